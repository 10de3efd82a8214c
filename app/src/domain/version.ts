/**
 * Version names compared part by part ("1.2.10" > "1.2.9"). Anything that is not plain dot-separated
 * whole numbers compares as "no difference", so a malformed backend record never triggers an update.
 */

type Parts = string[];

function splitVersion(value: unknown): Parts | null {
  if (typeof value !== 'string') return null;
  const parts = value.split('.');
  // Digits only: "-beta", "+5", blanks and empty parts make the whole version unusable.
  if (!parts.every((p) => /^[0-9]+$/.test(p))) return null;
  return parts.map((p) => p.replace(/^0+(?=.)/, ''));
}

// Compares digit strings without leading zeros, so any length compares exactly.
function compareDigits(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Sign of a - b over the first min(count, 3) parts, or 0 when either does not parse. */
function compareVersions(a: unknown, b: unknown): number {
  const pa = splitVersion(a);
  const pb = splitVersion(b);
  if (!pa || !pb) return 0;
  const n = Math.min(pa.length, pb.length, 3);
  for (let i = 0; i < n; i++) {
    const c = compareDigits(pa[i], pb[i]);
    if (c !== 0) return Math.sign(c);
  }
  return 0;
}

/** True when `latest` is newer than `current`. Never throws. */
export function isUpdateAvailable(current: unknown, latest: unknown): boolean {
  return compareVersions(latest, current) > 0;
}

/** True when `current` is older than `minimum`. Never throws. */
export function isForceUpdateRequired(current: unknown, minimum: unknown): boolean {
  return compareVersions(current, minimum) < 0;
}
