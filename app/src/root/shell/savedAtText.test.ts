/*
 * Checks how the saved time shortens against the time it is seen: hour and minute on the same day,
 * the date added for another day, the year for another year.
 */
import { savedAtText } from './savedAtText';

/**
 * Takes months from 1, while Date counts them from 0.
 */
const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min).getTime();

describe('savedAtText', () => {
  it.each<[number, number, string]>([
    [at(2026, 5, 3, 14, 5), at(2026, 5, 3, 18, 0), '14.05'],
    [at(2026, 5, 3, 0, 0), at(2026, 5, 3, 23, 59), '00.00'],
    [at(2026, 5, 2, 23, 59), at(2026, 5, 3, 0, 1), '2 Mei 23.59'],
    [at(2025, 12, 31, 9, 30), at(2026, 1, 1, 8, 0), '31 Des 2025 09.30'],
  ])('%p seen at %p reads %p', (fetchedAt, now, text) => {
    expect(savedAtText(fetchedAt, now)).toBe(text);
  });
});
