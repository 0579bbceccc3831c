import type { ComponentProps } from 'react';

import { useAppTheme } from '../theme/use_app_theme';
import { Button as PaperButton } from './paper_parts';

type ButtonProps = ComponentProps<typeof PaperButton>;

/**
 * Paper's button in the app's colours: a text button (Paper's default mode) writes in the theme's text-button
 * colour rather than Paper's primary, unless the screen asks for a colour of its own. The corners of raised
 * buttons come from the theme's roundness.
 */
export function Button(props: ButtonProps) {
  const theme = useAppTheme();
  const text = props.mode === undefined || props.mode === 'text';
  if (!text || props.textColor !== undefined) return <PaperButton {...props} />;
  return (
    <PaperButton
      {...props}
      textColor={props.disabled ? theme.textButton.disabledText : theme.textButton.text}
    />
  );
}
