/*
 * Builds the complete set of interface colours and measurements for one brightness from a single
 * primary swatch. Two pure functions, one light and one dark, fill the same interface, so a
 * property added there fails to compile until both supply it. The primary colour goes through
 * unchanged as the accent, while neutrals come from the grey table, the two backgrounds and black
 * at partial opacity. No state is shared, and each call returns a new object, so code that
 * compares themes by reference has to keep the one it got.
 */
import { BLACK, Grey, withOpacity, type Colour, type Swatch } from './colors';

/**
 * Also the text on raised buttons and the tick in checkboxes, so changing it shifts their contrast
 * as well as the page's.
 */
export const LIGHT_BACKGROUND: Colour = '#FFFDFA';
/**
 * Doubles as the dark theme's button text and checkbox tick, which therefore need a primary light
 * enough to carry them.
 */
export const DARK_BACKGROUND: Colour = '#121212';
/** Corners of raised buttons and of outlined fields, and of cards: the same in both themes. */
export const BUTTON_RADIUS = 20;
/**
 * Equal to the button radius but set separately; the bottom sheet's top radius is its own literal
 * 20 and follows neither.
 */
export const FIELD_RADIUS = 20;
export const CARD_RADIUS = 5;

/** Everything a screen may colour, for one brightness. Screens read these instead of literals. */
export interface AppTheme {
  readonly dark: boolean;
  readonly fontFamily: string;
  /**
   * The whole swatch, for screens that need its shades; the other accent properties hold just its
   * main colour.
   */
  readonly primary: Swatch;
  readonly background: Colour;
  readonly secondaryHeader: Colour;
  readonly appBar: {
    background: Colour;
    title: Colour;
    titleSize: number;
    icon: Colour;
    toolbarText: Colour;
  };
  readonly raisedButton: {
    background: Colour;
    disabledBackground: Colour;
    text: Colour;
    disabledText: Colour;
    radius: number;
  };
  readonly textButton: { text: Colour; disabledText: Colour };
  /** Colours of display-small, headline-medium/small and title-large. */
  readonly headline: Colour;
  /** Colour of title-medium/small and body text. */
  readonly body: Colour;
  /** Grey text (hints, dates, section labels, unchosen options): the grey's shade that reads at 4.5:1. */
  readonly secondaryText: Colour;
  readonly input: {
    radius: number;
    border: Colour;
    fill: Colour;
    /**
     * Tells whether `fill` applies: the light theme carries a fill colour too, but sets this to
     * false.
     */
    filled: boolean;
    label: Colour;
    affix: Colour;
    paddingX: number;
    trailingIcon: Colour;
  };
  readonly bottomBar: { background: Colour; selected: Colour; unselected: Colour };
  readonly checkboxTick: Colour;
  readonly snackBar: { background: Colour; text: Colour };
  readonly card: { background: Colour; radius: number };
  readonly dialog: Colour;
  readonly bottomSheet: { background: Colour; elevation: number; topRadius: number };
  readonly divider: Colour;
  readonly icon: Colour;
  readonly listText: Colour;
  readonly unselectedControl: Colour;
  readonly disabled: Colour;
}

/**
 * Opacities are rounded to a whole alpha step: 0.87 × 255 = 221.85 becomes 222, written as rgba(0,
 * 0, 0, 0.871). Secondary text is Grey[700], about 6.1:1 on this background, where the dark
 * theme's Grey[500] would give only about 2.6:1.
 */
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
      radius: BUTTON_RADIUS,
    },
    textButton: { text: BLACK, disabledText: Grey[200] },
    headline: p,
    body: withOpacity(BLACK, 0.87),
    secondaryText: Grey[700],
    input: {
      radius: FIELD_RADIUS,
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
    snackBar: { background: Grey[900], text: '#FFFFFF' },
    card: { background: LIGHT_BACKGROUND, radius: CARD_RADIUS },
    dialog: LIGHT_BACKGROUND,
    bottomSheet: { background: LIGHT_BACKGROUND, elevation: 5, topRadius: 20 },
    divider: Grey[300],
    icon: withOpacity(BLACK, 0.54),
    listText: withOpacity(BLACK, 0.87),
    unselectedControl: withOpacity(BLACK, 0.54),
    disabled: Grey[400],
  };
}

/**
 * Secondary text is Grey[500], about 7:1 on this background; Grey[600] would drop to about 4.1:1,
 * under the 4.5:1 the interface promises. Cards and sheets use the lighter Grey[900], which sets
 * them off from the page.
 */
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
      radius: BUTTON_RADIUS,
    },
    textButton: { text: Grey[200], disabledText: Grey[200] },
    headline: p,
    body: Grey[200],
    secondaryText: Grey[500],
    input: {
      radius: FIELD_RADIUS,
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
    card: { background: Grey[900], radius: CARD_RADIUS },
    dialog: DARK_BACKGROUND,
    bottomSheet: { background: Grey[900], elevation: 5, topRadius: 20 },
    divider: Grey[900],
    icon: Grey[200],
    listText: Grey[200],
    unselectedControl: '#FFFFFF',
    disabled: Grey[900],
  };
}
