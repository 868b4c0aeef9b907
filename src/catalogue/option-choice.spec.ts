/*
 * Exercises the selection functions as plain values, without rendering a modal. Selections are
 * built through `escolher`, as the choosers build them, and then checked for order, running total,
 * limit and final answer. Several totals are compared to the last digit, because the order of
 * additions and subtractions is part of the behaviour being held.
 */
import { Adicional, Produto, Sabor } from '../services/catalogue-records';
import {
  Selecao,
  deletar,
  enviarAdicionais,
  enviarSabores,
  escolher,
  podeAdicionarSabor,
  selecaoVazia,
} from './option-choice';

/**
 * Tenths have no exact binary form, so sums of these surcharges reveal the order in which they
 * were added.
 */
const calabresa: Sabor = { id: 1, nome: 'Calabresa', descricao: 'Com cebola', valor_acrescimo: 0.1 };
const portuguesa: Sabor = { id: 2, nome: 'Portuguesa', valor_acrescimo: 0.2 };
const quatroQueijos: Sabor = { id: 3, nome: 'Quatro Queijos', valor_acrescimo: 0.3 };
const produto = (extra: Partial<Produto>): Produto => ({ id: 10, nome: 'Pizza Grande', ...extra });

/**
 * Folds the flavours in argument order, adding each surcharge to the total so far; with no
 * arguments it gives the empty selection.
 */
function picks(...sabores: Sabor[]): Selecao<Sabor> {
  return sabores.reduce((sel, s) => escolher(sel, s, s.valor_acrescimo), selecaoVazia<Sabor>());
}

describe('flavour and addition selection', () => {
  it('appends in pick order and keeps a running total', () => {
    const sel = picks(calabresa, portuguesa, quatroQueijos);
    expect(sel.escolhidos.map((s) => s.nome)).toEqual(['Calabresa', 'Portuguesa', 'Quatro Queijos']);
    // 0.1 + 0.2 gives 0.30000000000000004, and adding 0.3 gives this value; rounding anywhere in
    // the sum would break the match.
    expect(sel.total).toBe(0.6000000000000001);
  });

  it('subtracts a deleted entry from the running sum instead of recomputing it', () => {
    const sel = deletar(picks(calabresa, portuguesa), 0, calabresa.valor_acrescimo);
    expect(sel.escolhidos).toEqual([portuguesa]);
    // 0.1 + 0.2 − 0.1; a sum recomputed from the list would be 0.2.
    expect(sel.total).toBe(0.20000000000000004);
  });

  it('deletes only the tapped entry of a flavour chosen twice', () => {
    const sel = picks(calabresa, portuguesa, calabresa);
    expect(sel.total).toBe(0.1 + 0.2 + 0.1);
    // Position 2 is the second Calabresa. Removing the first one instead would leave Portuguesa in
    // front, so the expected order tells the two apart.
    const after = deletar(sel, 2, calabresa.valor_acrescimo);
    expect(after.escolhidos).toEqual([calabresa, portuguesa]);
  });

  it('adds a surcharge sent as numeric text as a number', () => {
    // The cast lets a text stand where the type wants a number. Joining texts instead of adding
    // would not give 2.5 + 1 = 3.5.
    const sel = escolher(escolher(selecaoVazia<Adicional>(), { descricao: 'Bacon', valor: '2.5' } as unknown as Adicional, '2.5'), { descricao: 'Ovo', valor: 1 }, 1);
    expect(sel.total).toBe(3.5);
  });

  it('ignores a position that holds no entry', () => {
    const sel = picks(calabresa);
    // `toBe` demands the same object back, which also proves that the 9 was not subtracted.
    expect(deletar(sel, 3, 9)).toBe(sel);
  });
});

describe('"Adicionar Sabor" while below the limit', () => {
  // The text '2' works as the number 2, while an absent limit counts as 0 and so never allows a
  // pick.
  it.each([
    [2, 0, true],
    [2, 1, true],
    [2, 2, false],
    ['2', 1, true],
    [0, 0, false],
    [undefined, 0, false],
  ])('limit %j with %s chosen: %s', (limite, quantos, esperado) => {
    const sel = picks(...[calabresa, portuguesa].slice(0, quantos));
    expect(podeAdicionarSabor(sel, produto({ sabores_limite: limite as number }))).toBe(esperado);
  });

  it('shows again after a deletion at the limit', () => {
    const sel = picks(calabresa, portuguesa);
    const p = produto({ sabores_limite: 2 });
    expect(podeAdicionarSabor(sel, p)).toBe(false);
    expect(podeAdicionarSabor(deletar(sel, 1, 0.2), p)).toBe(true);
  });
});

describe('"Finalizar" of the flavours', () => {
  // A null in the last column means the selection is accepted. The text "0" turns the exact count
  // on while the number 0 leaves it off, so the two rows must stay separate.
  it.each<[string, Partial<Produto>, Sabor[], string | null]>([
    ['exact count required and short', { sabores_limite: 3, sabores_limite_minimo: 1 }, [calabresa, portuguesa], 'Escolha obrigatória de sabores: 3'],
    ['exact count required and reached', { sabores_limite: 3, sabores_limite_minimo: 1 }, [calabresa, portuguesa, calabresa], null],
    ['the text "0" counts as set', { sabores_limite: 2, sabores_limite_minimo: '0' }, [calabresa], 'Escolha obrigatória de sabores: 2'],
    ['exact count required, nothing chosen', { sabores_limite: 2, sabores_limite_minimo: true }, [], 'Escolha obrigatória de sabores: 2'],
    ['no exact count, nothing chosen', { sabores_limite: 2 }, [], 'Escolha pelo menos um sabor.'],
    ['no exact count, one chosen', { sabores_limite: 2, sabores_limite_minimo: 0 }, [calabresa], null],
    ['minimum flag false', { sabores_limite: 3, sabores_limite_minimo: false }, [portuguesa], null],
  ])('%s', (_caso, campos, escolhidos, erro) => {
    const sel = picks(...escolhidos);
    const result = enviarSabores(sel, produto(campos));
    // The expected total comes from the selection itself, so this checks that the answer passes it
    // on unchanged, repeated flavours included.
    if (erro === null) expect(result).toEqual({ resposta: { sabores: escolhidos, total: sel.total } });
    else expect(result).toEqual({ erro });
  });
});

describe('"Finalizar" of the additions', () => {
  it('answers the additions in pick order with their total', () => {
    const bacon = { descricao: 'Bacon', valor: 2.5 };
    const ovo = { descricao: 'Ovo', valor: 1.25 };
    const sel = escolher(escolher(selecaoVazia<Adicional>(), bacon, bacon.valor), ovo, ovo.valor);
    expect(enviarAdicionais(sel)).toEqual({ adicionais: [bacon, ovo], total: 3.75 });
  });

  it('closes with false when nothing is chosen, exactly as "Cancelar"', () => {
    // The opener ignores false, so finishing with nothing chosen keeps the additions it already
    // had.
    expect(enviarAdicionais(selecaoVazia())).toBe(false);
  });
});
