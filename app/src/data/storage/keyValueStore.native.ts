/*
 * Exports AsyncStorage itself; satisfies checks its shape at compile time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './keyValueStore.types';

export const keyValueStore = AsyncStorage satisfies KeyValueStore;
