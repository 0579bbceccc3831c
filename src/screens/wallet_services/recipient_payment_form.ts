import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';

import type { RouteArgs } from '../../navigation/routes';
import { usePlatform } from '../../platform/platform_context';
import { useNotifierVersion, useRead } from '../../providers/holders';
import { TransferProvider } from '../../providers/transfers.provider';
import { HelperMethods } from '../../utils/helpers';
import type { RecentsKey } from '../../utils/store_keys';
import { useDialogs } from '../../widgets/dialogs/dialog_host.widget';
import { suppliedForm } from './amount_text';
import { useAuthorize } from './authorize';
import { RecentRecipients, type RecentEntry } from '../../providers/recent_recipients';
import { RecipientPaymentController, type RecipientPaymentKind } from './recipient_payment.controller';

/**
 * The state of a form paying one recipient and an amount: its controller, the recent recipients under `recentsKey`,
 * what a link or scanned code supplied (and so locked), and the two fields. `kind` is read once, when the form opens.
 */
export function useRecipientPaymentForm(kind: RecipientPaymentKind, recentsKey: RecentsKey) {
  const platform = usePlatform();
  const dialogs = useDialogs();
  const transfers = useRead(TransferProvider);
  const authorize = useAuthorize();
  const args = useRoute().params as RouteArgs | undefined;

  const [recents] = useState(() => new RecentRecipients(platform.preferences, recentsKey));
  const [controller] = useState(
    () =>
      new RecipientPaymentController(kind, {
        transfers,
        recents,
        authorize,
        showError: (text) => HelperMethods.showErrorDialog(text, dialogs),
      }),
  );
  useNotifierVersion(recents);
  useNotifierVersion(controller);

  const [supplied] = useState(() => suppliedForm(args));
  const [recipient, setRecipient] = useState(supplied.recipient);
  const [amount, setAmount] = useState(supplied.amount);
  const [errors, setErrors] = useState<{ recipient?: string; amount?: string }>({});
  const amountField = useRef<NativeTextInput>(null);

  useEffect(() => {
    recents.load().catch(() => undefined);
  }, [recents]);

  /** A recent recipient fills the recipient field, unless the link locked it. */
  const pickRecent = (entry: RecentEntry) => {
    if (supplied.recipientLocked) return;
    setRecipient(entry.id);
    amountField.current?.focus();
  };

  return {
    controller,
    recents,
    supplied,
    recipient,
    setRecipient,
    amount,
    setAmount,
    errors,
    setErrors,
    amountField,
    pickRecent,
  };
}
