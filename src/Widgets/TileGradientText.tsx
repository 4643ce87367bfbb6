import { Text, type StyleProp, type TextStyle } from 'react-native';

import { cssColor } from '@/common/Theme';
import { tileGradient } from './tileGradient';

/**
 * One line of text in the tile gradient. Native text cannot be filled with a gradient
 * without a masking view, so it takes the gradient's middle colour here.
 */
export function TileGradientText({ text, style, testID }: { text: string; style?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <Text testID={testID} numberOfLines={1} ellipsizeMode="tail" style={[style, { color: cssColor(tileGradient[1]) }]}>
      {text}
    </Text>
  );
}
