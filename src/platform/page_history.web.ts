/** A page has an address bar and a history: each screen gets a path, and the browser's back button pops one. */
export const routesInPageHistory = true;

/** Whether the page was opened at the first route's address rather than a screen's. */
export function openedAtFirstRoute(): boolean {
  return window.location.pathname === '/';
}

/** The browser's back and forward buttons moved the page to another address. */
export function onPageAddressChange(listener: () => void): () => void {
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}

export function showPageTitle(title: string): void {
  document.title = title;
}
