/*
 * Exercises the online card payment from opening a session to sending the order, with the
 * provider's library replaced by a scripted global and the branch server by a fake one. A test
 * scripts the library's answers, passes it to `setup`, queues the server's answers and then calls
 * the service. What counts is both the result and the traces left behind: the library calls in
 * order, the requests sent, the order record and the stored cart. The service rejects with plain
 * texts meant for the screen, so failures are compared with `toBe` and not as `Error` objects.
 */
import { LIMITE_RESPOSTA_MS } from '../platform/payment-library';
import { DeviceAdapter } from '../platform/device';
import { PEDIDO_INVALIDO, FALHA_PEDIDO } from '../services/order-service';
import { setupServices } from '../testing/services';
import { BANDEIRA_DESCONHECIDA, FALHA_BANDEIRA } from './bandeira';
import {
  FALHA_HASH,
  FALHA_SESSAO,
  FALHA_TOKEN,
  PagSeguroService,
} from './pag-seguro-service';

const BASE = 'http://127.0.0.1/filial/centro/';
const SESSAO = `${BASE}pagseguro/criarsessao`;
const ORDER = `${BASE}api/order`;
const CARRINHO = [{ id: 10, nome: 'Pizza', valorTotal: 40, hashkey: 1, resgate: false }];

/**
 * The key decides the route: `ok` reaches the success callback and `error` the error callback,
 * each with its value unchanged.
 */
type Answer = { ok: unknown } | { error: unknown };

/** A stand-in of the provider's global: answers later, as the real one does, and records its calls. */
function fakeLibrary() {
  const calls: string[] = [];
  // Answers arrive through `setTimeout`, after the call itself has returned, so the tests with
  // fake timers also have to move the clock for these answers to come.
  const later = (fn: () => void) => setTimeout(fn, 0);
  const answer = (a: Answer, success: (v: unknown) => void, error: (v: unknown) => void) =>
    later(() => ('ok' in a ? success(a.ok) : error(a.error)));
  // `brand`, `token` and `hash` are read when a call is answered, not when the object is built, so
  // a test may replace them any time before the call. The casts to the wider types are what let it
  // assign an error or a malformed answer.
  const lib = {
    brand: { ok: { brand: { name: 'visa' } } } as Answer,
    token: { ok: { card: { token: 'tok-1' } } } as Answer,
    hash: { status: 'success', senderHash: 'hash-1' } as unknown,
    setSessionId: vi.fn((id: unknown) => {
      // Recorded before the throw, so a refused session still leaves its trace in `calls`.
      calls.push('setSessionId');
      if (id === 'recusado') throw new Error('invalid session');
    }),
    getBrand: vi.fn((o: { cardBin: number; success: (v: unknown) => void; error: (v: unknown) => void }) => {
      calls.push('getBrand');
      answer(lib.brand, o.success, o.error);
    }),
    createCardToken: vi.fn((o: { success: (v: unknown) => void; error: (v: unknown) => void }) => {
      calls.push('createCardToken');
      answer(lib.token, o.success, o.error);
    }),
    onSenderHashReady: vi.fn((callback: (v: unknown) => void) => {
      calls.push('onSenderHashReady');
      later(() => callback(lib.hash));
    }),
  };
  return { lib, calls };
}

const global = globalThis as Record<string, unknown>;

/** Real services over a fake server; `library` is the provider's global (undefined: none). */
function setup(...library: unknown[]) {
  global['PagSeguroDirectPayment'] = library.length ? library[0] : fakeLibrary().lib;
  const s = setupServices({
    initial: { filial: BASE, user: { sessao: 'sessao-maria', id: 1 }, 'order-items': CARRINHO },
    providers: [{ provide: DeviceAdapter, useValue: { id: async () => 'device-1' } }],
  });
  return { ...s, service: s.inject(PagSeguroService) };
}

afterEach(() => {
  // The global outlives the test that set it, so it is removed here; restoring the mocks also
  // gives `console.log` back after the tests that silence it.
  delete global['PagSeguroDirectPayment'];
  vi.restoreAllMocks();
});

/** The online order as the wizard builds it. */
function pedidoOnline(numero = '4111 1111 1111 1111') {
  return {
    entrega: 1,
    cupom: null,
    telefone: null,
    celular: null,
    gps: 'disabled',
    pagamento: 3,
    dados_pagamento: {
      cartao_numero: numero,
      cartao_cvv: '123',
      cartao_valid_mes: '12',
      cartao_valid_ano: '2030',
      cartao_bandeira: 'visa',
      cartao_nome: 'MARIA OLIVEIRA',
      endereco_cep: '01310100',
      endereco_pais: 'BRA',
      endereco_uf: 'SP',
      endereco_cidade: 'São Paulo',
      endereco_complemento: '',
      endereco_bairro: 'Bela Vista',
      endereco_numero: '1000',
      endereco_logradouro: 'Avenida Paulista',
      comprador_nome: 'Maria Oliveira',
      comprador_tipo_doc: 'CPF',
      comprador_doc: '12345678909',
      comprador_nascimento: '23/08/1990',
      comprador_ddd_telefone: '11',
      comprador_telefone: '987654321',
      comprador_email: 'maria@demo.com.br',
    } as Record<string, unknown>,
  };
}

/**
 * Keeps only the requests to the order address and parses their bodies, so the expectations see
 * what the server would receive, not the objects in memory.
 */
const sentOrders = (http: { sent: { url: string; body?: string }[] }) =>
  http.sent.filter((r) => r.url === ORDER).map((r) => JSON.parse(r.body!));

describe('criarSessao', () => {
  it('hands the server identifier to the library and completes with it', async () => {
    const { lib } = fakeLibrary();
    const { service, http } = setup(lib);
    http.answer(SESSAO, 'sessao-abc');
    await expect(service.criarSessao()).resolves.toBe('sessao-abc');
    expect(lib.setSessionId).toHaveBeenCalledWith('sessao-abc');
    expect(http.sent).toEqual([{ method: 'GET', url: SESSAO }]);
  });

  // Only a status of 500 can bring the server's own words to the screen, and only when its body
  // reads as a message. The 404 carries a readable text too, yet ends in the fixed one.
  it.each([
    ['a 500 with a text', 500, 'Pagamentos online suspensos hoje.', 'Pagamentos online suspensos hoje.'],
    ['a 500 with an object', 500, { erro: 'x' }, FALHA_SESSAO],
    ['a 500 with a blank text', 500, ' ', FALHA_SESSAO],
    ['a 500 with an HTML error page', 500, '<!DOCTYPE html><html><body>500</body></html>', FALHA_SESSAO],
    ['a 500 whose body is only "Service Unavailable"', 500, 'Service Unavailable', FALHA_SESSAO],
    ['a 500 with a JSON answer cut off on its way', 500, '["Pagamentos suspen', FALHA_SESSAO],
    ['another status with a text', 404, 'Não encontrado.', FALHA_SESSAO],
    ['no connection', 0, undefined, FALHA_SESSAO],
  ])('fails on %s with the text to show', async (_case, status, body, expected) => {
    const { service, http } = setup();
    http.fail(SESSAO, status, body);
    await expect(service.criarSessao()).rejects.toBe(expected);
  });

  // The fake library throws for `recusado` alone and would take `null` or an empty text without
  // complaint. Those two rows therefore prove the service's own check of the identifier before
  // `setSessionId`.
  it.each([
    ['an identifier the library refuses', 'recusado'],
    ['an answer that is no identifier', null],
    ['an empty identifier', ''],
  ])('fails with the fixed text on %s', async (_case, answer) => {
    const { service, http } = setup();
    http.answer(SESSAO, answer);
    await expect(service.criarSessao()).rejects.toBe(FALHA_SESSAO);
  });

  // The server has an answer ready, so the empty `sent` list shows that the service looked for the
  // library first and never opened a session it could not use.
  it('asks the branch for nothing while the library is missing', async () => {
    const { service, http } = setup(undefined);
    http.answer(SESSAO, 'sessao-abc');
    await expect(service.criarSessao()).rejects.toBe(FALHA_SESSAO);
    expect(http.sent).toEqual([]);
  });
});

describe('buscaBandeira', () => {
  // The first six digits of `5555 6666 7777 8888` become the number 555566. Nothing goes to the
  // branch server, since the lookup is between the phone and the provider.
  it('asks the library with the BIN as a number and completes with the brand name', async () => {
    const { lib } = fakeLibrary();
    const { service, http } = setup(lib);
    await expect(service.buscaBandeira('5555 6666 7777 8888')).resolves.toBe('visa');
    expect(lib.getBrand).toHaveBeenCalledWith(expect.objectContaining({ cardBin: 555566 }));
    expect(http.sent).toEqual([]);
  });

  it('fails with the fixed text and logs only that text, never the library\'s error', async () => {
    const { lib } = fakeLibrary();
    // The scripted error repeats the number's first six digits, 999999, so the last expectation
    // would catch a log line that included the provider's object.
    lib.brand = { error: { error: true, errors: { 'bin-invalido': 'BIN inválido 999999' } } };
    const { service } = setup(lib);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(service.buscaBandeira('9999 9999 9999 9999')).rejects.toBe(FALHA_BANDEIRA);
    expect(log).toHaveBeenCalledExactlyOnceWith(FALHA_BANDEIRA);
    expect(JSON.stringify(log.mock.calls)).not.toContain('999999');
  });

  // The provider's word that it knows no brand for the digits, apart from a lookup that came to nothing.
  it.each<[string, Answer, string]>([
    ['an error for a BIN the provider does not know', { error: { error: true, errors: { '30400': 'invalid creditcard bin' } } }, BANDEIRA_DESCONHECIDA],
    ['a success without a brand name', { ok: { brand: {} } }, BANDEIRA_DESCONHECIDA],
    ['a success with an empty brand name', { ok: { brand: { name: '' } } }, BANDEIRA_DESCONHECIDA],
    ['a success without a brand', { ok: { bin: 123456 } }, BANDEIRA_DESCONHECIDA],
    ['an error on the session', { error: { error: true, errors: { '10000': 'session not set' } } }, FALHA_BANDEIRA],
    ['an error that is no record', { error: 'timeout' }, FALHA_BANDEIRA],
    ['an answer that is no object', { ok: 'visa' }, FALHA_BANDEIRA],
  ])('fails on %s with its own text, and logs only that text', async (_case, brand, texto) => {
    const { lib } = fakeLibrary();
    lib.brand = brand;
    const { service } = setup(lib);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(service.buscaBandeira('1234 5678 9012 3452')).rejects.toBe(texto);
    // `buscaBandeira` logs only when the library call itself fails. For an answer refused
    // afterwards, such as a brand without a name, the list of lines is empty and `every` still
    // holds.
    expect(log.mock.calls.flat().every((line) => line === texto)).toBe(true);
  });

  it('fails without asking the library when the number has no six digits to read', async () => {
    // The first six characters without blanks are `abcd11`, which `cardBin` turns into NaN, so the
    // service stops before the library is reached.
    const { lib } = fakeLibrary();
    const { service } = setup(lib);
    await expect(service.buscaBandeira('abcd 1111 1111 1111')).rejects.toBe(FALHA_BANDEIRA);
    expect(lib.getBrand).not.toHaveBeenCalled();
  });
});

describe('criaTokenCartao and getHashSender', () => {
  it('gives the library the card data, the number without blanks', async () => {
    const { lib } = fakeLibrary();
    const { service } = setup(lib);
    await expect(service.criaTokenCartao(pedidoOnline().dados_pagamento)).resolves.toBe('tok-1');
    // A partial match is needed because the library's call also carries the success and error
    // callbacks beside the card data.
    expect(lib.createCardToken).toHaveBeenCalledWith(
      expect.objectContaining({
        cardNumber: '4111111111111111',
        brand: 'visa',
        cvv: '123',
        expirationMonth: '12',
        expirationYear: '2030',
      }),
    );
  });

  it.each([
    ['the provider refuses the card', { error: { error: true } }],
    ['a success without a token', { ok: { card: {} } }],
  ])('the token fails with the fixed text when %s', async (_case, token) => {
    const { lib } = fakeLibrary();
    lib.token = token as Answer;
    const { service } = setup(lib);
    await expect(service.criaTokenCartao(pedidoOnline().dados_pagamento)).rejects.toBe(FALHA_TOKEN);
  });

  // An error status wins even when a hash comes with it. The second row has a good status but
  // nothing to send, and the third is no record at all.
  it.each([
    ['status "error"', { status: 'error', senderHash: 'hash-1' }],
    ['no hash', { status: 'success' }],
    ['no answer object', null],
  ])('the hash fails with the fixed text on %s', async (_case, hash) => {
    const { lib } = fakeLibrary();
    lib.hash = hash;
    const { service } = setup(lib);
    await expect(service.getHashSender()).rejects.toBe(FALHA_HASH);
  });

  it('only the first hash answer counts', async () => {
    const { lib } = fakeLibrary();
    // Both callbacks run in the same timer, success first. If a later answer could replace an
    // earlier one, this call would fail with `FALHA_HASH`.
    lib.onSenderHashReady.mockImplementation((callback: (v: unknown) => void) => {
      setTimeout(() => {
        callback({ status: 'success', senderHash: 'primeiro' });
        callback({ status: 'error' });
      });
    });
    const { service } = setup(lib);
    await expect(service.getHashSender()).resolves.toBe('primeiro');
  });
});

describe('a missing or throwing library', () => {
  // The proxy returns a throwing function for whatever property is read, so it seems to offer
  // every call and fails only when one is made. The empty object has none of the calls to begin
  // with.
  it.each([
    ['missing', undefined],
    ['a value without the calls', {}],
    ['throwing on every call', new Proxy({}, { get: () => () => { throw new Error('lib quebrada'); } })],
  ])('%s: every operation fails with its own text, nothing is sent', async (_case, library) => {
    const { service, http } = setup(library);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    http.answer(SESSAO, 'sessao-abc');
    await expect(service.buscaBandeira('4111 1111 1111 1111')).rejects.toBe(FALHA_BANDEIRA);
    await expect(service.getHashSender()).rejects.toBe(FALHA_HASH);
    await expect(service.criaTokenCartao(pedidoOnline().dados_pagamento)).rejects.toBe(FALHA_TOKEN);
    // Paying reports the hash text, not the token text, because the hash is the first thing asked
    // of the library.
    await expect(service.enviarPedido(pedidoOnline())).rejects.toBe(FALHA_HASH);
    expect(http.urls().filter((u) => u === ORDER)).toEqual([]);
  });

  it('a library that throws on setSessionId fails the session with the fixed text', async () => {
    const { service, http } = setup({ setSessionId: () => { throw new Error('x'); } });
    http.answer(SESSAO, 'sessao-abc');
    await expect(service.criarSessao()).rejects.toBe(FALHA_SESSAO);
  });
});

describe('enviarPedido', () => {
  it('asks for the hash, then the token, appends both and sends the order with them last', async () => {
    const { lib, calls } = fakeLibrary();
    const { service, http } = setup(lib);
    http.answer(ORDER, { inserido: 'true', title: 'Pedido enviado!', message: '<p>Ok</p>' });
    const pedido = pedidoOnline();
    await expect(service.enviarPedido(pedido)).resolves.toEqual({ inserido: 'true', title: 'Pedido enviado!', message: '<p>Ok</p>' });
    // The list is complete: paying neither opens a session nor looks up the brand, so both must
    // have happened earlier in the flow.
    expect(calls).toEqual(['onSenderHashReady', 'createCardToken']);

    const [sent] = sentOrders(http);
    // Key order is compared through `Object.keys`, since `toEqual` on the objects would accept any
    // order. The last four keys are not in the caller's order; they are added on the way out by
    // the order service.
    expect(Object.keys(sent)).toEqual([
      'entrega', 'cupom', 'telefone', 'celular', 'gps', 'pagamento', 'dados_pagamento', 'sessao', 'device', 'versao', 'items',
    ]);
    const dados = sent.dados_pagamento;
    expect(Object.keys(dados)).toEqual([...Object.keys(pedidoOnline().dados_pagamento), 'pag_sender_hash', 'pag_card_token']);
    expect(dados).toMatchObject({ cartao_numero: '4111 11** **** 1111', cartao_cvv: '', pag_sender_hash: 'hash-1', pag_card_token: 'tok-1' });
    // The caller's record is the one that was changed and sent.
    expect(pedido.dados_pagamento).toEqual(dados);
  });

  // Of 16 digits, positions 0 to 5 and 12 to 15 stay and six turn into asterisks. The row of zeros
  // shows that the number is handled as text, since a conversion to a number would leave a single
  // 0.
  it.each([
    ['4111 1111 1111 1111', '4111 11** **** 1111'],
    ['5555 6666 7777 8888', '5555 66** **** 8888'],
    ['6362 9700 0045 7013', '6362 97** **** 7013'],
    ['0000 0000 0000 0000', '0000 00** **** 0000'],
  ])('sends %s as %s and the code as ""', async (numero, mascarado) => {
    const { service, http } = setup();
    http.answer(ORDER, { inserido: 'true' });
    await service.enviarPedido(pedidoOnline(numero));
    const [sent] = sentOrders(http);
    expect(sent.dados_pagamento.cartao_numero).toBe(mascarado);
    // 16 characters and 3 blanks make 19: hiding digits does not change the length or the
    // grouping.
    expect(sent.dados_pagamento.cartao_numero).toHaveLength(19);
    expect(sent.dados_pagamento.cartao_cvv).toBe('');
    // Looks through every request, not just the order, for the full number both with its blanks
    // and without them.
    expect(http.sent.some((r) => r.body?.includes(numero.replace(/ /g, '')) || r.body?.includes(numero))).toBe(false);
  });

  // The steps run one after the other, so a failed hash leaves the token unasked, while a refused
  // token comes after the hash has already been given.
  it.each([
    ['the hash fails', 'hash', FALHA_HASH, ['onSenderHashReady']],
    ['the token is refused', 'token', FALHA_TOKEN, ['onSenderHashReady', 'createCardToken']],
  ])('stops when %s: nothing sent, nothing appended', async (_case, step, failure, expectedCalls) => {
    const { lib, calls } = fakeLibrary();
    if (step === 'hash') lib.hash = { status: 'error' };
    else lib.token = { error: { error: true } };
    const { service, http } = setup(lib);
    http.answer(ORDER, { inserido: 'true' });
    const pedido = pedidoOnline();
    await expect(service.enviarPedido(pedido)).rejects.toBe(failure);
    expect(calls).toEqual(expectedCalls);
    expect(http.sent).toEqual([]);
    // The number is masked only once both answers are in, so an order stopped here still holds the
    // full number and code that a token needs.
    expect(pedido.dados_pagamento).toEqual(pedidoOnline().dados_pagamento);
  });

  it('"analise" completes like "true"', async () => {
    const { service, http } = setup();
    http.answer(ORDER, { inserido: 'analise', title: 'Pagamento em análise', message: '<p>Aguarde</p>' });
    await expect(service.enviarPedido(pedidoOnline())).resolves.toMatchObject({ inserido: 'analise' });
  });

  // A refusal passes the server's HTML on as it came. An empty message, an empty answer or a bare
  // text has nothing to show, so the fixed text takes its place.
  it.each([
    ['"false" fails with its message', { inserido: 'false', message: '<p>Cartão <b>recusado</b>.</p>' }, '<p>Cartão <b>recusado</b>.</p>'],
    ['"false" without a message fails with the fixed text', { inserido: 'false', message: '' }, PEDIDO_INVALIDO],
    ['an empty answer fails with the fixed text', null, PEDIDO_INVALIDO],
    ['an answer that is no object fails with the fixed text', 'ok', PEDIDO_INVALIDO],
  ])('%s', async (_case, answer, failure) => {
    const { service, http } = setup();
    http.answer(ORDER, answer);
    await expect(service.enviarPedido(pedidoOnline())).rejects.toBe(failure);
  });

  // Status 0 means no connection. `enviarPedido` does not catch what `sendOrder` throws, so the
  // order service's text arrives unchanged, and the stored cart is still complete for another try.
  it('a failed request fails with the order service text and keeps the cart', async () => {
    const { service, http, driver } = setup();
    http.fail(ORDER, 0);
    await expect(service.enviarPedido(pedidoOnline())).rejects.toBe(FALHA_PEDIDO);
    expect(JSON.parse(driver.data.get('order-items')!)).toEqual(CARRINHO);
  });

  // The check on `dados_pagamento` comes before the hash, hence no library call and no request.
  it('an order without payment data fails before the library is asked', async () => {
    const { lib, calls } = fakeLibrary();
    const { service, http } = setup(lib);
    await expect(service.enviarPedido({ entrega: 1 })).rejects.toBe(PEDIDO_INVALIDO);
    expect(calls).toEqual([]);
    expect(http.sent).toEqual([]);
  });
});

describe('a library that never answers', () => {
  // Only the two timeout functions are faked, and before `setup` runs, so the library's answers
  // and the waiting limit share one clock that the test moves.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  /** The fake library with one of its calls keeping its callbacks forever. */
  function mudoEm(call: 'getBrand' | 'createCardToken' | 'onSenderHashReady') {
    const { lib, calls } = fakeLibrary();
    // Notes the call and drops its arguments, so neither callback can ever run. The cast is there
    // because the three calls have different signatures.
    lib[call] = vi.fn(() => calls.push(call)) as never;
    return { lib, calls };
  }

  it.each([
    ['the sender hash', 'onSenderHashReady', FALHA_HASH, ['onSenderHashReady']],
    ['the card token', 'createCardToken', FALHA_TOKEN, ['onSenderHashReady', 'createCardToken']],
  ] as const)('paying fails with the fixed text when %s never comes, and sends nothing', async (_case, call, failure, expectedCalls) => {
    const { lib, calls } = mudoEm(call);
    const { service, http } = setup(lib);
    http.answer(ORDER, { inserido: 'true' });
    const pedido = pedidoOnline();
    // The expectation is attached before the clock moves. The rejection happens while time
    // advances, and with no handler yet in place it would be reported as unhandled.
    const paid = expect(service.enviarPedido(pedido)).rejects.toBe(failure);
    // Twice the limit leaves room for the token, whose wait starts only after the hash has been
    // answered on the same clock.
    await vi.advanceTimersByTimeAsync(LIMITE_RESPOSTA_MS * 2);
    await paid;
    expect(calls).toEqual(expectedCalls);
    expect(http.sent).toEqual([]);
    expect(pedido.dados_pagamento).toEqual(pedidoOnline().dados_pagamento);
  });

  it('a brand lookup that never comes fails with its fixed text', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service } = setup(mudoEm('getBrand').lib);
    const lookup = expect(service.buscaBandeira('4111 1111 1111 1111')).rejects.toBe(FALHA_BANDEIRA);
    // One limit is enough here, as the lookup is a single call that starts waiting at once.
    await vi.advanceTimersByTimeAsync(LIMITE_RESPOSTA_MS);
    await lookup;
  });
});
