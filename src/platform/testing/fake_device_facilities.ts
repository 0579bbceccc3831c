import type { BackButton } from '../contracts/back_button';
import {
  type BiometricUser,
  type Biometrics,
  type PinOpening,
  type PinSealing,
} from '../contracts/biometrics';
import type { AppLifecycle, DeviceInfo } from '../contracts/device';
import { ContactPickCancelled, type Contacts, type PickedContact } from '../contracts/contacts';
import type { ConnectionKind, Connectivity } from '../contracts/connectivity';
import type { AppSettingsPage, LinkOpener } from '../contracts/links';
import type { Ussd, UssdSessionOptions, UssdStart } from '../contracts/ussd';

/**
 * The prompt's next answers, in order: true passes, false refuses, an Error fails; "invalidated" answers as a
 * phone whose enrolled biometrics changed. The kept PIN opens only on a passing answer.
 */
export class FakeBiometrics implements Biometrics {
  supported = true;
  enrolled = true;
  /** Whether a PIN can be bound to the check (false: a web authenticator without PRF). */
  canSeal = true;
  sealedPin: string | undefined;
  readonly answers: (boolean | Error | 'invalidated')[] = [];
  readonly prompts: string[] = [];
  readonly registered: BiometricUser[] = [];

  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }
  async canCheckBiometrics(): Promise<boolean> {
    return this.enrolled;
  }
  async sealPin(pin: string, user: BiometricUser, reason: string): Promise<PinSealing> {
    this.registered.push(user);
    if (!this.canSeal) return 'unsupported';
    if ((await this.answer(reason)) !== true) return 'refused';
    this.sealedPin = pin;
    return 'sealed';
  }
  async openPin(reason: string): Promise<PinOpening> {
    const answer = await this.answer(reason);
    if (answer === 'invalidated') this.sealedPin = undefined;
    if (this.sealedPin === undefined) return { kind: 'invalidated' };
    return answer === true ? { kind: 'pin', pin: this.sealedPin } : { kind: 'refused' };
  }
  async forgetPin(): Promise<void> {
    this.sealedPin = undefined;
  }
  private async answer(reason: string): Promise<boolean | 'invalidated'> {
    this.prompts.push(reason);
    const answer = this.answers.shift() ?? false;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export class FakeConnectivity implements Connectivity {
  current: ConnectionKind = 'wifi';
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  async checkConnectivity(): Promise<ConnectionKind> {
    return this.current;
  }
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The network changes as the platform would report it. */
  change(kind: ConnectionKind): void {
    this.current = kind;
    for (const listener of this.listeners) listener(kind);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeUssd implements Ussd {
  callPermission = true;
  failure: Error | undefined;
  /** What each dialling comes to; a browser without the stand-in answers `dialByHand`. */
  outcome: UssdStart = 'dialled';
  readonly sessions: { code: string; options: UssdSessionOptions | undefined }[] = [];

  async requestCallPermission(): Promise<boolean> {
    return this.callPermission;
  }
  async startSession(code: string, options?: UssdSessionOptions): Promise<UssdStart> {
    if (this.failure) throw this.failure;
    this.sessions.push({ code, options });
    return this.outcome;
  }
}

/** `nextPick` undefined means the user leaves the picker without choosing. */
export class FakeContacts implements Contacts {
  available = true;
  permission = true;
  nextPick: PickedContact | Error | undefined;
  permissionAsked = 0;

  async requestPermission(): Promise<boolean> {
    this.permissionAsked++;
    return this.permission;
  }
  async pickContact(): Promise<PickedContact> {
    const pick = this.nextPick;
    if (pick === undefined) throw new ContactPickCancelled();
    if (pick instanceof Error) throw pick;
    return pick;
  }
}

export class FakeLinkOpener implements LinkOpener {
  openable = true;
  readonly opened: string[] = [];
  readonly inAppBrowser: string[] = [];

  async canOpen(): Promise<boolean> {
    return this.openable;
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
  async openInAppBrowser(url: string): Promise<void> {
    this.inAppBrowser.push(url);
  }
}

export class FakeAppSettingsPage implements AppSettingsPage {
  openings = 0;
  async open(): Promise<void> {
    this.openings++;
  }
}

/** `press()` is the customer pressing back; it answers whether a listener handled it. */
export class FakeBackButton implements BackButton {
  private readonly listeners: (() => boolean)[] = [];

  addListener(listener: () => boolean): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  press(): boolean {
    return [...this.listeners].reverse().some((listener) => listener());
  }
}

/** Tests run as an iPhone unless they say otherwise, as the test renderer does. */
export class FakeDeviceInfo implements DeviceInfo {
  system: DeviceInfo['system'] = 'ios';
}

/** `returnToForeground()` is the customer coming back to the app. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onReturnToForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  returnToForeground(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
