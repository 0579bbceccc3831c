/** The institution this build serves. */
export class AppBank {
  /**
   * All parameters are strings, so the compiler does not catch two passed in the wrong order.
   */
  constructor(
    readonly name: string,
    readonly domain: string,
    readonly appLink: string,
    readonly ussdDialPrefix: string,
    readonly logoAsset: string,
    readonly ussdCode: string,
    readonly downloadLink: string,
  ) {}
}
