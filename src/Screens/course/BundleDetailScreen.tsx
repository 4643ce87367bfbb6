/*
 * Shows one course bundle: a header card with prices and facts, the buy box, the description and a
 * horizontal row of its courses. `BundleDetailScreen` only settles whether the route brought a
 * bundle, and `BundleDetails` then joins it with the currency from the home holder and the courses
 * and purchases from the courses holder. Ownership decides whether prices and the buy box appear
 * at all. `lastUpdatedText` and `bundlePrices` work out the header's texts apart from the drawing.
 */
import { useTranslation } from 'react-i18next';
import { FlatList, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appFont, cssColor, Theme, type ArgbColor } from '@/common/Theme';
import type { BundleCourses } from '@/model/cart';
import { parseDateTime } from '@/model/json';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { useHolder } from '@/provider/registry';
import { AddAndBuyBundle } from '@/Widgets/course/AddAndBuy';
import { Html } from '@/Widgets/course/html';
import { tilePrice } from '@/Widgets/courseTileParts';
import { CourseListItem } from '@/Widgets/CourseListItem';
import { EmptyState, PageFrame } from '@/Widgets/PageFrame';
import { showDate } from '@/Widgets/site/dates';
import { usePageSnackBar } from '@/Widgets/SnackBar';
import { useRouteParams } from '@/Widgets/useRouteOpener';
import { SecondaryAppBar, SectionHeading } from '@/Widgets/utils';

const band: ArgbColor = 0xff29303b;
const pageBackground: ArgbColor = 0xffe5e5ef;
const pageText: ArgbColor = 0xff3f4654;
const titleColor: ArgbColor = 0xff404455;
const headingColor: ArgbColor = 0xff0083a4;
/**
 * The top byte is the opacity: 0x94 is 148 of 255, about 58 percent, which lets the struck price
 * fade against the card, while the other colours here are opaque at 0xff.
 */
const struckColor: ArgbColor = 0x943f4654;
const labelColor: ArgbColor = 0xff6b7280;
const white: ArgbColor = 0xffffffff;

/**
 * "Mar 3, 2024" for a server date text, written as the course page writes its dates (a
 * UTC stamp on its UTC day); "" when there is none or it is no date.
 */
export function lastUpdatedText(updatedAt: string | null | undefined): string {
  if (typeof updatedAt !== 'string') return '';
  const when = parseDateTime(updatedAt);
  // An unreadable text may come back as null or as an invalid Date, and both become ''. 'soon'
  // gives '', while '2023-12-31' gives "Dec 31, 2023".
  return when === null || Number.isNaN(when.getTime()) ? '' : showDate(when, 'yMMMd');
}

/**
 * The header's prices, each the currency code run into the amount: the discount (null
 * when the bundle has none) and the full price, struck through beside a discount.
 */
export function bundlePrices(bundle: BundleCourses, code: string | null): { discount: string | null; price: string | null } {
  // With the code INR, a discount of 2400 and a price of 2800 give "INR2400" and "INR2800",
  // without a space. Amounts sent as numbers or as texts read the same.
  return {
    discount: tilePrice(bundle.discount_price, code, 'codeFirst'),
    price: tilePrice(bundle.price, code, 'codeFirst'),
  };
}

/** The page of one course bundle: what it costs, what it holds, and a way to buy it. */
export function BundleDetailScreen() {
  const { t } = useTranslation();
  const bundle = useRouteParams('/bundleCourseDetail');
  // The check stands in a component of its own, so the hooks of `BundleDetails` run only once a
  // bundle is known and none of them sits behind an early return.
  if (!bundle) {
    return (
      <PageFrame title={t('Bundle_Course')} bar="secondary" testID="bundle-detail-screen">
        <View style={styles.centre}>
          <EmptyState heading={t('Bundle_Course')} text={t('Bundle_Not_Given')} />
        </View>
      </PageFrame>
    );
  }
  return <BundleDetails bundle={bundle} />;
}

function BundleDetails({ bundle }: { bundle: BundleCourses }) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const home = useHolder(HomeDataProvider);
  const courses = useHolder(CoursesProvider);
  useHolder(Theme);
  // `messenger` goes to the buy box, which can then post messages on this page; `snackBar` is the
  // element that shows them and is drawn after the scroll view, so it does not scroll away with
  // the content.
  const [messenger, snackBar] = usePageSnackBar();

  const code = home.homeModel?.currency?.currency ?? null;
  // A null list counts as empty, giving no cards and a count of 0. The count shown is
  // `ids.length`, not the number of cards: an id the catalogue does not know is counted but has no
  // card, and a repeated id has one card per listing.
  const ids = bundle.course_id ?? [];
  const bundleCourses = courses.getCourses(ids);
  // A bundle without an id can't be matched to a purchase, so it counts as not owned: its prices
  // are shown, but the buy box is left out too because it needs an id.
  const owned = bundle.id !== null && courses.purchasedBundleIds.includes(bundle.id);
  // Sets the height of the course row, which takes a larger share of a low window: 400 high in
  // landscape gives about 267, 800 high in portrait gives 320.
  const landscape = window.width > window.height;
  const { discount, price } = bundlePrices(bundle, code);

  // `label` is a translation key and is translated here, while `value` must arrive ready to show.
  // The test id sits on the outer text, so label and value are read together.
  const labelRow = (label: string, value: string, testID: string) => (
    <Text testID={testID} style={styles.labelRow}>
      <Text style={styles.label}>{`${t(label)} : `}</Text>
      <Text style={{ color: cssColor(pageText) }}>{value}</Text>
    </Text>
  );

  // The full price takes the large style only when there is no discount, since it is then the one
  // price to pay. The dark band behind the card is a fixed share of the window, 100 for a height
  // of 850.
  return (
    <View testID="bundle-detail-screen" style={[styles.page, { backgroundColor: cssColor(pageBackground) }]}>
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
        <SecondaryAppBar foreground={white} background={band} title={t('Bundle_Course')} />
        <View style={styles.gap10} />
        <View style={styles.header}>
          <View style={[styles.headerBand, { height: window.height / 8.5 }]} />
          <View testID="bundle-header" style={styles.card}>
            <Text testID="bundle-title" accessibilityRole="header" numberOfLines={2} style={styles.title}>
              {bundle.title ?? ''}
            </Text>
            {owned ? null : (
              <View testID="bundle-prices" style={styles.priceRow}>
                {discount === null ? null : <Text style={styles.bigPrice}>{discount}</Text>}
                {price === null ? null : (
                  <Text testID="bundle-price" style={discount === null ? styles.bigPrice : styles.struckPrice}>
                    {price}
                  </Text>
                )}
              </View>
            )}
            {labelRow('Created_by', t('Admin_'), 'bundle-author')}
            {labelRow('Last_Updated', lastUpdatedText(bundle.updated_at), 'bundle-updated')}
            {labelRow('No_of_Courses', String(ids.length), 'bundle-course-count')}
          </View>
        </View>
        {owned || bundle.id === null ? null : <AddAndBuyBundle bundleId={bundle.id} page={messenger} />}
        <View style={styles.heading}>
          <SectionHeading text={t('Details_')} color={headingColor} fontSize={22} />
        </View>
        <View style={styles.detail}>
          <Html text={bundle.detail} color={pageText} size={16} />
        </View>
        <View style={styles.heading}>
          <SectionHeading text={t('Courses_in_Bundle')} color={headingColor} fontSize={22} />
        </View>
        <FlatList
          testID="bundle-courses"
          horizontal
          data={bundleCourses}
          // The same course may be listed twice; each listing is its own card.
          keyExtractor={(course, index) => `${course.id ?? 'x'}-${index}`}
          renderItem={({ item }) => <CourseListItem course={item} />}
          showsHorizontalScrollIndicator={false}
          style={{ height: landscape ? window.height / 1.5 : window.height / 2.5 }}
          contentContainerStyle={styles.courseRow}
        />
        <View style={styles.gap20} />
      </ScrollView>
      {snackBar}
    </View>
  );
}

/**
 * `headerBand` is positioned absolutely, so it takes no room and the card that follows is drawn
 * over it. `gap10` repeats the band's colour so that app bar and band join without a light stripe
 * between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1 },
  gap10: { height: 10, backgroundColor: cssColor(band) },
  gap20: { height: 20 },
  header: { position: 'relative' },
  headerBand: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: cssColor(band) },
  card: {
    marginHorizontal: 12,
    paddingVertical: 16,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: cssColor(white),
    alignItems: 'center',
    gap: 6,
  },
  title: { fontFamily: appFont, fontSize: 22, fontWeight: '700', color: cssColor(titleColor), textAlign: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bigPrice: { fontFamily: appFont, fontSize: 22, fontWeight: '700', color: cssColor(titleColor) },
  struckPrice: {
    fontFamily: appFont,
    fontSize: 16,
    color: cssColor(struckColor),
    textDecorationLine: 'line-through',
  },
  labelRow: { fontFamily: appFont, fontSize: 15, textAlign: 'center' },
  label: { color: cssColor(labelColor) },
  heading: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 7 },
  detail: { paddingHorizontal: 12 },
  courseRow: { paddingStart: 18, paddingTop: 5, paddingBottom: 23 },
});
