import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/common/glyphIcons';
import { appFont, cssColor, Theme, type ArgbColor } from '@/common/Theme';
import { useHolder } from '@/provider/registry';

const white: ArgbColor = 0xffffffff;
const progressFill: ArgbColor = 0xff0284a2;
const emphasisedStyle: ArgbColor = 0xffb4bac6;
const plainStyle: ArgbColor = 0x993f4654;

const emptyCoursesPicture: ImageSourcePropType = require('~/assets/placeholder/course.png');

/** A back arrow that points the way the page reads. */
export function BackArrowButton({ color, onPress }: { color: ArgbColor; onPress: () => void }) {
  const { t, i18n } = useTranslation();
  const mirrored = i18n?.dir?.() === 'rtl';
  return (
    <Pressable
      testID="app-bar-back"
      accessibilityRole="button"
      accessibilityLabel={t('Back_Button_Label')}
      onPress={onPress}
      hitSlop={8}
      style={styles.leading}
    >
      <Ionicons
        testID="app-bar-back-arrow"
        name="arrow-back"
        size={24}
        color={cssColor(color)}
        style={mirrored ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

/** The bar shape both title bars share: a leading slot, a centred title, no shadow. */
export function TitleBar({
  title,
  foreground,
  background,
  leading,
  trailing,
  testID,
}: {
  title: string;
  foreground: ArgbColor;
  background: ArgbColor;
  leading?: ReactNode;
  /** An action at the end of the bar. */
  trailing?: ReactNode;
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.bar, { paddingTop: insets.top, backgroundColor: cssColor(background) }]}>
      <View style={styles.toolbar}>
        <View style={styles.leading}>{leading}</View>
        {/* A page without a title (a blog article under its picture) has no heading to announce. */}
        <Text
          accessibilityRole={title === '' ? undefined : 'header'}
          numberOfLines={1}
          style={[styles.title, { color: cssColor(foreground) }]}
        >
          {title}
        </Text>
        <View style={styles.leading}>{trailing}</View>
      </View>
    </View>
  );
}

/** A title bar with its own back button, which closes the current screen. */
export function SecondaryAppBar({
  foreground,
  background,
  title,
}: {
  foreground: ArgbColor;
  background: ArgbColor;
  title: string;
}) {
  const navigation = useNavigation();
  return (
    <TitleBar
      testID="secondary-app-bar"
      title={title}
      foreground={foreground}
      background={background}
      leading={<BackArrowButton color={foreground} onPress={() => navigation.goBack()} />}
    />
  );
}

/** A bold section heading at the reading start edge. */
export function SectionHeading({ text, color, fontSize }: { text: string; color: ArgbColor; fontSize: number }) {
  return (
    <Text accessibilityRole="header" style={[styles.heading, { color: cssColor(color), fontSize }]}>
      {text}
    </Text>
  );
}

/** A thin line across the space it is given. */
export function CusDivider({ color }: { color: ArgbColor }) {
  return (
    <View testID="cus-divider" style={styles.dividerSpace}>
      <View style={[styles.dividerLine, { backgroundColor: cssColor(color) }]} />
    </View>
  );
}

/**
 * The filled share of a progress line. Callers pass 0..1, but a share computed from
 * server counts can fall outside it (or be NaN), and must not draw past the track.
 */
export function progressFraction(value: number): number {
  if (!Number.isFinite(value)) return value === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, value));
}

/** A white rounded box holding a rounded line filled from the start by `value` (0..1). */
export function CusProgressBar({ width, value }: { width: number; value: number }) {
  const theme = useHolder(Theme);
  const { t } = useTranslation();
  const fraction = progressFraction(value);
  return (
    <View
      testID="cus-progress-bar"
      accessibilityRole="progressbar"
      accessibilityLabel={t('Course_Progress')}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={[styles.progressBox, { width }]}
    >
      <View testID="cus-progress-track" style={[styles.progressTrack, { backgroundColor: cssColor(theme.appBackground) }]}>
        <View
          testID="cus-progress-fill"
          style={[styles.progressFill, { width: `${fraction * 100}%`, backgroundColor: cssColor(progressFill) }]}
        />
      </View>
    </View>
  );
}

/** What `Func` receives: a text (or nothing) for a 'text' figure, a number for the others. */
export type FigureValue = number | string | null | undefined;

/**
 * What a figure is: a count (of courses, students, lessons) beside its icon, a text shown
 * as it is (a rating already written out), or a count under the outlined heart.
 */
export type FigureKind = 'count' | 'text' | 'heart';

/**
 * The figure `Func` shows. A 'text' figure is shown as it is; the others are counts,
 * shown whole, or in thousands with a "k" above 999 (the division uses the value itself,
 * so 1234.9 gives "1.2349k").
 */
export function figureText(value: FigureValue, kind: FigureKind): string {
  if (kind === 'text') return value == null ? 'N/A' : String(value);
  const n = typeof value === 'number' ? value : value == null || value === '' ? NaN : Number(value);
  if (!Number.isFinite(n)) return 'N/A';
  const whole = Math.trunc(n);
  if (whole > 999) return `${decimalText(n / 1000)}k`;
  return String(whole);
}

// The shortest exact form with at least one digit after the point: 1 -> "1.0".
function decimalText(x: number): string {
  const s = String(x);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/** A figure: an icon, the figure in bold and its label, spread evenly down a column. */
export function Func({
  value,
  label,
  kind,
  icon,
  valueColor,
  emphasis,
}: {
  value: FigureValue;
  label: string;
  kind: FigureKind;
  icon: ImageSourcePropType;
  valueColor: ArgbColor;
  emphasis: number;
}) {
  const emphasised = emphasis === 1;
  const styleColor = cssColor(emphasised ? emphasisedStyle : plainStyle);
  return (
    <View testID="func" style={styles.figure}>
      {kind === 'heart' ? (
        <Ionicons testID="func-heart" name="heart-outline" size={figureIconSize} color={styleColor} />
      ) : (
        <Image
          testID="func-icon"
          source={icon}
          resizeMode="contain"
          style={[styles.figureIcon, { tintColor: styleColor }]}
        />
      )}
      <Text testID="func-value" style={[styles.figureValue, { color: cssColor(valueColor) }]}>
        {figureText(value, kind)}
      </Text>
      <Text
        testID="func-label"
        style={[styles.figureLabel, { color: styleColor, fontWeight: emphasised ? '700' : '400' }]}
      >
        {label}
      </Text>
    </View>
  );
}

/** What the course lists show when there is no course at all. */
export function WhenEmptyAllCourses() {
  const { t } = useTranslation();
  const theme = useHolder(Theme);
  return (
    <View testID="when-empty-all-courses" style={styles.empty}>
      <Image source={emptyCoursesPicture} resizeMode="contain" style={styles.emptyPicture} accessibilityIgnoresInvertColors />
      <Text style={[styles.emptyTitle, { color: cssColor(theme.titleColor) }]}>{t('Oops_No_courses_availiable')}</Text>
      <Text style={[styles.emptyBody, { color: cssColor(theme.bodyTextColor) }]}>
        {t('Your_admin_havent_uploaded_courses_on_servers')}
      </Text>
    </View>
  );
}

const figureIconSize = 24;

const styles = StyleSheet.create({
  bar: { width: '100%' },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, textAlign: 'center', fontFamily: appFont, fontSize: 20, fontWeight: '500' },
  // No fixed side: the heading follows the reading direction (start edge in Arabic and Urdu).
  heading: { fontFamily: appFont, fontWeight: '700' },
  dividerSpace: { alignSelf: 'stretch', height: 16, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth },
  progressBox: {
    backgroundColor: cssColor(white),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: cssColor(0xffe0e3ea),
    padding: 3,
  },
  // The track's own edge keeps an empty bar from reading as an empty text box.
  progressTrack: { height: 8, borderRadius: 4, overflow: 'hidden', borderWidth: 1, borderColor: cssColor(0xffd3d7de) },
  progressFill: { height: '100%', borderRadius: 3 },
  figure: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  figureIcon: { width: figureIconSize, height: figureIconSize },
  figureValue: { fontFamily: appFont, fontSize: 16, fontWeight: '700' },
  figureLabel: { fontFamily: appFont, fontSize: 13 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  emptyPicture: { width: 200, height: 150 },
  emptyTitle: { fontFamily: appFont, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  emptyBody: { fontFamily: appFont, fontSize: 14, textAlign: 'center' },
});
