/** Names of the settings that address a development machine, carry a user part or name a stand-in. */
export function developmentAddresses(settings: object): string[];
/** A host (as the URL standard writes it) that is loopback, private, reserved or a reserved name. */
export function isDevelopmentHost(hostname: string): boolean;
