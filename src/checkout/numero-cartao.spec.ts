/*
 * Tables of typed numbers and expected results pin down how a card number is read, hidden and
 * checked, with short, empty and non-digit input beside full numbers.
 */
import { binDe, cardBin, luhnValido, numeroMascarado, posicaoAposDigitos, semBrancos } from './numero-cartao';

describe('the card number', () => {
  it.each([
    ['4111 1111 1111 1111', 411111],
    ['5555 6666 7777 8888', 555566],
    ['0123 4567 8901 2345', 12345],
    ['4111 1', Number.NaN],
    ['abcd efgh ijkl mnop', Number.NaN],
  ])('cardBin(%j) = %s', (numero, bin) => {
    expect(cardBin(numero)).toBe(bin);
  });

  it('semBrancos keeps the digits only', () => {
    expect(semBrancos('4111 1111 1111 1111')).toBe('4111111111111111');
  });

  // With 15 digits, `3782 822463 10005` keeps positions 0 to 5 and 11 to 14 and hides the five
  // between; the eight digits of `1234 5678` are too few to show any.
  it.each([
    ['4111 1111 1111 1111', '4111 11** **** 1111'],
    ['5555 6666 7777 8888', '5555 66** **** 8888'],
    ['4111111111111111', '411111******1111'],
    ['3782 822463 10005', '3782 82**** *0005'],
    ['1234 5678', '**** ****'],
    ['', ''],
  ])('numeroMascarado(%j) = %j', (numero, mascarado) => {
    expect(numeroMascarado(numero)).toBe(mascarado);
  });

  it.each([
    ['4111 11', '411111'],
    ['4111 1', ''],
    ['4111 1a11', ''],
    ['', ''],
  ])('binDe(%j) = %j', (numero, bin) => {
    expect(binDe(numero)).toBe(bin);
  });

  // `79927398713` adds up to 70 and passes; a last digit of 2 instead of 1 takes the second
  // number's sum from 30 to 31.
  it.each([
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['79927398713', true],
    ['0', true],
    ['', false],
    ['4111 1111', false],
  ])('luhnValido(%j) = %s', (digitos, valido) => {
    expect(luhnValido(digitos)).toBe(valido);
  });

  // The caret stays after the digit just typed, past a blank only once a digit follows it.
  it.each([
    [0, 0],
    [1, 1],
    [4, 4],
    [5, 6],
    [8, 9],
    [9, 11],
    [16, 19],
    [17, 21],
  ])('posicaoAposDigitos(%s) = %s', (digitos, posicao) => {
    expect(posicaoAposDigitos(digitos)).toBe(posicao);
  });
});
