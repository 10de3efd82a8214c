/*
 * Checks the ISO date parser and the day counts, Indonesian texts and badge tones derived from it,
 * first with tables of fixed examples and then with fast-check properties over generated input.
 * The functions share one parse step, so a text refused by parseIsoDate shows up as "-", 999 or
 * null depending on the caller. Where a fixed result is expected, today is built from local date
 * fields and passed in, which keeps the tables independent of the clock and of the device's zone.
 */
import fc from 'fast-check';

import {
  daysAgoText,
  daysAgoTone,
  daysBetween,
  daysUntil,
  formatDate,
  parseIsoDate,
  toLocalDateString,
  toLocalIsoDateTime,
} from './dates';

describe('formatDate', () => {
  // A written offset is subtracted before the day is taken: 23:30 on 31 December at -01:00 is
  // 00:30 UTC on 1 January 2025, so even the year changes.
  test.each([
    ['2024-08-17', '17 Agu 2024'],
    ['20240817', '17 Agu 2024'],
    ['2024-03-05T10:00:00', '5 Mar 2024'],
    ['2024-03-05 10:00:00', '5 Mar 2024'],
    ['2024-01-01T10', '1 Jan 2024'],
    ['2024-02-01T1030', '1 Feb 2024'],
    ['2024-04-01T10:30', '1 Apr 2024'],
    ['2024-05-01T103000', '1 Mei 2024'],
    ['2024-06-01T10:30:00.123', '1 Jun 2024'],
    ['2024-07-01T10:30:00,5', '1 Jul 2024'],
    ['2024-09-01T10:30:00.123456789', '1 Sep 2024'],
    ['20241001T103000', '1 Okt 2024'],
    ['2024-11-30T23:59:59.999', '30 Nov 2024'],
    ['2024-12-25T00:00:00Z', '25 Des 2024'],
    ['2024-02-29', '29 Feb 2024'],
    // A zone makes it an instant: the day shown is the UTC one.
    ['2024-05-01T03:00:00+07:00', '30 Apr 2024'],
    ['2024-05-01T03:00:00+0700', '30 Apr 2024'],
    ['2024-05-01T03:00:00+07', '30 Apr 2024'],
    ['2024-05-01T07:00:00+07:00', '1 Mei 2024'],
    ['2024-04-30T20:00:00-05:00', '1 Mei 2024'],
    ['2024-12-31T23:30:00-01:00', '1 Jan 2025'],
    ['2024-05-01T03:00:00z', '1 Mei 2024'],
    // Without a zone the day is as written, whatever the device's zone.
    ['2024-05-01T00:30:00', '1 Mei 2024'],
    ['2024-05-01T23:30:00', '1 Mei 2024'],
  ])('%s gives %s', (text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });

  // Texts are refused at two stages. A wrong shape, such as 2024-0101 with its single hyphen, does
  // not match the pattern; 2024-02-30 matches it and is turned down afterwards by the month
  // length. The pattern's digit class covers ASCII digits only, hence the Arabic-Indic row.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['plain text', 'kemarin'],
    ['February 30', '2024-02-30'],
    ['February 29 of a common year', '2023-02-29'],
    ['month 13', '2024-13-01'],
    ['month 0', '2024-00-10'],
    ['day 0', '2024-01-00'],
    ['hour 25', '2024-01-01T25:00:00'],
    ['hour 24', '2024-01-01T24:00:00'],
    ['minute 60', '2024-01-01T10:60'],
    ['second 60', '2024-01-01T10:00:60'],
    ['offset minute 60', '2024-01-01T10:00+07:60'],
    ['two-digit year', '24-01-01'],
    ['one hyphen only', '2024-0101'],
    ['slashes', '2024/01/01'],
    ['surrounding blanks', ' 2024-01-01'],
    ['trailing garbage', '2024-01-01x'],
    ['zone without time', '2024-01-01Z'],
    ['T without time', '2024-01-01T'],
    ['one-digit hour', '2024-01-01T1:00'],
    ['fraction without digits', '2024-01-01T10:00:00.'],
    ['non-ASCII digits', '٢٠٢٤-٠١-٠١'],
  ])('%s gives "-"', (_name, text) => {
    expect(formatDate(text as string | null | undefined)).toBe('-');
  });

  test('a non-string at run time gives "-"', () => {
    expect(formatDate(42 as unknown as string)).toBe('-');
    expect(formatDate({} as unknown as string)).toBe('-');
  });
});

describe('parseIsoDate', () => {
  // The fraction is padded on the right to three digits, so .25 means 250 ms, not 25. No instant
  // is expected, since a text without a zone names no single moment.
  test('keeps the fields as written when there is no zone', () => {
    expect(parseIsoDate('2024-08-17T09:05:07.25')).toEqual({
      year: 2024, month: 8, day: 17, hour: 9, minute: 5, second: 7, ms: 250, zone: 'none',
    });
  });

  test('a zoned text carries the UTC fields and the instant', () => {
    const parsed = parseIsoDate('2024-05-01T03:04:05.678+07:30');
    expect(parsed).toMatchObject({ year: 2024, month: 4, day: 30, hour: 19, minute: 34, second: 5, ms: 678, zone: 'utc' });
    expect(parsed?.instant?.toISOString()).toBe('2024-04-30T19:34:05.678Z');
  });

  test('the instant agrees with the platform parser on a plain Z text', () => {
    expect(parseIsoDate('2024-08-17T10:20:30.400Z')?.instant?.getTime()).toBe(Date.parse('2024-08-17T10:20:30.400Z'));
  });
});

describe('daysUntil', () => {
  // Local noon and near-midnight, so the tests mean the same in any device zone.
  const today = new Date(2024, 7, 17, 12, 0, 0);
  // A count taken from elapsed milliseconds could differ between noon and 23:59; expecting one
  // number for both shows that only today's calendar date matters.
  const lateToday = new Date(2024, 7, 17, 23, 59, 0);

  test.each([
    ['2024-08-17', 0],
    ['2024-08-17T23:59:59', 0],
    ['2024-08-18', 1],
    ['2024-08-18T00:00:01', 1],
    ['2024-08-16', -1],
    ['2024-09-17', 31],
    ['2025-08-17', 365],
    ['2024-08-18T03:00:00+07:00', 0],
    ['20240820T1900', 3],
    ['', 999],
    ['besok', 999],
    ['2024-02-30', 999],
  ])('%s from 17 Aug 2024 is %i', (text, expected) => {
    expect(daysUntil(text, today)).toBe(expected);
    expect(daysUntil(text, lateToday)).toBe(expected);
  });

  test('absent text gives 999', () => {
    expect(daysUntil(null, today)).toBe(999);
    expect(daysUntil(undefined, today)).toBe(999);
  });

  test('defaults to the device today', () => {
    expect(daysUntil(toLocalDateString(new Date()))).toBe(0);
  });
});

describe('daysBetween', () => {
  test.each([
    ['2024-01-03', '2024-01-10', 7],
    ['2024-01-10', '2024-01-03', -7],
    ['2024-02-28', '2024-03-01', 2],
    ['2023-02-28', '2023-03-01', 1],
    ['2024-03-30', '2024-03-31T23:00:00', 1],
  ])('%s to %s is %i', (a, b, expected) => {
    expect(daysBetween(a, b)).toBe(expected);
  });

  test('unparseable or absent gives null', () => {
    expect(daysBetween('2024-01-01', 'x')).toBeNull();
    expect(daysBetween(null, '2024-01-01')).toBeNull();
  });
});

describe('daysAgoText and its badge tone', () => {
  const today = new Date(2024, 7, 17, 8, 0, 0);
  // Day numbers below 1 are rolled back by the Date constructor: for d = 31, day -14 of August
  // becomes 17 July. Noon keeps the value well away from clock changes around midnight.
  const daysBefore = (d: number) => toLocalDateString(new Date(2024, 7, 17 - d, 12));

  // Rows sit on both sides of the limits, and text and tone switch at different days: 30 already
  // reads as a month (30 / 30 = 1) but is still primary, amber covers 31 to 90, and older dates
  // return to primary.
  test.each([
    [0, 'Hari ini', 'green'],
    [1, '1 hari lalu', 'green'],
    [7, '7 hari lalu', 'green'],
    [8, '8 hari lalu', 'primary'],
    [29, '29 hari lalu', 'primary'],
    [30, '1 bulan lalu', 'primary'],
    [31, '1 bulan lalu', 'amber'],
    [45, '1 bulan lalu', 'amber'],
    [59, '1 bulan lalu', 'amber'],
    [60, '2 bulan lalu', 'amber'],
    [90, '3 bulan lalu', 'amber'],
    [91, '3 bulan lalu', 'primary'],
    [100, '3 bulan lalu', 'primary'],
    [364, '12 bulan lalu', 'primary'],
    [365, '1 tahun lalu', 'primary'],
    [400, '1 tahun lalu', 'primary'],
    [729, '1 tahun lalu', 'primary'],
    [730, '2 tahun lalu', 'primary'],
  ])('%i days ago reads %s (%s)', (d, text, tone) => {
    expect(daysAgoText(daysBefore(d), today)).toBe(text);
    expect(daysAgoTone(daysBefore(d), today)).toBe(tone);
  });

  // Only null or undefined is muted. A text that fails to parse counts as 999 days for the tone
  // and so lands on primary, while tomorrow gives -1, which falls under the first limit of both
  // functions.
  test.each([
    ['absent', null, '-', 'muted'],
    ['unparseable', 'kemarin', '-', 'primary'],
    ['empty', '', '-', 'primary'],
    ['tomorrow', '2024-08-18', 'Hari ini', 'green'],
  ])('%s', (_name, text, expectedText, tone) => {
    expect(daysAgoText(text, today)).toBe(expectedText);
    expect(daysAgoTone(text, today)).toBe(tone);
  });

  test('a zoned text counts from its UTC day', () => {
    // 17 Aug 03:00 at +07:00 is 16 Aug in UTC.
    expect(daysAgoText('2024-08-17T03:00:00+07:00', today)).toBe('1 hari lalu');
  });
});

describe('local date texts', () => {
  test('date and date-time use the local fields with padding', () => {
    // Month index 0 must come out as 01 and 45 ms as 045. The padding matters when the text is
    // read back: an unpadded .45 would mean 450 ms.
    const d = new Date(2024, 0, 5, 7, 8, 9, 45);
    expect(toLocalDateString(d)).toBe('2024-01-05');
    expect(toLocalIsoDateTime(d)).toBe('2024-01-05T07:08:09.045');
  });

  test('what the app writes reads back as the same local day and time', () => {
    fc.assert(
      fc.property(fc.date({ min: new Date(1900, 0, 1), max: new Date(2200, 0, 1), noInvalidDate: true }), (d) => {
        // The written text has no zone, so the parser returns its fields untouched and no offset
        // can shift them, even for a local time that a clock change repeats.
        const parsed = parseIsoDate(toLocalIsoDateTime(d));
        expect(parsed).toMatchObject({
          year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(),
          hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds(), ms: d.getMilliseconds(), zone: 'none',
        });
        expect(daysUntil(toLocalDateString(d), d)).toBe(0);
      }),
    );
  });
});

describe('date parsing never fails', () => {
  // The year may carry a minus sign or more than four digits because an offset can push it past
  // the written range: 0000-01-01T00:00+07:00 falls in year -1, shown as -0001, and
  // 9999-12-31T23:00-05:00 falls in year 10000.
  const PATTERN = /^([1-9]|[12]\d|3[01]) (Jan|Feb|Mar|Apr|Mei|Jun|Jul|Agu|Sep|Okt|Nov|Des) -?\d{4,}$/;
  // Pieces that make near-valid ISO texts, so the property reaches deep into the grammar.
  const isoish = fc
    .array(
      fc.constantFrom('2024', '-', '02', '29', '30', '13', '00', 'T', ' ', '10', ':', '59', '60', '24', '.', ',', '123', 'Z', '+', '07', '0700', '9', 'x'),
      { maxLength: 14 },
    )
    .map((parts) => parts.join(''));
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), isoish);

  test('formatDate gives "-" or a d MMM yyyy date; daysUntil an integer', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const formatted = formatDate(text);
        expect(formatted === '-' || PATTERN.test(formatted)).toBe(true);
        const days = daysUntil(text, new Date(2024, 7, 17));
        expect(Number.isInteger(days)).toBe(true);
        // 999 alone does not prove a failed parse, since a real date can lie that far ahead:
        // 2027-05-13 is 999 days after 17 August 2024. The parser's null settles which case it is.
        expect(formatted === '-').toBe(days === 999 && parseIsoDate(text) === null);
      }),
      { numRuns: 2000 },
    );
  });

  test('any value at run time is handled', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const formatted = formatDate(value as string);
        expect(formatted === '-' || PATTERN.test(formatted)).toBe(true);
        expect(Number.isInteger(daysUntil(value as string))).toBe(true);
        expect(typeof daysAgoText(value as string)).toBe('string');
      }),
    );
  });

  test('every valid generated date-time parses back to its own fields', () => {
    // The years stay within 1000 to 9998 so that each fills the four digits the pattern requires.
    // Hyphens, separator, colons and fraction vary independently, and the trailing Z makes the
    // written fields UTC ones.
    const validText = fc
      .record({
        d: fc.date({ min: new Date(Date.UTC(1000, 0, 1)), max: new Date(Date.UTC(9998, 11, 31)), noInvalidDate: true }),
        hyphens: fc.boolean(),
        sep: fc.constantFrom('T', ' '),
        colons: fc.boolean(),
        frac: fc.constantFrom('', '.5', ',123', '.123456'),
      })
      .map(({ d, hyphens, sep, colons, frac }) => {
        const p = (n: number, w = 2) => String(n).padStart(w, '0');
        const date = [p(d.getUTCFullYear(), 4), p(d.getUTCMonth() + 1), p(d.getUTCDate())].join(hyphens ? '-' : '');
        const time = [p(d.getUTCHours()), p(d.getUTCMinutes()), p(d.getUTCSeconds())].join(colons ? ':' : '');
        return { d, text: `${date}${sep}${time}${frac}Z` };
      });
    fc.assert(
      fc.property(validText, ({ d, text }) => {
        const parsed = parseIsoDate(text);
        expect(parsed).not.toBeNull();
        expect([parsed?.year, parsed?.month, parsed?.day]).toEqual([d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]);
        // The text carries a fraction from the list instead of d's own milliseconds, so the two
        // instants agree only to the whole second.
        expect(Math.floor((parsed?.instant?.getTime() ?? 0) / 1000)).toBe(Math.floor(d.getTime() / 1000));
      }),
    );
  });
});
