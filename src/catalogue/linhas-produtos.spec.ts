import { IMAGEM_PADRAO, Produto } from '../services/catalogue-records';
import { LinhasProdutos } from './linhas-produtos';

/**
 * Ends with a slash because the expected photo address continues directly with retaguarda/img/7.
 */
const BASE = 'http://127.0.0.1/filial/centro/';
const moeda = (valor: number) => `R$ ${valor}`;

describe('the rows of a product list', () => {
  it('are made once per product: the same row comes back, and the money is formatted once', () => {
    const formatar = vi.fn(moeda);
    const linhas = new LinhasProdutos(BASE, 10, formatar);
    const produto: Produto = { id: 7, nome: 'Calzone', valor: 20, descricao: 'Massa fina<lmt>com borda' };
    const primeira = linhas.de(produto);
    expect(linhas.de(produto)).toBe(primeira);
    // One call formats 20 and one the discounted 18, 10 percent less; asking again for the same
    // product adds none.
    expect(formatar).toHaveBeenCalledTimes(2);
    expect(primeira).toEqual({
      produto,
      nome: 'Calzone',
      resumoTexto: 'Massa fina...',
      resumoHtml: null,
      foto: `${BASE}retaguarda/img/7`,
      preco: { valor: 'R$ 20', comDesconto: 'R$ 18' },
    });
  });

  it.each<[string, Partial<Produto>, Record<string, unknown>]>([
    ['a summary with markup goes through the sanitizer', { descricao: '<b>8 pedaços</b><lmt>resto' }, { resumoTexto: null, resumoHtml: '<b>8 pedaços</b>...' }],
    ['an entity is markup too', { descricao: 'Pão &amp; manteiga' }, { resumoTexto: null, resumoHtml: 'Pão &amp; manteiga' }],
    ['no description shows no summary', { descricao: '' }, { resumoTexto: null, resumoHtml: null }],
    ['an assortment has no price block', { item_padaria: 1, valor: 10 }, { preco: null }],
    ['a price of 0 has no price block', { valor: 0 }, { preco: null }],
  ])('%s', (_n, campos, esperado) => {
    // Each case's fields override a minimal product, and the discount of 0 keeps it out of these
    // results.
    const linha = new LinhasProdutos(BASE, 0, moeda).de({ id: 1, nome: 'X', ...campos } as Produto);
    // Compares just the fields a case names, so the rest of the row may differ.
    expect(linha).toMatchObject(esperado);
  });

  it('without a discount the price stands alone; without the branch address the built-in picture shows', () => {
    const linha = new LinhasProdutos(undefined, 0, moeda).de({ id: 1, nome: 'X', valor: 5 });
    expect(linha.preco).toEqual({ valor: 'R$ 5' });
    expect(linha.foto).toBe(IMAGEM_PADRAO);
  });
});
