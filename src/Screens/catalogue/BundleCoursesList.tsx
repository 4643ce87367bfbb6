/*
 * Draws the bundles from the route argument as a scrolling list under the "Courses" title, or a
 * centred note when there are none. The list goes straight from the argument to FlatList, with
 * nothing loaded or sorted on the way.
 */
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { appFont, cssColor, Theme } from '@/common/Theme';
import type { BundleCourses } from '@/model/cart';
import { useHolderRead } from '@/provider/registry';
import { CustomAppBar } from '@/Widgets/appbar';
import { BundleCourseItem } from '@/Widgets/BundleCourseItem';
import { useRouteParams } from '@/Widgets/useRouteOpener';

/**
 * The index keeps keys apart when an id is missing or comes twice: two bundles without an id at
 * places 0 and 1 get 'bundle-0' and 'bundle-1'.
 */
const keyOf = (bundle: BundleCourses, index: number) => `${bundle.id ?? 'bundle'}-${index}`;

/** The bundles a home card opens, in the order the card passed them. */
export function BundleCoursesList() {
  const { t } = useTranslation();
  const theme = useHolderRead(Theme);
  // A missing argument and a missing list both become an empty list, which makes FlatList draw its
  // ListEmptyComponent.
  const bundles = useRouteParams('bundleCoursesList')?.bundles ?? [];

  return (
    <View testID="bundle-courses-list" style={[styles.page, { backgroundColor: cssColor(theme.appBackground) }]}>
      <CustomAppBar title={t('Courses')} />
      <FlatList
        data={bundles}
        keyExtractor={keyOf}
        renderItem={({ item }) => <BundleCourseItem bundle={item} />}
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={bundles.length === 0 ? styles.emptyContent : styles.content}
        ListEmptyComponent={
          <Text testID="bundle-list-empty" style={[styles.empty, { color: cssColor(theme.bodyTextColor) }]}>
            {t('No_bundles_available')}
          </Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingVertical: 8 },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontFamily: appFont, fontSize: 16, textAlign: 'center' },
});
