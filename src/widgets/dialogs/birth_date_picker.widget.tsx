/*
 * Lets the user pick a birth date on three linked wheels, Gregorian or Ethiopian, and returns an
 * ordinary `Date`. That `Date` is the picker's only chosen value: day, month and year are derived
 * from it through a `WheelCalendar`, and a turn of one wheel builds a new date, clamps it and
 * stores it. The rows are cut at the ends of the allowed range, so turning one wheel can change
 * the rows of another. `Wheel` keeps its scroll position and the selection in step in both
 * directions. `selectBirthDate` wraps the dialog in a promise.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Modal, Text } from 'react-native-paper';

import type { AppLocalizations } from '../../../l10n';
import { useAppLocalizations, useToolkitLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { fromEthiopian, isEthiopianLeapYear, toEthiopian } from '../../utils/ethiopian_calendar';
import { monthName, type DateStyle } from '../../utils/local_dates';
import { TARGET_SIZE } from '../icon.widget';
import { useBackInOverlay } from '../overlay_host.widget';
import type { Dialogs } from './dialog_host.widget';

/**
 * Exactly 24 hours, so subtracting many of them can land on another local hour where daylight
 * saving differs.
 */
const DAY_MS = 86_400_000;
const WHEEL_HEIGHT = 210;
const TITLE_HEIGHT = 44;
/**
 * Also the snap step and the divisor that turns a scroll offset into a row, so the drawn rows must
 * have this height.
 */
const ROW_HEIGHT = 36;

export function earliestBirthDate(): Date {
  return new Date(1930, 0, 1);
}

/** About 18 years ago: the youngest customer. */
export function latestBirthDate(now = Date.now()): Date {
  // 18 * 365.25 is 6574.5, rounded up, so the limit can lie a day off the exact birthday. The
  // result keeps the time of day of `now`.
  return new Date(now - 6575 * DAY_MS);
}

/**
 * Where the wheels start without an initial date: 10957 days, about 30 years back.
 */
function defaultBirthDate(now = Date.now()): Date {
  return new Date(now - 10957 * DAY_MS);
}

function daysIn(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one: for February 2004 (month 1) it gives 29.
  // December works too, as month 12 rolls into the next year.
  return new Date(year, month + 1, 0).getDate();
}

/** The date of the three wheels, kept within the selectable range. */
export function clampBirthDate(year: number, month: number, day: number, now = Date.now()): Date {
  // The day is cut first, since `Date` would roll 31 April over into 1 May; here it becomes 30
  // April.
  return clampDate(new Date(year, month, Math.min(day, daysIn(year, month))), now);
}

/** The calendar the wheels turn in; months count from 0. */
interface WheelCalendar {
  /**
   * Must undo `dateOf`: the picker stores a date and reads its wheels back through this, so a
   * mismatch would make them jump.
   */
  fields(date: Date): { year: number; month: number; day: number };
  /** Local midnight of the day, the day of the month kept within the month. */
  dateOf(year: number, month: number, day: number): Date;
  daysIn(year: number, month: number): number;
  /**
   * A label's position is its month number, and the length decides how many months the wheel has.
   */
  monthLabels: readonly string[];
}

function gregorianWheels(monthLabels: readonly string[]): WheelCalendar {
  return {
    fields: (date) => ({ year: date.getFullYear(), month: date.getMonth(), day: date.getDate() }),
    dateOf: (year, month, day) => new Date(year, month, Math.min(day, daysIn(year, month))),
    daysIn,
    monthLabels,
  };
}

/**
 * Twelve months of 30 days, then a thirteenth (index 12) of 5 days, or 6 in a leap year.
 */
const ethiopianDaysIn = (year: number, month: number) =>
  month < 12 ? 30 : isEthiopianLeapYear(year) ? 6 : 5;

function ethiopianWheels(l10n: AppLocalizations): WheelCalendar {
  return {
    fields: (date) => {
      // The converter counts months from 1 and the wheels from 0, hence the shift here and its
      // reverse in `dateOf`.
      const { year, month, day } = toEthiopian(date);
      return { year, month: month - 1, day };
    },
    dateOf: (year, month, day) =>
      fromEthiopian({ year, month: month + 1, day: Math.min(day, ethiopianDaysIn(year, month)) }),
    daysIn: ethiopianDaysIn,
    monthLabels: Array.from({ length: 13 }, (_, m) => monthName(m + 1, 'ethiopian', l10n)),
  };
}

/** A date of the wheels kept within the selectable range. */
function clampDate(date: Date, now = Date.now()): Date {
  const earliest = earliestBirthDate();
  const latest = latestBirthDate(now);
  if (date < earliest) return earliest;
  // Reduced to midnight, like the dates the wheels build. Midnight of the latest day itself is not
  // above the limit, so that day stays selectable.
  if (date > latest) return new Date(latest.getFullYear(), latest.getMonth(), latest.getDate());
  return date;
}

/**
 * The parent owns the selection: scrolling and tapping call `onSelect`, and the highlighted row
 * follows when `selected` comes back changed.
 */
function Wheel({
  items,
  selected,
  onSelect,
  testID,
  textColor,
}: {
  items: { label: string; value: number }[];
  selected: number;
  onSelect: (value: number) => void;
  testID: string;
  textColor: string;
}) {
  const ref = useRef<ScrollView>(null);
  // A value that is not in the list falls back to the first row.
  const index = Math.max(
    0,
    items.findIndex((i) => i.value === selected),
  );
  // Where the wheel actually stands. The band must always show the selected row: scroll whenever they differ,
  // on first layout too (the web ignores `contentOffset`) and when the list changes length.
  const shown = useRef<number | undefined>(undefined);
  const align = useCallback(() => {
    const y = index * ROW_HEIGHT;
    // Within half a row (18) nothing moves, so the wheel does not fight the finger. At offset 80
    // row 2 is selected, whose place is 72; the gap of 8 is left to the snapping.
    if (shown.current === undefined || Math.abs(shown.current - y) >= ROW_HEIGHT / 2) {
      shown.current = y;
      ref.current?.scrollTo({ y, animated: false });
    }
  }, [index]);
  useEffect(align, [align, items.length]);

  // The row in the band is the selection, while scrolling too, so what is shown is what Ok gives.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // Noted before `onSelect`, so the `align` that follows the new selection compares with the
    // real position.
    shown.current = y;
    // Bouncing past an end stays on the end row. An empty list gives -1, which the next check
    // ignores.
    const at = Math.min(items.length - 1, Math.max(0, Math.round(y / ROW_HEIGHT)));
    // Scroll events come in quick succession, so the parent hears only of a changed row.
    if (items[at] && items[at].value !== selected) onSelect(items[at].value);
  };

  // (210 - 36) / 2 is 87: with this space above and below, the first and last rows can reach the
  // band, and row n rests at n * 36.
  const pad = (WHEEL_HEIGHT - ROW_HEIGHT) / 2;
  return (
    <View style={styles.wheel}>
      <View pointerEvents="none" style={[styles.band, { top: pad, borderColor: textColor }]} />
      <ScrollView
        ref={ref}
        accessibilityRole="radiogroup"
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: index * ROW_HEIGHT }}
        contentContainerStyle={{ paddingVertical: pad }}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={() => {
          // Forgetting the position makes `align` scroll whatever the gap, since a resized list
          // may have moved under the band.
          shown.current = undefined;
          align();
        }}
      >
        {items.map((item) => (
          <Pressable
            key={item.value}
            style={styles.row}
            onPress={() => onSelect(item.value)}
            testID={`${testID}-${item.value}`}
            // One choice of several, as radio buttons are; aria-checked reaches the web, accessibilityState does not.
            accessibilityRole="radio"
            aria-checked={item.value === selected}
          >
            <Text
              variant="titleMedium"
              style={{
                color: textColor, // Dimmer than the selection, yet readable (4.5:1) on both backgrounds.
                opacity: item.value === selected ? 1 : 0.7,
              }}
            >
              {item.label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Day, month and year wheels between 1 January 1930 and about 18 years ago; `onDone` gets the choice or undefined.
 * The wheels turn in the calendar of the customer's choice of dates, with its month names: the field then reads
 * as the wheels did.
 */
export function BirthDatePicker({
  initial,
  onDone,
  dateStyle = 'as_today',
}: {
  initial: Date | undefined;
  onDone: (date: Date | undefined) => void;
  dateStyle?: DateStyle;
}) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const toolkit = useToolkitLocalizations();
  // Escape on the web; the phones' back button reaches the modal itself first.
  const cancel = useCallback(() => onDone(undefined), [onDone]);
  useBackInOverlay(cancel);
  const calendar = useMemo(() => {
    if (dateStyle === 'ethiopian') return ethiopianWheels(l10n);
    if (dateStyle === 'gregorian')
      return gregorianWheels(Array.from({ length: 12 }, (_, m) => monthName(m + 1, 'gregorian', l10n)));
    // Today's style uses the toolkit's short month names, on the Gregorian wheels.
    return gregorianWheels(toolkit.shortMonths);
  }, [dateStyle, l10n, toolkit]);
  const start = initial ?? defaultBirthDate();
  // Read on the first render only; a later `initial` does not move an open picker.
  const [date, setDate] = useState(() => clampDate(start));
  // The limits are expressed in the wheels' own calendar, as year numbers differ: 1 January 1930
  // falls in the Ethiopian year 1922.
  const latest = useMemo(() => calendar.fields(latestBirthDate()), [calendar]);
  const earliest = useMemo(() => calendar.fields(earliestBirthDate()), [calendar]);
  const { year: y, month: m, day: d } = calendar.fields(date);
  // A wheel passes its new value with the other two unchanged. From 31 March to April gives 30
  // April, and going back to March keeps the 30.
  const choose = (year: number, month: number, day: number) =>
    setDate(clampDate(calendar.dateOf(year, month, day)));

  const years = useMemo(() => {
    const list: { label: string; value: number }[] = [];
    for (let year = earliest.year; year <= latest.year; year++)
      list.push({ label: String(year), value: year });
    return list;
  }, [earliest, latest]);
  // Numbers are attached before filtering, so a month keeps its own number when earlier ones are
  // dropped. Only the first and last years lose months.
  const monthItems = calendar.monthLabels
    .map((label, value) => ({ label, value }))
    .filter(
      (item) =>
        (y < latest.year || item.value <= latest.month) &&
        (y > earliest.year || item.value >= earliest.month),
    );
  // The day wheel is shortened only in the month that holds a limit; elsewhere it runs to the
  // month's end.
  const lastDay = y === latest.year && m === latest.month ? latest.day : calendar.daysIn(y, m);
  const firstDay = y === earliest.year && m === earliest.month ? earliest.day : 1;
  // Both ends count: days 23 to 30 make 8 rows.
  const days = Array.from({ length: lastDay - firstDay + 1 }, (_, i) => ({
    label: String(firstDay + i),
    value: firstDay + i,
  }));

  const body = theme.body;
  const primary = theme.primary.primary;
  return (
    <Modal
      visible
      onDismiss={() => onDone(undefined)}
      overlayAccessibilityLabel={toolkit.modalBarrierDismissLabel}
      contentContainerStyle={[styles.sheet, { backgroundColor: theme.background }]}
    >
      <View role="dialog" aria-modal aria-label={l10n.date_of_birth} accessibilityViewIsModal>
        <View style={styles.titleBar} testID="birth-date-picker">
          <Pressable
            onPress={() => onDone(undefined)}
            style={styles.action}
            testID="birth-date-cancel"
            accessibilityRole="button"
          >
            <Text variant="titleMedium" style={{ color: body }}>
              {l10n.cancel}
            </Text>
          </Pressable>
          <Pressable
            onPress={() => onDone(date)}
            style={styles.action}
            testID="birth-date-confirm"
            accessibilityRole="button"
          >
            <Text variant="titleMedium" style={{ color: primary, fontWeight: 'bold' }}>
              {l10n.ok}
            </Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          <Wheel
            items={days}
            selected={d}
            testID="birth-day"
            textColor={body}
            onSelect={(v) => choose(y, m, v)}
          />
          <Wheel
            items={monthItems}
            selected={m}
            testID="birth-month"
            textColor={body}
            onSelect={(v) => choose(y, v, d)}
          />
          <Wheel
            items={years}
            selected={y}
            testID="birth-year"
            textColor={body}
            onSelect={(v) => choose(v, m, d)}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  titleBar: {
    height: TITLE_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  action: { ...TARGET_SIZE, alignItems: 'center', justifyContent: 'center' },
  wheels: { height: WHEEL_HEIGHT, flexDirection: 'row' },
  wheel: { flex: 1, height: WHEEL_HEIGHT },
  band: {
    position: 'absolute',
    left: 8,
    right: 8,
    height: ROW_HEIGHT,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
  },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});

/** The chosen birth date, or undefined when the user cancels. */
export function selectBirthDate(
  initial: Date | undefined,
  dialogs: Dialogs,
  dateStyle: DateStyle = 'as_today',
): Promise<Date | undefined> {
  return new Promise((resolve) => {
    // Cancel, a tap outside and Ok all arrive at `onDone`, so leaving the picker also settles the
    // promise, with undefined.
    dialogs.show((close) => (
      <BirthDatePicker
        initial={initial}
        dateStyle={dateStyle}
        onDone={(date) => {
          close();
          resolve(date);
        }}
      />
    ));
  });
}
