/*
 * Exercises `applyMask` as a plain function, with no field or directive. `typeInto` simulates a
 * keyboard by feeding each result back in as the next starting text, so separators written by one
 * step are there for the following key. Tests of caret positions, key codes and pastes call
 * `applyMask` directly, because they need a raw text that typing at the end cannot produce.
 */
import { applyMask } from './mask';

/** The field after typing `keys` one at a time at its end; "⌫" is Backspace, "⌦" Delete. */
function typeInto(pattern: string, keys: string[], start = ''): string[] {
  let text = start;
  const seen: string[] = [];
  for (const k of keys) {
    const deletion = k === '⌫' || k === '⌦';
    // The key itself acts first: it adds its character, or takes the one before the caret.
    const raw = deletion ? text.slice(0, -1) : text + k;
    // Backspace carries both a code and a name, Delete only a name, so the name alone must be
    // enough to count as a deletion.
    const key = k === '⌫' ? { keyCode: 8, key: 'Backspace' } : k === '⌦' ? { key: 'Delete' } : { key: k };
    // The caret passed is the raw length, the end of the text.
    text = applyMask(pattern, raw, raw.length, key).text;
    seen.push(text);
  }
  return seen;
}

const chars = (s: string) => [...s];

describe('mask: typing one character at a time', () => {
  it('the phone: "(" and 1, then "(11) ", then the nine other digits; a twelfth is dropped', () => {
    const seen = typeInto('(**) *********', chars('119876543210'));
    // The 1 does not match "(", so the mask writes the pending literal first and then the 1.
    expect(seen[0]).toBe('(1');
    expect(seen[1]).toBe('(11) ');
    expect(seen[10]).toBe('(11) 987654321');
    expect(seen[11]).toBe('(11) 987654321');
  });

  it.each([
    ['(**) *********', 'cellphone', '11987654321', '(11) 987654321'],
    ['***.***.***-**', 'person document', '12345678909', '123.456.789-09'],
    ['**.***.***/****-**', 'company document', '12345678000195', '12.345.678/0001-95'],
    ['**** **** **** ****', 'card number', '4111111111111111', '4111 1111 1111 1111'],
    ['**', 'card month or area code', '12', '12'],
    ['****', 'card year', '2030', '2030'],
    ['***********', 'buyer document', '12345678909', '12345678909'],
    ['**/**/****', 'birth date', '01021990', '01/02/1990'],
    ['********', 'postcode', '01310100', '01310100'],
  ])('%s (%s): %s becomes %s, and one more character is dropped', (pattern, _field, typed, shown) => {
    expect(typeInto(pattern, chars(typed)).at(-1)).toBe(shown);
    // The full text is as long as the pattern, so the extra 7 lies past the last character read.
    expect(typeInto(pattern, chars(typed + '7')).at(-1)).toBe(shown);
  });

  it.each([
    ['***.***.***-**', '123', '123.'],
    ['**** **** **** ****', '4111', '4111 '],
    ['**/**/****', '01', '01/'],
    ['**.***.***/****-**', '12345678', '12.345.678/'],
  ])('%s writes the separator after %s at once: %s', (pattern, typed, shown) => {
    expect(typeInto(pattern, chars(typed)).at(-1)).toBe(shown);
  });

  it('a letter where a digit is expected stays; a separator typed out of place is dropped', () => {
    expect(typeInto('(**) *********', chars('ab')).at(-1)).toBe('(ab) ');
    // After "1" the pattern expects a typed character, so the dot is skipped and 2 follows
    // directly.
    expect(typeInto('***.***.***-**', chars('1.2')).at(-1)).toBe('12');
    // The mask has already written the dot after 123; the typed one makes "123.." and the second
    // is dropped.
    expect(typeInto('***.***.***-**', chars('123.4')).at(-1)).toBe('123.4');
  });
});

describe('mask: deleting', () => {
  it.each([
    ['Backspace after "(11) " leaves "(1", and one more empties the field', '⌫'],
    ['Delete does the same', '⌦'],
  ])('%s', (_n, key) => {
    // First key: "(11)" shrinks to "(1". Second key: only "(" is left, a text of literals, which
    // is emptied.
    expect(typeInto('(**) *********', [key, key], '(11) ')).toEqual(['(1', '']);
  });

  it.each([
    ['***.***.***-**', '123.', '12'],
    ['**** **** **** ****', '4111 ', '411'],
    ['**/**/****', '01/02/', '01/0'],
    ['(**) *********', '(11) 9', '(11) '],
  ])('%s: Backspace on %s takes the trailing separator with the character before it: %s', (pattern, start, shown) => {
    // From "123." the key takes the dot and the mask takes the 3. From "(11) 9" the key takes the
    // 9, and the next position is a typed one, so nothing more goes.
    expect(typeInto(pattern, ['⌫'], start)).toEqual([shown]);
  });

  it('a key code alone counts: 8 is Backspace, 46 Delete', () => {
    expect(applyMask('(**) *********', '(11)', 4, { keyCode: 8 }).text).toBe('(1');
    expect(applyMask('(**) *********', '(11)', 4, { keyCode: 46 }).text).toBe('(1');
    // Any other key rebuilds without deleting.
    expect(applyMask('(**) *********', '(11)', 4, { keyCode: 37, key: 'ArrowLeft' }).text).toBe('(11) ');
  });

  it('deleting in the middle reformats the rest and keeps the caret where it was', () => {
    // "123.456.789-09" with the 4 deleted: the key left the caret at 4.
    expect(applyMask('***.***.***-**', '123.56.789-09', 4, { keyCode: 8 })).toEqual({ text: '123.567.890-9', caret: 4 });
  });

  it('with the caret at the end the caret is left alone', () => {
    // Caret 4 is not below the length 4 of the text passed in, so null is returned even though the
    // result, "123.4", is longer.
    expect(applyMask('***.***.***-**', '1234', 4, { key: '4' }).caret).toBeNull();
  });
});

describe('mask: pasting', () => {
  // Separators in the paste are kept where they fit; the others are replaced by the mask's own.
  it.each([
    ['***.***.***-**', '12345678909', '123.456.789-09'],
    ['(**) *********', '11987654321', '(11) 987654321'],
    ['**.***.***/****-**', '12.345678/000195', '12.345.678/0001-95'],
  ])('%s formats a pasted %s whole at the next key release', (pattern, pasted, shown) => {
    expect(applyMask(pattern, pasted, pasted.length, { key: 'v' }).text).toBe(shown);
  });

  it('a run longer than the pattern may stay too long once, and is cut at the next key release', () => {
    const first = applyMask('***.***.***-**', '123456789012345', 15, { key: 'v' }).text;
    // The limit of 14 counts characters read, not written: 14 digits pass, and three separators
    // make the result 17 long.
    expect(first).toBe('123.456.789-01234');
    // Now the separators count among the 14 characters read, so the last three digits fall away.
    expect(applyMask('***.***.***-**', first, first.length, { key: 'Control' }).text).toBe('123.456.789-01');
  });
});
