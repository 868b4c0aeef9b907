/** What the mask needs of one key release. */
export interface MaskKey {
  /** The legacy key code (8 Backspace, 46 Delete), where the keyboard gives one. */
  keyCode?: number;
  key?: string;
}

/** The field after the mask: its text and, when it must be put back, the caret position. */
export interface MaskResult {
  text: string;
  /** Where to put the caret (an empty selection); null leaves it at the end of the text. */
  caret: number | null;
}

/**
 * Reformats a field's text after a key release. In the pattern `*` stands for one character
 * typed by the customer and every other character is a literal the mask writes itself. No
 * character classes are tested: a letter where a digit is expected stays.
 *
 * @param caret the start of the field's selection before the mask ran
 */
export function applyMask(pattern: string, text: string, caret: number, key: MaskKey = {}): MaskResult {
  const literals = new Set([...pattern].filter((c) => c !== '*'));
  const isLiteralAt = (i: number) => i < pattern.length && pattern[i] !== '*';

  let t = text;
  if (isDeletion(key) && t !== '') {
    // The typed character before trailing literals goes with them.
    while (t !== '' && isLiteralAt(t.length)) t = t.slice(0, -1);
    // A text of literals only, such as a lone "(", is emptied.
    if (!pattern.slice(0, t.length).includes('*')) t = t.slice(0, -1);
  }

  let result = '';
  let j = 0;
  // Only the first |pattern| characters are read; the rest is dropped.
  for (let a = 0; a < t.length && a < pattern.length; a++) {
    const c = t[a];
    if (j < pattern.length && c === pattern[j]) {
      result += c;
      j++;
    } else if (literals.has(c)) {
      // A separator out of place vanishes; the mask writes its own.
      continue;
    } else {
      while (isLiteralAt(j)) result += pattern[j++];
      result += c;
      j++;
      while (isLiteralAt(j)) result += pattern[j++];
    }
  }

  return { text: result, caret: caret < t.length ? caret : null };
}

function isDeletion(key: MaskKey): boolean {
  return key.keyCode === 8 || key.key === 'Backspace' || key.keyCode === 46 || key.key === 'Delete';
}
