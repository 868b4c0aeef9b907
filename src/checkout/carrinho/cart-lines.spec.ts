/*
 * Checks the cart rules on small hand-built units, with no page, store or server. The folding
 * cases reduce each line to a short text, so a row reads as stored order in, lines out. The
 * subtotal and pickup cases take the raw units, since those rules never look at lines. The last
 * group checks the full texts and amounts of a line, once from a ready fold and once through the
 * whole path from units.
 */
import { OrderItem } from '../../services/order-item';
import { agregador, itemSoBalcao, linhaCarrinho, linhasCarrinho, somaTotal } from './cart-lines';

/**
 * The given fields are spread last, so they override the defaults. No id or hashkey is preset, so
 * units built without them never fold together. The double cast lets a row hold values the type
 * may refuse, such as an id as text.
 */
const unidade = (fields: Record<string, unknown>) => ({ nome: 'X', valorTotal: 1, resgate: false, ...fields }) as unknown as OrderItem;
const A = unidade({ id: 10, hashkey: 111, nome: 'A' });
const B = unidade({ id: 20, hashkey: 222, nome: 'B' });

/** The lines as "nome×contador". */
const dobras = (items: OrderItem[] | null) => agregador(items).map((l) => `${l.item.nome}×${l.contador}`);

describe('agregador', () => {
  // Each unit is compared with the one just before it, not with earlier lines: in A, A, B, A the
  // last A follows B and opens a third line.
  it.each([
    ['A, A, B, A: only neighbours fold', [A, A, B, A], ['A×2', 'B×1', 'A×1']],
    ['the same product of two adds', [A, { ...A, hashkey: 112 }], ['A×1', 'A×1']],
    ['12 and "12" are equal, for both keys', [unidade({ id: 12, hashkey: 5 }), unidade({ id: '12', hashkey: '5' })], ['X×2']],
    ['an id of 0 never joins', [unidade({ id: 0, hashkey: 5 }), unidade({ id: 0, hashkey: 5 })], ['X×1', 'X×1']],
    ['an empty id never joins', [unidade({ id: '', hashkey: 5 }), unidade({ id: '', hashkey: 5 })], ['X×1', 'X×1']],
    ['a missing hashkey never joins', [unidade({ id: 3 }), unidade({ id: 3 })], ['X×1', 'X×1']],
    ['a hashkey of 0 never joins', [unidade({ id: 3, hashkey: 0 }), unidade({ id: 3, hashkey: 0 })], ['X×1', 'X×1']],
    ['one missing hashkey among equals starts a line of its own', [A, { ...A, hashkey: undefined }, A], ['A×1', 'A×1', 'A×1']],
    ['three of one add', [A, A, A], ['A×3']],
    ['no cart', null, []],
    ['an empty cart', [], []],
  ])('%s', (_case, items, esperado) => {
    expect(dobras(items as OrderItem[] | null)).toEqual(esperado);
  });

  it('each line holds its first unit', () => {
    const primeiro = { ...A, observacao: 'primeira' };
    // Identity, not equality: the line must hold the stored object itself, and the note tells it
    // from the second unit.
    expect(agregador([primeiro, A])[0].item).toBe(primeiro);
  });
});

describe('somaTotal', () => {
  // The comparison is exact, so rounding to cents would turn 0.30000000000000004 into 0.3 and fail
  // the row.
  it.each([
    ['units, not lines', [A, A, B], 3],
    ['0.1 + 0.2, never rounded', [unidade({ valorTotal: 0.1 }), unidade({ valorTotal: 0.2 })], 0.30000000000000004],
    ['2 × 10.5 and 1 × 3.25', [unidade({ valorTotal: 10.5 }), unidade({ valorTotal: 10.5 }), unidade({ valorTotal: 3.25 })], 24.25],
    ['redeemed units count too', [unidade({ valorTotal: 12.9, resgate: true })], 12.9],
    ['no cart', null, 0],
  ])('%s', (_case, items, total) => {
    expect(somaTotal(items as OrderItem[] | null)).toBe(total);
  });
});

describe('itemSoBalcao', () => {
  it.each([
    ['a pickup-only unit', [A, unidade({ somente_balcao: 1 })], true],
    ['the flag as text', [unidade({ somente_balcao: 'true' })], true],
    ['flags that are not set', [unidade({ somente_balcao: 0 }), unidade({ somente_balcao: '' }), unidade({ somente_balcao: null }), unidade({ somente_balcao: false })], false],
    ['no cart', null, false],
  ])('%s', (_case, items, esperado) => {
    expect(itemSoBalcao(items as OrderItem[] | null)).toBe(esperado);
  });
});

describe('linhaCarrinho', () => {
  it('shows count and name, the choices in stored order, the note, the price and points times the count', () => {
    const item = unidade({
      id: 51,
      hashkey: 9,
      nome: 'Sortido de Pães Doces',
      descricao: 'Pães doces<lmt> da <b>fornada</b>',
      sabores: [{ nome: 'Sonho', qtd: 4 }, { nome: 'Calabresa' }, { nome: 'Zero', qtd: 0 }],
      extras: [{ nome: 'Granola' }, { nome: 'Mel' }],
      adicionais: [{ descricao: 'Borda recheada' }],
      observacao: 'sem açúcar',
      somente_balcao: 1,
      valorTotal: 10.5,
      resgate: true,
      pontos_resgate: 150,
    });
    // The amounts are 10.5 × 2 = 21 and 150 × 2 = 300. A quantity that is missing or 0 leaves the
    // flavour's name without a prefix.
    expect(linhaCarrinho({ item, contador: 2 })).toEqual({
      item,
      contador: 2,
      titulo: '2 x Sortido de Pães Doces',
      descricao: 'Pães doces da fornada',
      sabores: '4x Sonho, Calabresa, Zero',
      extras: 'Granola, Mel',
      adicionais: 'Borda recheada',
      observacao: 'sem açúcar',
      somenteBalcao: true,
      valor: 21,
      pontos: 300,
    });
  });

  it('a bought unit without choices shows none of their rows and no points', () => {
    // The 50 points are ignored because the unit is not redeemed. Missing lists and an empty one
    // both give null.
    const linha = linhasCarrinho([unidade({ id: 1, hashkey: 1, pontos_resgate: 50, extras: [], observacao: '' })])[0];
    expect([linha.sabores, linha.extras, linha.adicionais, linha.observacao, linha.pontos, linha.somenteBalcao]).toEqual([
      null, null, null, null, null, false,
    ]);
  });
});
