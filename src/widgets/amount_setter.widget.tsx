/*
 * Offers a list of numbers as a snapping wheel and hands back the one in the middle. `pickAmount`
 * opens the sheet and wraps it in a promise, while `AmountSetter` draws the wheel and reports
 * through `onDone`. The position is held twice: in a ref that Done reads, and in state that
 * restyles the rows. The end of a scroll and a tap on a row both write the two together, and they
 * must stay equal.
 */
import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';
import { Button } from './button.widget';

import { useAppLocalizations } from '../providers/language/localizations';
import { useAppTheme } from '../theme/use_app_theme';
import { ModalSheet, type OpenSheet } from './modal_sheet.widget';

/**
 * Row height, snap step and the divisor that turns an offset into an index are all this one
 * number; rows of another height would make the wheel pick the wrong value.
 */
const ITEM_HEIGHT = 25;
/**
 * An odd count leaves as many whole rows above the magnifier as below it.
 */
const VISIBLE = 5;

/** The wheel's start: the initial value's position, or the first value when it is not offered. */
export function initialIndexOf(values: readonly number[], initial: number | undefined): number {
  // With values 5, 10, 15 an initial 10 gives 1, while 12 is not found (-1) and gives 0.
  const found = initial === undefined ? -1 : values.indexOf(initial);
  return found < 0 ? 0 : found;
}

/**
 * A wheel of whole numbers for a bottom sheet. "Done" gives the value under the magnifier, "Cancel" gives
 * nothing (the caller keeps its value).
 */
export function AmountSetter({
  values,
  initial,
  message,
  onDone,
}: {
  values: readonly number[];
  initial?: number;
  message: string;
  onDone: (value: number | undefined) => void;
}) {
  const { height } = useWindowDimensions();
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  // Fixed at mount, because the wheel's `contentOffset` is computed from it and should not change
  // while the user scrolls.
  const [start] = useState(() => initialIndexOf(values, initial));
  // The wheel's position controller: the index under the magnifier.
  const _scrollController = useRef(start);
  const [selected, setSelected] = useState(start);
  const scroll = useRef<ScrollView>(null);

  // Runs at the end of a drag and of the glide after it. A slow release may have no glide, and
  // after a fling the second call replaces the first one's index.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // An offset of 62 gives 2.48, hence row 2.
    const index = Math.round(event.nativeEvent.contentOffset.y / ITEM_HEIGHT);
    // A bounce past either end can report an offset outside the list, so the index is held between
    // the first and last row.
    const clamped = Math.min(Math.max(index, 0), values.length - 1);
    _scrollController.current = clamped;
    setSelected(clamped);
  };

  // Two rows of 25 make 50 of padding, so the first and last values can reach the middle and row n
  // rests at offset n * 25.
  const pad = ((VISIBLE - 1) / 2) * ITEM_HEIGHT;
  return (
    <View style={[styles.sheet, { height: height * 0.35 }]} testID="amount-setter">
      <View style={styles.top}>
        <Button mode="text" onPress={() => onDone(undefined)} testID="amount-setter-cancel">
          {l10n.cancel}
        </Button>
        <Button
          mode="contained"
          onPress={() => onDone(values[_scrollController.current])}
          testID="amount-setter-done"
        >
          {l10n.done}
        </Button>
      </View>
      <View style={styles.wheel}>
        <View pointerEvents="none" style={[styles.magnifier, { top: pad, borderColor: theme.divider }]} />
        <ScrollView
          ref={scroll}
          snapToInterval={ITEM_HEIGHT}
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          contentOffset={{ x: 0, y: start * ITEM_HEIGHT }}
          contentContainerStyle={{ paddingVertical: pad }}
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={onScrollEnd}
          style={{ height: ITEM_HEIGHT * VISIBLE, flexGrow: 0 }}
          testID="amount-setter-wheel"
        >
          {values.map((value, index) => (
            <View key={value} style={styles.item}>
              <Text
                style={{
                  fontSize: index === selected ? 16 * 1.3 : 16,
                  color: index === selected ? theme.headline : theme.body,
                }}
                onPress={() => {
                  // Recorded before the animation starts, so Done gives the tapped value even
                  // while the wheel is still moving.
                  _scrollController.current = index;
                  setSelected(index);
                  scroll.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: true });
                }}
              >
                {String(value)}
              </Text>
            </View>
          ))}
        </ScrollView>
      </View>
      <Text variant="bodyMedium" style={[styles.message, { color: theme.body }]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { justifyContent: 'center' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', margin: 10 },
  wheel: { flex: 1, justifyContent: 'center' },
  magnifier: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ITEM_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', margin: 10 },
});

/** Opens the wheel in a bottom sheet; settles with the chosen amount, or nothing when left. */
export function pickAmount(
  openSheet: OpenSheet,
  values: readonly number[],
  initial: number | undefined,
  message: string,
): Promise<number | undefined> {
  return new Promise((resolve) => {
    openSheet((close) => {
      // Done, Cancel and dismissal all end here. The sheet is told to close before the caller gets
      // its answer, and a promise keeps its first result.
      const done = (value: number | undefined) => {
        close();
        resolve(value);
      };
      return (
        <ModalSheet title={message} onDismiss={() => done(undefined)} testID="amount-sheet">
          <AmountSetter values={values} initial={initial} message={message} onDone={done} />
        </ModalSheet>
      );
    });
  });
}
