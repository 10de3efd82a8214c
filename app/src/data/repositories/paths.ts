/** An id as it goes into a path: a decimal integer, nothing else. */
export function idPath(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`Invalid id for a request path: ${String(id)}`);
  return String(id);
}
