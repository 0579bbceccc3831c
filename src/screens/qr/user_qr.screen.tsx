/*
 * Draws the customer's receiving code in a sheet, with an optional fixed amount that can be split,
 * and saves or shares it as a picture. The amount state drives everything: the payload, the rows
 * under the code, and whether the entry field or the split buttons show. A typed amount reaches
 * that state only after validation, and a short confirmation then takes the code's place. Saving
 * and sharing both capture the same on-screen region, so the picture carries the amount shown at
 * that moment.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, HelperText, Text, TextInput } from 'react-native-paper';
import { Button } from '../../widgets/button.widget';
import { KeyboardDismissArea } from '../../widgets/keyboard_dismiss_area.widget';

import { useSettings } from '../../config/settings_context';
import { usePlatform } from '../../platform/platform_context';
import { AuthProvider } from '../../providers/auth.provider';
import { useRead } from '../../providers/holders';
import { useAppLocalizations } from '../../providers/language/localizations';
import { Grey } from '../../theme/colors';
import { useAppTheme } from '../../theme/use_app_theme';
import { formatMoney } from '../../utils/formatting';
import { HelperMethods } from '../../utils/helpers';
import { useDialogs } from '../../widgets/dialogs/dialog_host.widget';
import { AppBarAction } from '../../widgets/app_bar.widget';
import { PaperIcon, TARGET_SIZE } from '../../widgets/icon.widget';
import type { OpenSheet } from '../../widgets/modal_sheet.widget';
import { ModalSheet } from '../../widgets/modal_sheet.widget';
import { QrCode } from '../../widgets/qr_code.widget';
import { sharePictureOf } from '../../widgets/shared_picture';
import {
  amountFieldError,
  amountOf,
  DIGITS_AND_POINT,
  filtered,
  MIN_PAYMENT,
} from '../wallet_services/amount_text';
import { perPerson, userQrPayload, type QrAmount } from './qr_codes';

/**
 * How long both passing notices stay: the amount confirmation and the save result.
 */
const NOTICE_MS = 1000;
const FILE_NAME = 'qr.png';

/**
 * Undefined means there is nothing to report, and the status line is then blank.
 */
type Status = 'saved' | 'failed' | undefined;

/** The customer's receiving code: an amount may be fixed and split between two to five people. */
export function UserQrScreen({ onClose }: { onClose: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const settings = useSettings();
  const { pictureShare } = usePlatform();
  const dialogs = useDialogs();
  const user = useRead(AuthProvider).currentUser;
  const { width, height } = useWindowDimensions();
  // Scales the code and the tick to the window's shape: at 400 by 800 it is 0.5, giving a code of
  // 150, a tick circle of 80 and a check of 40.
  const aspect = width / height;
  // The view that gets captured. It is not mounted while the confirmation shows, which is why the
  // save and share buttons are absent then too. Its collapsable prop is off so that Android keeps
  // a real native view to capture.
  const region = useRef<View>(null);
  // The raw text of the field, already limited to digits and a point. It affects the code only
  // once setFixed accepts it.
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  // No fixed amount means the code names none and the entry field is shown; a split of 1 means no
  // split.
  const [amount, setAmount] = useState<QrAmount>({ split: 1 });
  const [justSet, setJustSet] = useState(false);
  const [status, setStatus] = useState<Status>(undefined);
  // Hides the share and save buttons while the field is being typed in.
  const [focused, setFocused] = useState(false);
  const primary = theme.primary.primary;
  // Undefined unless an amount is fixed and split by more than one, so the per-person row appears
  // only then. The payload is built by the same rule, so the row and the code agree: 100 by 3
  // gives 34 in both.
  const share = perPerson(amount);

  // Ends the confirmation after its second. The cleanup stops the timer from firing after the
  // sheet has closed.
  useEffect(() => {
    if (!justSet) return;
    const timer = setTimeout(() => setJustSet(false), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [justSet]);
  // A change of result, say from failed to saved, clears the old timer and gives the new text its
  // full second. The same result again within that second is no change of state, so the first
  // timer keeps running.
  useEffect(() => {
    if (status === undefined) return;
    const timer = setTimeout(() => setStatus(undefined), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [status]);

  // Runs from both the Next button and the keyboard's submit. An empty field gets an error under
  // it and goes no further; any other refusal opens a dialog.
  const setFixed = () => {
    Keyboard.dismiss();
    if (text.length === 0) return setError(l10n.amount_is_required);
    setError(undefined);
    // Text that gives no number becomes NaN, which fails the comparison with the minimum, so it
    // gets the minimum-amount message and never reaches the state.
    const value = amountOf(text) ?? NaN;
    // A code for 10.555 would only lead its payer to a refusal.
    const problem =
      value >= MIN_PAYMENT
        ? amountFieldError(text, l10n)
        : l10n.amount_must_be_at_least_amount(String(MIN_PAYMENT));
    // Emptied whether or not the amount is accepted. The value and the problem are already worked
    // out, so nothing below needs the text.
    setText('');
    if (problem !== undefined) {
      HelperMethods.showErrorDialog(problem, dialogs);
      return;
    }
    // Here the value is at least the minimum and has passed the field's check. The split starts
    // again at 1.
    setAmount({ fixed: value, split: 1 });
    setJustSet(true);
  };

  // Pressing the chosen number again goes back to 1: with 3 selected, 3 gives 1 and 4 gives 4. The
  // fixed amount is carried over, so the share is always taken from the full sum and not from an
  // earlier share.
  const split = (n: number) => setAmount((a) => ({ ...a, split: n === a.split ? 1 : n }));

  // Captures afresh on each call; a kept picture could show an amount that has since been changed
  // or removed.
  const picture = () => pictureShare.capture(region, FILE_NAME);
  // The capture is awaited inside the try as well, so a failure to take the picture is reported
  // just like a failure to store it.
  const save = async () => {
    try {
      await pictureShare.saveToGallery(await picture(), FILE_NAME);
      setStatus('saved');
    } catch {
      setStatus('failed');
    }
  };

  // One labelled line under the code, inset by a tenth of the window's width on each side: 40 at a
  // width of 400. These rows sit inside the captured region, so they are part of the saved
  // picture.
  const row = (label: string, value: string, testID: string) => (
    <View style={[styles.row, { marginHorizontal: width * 0.1 }]} testID={testID}>
      <Text style={{ color: theme.body }}>{`${label}:`}</Text>
      <Text selectable style={[styles.value, { color: theme.body }]}>
        {value}
      </Text>
    </View>
  );

  // The confirmation replaces the whole scrolling part, field and code together. Taps are let
  // through while the keyboard is open, so Next works on the first press. The per-person text can
  // simply append .00 because the share is a whole number. The status line stays mounted even when
  // blank, so it keeps its place between notices.
  return (
    <KeyboardDismissArea style={styles.fill} testID="user-qr-sheet">
      <Appbar.Header style={styles.transparent} statusBarHeight={0} elevated={false}>
        <AppBarAction icon="close" color={primary} onPress={onClose} accessibilityLabel={l10n.close} />
        <View style={styles.centreRow}>
          <PaperIcon name="keyboard-arrow-down" size={24} color={Grey[500]} />
        </View>
        <View style={styles.spacer} />
      </Appbar.Header>
      <View style={{ height: height * 0.05 }} />
      {justSet ? (
        <View style={styles.centre} testID="qr-amount-set">
          <View
            style={[styles.tick, { backgroundColor: primary, width: aspect * 160, height: aspect * 160 }]}
          >
            <PaperIcon name="check" size={aspect * 80} color="#ffffff" />
          </View>
          <Text variant="titleMedium" style={{ color: theme.body }}>
            {l10n.qr_amount_set}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {/* In the sheet's own colour: the picture shared is what the customer sees here. */}
          <View ref={region} collapsable={false} style={{ backgroundColor: theme.bottomSheet.background }}>
            <Text variant="headlineSmall" style={[styles.centred, { color: theme.headline }]}>
              Gatewise
            </Text>
            <QrCode
              value={userQrPayload(settings.webDomain, user, amount)}
              size={aspect * 300}
              label={l10n.my_qr_code}
              testID="user-qr"
            />
            {row(l10n.name, user.name, 'qr-name')}
            {row(l10n.account_number, user.mobilePhone, 'qr-account')}
            {amount.fixed === undefined
              ? null
              : row(l10n.total_amount, `${formatMoney(amount.fixed)} ${l10n.birr}`, 'qr-total')}
            {share === undefined
              ? null
              : row(l10n.amount_per_person, `${share}.00 ${l10n.birr}`, 'qr-per-person')}
          </View>
          {amount.fixed === undefined ? (
            <View style={{ marginHorizontal: width * 0.1 }}>
              <TextInput
                {...HelperMethods.textFieldDecoration(l10n.enter_amount)}
                value={text}
                onChangeText={(t) => setText(filtered(t, DIGITS_AND_POINT))}
                keyboardType="numeric"
                inputMode="decimal"
                onSubmitEditing={setFixed}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                error={error !== undefined}
                testID="qr-amount"
              />
              {error === undefined ? null : <HelperText type="error">{error}</HelperText>}
              <Button mode="contained" onPress={setFixed} style={styles.gap} testID="qr-amount-next">
                {l10n.next}
              </Button>
            </View>
          ) : (
            <>
              <Text style={[styles.centred, styles.gap, { color: theme.body }]}>{l10n.split_bill}</Text>
              <View style={styles.splits}>
                {[1, 2, 3, 4, 5].map((n) => (
                  // The circle is 30 across; the press area around it takes a whole finger.
                  <Pressable
                    key={n}
                    onPress={() => split(n)}
                    style={[styles.target, TARGET_SIZE]}
                    accessibilityRole="button"
                    accessibilityState={{ selected: n === amount.split }}
                    testID={`qr-split-${n}`}
                  >
                    <View style={[styles.outer, { borderColor: primary }]}>
                      <View
                        style={[styles.inner, { backgroundColor: n === amount.split ? primary : '#ffffff' }]}
                      >
                        <Text style={styles.splitLabel}>{String(n)}</Text>
                      </View>
                    </View>
                  </Pressable>
                ))}
              </View>
              <Button
                mode="text"
                textColor={primary}
                onPress={() => setAmount({ split: 1 })}
                testID="qr-remove"
              >
                {l10n.remove_amount}
              </Button>
            </>
          )}
        </ScrollView>
      )}
      <Text style={[styles.centred, { color: theme.body }]} testID="qr-status">
        {status === 'saved' ? l10n.saved_to_gallery : status === 'failed' ? l10n.failed_to_save : ''}
      </Text>
      {justSet ? null : (
        // While the amount is typed the buttons are hidden but keep their room, which is also the room for the
        // keyboard: the sheet grows with its content, and a click on Next blurs the field first, so any change
        // of height on focus would move Next from under the pointer before the click lands.
        <View
          style={[styles.buttons, { minHeight: height * 0.05 }, focused && styles.hidden]}
          pointerEvents={focused ? 'none' : 'auto'}
          aria-hidden={focused}
          importantForAccessibility={focused ? 'no-hide-descendants' : 'auto'}
          testID="qr-actions"
        >
          <Button
            mode="contained"
            icon="share"
            onPress={() => void sharePictureOf(pictureShare, region, FILE_NAME)}
            testID="qr-share"
          >
            {l10n.share}
          </Button>
          <Button mode="contained" icon="image" onPress={() => void save()} testID="qr-save">
            {l10n.save_to_gallery}
          </Button>
        </View>
      )}
    </KeyboardDismissArea>
  );
}

/** The receiving code in its sheet, between half and nine tenths of the screen. */
export function openUserQr(openSheet: OpenSheet): void {
  // The function that closes the sheet is handed down as onClose, so the content can end its own
  // sheet.
  openSheet((close) => <UserQrSheet onClose={close} />);
}

/**
 * A component of its own because the title needs a hook, which the plain function above could not
 * call. Dismissing the sheet and pressing the close icon end in the same callback.
 */
function UserQrSheet({ onClose }: { onClose: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <ModalSheet
      title={l10n.my_qr_code}
      onDismiss={onClose}
      minHeight={0.5}
      maxHeight={0.9}
      testID="user-qr-modal"
    >
      <UserQrScreen onClose={onClose} />
    </ModalSheet>
  );
}

/**
 * The split circle is 30 across with a border of 1 on each side, which leaves exactly the 28 of
 * the inner disc; change the three together. The tick's radius is far larger than its size, so it
 * stays round at any scale. The spacer stands opposite the close button to hold the arrow near the
 * middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  centreRow: { flex: 1, alignItems: 'center' },
  spacer: { width: 48 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  tick: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  column: { paddingBottom: 16 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10 },
  value: { flexShrink: 1, textAlign: 'right' },
  gap: { marginTop: 12 },
  splits: { flexDirection: 'row', justifyContent: 'center', gap: 4, marginVertical: 4 },
  target: { alignItems: 'center', justifyContent: 'center' },
  outer: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  splitLabel: { color: '#000000' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
  hidden: { opacity: 0 },
});
