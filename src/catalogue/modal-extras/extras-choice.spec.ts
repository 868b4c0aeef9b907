/*
 * Checks the rules behind the extras modal without a component: how the list maxima are read, how
 * taps change the state, and when finishing is refused. The state is never changed in place, so
 * most cases thread it through `taps` and can still look at an earlier one.
 */
import { Extra } from '../../services/catalogue-records';
import {
  EstadoExtras,
  MAXIMO_EXTRAS,
  UM_DE_CADA,
  enviarExtras,
  estadoInicialExtras,
  extrasDaLista,
  listasExtra,
  tocarExtra,
} from './extras-choice';

/**
 * Taps name positions in this array, from 0, not ids. Position 4 names list 3, so a product with
 * two lists shows it nowhere.
 */
const extras: Extra[] = [
  { id: 1, lista: 1, nome: 'Catupiry', descricao: 'Borda recheada', valor_acrescimo: 0.1 },
  { id: 2, lista: 1, nome: 'Cheddar', valor_acrescimo: 0.2 },
  { id: 3, lista: '2', nome: 'Coca-Cola 2L', valor_acrescimo: 9 },
  { id: 4, lista: 1, nome: 'Chocolate', valor_acrescimo: 3 },
  { id: 5, lista: 3, nome: 'Sem lista', valor_acrescimo: 1 },
];

/** Taps in turn, each as [position, list]; fails the test on a refused tap. */
function taps(estado: EstadoExtras, ...seq: [number, number][]): EstadoExtras {
  for (const [posicao, lista] of seq) {
    const r = tocarExtra(estado, posicao, lista);
    if ('erro' in r) throw new Error(r.erro);
    estado = r.estado;
  }
  return estado;
}

describe('extras lists of a product', () => {
  it.each([
    ['[2,1]', [2, 1]],
    ['["2", 1]', [2, 1]],
    ['[]', []],
    ['', []],
    ['não é json', []],
    ['{"a":1}', []],
    ['3', []],
    [undefined, []],
    [[2, 1], []], // only a text names lists
  ])('%j gives the maxima %j', (value, esperado) => {
    expect(listasExtra(value)).toEqual(esperado);
  });
});

describe('extras chooser', () => {
  const inicio = () => estadoInicialExtras([2, 1], extras);

  it('shows each extra under the list its `lista` names, a numeric text included', () => {
    const e = inicio();
    // Index 0 stands for `lista` 1 and index 1 for `lista` 2, whose only extra names it as text.
    expect(extrasDaLista(e, 0)).toEqual([0, 1, 3]);
    expect(extrasDaLista(e, 1)).toEqual([2]);
    expect(e.contadorExtras).toEqual([0, 0]);
  });

  it('refuses a third extra in a list whose maximum is 2, leaving the other list alone', () => {
    const e = taps(inicio(), [0, 0], [1, 0], [2, 1]);
    // List 0 already holds 2 of 2, so 2 < 2 fails; the refusal carries no state, and `e` keeps its
    // counters.
    expect(tocarExtra(e, 3, 0)).toEqual({ erro: MAXIMO_EXTRAS });
    expect(e.contadorExtras).toEqual([2, 1]);
  });

  it('refuses "Finalizar" while a list has nothing chosen', () => {
    expect(enviarExtras(taps(inicio(), [0, 0]))).toEqual({ erro: UM_DE_CADA });
  });

  it('unchooses a chosen extra, subtracting its surcharge, and puts it last when chosen again', () => {
    let e = taps(inicio(), [0, 0], [1, 0], [2, 1]);
    expect(e.valorTotalExtras).toBe(9.3);
    e = taps(e, [0, 0]);
    expect(e.extras[0].status).toBe(false);
    expect(e.contadorExtras).toEqual([1, 1]);
    // 0.1 + 0.2 + 9 − 0.1, a running sum
    expect(e.valorTotalExtras).toBe(0.1 + 0.2 + 9 - 0.1);
    // Choosing again appends the position: the order goes from [0, 1, 2] through [1, 2] to [1, 2,
    // 0], and the answer follows it.
    e = taps(e, [0, 0]);
    const r = enviarExtras(e);
    expect(r).toEqual({
      resposta: {
        extras: [
          { ...extras[1], status: true },
          { ...extras[2], status: true },
          { ...extras[0], status: true },
        ],
        total: 0.1 + 0.2 + 9 - 0.1 + 0.1,
      },
    });
  });

  it('keeps the server fields in order with `status` after them', () => {
    const e = taps(inicio(), [0, 0]);
    // `toEqual` ignores key order, so the keys are compared as a list.
    expect(Object.keys(e.extras[0])).toEqual(['id', 'lista', 'nome', 'descricao', 'valor_acrescimo', 'status']);
  });

  it('never chooses from a list whose maximum is 0', () => {
    const e = estadoInicialExtras([1, 0], extras);
    const aceito = taps(e, [0, 0]);
    // 0 < 0 fails on the first tap, so this counter stays at 0 and finishing is refused whatever
    // the other list holds.
    expect(tocarExtra(aceito, 2, 1)).toEqual({ erro: MAXIMO_EXTRAS });
    expect(enviarExtras(aceito)).toEqual({ erro: UM_DE_CADA });
  });

  it('refuses "Finalizar" when the server sent no extras for a list', () => {
    // The counters come from the maxima, not from the extras, so the list left without extras
    // still counts 0.
    const e = estadoInicialExtras([1, 1], extras.filter((x) => x.lista !== '2'));
    expect(enviarExtras(taps(e, [0, 0]))).toEqual({ erro: UM_DE_CADA });
  });

  it('closes at once with nothing when the product has no lists', () => {
    // With no counters, `some` finds no zero.
    expect(enviarExtras(estadoInicialExtras([], extras))).toEqual({ resposta: { extras: [], total: 0 } });
  });

  it('adds a surcharge sent as numeric text as a number', () => {
    // Added as it came, the text would be joined to the 0 instead of summed.
    const e = taps(estadoInicialExtras([2], [{ lista: 1, nome: 'Bacon', valor_acrescimo: '2.5' as unknown as number }]), [0, 0]);
    expect(e.valorTotalExtras).toBe(2.5);
  });
});
