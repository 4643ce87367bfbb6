import { useEffect, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { appFont, cssColor, Theme, type ArgbColor } from '@/common/Theme';
import type { Course } from '@/model/course';
import { useHolder } from '@/provider/registry';
import { CourseGridItem } from './CourseGridItem';
import { SectionHeading } from './utils';

// The pieces the category, sub-category and child-category pages share.

// The app ships no category artwork; the row boxes use the neutral picture on the
// colours that tell the three kinds of box apart.
const boxPicture: ImageSourcePropType = require('~/assets/placeholder/image.png');
export type BoxLook = 'cat' | 'cate1' | 'cate2';
const boxColors: Record<BoxLook, ArgbColor> = {
  cat: 0xffdcebf2,
  cate1: 0xffe6e0f2,
  cate2: 0xfff6e3e3,
};

interface RowEntry {
  id: number | null;
  title: string | null;
}

/**
 * A row of category boxes, each a picture with the entry's title under it. The entries
 * come from `load`; until it has answered the row shows a spinner.
 */
export function CategoryRow<E extends RowEntry>({
  load,
  look,
  onOpen,
  testID,
}: {
  load: Promise<E[]>;
  look: (index: number) => BoxLook;
  onOpen: (entry: E) => void;
  testID: string;
}) {
  const theme = useHolder(Theme);
  const [entries, setEntries] = useState<E[] | null>(null);
  useEffect(() => {
    let current = true;
    void load.then((list) => {
      if (current) setEntries(list);
    });
    return () => {
      current = false;
    };
  }, [load]);

  if (entries === null) {
    return (
      <View testID={`${testID}-waiting`} style={styles.rowWaiting}>
        <ActivityIndicator color={cssColor(theme.spinnerColor)} />
      </View>
    );
  }
  return (
    <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {entries.map((entry, index) => (
        <Pressable
          key={`${entry.id ?? 'none'}-${index}`}
          testID={`${testID}-item`}
          accessibilityRole="button"
          accessibilityLabel={entry.title ?? ''}
          onPress={() => onOpen(entry)}
          style={styles.rowItem}
        >
          <View
            testID={`${testID}-box-${look(index)}`}
            style={[styles.box, { backgroundColor: cssColor(boxColors[look(index)]) }]}
          >
            <Image source={boxPicture} resizeMode="contain" style={styles.boxPicture} accessibilityIgnoresInvertColors />
          </View>
          <Text numberOfLines={2} style={[styles.rowTitle, { color: cssColor(theme.tileTextColor) }]}>
            {entry.title}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const maxTileWidth = 200;

/**
 * The course grid of a category page: tiles at most 200 wide, as tall as `aspect` (width
 * over height) makes them, with `header` above the first row. Only the rows near the
 * screen are made.
 */
export function CourseGrid({
  courses,
  aspect,
  header,
  testID,
}: {
  courses: readonly Course[];
  aspect: number;
  header: ReactElement;
  testID: string;
}) {
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  const columns = Math.max(1, Math.ceil(width / maxTileWidth));
  const tileWidth = width / columns;
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  return (
    <FlatList
      // A new column count needs a new list.
      key={columns}
      testID={testID}
      onLayout={onLayout}
      data={courses}
      numColumns={columns}
      keyExtractor={(course, index) => `${course.id ?? 'none'}-${index}`}
      renderItem={({ item, index }) => (
        <View style={{ width: tileWidth, height: tileWidth / aspect }}>
          <CourseGridItem course={item} index={index} />
        </View>
      )}
      ListHeaderComponent={header}
      alwaysBounceVertical
      initialNumToRender={8}
      style={styles.page}
      contentContainerStyle={styles.gridContent}
    />
  );
}

/** The heading over a course grid. */
export function CoursesHeading() {
  const { t } = useTranslation();
  const theme = useHolder(Theme);
  return (
    <View style={styles.heading}>
      <SectionHeading text={t('Courses_')} color={theme.headingColor} fontSize={20} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  rowWaiting: { height: 130, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: 10, paddingVertical: 12, gap: 12 },
  rowItem: { width: 90, alignItems: 'center' },
  box: { width: 90, height: 90, borderRadius: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  boxPicture: { width: 48, height: 48, opacity: 0.7 },
  rowTitle: { marginTop: 6, fontFamily: appFont, fontSize: 13, fontWeight: '600', textAlign: 'center' },
  gridContent: { paddingBottom: 24 },
  heading: { paddingHorizontal: 16, paddingTop: 8 },
});
