// Bundled for the browser by `seed.ts`: enrols a phone in the page through the app's own session holder and web
// stores, so what a test starts from is exactly what the app itself would have written.
import { createBiometrics } from '../../src/platform/biometrics.web';
import { createPreferenceStore, createSecureStore } from '../../src/platform/stores.web';
import { AuthProvider } from '../../src/providers/auth.provider';
import { addBiometricSecurity } from '../../src/screens/auth_screens/biometric_opt_in';
import { settingsFor } from '../../src/testing/settings_fixture';
import { FetchHttpClient } from '../../src/utils/http';

export interface SeedRequest {
  /** E.164, e.g. "+251911000001": a seeded customer with an active account. */
  e164: string;
  pin: string;
  /** The language code kept as the app's choice ("en", "am", "or", ...). */
  lang: string;
  biometric: boolean;
}

async function enrol({ e164, pin, lang, biometric }: SeedRequest): Promise<void> {
  const secureStore = createSecureStore();
  const preferences = createPreferenceStore();
  const deps = {
    secureStore,
    preferences,
    http: new FetchHttpClient(),
    settings: settingsFor(location.origin),
  };
  const auth = new AuthProvider(deps);
  const code = await auth.enroll();
  if (code === undefined) throw new Error('the platform gave no activation code');
  // What the SIM does when the customer confirms the USSD prompt.
  const dialled = await fetch(`${location.origin}/device/ussd`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code, phone: e164 }),
  });
  if (!dialled.ok) throw new Error(`the USSD stand-in answered ${dialled.status}`);
  if (!(await auth.checkEnroll())) throw new Error(`${e164} was not activated`);
  // The PIN screen's steps.
  await auth.createPIN(pin, false);
  await auth.storeToken(await auth.generateToken());
  await preferences.set('lang', lang);
  // A restart and an unlock, whose account fetch keeps the user the unlock screen greets.
  const restarted = new AuthProvider(deps);
  if (!(await restarted.autoCheckEnrollment())) throw new Error('the enrollment was not kept');
  if ((await restarted.validatePin(pin)) !== true) throw new Error('the PIN was refused');
  await restarted.getUserAccount();
  if (biometric) {
    const id = restarted.userId ?? e164;
    const user = { id, name: e164, displayName: restarted.currentUser.name };
    const sealing = await addBiometricSecurity(
      { secureStore, biometrics: createBiometrics(secureStore) },
      pin,
      user,
      '',
    );
    if (sealing !== 'sealed') throw new Error(`the authenticator did not keep the PIN (${sealing})`);
  }
}

(globalThis as { zuripaySeed?: typeof enrol }).zuripaySeed = enrol;
