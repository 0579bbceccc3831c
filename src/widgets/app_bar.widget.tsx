import type { ComponentProps } from 'react';
import { Appbar } from 'react-native-paper';

import { useToolkitLocalizations } from '../providers/language/localizations';
import { ICON_TARGET } from './icon.widget';

type ActionProps = ComponentProps<typeof Appbar.Action>;

/** The app bar's back arrow, named in the current language, with a full-size target. */
export function BackButton({
  style,
  ...props
}: Omit<ComponentProps<typeof Appbar.BackAction>, 'accessibilityLabel'>) {
  const toolkit = useToolkitLocalizations();
  return (
    <Appbar.BackAction
      accessibilityLabel={toolkit.backButtonTooltip}
      style={[ICON_TARGET, style]}
      {...props}
    />
  );
}

/** An app bar icon button: a name is required, since the icon alone says nothing to a screen reader. */
export function AppBarAction({ style, ...props }: ActionProps & { accessibilityLabel: string }) {
  return <Appbar.Action style={[ICON_TARGET, style]} {...props} />;
}
