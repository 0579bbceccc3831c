import { useEffect, useRef, useState } from 'react';
import { Easing } from 'react-native';

export type EasingCurve = (progress: number) => number;

/** Animated.timing's own curve when it is given none. */
export const EASE_IN_OUT: EasingCurve = Easing.inOut(Easing.ease);
export const EASE_OUT: EasingCurve = Easing.out(Easing.ease);

/**
 * A number that follows `target`, moving there over `duration` ms along `easing`, one frame at a time, from
 * wherever it stands when the target changes. It starts at `from` (the target itself unless given).
 *
 * The first screens animate with this instead of Animated: on the web, Animated brings its list and scroll
 * components with it, a sixth of the landing page's script, for a dot's width and a notice's fade.
 */
export function useTween(target: number, duration: number, easing: EasingCurve = EASE_IN_OUT, from = target) {
  const [value, setValue] = useState(from);
  const current = useRef(from);
  useEffect(() => {
    const start = current.current;
    if (start === target) return;
    let began: number | undefined;
    let frame = requestAnimationFrame(function step(now: number) {
      began ??= now;
      const progress = duration > 0 ? Math.min(1, (now - began) / duration) : 1;
      current.current = progress === 1 ? target : start + (target - start) * easing(progress);
      setValue(current.current);
      if (progress < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, duration, easing]);
  return value;
}
