/*
 * Checks what is read from a typed card number and what stays visible after masking.
 */
import { cardBin, numeroMascarado, semBrancos } from './numero-cartao';

describe('the card number', () => {
  it.each([
    ['4111 1111 1111 1111', 411111],
    ['5555 6666 7777 8888', 555566],
    ['0123 4567 8901 2345', 12345],
    ['4111 1', Number.NaN],
    ['abcd efgh ijkl mnop', Number.NaN],
  ])('cardBin(%j) = %s', (numero, bin) => {
    // toBe compares with Object.is, so NaN matches NaN. The BIN is a number, so "0123 45" loses
    // its zero and gives 12345.
    expect(cardBin(numero)).toBe(bin);
  });

  it('semBrancos keeps the digits only', () => {
    expect(semBrancos('4111 1111 1111 1111')).toBe('4111111111111111');
  });

  it.each([
    ['4111 1111 1111 1111', '4111 11** **** 1111'],
    ['5555 6666 7777 8888', '5555 66** **** 8888'],
    ['4111111111111111', '411111******1111'],
    ['3782 822463 10005', '3782 82**** *0005'],
    ['1234 5678', '**** ****'],
    ['', ''],
  ])('numeroMascarado(%j) = %j', (numero, mascarado) => {
    // Of 15 digits, positions 0 to 5 and 11 to 14 stay; 8 digits are hidden whole.
    expect(numeroMascarado(numero)).toBe(mascarado);
  });
});
