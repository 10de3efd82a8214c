/*
 * Checks how sixteen bytes become a UUID v4 and how both platform sources supply those bytes.
 * Fixed arrays make the bit changes exact, while the generated keys and random draws can be
 * checked only for shape, length and difference.
 */
import { idempotencyKeyFrom, newIdempotencyKey } from './idempotencyKey';
import { randomBytes as deviceBytes } from './randomBytes.native';
import { randomBytes as browserBytes } from './randomBytes.web';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('idempotency keys', () => {
  // In the third row byte 6 goes from 0x66 to 0x46, while byte 8 stays 0x88 because its top bits
  // are already 10. All ones give 4f and bf there.
  it.each([
    [new Uint8Array(16).fill(0x00), '00000000-0000-4000-8000-000000000000'],
    [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [Uint8Array.from({ length: 16 }, (_, i) => i * 17), '00112233-4455-4677-8899-aabbccddeeff'],
  ])('set the version and variant bits and keep the other bits of %p', (bytes, key) => {
    expect(idempotencyKeyFrom(bytes)).toBe(key);
  });

  it('are new v4 keys each time', () => {
    const keys = new Set(Array.from({ length: 50 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(UUID_V4);
  });
});

describe.each([
  ['device', deviceBytes],
  ['browser', browserBytes],
])('the %s random bytes', (_name, randomBytes) => {
  it('are as many as asked, and differ between calls', () => {
    const a = randomBytes(16);
    const b = randomBytes(16);
    expect(a).toBeInstanceOf(Uint8Array);
    expect(a).toHaveLength(16);
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });
});

it("the browser's come from the page's own generator", () => {
  const spy = jest.spyOn(globalThis.crypto, 'getRandomValues');
  const bytes = browserBytes(16);
  expect(spy).toHaveBeenCalledTimes(1);
  // getRandomValues fills and returns the array it was given, so identity shows the bytes are
  // handed on uncopied.
  expect(spy.mock.results[0]!.value).toBe(bytes);
  spy.mockRestore();
});
