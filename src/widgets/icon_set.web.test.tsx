import { act, type ComponentType, type ReactElement } from 'react';

import { ICON_GLYPHS } from './icon_glyphs';
import { AppIcons, type AppIconProps } from './icon_set.web';

// The text the phones' icon set draws once its font is loaded, which the web icon must match to the pixel.
const { default: createIconSet } = jest.requireActual<{
  default: (glyphs: typeof ICON_GLYPHS, family: string) => ComponentType<AppIconProps>;
}>('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set');
const LoadedIcons = createIconSet(ICON_GLYPHS, 'app-icons');
const { createRoot } = jest.requireActual<{
  createRoot: (host: Element) => { render: (element: ReactElement) => void; unmount: () => void };
}>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// What the web export makes of a font the code requires: its content-hashed address.
const FACE_URL = '/assets/assets/fonts/app-icons.220347e794b8b37faf989624a32879f4.woff2';
jest.mock('../../assets/fonts/app-icons.woff2', () => FACE_URL);

/** The markup of the first commit of `Icon`. */
function firstDraw(Icon: ComponentType<AppIconProps>, props: AppIconProps): string {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(<Icon {...props} />));
  const html = host.innerHTML;
  act(() => root.unmount());
  return html;
}

describe('the web icon', () => {
  it.each<[string, AppIconProps]>([
    ['a bare icon', { name: 'lock' }],
    ['size and colour', { name: 'fingerprint', size: 40, color: '#BB86FC' }],
    [
      "Paper's hidden decoration",
      {
        name: 'backspace',
        size: 24,
        color: 'rgb(255, 255, 255)',
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      },
    ],
    // The face's own style wins over a caller's, as on the phones.
    [
      'a style and a test id',
      { name: 'star', testID: 'status-star-filled', style: { margin: 4, fontWeight: 'bold', fontSize: 9 } },
    ],
    ['a name outside the font', { name: 'not-an-icon' as AppIconProps['name'], size: 18 }],
  ])('draws %s at once as the loaded icon set does', (_, props) => {
    const html = firstDraw(AppIcons, props);
    expect(html).toBe(firstDraw(LoadedIcons, props));
    expect(html).toContain('font-family: app-icons');
  });

  it('declares its face once, blocking, from the bundled woff2', () => {
    jest.isolateModules(() => jest.requireActual('./icon_set.web'));
    const faces = Array.from(document.querySelectorAll('style'))
      .flatMap((style) => Array.from(style.sheet?.cssRules ?? []))
      .map((rule) => rule.cssText)
      .filter((css) => css.startsWith('@font-face'));
    expect(faces).toEqual([
      `@font-face {font-family: app-icons; font-display: block; src: url("${FACE_URL}") format("woff2");}`,
    ]);
  });
});
