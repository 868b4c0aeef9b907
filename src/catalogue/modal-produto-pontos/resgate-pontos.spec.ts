/*
 * Checks the redemption rules as tables, calling plain functions with no Angular setup. The rows
 * cover reading the balance, comparing it with the cart and the price, parsing the extras lists
 * and finding the first missing choice.
 */
import { describe, expect, it } from 'vitest';
import {
  EXTRAS_OBRIGATORIOS,
  SABOR_OBRIGATORIO,
  escolhaFaltando,
  listasExtra,
  podeResgatar,
  saldoDe,
} from './resgate-pontos';

describe('saldoDe', () => {
  // Null and undefined differ on purpose: null is a balance of 0, while a missing field is no
  // balance at all.
  it.each([
    [100, 100],
    ['120', 120],
    ['0', 0],
    [null, 0],
    ['', 0],
    [undefined, null],
    ['cem', null],
    [true, null],
    [{ pontos: 1 }, null],
    [Number.NaN, null],
  ])('pontos %j gives %j', (pontos, esperado) => {
    expect(saldoDe(pontos)).toBe(esperado);
  });
});

describe('podeResgatar', () => {
  // The first two rows fix the boundary: 100 - 60 leaves 40, which covers 40 but not 41. A null
  // balance counts as 0, so 10 points in the cart leave -10 and even a price of 0 fails. Numeric
  // text is accepted as balance but not as price.
  it.each([
    // balance, points already in the cart, points price, allowed
    [100, 60, 40, true],
    [100, 60, 41, false],
    [100, 0, 100, true],
    ['100', 0, 99, true],
    [null, 0, 0, true],
    [null, 10, 0, false],
    [undefined, 0, 0, false],
    ['muitos', 0, 1, false],
    [1000, 0, undefined, false],
    [1000, 0, '10', false],
    [0, 0, 1, false],
  ])('balance %j, cart %j, price %j: %j', (saldo, carrinho, preco, esperado) => {
    expect(podeResgatar(saldo, carrinho, preco)).toBe(esperado);
  });
});

describe('listasExtra', () => {
  // The object text parses but is no array, and a real array is refused because only text is read.
  it.each([
    ['[2,1]', [2, 1]],
    ['[]', []],
    ['', []],
    [undefined, []],
    [null, []],
    ['[2,', []],
    ['{"a":1}', []],
    [[2, 1], []],
  ])('%j gives %j', (valor, esperado) => {
    expect(listasExtra(valor)).toEqual(esperado);
  });
});

describe('escolhaFaltando', () => {
  // A limit of 0 asks for nothing, even with `item_padaria` set.
  it.each([
    // product, flavours chosen, extras lists, extras chosen, missing
    [{ sabores_limite: 2 }, 0, 0, 0, SABOR_OBRIGATORIO],
    [{ sabores_limite: 2 }, 1, 0, 0, null],
    [{ sabores_limite: 1, item_padaria: 1, desc_sabor: 'Salgados' }, 0, 0, 0, 'Escolha algum item de Salgados.'],
    [{ sabores_limite: 1, item_padaria: 1 }, 0, 0, 0, 'Escolha algum item de .'],
    [{ sabores_limite: 0, item_padaria: 1 }, 0, 0, 0, null],
    [{}, 0, 2, 0, EXTRAS_OBRIGATORIOS],
    [{}, 0, 2, 1, null],
    // flavours are asked before extras
    [{ sabores_limite: 2 }, 0, 2, 0, SABOR_OBRIGATORIO],
  ])('%j with %i flavours, %i lists, %i extras: %j', (produto, sabores, listas, extras, esperado) => {
    expect(escolhaFaltando(produto, sabores, listas, extras)).toBe(esperado);
  });
});
