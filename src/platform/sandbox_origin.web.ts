/** The sandbox marks the page it serves; the page's origin then is the sandbox's. */
export const SANDBOX_PAGE_MARK = 'zuripay-sandbox';

/** The origin of this page when the sandbox serves it, otherwise undefined. */
export function sandboxOrigin(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  return document.querySelector(`meta[name="${SANDBOX_PAGE_MARK}"]`) ? window.location.origin : undefined;
}
