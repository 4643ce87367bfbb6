import createIconSet from '@expo/vector-icons/createIconSet';

// Icons the shell's road draws from fonts whose full glyph tables are large (the
// community set's alone is 180 KB of the web build's first load): each set here knows
// only the glyphs the app uses. A glyph not listed warns and draws nothing.

export const GoogleGlyph = createIconSet(
  { google: 0xf02ad },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/** The regular (outlined) style of Font Awesome 5. */
export const FontAwesome5Regular = createIconSet(
  { bell: 0xf0f3 },
  'FontAwesome5Free-Regular',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
);
