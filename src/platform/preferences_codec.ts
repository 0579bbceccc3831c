import type { PreferenceKey, PreferenceTypes } from '../utils/store_keys';

// Both preference backends store texts; values keep their type through JSON.
export function encodePreference<K extends PreferenceKey>(value: PreferenceTypes[K]): string {
  return JSON.stringify(value);
}

export function decodePreference<K extends PreferenceKey>(text: string | null): PreferenceTypes[K] | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as PreferenceTypes[K];
  } catch {
    return null;
  }
}
