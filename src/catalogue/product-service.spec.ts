/*
 * Checks ProductService through a test HTTP object: the address each operation asks for, the list
 * it completes with and the exact text it rejects with. A typical case builds the service with
 * setup(), prepares an answer or a failure for a full URL, calls the operation, then compares the
 * result or the requests recorded. The operation table feeds several parameterised tests, so a row
 * added there is run by each of them. The last group covers products asked ahead, where the order
 * of anteciparProdutos and getProdutos decides how many requests go out.
 */
import { FALHA_CONFIG } from '../services/config-service';
import { setupServices } from '../testing/services';
import { ANTECIPADO_VALE_MS } from '../services/antecipado';
import { FALHA_CONEXAO, ProductService } from './product-service';

/**
 * Ends in a slash because the service joins base and path with nothing between them.
 */
const BASE = 'http://127.0.0.1/filial/centro/';

/**
 * An argument replaces the default record whole, it is not merged: a test that passes its own
 * settings must include `filial` if it needs a base.
 */
function setup(initial: Record<string, unknown> = { filial: BASE }) {
  const s = setupServices({ initial });
  return { ...s, service: s.inject(ProductService) };
}

type Operation = (p: ProductService) => Promise<unknown>;

// Each operation with the address it asks for and its text for an answer that is no list.
const OPERATIONS: [string, Operation, string, string][] = [
  ['getCategorias', (p) => p.getCategorias(), 'api/grupos_produto', 'Falha ao listar categorias. (isNotArray)'],
  ['getAllProdutos', (p) => p.getAllProdutos(), 'api/produtos', 'Falha ao listar produtos. (isNotArray)'],
  ['getProdutos(2)', (p) => p.getProdutos(2), 'api/produtos/2', 'Falha ao listar produtos. (isNotArray)'],
  ['getSabores(15)', (p) => p.getSabores(15), 'api/produto/15/sabores', 'Falha ao listar sabores. (isNotArray)'],
  ['getAdicionais(15)', (p) => p.getAdicionais(15), 'api/produto/15/adicionais', 'Falha ao listar adicionais. (isNotArray)'],
  ['getExtras(15)', (p) => p.getExtras(15), 'api/produto/15/extras', 'Falha ao listar extras. (isNotArray)'],
];

describe('ProductService', () => {
  it.each(OPERATIONS)('%s GETs the branch base followed by its path and completes with the list unchanged', async (_n, call, path) => {
    const { http, service } = setup();
    // Fields the app does not read stay, in their order.
    const list = [{ id: 15, nome: 'Pizza Calabresa', valor: 39.9, campo_novo: { a: 1 } }];
    http.answer(`${BASE}${path}`, list);
    const result = await call(service);
    // Compared as JSON text because toEqual ignores the order of keys; this way a dropped, added
    // or moved field fails the test.
    expect(JSON.stringify(result)).toBe(JSON.stringify(list));
    expect(http.sent).toEqual([{ method: 'GET', url: `${BASE}${path}` }]);
  });

  it.each(OPERATIONS)('%s completes with an empty list for an empty answer', async (_n, call, path) => {
    const { http, service } = setup();
    http.answer(`${BASE}${path}`, []);
    await expect(call(service)).resolves.toEqual([]);
  });

  // These arrive as successful answers, so they reach the array check and not the connection
  // failure. Null and 0 make sure that a falsy answer is refused too, not taken for an empty list.
  const NOT_LISTS: [string, unknown][] = [
    ['null', null],
    ['an error record', { erro: 'Grupo inexistente' }],
    ['a text', 'erro'],
    ['a number', 0],
  ];
  // Crosses the tables: 6 operations by 4 answers give 24 cases. The operation's name and the
  // answer's description come first because the two %s of the title take the arguments in order.
  it.each(OPERATIONS.flatMap(([name, call, path, text]) => NOT_LISTS.map(([what, answer]) => [name, what, call, path, text, answer] as const)))(
    '%s with an answer of %s fails with its own text',
    async (_n, _w, call, path, text, answer) => {
      const { http, service } = setup();
      http.answer(`${BASE}${path}`, answer);
      // The service throws a bare string, not an Error, so the rejection value itself is compared.
      await expect(call(service)).rejects.toBe(text);
    },
  );

  it.each([
    [500, 'Problemas de conexão com o servidor. 500'],
    [404, 'Problemas de conexão com o servidor. 404'],
    [0, 'Problemas de conexão com o servidor. 0'],
  ])('a failed request with status %s fails with the connection text and that status', async (status, text) => {
    const { http, service } = setup();
    // The body given here must not show up in the message: only the status is appended to the
    // connection text.
    http.fail(`${BASE}api/grupos_produto`, status, 'erro interno');
    await expect(service.getCategorias()).rejects.toBe(text);
    expect(text.startsWith(FALHA_CONEXAO)).toBe(true);
  });

  it.each<[string, (p: ProductService) => Promise<unknown>, string]>([
    ['a plain text id', (p) => p.getExtras('abc-7'), 'api/produto/abc-7/extras'],
    ['an id with a slash', (p) => p.getSabores('1/../9'), 'api/produto/1%2F..%2F9/sabores'],
    ['an id with a query mark', (p) => p.getAdicionais('7?x=1'), 'api/produto/7%3Fx%3D1/adicionais'],
    ['an id of two dots', (p) => p.getSabores('..'), 'api/produto/%2E%2E/sabores'],
    ['an id of one dot', (p) => p.getExtras('.'), 'api/produto/%2E/extras'],
    ['a group id with a blank and a hash', (p) => p.getProdutos('2 #a'), 'api/produtos/2%20%23a'],
  ])('%s is sent as one path segment', async (_n, call, path) => {
    const { http, service } = setup();
    http.answer(`${BASE}${path}`, []);
    await call(service);
    // The whole list is compared, so a second request would fail the test as well. For '1/../9'
    // the slashes must come out as %2F, which keeps 'sabores' the segment right after the id.
    expect(http.urls()).toEqual([`${BASE}${path}`]);
  });

  it('with no branch stored it fails with the configuration text and asks nothing', async () => {
    const { http, service } = setup({});
    // The base is read before the service's try block, so this rejection passes through as it is,
    // without the connection text in front, and the GET is never reached.
    await expect(service.getCategorias()).rejects.toBe(FALHA_CONFIG);
    expect(http.sent).toEqual([]);
  });

  describe('a group asked ahead', () => {
    const URL2 = `${BASE}api/produtos/2`;

    it('is asked once: the page’s call takes that answer, and a later call asks again', async () => {
      const { http, service } = setup();
      http.answer(URL2, [{ id: 7, nome: 'Pizza' }]);
      service.anteciparProdutos(2);
      // Same path as the request already waiting, so it must not send another; the single URL
      // expected below proves it.
      service.anteciparProdutos(2);
      await expect(service.getProdutos(2)).resolves.toEqual([{ id: 7, nome: 'Pizza' }]);
      expect(http.urls()).toEqual([URL2]);
      // The waiting answer was used up by the call above, so this one goes to the server.
      await service.getProdutos(2);
      expect(http.urls()).toEqual([URL2, URL2]);
    });

    it('another group’s call asks for its own products and drops the one asked ahead', async () => {
      const { http, service } = setup();
      http.answer(URL2, []).answer(`${BASE}api/produtos/3`, []);
      service.anteciparProdutos(2);
      await service.getProdutos(3);
      // Group 3's call has already discarded group 2's waiting answer, hence a third request and
      // not two.
      await service.getProdutos(2);
      expect(http.urls()).toEqual([URL2, `${BASE}api/produtos/3`, URL2]);
    });

    it('its failure is the page’s call’s failure', async () => {
      const { http, service } = setup();
      http.fail(URL2, 500);
      service.anteciparProdutos(2);
      await expect(service.getProdutos(2)).rejects.toBe('Problemas de conexão com o servidor. 500');
      // One request only: the failed answer is handed over, not retried.
      expect(http.urls()).toEqual([URL2]);
    });

    it('is asked again once it has waited too long', async () => {
      const { http, service } = setup();
      http.answer(URL2, []);
      const agora = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
      service.anteciparProdutos(2);
      // One millisecond past the limit. The clock is fixed at both moments, so the age is exact
      // and the test does not wait.
      agora.mockReturnValue(1_000_000 + ANTECIPADO_VALE_MS + 1);
      await service.getProdutos(2);
      agora.mockRestore();
      expect(http.urls()).toEqual([URL2, URL2]);
    });
  });
});
