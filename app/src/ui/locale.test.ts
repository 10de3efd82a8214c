/*
 * An Arabic tag gives ar with or without a region; en-US gives id.
 */
import { appLocale } from './locale';

test.each([
  ['ar-SA', 'ar'],
  ['ar', 'ar'],
  ['id-ID', 'id'],
  ['en-US', 'id'],
  [undefined, 'id'],
])('device %s uses the toolkit locale %s', (device, expected) => {
  expect(appLocale(device)).toBe(expected);
});
