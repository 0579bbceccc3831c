/** Phones have the native animation driver that animations ask for. */
export function animateWithoutNativeDriver(): void {}
