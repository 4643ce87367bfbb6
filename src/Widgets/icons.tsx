// Icon sets whose glyph tables are large and which several pages share. Phones take
// them with the pages; the web build fetches each when a page first draws one of its
// icons (icons.web.tsx).
export { default as FontAwesome6 } from '@expo/vector-icons/FontAwesome6';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
