import { Pressable, StyleSheet, View } from 'react-native';

import type { LanguageWiseParams } from '@/common/navigation';
import { appFont } from '@/common/Theme';
import type { BundleCourses } from '@/model/cart';
import { BundleCourseProvider } from '@/provider/BundleCourseProvider';
import { useHolderRead } from '@/provider/registry';
import { ShimmerCard } from '../Shimmer';
import { useRouteOpener } from '../useRouteOpener';
import { GradientCaption } from './GradientCaption';

export type CardLanguage = LanguageWiseParams['language'];
export type CardPriceType = LanguageWiseParams['type'];

/** The page of the courses of one language and price type, and whether webinars only. */
export const languageWiseRoute = 'languageWiseCourses';
/** The page listing the given bundles. */
export const bundleListRoute = 'bundleCoursesList';

interface Card {
  caption: string;
  language: CardLanguage;
  type: CardPriceType;
}

const BOX_HEIGHT = 440;
const GAP = 14;
const CARD_SIZE = Math.floor((BOX_HEIGHT - 2 * GAP) / 3);

/** The card rows; the first is shown only once bundles are held. */
export const masterRow: readonly Card[] = [
  { caption: 'Master Course (Hindi)', language: 'Hindi', type: 'Paid' },
  { caption: 'Master Course (Marathi)', language: 'Marathi', type: 'Paid' },
];
export const courseRows: readonly (readonly Card[])[] = [
  [
    { caption: 'Paid \nCourses \n(Hindi)', language: 'Hindi', type: 'Paid' },
    { caption: 'Paid \nCourses \n(Marathi)', language: 'Marathi', type: 'Paid' },
  ],
  [
    { caption: 'Free \nVideos', language: 'All', type: 'Free' },
    { caption: 'Free \nWebinars', language: 'All', type: 'Free' },
  ],
];

/** The bundles whose title names the language, in any letter case, in the holder's order. */
export function bundlesFor(bundles: readonly BundleCourses[], language: string): BundleCourses[] {
  const wanted = language.toUpperCase();
  return bundles.filter((bundle) => (bundle.title ?? '').toUpperCase().includes(wanted));
}

/** A square card that opens the bundles or the course list it names. */
export function CourseCardBox({ caption, language, type }: Card) {
  const opener = useRouteOpener();
  const bundleHolder = useHolderRead(BundleCourseProvider);

  const open = () => {
    if (caption.includes('Master')) {
      const bundles = bundlesFor(bundleHolder.bundleCourses, language);
      if (bundles.length === 0) return;
      opener.pushNamed(bundleListRoute, { bundles });
      return;
    }
    opener.pushNamed(languageWiseRoute, { language, type, webinar: caption.includes('Webinars') });
  };

  return (
    <Pressable
      testID="course-card"
      accessibilityRole="button"
      accessibilityLabel={caption.replace(/\s*\n/g, ' ')}
      onPress={open}
      style={styles.card}
    >
      <GradientCaption text={caption} style={styles.caption} />
    </Pressable>
  );
}

/** The course category cards, or one placeholder card of the same height. */
export function CourseBox({ visible }: { visible: boolean }) {
  // Read when the home tab redraws, not on every bundle load.
  const bundles = useHolderRead(BundleCourseProvider).bundleCourses;
  if (!visible) {
    return (
      <View style={styles.box}>
        <ShimmerCard testID="course-box-shimmer" style={styles.placeholder} />
      </View>
    );
  }
  const rows = bundles.length > 0 ? [masterRow, ...courseRows] : courseRows;
  return (
    <View testID="course-box" style={styles.box}>
      {rows.map((row) => (
        <View key={row[0].caption} style={styles.row}>
          {row.map((card) => (
            <CourseCardBox key={card.caption} {...card} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: BOX_HEIGHT, paddingHorizontal: 16, gap: GAP },
  placeholder: { flex: 1 },
  row: { height: CARD_SIZE, flexDirection: 'row', justifyContent: 'space-evenly' },
  card: {
    width: CARD_SIZE,
    height: CARD_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
  },
  caption: { fontFamily: appFont, fontSize: 17, fontWeight: '800', textAlign: 'center' },
});
