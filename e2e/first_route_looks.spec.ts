import { keepChoices, openEnrolled, restart, typePin } from './enrol';
import { expect, test } from './fixtures';
import { LOOKS, shoot } from './shots';

// Seeded customer and PIN of the photographs; the unlock screen is the first route of every returning customer.
const PHONE = '0911000002';
const PIN = '582914';

test.describe.configure({ timeout: 90_000 });

for (const [look, choices] of LOOKS) {
  test(`the landing and its language menu (${look})`, async ({ app }) => {
    await app.goto('/');
    await expect(app.getByTestId('get-started')).toBeVisible();
    await keepChoices(app, choices);
    await app.reload();
    await expect(app.getByTestId('get-started')).toBeVisible();
    await shoot(app, `first-route-landing-${look}`);

    await app.getByTestId('language-menu').click();
    await expect(app.getByTestId('language-en')).toBeVisible();
    await shoot(app, `first-route-landing-menu-${look}`);

    // The keyboard starts at the first choice, Escape closes the menu, and the keyboard is back on its button.
    await expect(app.getByRole('menuitem').first()).toBeFocused();
    await app.keyboard.press('Escape');
    await expect(app.getByTestId('language-en')).toHaveCount(0);
    await expect(app.getByTestId('language-menu')).toBeFocused();
    await app.keyboard.press('Enter');
    await app.getByTestId('language-sm').click();
    await expect(app.getByTestId('get-started')).toHaveText('Bilow');
  });

  test(`the unlock screen with digits, a wrong PIN and a failure (${look})`, async ({ app }) => {
    await openEnrolled(app, { phone: PHONE, pin: PIN });
    await keepChoices(app, choices);
    await restart(app);
    await typePin(app, PIN.slice(0, 3));
    await expect(app.getByTestId('pin-dot-filled')).toHaveCount(3);
    await shoot(app, `first-route-unlock-digits-${look}`);

    await typePin(app, '111');
    await expect(app.getByTestId('pin-prompt')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await shoot(app, `first-route-unlock-wrong-${look}`);

    // The services cannot be reached while the PIN is checked: the error dialog.
    await app.route(/\/accounts\//, (route) => route.abort());
    await typePin(app, PIN);
    await expect(app.getByTestId('error-dialog')).toBeVisible();
    await shoot(app, `first-route-unlock-error-${look}`);
  });
}
