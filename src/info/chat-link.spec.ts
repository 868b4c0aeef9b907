/*
 * Runs chatLink over typed numbers and non-text values, comparing the complete link each time.
 */
import { describe, expect, it } from 'vitest';
import { chatLink } from './chat-link';

const HOST = 'https://api.whatsapp.com/send?phone=';

describe('chatLink', () => {
  // Dots survive because only blanks, hyphens and parentheses are stripped; a typed "&" becomes
  // %26 and so stays inside the phone parameter.
  it.each([
    ['(11) 98765-4321', `${HOST}+5511987654321`],
    ['11 9876 - 5432 - 1', `${HOST}+5511987654321`],
    ['11.98765.4321', `${HOST}+5511.98765.4321`],
    ['+55 11 98765-4321', `${HOST}+55%2B5511987654321`],
    ['5511987654321', `${HOST}+555511987654321`],
    ['11987654321&text=oi', `${HOST}+5511987654321%26text%3Doi`],
    ['11#x', `${HOST}+5511%23x`],
    [11987654321, `${HOST}+5511987654321`],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [{ numero: '11' }, ''],
  ])('number %j gives %j', (numero, esperado) => {
    expect(chatLink(HOST, numero)).toBe(esperado);
  });
});
