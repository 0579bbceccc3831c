/** A phone's build is never served by the sandbox: its addresses are the ones it was built with. */
export function sandboxOrigin(): string | undefined {
  return undefined;
}
