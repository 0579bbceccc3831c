/**
 * The enrollment secret while the app runs: set by enrollment and by each PIN check, carried by authoritative
 * tokens. Only its PIN-combined form is ever stored.
 */
export class EnrollmentSecret {
  value: string | undefined;
}
