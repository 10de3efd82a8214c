/**
 * ISO-8601 dates as the backend sends them, and the texts the app makes of them.
 *
 * Calendar days are compared as day numbers, never as differences of local midnights, so a
 * daylight-saving change between two days cannot lose or add a day.
 */

export interface ParsedIsoDate {
  /** For zone 'utc' these fields are the UTC ones of the instant; for 'none' they are as written. */
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  zone: 'none' | 'utc';
  /** The named instant; only for a text that carries Z or an offset. */
  instant?: Date;
}

const MONTHS_ID = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

// Date with both hyphens or none; then T or a blank and hour[:mm[:ss[.fff]]] with optional colons;
// then Z or an offset (+07, +0700, +07:00). A zone needs a time before it.
const ISO_RE =
  /^(\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const MS_PER_DAY = 86_400_000;

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysInMonth(y: number, m: number): number {
  return m === 2 ? (isLeapYear(y) ? 29 : 28) : [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1];
}

/** Days since 1970-01-01 of a proleptic Gregorian date (month 1..12). */
export function dayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function civilFromDayNumber(days: number): { year: number; month: number; day: number } {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/**
 * Parses an ISO-8601 date or date-time; null for anything else, impossible dates and times included
 * (2024-02-30, month 13, hour 24 or more). Never throws.
 */
export function parseIsoDate(text: unknown): ParsedIsoDate | null {
  if (typeof text !== 'string') return null;
  const m = ISO_RE.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2] ?? m[4]);
  const day = Number(m[3] ?? m[5]);
  const hour = m[6] === undefined ? 0 : Number(m[6]);
  const minute = m[7] === undefined ? 0 : Number(m[7]);
  const second = m[8] === undefined ? 0 : Number(m[8]);
  // Only milliseconds are kept; finer digits are cut, never rounded up into the next second.
  const ms = m[9] === undefined ? 0 : Number(m[9].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const hasZone = m[10] !== undefined || m[11] !== undefined;
  if (!hasZone) return { year, month, day, hour, minute, second, ms, zone: 'none' };

  let offsetMinutes = 0;
  if (m[11] !== undefined) {
    const offH = Number(m[12]);
    const offM = m[13] === undefined ? 0 : Number(m[13]);
    if (offH > 23 || offM > 59) return null;
    offsetMinutes = (m[11] === '-' ? -1 : 1) * (offH * 60 + offM);
  }
  const wallMs = dayNumber(year, month, day) * MS_PER_DAY + ((hour * 60 + minute) * 60 + second) * 1000 + ms;
  const utcMs = wallMs - offsetMinutes * 60_000;
  const utcDays = Math.floor(utcMs / MS_PER_DAY);
  const rest = utcMs - utcDays * MS_PER_DAY;
  const civil = civilFromDayNumber(utcDays);
  return {
    ...civil,
    hour: Math.floor(rest / 3_600_000),
    minute: Math.floor(rest / 60_000) % 60,
    second: Math.floor(rest / 1000) % 60,
    ms: rest % 1000,
    zone: 'utc',
    instant: new Date(utcMs),
  };
}

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

function formatDay(p: { year: number; month: number; day: number }): string {
  return `${p.day} ${MONTHS_ID[p.month - 1]} ${pad(p.year, 4)}`;
}

/** "17 Agu 2024"; "-" for an absent text or one that does not parse. */
export function formatDate(text: string | null | undefined): string {
  const parsed = parseIsoDate(text);
  return parsed ? formatDay(parsed) : '-';
}

function localDayNumber(date: Date): number {
  return dayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

function isValidDate(date: unknown): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/** Whole calendar days from the local today to the text's day; 999 when it does not parse. */
export function daysUntil(text: string | null | undefined, today: Date = new Date()): number {
  const parsed = parseIsoDate(text);
  if (!parsed || !isValidDate(today)) return 999;
  return dayNumber(parsed.year, parsed.month, parsed.day) - localDayNumber(today);
}

/**
 * Calendar days from the first text's day to the second's (negative when the second is earlier);
 * null when either does not parse.
 */
export function daysBetween(fromText: string | null | undefined, toText: string | null | undefined): number | null {
  const a = parseIsoDate(fromText);
  const b = parseIsoDate(toText);
  if (!a || !b) return null;
  return dayNumber(b.year, b.month, b.day) - dayNumber(a.year, a.month, a.day);
}

/** Whole days from a memorisation date to the local today; null when absent or unparseable. */
export function hafalanDayCount(text: string | null | undefined, today: Date = new Date()): number | null {
  const parsed = parseIsoDate(text);
  if (!parsed || !isValidDate(today)) return null;
  return localDayNumber(today) - dayNumber(parsed.year, parsed.month, parsed.day);
}

/**
 * "Hari ini", "N hari lalu", "N bulan lalu" (30-day months), "N tahun lalu" (365-day years); "-" when
 * absent or unparseable. A date after today (a device clock behind the server's) reads "Hari ini".
 */
export function daysAgoText(text: string | null | undefined, today: Date = new Date()): string {
  const d = hafalanDayCount(text, today);
  if (d === null) return '-';
  if (d <= 0) return 'Hari ini';
  if (d < 30) return `${d} hari lalu`;
  if (d < 365) return `${Math.floor(d / 30)} bulan lalu`;
  return `${Math.floor(d / 365)} tahun lalu`;
}

/** Badge colour step of a memorisation date: 'muted' when absent; unparseable dates count as 999 days. */
export type DaysAgoTone = 'muted' | 'green' | 'primary' | 'amber';

export function daysAgoTone(text: string | null | undefined, today: Date = new Date()): DaysAgoTone {
  if (text === null || text === undefined) return 'muted';
  const d = hafalanDayCount(text, today) ?? 999;
  if (d <= 7) return 'green';
  if (d <= 30) return 'primary';
  if (d <= 90) return 'amber';
  return 'primary';
}

/** YYYY-MM-DD of the local calendar date. */
export function toLocalDateString(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Local YYYY-MM-DDTHH:mm:ss.SSS without a zone designator. */
export function toLocalIsoDateTime(date: Date): string {
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  return `${toLocalDateString(date)}T${time}.${pad(date.getMilliseconds(), 3)}`;
}
