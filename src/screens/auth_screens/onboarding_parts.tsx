import type { ReactNode } from 'react';
import { useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { Button } from '../../widgets/button.widget';
import type { IconName } from '../../widgets/icon.widget';

import type { AppLocalizations } from '../../../l10n';
import { useAppLocalizations } from '../../providers/language/localizations';
import { Base } from '../../utils/base';
import { ConnectionError, ServiceError } from '../../utils/errors';

/**
 * The dialog text for a failure: a service error's own message, the connection text, or `fallback`
 * (undefined lets the error dialog show its default).
 */
export function failureText(
  error: unknown,
  l10n: AppLocalizations,
  fallback: string | undefined,
): string | undefined {
  if (error instanceof ServiceError) return error.message;
  if (error instanceof ConnectionError) return Base.connectionError(l10n);
  return fallback;
}

/** A raised button that shows a small progress circle instead of its label while busy, and is disabled then. */
export function BusyButton({
  busy,
  disabled = false,
  onPress,
  children,
  style,
  testID,
  icon,
}: {
  busy: boolean;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID: string;
  icon?: IconName;
}) {
  const { width } = useWindowDimensions();
  const l10n = useAppLocalizations();
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={busy || disabled}
      style={style}
      icon={busy ? undefined : icon}
      testID={testID}
      accessibilityState={{ busy, disabled: busy || disabled }}
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel={l10n.loading}
          size={width * 0.05}
          testID={`${testID}-progress`}
        />
      ) : (
        children
      )}
    </Button>
  );
}
