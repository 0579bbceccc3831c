/** The sandbox marks the page it serves with a meta element of this name; the page's origin then is the sandbox's. */
export const SANDBOX_PAGE_MARK = 'zuripay-sandbox';
