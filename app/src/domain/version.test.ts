/*
 * Checks the version comparison through its two exported questions, first with fixed examples and
 * then with generated input. The table pins single cases, and the property tests cover what
 * examples cannot: that odd input still gives a boolean, and that the two functions agree with
 * each other.
 */
import fc from 'fast-check';

import { isForceUpdateRequired, isUpdateAvailable } from './version';

describe('version comparison', () => {
  test.each([
    ['1.0.0', '1.0.1', true, true],
    ['1.2.0', '1.10.0', true, true],
    ['2.0.0', '1.9.9', false, false],
    ['1.0.0', '1.0.0', false, false],
    ['1.0', '1.0.1', false, false],
    ['1.2.3.4', '1.2.3.5', false, false],
    ['1.0.0', '', false, false],
    ['1.0.0', '1.1.0-beta', false, false],
    ['1.0.0', '1.1.0+5', false, false],
    ['1.0.0', '2', true, true],
    ['1.0.0', '1.0.01', true, true],
    ['1.0.0', '1.0.00', false, false],
    ['1.0.0', ' 1.0.1', false, false],
    ['1.0.0', '1..1', false, false],
    ['1.0.0', '-1.0.0', false, false],
    ['1.0.0', '99999999999999999999.0.0', true, true],
    ['99999999999999999998.0.0', '99999999999999999999.0.0', true, true],
  ])('current %s, other %s: update %s, forced %s', (current, other, update, forced) => {
    expect(isUpdateAvailable(current, other)).toBe(update);
    expect(isForceUpdateRequired(current, other)).toBe(forced);
  });

  test('the newer side decides the direction', () => {
    expect(isUpdateAvailable('1.10.0', '1.2.0')).toBe(false);
    expect(isForceUpdateRequired('1.10.0', '1.2.0')).toBe(false);
    // The second part decides here: 0 is below 1, so the larger last part (3 against 0) is not
    // reached.
    expect(isForceUpdateRequired('1.0.3', '1.1.0')).toBe(true);
  });

  test('never throws and answers a boolean, whatever it is given', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (a, b) => {
        expect(typeof isUpdateAvailable(a, b)).toBe('boolean');
        expect(typeof isForceUpdateRequired(a, b)).toBe('boolean');
      }),
    );
  });

  test('for well-formed versions of three parts exactly one of newer, older, equal holds', () => {
    // Each part is 0 to 20 without leading zeros, so two texts differ exactly when the versions
    // do; the a !== b check below relies on that.
    const version = fc.tuple(fc.nat(20), fc.nat(20), fc.nat(20)).map((p) => p.join('.'));
    fc.assert(
      fc.property(version, version, (a, b) => {
        const newer = isUpdateAvailable(a, b);
        const older = isUpdateAvailable(b, a);
        expect(newer && older).toBe(false);
        expect(newer || older).toBe(a !== b);
        expect(isForceUpdateRequired(a, b)).toBe(newer);
      }),
    );
  });
});
