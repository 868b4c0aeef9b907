/*
 * Fixes, value by value, how loosely typed configuration and catalogue data is read. The tables
 * put look-alikes such as 0, "0", 1, "1" and true side by side, because the helpers disagree on
 * them on purpose and are not interchangeable.
 */
import { equalsOne, flag, flag1, isEmptyAnswer, isSet, jsonText, numberText, recordFlag, textoDe } from './flags';

describe('configuration value forms', () => {
  it.each([
    ['true', true, true, true],
    [true, false, true, true],
    [1, false, true, true],
    ['1', false, true, true],
    ['false', false, false, true],
    [0, false, false, false],
    ['0', false, false, true],
    ['', false, false, false],
    [null, false, false, false],
    [undefined, false, false, false],
    [{}, false, false, true],
  ])('%j: flag %s, flag/1 %s, set %s', (value, f, f1, set) => {
    // One row runs through three helpers to show where they part: "false" is off for both flags
    // yet counts as set, being a non-empty text.
    expect([flag(value), flag1(value), isSet(value)]).toEqual([f, f1, set]);
  });

  it.each([
    ['0', true],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
    [1, true],
    ['x', true],
  ])('catalogue flag %j is set: %s', (value, expected) => {
    // The text "0" is set while the number 0 is not, unlike in `flag1`, where both are off.
    expect(recordFlag(value)).toBe(expected);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['1.0', true],
    [0, false],
    ['x', false],
    [null, false],
    [[1], false],
  ])('%j equals 1: %s', (value, expected) => {
    // `[1]` would convert to the number 1, so objects are ruled out before the conversion.
    expect(equalsOne(value)).toBe(expected);
  });

  it.each([
    [null, true],
    [false, true],
    [0, true],
    ['', true],
    [{}, false],
    [[], false],
    ['0', false],
  ])('answer %j is empty: %s', (value, expected) => {
    expect(isEmptyAnswer(value)).toBe(expected);
  });

  it('reads JSON and number texts', () => {
    expect(jsonText('[1,2]')).toEqual([1, 2]);
    expect(jsonText('[1,')).toBeUndefined();
    expect(jsonText([1])).toBeUndefined();
    expect(numberText('29.90')).toBe(29.9);
    // The decimal comma becomes a point before conversion: "12,5" reads as 12.5.
    expect(numberText('12,5')).toBe(12.5);
    expect(numberText(7)).toBe(7);
    expect(numberText('abc', 0)).toBe(0);
    expect(numberText(null, 3)).toBe(3);
  });

  it.each([
    ['Rua A, 10', 'Rua A, 10'],
    [12, '12'],
    [1.5, '1.5'],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ a: 1 }, ''],
  ])('%j shows as the text %j', (value, expected) => {
    expect(textoDe(value)).toBe(expected);
  });
});
