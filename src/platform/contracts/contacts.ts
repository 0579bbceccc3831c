/** The user left the contact picker without choosing anyone. */
export class ContactPickCancelled extends Error {
  constructor() {
    super('UserCancelledPickingException: The user hit the back button instead of selecting a contact');
    this.name = 'ContactPickCancelled';
  }
}

export interface PickedContact {
  /** The contact's full name. */
  name: string | undefined;
  /** The first phone number, as the address book writes it. */
  phoneNumber: string | undefined;
}

/** The system's phone-contact picker with its permission. */
export interface Contacts {
  /** Whether there is a picker at all: a browser without one shows no contact control. */
  readonly available: boolean;
  /** Asks to read contacts; false when refused or when the platform has no picker. */
  requestPermission(): Promise<boolean>;
  /** Opens the picker; fails with `ContactPickCancelled` when the user leaves it without choosing. */
  pickContact(): Promise<PickedContact>;
}
