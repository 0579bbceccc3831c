/*
 * Drives the tween hook on fake timers through two cases: a target that moves after a rest, and
 * one that reverses midway.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useTween } from './tween.hook';

/**
 * With no curve, the value's progress matches the elapsed share of the duration.
 */
const linear = (progress: number) => progress;

describe('a tween', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stands at its target until the target moves, then eases there over its duration', () => {
    const { result, rerender } = renderHook(
      ({ target }: { target: number }) => useTween(target, 200, linear),
      {
        initialProps: { target: 6 },
      },
    );
    act(() => jest.advanceTimersByTime(500));
    expect(result.current).toBe(6);
    rerender({ target: 20 });
    // Half of the 200 ms puts the value near 13, midway from 6 to 20.
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBeGreaterThan(6);
    expect(result.current).toBeLessThan(20);
    act(() => jest.advanceTimersByTime(150));
    // An exact match holds because the last step assigns the target itself instead of a computed
    // value.
    expect(result.current).toBe(20);
  });

  it('turns back from where it stands, and starts from `from` when given one', () => {
    const { result, rerender } = renderHook(
      ({ target }: { target: number }) => useTween(target, 100, linear, 0),
      {
        initialProps: { target: 1 },
      },
    );
    act(() => jest.advanceTimersByTime(50));
    const midway = result.current;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    rerender({ target: 0 });
    // A tenth of the duration undoes about a tenth of the distance, so the value sits just under
    // `midway`.
    act(() => jest.advanceTimersByTime(10));
    expect(result.current).toBeLessThan(midway);
    expect(result.current).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe(0);
  });
});
