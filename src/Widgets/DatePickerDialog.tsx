/*
 * Lets the user put a date together from three scrolling columns and reports it only when OK is
 * pressed. The dialog holds the day being built and passes each column its values and its selected
 * part; a column reports a tap or key choice back, and the dialog merges it into the day, corrects
 * it and redraws all three. The day column's length therefore depends on the chosen month and
 * year. The caller owns the visibility: neither button closes the dialog by itself, they only call
 * back.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appFont, cssColor, Theme } from '@/common/Theme';
import { DialogModal } from '@/platform/dialogModal';
import { useHolderRead } from '@/provider/registry';
import { useRadioGroup } from './radioGroup';

/** A calendar day, months counted from 1. */
export interface CalendarDay {
  day: number;
  month: number;
  year: number;
}

/**
 * The height of one row, used both by the row style and to turn a row index into a scroll offset.
 * The two must agree, or the list opens at the wrong row.
 */
const ROW = 40;
/**
 * An odd number leaves a middle row for the selected value, with two rows on either side.
 */
const VISIBLE_ROWS = 5;

function daysIn(month: number, year: number): number {
  // Date counts months from 0, so `month` counted from 1 already points at the following month,
  // and day 0 steps back to the last day of the wanted one. For February 2024 this is day 0 of
  // March, which is the 29th.
  return new Date(year, month, 0).getDate();
}

/**
 * Both ends are included: 1 to 12 gives twelve numbers. A `to` below `from` gives an empty list.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

export function today(): CalendarDay {
  const now = new Date();
  // The day is read in the device's own time zone, and getMonth counts from 0, hence the added 1.
  return { day: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() };
}

/**
 * Negative when `a` is earlier, 0 for the same day, positive when later. A zero difference falls
 * through to the next smaller unit: 1 March against 29 February of one year gives 0 for the year,
 * then 1 for the month, and the days are not looked at.
 */
function compare(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function Column({
  name,
  values,
  selected,
  onSelect,
  label,
}: {
  name: 'day' | 'month' | 'year';
  values: number[];
  selected: number;
  onSelect(value: number): void;
  label: string;
}) {
  const theme = useHolderRead(Theme);
  const list = useRef<ScrollView>(null);
  // This is -1 when the selected value is not among the values; the start row below then becomes
  // 0.
  const at = values.indexOf(selected);
  // The first row to show, so that the selected one lands in the middle: day 15 has index 14, the
  // start is 12, and the list scrolls to 480, showing 13 to 17. The first two values would give a
  // negative start, so it is held at 0.
  const start = Math.max(0, at - Math.floor(VISIBLE_ROWS / 2));
  // A column is one choice: one Tab stop, its value changed with the arrow keys.
  const keysOf = useRadioGroup(values.length, at, (index) => onSelect(values[index]));
  return (
    <View style={styles.column}>
      <Text style={styles.columnLabel}>{label}</Text>
      <ScrollView
        ref={list}
        style={styles.list}
        contentOffset={{ x: 0, y: start * ROW }}
        // The browser ignores the starting offset: the list is moved once it is laid out.
        onLayout={() => list.current?.scrollTo({ x: 0, y: start * ROW, animated: false })}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
      >
        {values.map((value, index) => {
          const isSelected = value === selected;
          return (
            <Pressable
              {...keysOf(index)}
              key={value}
              testID={`date-picker-${name}-${value}`}
              accessibilityRole="radio"
              aria-checked={isSelected}
              onPress={() => onSelect(value)}
              style={[styles.row, isSelected && { backgroundColor: cssColor(theme.headingColor) }]}
            >
              <Text style={[styles.rowText, isSelected && styles.selectedText]}>{value}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * A date chooser drawn by the app itself, the same on phones and in the browser: one
 * column each for the day, the month and the year, between `first` and `last`.
 */
export function DatePickerDialog({
  visible,
  initial,
  first,
  last,
  labels,
  onChoose,
  onCancel,
}: {
  visible: boolean;
  initial: CalendarDay;
  first: CalendarDay;
  last: CalendarDay;
  labels: { title: string; day: string; month: string; year: string; ok: string; cancel: string };
  onChoose(day: CalendarDay): void;
  onCancel(): void;
}) {
  const theme = useHolderRead(Theme);
  // Only changes made through `set` are held within the range, so `initial` should already lie
  // between `first` and `last`; pressing OK at once returns it as it is.
  const [chosen, setChosen] = useState(initial);
  const [shownFor, setShownFor] = useState(visible);
  // Each opening starts again from the initial day.
  if (visible !== shownFor) {
    // State is set during the render, so React renders again before anything is shown and the old
    // choice never flashes up. Recording the new visibility first makes the condition false on
    // that second pass; without it the render would loop. A new `initial` while the dialog stays
    // open changes nothing.
    setShownFor(visible);
    if (visible) setChosen(initial);
  }

  const set = (change: Partial<CalendarDay>) =>
    setChosen((c) => {
      const next = { ...c, ...change };
      // The day is cut to the month's length before the range is checked, so the comparison sees a
      // real date. From 31 January 2023, choosing month 2 gives 28 February; going on to March
      // keeps 28, as the 31 is not remembered.
      next.day = Math.min(next.day, daysIn(next.month, next.year));
      // Out of range, the whole boundary day is taken, not just the changed part. With a `first`
      // of 10 May 2020, going from 3 March 2021 to the year 2020 gives 10 May 2020, so the day and
      // month columns move too.
      if (compare(next, first) < 0) return first;
      if (compare(next, last) > 0) return last;
      return next;
    });

  return (
    <DialogModal visible={visible} label={labels.title} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View testID="date-picker" accessibilityViewIsModal style={styles.dialog}>
          <Text accessibilityRole="header" style={[styles.title, { color: cssColor(theme.txtcolor) }]}>
            {labels.title}
          </Text>
          <View style={styles.columns}>
            <Column name="day" label={labels.day} values={range(1, daysIn(chosen.month, chosen.year))} selected={chosen.day} onSelect={(day) => set({ day })} />
            <Column name="month" label={labels.month} values={range(1, 12)} selected={chosen.month} onSelect={(month) => set({ month })} />
            <Column name="year" label={labels.year} values={range(first.year, last.year)} selected={chosen.year} onSelect={(year) => set({ year })} />
          </View>
          <View style={styles.actions}>
            <Pressable testID="date-picker-cancel" accessibilityRole="button" onPress={onCancel} style={styles.action}>
              <Text style={[styles.actionText, { color: cssColor(theme.headingColor) }]}>{labels.cancel}</Text>
            </Pressable>
            <Pressable testID="date-picker-ok" accessibilityRole="button" onPress={() => onChoose(chosen)} style={styles.action}>
              <Text style={[styles.actionText, { color: cssColor(theme.headingColor) }]}>{labels.ok}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, width: '100%', maxWidth: 360 },
  title: { fontFamily: appFont, fontSize: 18, fontWeight: '600', marginBottom: 12 },
  columns: { flexDirection: 'row', gap: 8 },
  column: { flex: 1 },
  columnLabel: { fontFamily: appFont, fontSize: 13, color: '#5F6368', textAlign: 'center', marginBottom: 4 },
  list: { height: ROW * VISIBLE_ROWS },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  rowText: { fontFamily: appFont, fontSize: 16, color: '#3F4654' },
  selectedText: { color: '#FFFFFF', fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontFamily: appFont, fontSize: 15, fontWeight: '700' },
});
