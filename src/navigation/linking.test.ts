import { getStateFromPath as defaultStateFromPath } from '@react-navigation/native';

import { linking, pathOf } from './linking';
import { Routes } from './routes';

const options = linking.config as Parameters<NonNullable<typeof linking.getPathFromState>>[1];

describe('web addresses of the routes', () => {
  test('every route has its own path', () => {
    const paths = Object.values(Routes).map(pathOf);
    expect(new Set(paths).size).toBe(paths.length);
    expect(pathOf(Routes.sendMoney)).toBe('send-money');
    expect(pathOf(Routes.enterOtp)).toBe('enter-otp');
  });

  test('route arguments never reach the address', () => {
    const state = {
      index: 1,
      routes: [{ name: Routes.home }, { name: Routes.useBiometric, params: { pincode: '482913' } }],
    };
    const path = linking.getPathFromState!(state as never, options);
    expect(path).toBe('/use-biometric');
  });

  test.each([
    ['the shell on the History tab', '/', 0],
    ['a screen pushed over it', '/notifications-screen', 1],
  ])('%s has the address %s', (_, path, index) => {
    const shell = { name: Routes.home, state: { index: 3, routes: [{ name: 'home' }, { name: 'history' }] } };
    const state = { index, routes: [shell, { name: Routes.notificationsScreen }].slice(0, index + 1) };
    expect(linking.getPathFromState!(state as never, options)).toBe(path);
  });

  test.each([
    ['/enter-phonenumber', [Routes.home, Routes.enterPhoneNumber]],
    ['/send-invitation', [Routes.home]],
    ['/use-biometric?pincode=482913', [Routes.home]],
    ['/', [Routes.home]],
  ])('the address %s opens %j', (path, stack) => {
    const state = linking.getStateFromPath!(path, options);
    expect(state?.routes.map((r) => r.name)).toEqual(stack);
  });

  test.each(['', '/', '/?lang=am'])(
    "the app's own address %j opens the first route as the default parser has it",
    (path) => {
      expect(linking.getStateFromPath!(path, options)).toEqual(defaultStateFromPath('', options));
    },
  );
});
