/** A bank that can receive money over the interbank switch. */
export class Bank {
  constructor(
    /** The bank's institution code on the switch. */
    readonly code: string,
    readonly name: string,
    readonly shortCode: string,
    /** Asset path of the logo. */
    readonly logo: string,
  ) {}
}
