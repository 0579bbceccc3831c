/*
 * Turns an amount in birr or dollars into a payment link. Both fields show one shared amount:
 * typing in either runs it through convert with the exchange rate read from the preferences, which
 * also sets the over-limit flag. The button and the keyboard action both go through generate,
 * which checks the birr text and passes it to the link controller. The controller then reports
 * through the callbacks given here, either an error dialog or a move to the bill success screen.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { Routes, type RootStackParamList } from '../../navigation/routes';
import { usePlatform } from '../../platform/platform_context';
import { useNotifierVersion, useRead } from '../../providers/holders';
import { InternationalProvider } from '../../providers/international.provider';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { HelperMethods } from '../../utils/helpers';
import { PreferenceKeys } from '../../utils/store_keys';
import { useDialogs } from '../../widgets/dialogs/dialog_host.widget';
import { PaperIcon } from '../../widgets/icon.widget';
import { SuccessfullTransaction } from '../../widgets/successfull_transaction.widget';
import { BusyButton } from '../auth_screens/onboarding_parts';
import { DIGITS_AND_POINT } from './amount_text';
import { PaymentField } from './payment_fields';
import { PaymentScaffold } from './payment_parts';
import { convert, RequestLinkController, type Conversion } from './request_money.controller';

// The red of the limit text, readable (4.5:1) on each theme's background.
const RED = { light: '#D32F2F', dark: '#F44336' } as const;

/** A payment link a relative abroad opens to pay the customer in dollars; birr and dollars convert both ways. */
export function RequestInternationalMoney() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const platform = usePlatform();
  const dialogs = useDialogs();
  const international = useRead(InternationalProvider);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { width, height } = useWindowDimensions();
  // Stays undefined until the stored rate has been read, and also when none is stored or the read
  // fails.
  const [rate, setRate] = useState<number | undefined>(undefined);
  // Both texts and the limit flag live in one state, so they change in the same render. The fields
  // update it with a function of the previous value, so quick typing builds on the latest amounts.
  const [amounts, setAmounts] = useState<Conversion>({ birr: '', dollars: '', overLimit: false });
  // Set only by generate, so the message stays while the customer types and goes at the next
  // attempt with an amount.
  const [birrError, setBirrError] = useState<string | undefined>(undefined);
  // Created once by the lazy initializer; a new controller on each render would lose busy and
  // created. Its callbacks therefore keep the provider, dialogs and navigation of the first
  // render.
  const [controller] = useState(
    () =>
      new RequestLinkController({
        requestPayment: (birr) => international.requestPayment(birr),
        showError: (text) => HelperMethods.showErrorDialog(text, dialogs),
        // Replacing this route instead of pushing a new one means that going back from the success
        // screen does not return to the filled form.
        showLink: (link, birr) =>
          navigation.dispatch({
            type: 'REPLACE',
            payload: { name: Routes.billGenerationSuccess, params: { link, amount: birr } },
          }),
      }),
  );
  // The controller's fields are not React state; this subscription redraws the screen when busy or
  // created changes.
  useNotifierVersion(controller);

  useEffect(() => {
    platform.preferences
      .get(PreferenceKeys.savedExchangeRate)
      .then((stored) => setRate(stored ?? undefined))
      .catch(() => undefined);
  }, [platform.preferences]);

  const generate = async () => {
    // The button is disabled over the limit, but the keyboard's action calls this function
    // directly, so the limit has to be checked here as well.
    if (controller.busy || amounts.overLimit) return;
    Keyboard.dismiss();
    const error = amounts.birr.length === 0 ? l10n.amount_is_required : undefined;
    // Set before the return below, so that a passing attempt also clears an earlier message.
    setBirrError(error);
    if (error !== undefined) return;
    await controller.generate(l10n, amounts.birr);
  };

  // Placed after the last hook, because React needs the same hooks in the same order on each
  // render. The message fills the screen once a link has been created.
  if (controller.created)
    return (
      <PaymentScaffold title="" testID="request-international-screen" scroll={false}>
        <SuccessfullTransaction message={l10n.link_generation_successful} />
      </PaymentScaffold>
    );
  // Two fields of 35% leave the middle for the icon: in a window 400 wide each takes 140. The
  // value follows the window, so it changes on rotation.
  const fieldWidth = { width: width * 0.35 };
  // The birr field hides its own error text, which appears below the row instead. Over the limit,
  // the limit line appears and the button is disabled together, both from the same flag.
  return (
    <PaymentScaffold title="" testID="request-international-screen">
      <Text
        variant="titleLarge"
        style={[styles.centred, { marginVertical: height * 0.15, color: theme.headline }]}
      >
        {`${l10n.maximum_amount('250,000')}\n\n ${l10n.transaction_fee('$1')}`}
      </Text>
      <View style={styles.row}>
        <View style={fieldWidth}>
          <PaymentField
            label={` ${l10n.birr}`}
            value={amounts.birr}
            onChange={(text) => setAmounts((a) => convert('birr', text, a, rate))}
            allowed={DIGITS_AND_POINT}
            error={birrError}
            errorShown={false}
            autoFocus
            // Both fields hold one amount, converted: the keyboard's action asks for the link from either.
            returnKey="done"
            onSubmit={() => void generate()}
            testID="request-international-birr"
          />
        </View>
        <PaperIcon name="currency-exchange" size={24} color={theme.primary.primary} />
        <View style={fieldWidth}>
          <PaymentField
            label={l10n.usd}
            value={amounts.dollars}
            onChange={(text) => setAmounts((a) => convert('dollars', text, a, rate))}
            allowed={DIGITS_AND_POINT}
            error={undefined}
            returnKey="done"
            onSubmit={() => void generate()}
            testID="request-international-usd"
          />
        </View>
      </View>
      {/* Under the whole row: the birr field is too narrow for the message in every language. */}
      {birrError === undefined ? null : (
        <HelperText type="error" testID="request-international-birr-error">
          {birrError}
        </HelperText>
      )}
      {amounts.overLimit ? (
        <Text
          style={[styles.limit, { color: theme.dark ? RED.dark : RED.light }]}
          testID="request-international-limit"
        >
          {l10n.maximum_amount('250,000')}
        </Text>
      ) : null}
      <BusyButton
        busy={controller.busy}
        disabled={amounts.overLimit}
        onPress={() => void generate()}
        style={{ marginTop: 16 }}
        testID="request-international-submit"
      >
        {l10n.next}
      </BusyButton>
    </PaymentScaffold>
  );
}

/**
 * Holds the fixed values only; sizes and colours that depend on the window or theme are added
 * inline during rendering.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  limit: { fontWeight: '500', letterSpacing: 1, marginTop: 8 },
});
