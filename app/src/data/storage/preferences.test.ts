/*
 * Exercises openPreferences against AsyncStorage from both sides: the synchronous getters over the
 * in-memory copy, and the text that awaited writes leave in the device store. Tests about loading
 * put their entries in before opening, because the copy is filled once at that point.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferences } from './preferences';

// Keys left by one test would otherwise be loaded by the next openPreferences.
beforeEach(() => AsyncStorage.clear());

describe('openPreferences', () => {
  it('reads what was stored before it was opened, synchronously', async () => {
    await AsyncStorage.multiSet([
      ['app_mode', 'santriwati'],
      ['dark_mode', 'true'],
    ]);
    const prefs = await openPreferences();
    expect(prefs.getString('app_mode')).toBe('santriwati');
    expect(prefs.getBool('dark_mode')).toBe(true);
    expect(prefs.getString('missing')).toBeNull();
  });

  it('writes through to the device store and removes from it', async () => {
    const prefs = await openPreferences();
    await prefs.setBool('dark_mode', false);
    await prefs.setString('app_mode', 'santri');
    expect(await AsyncStorage.getItem('dark_mode')).toBe('false');
    await prefs.remove('app_mode');
    expect(prefs.getString('app_mode')).toBeNull();
    expect(await AsyncStorage.getItem('app_mode')).toBeNull();

    // A second open builds a fresh map, so the false read here must come from the stored text.
    const reopened = await openPreferences();
    expect(reopened.getBool('dark_mode')).toBe(false);
  });

  it('reads a non-boolean text under a boolean key as not stored', async () => {
    await AsyncStorage.setItem('dark_mode', 'yes');
    const prefs = await openPreferences();
    expect(prefs.getBool('dark_mode')).toBeNull();
  });
});
