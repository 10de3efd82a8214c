/**
 * One key point of a meeting journal: a main text with its sub-points. Its plain
 * form is the stored one: "main" before "subs", as the stored text keeps it.
 */
export type PoinItem = Readonly<{
  main: string;
  subs: readonly string[];
}>;

export const PoinItem = {
  /** A frozen point holding its own copy of the sub-points. */
  of(main: string, subs: readonly string[] = []): PoinItem {
    return Object.freeze({ main, subs: Object.freeze([...subs]) });
  },
};

const NUMBERED = /^(\d+)\.\s*(.*)/;
const BULLET = /^[·\-*\u2022]\s*(.*)/;

/**
 * Key points from pasted minutes: "1." style lines start a point, bullet lines add sub-points,
 * other lines continue the main text. Anything before the first numbered line is dropped.
 */
export function extractPoinPenting(text: string): PoinItem[] {
  const result: PoinItem[] = [];
  if (typeof text !== 'string') return result;
  let current: { main: string; subs: string[] } | null = null;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    const numbered = NUMBERED.exec(line);
    if (numbered) {
      if (current) result.push(PoinItem.of(current.main, current.subs));
      current = { main: numbered[2], subs: [] };
      continue;
    }
    if (!current || line === '') continue;
    const bullet = BULLET.exec(line);
    if (bullet) current.subs.push(bullet[1]);
    else current.main = `${current.main} ${line}`;
  }
  if (current) result.push(PoinItem.of(current.main, current.subs));
  return result;
}

/** Compact JSON text of the points, as stored in a journal's "poinPenting". */
export function encodePoinPenting(items: readonly PoinItem[]): string {
  // Rebuilt key by key so the text never depends on how a point was made.
  return JSON.stringify(items.map((item) => ({ main: item.main, subs: item.subs })));
}

function decodeArray(text: unknown): unknown[] | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function subText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  return JSON.stringify(value);
}

function readPoint(value: unknown): PoinItem | null {
  if (!isJsonObject(value)) return null;
  const main = value.main ?? '';
  const subs = value.subs ?? [];
  if (typeof main !== 'string' || !Array.isArray(subs)) return null;
  return PoinItem.of(main, subs.map(subText));
}

/**
 * Reads a stored "poinPenting": the stored array of {main, subs}, or an array of plain strings.
 * Any malformed element discards the whole list; never throws.
 */
export function parsePoinJson(text: string | null | undefined): PoinItem[] {
  const array = decodeArray(text);
  if (!array || array.length === 0) return [];
  if (typeof array[0] === 'string') {
    return array.every((e): e is string => typeof e === 'string') ? array.map((e) => PoinItem.of(e)) : [];
  }
  const points: PoinItem[] = [];
  for (const element of array) {
    const point = readPoint(element);
    if (!point) return [];
    points.push(point);
  }
  return points;
}

export const parsePoinPenting = parsePoinJson;

/** Number of stored points, whatever they hold; 0 for anything that is not a JSON array. */
export function poinCount(text: string | null | undefined): number {
  return decodeArray(text)?.length ?? 0;
}
