/*
 * Checks isSameLocalDay on instants built in local time, matching the local getters it compares.
 */
import { isSameLocalDay } from './day-stamp';

/**
 * Date counts months from 0, so at(2026, 3, 5) passes 2 and gives noon on 5 March.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

describe('isSameLocalDay', () => {
  it.each([
    ['5 March against 5 April', at(2026, 3, 5), at(2026, 4, 5), false],
    ['31 March against 1 April', at(2026, 3, 31), at(2026, 4, 1), false],
    ['the same day, morning and night', at(2026, 4, 1, 0), at(2026, 4, 1, 23), true],
    ['the same date a year apart', at(2025, 4, 1), at(2026, 4, 1), false],
  ])('%s: %s', (_name, stamp, now, expected) => {
    expect(isSameLocalDay(stamp, now)).toBe(expected);
  });
});
