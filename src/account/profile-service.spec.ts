/*
 * Pins down what ProfileService sends to the branch server, what it leaves in the local store and
 * how its operations fail. A case starts from a store with or without a signed-in customer,
 * scripts the server's replies where it needs them, calls the service, then checks the result, the
 * recorded requests or the store. Failures are compared with toBe against exported constants,
 * because a caller such as the orders page tells them apart by identity. The profile save is the
 * longest path, as it fetches, merges, sends and stores in turn.
 */
import { ERRO_CONEXAO, USUARIO_NAO_ENCONTRADO } from '../services/auth-service';
import { storeFailingWrites } from '../testing/memory-store';
import { setupServices } from '../testing/services';
import {
  CEP_NAO_ATENDIDO,
  ENDERECO_EXCLUIDO,
  ENDERECO_SALVO,
  FALHA_BUSCA,
  FALHA_EXCLUIR_ENDERECO,
  FOTO_PADRAO,
  NENHUM_ENDERECO,
  NENHUM_ITEM,
  NENHUM_PEDIDO,
  PERFIL_ATUALIZADO,
  ProfileService,
} from './profile-service';

const BASE = 'http://127.0.0.1/filial/centro/';
/**
 * telefone is null here and several fields of the server's record are missing, so a save built on
 * the stored customer instead of the fetched one would show in the body.
 */
const CLIENTE = { sessao: 'tok-1', id: 7, nome: 'Ana', email: 'ana@demo.com.br', telefone: null };
/** The customer as the server holds it now: fresher than the stored one. */
const NO_SERVIDOR = {
  sessao: 'tok-1',
  id: 7,
  nome: 'Ana Souza',
  email: 'ana@demo.com.br',
  telefone: '(11) 988887777',
  celular: '(11) 33332222',
  cpf_cnpj: '111.444.777-35',
  juridica: false,
  social: '',
  pontos: 12,
  grupo: 3,
};
// MD5 of each password followed by the demo salt, computed apart from the app.
const DIGESTS = { novaSenha1: 'd8a94ab57f078153ea03186c504ce0d3', outraSenha: '0e4f89c494b9079744a635ed5d50f5d1' };

function setup(initial: Record<string, unknown> = { filial: BASE, user: CLIENTE }) {
  const s = setupServices({ initial });
  return { ...s, service: s.inject(ProfileService) };
}

/**
 * Index -1 is the most recent request; after a completed save that is the PUT, not the fetch
 * before it. The ! holds only when at least one request was sent.
 */
const sent = (http: ReturnType<typeof setup>['http'], i = -1) => http.sent.at(i)!;

describe('getEnderecos', () => {
  it.each<[string, unknown, unknown]>([
    ['a list of addresses', [{ id: 1, titulo: 'Casa' }], [{ id: 1, titulo: 'Casa' }]],
    ['an empty list', [], []],
  ])('completes with %s unchanged', async (_n, answer, expected) => {
    const { service, http } = setup();
    http.answer(`${BASE}api/enderecos`, answer);
    await expect(service.getEnderecos()).resolves.toEqual(expected);
    expect(sent(http)).toEqual({ method: 'POST', url: `${BASE}api/enderecos`, body: '{"sessao":"tok-1"}' });
  });

  // An empty list means no addresses yet and completes, as above; these four falsy answers are no
  // list at all and fail.
  it.each([null, false, 0, ''])('fails on the empty answer %j', async (answer) => {
    const { service, http } = setup();
    http.answer(`${BASE}api/enderecos`, answer);
    await expect(service.getEnderecos()).rejects.toBe(NENHUM_ENDERECO);
  });

  it('fails with the connection text on a failed request', async () => {
    const { service, http } = setup();
    http.fail(`${BASE}api/enderecos`, 500, 'erro');
    await expect(service.getEnderecos()).rejects.toBe(ERRO_CONEXAO);
  });

  it('without a stored customer fails and sends nothing', async () => {
    const { service, http } = setup({ filial: BASE });
    await expect(service.getEnderecos()).rejects.toBe(USUARIO_NAO_ENCONTRADO);
    expect(http.sent).toEqual([]);
  });
});

describe('setEndereco and excluirEndereco', () => {
  // The 0 in cep would be lost if falsy fields were dropped before sending; the body below must
  // still contain it.
  const endereco = { id: 5, titulo: 'Casa', cep: 0, bairro_ativa_valor_minimo: 1, bairro_valor_minimo_compra: 50 };

  it('saves a copy with the token last and leaves the caller\'s record as it was', async () => {
    const { service, http } = setup();
    http.answer(`${BASE}api/endereco`, { qualquer: 'coisa' });
    // A separate copy goes in, so the later comparison with endereco would notice a change the
    // service made to its argument.
    const record = { ...endereco };
    await expect(service.setEndereco(record)).resolves.toBe(ENDERECO_SALVO);
    // Compared as text, not as a parsed object, because toEqual would not notice sessao at another
    // position.
    expect(sent(http).body).toBe(
      '{"id":5,"titulo":"Casa","cep":0,"bairro_ativa_valor_minimo":1,"bairro_valor_minimo_compra":50,"sessao":"tok-1"}',
    );
    expect(record).toEqual(endereco);
  });

  it('deletes the whole record marked dt_des, then the token', async () => {
    const { service, http } = setup();
    http.answer(`${BASE}api/endereco`, 1);
    const record = { ...endereco };
    await expect(service.excluirEndereco(record)).resolves.toBe(ENDERECO_EXCLUIDO);
    expect(JSON.parse(sent(http).body!)).toEqual({ ...endereco, dt_des: true, sessao: 'tok-1' });
    // JSON.parse keeps the order of these keys, so the last two show that the mark is added first
    // and the token after it.
    expect(Object.keys(JSON.parse(sent(http).body!)).slice(-2)).toEqual(['dt_des', 'sessao']);
    expect(record).toEqual(endereco);
  });

  it('a failed delete never marks the caller\'s record for deletion at the next save', async () => {
    const { service, http } = setup();
    // The replies are used in turn: the delete gets the failure, the save after it the success.
    http.fail(`${BASE}api/endereco`, 0).answer(`${BASE}api/endereco`, 1);
    const record = { ...endereco };
    await expect(service.excluirEndereco(record)).rejects.toBe(FALHA_EXCLUIR_ENDERECO);
    await service.setEndereco(record);
    // If the delete had written dt_des into the caller's object, this save would carry it and ask
    // the server to delete an address the customer meant to keep.
    expect(JSON.parse(sent(http).body!)).not.toHaveProperty('dt_des');
  });

  // The save passes on the cause, connection or missing customer, while the delete gives its one
  // text for both.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a failed request', { filial: BASE, user: CLIENTE }, ERRO_CONEXAO, FALHA_EXCLUIR_ENDERECO],
    ['no stored customer', { filial: BASE }, USUARIO_NAO_ENCONTRADO, FALHA_EXCLUIR_ENDERECO],
  ])('with %s the save and the delete fail with their texts', async (_n, initial, salvar, excluir) => {
    const { service, http } = setup(initial);
    http.fail(`${BASE}api/endereco`, 503);
    await expect(service.setEndereco(endereco)).rejects.toBe(salvar);
    await expect(service.excluirEndereco(endereco)).rejects.toBe(excluir);
  });
});

describe('salvarPerfil', () => {
  function comServidor(initial?: Record<string, unknown>) {
    const s = setup(initial);
    s.http.answer(`${BASE}api/clientes`, NO_SERVIDOR).answer(`${BASE}api/cliente`, 'ok');
    return s;
  }
  const dados = { nome: 'Ana S.', email: 'ana@novo.com.br', telefone: '(11) 912345678', celular: '', cpf_cnpj: '111.444.777-35', juridica: false };

  it('fetches the server record, writes the edits in and PUTs it whole with the token', async () => {
    const { service, http } = comServidor();
    await expect(service.salvarPerfil(dados)).resolves.toBe(PERFIL_ATUALIZADO);
    expect(http.sent.map((r) => `${r.method} ${r.url.slice(BASE.length)}`)).toEqual(['POST api/clientes', 'PUT api/cliente']);
    // This request carries the bare token as its body, unlike the address and order requests,
    // which wrap it in a JSON object.
    expect(http.sent[0].body).toBe('tok-1');
    // Every other field goes back as it came, in the server's order.
    expect(sent(http).body).toBe(
      JSON.stringify({ ...NO_SERVIDOR, nome: 'Ana S.', email: 'ana@novo.com.br', telefone: '(11) 912345678' }),
    );
  });

  // Three inputs, one rule: only a non-empty celular overwrites. An empty field therefore cannot
  // erase the number the server holds.
  it.each<[string, string | undefined, string]>([
    ['an empty celular keeps the server\'s', '', '(11) 33332222'],
    ['no celular keeps the server\'s', undefined, '(11) 33332222'],
    ['a typed celular replaces it', '(11) 955554444', '(11) 955554444'],
  ])('%s', async (_n, celular, expected) => {
    const { service, http } = comServidor();
    await service.salvarPerfil({ ...dados, celular });
    expect(JSON.parse(sent(http).body!).celular).toBe(expected);
  });

  it('sends both passwords as digests, and stores the record without them before it completes', async () => {
    const { service, http, store } = comServidor();
    // The two passwords differ, so swapped or copied digests would show. The save still completes,
    // which means the service itself does not compare the two.
    await service.salvarPerfil({ ...dados, senha: 'novaSenha1', conf_senha: 'outraSenha' });
    const body = JSON.parse(sent(http).body!);
    expect(body.senha).toBe(DIGESTS.novaSenha1);
    expect(body.conf_senha).toBe(DIGESTS.outraSenha);
    const guardado = (await store.get('user')) as Record<string, unknown>;
    expect(guardado).not.toHaveProperty('senha');
    expect(guardado).not.toHaveProperty('conf_senha');
    expect(guardado).toEqual({ ...NO_SERVIDOR, nome: 'Ana S.', email: 'ana@novo.com.br', telefone: '(11) 912345678' });
  });

  it('without a new password touches neither password field', async () => {
    const { service, http } = comServidor();
    // senha decides for both fields: with it empty, the filled conf_senha is dropped too.
    await service.salvarPerfil({ ...dados, senha: '', conf_senha: 'qualquer' });
    const body = JSON.parse(sent(http).body!);
    expect(body).not.toHaveProperty('senha');
    expect(body).not.toHaveProperty('conf_senha');
  });

  it('edits the caller does not carry keep the server\'s values', async () => {
    const { service, http } = comServidor();
    await service.salvarPerfil({ telefone: '(11) 912345678', celular: '' });
    expect(JSON.parse(sent(http).body!)).toEqual({ ...NO_SERVIDOR, telefone: '(11) 912345678' });
  });

  it('the stored customer carries the new phone as soon as it completes', async () => {
    const { service, inject } = comServidor();
    await service.salvarPerfil({ ...dados, telefone: '(00) 988884444' });
    const { AuthService } = await import('../services/auth-service');
    expect((await inject(AuthService).getUserLocal()).telefone).toBe('(00) 988884444');
  });

  it('a failed PUT fails with the connection text and keeps the fresh server record stored', async () => {
    const { service, http, store } = setup();
    http.answer(`${BASE}api/clientes`, NO_SERVIDOR).fail(`${BASE}api/cliente`, 0);
    await expect(service.salvarPerfil(dados)).rejects.toBe(ERRO_CONEXAO);
    // The fetch stores its record before the PUT is tried, so the store moves from CLIENTE to the
    // server's version even though the edits are lost.
    expect(await store.get('user')).toEqual(NO_SERVIDOR);
  });

  it('an edited record the store does not keep fails with the connection text, never the success text', async () => {
    // The fresh record from the server is stored; the edited one after the PUT is not.
    const failing = storeFailingWrites({ filial: BASE, user: CLIENTE }, 'user', 1, 1);
    const s = setupServices({ store: failing.store });
    s.http.answer(`${BASE}api/clientes`, NO_SERVIDOR).answer(`${BASE}api/cliente`, 'ok');
    await expect(s.inject(ProfileService).salvarPerfil(dados)).rejects.toBe(ERRO_CONEXAO);
    // The first write is the fetched record, the second the edited one, which fails after the
    // server has already accepted the PUT; the server then holds the edits and the store does not.
    expect(failing.writes()).toBe(2);
    expect(JSON.parse(failing.driver.data.get('user')!)).toEqual(NO_SERVIDOR);
  });

  // Each case stops before the PUT: in the first two the fetch yields no record to merge into, and
  // in the last there is no token to fetch with.
  it.each<[string, Record<string, unknown>, (h: ReturnType<typeof setup>['http']) => void, string]>([
    ['the server does not know the customer', { filial: BASE, user: CLIENTE }, (h) => h.answer(`${BASE}api/clientes`, null), USUARIO_NAO_ENCONTRADO],
    ['the server is unreachable', { filial: BASE, user: CLIENTE }, (h) => h.fail(`${BASE}api/clientes`, 0), ERRO_CONEXAO],
    ['nobody is signed in', { filial: BASE }, () => undefined, USUARIO_NAO_ENCONTRADO],
  ])('when %s it fails with that text and sends no profile', async (_n, initial, answer, expected) => {
    const { service, http } = setup(initial);
    answer(http);
    await expect(service.salvarPerfil(dados)).rejects.toBe(expected);
    expect(http.sent.some((r) => r.method === 'PUT')).toBe(false);
  });

  it('a sign-out while the save is on its way is not undone', async () => {
    const { service, http, store, inject } = setup();
    const { AuthService } = await import('../services/auth-service');
    http.answer(`${BASE}api/clientes`, NO_SERVIDOR);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const put = http.put.bind(http);
    // Holds the PUT at the gate, which leaves room for a sign-out between the fetch and the store
    // write that follows the PUT.
    http.put = async (url, body) => {
      await gate;
      return put(url, body);
    };
    http.answer(`${BASE}api/cliente`, 'ok');
    const saving = service.salvarPerfil(dados);
    // One recorded request is the fetch; signing out earlier could leave the save without a
    // customer and end it for another reason.
    await vi.waitFor(() => expect(http.sent.length).toBe(1));
    await inject(AuthService).logout();
    release();
    await saving;
    // The save resolves, yet its store write must not bring the customer back: a missing key reads
    // as null.
    expect(await store.get('user')).toBeNull();
  });
});

describe('getProfilePic', () => {
  // social holds JSON text inside the record, so it can fail at several levels: no field, no JSON,
  // no picture, or a picture that is not an absolute http or https address. Each falls back to the
  // default.
  it.each<[string, Record<string, unknown>, string]>([
    ['a Facebook picture', { social: '{"id":"1","picture":"https://fb.example/ana.jpg"}' }, 'https://fb.example/ana.jpg'],
    ['an http picture', { social: '{"id":"1","picture":"http://fotos.exemplo/a.png"}' }, 'http://fotos.exemplo/a.png'],
    ['an Apple identity, without a picture', { social: '{"id":"apple-1"}' }, FOTO_PADRAO],
    ['an empty picture', { social: '{"id":"1","picture":""}' }, FOTO_PADRAO],
    ['a javascript: address', { social: '{"picture":"javascript:alert(1)"}' }, FOTO_PADRAO],
    ['a data: address', { social: '{"picture":"data:image/png;base64,AAAA"}' }, FOTO_PADRAO],
    ['a relative path', { social: '{"picture":"../../segredo"}' }, FOTO_PADRAO],
    ['a picture that is no text', { social: '{"picture":{"url":"https://x"}}' }, FOTO_PADRAO],
    ['a social text that is no JSON', { social: 'não é json' }, FOTO_PADRAO],
    ['an e-mail account', { social: '' }, FOTO_PADRAO],
    ['no social field', {}, FOTO_PADRAO],
  ])('%s', async (_n, campos, expected) => {
    const { service } = setup({ filial: BASE, user: { ...CLIENTE, ...campos } });
    // The profile hub attaches no catch to this promise, so a rejection would go unhandled there;
    // a bad field has to resolve.
    await expect(service.getProfilePic()).resolves.toBe(expected);
  });

  it('without a stored customer gives the default picture', async () => {
    await expect(setup({ filial: BASE }).service.getProfilePic()).resolves.toBe(FOTO_PADRAO);
  });
});

describe('getPedidos and getItemsDetalhePedido', () => {
  // An empty list counts as a failure here, unlike for addresses and order lines, and so does an
  // object that is not a list.
  it.each<[unknown, boolean]>([
    [[{ id: 1001, status: 0 }], true],
    [[], false],
    [null, false],
    [{ id: 1001 }, false],
  ])('orders answered with %j: %s', async (answer, ok) => {
    const { service, http } = setup();
    http.answer(`${BASE}api/pedidos`, answer);
    if (ok) await expect(service.getPedidos()).resolves.toEqual(answer);
    else await expect(service.getPedidos()).rejects.toBe(NENHUM_PEDIDO);
    expect(sent(http).body).toBe('{"sessao":"tok-1"}');
  });

  it.each<[unknown, unknown]>([
    [[{ nome: 'Pizza' }], [{ nome: 'Pizza' }]],
    [[], []],
  ])('lines answered with %j complete with them', async (answer, expected) => {
    const { service, http } = setup();
    http.answer(`${BASE}api/pedido_items/1001`, answer);
    await expect(service.getItemsDetalhePedido({ id: 1001 })).resolves.toEqual(expected);
    expect(sent(http)).toEqual({ method: 'POST', url: `${BASE}api/pedido_items/1001`, body: '{"sessao":"tok-1"}' });
  });

  it('lines fail on an empty answer and on a failed request', async () => {
    const { service, http } = setup();
    http.answer(`${BASE}api/pedido_items/1`, null).fail(`${BASE}api/pedido_items/2`, 500);
    await expect(service.getItemsDetalhePedido({ id: 1 })).rejects.toBe(NENHUM_ITEM);
    await expect(service.getItemsDetalhePedido({ id: 2 })).rejects.toBe(ERRO_CONEXAO);
  });

  it('orders and lines need a stored customer', async () => {
    const { service, http } = setup({ filial: BASE });
    await expect(service.getItemsDetalhePedido({ id: 1 })).rejects.toBe(USUARIO_NAO_ENCONTRADO);
    await expect(service.getPedidos()).rejects.toBe(USUARIO_NAO_ENCONTRADO);
    expect(http.sent).toEqual([]);
  });

  it('puts the order id into one path segment', async () => {
    const { service, http } = setup();
    http.answer(`${BASE}api/pedido_items/1%2F..%2Fconfig`, []);
    // The slashes are what needs escaping: the id becomes 1%2F..%2Fconfig. Unescaped, the .. would
    // drop the segment before it and the request would go to pedido_items/config.
    await service.getItemsDetalhePedido({ id: '1/../config' });
    expect(sent(http).url).toBe(`${BASE}api/pedido_items/1%2F..%2Fconfig`);
  });
});

describe('state, city and district lookups', () => {
  it('pass the lists through, ids as one path segment, with no token', async () => {
    const { service, http } = setup({ filial: BASE });
    http
      .answer(`${BASE}api/estados`, [{ id: 35, nome: 'São Paulo' }])
      .answer(`${BASE}api/cidades/35`, [{ id: 3550308, nome: 'São Paulo' }])
      .answer(`${BASE}api/bairros/3550308`, [])
      .answer(`${BASE}api/cidades/a%3Fb`, []);
    await expect(service.getEstados()).resolves.toEqual([{ id: 35, nome: 'São Paulo' }]);
    await expect(service.getCidades(35)).resolves.toEqual([{ id: 3550308, nome: 'São Paulo' }]);
    await expect(service.getBairros('3550308')).resolves.toEqual([]);
    // A raw ? would end the path and start a query; escaped as %3F it stays part of the id.
    await expect(service.getCidades('a?b')).resolves.toEqual([]);
    expect(http.sent.every((r) => r.method === 'GET' && r.body === undefined)).toBe(true);
  });

  // Only a list counts, so even an object with a list inside fails. The empty list in the case
  // above completes, which keeps a city without districts apart from a failed lookup.
  it.each<[string, (h: ReturnType<typeof setup>['http']) => void]>([
    ['a failed request', (h) => h.fail(`${BASE}api/bairros/1`, 500, 'erro')],
    ['no connection', (h) => h.fail(`${BASE}api/bairros/1`, 0)],
    ['null', (h) => h.answer(`${BASE}api/bairros/1`, null)],
    ['an object', (h) => h.answer(`${BASE}api/bairros/1`, { bairros: [] })],
  ])('a district list answered with %s is a failed lookup', async (_n, answer) => {
    const { service, http } = setup();
    answer(http);
    await expect(service.getBairros(1)).rejects.toBe(FALHA_BUSCA);
  });
});

describe('entregaCep', () => {
  // The third column is the expected failure, null for success. The number 1234567 is what
  // 01234567 becomes without its leading zero, so it does not equal the postcode asked for.
  it.each<[string, unknown, string | null]>([
    ['its nome repeating the postcode', { nome: '01234567', bairro: 'Centro' }, null],
    ['the postcode as a number', { nome: 1234567 }, CEP_NAO_ATENDIDO],
    ['another postcode', { nome: '01234568' }, CEP_NAO_ATENDIDO],
    ['null', null, CEP_NAO_ATENDIDO],
    ['a text', '01234567', CEP_NAO_ATENDIDO],
  ])('an answer with %s', async (_n, answer, failure) => {
    const { service, http } = setup();
    http.answer(`${BASE}api/cep/01234567`, answer);
    if (failure) await expect(service.entregaCep('01234567')).rejects.toBe(failure);
    else await expect(service.entregaCep('01234567')).resolves.toEqual(answer);
  });

  it('a failed request is a failed lookup', async () => {
    const { service, http } = setup();
    http.fail(`${BASE}api/cep/01234567`, 0);
    // Not CEP_NAO_ATENDIDO: an unreachable server says nothing about whether the postcode is
    // served.
    await expect(service.entregaCep('01234567')).rejects.toBe(FALHA_BUSCA);
  });

  // Exactly eight digits are required. Lengths 7 and 9 fail, and 0123456a and ../x/../ have eight
  // characters but not eight digits, so a length check alone would let them into the path.
  it.each(['1234567', '123456789', '01234-567', '0123456a', '../x/../', ''])(
    'refuses %j without asking the server',
    async (cep) => {
      const { service, http } = setup();
      await expect(service.entregaCep(cep)).rejects.toBe(CEP_NAO_ATENDIDO);
      expect(http.sent).toEqual([]);
    },
  );
});
