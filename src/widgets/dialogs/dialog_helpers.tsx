import { en } from '../../../l10n';
import type { ReactNode } from 'react';

import type { Settings } from '../../config/settings';
import { ContactPickCancelled } from '../../platform/contracts/contacts';
import type { LinkOpener } from '../../platform/contracts/links';
import { FIELD_RADIUS } from '../../theme/app_theme';
import { INSTITUTION_NAME } from '../../utils/base';
import type { Dialogs } from './dialog_host.widget';
import { ErrorDialog, PermissionDialog, SuccessDialog } from './message_dialogs.widget';

// Thrown in English; the error dialog shows it in the customer's language.
export const STORE_REDIRECT_FAILURE = en.unable_to_redirect_you_to_the_store;

export function showErrorDialog(
  message: string | undefined,
  dialogs: Dialogs,
  { doublePop = false, supportCode }: { doublePop?: boolean; supportCode?: string } = {},
): void {
  dialogs.show((close) => (
    <ErrorDialog
      message={message}
      supportCode={supportCode}
      onDismiss={close}
      onOk={() => {
        close();
        // Also leave the failed step beneath the dialog.
        if (doublePop) dialogs.back?.();
      }}
    />
  ));
}

export function showSuccessDialog(message: string, dialogs: Dialogs): void {
  dialogs.show((close) => <SuccessDialog message={message} onOk={close} />);
}

export function updatePermission(dialogs: Dialogs, message: string): void {
  dialogs.show((close) => (
    <PermissionDialog
      message={message}
      onCancel={close}
      onSettings={() => {
        close();
        // Nothing to tell the user where the platform has no such page.
        dialogs.platform.appSettingsPage.open().catch(() => undefined);
      }}
    />
  ));
}

/** [phone number without blanks, full name]; both absent when refused or nothing was picked. */
export async function accessContacts(dialogs: Dialogs): Promise<[string | undefined, string | undefined]> {
  const { contacts } = dialogs.platform;
  if (!(await contacts.requestPermission())) {
    updatePermission(dialogs, `Allow ${INSTITUTION_NAME} to access your contacts?`);
    return [undefined, undefined];
  }
  try {
    const contact = await contacts.pickContact();
    return [contact.phoneNumber?.replace(/\s/g, ''), contact.name];
  } catch (error) {
    if (error instanceof ContactPickCancelled) return [undefined, undefined];
    throw error;
  }
}

async function openStoreLink(links: LinkOpener, url: string): Promise<void> {
  if (!(await links.canOpen(url))) throw new Error(STORE_REDIRECT_FAILURE);
  await links.open(url);
}

/** Opens the app's own download link. */
export function goToStore(links: LinkOpener, settings: Settings): Promise<void> {
  return openStoreLink(links, settings.downloadLink);
}

/** Opens the store page of the maker's loan app. */
export function openUrl(links: LinkOpener, settings: Settings): Promise<void> {
  return openStoreLink(links, settings.loanAppStoreLink);
}

export interface TextFieldDecoration {
  label: string;
  /** The floating label is drawn apart from the field, so the field carries the same text as its name. */
  accessibilityLabel: string;
  placeholder?: string;
  right?: ReactNode;
  mode: 'outlined';
  outlineStyle: { borderRadius: number };
}

// Paper would round the outline at the theme's roundness, which is the buttons' measure.
const FIELD_OUTLINE = { borderRadius: FIELD_RADIUS };

/** Floating label, optional hint and trailing control, spread onto a react-native-paper TextInput. */
export function textFieldDecoration(
  label: string,
  { hint, suffix }: { hint?: string; suffix?: ReactNode } = {},
): TextFieldDecoration {
  return {
    label,
    accessibilityLabel: label,
    mode: 'outlined',
    outlineStyle: FIELD_OUTLINE,
    ...(hint === undefined ? {} : { placeholder: hint }),
    ...(suffix === undefined ? {} : { right: suffix }),
  };
}
