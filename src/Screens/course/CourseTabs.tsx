/*
 * Draws the lessons and overview switch of the course page. The chosen tab is held by the caller:
 * a press only calls setTab, and the red text and the selected state follow when the new tab prop
 * comes back.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { appFont, cssColor } from '@/common/Theme';
import { courseColours as colours, courseGrey as grey } from './courseColours';

/** The course page's tabs: the lessons (owned courses only) and the overview. */
export type CourseTab = 'lessons' | 'overview';

/** The lessons and overview switch; a course not owned has the overview alone. */
export function TabSwitch({ purchased, tab, setTab }: { purchased: boolean; tab: CourseTab; setTab: (tab: CourseTab) => void }) {
  const { t } = useTranslation();
  // The box keeps a margin of 12 on both sides, so half of it is width / 2 - 12: a window 360 wide
  // gives a box of 336 and labels of 168.
  const { width } = useWindowDimensions();
  // The style passed as extra comes last, so it wins over the shared ones. It carries the divider,
  // drawn only when a lessons label stands before the overview.
  const label = (text: string, which: CourseTab, extra?: ViewStyle) => (
    <Pressable
      testID={`tab-${which}`}
      accessibilityRole="tab"
      aria-selected={tab === which}
      onPress={() => setTab(which)}
      style={[styles.tabLabel, { width: width / 2 - 12 }, extra]}
    >
      <Text style={[styles.tabText, { color: tab === which ? cssColor(colours.red) : grey }]}>{text}</Text>
    </Pressable>
  );
  return (
    <View accessibilityRole="tablist" style={styles.tabBox}>
      {purchased ? label(t('LESSON_'), 'lessons') : null}
      {label(t('OVERVIEW_'), 'overview', purchased ? styles.tabDivider : undefined)}
    </View>
  );
}

const styles = StyleSheet.create({
  tabBox: { flexDirection: 'row', height: 50, marginHorizontal: 12, borderRadius: 15, backgroundColor: cssColor(colours.white) },
  tabLabel: { alignItems: 'center', justifyContent: 'center' },
  tabDivider: { borderStartWidth: StyleSheet.hairlineWidth, borderStartColor: '#D0D0D0' },
  tabText: { fontFamily: appFont, fontWeight: '700', fontSize: 15 },
});
