import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/common/glyphIcons';
import { cssColor, type ArgbColor } from '@/common/Theme';

export type StarKind = 'full' | 'half' | 'empty';

const defaultStarColor: ArgbColor = 0xff0083a4;

const glyphs: Record<StarKind, 'star' | 'star-half' | 'star-border'> = {
  full: 'star',
  half: 'star-half',
  empty: 'star-border',
};

/** How star `index` (from 0) of a row is drawn for a rating; a rating that is no number shows none. */
export function starKind(index: number, rating: number): StarKind {
  if (!(index < rating)) return 'empty';
  if (index > rating - 1) return 'half';
  return 'full';
}

/**
 * A row of stars showing a rating. The stars take no taps, so a tap on them reaches
 * the tile they sit in.
 */
export function StarRating({
  starCount,
  rating,
  color,
  size,
}: {
  starCount: number;
  rating: number;
  color?: ArgbColor;
  size: number;
}) {
  const { i18n } = useTranslation();
  // The half star's filled side faces the start of the row.
  const mirrored = i18n?.dir?.() === 'rtl';
  const tint = cssColor(color ?? defaultStarColor);
  const buildStar = (index: number) => {
    const kind = starKind(index, rating);
    return (
      <View key={index} testID={`star-${kind}`}>
        <MaterialIcons
          testID="star-icon"
          name={glyphs[kind]}
          size={size}
          color={tint}
          style={kind === 'half' && mirrored ? styles.mirrored : undefined}
        />
      </View>
    );
  };
  return (
    <View testID="star-rating" style={styles.row}>
      {Array.from({ length: starCount }, (_, i) => buildStar(i))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
