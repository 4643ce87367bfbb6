/*
 * Shows the current price range and duration bracket and writes each change straight into the
 * shared filter holder. The slider and the radios call small write functions, which set the fields
 * and then notify; the notice redraws this screen and the lists that use the filter. No draft is
 * kept here, so Apply and the back arrow both just leave the page, and only the bin undoes
 * anything. The labels, the thumbs and the checked radio are all drawn from the holder, so they
 * cannot drift apart.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/common/glyphIcons';
import { appFont, cssColor, Theme, type ArgbColor } from '@/common/Theme';
import { FilterDetailsProvider } from '@/provider/FilterDetailsProvider';
import { useHolder, useHolderRead } from '@/provider/registry';
import { RadioChoice } from '@/Widgets/RadioChoice';
import { useRadioGroup } from '@/Widgets/radioGroup';
import { RangeSlider, type RangeValues } from '@/Widgets/RangeSlider';
import { BackArrowButton, SectionHeading } from '@/Widgets/utils';

/**
 * The ends of the slider match the range that a reset restores, 0 to 100000, so after a reset both
 * thumbs stand at the ends of the track.
 */
const SLIDER_MIN = 0;
const SLIDER_MAX = 100000;
/**
 * Colours are written as 0xAARRGGBB; the leading ff makes them fully opaque.
 */
const inactiveTrack: ArgbColor = 0xffd3d7de;
const white: ArgbColor = 0xffffffff;

/**
 * The position in this array is the value stored as the duration, so reordering the entries would
 * change what a stored index means. The trailing space separates the range from the translated
 * unit: "0-2 " and "hours" give "0-2 hours".
 */
const durationRanges = ['0-2 ', '3-6 ', '6+ '] as const;

// The lists apply the filter as they draw; without a notice they would keep showing the
// old range until something else redrew them.
function writePriceRange(filter: FilterDetailsProvider, [start, end]: RangeValues): void {
  // The slider reports fractions, and the holder keeps whole prices: 2500.8 becomes 2500. Both
  // ends are written before the one notice, so a listener never sees a new minimum beside an old
  // maximum.
  filter.minprice = Math.trunc(start);
  filter.maxprice = Math.trunc(end);
  filter.notifyListeners();
}

/**
 * Stores the index of the bracket, 0 to 2, and not its hours. Choosing a radio cannot bring back
 * -1, the value for no choice; the reset does that.
 */
function writeDuration(filter: FilterDetailsProvider, index: number): void {
  filter.durationval = index;
  filter.notifyListeners();
}

/**
 * Edits the course lists' filter in place: the price range and the duration bracket.
 * Every change is in the holder at once, so leaving by the back arrow keeps it too.
 */
export function FilterScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const theme = useHolder(Theme);
  // Drawing reads from shown, while the handlers write through filter. A write shows up on the
  // screen because its notice makes this component draw again.
  const shown = useHolder(FilterDetailsProvider);
  const filter = useHolderRead(FilterDetailsProvider);
  const insets = useSafeAreaInsets();
  // The initializer runs once, so the captions keep the language that was in use when the screen
  // opened. They also serve as the keys of the radios below.
  const [durationCaptions] = useState(() => durationRanges.map((range) => range + t('hours_')));
  // The optional calls let the screen draw with an i18n object that has no dir; it is then laid
  // out left to right.
  const mirrored = i18n?.dir?.() === 'rtl';

  // One pair feeds both the text labels and the slider, so the slider moves only once the holder
  // has taken the new values.
  const labelRange: RangeValues = [shown.minprice, shown.maxprice];

  const onRangeChanged = (range: RangeValues) => writePriceRange(filter, range);
  const onDurationChosen = (index: number) => writeDuration(filter, index);
  // With no duration chosen the selected index passed here is -1, which matches none of the three
  // radios.
  const durationKeys = useRadioGroup(durationCaptions.length, shown.durationval, onDurationChosen);

  // Called as a plain function and not used as a component. A component defined here would be a
  // new type on every render, and React would mount the headings afresh each time.
  const heading = (text: string) => (
    <View style={styles.heading}>
      <SectionHeading text={text} color={theme.titleColor} fontSize={18} />
    </View>
  );

  // The bin leaves the notice to setdefault, so one press redraws the screen and the lists once.
  // Apply writes nothing, since every edit is already in the holder, and does the same as the back
  // arrow.
  return (
    <View testID="filter-screen" style={[styles.page, { backgroundColor: cssColor(theme.appBackground) }]}>
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: cssColor(theme.appBackground) }]}>
        <View style={styles.toolbar}>
          <BackArrowButton color={theme.titleColor} onPress={() => navigation.goBack()} />
          <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: cssColor(theme.titleColor) }]}>
            {t('Filters_')}
          </Text>
          <Pressable
            testID="filter-reset"
            accessibilityRole="button"
            accessibilityLabel={t('Reset_Filters_Label')}
            onPress={() => filter.setdefault()}
            hitSlop={8}
            style={styles.action}
          >
            <Ionicons name="trash-outline" size={24} color={cssColor(theme.titleColor)} />
          </Pressable>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {heading(t('Cost_'))}
        <View style={styles.rangeLabels}>
          <Text testID="filter-price-start" style={[styles.rangeLabel, { color: cssColor(theme.bodyTextColor) }]}>
            {String(Math.trunc(labelRange[0]))}
          </Text>
          <Text testID="filter-price-end" style={[styles.rangeLabel, { color: cssColor(theme.bodyTextColor) }]}>
            {String(Math.trunc(labelRange[1]))}
          </Text>
        </View>
        <RangeSlider
          testID="filter-price"
          min={SLIDER_MIN}
          max={SLIDER_MAX}
          values={labelRange}
          onChange={onRangeChanged}
          labels={[t('Minimum_Price_Label'), t('Maximum_Price_Label')]}
          activeColor={theme.headingColor}
          inactiveColor={inactiveTrack}
          mirrored={mirrored}
        />
        {heading(t('Duration_'))}
        <View accessibilityRole="radiogroup">
          {durationCaptions.map((caption, index) => (
            <RadioChoice
              key={caption}
              testID={`filter-duration-${index}`}
              label={caption}
              selected={shown.durationval === index}
              onSelect={() => onDurationChosen(index)}
              groupKeys={durationKeys(index)}
              accent={theme.headingColor}
              textColor={theme.txtcolor}
              style={styles.durationTile}
            />
          ))}
        </View>
        <Pressable
          testID="filter-apply"
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={[styles.apply, { backgroundColor: cssColor(theme.buttonAccent) }]}
        >
          <Text style={[styles.applyText, { color: cssColor(white) }]}>{t('Apply_')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The title takes the width left between the two buttons. The bin's 56 by 56 box fills the height
 * of the toolbar, and hitSlop widens its touch area by a further 8 on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { width: '100%' },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: appFont, fontSize: 20, fontWeight: '500' },
  action: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 16, paddingBottom: 32 },
  heading: { paddingTop: 20, paddingBottom: 8 },
  rangeLabels: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  rangeLabel: { fontFamily: appFont, fontSize: 15 },
  durationTile: { paddingHorizontal: 8, paddingVertical: 12 },
  apply: { marginTop: 32, borderRadius: 8, paddingVertical: 14, alignItems: 'center', elevation: 2 },
  applyText: { fontFamily: appFont, fontSize: 16, fontWeight: '700' },
});
