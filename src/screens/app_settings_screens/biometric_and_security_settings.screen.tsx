/*
 * Renders the security settings as rows of buttons, checkboxes and one amount, and leaves the
 * biometric state to a SecuritySettingsController. The screen creates the controller with the
 * prompts it asks through, loads it after mounting and renders again when it notifies. A tap runs
 * one of the controller's switch methods, and the refusal that comes back, if there is one,
 * becomes a snackbar. The checkboxes read the controller's fields and keep no state of their own,
 * so a refused switch leaves them as they were.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, Snackbar, Text } from 'react-native-paper';
import { Button } from '../../widgets/button.widget';

import { useOpenRoute } from '../../navigation/open_route';
import { useComingSoon } from '../../navigation/coming_soon';
import { Routes } from '../../navigation/routes';
import { usePlatform } from '../../platform/platform_context';
import { AuthProvider } from '../../providers/auth.provider';
import { useNotifierVersion, useRead } from '../../providers/holders';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { INSTITUTION_NAME } from '../../utils/base';
import { formatMoney } from '../../utils/formatting';
import { HelperMethods } from '../../utils/helpers';
import { pickAmount } from '../../widgets/amount_setter.widget';
import { PaperIcon, type IconName } from '../../widgets/icon.widget';
import { ListRow, type RowControl } from '../../widgets/list_row.widget';
import { useOpenSheet } from '../../widgets/modal_sheet.widget';
import { useOverlays } from '../../widgets/overlay_host.widget';
import { useTransactionContext } from '../../widgets/transaction_context';
import { biometricUserOf } from '../auth_screens/biometric_opt_in';
import { BackAction } from '../../widgets/back_action.widget';
import {
  LIMIT_OPTIONS,
  SecuritySettingsController,
  type SwitchRefusal,
} from './security_settings.controller';
import { AppBarTitle } from '../../widgets/app_bar_title.widget';

/**
 * In milliseconds, the unit Snackbar takes for its duration.
 */
const NOTICE_MS = 5000;

/** The PIN change and how biometrics may stand in for the PIN: to unlock, and to confirm payments. */
export function SecuritySettingsScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const platform = usePlatform();
  const auth = useRead(AuthProvider);
  const context = useTransactionContext();
  const overlays = useOverlays();
  const openSheet = useOpenSheet();
  const openRoute = useOpenRoute();
  const comingSoon = useComingSoon();
  // The initializer runs once per mount, so one controller, with its busy flag, lives through
  // later renders. Creating it in the render body would lose the loaded settings and the guard
  // against double taps each time. The prompts keep the l10n and context of the first render.
  const [controller] = useState(
    () =>
      new SecuritySettingsController(platform, {
        // Gives the PIN itself, since turning on has to seal a copy of it. An undefined result
        // stops the switch before anything is written and comes back as 'pin-refused'.
        askPin: (turningOn) =>
          HelperMethods.confirmBiometricsAction(
            turningOn ? l10n.add_biometric_authentication : l10n.remove_biometric_authentication,
            context,
          ),
        // Unlike askPin this yields only yes or no, because the single uses just set or delete a
        // flag. Two choices give four messages: confirm('unlock', false) picks the removal text
        // for unlocking, confirm('transaction', true) the adding text for transactions.
        confirm: (use, turningOn) => {
          const message =
            use === 'unlock'
              ? turningOn
                ? l10n.add_biometric_authentication_for_pl_unlock(INSTITUTION_NAME)
                : l10n.remove_biometric_authentication_for_pl_unlock(INSTITUTION_NAME)
              : turningOn
                ? l10n.add_biometric_authentication_for_transaction_confirmation
                : l10n.remove_biometric_authentication_for_transaction_confirmation;
          return HelperMethods.confirmAction(message, context);
        },
        // A function, not a value, so the user is read from auth when the controller seals the PIN
        // and not when the screen mounts.
        biometricUser: () => biometricUserOf(auth),
        biometricReason: l10n.complete_the_biometrics_to_proceed,
      }),
  );
  // The controller changes its fields in place and stays the same object, so React sees no change
  // by itself. This subscription is what makes a notification draw the new values.
  useNotifierVersion(controller);
  // Until load finishes, the fields hold their defaults: all three switches off and the default
  // limit. The two uses and the limit are therefore disabled on the first render.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // Without a text it falls back to the message that sends the user to the PIN. The snackbar is
  // always visible while mounted; it goes away when its duration ends and onDismiss calls the
  // overlay's close.
  const failedAuthSnackBar = (text?: string) => {
    overlays.show(
      (close) => (
        <Snackbar
          visible
          onDismiss={close}
          duration={NOTICE_MS}
          style={{ backgroundColor: theme.background }}
          testID="security-notice"
        >
          <Text style={[styles.centred, { color: theme.body }]}>
            {text ?? l10n.authentication_failed_please_use_your_PIN}
          </Text>
        </Snackbar>
      ),
      { kind: 'notice' },
    );
  };

  // Undefined means the switch succeeded, or the tap was ignored because another change was still
  // running; neither shows a notice. 'pin-refused' and 'not-kept' have no text of their own and
  // share the default one in the last branch.
  const report = (refusal: SwitchRefusal | undefined) => {
    if (refusal === 'unavailable') failedAuthSnackBar(l10n.biometrics_is_not_available_on_your_device);
    else if (refusal === 'not-confirmed') failedAuthSnackBar(l10n.authentication_failed);
    else if (refusal !== undefined) failedAuthSnackBar();
  };

  // The picker's result is passed on unchecked because setLimit does the checking: it ignores
  // undefined, and it ignores a number if transactions are off by then. The shown amount changes
  // only after the preference is stored.
  const chooseLimit = async () => {
    const limit = await pickAmount(
      openSheet,
      LIMIT_OPTIONS,
      controller.biometricLimit,
      l10n.amount_limit_for_transaction_using_biometric,
    );
    await controller.setLimit(limit);
  };

  const primary = theme.primary.primary;
  const grey = theme.secondaryText;
  const divider = <Divider style={{ backgroundColor: theme.divider }} />;
  const section = (title: string) => (
    <>
      <Text style={[styles.section, { color: grey }]}>{title}</Text>
      {divider}
    </>
  );
  // Builds one row and the divider under it. A row without a control keeps the normal title
  // colour, since only a disabled control greys it, and a row without an icon gets a narrow spacer
  // instead.
  const row = (
    testID: string,
    icon: IconName | undefined,
    title: string,
    description: string,
    control: RowControl | undefined,
    right?: ReactNode,
  ) => (
    <>
      <ListRow
        title={title}
        titleStyle={{ color: control?.disabled ? grey : theme.body }}
        description={description}
        descriptionStyle={{ color: grey }}
        left={
          icon === undefined ? (
            <View style={styles.noIcon} />
          ) : (
            <PaperIcon name={icon} size={24} color={primary} />
          )
        }
        right={right}
        control={control}
        testID={testID}
      />
      {divider}
    </>
  );
  // The main switch leaves disabled at false, so it can be pressed even where biometrics are
  // unavailable; the controller then answers 'unavailable' and the user learns why.
  const checkbox = (checked: boolean, onPress: () => void, disabled = false): RowControl => ({
    role: 'checkbox',
    checked,
    onPress,
    disabled,
  });

  // No target state is passed: the controller flips its own field, so the direction is decided
  // when the change starts, not when the row was drawn.
  const flipBiometrics = () => void controller.switchBiometrics().then(report);
  const flipUnlock = () => void controller.switchUnlock().then(report);
  const flipTransaction = () => void controller.switchTransaction().then(report);
  // The uses depend on the main switch, and the limit on the transaction use alone. With only
  // unlock on, usesOff is false and limitOff is true: both boxes can be pressed, the amount
  // cannot. Clearing the last use also clears biometricEnabled, which disables both boxes again.
  const usesOff = !controller.biometricEnabled;
  const limitOff = !controller.biometricTransaction;

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="security-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <BackAction />
        <AppBarTitle title={l10n.biometrics_and_security} titleStyle={{ color: theme.appBar.title }} />
      </Appbar.Header>
      <ScrollView>
        {section(l10n.security)}
        {row('change-pin', 'pin', l10n.change_PIN, '', {
          role: 'button',
          onPress: () => openRoute(Routes.setPin, { pinFor: 'update' }),
        })}
        {row(
          'change-phone',
          'phonelink-setup',
          l10n.change_phone_number,
          l10n.change_the_phone_number_associated_with_your_pl(INSTITUTION_NAME),
          { role: 'button', onPress: comingSoon },
        )}
        {section(l10n.biometrics)}
        {row(
          'biometrics-enabled',
          'fingerprint',
          l10n.turn_on_biometrics,
          '',
          checkbox(controller.biometricEnabled, flipBiometrics),
        )}
        {row(
          'biometric-unlock',
          'lock-open',
          l10n.unlock_pl(INSTITUTION_NAME),
          l10n.use_biometrics_to_unlock_your_pl_app(INSTITUTION_NAME),
          checkbox(controller.biometricUnlock, flipUnlock, usesOff),
        )}
        {row(
          'biometric-transaction',
          'checklist',
          l10n.confirm_transactions,
          l10n.use_biometrics_to_confirm_a_transaction_of_upto(formatMoney(controller.biometricLimit)),
          checkbox(controller.biometricTransaction, flipTransaction, usesOff),
        )}
        {row(
          'limit-row',
          undefined,
          l10n.transaction_limit,
          l10n.limit_of_amount_which_you_can_transact_using_biometrics,
          // No tap of its own: the amount is the control.
          undefined,
          <Button
            mode="text"
            disabled={limitOff}
            onPress={() => void chooseLimit()}
            labelStyle={limitOff ? undefined : styles.limit}
            testID="biometric-limit"
          >
            {l10n.amount_in_birr(formatMoney(controller.biometricLimit))}
          </Button>,
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  lead: { paddingLeft: 16, justifyContent: 'center' },
  section: { padding: 15, fontSize: 12 },
  noIcon: { width: 10 },
  limit: { fontSize: 16, fontWeight: '500' },
  centred: { textAlign: 'center' },
});
