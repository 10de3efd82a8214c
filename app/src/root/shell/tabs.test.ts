/*
 * Pins which tab lights for a location, including nested paths, the lookalike prefix /kelasx and
 * unknown pages falling back to 0.
 */
import { getIndex } from './tabs';

test.each<[string, number]>([
  ['/', 0],
  ['/kelas', 1],
  ['/kelas/7', 1],
  ['/kelasx', 0],
  ['/semua-santri', 2],
  ['/jurnal', 3],
  ['/jurnal/12/edit', 3],
  ['/more', 4],
  ['/pengajar', 4],
  ['/analisis', 4],
  ['/settings', 4],
  ['/settings/x', 4],
  ['/santri/3', 0],
  ['/unknown', 0],
])('getIndex(%s) is %i', (location, index) => {
  expect(getIndex(location)).toBe(index);
});
