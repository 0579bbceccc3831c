/*
 * Boots the app on its landing screen and compares the widths of the five page dots before and
 * after a scroll event.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { bootTestApp } from '../testing/app_harness';

const dotWidths = () =>
  [0, 1, 2, 3, 4].map((i) => StyleSheet.flatten(screen.getByTestId(`landing-dot-${i}`).props.style).width);

afterEach(() => jest.useRealTimers());

test('the dot of the page in front is the wide one, and it follows a swipe', async () => {
  const app = await bootTestApp();
  app.render();
  await screen.findByTestId('get-started');
  expect(dotWidths()).toEqual([20, 6, 6, 6, 6]);

  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  const { width } = Dimensions.get('window');
  // An offset of two widths is page 2, the third dot.
  fireEvent.scroll(screen.getByTestId('landing-slides'), {
    nativeEvent: { contentOffset: { x: 2 * width, y: 0 } },
  });
  // The dots' tween takes 200 ms, so 300 lets it finish.
  act(() => jest.advanceTimersByTime(300));
  expect(dotWidths()).toEqual([6, 6, 20, 6, 6]);
});
