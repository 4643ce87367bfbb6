import { Text, type StyleProp, type TextStyle } from 'react-native';

import { cssColor, palette } from '@/common/Theme';

// react-native-web passes these through to CSS; the native style types do not know them.
const gradientFill = {
  color: 'transparent',
  backgroundImage: `linear-gradient(to right, ${cssColor(palette.gradientStart)}, ${cssColor(palette.gradientEnd)})`,
  backgroundClip: 'text',
} as unknown as TextStyle;

/** A card caption filled with the cards' gradient. */
export function GradientCaption({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return <Text style={[style, gradientFill]}>{text}</Text>;
}
