/*
 * Draws the learner's past orders as a scrolling list of cards, or an empty block when there are
 * none. Each card turns one order into a picture, a title and labelled rows, leaving out the rows
 * for which the order has no value. An order without a course is presented as a bundle. The only
 * state kept is the loading progress of each course picture.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ImageRequireSource } from 'react-native';

import { appFont, cssColor, Theme } from '@/common/Theme';
import type { DateTime } from '@/model/json';
import type { Orderhistory } from '@/model/purchaseHistory';
import { useHolderRead } from '@/provider/registry';
import { courseImageUrl, sentText } from '@/Widgets/courseTileParts';
import { EmptyState } from '@/Widgets/PageFrame';
import { MaterialCommunityIcons } from '@/Widgets/icons';

/**
 * Stands in for bundle orders; the one below is for courses whose picture is missing or fails to
 * load.
 */
const searchPlaceholder: ImageRequireSource = require('~/assets/placeholder/image.png');
const coursePlaceholder: ImageRequireSource = require('~/assets/placeholder/course.png');
const greyBlue = '#5A6478';

/** A day as the locale writes it short ("Mar 5, 2024" in English); "NA" when there is none. */
export function enrolmentDayText(day: DateTime | null | undefined, locale: string): string {
  if (!day) return 'NA';
  // A UTC day is also formatted in UTC. Otherwise midnight UTC on March 5 would read as March 4 on
  // a device in New York. Other values use the device's own time zone.
  return new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    ...(day.isUtc ? { timeZone: 'UTC' } : {}),
  }).format(day);
}

/** The orders, the last one received first; the empty block when there are none. */
export function HistoryItemsList({ orders }: { orders: readonly Orderhistory[] }) {
  const { t } = useTranslation();
  if (orders.length === 0) {
    return (
      <View style={styles.centre}>
        <MaterialCommunityIcons name="history" size={120} color="#9AA0AC" />
        <EmptyState testID="no-history" heading={t('No_History')} text={t('Looks_like_no_purchase_history_available')} />
      </View>
    );
  }
  // Copies before reversing, because `reverse` changes the array in place and the orders belong to
  // the caller. The order comes from position alone; no dates are compared. The list's keys add
  // the index to the id, so they stay distinct even if an id repeats.
  const newestFirst = [...orders].reverse();
  return (
    <FlatList
      testID="history-list"
      // Keyboard users scroll it too: the cards hold nothing to focus. As a stop it needs a name.
      focusable
      role="region"
      accessibilityLabel={t('Purchase_History')}
      data={newestFirst}
      keyExtractor={(order, index) => `${order.id}-${index}`}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <OrderCard order={item} />}
    />
  );
}

function OrderPicture({ previewImage, title }: { previewImage: string | null | undefined; title: string }) {
  const url = courseImageUrl(previewImage);
  // Moves from `loading` to `shown` or `failed`. The image has to be mounted while loading, or its
  // callbacks would not fire, so the spinner is laid over it and does not replace it.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Without an address the placeholder appears at once, with no spinner.
  if (url === null || state === 'failed') return <Image source={coursePlaceholder} style={styles.picture} contentFit="cover" accessibilityLabel={title} />;
  return (
    <View style={styles.picture}>
      <Image source={{ uri: url }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel={title} onLoad={() => setState('shown')} onError={() => setState('failed')} />
      {state === 'loading' ? <ActivityIndicator style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

function OrderCard({ order }: { order: Orderhistory }) {
  const { t, i18n } = useTranslation();
  const theme = useHolderRead(Theme);
  // A missing course marks a bundle order, which gets the generic bundle title and picture.
  const course = order.courses;
  // Checks for null and undefined, not for a falsy value, so an amount of 0 still gets its row.
  const amount = order.total_amount === null || order.total_amount === undefined ? null : String(order.total_amount);
  // `sentText` serves only as the test for a usable id; the row shows the value as received.
  const transaction = sentText(order.transaction_id) === null ? null : order.transaction_id;
  // The two date rows are present on every card, with "NA" for a missing day. The labels double as
  // React keys below, so their translations must differ from one another.
  const rows: [string, string][] = [
    [t('Start_'), enrolmentDayText(order.enroll_start, i18n.language)],
    [t('End_'), enrolmentDayText(order.enroll_expire, i18n.language)],
  ];
  // An amount of 2000 in INR reads "2000 INR"; without a currency the number stands alone.
  if (amount !== null) rows.push([t('Amount_'), `${amount} ${order.currency ?? ''} `]);
  if (transaction !== null) rows.push([t('Transaction_Id'), `${transaction} By ${order.payment_method ?? ''} `]);
  return (
    <View testID={`order-${order.id}`} style={styles.card}>
      <View style={styles.top}>
        {course ? (
          <OrderPicture previewImage={course.preview_image} title={String(course.title ?? '')} />
        ) : (
          <Image testID="bundle-order-picture" source={searchPlaceholder} style={styles.picture} contentFit="cover" accessibilityLabel={t('Bundle_Course')} />
        )}
        <Text numberOfLines={2} style={styles.title}>
          {course ? String(course.title ?? '') : t('Bundle_Course')}
        </Text>
      </View>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={[styles.value, { color: cssColor(theme.headingColor) }]}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The minimum card height evens out cards that lack the optional rows. Within a row, label and
 * value share the width 2 to 3, which lines the values up in a column.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { padding: 15 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, marginBottom: 10, minHeight: 210, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', height: 65, gap: 10, marginBottom: 6 },
  picture: { flex: 2, height: 65, borderRadius: 8, overflow: 'hidden' },
  title: { flex: 7, fontFamily: appFont, fontSize: 18, fontWeight: '700', color: greyBlue },
  row: { flexDirection: 'row', gap: 4 },
  label: { flex: 2, fontFamily: 'Mada', fontWeight: '700', color: greyBlue, fontSize: 14 },
  value: { flex: 3, fontFamily: 'Mada', fontWeight: '700', fontSize: 14 },
});
