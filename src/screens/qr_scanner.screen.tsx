/*
 * Turns a QR code, seen live or found in a gallery picture, into a call to one QrScanController,
 * which calls back either to navigate to a route or to show an error dialog. Both callbacks return
 * a promise that settles once the user has come back or has dismissed the dialog. The controller's
 * processing flag drives the view: while it is set, the preview gets no code handler and a spinner
 * lies over it. Camera choice and flash are local state, and the list of cameras is filled in
 * after the first render.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, IconButton, Text } from 'react-native-paper';

import { useSettings } from '../config/settings_context';
import type { RootStackParamList, RouteArgs } from '../navigation/routes';
import type { CameraDescription, FlashMode } from '../platform/contracts/camera';
import { usePlatform } from '../platform/platform_context';
import { useNotifierVersion } from '../providers/holders';
import { useAppLocalizations } from '../providers/language/localizations';
import { useAppTheme } from '../theme/use_app_theme';
import { useDialogs } from '../widgets/dialogs/dialog_host.widget';
import { ErrorDialog } from '../widgets/dialogs/message_dialogs.widget';
import { BackButton } from '../widgets/app_bar.widget';
import { ICON_TARGET } from '../widgets/icon.widget';
import { QrScanController } from './qr/qr_scan.controller';
import { AppBarTitle } from '../widgets/app_bar_title.widget';

/**
 * Used until the platform has listed its cameras, and kept if that list is empty or the query
 * fails, so the preview has a camera to open from the first render.
 */
const BACK: CameraDescription = { id: 'back', facing: 'back' };

/**
 * Reads a payment code from the camera or a gallery picture and opens the payment screen it names. Inside the
 * shell's Camera tab `shown` says whether the tab is in front: the camera runs only then.
 */
export function ScanQRScreen({ shown = true, asTab = false }: { shown?: boolean; asTab?: boolean }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const settings = useSettings();
  const { camera, imagePicker } = usePlatform();
  const dialogs = useDialogs();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { width, height } = useWindowDimensions();
  const [cameras, setCameras] = useState<CameraDescription[]>([BACK]);
  // Grows by one with each flip; the preview takes it modulo the number of cameras. With two
  // cameras, 0, 1, 2 gives the first, the second, then the first again.
  const [which, setWhich] = useState(0);
  const [flash, setFlash] = useState<FlashMode>('off');
  // The initializer runs once per mount, so the same controller, with any scan it is busy with,
  // survives re-renders.
  const [controller] = useState(
    () =>
      new QrScanController({
        domains: settings,
        // Settles on this screen's next focus event, not when navigation starts, so a caller that
        // awaits it resumes after the user is back from the opened route.
        open: (route, args: RouteArgs) =>
          new Promise<void>((resolve) => {
            // Subscribed before navigating and dropped on its first call; otherwise each scan
            // would leave another listener behind.
            const off = navigation.addListener('focus', () => {
              off();
              resolve();
            });
            navigation.navigate(route, args);
          }),
        refuse: () =>
          new Promise<void>((resolve) => {
            dialogs.show((close) => (
              <ErrorDialog
                message={l10n.unable_to_scan_qr}
                onOk={() => {
                  close();
                  resolve();
                }}
              />
            ));
          }),
      }),
  );
  // The processing flag is read straight off the controller during render and is not React state,
  // so the redraw when it changes has to come through this hook.
  useNotifierVersion(controller);

  useEffect(() => {
    camera
      .availableCameras()
      .then((found) => {
        // An empty list must not replace the fallback: a modulo by zero gives NaN, and the preview
        // would be handed undefined as its camera.
        if (found.length > 0) setCameras(found);
      })
      .catch(() => undefined);
  }, [camera]);

  // Keeps one identity across renders, because the controller does not change. The preview
  // receives undefined in its place during processing, so the camera cannot hand over a second
  // code meanwhile.
  const onCode = useCallback((text: string) => void controller.handle(text), [controller]);
  const ignore = useCallback(() => undefined, []);

  const pickPicture = async () => {
    // A rejected promise is turned into null, and null ends the attempt without a dialog, both
    // here and when decoding. A decoded text takes the same path as a live scan.
    const picture = await imagePicker.pickFromGallery().catch(() => null);
    if (picture === null) return;
    const text = await camera.decodePicture(picture).catch(() => null);
    if (text !== null) await controller.handle(text);
  };

  const primary = theme.primary.primary;
  // Side of the square frame, taken from the window's proportions: 360 by 800 gives 0.45 * 400 =
  // 180. The frame is only drawn; its size is not passed to the preview.
  const side = (width / height) * 400;
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]} testID="scan-qr-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        {asTab ? null : (
          <BackButton color={theme.appBar.icon} onPress={() => navigation.goBack()} testID="back" />
        )}
        <AppBarTitle title={l10n.scan_qr_code} titleStyle={{ color: theme.appBar.title }} />
      </Appbar.Header>
      <View style={styles.fill}>
        {shown ? (
          <camera.Preview
            camera={cameras[which % cameras.length]}
            flashMode={flash}
            onReady={ignore}
            onError={ignore}
            onCode={controller.processing ? undefined : onCode}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <View style={[styles.cutOut, { width: side, height: side, borderColor: primary }]} />
        </View>
        {controller.processing ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} testID="scan-processing">
            <ActivityIndicator color={primary} />
          </View>
        ) : null}
        <View style={[styles.tools, { top: height * 0.01, left: width * 0.01 }]}>
          <IconButton
            icon="flip-camera-android"
            iconColor={primary}
            style={ICON_TARGET}
            onPress={() => setWhich((w) => w + 1)}
            accessibilityLabel={l10n.flip_camera}
            testID="scan-flip"
          />
          <IconButton
            icon="image"
            iconColor={primary}
            style={ICON_TARGET}
            onPress={() => void pickPicture()}
            accessibilityLabel={l10n.gallery}
            testID="scan-gallery"
          />
          <IconButton
            icon={flash === 'off' ? 'flash-off' : 'flash-on'}
            iconColor={primary}
            style={ICON_TARGET}
            onPress={() => setFlash((f) => (f === 'off' ? 'always' : 'off'))}
            accessibilityLabel={l10n.flash}
            testID="scan-flash"
          />
        </View>
        <Text variant="titleSmall" style={styles.hint}>
          {`${l10n.place_qr_at_center}\n${l10n.make_sure_your_camera_focus_is_clear}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The tools and the hint are positioned absolutely, so they lie over the preview instead of taking
 * space from it; being rendered after it puts them on top.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  cutOut: { borderWidth: 3, borderRadius: 10 },
  tools: { position: 'absolute', flexDirection: 'row' },
  hint: {
    position: 'absolute',
    bottom: 15,
    alignSelf: 'center',
    textAlign: 'center',
    color: '#ffffff',
    // White on whatever the camera sees: a dark backing keeps it readable in front of a bright wall.
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
