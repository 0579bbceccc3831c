import { expect, type Locator } from '@playwright/test';

/**
 * Types `text` into a field as a person does: a tap on it, the field keeps the focus, then the keys. What the
 * field held is selected first, so the keys replace it. `leaves`: the field goes once its last key is typed (a
 * PIN that confirms itself), so its value is not read back.
 */
export async function typeInto(field: Locator, text: string, { leaves = false } = {}) {
  await field.click();
  await expect(field).toBeFocused();
  const keyboard = field.page().keyboard;
  await keyboard.press('ControlOrMeta+A');
  if (text === '') await keyboard.press('Backspace');
  else await keyboard.type(text);
  if (!leaves) await expect(field).toHaveValue(text);
}
