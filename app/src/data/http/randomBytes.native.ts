/*
 * Draws the requested number of random bytes from expo-crypto.
 */
import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from './randomBytes.types';

export const randomBytes = ((count) => getRandomBytes(count)) satisfies RandomBytes;
