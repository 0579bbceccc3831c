/*
 * Shows a live camera preview, takes one picture and lets the user retake or accept it. The list
 * of cameras picks the first one to open, the mounted preview reports a session through onReady,
 * and the shutter works through that session. A taken picture replaces the preview and swaps the
 * bottom controls. The result leaves through answerCamera, once with the picture on acceptance or
 * with null when the screen closes without one. A refused permission replaces the whole screen
 * with a way to the app settings.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Appbar, IconButton, Text } from 'react-native-paper';
import { Button } from '../../widgets/button.widget';

import {
  CameraPermissionError,
  type CameraDescription,
  type CameraSession,
  type FlashMode,
} from '../../platform/contracts/camera';
import type { Picture } from '../../platform/contracts/image_picker';
import { usePlatform } from '../../platform/platform_context';
import { useAppLocalizations, useToolkitLocalizations } from '../../providers/language/localizations';
import { whiteOr } from '../../theme/colors';
import { useAppTheme } from '../../theme/use_app_theme';
import { PaperIcon } from '../../widgets/icon.widget';
import { answerCamera } from './camera_result';
import { AppBarAction, BackButton } from '../../widgets/app_bar.widget';
import { AppBarSpacer } from '../../widgets/app_bar_header.widget';

/**
 * Height of both the top and the bottom bar, in layout units.
 */
const BAR = 112;
/**
 * Each press of the flash button looks up the next mode, so three presses go from off through auto
 * and always back to off. Typing it as a Record makes the compiler demand an entry for any new
 * mode.
 */
const NEXT_FLASH: Record<FlashMode, FlashMode> = { off: 'auto', auto: 'always', always: 'off' };
const FLASH_ICON = { off: 'flash-off', auto: 'flash-auto', always: 'flash-on' } as const;

/** The preview's scale: screen aspect times preview aspect, inverted when below one. */
export function previewScale(screenAspect: number, previewAspect: number | undefined): number {
  // For a 400 by 800 screen and a 4/3 preview this is 0.5 × 4/3 = 0.67, inverted to 1.5. The
  // preview is laid out 533 high, and 533 × 1.5 fills the 800; the extra width is clipped. An
  // unknown preview aspect counts as 1, which gives 2 here.
  const s = screenAspect * (previewAspect ?? 1);
  return s < 1 ? 1 / s : s;
}

/** The camera to open first: the second when there are several (the front camera on most phones). */
export function initialCameraIndex(count: number): number | undefined {
  // No cameras gives undefined, so no preview is mounted. One camera gives index 0; two or more
  // give index 1.
  if (count === 0) return undefined;
  return count === 1 ? 0 : 1;
}

/** Takes one photograph and hands it to the screen that opened it. */
export function CameraScreen() {
  const { camera, appSettingsPage } = usePlatform();
  const l10n = useAppLocalizations();
  const toolkit = useToolkitLocalizations();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const navigation = useNavigation();
  const [cameras, setCameras] = useState<CameraDescription[] | undefined>();
  const [selected, setSelected] = useState<number | undefined>();
  // Undefined while no preview has reported ready. The waiting indicator shows during that time
  // and the shutter does nothing.
  const [session, setSession] = useState<CameraSession | undefined>();
  const [permissionDenied, setPermissionDenied] = useState(false);
  const [picture, setPicture] = useState<Picture | undefined>();
  const [flashMode, setFlashMode] = useState<FlashMode>('off');
  // Renews the preview when the same camera is opened again.
  const [generation, setGeneration] = useState(0);
  // A ref and not state: the unmount cleanup must read the latest value, and a state variable
  // captured by the effect would still be false there.
  const answered = useRef(false);

  // Loads the cameras and owns the closing answer. The live flag drops a list that arrives after
  // the cleanup. A failed lookup leaves cameras undefined, so neither the preview nor the switch
  // button appears.
  useEffect(() => {
    let live = true;
    camera.availableCameras().then(
      (list) => {
        if (!live) return;
        setCameras(list);
        // Set together with the list, so the index refers to the cameras just stored.
        setSelected(initialCameraIndex(list.length));
      },
      () => undefined,
    );
    return () => {
      live = false;
      // Closing any other way than "Ok" gives no picture.
      if (!answered.current) answerCamera(null);
    };
  }, [camera]);

  // Both callbacks keep the same identity across renders, so changing the flash or taking a
  // picture does not hand the preview new functions.
  const onReady = useCallback((s: CameraSession) => setSession(s), []);
  const onError = useCallback((error: unknown) => {
    // Only a refused permission changes the screen; other preview errors leave the state as it is.
    if (error instanceof CameraPermissionError) setPermissionDenied(true);
  }, []);

  // Steps through the cameras and wraps round: with three, the starting index 1 goes to 2, then 0.
  // With a single camera the index stays 0, and only the new generation changes the preview's key
  // and so mounts it afresh.
  const _onSwitchCamera = () => {
    if (!cameras || cameras.length === 0 || selected === undefined) return;
    // The old session belongs to the preview about to be unmounted. Clearing it blocks the shutter
    // and shows the waiting indicator until the new preview reports ready.
    setSession(undefined);
    setSelected((selected + 1) % cameras.length);
    setGeneration((g) => g + 1);
  };

  // Storing the picture is what switches the screen to the retake and confirm view; there is no
  // separate mode flag.
  const _onCapturePressed = async () => {
    if (!session) return;
    try {
      setPicture(await session.takePicture());
    } catch {
      // The preview stays; the user can press again.
    }
  };

  const confirmImage = () => {
    if (!picture) return;
    // Must be set before goBack, because leaving the screen runs the cleanup, which would
    // otherwise answer null after the picture.
    answered.current = true;
    answerCamera(picture);
    navigation.goBack();
  };

  // Sends no answer itself; the effect's cleanup gives null when the screen unmounts.
  const close = () => navigation.goBack();
  const primary = theme.primary.primary;
  const aspect = width / height;
  // Scales with the shape of the screen: at 400 by 800 the aspect is 0.5 and the icons are 30.
  const iconSize = 60 * aspect;

  // This early return has to stay below all the hooks, since React needs the same hooks to run in
  // the same order on each render.
  if (permissionDenied) {
    return (
      <View style={[styles.page, { backgroundColor: theme.background }]} testID="camera-screen">
        <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
          <BackButton onPress={close} color={theme.appBar.icon} testID="back" />
        </Appbar.Header>
        <View style={styles.centre} testID="camera-denied">
          <PaperIcon name="no-photography" size={100 * aspect} color={primary} />
          <View style={styles.gap} />
          <Text style={[styles.centred, { color: theme.body }]}>{l10n.camera_access_is_denied}</Text>
          <View style={styles.gap} />
          <Button
            mode="contained"
            textColor={whiteOr(theme.raisedButton.text, theme.primary.primary)}
            onPress={() => void platformSettings()}
            testID="camera-update-permission"
          >
            {l10n.update_permission}
          </Button>
        </View>
      </View>
    );
  }

  // Undefined until the list has arrived and an index is chosen, which keeps the preview
  // unmounted.
  const current = cameras && selected !== undefined ? cameras[selected] : undefined;
  const scale = previewScale(aspect, session?.previewAspectRatio);
  // The ratio is height over width here, with 4/3 assumed until a session reports its own: a width
  // of 400 gives about 533. The photograph uses the same height and scale, so it takes the place
  // of the preview without a jump in size.
  const previewHeight = width * (session?.previewAspectRatio ?? 4 / 3);
  return (
    <View style={[styles.page, styles.black]} testID="camera-screen">
      <Appbar.Header style={[styles.black, { height: BAR }]} elevated={false}>
        <AppBarSpacer />
        {picture === undefined ? (
          <AppBarAction
            icon={FLASH_ICON[flashMode]}
            accessibilityLabel={l10n.flash}
            color="#ffffff"
            onPress={() => setFlashMode(NEXT_FLASH[flashMode])}
            testID={`camera-flash-${flashMode}`}
          />
        ) : null}
      </Appbar.Header>
      <View style={[styles.flex, styles.clip]}>
        {picture ? (
          <Image
            source={{ uri: picture.uri }}
            style={{ width, height: previewHeight, transform: [{ scale }] }}
            resizeMode="cover"
            testID="camera-picture"
          />
        ) : current ? (
          <camera.Preview
            key={`${current.id}-${generation}`}
            camera={current}
            flashMode={flashMode}
            onReady={onReady}
            onError={onError}
            style={{ width, height: previewHeight, transform: [{ scale }] }}
          />
        ) : null}
        {!picture && !session ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <ActivityIndicator accessibilityLabel={l10n.loading} testID="camera-waiting" />
          </View>
        ) : null}
      </View>
      <View style={[styles.bar, { width, height: BAR }]}>
        {picture ? (
          <>
            <Button
              mode="contained"
              icon="replay"
              // White where it reads on the account colour (not on the light purple of the dark theme).
              textColor={whiteOr(theme.raisedButton.text, theme.primary.primary)}
              buttonColor={primary}
              onPress={() => setPicture(undefined)}
              testID="camera-retake"
            >
              {l10n.retake_picture}
            </Button>
            <Button mode="contained" icon="check" onPress={confirmImage} testID="camera-ok">
              {l10n.ok}
            </Button>
          </>
        ) : (
          <>
            <IconButton
              icon="close"
              iconColor="#ffffff"
              size={iconSize}
              accessibilityLabel={toolkit.closeButtonTooltip}
              onPress={close}
              testID="camera-close"
            />
            <Pressable
              onPress={() => void _onCapturePressed()}
              accessibilityRole="button"
              accessibilityLabel={l10n.take_picture}
              testID="camera-shutter"
            >
              <View
                style={[styles.ring, { width: 60, height: 60, borderRadius: 30, backgroundColor: '#ffffff' }]}
              >
                <View
                  style={[
                    styles.ring,
                    { width: 50, height: 50, borderRadius: 25, backgroundColor: '#000000' },
                  ]}
                >
                  <View style={{ width: 46, height: 46, borderRadius: 23, backgroundColor: '#ffffff' }} />
                </View>
              </View>
            </Pressable>
            {cameras && cameras.length > 0 ? (
              <IconButton
                icon="flip-camera-android"
                iconColor="#ffffff"
                size={iconSize}
                accessibilityLabel={l10n.flip_camera}
                onPress={_onSwitchCamera}
                testID="camera-switch"
              />
            ) : (
              <View style={{ width: iconSize }} />
            )}
          </>
        )}
      </View>
    </View>
  );

  // A function declaration is hoisted, so the permission view above can call it although it stands
  // after the return. As a const it would never be initialised, and pressing the button would
  // fail.
  async function platformSettings() {
    try {
      await appSettingsPage.open();
    } catch {
      // Browsers keep site permissions in their own settings, which a page cannot open.
    }
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  black: { backgroundColor: '#000000' },
  flex: { flex: 1 },
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  gap: { height: 10 },
  bar: {
    backgroundColor: '#000000',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  ring: { alignItems: 'center', justifyContent: 'center' },
});
