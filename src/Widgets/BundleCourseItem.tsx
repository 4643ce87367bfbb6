/*
 * Draws a course bundle as a tile with picture, category, prices, title and detail. The home
 * holder supplies the currency and the category names, the courses holder the catalogue and the
 * learner's purchases; until these have loaded, the tile still draws, with less text. Title,
 * detail and picture name pass through sentText, where a missing value and the text "null" count
 * the same. The purchase check comes before the prices, since a bought bundle shows none. A tap
 * hands the bundle itself to the page it opens.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageRequireSource } from 'react-native';

import { settings } from '@/common/config';
import { appFont, cssColor, Theme } from '@/common/Theme';
import type { BundleCourses } from '@/model/cart';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { useHolder } from '@/provider/registry';
import { plainTextOf, sentText, tilePrice } from './courseTileParts';
import { TileGradientText } from './TileGradientText';
import { useRouteOpener } from './useRouteOpener';

// No bundle placeholder ships with the app; the course one stands in.
export const bundlePlaceholder: ImageRequireSource = require('~/assets/placeholder/course.png');

/** Where the server keeps a bundle's picture; null when the bundle names none (kept as "null"). */
export function bundleImageUrl(previewImage: string | null | undefined): string | null {
  const name = sentText(previewImage);
  // encodeURI escapes characters such as spaces but leaves slashes alone: 'my pic.png' becomes
  // 'my%20pic.png'.
  return name === null ? null : `${settings().baseUrl}images/bundle/${encodeURI(name)}`;
}

/** The category of the bundle's first course, or the empty text when it cannot be found. */
function useBundleCategory(bundle: BundleCourses): string {
  const home = useHolder(HomeDataProvider);
  const courses = useHolder(CoursesProvider);
  // A null course list and an empty one both give undefined here, which ends the lookup.
  const first = bundle.course_id?.[0];
  if (first === undefined) return '';
  // getCourses works on a list of ids, so the single id is wrapped and the first result taken; an
  // id not in the catalogue gives undefined.
  const course = courses.getCourses([first])[0];
  if (course === undefined) return '';
  return home.getCategoryName(course.category_id) ?? '';
}

/** A full-width tile of one course bundle; a tap opens the bundle's page. */
export function BundleCourseItem({ bundle }: { bundle: BundleCourses }) {
  const opener = useRouteOpener();
  const theme = useHolder(Theme);
  const home = useHolder(HomeDataProvider);
  const courses = useHolder(CoursesProvider);
  // Holds the address that failed, not a plain flag: if the tile is later given a bundle with
  // another picture, the addresses differ and the new one is tried.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  const category = useBundleCategory(bundle);
  // A bundle without an id cannot be looked up and counts as not bought.
  const purchased = bundle.id !== null && courses.purchasedBundleIds.includes(bundle.id);
  const currencyCode = home.homeModel?.currency?.currency ?? null;
  // null means there is nothing to draw, either because the bundle is bought or because no amount
  // was sent. With '2400' and INR the text is '2400 INR'; without a currency it is '2400'.
  const discount = purchased ? null : tilePrice(bundle.discount_price, currencyCode, 'amountFirst');
  const price = purchased ? null : tilePrice(bundle.price, currencyCode, 'amountFirst');
  // Decides how the price is drawn: 700 with the discount 'null' stays plain, while 2800 with 2400
  // is struck through.
  const hasDiscount = sentText(bundle.discount_price) !== null;
  const textColor = cssColor(theme.txtcolor);

  const showImage = () => {
    const url = bundleImageUrl(bundle.preview_image);
    const showNetwork = url !== null && failedUrl !== url;
    return (
      <Image
        testID="bundle-picture"
        source={showNetwork ? { uri: url } : bundlePlaceholder}
        defaultSource={bundlePlaceholder}
        onError={() => setFailedUrl(url)}
        resizeMode="cover"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
    );
  };

  // The category is drawn even when empty: its box takes the free width and so keeps the discount
  // at the end of the row.
  const tileDetails = () => (
    <View style={styles.details}>
      <View style={styles.topRow}>
        <View style={styles.category}>
          <TileGradientText testID="bundle-category" text={category} style={styles.categoryText} />
        </View>
        {discount !== null && (
          <Text testID="bundle-discount-price" numberOfLines={1} style={[styles.discount, { color: textColor }]}>
            {discount}
          </Text>
        )}
      </View>
      {price !== null && (
        <Text
          testID="bundle-price"
          numberOfLines={1}
          style={hasDiscount ? styles.struckPrice : [styles.plainPrice, { color: textColor }]}
        >
          {price}
        </Text>
      )}
      <Text testID="bundle-title" numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { color: textColor }]}>
        {sentText(bundle.title) ?? ''}
      </Text>
      <Text testID="bundle-detail" numberOfLines={2} ellipsizeMode="tail" style={[styles.detail, { color: textColor }]}>
        {plainTextOf(sentText(bundle.detail) ?? '')}
      </Text>
    </View>
  );

  return (
    <Pressable
      testID="bundle-course-item"
      accessibilityRole="button"
      onPress={() => opener.pushNamed('/bundleCourseDetail', bundle)}
      style={styles.tile}
    >
      {showImage()}
      {tileDetails()}
    </Pressable>
  );
}

/**
 * overflow: 'hidden' clips the picture to the tile's rounded corners. struckPrice carries its own
 * grey, whereas plainPrice has no colour and gets the theme's when drawn.
 */
const styles = StyleSheet.create({
  tile: {
    alignSelf: 'stretch',
    marginHorizontal: 12,
    marginVertical: 8,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    overflow: 'hidden',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
  },
  picture: { width: '100%', height: 180 },
  details: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 12, gap: 4 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  category: { flex: 1 },
  categoryText: { fontFamily: appFont, fontSize: 13, fontWeight: '700' },
  discount: { fontFamily: appFont, fontSize: 16, fontWeight: '700' },
  plainPrice: { fontFamily: appFont, fontSize: 16, fontWeight: '700' },
  struckPrice: {
    alignSelf: 'flex-end',
    fontFamily: appFont,
    fontSize: 12,
    color: '#9e9e9e',
    textDecorationLine: 'line-through',
  },
  title: { fontFamily: appFont, fontSize: 16, fontWeight: '700', lineHeight: 21 },
  detail: { fontFamily: appFont, fontSize: 13, opacity: 0.8 },
});
