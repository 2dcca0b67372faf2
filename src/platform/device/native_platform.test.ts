/*
 * Checks native-shell detection on hand-built scope objects, so the real global plays no part.
 */
import { describe, expect, it } from 'vitest';
import { isNativePlatform } from './native_platform';

describe('isNativePlatform', () => {
  it.each([
    ['no bridge (a browser)', {}, false],
    ['a bridge object without the check', { Capacitor: {} }, false],
    ['the runtime on the web', { Capacitor: { isNativePlatform: () => false } }, false],
    ['the native bridge', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s: %s', (_, scope, native) => {
    // `toBe` is strict: an undefined from a missing bridge would not pass as false.
    expect(isNativePlatform(scope)).toBe(native);
  });
});
