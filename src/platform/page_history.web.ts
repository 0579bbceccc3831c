/** A page has an address bar and a history: each screen gets a path, and the browser's back button pops one. */
export const routesInPageHistory = true;
