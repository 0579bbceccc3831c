/*
 * Checks where FieldLabel puts its label by sending it made-up layout events, so the sizes are the
 * test's own. The helper renders the field, reports the box and then the label copy, and returns
 * what onFit was told; the tests read the rest from the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakePreferenceStore } from '../platform/testing/fake_stores';
import { HolderRegistry, HoldersScope } from '../providers/holders';
import { AppThemeProvider } from '../providers/theme.provider';
import { FieldLabel } from './field_label.widget';

const LABEL = 'Kan itti ergamu (Lakkoofsa bilbilaa)';
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/** A field laid out `width` wide whose label, wrapped in the room left to it, is `copyHeight` high. */
async function laidOut(width: number, copyHeight: number, props: { suffix?: boolean; above?: boolean } = {}) {
  const holders = new HolderRegistry();
  holders.add(AppThemeProvider, new AppThemeProvider(new FakePreferenceStore()));
  // Collects each onFit call in order, so an early or repeated report would show.
  const fits: boolean[] = [];
  render(
    <HoldersScope holders={holders}>
      <FieldLabel label={LABEL} testID="f" onFit={(fit) => fits.push(fit)} {...props}>
        {(floating) => <Text testID="field">{floating ?? '(none)'}</Text>}
      </FieldLabel>
    </HoldersScope>,
  );
  // Before layout the label floats, as the field has always drawn it.
  if (props.above !== true) expect(screen.getByTestId('field')).toHaveTextContent(LABEL);
  // The box goes first: the hidden copy is rendered once the width is known, and looking it up
  // earlier would throw.
  await act(async () => fireEvent(screen.getByTestId('f-box'), 'layout', layout(width, 56)));
  await act(async () =>
    fireEvent(
      screen.getByTestId('f-label-copy', { includeHiddenElements: true }),
      'layout',
      layout(0, copyHeight),
    ),
  );
  return fits;
}

describe('a field label', () => {
  // The limit is 1.5 lines of 24, so 36: a height of 24 fits and 48 doesn't.
  it.each([
    ['one line floats in the outline', 24, {}, true],
    ['two lines stand above the field', 48, {}, false],
    ['one line beside fields whose labels stand above stands above too', 24, { above: true }, false],
  ])('%s', async (_, copyHeight, props, floats) => {
    const fits = await laidOut(256, copyHeight, props);
    expect(screen.getByTestId('field')).toHaveTextContent(floats ? LABEL : '(none)');
    // Hidden elements are included because the label above is aria-hidden.
    if (floats) expect(screen.queryByTestId('f-label', { includeHiddenElements: true })).toBeNull();
    else expect(screen.getByTestId('f-label', { includeHiddenElements: true })).toHaveTextContent(LABEL);
    // The fit ignores `above`: the third case reports [true] though its label stands above.
    expect(fits).toEqual([copyHeight < 36]);
  });

  it('measures in the room the outline leaves, less a trailing control', async () => {
    // Gives a room of 176; the copy's height plays no part in it.
    await laidOut(256, 24, { suffix: true });
    expect(screen.getByTestId('f-label-room', { includeHiddenElements: true })).toHaveStyle({
      width: 256 - 32 - 48,
    });
  });
});
