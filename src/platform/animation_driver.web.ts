import { Animated } from 'react-native';

/**
 * Browsers have no native animation driver. react-native-paper asks for it in most of its animations, and
 * react-native-web then warns on every page load and runs them in JavaScript anyway. Asking for the JavaScript
 * driver from the start runs the same animations, without the warning.
 */
export function animateWithoutNativeDriver(): void {
  const { timing, spring, decay, event } = Animated;
  const jsTiming: typeof timing = (value, config) => timing(value, { ...config, useNativeDriver: false });
  const jsSpring: typeof spring = (value, config) => spring(value, { ...config, useNativeDriver: false });
  const jsDecay: typeof decay = (value, config) => decay(value, { ...config, useNativeDriver: false });
  const jsEvent: typeof event = (mapping, config) => event(mapping, { ...config, useNativeDriver: false });
  Object.assign(Animated, { timing: jsTiming, spring: jsSpring, decay: jsDecay, event: jsEvent });
}
