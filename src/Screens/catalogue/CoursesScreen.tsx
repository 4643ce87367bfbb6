import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { appFont, cssColor, Theme, type ArgbColor } from '@/common/Theme';
import { LanguageProvider } from '@/localization/LanguageProvider';
import { useInert } from '@/platform/keyboard/keyboard';
import { courseTabLists, courseTabMode } from '@/provider/courseListFilter';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { useHolder, useHolderRead } from '@/provider/registry';
import { Screen } from './Screen';

const tabLabels = ['ALL_', 'HINDI', 'MARATHI'] as const;
const idleTabColor: ArgbColor = 0xffb4bac6;
const dividerColor: ArgbColor = 0xffe0e3ea;



/** The courses tab: all courses, the Hindi courses and the Marathi courses, as swipeable pages. */
export function CoursesScreen() {
  const catalogue = useHolder(CoursesProvider);
  const theme = useHolder(Theme);
  const languages = useHolderRead(LanguageProvider).languageModel?.language ?? null;
  const [selected, setSelected] = useState(0);
  const screenSize = useWindowDimensions();
  const [pageSize, setPageSize] = useState({ width: screenSize.width, height: 0 });
  const pageWidth = pageSize.width;
  const pager = useRef<ScrollView>(null);
  const reportedPage = useRef(0);

  const lists = useMemo(() => courseTabLists(catalogue.allCourses, languages), [catalogue.allCourses, languages]);
  const pages = useMemo(() => [lists.all, lists.hindi, lists.marathi], [lists]);

  const onTabTapped = (index: number) => {
    setSelected(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
  };

  // Like a page view: the current page changes once a swipe passes half a page.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const width = layoutMeasurement?.width || pageWidth;
    if (width <= 0) return;
    const page = Math.min(pages.length - 1, Math.max(0, Math.round(contentOffset.x / width)));
    if (page !== reportedPage.current) {
      reportedPage.current = page;
      setSelected(page);
    }
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && (width !== pageSize.width || height !== pageSize.height)) setPageSize({ width, height });
  };

  // Every page gets the mode of the selected tab: none on the first, the free/paid choice on the others.
  // The pager is a plain scroll view: three pages need no virtualising, and a course list
  // inside another virtualised list would measure itself against it on every layout.
  // Pages are made when they come near, and start afresh when they come back. Each page
  // is exactly as tall as the pager: a list taller than its window would draw every row.
  return (
    <View testID="courses-screen" style={[styles.page, { backgroundColor: cssColor(theme.appBackground) }]}>
      <TabBar selected={selected} onTap={onTabTapped} />
      <View testID="courses-pages" style={styles.page} onLayout={onLayout}>
        <ScrollView
          ref={pager}
          testID="courses-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={styles.page}
        >
          {pages.map((courses, index) => (
            <PagerPage key={tabLabels[index]} testID={`courses-page-${index}`} shown={index === selected} style={{ width: pageWidth, height: pageSize.height || undefined }}>
              {Math.abs(index - selected) <= 1 ? <Screen courses={courses} mode={courseTabMode(selected)} current={index === selected} /> : null}
            </PagerPage>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** A page of the pager: the pages made beside the one shown are out of reach of Tab and screen readers. */
function PagerPage({ shown, testID, style, children }: { shown: boolean; testID: string; style: ViewStyle; children: ReactNode }) {
  const view = useRef<View>(null);
  useInert(view, !shown);
  return (
    <View
      ref={view}
      testID={testID}
      style={style}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
    >
      {children}
    </View>
  );
}

function TabBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  const { t } = useTranslation();
  const theme = useHolder(Theme);
  return (
    <View testID="courses-tab-bar" accessibilityRole="tablist" style={styles.tabBar}>
      {tabLabels.map((label, index) => (
        <View key={label} style={styles.cellBox}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            testID={`courses-tab-${index}`}
            accessibilityRole="tab"
            aria-selected={index === selected}
            onPress={() => onTap(index)}
            style={styles.cell}
          >
            <Text style={[styles.cellText, { color: cssColor(index === selected ? theme.txtcolor : idleTabColor) }]}>
              {t(label)}
            </Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabBar: { flexDirection: 'row', backgroundColor: '#ffffff', height: 48 },
  cellBox: { flex: 1, flexDirection: 'row' },
  divider: { width: StyleSheet.hairlineWidth * 2, marginVertical: 10, backgroundColor: cssColor(dividerColor) },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cellText: { fontFamily: appFont, fontSize: 15, fontWeight: '700' },
});
