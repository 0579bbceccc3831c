import { BLACK, Grey, withOpacity, type Argb, type Swatch } from './colors';

export const LIGHT_BACKGROUND: Argb = 0xfffffdfa;
export const DARK_BACKGROUND: Argb = 0xff121212;

/** Everything a screen may colour, for one brightness. Screens read these instead of literals. */
export interface AppTheme {
  readonly dark: boolean;
  readonly fontFamily: string;
  readonly primary: Swatch;
  readonly background: Argb;
  readonly secondaryHeader: Argb;
  readonly appBar: { background: Argb; title: Argb; titleSize: number; icon: Argb; toolbarText: Argb };
  readonly raisedButton: {
    background: Argb;
    disabledBackground: Argb;
    text: Argb;
    disabledText: Argb;
    radius: number;
  };
  readonly textButton: { text: Argb; disabledText: Argb };
  /** Colours of display-small, headline-medium/small and title-large. */
  readonly headline: Argb;
  /** Colour of title-medium/small and body text. */
  readonly body: Argb;
  readonly input: {
    radius: number;
    border: Argb;
    fill: Argb;
    filled: boolean;
    label: Argb;
    affix: Argb;
    paddingX: number;
    trailingIcon: Argb;
  };
  readonly bottomBar: { background: Argb; selected: Argb; unselected: Argb };
  readonly checkboxTick: Argb;
  readonly snackBar: { background: Argb; text: Argb };
  readonly card: { background: Argb; radius: number };
  readonly dialog: Argb;
  readonly bottomSheet: { background: Argb; elevation: number; topRadius: number };
  readonly divider: Argb;
  readonly icon: Argb;
  readonly listText: Argb;
  readonly unselectedControl: Argb;
  readonly disabled: Argb;
}

export function lightThemeOf(primary: Swatch): AppTheme {
  const p = primary.primary;
  return {
    dark: false,
    fontFamily: 'Lato',
    primary,
    background: LIGHT_BACKGROUND,
    secondaryHeader: LIGHT_BACKGROUND,
    appBar: {
      background: LIGHT_BACKGROUND,
      title: p,
      titleSize: 20,
      icon: p,
      toolbarText: withOpacity(BLACK, 0.87),
    },
    raisedButton: {
      background: p,
      disabledBackground: Grey[400],
      text: LIGHT_BACKGROUND,
      disabledText: Grey[600],
      radius: 20,
    },
    textButton: { text: BLACK, disabledText: Grey[200] },
    headline: p,
    body: withOpacity(BLACK, 0.87),
    input: {
      radius: 20,
      border: withOpacity(BLACK, 0.1),
      fill: withOpacity(BLACK, 0.25),
      filled: false,
      label: Grey[700],
      affix: Grey[700],
      paddingX: 20,
      trailingIcon: p,
    },
    bottomBar: { background: LIGHT_BACKGROUND, selected: p, unselected: Grey[600] },
    checkboxTick: LIGHT_BACKGROUND,
    snackBar: { background: Grey[900], text: 0xffffffff },
    card: { background: LIGHT_BACKGROUND, radius: 5 },
    dialog: LIGHT_BACKGROUND,
    bottomSheet: { background: LIGHT_BACKGROUND, elevation: 5, topRadius: 20 },
    divider: Grey[300],
    icon: withOpacity(BLACK, 0.54),
    listText: withOpacity(BLACK, 0.87),
    unselectedControl: withOpacity(BLACK, 0.54),
    disabled: Grey[400],
  };
}

export function darkThemeOf(primary: Swatch): AppTheme {
  const p = primary.primary;
  return {
    dark: true,
    fontFamily: 'Lato',
    primary,
    background: DARK_BACKGROUND,
    secondaryHeader: Grey[900],
    appBar: { background: DARK_BACKGROUND, title: p, titleSize: 20, icon: p, toolbarText: Grey[200] },
    raisedButton: {
      background: p,
      disabledBackground: Grey[500],
      text: DARK_BACKGROUND,
      disabledText: Grey[600],
      radius: 20,
    },
    textButton: { text: Grey[200], disabledText: Grey[200] },
    headline: p,
    body: Grey[200],
    input: {
      radius: 20,
      border: withOpacity(Grey[500], 0.1),
      fill: withOpacity(Grey[500], 0.25),
      filled: true,
      label: Grey[500],
      affix: Grey[500],
      paddingX: 20,
      trailingIcon: p,
    },
    bottomBar: { background: DARK_BACKGROUND, selected: p, unselected: Grey[500] },
    checkboxTick: DARK_BACKGROUND,
    snackBar: { background: Grey[500], text: Grey[900] },
    card: { background: Grey[900], radius: 5 },
    dialog: DARK_BACKGROUND,
    bottomSheet: { background: Grey[900], elevation: 5, topRadius: 20 },
    divider: Grey[900],
    icon: Grey[200],
    listText: Grey[200],
    unselectedControl: 0xffffffff,
    disabled: Grey[900],
  };
}
