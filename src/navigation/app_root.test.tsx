/*
 * Walks from the landing to language selection and back in a booted app; the findBy queries wait
 * for each screen, since the full root may load between them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { bootTestApp } from '../testing/app_harness';

test('Get started hands over to the navigator with the first route beneath: back returns to the landing', async () => {
  const app = await bootTestApp();
  app.render();
  fireEvent.press(await screen.findByTestId('get-started'));
  expect(await screen.findByTestId('select-language-screen')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('back'));
  expect(await screen.findByTestId('landing-screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('select-language-screen')).toBeNull();
});
