import type { RefObject } from 'react';
import { TextInput } from 'react-native-paper';

import type { AppLocalizations } from '../../l10n';
import type { AppTheme } from '../theme/app_theme';
import { accessContacts } from './dialogs/dialog_helpers';
import { useDialogs } from './dialogs/dialog_host.widget';
import { ICON_TARGET, type IconName } from './icon.widget';

// Paper finds a field's adornments by their element type, so these give the elements themselves, not a wrapper.

/** Paper draws a field's icon button 40 square; a finger needs 44. */
export const FIELD_ICON_TARGET = [{ margin: 0 }, ICON_TARGET];

/** The field's trailing icon button in the primary colour. */
export function fieldIcon(
  theme: AppTheme,
  {
    icon,
    onPress,
    label,
    testID,
    disabled = false,
  }: { icon: IconName; onPress: () => void; label: string; testID: string; disabled?: boolean },
) {
  return (
    <TextInput.Icon
      icon={icon}
      color={theme.primary.primary}
      onPress={onPress}
      // The icon is its own control: a sheet it opens gives the focus back to it, not to the field.
      forceTextInputFocus={false}
      disabled={disabled}
      accessibilityLabel={label}
      style={FIELD_ICON_TARGET}
      testID={testID}
    />
  );
}

/**
 * What a tap on the contact picker does: the phone's picker, then `onPicked` with the number and the name (empty
 * texts when nothing was picked), then the focus moves to `next`.
 */
export function useContactPicker(
  onPicked: (number: string, name: string) => void,
  next?: RefObject<{ focus(): void } | null>,
): (() => void) | undefined {
  const dialogs = useDialogs();
  // No picker on this platform (a browser without the Contact Picker API): no control that cannot work.
  if (!dialogs.platform.contacts.available) return undefined;
  return () => {
    accessContacts(dialogs).then(
      ([number, name]) => {
        onPicked(number ?? '', name ?? '');
        next?.current?.focus();
      },
      // A picker that fails leaves the field as it was.
      () => undefined,
    );
  };
}

/**
 * The button inside a phone-number field that opens the contact picker (`useContactPicker`); none where the
 * platform has no picker.
 */
export function contactPickerIcon(
  theme: AppTheme,
  l10n: AppLocalizations,
  {
    onPress,
    testID,
    disabled = false,
    icon = 'contact-phone',
  }: { onPress: (() => void) | undefined; testID: string; disabled?: boolean; icon?: IconName },
) {
  if (onPress === undefined) return undefined;
  return fieldIcon(theme, { icon, onPress, label: l10n.choose_contact, testID, disabled });
}
