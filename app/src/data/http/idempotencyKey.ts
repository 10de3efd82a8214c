import { randomBytes } from './randomBytes';

/** Sixteen bytes as a UUID v4: its version and variant bits set, the rest as they are. */
export function idempotencyKeyFrom(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A random UUID v4 for the `Idempotency-Key` header. Built from random bytes
 * rather than `crypto.randomUUID`, which browsers offer only on secure origins
 * (a school server reached over plain HTTP on the LAN is not one).
 */
export function newIdempotencyKey(): string {
  return idempotencyKeyFrom(randomBytes(16));
}
