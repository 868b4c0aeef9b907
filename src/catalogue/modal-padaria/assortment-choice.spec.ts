/*
 * Checks the quantity rules of the assortment modal on plain states: the starting minimum, the
 * steps, the limit of distinct items and the two minimums tested at the end. `adds` applies
 * accepted adds in turn, and `qtds` and `valores` read the result in server order. The limit is
 * passed to each add, as the state does not hold it.
 */
import { Sabor } from '../../services/catalogue-records';
import {
  EstadoPadaria,
  MAXIMO_ESCOLHAS,
  addQtd,
  enviarPadaria,
  estadoInicialPadaria,
  rmQtd,
} from './assortment-choice';

/**
 * The three items differ only in price. `valor_acrescimo` is the price of one step, not of one
 * unit: 6 of A are two steps of 3, so 2 × 4.5 = 9.
 */
const A: Sabor = { id: 1, nome: 'Pão de queijo', qtd_min: 6, qtd_jump: 3, valor_acrescimo: 4.5 };
const B: Sabor = { id: 2, nome: 'Coxinha', qtd_min: 6, qtd_jump: 3, valor_acrescimo: 3 };
const C: Sabor = { id: 3, nome: 'Quibe', qtd_min: 6, qtd_jump: 3, valor_acrescimo: 3.5 };

function adds(estado: EstadoPadaria, limite: number, ...posicoes: number[]): EstadoPadaria {
  for (const p of posicoes) {
    const r = addQtd(estado, p, limite);
    // A refusal holds no state to go on with, so it fails the test here.
    if ('erro' in r) throw new Error(r.erro);
    estado = r.estado;
  }
  return estado;
}
const qtds = (e: EstadoPadaria) => e.sabores.map((s) => s.qtd);
const valores = (e: EstadoPadaria) => e.sabores.map((s) => s.valorTotal);

describe('assortment chooser', () => {
  it('starts every item at 0 with its fields kept in order', () => {
    const e = estadoInicialPadaria([A]);
    expect(e.sabores[0]).toEqual({ ...A, qtd: 0, valorTotal: 0 });
    expect(Object.keys(e.sabores[0])).toEqual(['id', 'nome', 'qtd_min', 'qtd_jump', 'valor_acrescimo', 'qtd', 'valorTotal']);
  });

  it('prices the first item at its minimum in steps and the next ones by one step', () => {
    let e = adds(estadoInicialPadaria([A, B]), 2, 0);
    expect([qtds(e), valores(e), e.valorTotalSabores]).toEqual([[6, 0], [9, 0], 9]);
    // B joins while A is chosen, so it gets one step, 3, and not its minimum of 6. The sum of 9 is
    // then short of 12.
    e = adds(e, 2, 1);
    expect([qtds(e), valores(e), e.valorTotalSabores]).toEqual([[6, 3], [9, 3], 12]);
    expect(enviarPadaria(e, 12)).toEqual({ erro: 'A quantidade mínima de itens é 12.' });
    e = adds(e, 2, 1);
    expect(e.valorTotalSabores).toBe(15);
    expect(enviarPadaria(e, 12)).toEqual({ resposta: { sabores: e.sabores, total: 15 } });
  });

  it('names the first item short of its own minimum once the total is reached', () => {
    // A goes 6, then 9, and B stands at 3. The sum of 12 meets the product's minimum, so the check
    // reaches the items: A has its 6, B does not.
    const e = adds(estadoInicialPadaria([A, B]), 2, 0, 1, 0);
    expect(qtds(e)).toEqual([9, 3]);
    expect(enviarPadaria(e, 12)).toEqual({ erro: 'A quantidade mínima do item Coxinha é 6.' });
  });

  it('refuses a third distinct item at the limit until one chosen item is back at 0', () => {
    let e = adds(estadoInicialPadaria([A, B, C]), 2, 0, 1);
    // Both places are taken and C has no quantity yet. A and B can still grow, as the next line
    // shows, because an item above 0 passes the limit.
    expect(addQtd(e, 2, 2)).toEqual({ erro: MAXIMO_ESCOLHAS });
    e = adds(e, 2, 0, 1);
    expect(qtds(e)).toEqual([9, 6, 0]);
    // B goes 6, 3, 0 and leaves the chosen ones on the step that reaches 0. C then enters at 3,
    // since A is still chosen.
    e = rmQtd(rmQtd(e, 1), 1);
    expect(qtds(e)).toEqual([9, 0, 0]);
    e = adds(e, 2, 2);
    expect(qtds(e)).toEqual([9, 0, 3]);
  });

  it('does nothing on a remove below one step', () => {
    const e = estadoInicialPadaria([A]);
    // `toBe` asks for the very same object, not an equal copy.
    expect(rmQtd(e, 0)).toBe(e);
  });

  it('keeps an item whose minimum is not a multiple of its step among the chosen at 1', () => {
    const D: Sabor = { id: 4, nome: 'Esfiha', qtd_min: 5, qtd_jump: 2, valor_acrescimo: 2 };
    let e = adds(estadoInicialPadaria([D, B]), 1, 0);
    // The start is priced in fractions of a step: 5 / 2 × 2 = 5.
    expect([qtds(e)[0], valores(e)[0]]).toEqual([5, 5]);
    // 5 goes to 3, then 1. That is below the step of 2, so no further remove applies, and the item
    // never passes through exactly one step, the only point where it would leave the chosen ones.
    e = rmQtd(rmQtd(e, 0), 0);
    expect([qtds(e)[0], valores(e)[0]]).toEqual([1, 1]);
    expect(rmQtd(e, 0)).toBe(e);
    // Still chosen, so the limit of 1 keeps another item out.
    expect(addQtd(e, 1, 1)).toEqual({ erro: MAXIMO_ESCOLHAS });
    // The product asks for nothing here, yet the item's own minimum still holds for any quantity
    // above 0.
    expect(enviarPadaria(e, 0)).toEqual({ erro: 'A quantidade mínima do item Esfiha é 5.' });
  });

  it('starts again at the minimum once every item is back at 0', () => {
    let e = adds(estadoInicialPadaria([A, B]), 2, 0, 1);
    // A takes two removes from 6 and B one from 3. With nobody chosen, the next add counts as a
    // first one and gives B its 6.
    e = rmQtd(rmQtd(rmQtd(e, 0), 0), 1);
    expect(qtds(e)).toEqual([0, 0]);
    e = adds(e, 2, 1);
    expect(qtds(e)).toEqual([0, 6]);
  });

  it('answers in the server order, not the order of choice', () => {
    // B is chosen first, and A needs both of its adds to reach 6, or finishing would be refused.
    // The answer filters the items in place, so A still comes first.
    const e = adds(estadoInicialPadaria([A, B]), 2, 1, 0, 0);
    const r = enviarPadaria(e, 0);
    expect('resposta' in r && r.resposta.sabores.map((s) => s.nome)).toEqual(['Pão de queijo', 'Coxinha']);
  });

  it('closes with nothing when the product has no least quantity', () => {
    // A sum of 0 is not below a minimum of 0, and no item above 0 is left to check.
    expect(enviarPadaria(estadoInicialPadaria([A]), 0)).toEqual({ resposta: { sabores: [], total: 0 } });
    expect(enviarPadaria(estadoInicialPadaria([A]), undefined)).toEqual({ resposta: { sabores: [], total: 0 } });
  });

  it('refuses "Finalizar" with no items at all while the product needs a quantity', () => {
    expect(enviarPadaria(estadoInicialPadaria([]), 12)).toEqual({ erro: 'A quantidade mínima de itens é 12.' });
  });

  it('recomputes the total as the sum of the items after each change', () => {
    const P: Sabor = { nome: 'Sonho', qtd_min: 1, qtd_jump: 1, valor_acrescimo: 0.1 };
    const Q: Sabor = { nome: 'Bomba', qtd_min: 1, qtd_jump: 1, valor_acrescimo: 0.2 };
    let e = adds(estadoInicialPadaria([P, Q]), 2, 0, 1);
    expect(e.valorTotalSabores).toBe(0.1 + 0.2);
    // One remove takes P from 1 to 0 and its amount to 0.
    e = rmQtd(e, 0);
    // The sum of the remaining amounts (0 + 0.2), not a running 0.1 + 0.2 − 0.1.
    expect(e.valorTotalSabores).toBe(0.2);
  });

  it('takes quantities and prices sent as numeric text as numbers', () => {
    const T = { nome: 'Mini pizza', qtd_min: '4', qtd_jump: '2', valor_acrescimo: '3' } as unknown as Sabor;
    // First 4 units for 4 / 2 × 3 = 6, then one step more: 6 units for 9.
    const e = adds(estadoInicialPadaria([T]), 1, 0, 0);
    expect([qtds(e), valores(e), e.valorTotalSabores]).toEqual([[6], [9], 9]);
  });

  // Without a positive minimum or step the first add would choose an item at no quantity, or at
  // an endless price, and under a limit of 1 nothing could be chosen any more.
  it.each<[string, Sabor, [number, number], [number, number]]>([
    ['a minimum of 0 starts at one step', { nome: 'Broa', qtd_min: 0, qtd_jump: 2, valor_acrescimo: 1.5 }, [2, 1.5], [4, 3]],
    ['an absent minimum starts at one step', { nome: 'Broa', qtd_jump: 2, valor_acrescimo: 1.5 }, [2, 1.5], [4, 3]],
    ['a step of 0 moves by 1', { nome: 'Broa', qtd_min: 3, qtd_jump: 0, valor_acrescimo: 2 }, [3, 6], [4, 8]],
    ['an absent step moves by 1', { nome: 'Broa', qtd_min: 3, valor_acrescimo: 2 }, [3, 6], [4, 8]],
  ])('%s', (_caso, item, primeiro, segundo) => {
    // With a step of 2 and no minimum, the item starts at 2 for 1.5, then 4 for 3. With a minimum
    // of 3 and no step, it starts at 3 for 3 × 2 = 6, then 4 for 8.
    let e = adds(estadoInicialPadaria([item, B]), 1, 0);
    expect([qtds(e)[0], valores(e)[0]]).toEqual(primeiro);
    e = adds(e, 1, 0);
    expect([qtds(e)[0], valores(e)[0]]).toEqual(segundo);
    // Removed down to 0 it frees the one place for another item.
    for (let i = 0; i < 10 && (qtds(e)[0] ?? 0) > 0; i++) e = rmQtd(e, 0);
    // The loop stops after 10 removes, so a quantity that never shrank would fail here instead of
    // hanging the test.
    expect([qtds(e)[0], e.contadorSabores]).toEqual([0, []]);
    expect(addQtd(e, 1, 1)).not.toHaveProperty('erro');
  });
});
