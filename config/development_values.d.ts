/** Names of the settings that hold a development value (a local address, a throw-away credential, a stand-in). */
export function developmentValues(settings: Readonly<Record<string, unknown>>): string[];
