/** A phone has no address bar; links into the app are handled by the app's own link rules. */
export const routesInPageHistory = false;

/** A phone opens at the first route; a link that started it is the link rules' to open. */
export function openedAtFirstRoute(): boolean {
  return true;
}

/** A phone's page has no address to change. */
export function onPageAddressChange(_listener: () => void): () => void {
  return () => undefined;
}

/** A phone's page has no title. */
export function showPageTitle(_title: string): void {}
