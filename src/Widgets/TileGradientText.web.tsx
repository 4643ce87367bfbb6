import { Text, type StyleProp, type TextStyle } from 'react-native';

import { cssColor } from '@/common/Theme';
import { tileGradient } from './tileGradient';

// react-native-web passes these through to CSS; the native style types do not know them.
const gradientFill = {
  color: 'transparent',
  backgroundImage: `linear-gradient(to right, ${tileGradient.map(cssColor).join(', ')})`,
  backgroundClip: 'text',
} as unknown as TextStyle;

/** One line of text filled with the tile gradient. */
export function TileGradientText({ text, style, testID }: { text: string; style?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <Text testID={testID} numberOfLines={1} ellipsizeMode="tail" style={[style, gradientFill]}>
      {text}
    </Text>
  );
}
