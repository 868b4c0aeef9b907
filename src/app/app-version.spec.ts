/*
 * Feeds isOlderVersion installed and required pairs: 1.10.0 against 2.0 is settled by the first
 * part, 1.2 against 1.2.0 only after the missing part counts as 0.
 */
import { isOlderVersion } from './app-version';

describe('isOlderVersion', () => {
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.4', '1.2.4', false],
    ['1.10.0', '2.0', true],
    ['1.10', '1.9', false],
    ['2.0', '1.9.9', false],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['3', '2.9.9', false],
    ['1.2.3-beta', '1.2.4', null],
    ['1.2.3', 'x', null],
    ['', '1.0', null],
  ])('installed %s, required %s: %s', (installed, required, expected) => {
    expect(isOlderVersion(installed, required)).toBe(expected);
  });
});
