/** A phone has no address bar; links into the app are handled by the app's own link rules. */
export const routesInPageHistory = false;
