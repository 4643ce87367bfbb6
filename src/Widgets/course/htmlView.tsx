import RenderHTML, { type MixedStyleDeclaration, type MixedStyleRecord } from '@native-html/render';
import { memo, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { appFont, cssColor, type ArgbColor } from '@/common/Theme';
import { openLink } from './htmlLinks';

// Every element takes the same weight, size and alignment, whatever the author's markup
// asks for: descriptions are pasted from many editors and would otherwise each look
// different.
const ELEMENT_RULE: MixedStyleDeclaration = { fontWeight: '600', fontSize: 16, textAlign: 'justify' };
const TAGS = [
  'p', 'div', 'span', 'a', 'b', 'strong', 'i', 'em', 'u', 'small', 'br', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'table', 'thead', 'tbody', 'tr', 'td', 'th', 'section', 'article', 'header',
  'footer', 'figure', 'figcaption', 'label', 'sup', 'sub', 'mark', 'del', 'ins', 's', 'q', 'cite', 'dl', 'dt', 'dd',
];
const tagsStylesOf = (rule: MixedStyleDeclaration): MixedStyleRecord => Object.fromEntries(TAGS.map((tag) => [tag, rule]));
const tagsStyles = tagsStylesOf(ELEMENT_RULE);
// The policy texts are long legal prose: light and small.
const FINE_PRINT: MixedStyleDeclaration = { fontWeight: '400', fontSize: 10, textAlign: 'justify' };
const finePrintStyles = tagsStylesOf(FINE_PRINT);

// The renderer runs no script anyway; these are dropped before layout so that what they
// hold is never drawn as text either.
const IGNORED = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'];

const renderersProps = { a: { onPress: openLink } };

/**
 * An HTML text from the server ("" when absent) in the given colour and size. The web
 * build fetches it, with the renderer, when a page first shows one (see html.web.tsx).
 */
export const Html = memo(function Html({
  text,
  color,
  size,
  testID,
  finePrint = false,
}: {
  text: string | null | undefined;
  color: ArgbColor;
  size: number;
  testID?: string;
  /** Every element light and small, as the policy pages show them. */
  finePrint?: boolean;
}) {
  const { width } = useWindowDimensions();
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ color: cssColor(color), fontSize: size, fontFamily: appFont }),
    [color, size],
  );
  const source = useMemo(() => ({ html: text ?? '' }), [text]);
  return (
    <View testID={testID}>
      <RenderHTML
      contentWidth={width}
      source={source}
      baseStyle={baseStyle}
      tagsStyles={finePrint ? finePrintStyles : tagsStyles}
      ignoredDomTags={IGNORED}
      renderersProps={renderersProps}
      systemFonts={[appFont]}
      />
    </View>
  );
});
