// A private-use character: no catalogue text contains it.
const MARK = '\u{F0000}';

/** A message's text before and after the value it inserts, so a screen can style the value on its own. */
export function aroundInsert(message: (value: string) => string): [string, string] {
  const text = message(MARK);
  const at = text.indexOf(MARK);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + MARK.length)];
}
