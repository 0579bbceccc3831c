/*
 * Provides what the phone app sets up or ends at system level: its fonts, portrait lock,
 * notification channels and closing. The objects keep no state of their own and pass each call to
 * Expo or React Native. Channels and closing depend on the operating system: outside Android,
 * registering resolves without doing anything and closing reports false.
 */
import * as Font from 'expo-font';
import * as Notifications from 'expo-notifications';
import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler, Platform } from 'react-native';

import {
  APP_FONT_FAMILY,
  type AppCloser,
  type AppFonts,
  type NotificationChannel,
  type NotificationChannels,
  type Orientation,
} from './contracts/startup';

// Phones carry Ethiopic system fonts, which fill in the letters Lato lacks.
export const appFonts: AppFonts = {
  fontFamily: APP_FONT_FAMILY,
  async load() {
    // The bold face is registered as a family of its own, so bold text has to name the "-Bold"
    // family. If either face fails to load, load rejects.
    await Font.loadAsync({
      [APP_FONT_FAMILY]: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf') as number,
      [`${APP_FONT_FAMILY}-Bold`]: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf') as number,
    });
  },
};

export const orientation: Orientation = {
  async lockPortrait() {
    // One call carries the settings of both systems, each under its own field, so there is no
    // branch on the platform here.
    await ScreenOrientation.lockPlatformAsync({
      // ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT: upright and upside down.
      screenOrientationConstantAndroid: 7,
      screenOrientationArrayIOS: [
        ScreenOrientation.Orientation.PORTRAIT_UP,
        ScreenOrientation.Orientation.PORTRAIT_DOWN,
      ],
    });
  },
};

/**
 * Translates the contract's 1 to 5 into Expo's enum. A number outside the table is registered as
 * HIGH, so 4 and 9 give the same importance.
 */
const IMPORTANCE: Record<number, Notifications.AndroidImportance> = {
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

export const notificationChannels: NotificationChannels = {
  async register(channel: NotificationChannel) {
    // Channels exist only on Android; iOS groups notifications by app.
    if (Platform.OS !== 'android') return;
    // Visibility 1 shows the content on the lock screen and every other value hides it as private.
    // Android keeps a channel's importance and sound once it exists, so registering the same id
    // with new values does not change them.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance] ?? Notifications.AndroidImportance.HIGH,
      lockscreenVisibility:
        channel.visibility === 1
          ? Notifications.AndroidNotificationVisibility.PUBLIC
          : Notifications.AndroidNotificationVisibility.PRIVATE,
      enableVibrate: channel.vibration,
      sound: channel.sound ? 'default' : null,
      showBadge: channel.badge,
    });
  },
};

/**
 * The result tells the caller whether an exit was requested; on false the app is still running and
 * the caller must carry on.
 */
export const appCloser: AppCloser = {
  closeApp() {
    if (Platform.OS !== 'android') return false;
    BackHandler.exitApp();
    return true;
  },
};
