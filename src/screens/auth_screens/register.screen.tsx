/*
 * Collects the first name, surname, birth date and gender, checks that none is missing, and passes
 * them as route parameters to the picture upload screen. All values live in the state of one
 * component. The two names are typed into inputs, while the birth date and gender are buttons
 * drawn as fields that open a dialog. Every field finds its message in the shared `errors` map
 * under its own key. Submitting replaces that map as a whole; filling a field removes just its own
 * entry. No request is sent from here, so the entries leave only through the navigation call.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, HelperText, Text, TextInput } from 'react-native-paper';
import { Button } from '../../widgets/button.widget';
import { KeyboardDismissArea } from '../../widgets/keyboard_dismiss_area.widget';

import { Routes, type RootStackParamList } from '../../navigation/routes';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useDateStyle } from '../../providers/date_style.provider';
import { useAppTheme } from '../../theme/use_app_theme';
import { HelperMethods } from '../../utils/helpers';
import { useDialogs } from '../../widgets/dialogs/dialog_host.widget';
import { BusyButton } from './onboarding_parts';
import { BackButton } from '../../widgets/app_bar.widget';
import { AppBarSpacer } from '../../widgets/app_bar_header.widget';
import { AppDialog } from '../../widgets/dialogs/app_dialog.widget';
import { DialogTitle } from '../../widgets/dialogs/dialog_parts';
import { FieldLabel } from '../../widgets/field_label.widget';

/**
 * Used only for the border of the tapped fields; the text inputs get their error look from Paper
 * through the `error` prop.
 */
const ERROR_RED = '#F44336';

/**
 * The empty string means nothing is chosen yet, and the submit check tests for it. The other two
 * values do not depend on the language and are upper-cased on leaving, so 'Female' travels as
 * 'FEMALE'.
 */
type Gender = 'Female' | 'Male' | '';

/** First name, surname, birth date and gender of a newly verified, invited user. */
export function RegistrationScreen() {
  const l10n = useAppLocalizations();
  const dateStyle = useDateStyle();
  const theme = useAppTheme();
  const dialogs = useDialogs();
  const { width, height } = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // Stays undefined until a date is confirmed; it is also handed to the picker when that is opened
  // again.
  const [birthDate, setBirthDate] = useState<Date | undefined>();
  const [gender, setGender] = useState<Gender>('');
  // The translated word shown in the field, kept beside the language-neutral `gender`. Both must
  // be set together, or the field would show one choice and submit another.
  const [genderLabel, setGenderLabel] = useState('');
  // Keyed by 'firstName', 'lastName', 'birthDate' and 'gender'. A missing key means the field has
  // no message.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [busy, setBusy] = useState(false);
  // A field's message goes as soon as the field holds what it asked for, not at the next Next.
  const cleared = (key: string) =>
    setErrors((shown) => {
      // Returning the same object lets React skip the update. This runs on each keystroke that
      // leaves a non-blank name, mostly with nothing to clear.
      if (shown[key] === undefined) return shown;
      // A copy is needed because React compares state by identity: deleting from `shown` itself
      // would hand back the same object and leave the message on screen.
      const rest = { ...shown };
      delete rest[key];
      return rest;
    });

  // One choice in the gender dialog: a press stores label and value, drops the message and closes.
  // The highlight shows the choice held when the dialog was opened, which is enough because a
  // press closes it.
  const genderOption = (value: Gender, label: string, close: () => void) => (
    <Button
      mode="text"
      onPress={() => {
        setGenderLabel(label);
        setGender(value);
        cleared('gender');
        close();
      }}
      labelStyle={{
        fontSize: 22,
        fontWeight: '700',
        color: genderLabel === label ? theme.primary.primary : theme.secondaryText,
      }}
      testID={`gender-${value}`}
    >
      {label}
    </Button>
  );

  const showOptions = () => {
    // The scroll view leaves a handled tap to the button under it, so the keyboard would stay open
    // behind the dialog without this.
    Keyboard.dismiss();
    dialogs.show((close) => (
      <AppDialog
        title={l10n.gender}
        onDismiss={close}
        style={{ backgroundColor: theme.dialog }}
        testID="gender-dialog"
      >
        <DialogTitle
          style={{
            color: theme.primary.primary,
            fontSize: 35 * (width / height),
            fontWeight: '500',
            textAlign: 'center',
          }}
        >
          {l10n.gender}
        </DialogTitle>
        <View style={[styles.genderRow, { height: height * 0.1 }]}>
          {genderOption('Female', l10n.female, close)}
          <View style={{ width: width * 0.125 }} />
          {genderOption('Male', l10n.male, close)}
        </View>
      </AppDialog>
    ));
  };

  const pickBirthDate = async () => {
    Keyboard.dismiss();
    // Undefined means that no date was chosen. The earlier date and any message then stay as they
    // were.
    const chosen = await HelperMethods.selectBirthDate(birthDate, dialogs, dateStyle);
    if (chosen !== undefined) {
      setBirthDate(chosen);
      cleared('birthDate');
    }
  };

  const _submitUserData = () => {
    if (busy) return;
    Keyboard.dismiss();
    // Built from nothing at each attempt, so messages of an earlier attempt cannot linger. Names
    // are tested trimmed: a name of three spaces counts as missing.
    const found: Record<string, string> = {};
    if (firstName.trim() === '') found.firstName = l10n.name_is_required;
    if (lastName.trim() === '') found.lastName = l10n.name_is_required;
    if (birthDate === undefined) found.birthDate = l10n.dateofbirth_is_required;
    if (gender === '') found.gender = l10n.gender_is_required;
    setErrors(found);
    // The second test adds no new case, since a missing date is already in `found`. TypeScript
    // cannot conclude that from the map, and needs it to accept `birthDate.getTime()` below.
    if (Object.keys(found).length > 0 || birthDate === undefined) return;
    setBusy(true);
    // All three parameters are strings. Both names are trimmed and joined by one space, so 'Almaz
    // ' and ' Bekele' give 'Almaz Bekele'. The date goes as milliseconds since 1970: midnight UTC
    // on 5 March 2000 becomes '952214400000'.
    navigation.navigate(Routes.uploadPicture, {
      name: `${firstName.trim()} ${lastName.trim()}`,
      gender: gender.toUpperCase(),
      birthdate: String(birthDate.getTime()),
    });
    setBusy(false);
  };

  // The two name fields side by side: when either label is too long for its field, both stand above, alike.
  const [namesAbove, setNamesAbove] = useState(false);
  // Works in one direction only. Once either label has failed to fit, later reports that it fits
  // are ignored, so the layout cannot flip to and fro. The empty dependency list keeps the
  // callback the same across renders.
  const noteNameFit = useCallback((fits: boolean) => {
    if (!fits) setNamesAbove(true);
  }, []);

  // Called as a plain function, not rendered as a component. A component type created inside this
  // render would be new each time, and React would remount the input and lose focus at every
  // letter.
  const field = (key: string, label: string, value: string, onChange: (t: string) => void, w: number) => (
    <FieldLabel
      label={label}
      error={errors[key] !== undefined}
      style={{ width: w }}
      above={namesAbove}
      onFit={noteNameFit}
      aboveStyle={namesAbove ? styles.nameLabel : undefined}
      testID={`register-${key}`}
    >
      {(floating) => (
        <>
          <TextInput
            {...HelperMethods.textFieldDecoration(label)}
            label={floating}
            value={value}
            onChangeText={(text) => {
              // The raw text is stored, spaces included; trimming waits until submit. Emptying a
              // field again brings no message back before the next submit.
              onChange(text);
              if (text.trim() !== '') cleared(key);
            }}
            autoCapitalize="words"
            // The cross-platform values: the web passes the value through, and knows only these.
            autoComplete={key === 'firstName' ? 'given-name' : 'family-name'}
            // The form starts at its first field, not on the page.
            autoFocus={key === 'firstName'}
            onSubmitEditing={_submitUserData}
            error={errors[key] !== undefined}
            testID={`register-${key}`}
          />
          {errors[key] !== undefined ? <HelperText type="error">{errors[key]}</HelperText> : null}
        </>
      )}
    </FieldLabel>
  );

  // With an empty value the label stands inside the box like a placeholder; with a value it moves
  // up onto the border. The accessible name follows: 'Gender' first, then 'Gender Female'.
  const tapField = (key: string, label: string, value: string, onPress: () => void) => (
    <Pressable
      onPress={onPress}
      testID={`register-${key}`}
      accessibilityRole="button"
      accessibilityLabel={value === '' ? label : `${label} ${value}`}
    >
      {/*
        The look of an outlined field, drawn with texts: an input inside the button would be a control in a
        control, and the texts shown are the button's name.
      */}
      <View
        style={[
          styles.tapBox,
          {
            borderRadius: theme.input.radius,
            borderColor: errors[key] !== undefined ? ERROR_RED : theme.input.border,
            paddingHorizontal: theme.input.paddingX,
          },
        ]}
      >
        {value === '' ? null : (
          <Text
            variant="bodySmall"
            style={[styles.tapLabel, { color: theme.input.label, backgroundColor: theme.background }]}
          >
            {/* The space keeps label and value apart where the two texts are read as one. */}
            {`${label} `}
          </Text>
        )}
        <Text
          variant="bodyLarge"
          numberOfLines={1}
          style={{ color: value === '' ? theme.input.label : theme.body }}
        >
          {value === '' ? label : value}
        </Text>
      </View>
      {errors[key] !== undefined ? <HelperText type="error">{errors[key]}</HelperText> : null}
    </Pressable>
  );

  // Spacing follows the window. At a width of 400 the padding takes 20 on each side, the two name
  // fields take 160 each, and 40 remains between them. `handled` lets the first tap on a button
  // work while the keyboard is open, instead of only closing it.
  return (
    <KeyboardDismissArea
      style={[styles.page, { backgroundColor: theme.background }]}
      testID="registration-screen"
    >
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <BackButton onPress={() => navigation.goBack()} color={theme.appBar.icon} testID="back" />
        <AppBarSpacer />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: width * 0.05 }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ height: height * 0.1 }} />
        <Text variant="headlineSmall" style={[styles.centred, { color: theme.headline }]}>
          {l10n.create_an_account}
        </Text>
        <View style={{ height: height * 0.025 }} />
        <Text variant="titleMedium" style={[styles.centred, { color: theme.body }]}>
          {l10n.please_complete_the_following_form}
        </Text>
        <View style={{ height: height * 0.05 }} />
        <View style={styles.row}>
          {field('firstName', l10n.first_name, firstName, setFirstName, width * 0.4)}
          {field('lastName', l10n.last_name, lastName, setLastName, width * 0.4)}
        </View>
        <View style={{ height: height * 0.025 }} />
        {tapField(
          'birthDate',
          l10n.date_of_birth,
          birthDate ? HelperMethods.formatBirthDate(birthDate) : '',
          () => void pickBirthDate(),
        )}
        <View style={{ height: height * 0.025 }} />
        {tapField('gender', l10n.gender, genderLabel, showOptions)}
        <View style={{ height: height * 0.025 }} />
        <BusyButton busy={busy} onPress={_submitUserData} testID="register-next">
          {l10n.next}
        </BusyButton>
        <View style={{ height: height * 0.05 }} />
      </ScrollView>
    </KeyboardDismissArea>
  );
}

/**
 * `tapLabel` is lifted over the top border of `tapBox`, and the page colour behind its text
 * interrupts the line, as in an outlined input. Its left offset and padding belong together with
 * that effect.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  // Room for two lines, the label at its foot: the two fields start at one height.
  nameLabel: { minHeight: 48 },
  genderRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  tapBox: { minHeight: 56, marginTop: 6, borderWidth: 1, justifyContent: 'center' },
  tapLabel: { position: 'absolute', top: -9, left: 12, paddingHorizontal: 4 },
});
