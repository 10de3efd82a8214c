/** Local calendar day as YYYY-MM-DD. */
export function localDay(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Minutes east of UTC of a zone designator, or null when no real zone has it (+99:99). */
function offsetMinutes(zone: string): number | null {
  if (zone === 'Z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
  // real offsets run from -12:00 to +14:00; the hour bound is kept at 14 on both sides
  if (hours > 14 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

export function isIsoDateTime(text: string): boolean {
  const m = DATE_TIME.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return false;
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6] ?? 0) > 59)) return false;
  if (m[8] === undefined) return true;
  return m[4] !== undefined && offsetMinutes(m[8]) !== null;
}

/**
 * The calendar day a journal date names, as the app reads it: the day as written
 * without a zone designator, the UTC day of the instant with one.
 */
export function calendarDay(text: string): string | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  if (m[8] === undefined) return `${m[1]}-${m[2]}-${m[3]}`;
  const offset = offsetMinutes(m[8]);
  if (offset === null || m[4] === undefined) return null;
  // computed here rather than by Date.parse, which refuses some valid forms ("+07")
  const local = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
  return new Date(local - offset * 60_000).toISOString().slice(0, 10);
}

export const TIME_PATTERN = '^([01][0-9]|2[0-3]):[0-5][0-9]$';

/**
 * Milliseconds since the epoch of an ISO-8601 date-time that names its zone (Z or an
 * offset); null for anything else, a local time without zone included (its instant is unknown).
 */
export function instantOf(text: string): number | null {
  if (!isIsoDateTime(text)) return null;
  const m = DATE_TIME.exec(text)!;
  if (m[4] === undefined || m[8] === undefined) return null;
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const local = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0), ms);
  return local - offsetMinutes(m[8])! * 60_000;
}
