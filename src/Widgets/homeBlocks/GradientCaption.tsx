import { Text, type StyleProp, type TextStyle } from 'react-native';

import { cssColor, palette } from '@/common/Theme';

/**
 * A card caption in the cards' gradient. Native text cannot be filled with a gradient
 * without a masking view, so it takes the gradient's darker end here.
 */
export function GradientCaption({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return <Text style={[style, { color: cssColor(palette.gradientStart) }]}>{text}</Text>;
}
