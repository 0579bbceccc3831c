import { getRandomBytes } from 'expo-crypto';
import type { SecureRandomSource } from './contracts/secure_random';

/** The operating system's generator (SecRandomCopyBytes / SecureRandom) through expo-crypto. */
export const secureRandom: SecureRandomSource = {
  getRandomBytes: (count) => getRandomBytes(count),
};
