/*
 * Renders the airtime top-up form and keeps its texts, mode and errors in React state, while the
 * purchase itself runs in a controller created once per mounted screen. Route arguments are read a
 * single time through suppliedForm and decide the starting mode, the starting texts and what is
 * locked. Submitting from the button, from the keyboard or because of a supplied amount passes
 * through the same validation before the controller gets the form. Recent recipients load on
 * opening, and picking one fills the number.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, useWindowDimensions, View, type TextInput as NativeTextInput } from 'react-native';

import type { RouteArgs } from '../../navigation/routes';
import { usePlatform } from '../../platform/platform_context';
import { AuthProvider } from '../../providers/auth.provider';
import { useNotifierVersion, useRead } from '../../providers/holders';
import { useAppLocalizations } from '../../providers/language/localizations';
import { AirtimeRecipient } from '../../utils/enums';
import { useAppTheme } from '../../theme/use_app_theme';
import { HelperMethods } from '../../utils/helpers';
import { PreferenceKeys } from '../../utils/store_keys';
import { useDialogs } from '../../widgets/dialogs/dialog_host.widget';
import { AirtimeController, airtimeAmountError } from './airtime.controller';
import { DIGITS_AND_PLUS, suppliedForm } from './amount_text';
import { useAuthorize } from './authorize';
import { contactPickerIcon, useContactPicker } from '../../widgets/field_icon.widget';
import { AmountField, PaymentField } from './payment_fields';
import { ModeToggle, PaymentScaffold, SubmitWithRecents } from './payment_parts';
import { RecentRecipients } from '../../providers/recent_recipients';

/**
 * The order must match the options given to ModeToggle, because onSelect turns the pressed index
 * back into a mode through this array: index 1 gives other.
 */
const MODES = [AirtimeRecipient.self, AirtimeRecipient.other] as const;

/** Airtime for the own phone or another; an airtime link fills in the number and perhaps the amount. */
export function Airtime() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const platform = usePlatform();
  const dialogs = useDialogs();
  const auth = useRead(AuthProvider);
  const authorize = useAuthorize();
  const { height } = useWindowDimensions();
  const args = useRoute().params as RouteArgs | undefined;

  // The lazy initialiser keeps one instance for the life of the screen, so the effect that loads
  // it, the controller and the list below all share the same object.
  const [recents] = useState(() => new RecentRecipients(platform.preferences, PreferenceKeys.airtime));
  const [controller] = useState(
    () =>
      new AirtimeController({
        phones: platform.phoneNumbers,
        // Passed as functions so that the long-lived controller reads the user at the moment of a
        // purchase, not the one present when the screen opened.
        currentUser: () => auth.currentUser,
        signedIn: () => auth.isAuth,
        recents,
        authorize,
        showError: (text) => HelperMethods.showErrorDialog(text, dialogs),
      }),
  );
  useNotifierVersion(recents);

  // With acc "0911000002" and am "50" both parts are locked and the form opens on the other phone.
  // With acc alone the amount stays empty and editable. Without acc, am is ignored and nothing is
  // locked.
  const [supplied] = useState(() => suppliedForm(args));
  const { recipientLocked: numberLocked, amountLocked } = supplied;
  const [mode, setMode] = useState(numberLocked ? AirtimeRecipient.other : AirtimeRecipient.self);
  const [number, setNumber] = useState(supplied.recipient);
  const [amount, setAmount] = useState(supplied.amount);
  const [contactName, setContactName] = useState('');
  const [errors, setErrors] = useState<{ number?: string; amount?: string }>({});
  const numberField = useRef<NativeTextInput>(null);
  const amountField = useRef<NativeTextInput>(null);

  // The default form comes from the render this function belongs to, so the call made by the
  // opening effect sees the supplied texts. An empty number passes in self mode, and a locked one
  // is not checked because the user could not fill it in.
  const _submit = async (form = { mode, number, amount }) => {
    Keyboard.dismiss();
    const found = {
      number:
        !numberLocked && form.mode === AirtimeRecipient.other && form.number.length === 0
          ? l10n.phone_number_is_required
          : undefined,
      // A supplied amount is held to the same range as a typed one.
      amount: airtimeAmountError(form.amount, l10n),
    };
    // Set even when both entries are undefined, so messages from an earlier attempt disappear
    // before the purchase starts.
    setErrors(found);
    if (found.number !== undefined || found.amount !== undefined) return;
    await controller.submit(l10n, { ...form, contactName, numberLocked });
  };

  useEffect(() => {
    void recents.load().catch(() => undefined);
    // A supplied amount buys at once, after the first frame.
    const first = amountLocked ? setTimeout(() => void _submit(), 0) : undefined;
    if (!numberLocked) amountField.current?.focus();
    // Leaving before the timer fires cancels the automatic submit; clearTimeout accepts the
    // undefined left when no timer was set.
    return () => clearTimeout(first);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const switchTo = (next: AirtimeRecipient) => {
    if (next === AirtimeRecipient.other) {
      amountField.current?.blur();
      // The number field is rendered only in the other mode, so its ref is still null here. The
      // zero delay lets the render caused by setMode below attach it before it is focused.
      setTimeout(() => numberField.current?.focus(), 0);
    } else {
      numberField.current?.blur();
      amountField.current?.focus();
    }
    setMode(next);
    setErrors({});
    setAmount('');
    setNumber('');
  };

  // The picked name is not shown in the form; it is kept beside the number and travels to the
  // controller as contactName.
  const pickContact = useContactPicker((picked, name) => {
    setNumber(picked);
    setContactName(name);
  });

  return (
    <PaymentScaffold title={l10n.airtime} testID="airtime-screen">
      <View style={{ height: height * 0.05 }} />
      <ModeToggle
        options={[
          { label: l10n.my_phone, testID: 'airtime-mode-self' },
          { label: l10n.other_phone, testID: 'airtime-mode-other' },
        ]}
        selected={mode === AirtimeRecipient.other ? 1 : 0}
        onSelect={(index) => switchTo(MODES[index] ?? AirtimeRecipient.self)}
        disabled={numberLocked}
      />
      {mode === AirtimeRecipient.other ? (
        <PaymentField
          ref={numberField}
          label={l10n.phone_number}
          value={number}
          onChange={setNumber}
          allowed={DIGITS_AND_PLUS}
          error={errors.number}
          disabled={numberLocked}
          returnKey="next"
          onSubmit={() => amountField.current?.focus()}
          suffix={contactPickerIcon(theme, l10n, {
            onPress: pickContact,
            disabled: numberLocked,
            testID: 'airtime-contact',
          })}
          testID="airtime-number"
        />
      ) : null}
      <AmountField
        ref={amountField}
        value={amount}
        onChange={setAmount}
        error={errors.amount}
        disabled={amountLocked}
        onSubmit={() => void _submit()}
        testID="airtime-amount"
      />
      <SubmitWithRecents
        label={l10n.topup}
        onSubmit={() => void _submit()}
        testID="airtime-submit"
        recents={recents}
        onPick={(entry) => {
          // Without this return a tap on a recent entry would overwrite the number the link had
          // fixed.
          if (numberLocked) return;
          setNumber(entry.id);
          setMode(AirtimeRecipient.other);
        }}
      />
    </PaymentScaffold>
  );
}
