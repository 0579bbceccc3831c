import type { BackButton } from '../contracts/back_button';
import { type BiometricUser, type Biometrics } from '../contracts/biometrics';
import { ContactPickCancelled, type Contacts, type PickedContact } from '../contracts/contacts';
import type { ConnectionKind, Connectivity } from '../contracts/connectivity';
import type { AppSettingsPage, LinkOpener } from '../contracts/links';
import type { Ussd, UssdSessionOptions } from '../contracts/ussd';

/** The prompt's next answers, in order: true passes, false refuses, an Error fails. */
export class FakeBiometrics implements Biometrics {
  supported = true;
  enrolled = true;
  readonly answers: (boolean | Error)[] = [];
  readonly prompts: string[] = [];
  readonly registered: BiometricUser[] = [];

  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }
  async canCheckBiometrics(): Promise<boolean> {
    return this.enrolled;
  }
  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    const answer = this.answers.shift() ?? false;
    if (answer instanceof Error) throw answer;
    return answer;
  }
  async register(user: BiometricUser): Promise<boolean> {
    this.registered.push(user);
    return true;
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
  readonly sessions: { code: string; options: UssdSessionOptions | undefined }[] = [];

  async requestCallPermission(): Promise<boolean> {
    return this.callPermission;
  }
  async startSession(code: string, options?: UssdSessionOptions): Promise<void> {
    if (this.failure) throw this.failure;
    this.sessions.push({ code, options });
  }
}

/** `nextPick` undefined means the user leaves the picker without choosing. */
export class FakeContacts implements Contacts {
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
