/*
 * Lets the customer choose a profile picture and passes it on, packed into the user record, to PIN
 * creation. The avatar opens a dialog whose two buttons lead to the camera route or the gallery
 * picker, and both ways end in `choose`, which writes the module variable and the screen's state
 * together. `_submitUserData` reads the picture as base64, joins it with the name, birthdate and
 * gender from the route params, and opens the PIN screen in registration mode. The module variable
 * is the starting value for the next visit and is cleared once the record has been handed over.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, IconButton, Text } from 'react-native-paper';

import { Routes, type RootStackParamList } from '../../navigation/routes';
import type { Picture } from '../../platform/contracts/image_picker';
import { usePlatform } from '../../platform/platform_context';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { HelperMethods } from '../../utils/helpers';
import { useDialogs } from '../../widgets/dialogs/dialog_host.widget';
import { PaperIcon } from '../../widgets/icon.widget';
import { awaitCameraResult } from './camera_result';
import { BusyButton } from './onboarding_parts';
import { userRecordText } from './user_record';
import { BackButton } from '../../widgets/app_bar.widget';
import { AppBarSpacer } from '../../widgets/app_bar_header.widget';
import { AppDialog } from '../../widgets/dialogs/app_dialog.widget';
import { DialogTitle } from '../../widgets/dialogs/dialog_parts';

// Outlives the screen: a picture chosen and not yet submitted is still there when the user comes back.
let uploadedImage: Picture | undefined;

/** Test seam: what a previous visit left chosen. */
export function resetUploadedImage(): void {
  // Affects only screens mounted afterwards; one already on display keeps the picture in its own
  // state.
  uploadedImage = undefined;
}

/** The profile picture, from the camera or the gallery; builds the user record and opens PIN creation. */
export function UploadPictureScreen() {
  const route = useRoute<RouteProp<RootStackParamList, typeof Routes.uploadPicture>>();
  const { imagePicker } = usePlatform();
  const dialogs = useDialogs();
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The module variable is read only as the initial value, so a later change to it does not redraw
  // the screen.
  const [picture, setPicture] = useState<Picture | undefined>(uploadedImage);
  const [busy, setBusy] = useState(false);

  const choose = (chosen: Picture | null) => {
    // Null means nothing was chosen; an earlier choice stays in place.
    if (chosen === null) return;
    // Both copies are needed: this one survives leaving the screen, the state below makes the new
    // picture appear.
    uploadedImage = chosen;
    setPicture(chosen);
  };

  const openCamera = async () => {
    // The promise is taken before the camera route opens, so the wait is already set up when that
    // screen produces its result. This screen stays on the stack meanwhile and picks up again at
    // `choose`.
    const result = awaitCameraResult();
    navigation.navigate(Routes.camera, undefined);
    choose(await result);
  };

  const _imageUploadOptions = () => {
    const primary = theme.primary.primary;
    dialogs.show((close) => (
      <AppDialog
        title={l10n.choose_an_option}
        onDismiss={close}
        style={{ backgroundColor: theme.dialog }}
        testID="picture-options"
      >
        <DialogTitle style={{ color: theme.headline }}>{l10n.choose_an_option}</DialogTitle>
        <View style={[styles.options, { height: height * 0.15 }]}>
          <View style={styles.option}>
            <IconButton
              icon="camera-alt"
              iconColor={primary}
              size={36}
              accessibilityLabel={l10n.camera}
              onPress={() => {
                // The dialog is closed first so that it does not stay up while the camera route
                // opens.
                close();
                void openCamera();
              }}
              testID="picture-camera"
            />
            <Text style={{ color: theme.body }}>{l10n.camera}</Text>
          </View>
          <View style={styles.option}>
            <IconButton
              icon="image"
              iconColor={primary}
              size={36}
              accessibilityLabel={l10n.gallery}
              onPress={() => {
                close();
                // A failed pick is dropped without a message, and the picture chosen before it
                // remains.
                imagePicker.pickFromGallery().then(choose, () => undefined);
              }}
              testID="picture-gallery"
            />
            <Text style={{ color: theme.body }}>{l10n.gallery}</Text>
          </View>
        </View>
      </AppDialog>
    ));
  };

  const _submitUserData = async () => {
    // The button is disabled without a picture, but this check also narrows the type for the calls
    // below. It comes before `setBusy(true)`, so returning here cannot leave the button busy.
    if (picture === undefined) {
      HelperMethods.showErrorDialog(l10n.a_profile_picture_is_required, dialogs);
      return;
    }
    setBusy(true);
    try {
      const base64 = await imagePicker.readAsBase64(picture);
      // The param is a text of epoch milliseconds, such as "951782400000" for 29 February 2000 in
      // UTC. It has to become a number first, because `Date` would try to read a string as a
      // written date. The record then takes the day in the device's local time zone.
      const birth = new Date(Number(route.params?.birthdate ?? NaN));
      // The picture type is judged by the file name's extension alone, ignoring case: "me.JPG"
      // gives image/jpeg, while "me.tiff" or a name without a dot gives undefined.
      const record = userRecordText(route.params?.name ?? '', birth, route.params?.gender ?? '', {
        fileName: picture.fileName,
        base64,
      });
      // An unknown picture type gets the same message as a missing picture; the choice stays on
      // screen until another replaces it.
      if (record === undefined) {
        HelperMethods.showErrorDialog(l10n.a_profile_picture_is_required, dialogs);
        return;
      }
      // The string 'true' matters: the PIN screen compares `registration` with that text, and then
      // forwards the record instead of storing the PIN itself.
      navigation.navigate(Routes.setPin, { pinFor: 'create', registration: 'true', user: record });
      // Forgotten only after the hand-over, so a failed read keeps the choice for another try. The
      // state is left alone, so coming back from the PIN screen still shows the picture.
      uploadedImage = undefined;
    } catch {
      HelperMethods.showErrorDialog(undefined, dialogs);
    } finally {
      // Runs after the early return for an unknown type and after a caught error as well, so the
      // button is usable again in each case.
      setBusy(false);
    }
  };

  // A fifth of the window's width: at 400 wide the radius is 80, and the image is a 160 square
  // whose corner radius of 80 makes it a circle.
  const radius = width * 0.2;
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="upload-picture-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <BackButton onPress={() => navigation.goBack()} color={theme.appBar.icon} testID="back" />
        <AppBarSpacer />
      </Appbar.Header>
      <ScrollView contentContainerStyle={{ paddingHorizontal: width * 0.05, alignItems: 'center' }}>
        <View style={{ height: height * 0.15 }} />
        <Text variant="headlineSmall" style={[styles.centred, { color: theme.headline }]}>
          {l10n.add_a_profile_picture}
        </Text>
        <Pressable
          onPress={_imageUploadOptions}
          style={{ marginVertical: height * 0.05 }}
          accessibilityRole="button"
          accessibilityLabel={l10n.add_a_profile_picture}
          testID="picture-avatar"
        >
          {picture ? (
            <Image
              source={{ uri: picture.uri }}
              style={{ width: radius * 2, height: radius * 2, borderRadius: radius }}
              testID="picture-chosen"
            />
          ) : (
            <PaperIcon name="add-a-photo" size={radius * 2} color={theme.primary.primary} />
          )}
        </Pressable>
        <BusyButton
          busy={busy}
          disabled={picture === undefined}
          onPress={() => void _submitUserData()}
          style={{ width: width * 0.5 }}
          testID="picture-next"
        >
          {l10n.next}
        </BusyButton>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { textAlign: 'center' },
  options: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  option: { alignItems: 'center' },
});
