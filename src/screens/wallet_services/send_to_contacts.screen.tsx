/*
 * Takes a country, a phone number and an amount, looks up the accounts that number holds and
 * passes them to the chooseDestination screen; this screen makes no transfer itself. _submit runs
 * the steps in order: field checks, validation, conversion to E.164, lookup, navigation, and last
 * the recents entry. The busy state blocks a second run meanwhile, and the mounted ref tells the
 * asynchronous part whether the screen is still there when it ends.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Dialog, IconButton, List } from 'react-native-paper';
import { Button } from '../../widgets/button.widget';

import { Routes, type RootStackParamList } from '../../navigation/routes';
import { usePlatform } from '../../platform/platform_context';
import { useNotifierVersion, useRead } from '../../providers/holders';
import { useAppLocalizations } from '../../providers/language/localizations';
import { TransferProvider } from '../../providers/transfers.provider';
import { Grey } from '../../theme/colors';
import { useAppTheme } from '../../theme/use_app_theme';
import { HelperMethods } from '../../utils/helpers';
import { PreferenceKeys } from '../../utils/store_keys';
import { useDialogs } from '../../widgets/dialogs/dialog_host.widget';
import { contactPickerIcon, useContactPicker } from '../../widgets/field_icon.widget';
import { failureText } from '../auth_screens/onboarding_parts';
import { amountFieldError, amountOf, DIGITS_AND_PLUS } from './amount_text';
import { COUNTRY_CODES, type CountryCode } from './country_codes';
import { AmountField, birrSuffix, PaymentField } from './payment_fields';
import { PaymentScaffold, SubmitWithRecents } from './payment_parts';
import { RecentRecipients } from '../../providers/recent_recipients';

/**
 * Reports the tapped country through onChosen and leaves closing to the caller, so a caller that
 * does not close it keeps the dialog open.
 */
function CountryDialog({ onChosen, onClose }: { onChosen: (c: CountryCode) => void; onClose: () => void }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const { width, height } = useWindowDimensions();
  return (
    <Dialog
      visible
      onDismiss={onClose}
      style={{ width: width * 0.75, height: height * 0.8, alignSelf: 'center' }}
      testID="country-dialog"
    >
      <View style={styles.dialogBar}>
        <IconButton
          icon="close"
          iconColor={theme.primary.primary}
          onPress={onClose}
          accessibilityLabel={l10n.close}
        />
      </View>
      <ScrollView>
        {COUNTRY_CODES.map((c) => (
          <List.Item
            key={c.iso}
            title={`${c.iso}  ${c.dialCode}`}
            titleStyle={{ color: theme.body }}
            onPress={() => onChosen(c)}
            testID={`country-${c.iso}`}
          />
        ))}
      </ScrollView>
    </Dialog>
  );
}

/**
 * Sends money to a number in any country: the partner institutions say which accounts the number holds,
 * and the customer chooses one on the next screen.
 */
export function SendToAContactScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const platform = usePlatform();
  const dialogs = useDialogs();
  const transfers = useRead(TransferProvider);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();
  const [recents] = useState(
    () => new RecentRecipients(platform.preferences, PreferenceKeys.send_via_contact),
  );
  useNotifierVersion(recents);
  // The first entry of the list is the starting choice, so the list must not be empty: _submit and
  // the button read the country without a check.
  const [country, setCountry] = useState<CountryCode>(COUNTRY_CODES[0]);
  const [recipient, setRecipient] = useState('');
  const [contactName, setContactName] = useState('');
  const [amount, setAmount] = useState('');
  const [errors, setErrors] = useState<{ recipient?: string; amount?: string }>({});
  const [busy, setBusy] = useState(false);
  const amountField = useRef<NativeTextInput>(null);
  // A ref, not state, so the cleanup can change it without a render and a running _submit reads
  // the current value instead of the one from its own render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because React's strict mode runs cleanup and effect once more on the
    // same refs; left false, it would keep busy from being reset.
    mounted.current = true;
    recents.load().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [recents]);

  // Serves twice: as the message when no account is found, and as the fallback handed to
  // failureText.
  const generic = `${l10n.unable_to_make_the_transaction} ${l10n.please_try_again}`;

  const _submit = async () => {
    if (busy) return;
    Keyboard.dismiss();
    const found = {
      recipient: recipient.length === 0 ? l10n.phone_number_is_required : undefined,
      amount: amountFieldError(amount, l10n),
    };
    setErrors(found);
    const value = amountOf(amount);
    if (found.recipient !== undefined || found.amount !== undefined || value === undefined) return;
    // Set only after the field checks, whose early return lies outside the try and would leave the
    // form busy. From here on, each way out passes through the finally block.
    setBusy(true);
    try {
      // The chosen country decides how the digits are read, so the same text can be valid for one
      // country and refused for another.
      if (!(await platform.phoneNumbers.isValid(recipient, country.iso))) {
        HelperMethods.showErrorDialog(l10n.please_enter_a_valid_phone_number, dialogs);
        return;
      }
      // Uses the same country as the check above: with ET, 0911000001 becomes +251911000001, and
      // the lookup receives that form.
      const number = await platform.phoneNumbers.toE164(recipient, country.iso);
      const accounts = await transfers.getPossibleBanks(number);
      // An empty answer is not an exception, so it needs its own branch; otherwise the next screen
      // would open with nothing to choose from.
      if (accounts.length === 0) {
        HelperMethods.showErrorDialog(generic, dialogs);
        return;
      }
      // Both values travel as text: an amount of 250 goes as "250", and the accounts as a JSON
      // array of objects with the keys accountnumber and bank. The receiving screen has to parse
      // them under those names. Other fields of an account are not passed on.
      navigation.navigate(Routes.chooseDestination, {
        amount: String(value),
        accounts: JSON.stringify(accounts.map((a) => ({ accountnumber: a.accountNumber, bank: a.bank }))),
      });
      // Reached only after the lookup found an account, so refused numbers are not remembered. The
      // E.164 form is stored, so a later pick fills in the full international number.
      await recents.add({ name: contactName, id: number });
    } catch (error) {
      // A failed validation call, conversion or lookup ends here, and the fields keep their values
      // for another try.
      HelperMethods.showErrorDialog(failureText(error, l10n, generic), dialogs);
    } finally {
      // Runs after the early returns as well. The customer may have left during the awaits, and
      // then there is no form to release.
      if (mounted.current) setBusy(false);
    }
  };

  // Number and name are set together, so the recents entry can carry the contact's name.
  const pickContact = useContactPicker((number, name) => {
    setRecipient(number);
    setContactName(name);
  }, amountField);

  // A new country leaves the typed number alone; it is judged against that country on the next
  // submit.
  const chooseCountry = () =>
    dialogs.show((close) => (
      <CountryDialog
        onClose={close}
        onChosen={(c) => {
          setCountry(c);
          close();
        }}
      />
    ));

  return (
    <PaymentScaffold title="" testID="send-to-contact-screen">
      <View style={styles.row}>
        <Button
          mode="outlined"
          onPress={chooseCountry}
          style={[styles.country, { width: width * 0.35, borderColor: Grey[500] }]}
          accessibilityLabel={l10n.country_code}
          testID="send-to-contact-country"
        >
          {country.dialCode}
        </Button>
        <View style={{ width: width * 0.5, marginLeft: 'auto' }}>
          <PaymentField
            label={l10n.phone_number}
            value={recipient}
            onChange={setRecipient}
            allowed={DIGITS_AND_PLUS}
            error={errors.recipient}
            autoFocus
            returnKey="next"
            onSubmit={() => amountField.current?.focus()}
            suffix={contactPickerIcon(theme, l10n, {
              onPress: pickContact,
              testID: 'send-to-contact-contacts',
            })}
            testID="send-to-contact-recipient"
          />
        </View>
      </View>
      <AmountField
        ref={amountField}
        value={amount}
        onChange={setAmount}
        error={errors.amount}
        onSubmit={() => void _submit()}
        suffix={birrSuffix(l10n, theme)}
        testID="send-to-contact-amount"
      />
      <SubmitWithRecents
        label={l10n.send_money}
        onSubmit={() => void _submit()}
        busy={busy}
        testID="send-to-contact-submit"
        recents={recents}
        onPick={(entry) => {
          setRecipient(entry.id);
          amountField.current?.focus();
        }}
      />
    </PaymentScaffold>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  country: { borderRadius: 20, borderWidth: 1, marginTop: 12 },
  dialogBar: { flexDirection: 'row', justifyContent: 'flex-end' },
});
