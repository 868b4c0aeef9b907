// Run with: node --test demo-server/
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { HTML_HOSTIL } from './scenarios.mjs';
import { readSalt, startDemoServer } from './server.mjs';

/**
 * The password comes first and the salt is appended, then the MD5 is written as hex. The salt
 * comes from the same `readSalt` default file that `startDemoServer` passes to the branches, so a
 * sign-in here uses the server's own salt and none is written into the tests.
 */
const digest = (password) => createHash('md5').update(password + readSalt()).digest('hex');

/**
 * One server serves the whole run. Its scenario, request log, failures, configuration patches and
 * customers carry over from one test to the next, so tests put the scenario back and use e-mail
 * addresses of their own. It is still undefined while the `describe` bodies run, so only code
 * inside tests and helpers may read it.
 */
let server;
before(async () => {
  // The static server needs a real folder. The single `index.html` in it is enough, because an
  // unknown address without an extension falls back to that page.
  const appDir = mkdtempSync(join(tmpdir(), 'demo-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  // No port is given, so the default 0 lets the system choose a free one. The address has to be
  // taken from `server.url` or `server.port` afterwards.
  server = await startDemoServer({ appDir });
});
// `close` also ends the connections still open, so keep-alive sockets left by `fetch` do not hold
// up the end of the run.
after(() => server.close());

/** A request to the demo origin; answers the status and the parsed JSON body. */
async function call(method, path, body) {
  const init = { method };
  // Without a body no `Content-Type` is set and a GET stays valid. A string goes out exactly as
  // written, which the endpoints taking a bare session token need; anything else, `null` included,
  // is sent as JSON text.
  if (body !== undefined) {
    init.body = typeof body === 'string' ? body : JSON.stringify(body);
    init.headers = { 'Content-Type': typeof body === 'string' ? 'text/plain' : 'application/json' };
  }
  const res = await fetch(new URL(path, server.url), init);
  const text = await res.text();
  // An empty answer becomes `undefined`, which keeps it apart from the JSON text `null`. Text that
  // is not JSON makes this throw, so tests of HTML, plain text or pictures use `fetch` directly.
  return { status: res.status, type: res.headers.get('content-type'), body: text ? JSON.parse(text) : undefined };
}

/** A GET with the path exactly as given: fetch would resolve its dot segments before sending. */
function rawGet(path) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method: 'GET' }, (res) => {
      let text = '';
      // Decoding on the stream keeps an accented letter whole when its bytes fall into two chunks;
      // adding raw buffers to a string would garble it.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode, body: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('central server', () => {
  // There is no leading slash: the path is resolved against `server.url`, which ends in one.
  const list = 'central/api/api_url_app/demo';
  // This is a function because the port is not known until the `before` hook has run. It leaves
  // out `id` and `cidade`, which the comparison below drops from the answer too.
  const branch = (slug) => ({ url: `${server.url}filial/${slug}/`, descricao: { centro: 'Pizzaria Centro', atacado: 'Empório Atacado' }[slug] });
  // Each row holds the scenario, the status and a function giving the expected body. The function
  // is called inside the test with the actual body. The last row makes its own assertion and
  // returns `undefined`, which tells the loop there is nothing left to compare.
  const cases = [
    ['two-branches', 200, () => [branch('centro'), branch('atacado')]],
    ['one-branch', 200, () => [branch('centro')]],
    ['one-b2b', 200, () => [branch('atacado')]],
    ['central-500', 500, () => 'Servidor em manutenção. Tente novamente em alguns minutos.'],
    ['central-500-object', 500, () => ({ erro: 'x' })],
    ['empty-list', 200, () => []],
    ['not-list', 200, (body) => assert.ok(body && typeof body === 'object' && !Array.isArray(body))],
  ];
  for (const [scenario, status, expected] of cases) {
    test(`scenario ${scenario}`, async () => {
      server.setScenario(scenario);
      const res = await call('GET', list);
      assert.equal(res.status, status);
      const want = expected(res.body);
      if (want !== undefined) {
        // List entries are cut down to the two fields that `branch` builds. Error texts and
        // objects are compared whole.
        const got = Array.isArray(res.body) ? res.body.map(({ url, descricao }) => ({ url, descricao })) : res.body;
        assert.deepEqual(got, want);
      }
    });
  }

  test('branch-addresses lists its entries as written, with the host filled in', async () => {
    server.setScenario('branch-addresses');
    const { body } = await call('GET', list);
    // `fetch` sends this host and port in the `Host` header, and the central server puts that
    // header in place of `{host}` in each listed address.
    const host = new URL(server.url).host;
    // The missing slashes, the capitals and the surrounding spaces must all arrive unchanged,
    // since only `{host}` is replaced. The ids come from the position in the list, starting at 1.
    assert.deepEqual(body.slice(0, 2), [
      { id: 1, url: `http:${host}/filial/centro/`, descricao: 'Centro sem as barras' },
      { id: 2, url: `  HTTP://${host}/filial/centro `, descricao: 'Pizzaria Centro' },
    ]);
    assert.equal(body.length, 7);
    server.setScenario('two-branches');
  });

  test('central-off drops the connection without an answer', async () => {
    server.setScenario('central-off');
    // The server destroys the socket before writing a status, so `fetch` rejects and there is no
    // response to inspect.
    await assert.rejects(fetch(new URL(list, server.url)));
    server.setScenario('two-branches');
  });

  test('an unknown app id is 404', async () => {
    server.setScenario('two-branches');
    // The app id is checked before the scenario is looked at, so this 404 does not depend on which
    // scenario is set.
    assert.equal((await call('GET', 'central/api/api_url_app/outro')).status, 404);
  });
});

describe('request log', () => {
  test('records server, method, relative path and the raw body; static files are not recorded', async () => {
    server.setScenario('two-branches');
    // Earlier tests have already filled the shared log, and the exact comparison below needs it to
    // start empty.
    server.clearRequests();
    // The uneven spacing is deliberate test data: parsing the body and writing it again would lose
    // the space after the first comma, so an equal text shows that the raw body was logged.
    const login = '{"email":"cliente@demo.com.br", "senha":"x","token":"disabled"}';
    await fetch(new URL('filial/centro/api/login', server.url), { method: 'POST', body: login });
    await call('POST', 'filial/atacado/api/clientes', 'atacado-sessao-bompreco');
    await call('GET', 'filial/centro/api/produto/12/sabores');
    // The code contains a slash, sent as `%2F`. The log must show it still encoded, because the
    // server cuts the path out of the request line without decoding it.
    await call('POST', 'filial/centro/api/recover/DEMO%2F1', { senha: 'abc' });
    await call('GET', 'central/api/api_url_app/demo');
    // The static branch of the handler returns before the body is read and logged, so this request
    // must be absent from the list below.
    await fetch(new URL('alguma/rota', server.url)); // static fallback
    // Each request was awaited before the next was sent, so the order is fixed. A GET is logged
    // with an empty string as its body, not with `undefined`.
    assert.deepEqual(server.requests(), [
      { server: 'centro', method: 'POST', path: 'api/login', body: login },
      { server: 'atacado', method: 'POST', path: 'api/clientes', body: 'atacado-sessao-bompreco' },
      { server: 'centro', method: 'GET', path: 'api/produto/12/sabores', body: '' },
      { server: 'centro', method: 'POST', path: 'api/recover/DEMO%2F1', body: '{"senha":"abc"}' },
      { server: 'central', method: 'GET', path: 'api/api_url_app/demo', body: '' },
    ]);
    server.requests().pop(); // a copy: the log itself is untouched
    assert.equal(server.requests().length, 5);
    server.clearRequests();
    assert.deepEqual(server.requests(), []);
  });
});

describe('dot segments', () => {
  test('a path is recorded and routed as it arrived, unresolved, and an encoded id names its product', async () => {
    server.setScenario('dot-ids');
    server.clearRequests();
    // In this scenario `..` is the id of a product without flavours, so the encoded segment must
    // reach the product route and give an empty list.
    assert.deepEqual(await rawGet('/filial/centro/api/produto/%2E%2E/sabores'), { status: 200, body: [] });
    await rawGet('/filial/centro/api/produto/../sabores');
    // If the dot segments were resolved, this would become `api/config` and answer 200. The 404
    // shows that the path was routed literally.
    assert.equal((await rawGet('/filial/centro/api/produto/%2E/../config')).status, 404);
    assert.deepEqual(server.requests().map((r) => r.path), ['api/produto/%2E%2E/sabores', 'api/produto/../sabores', 'api/produto/%2E/../config']);
    const produtos = (await call('GET', 'filial/centro/api/produtos/1')).body;
    // The ordinary products have numeric ids, so filtering on string ids leaves just the two that
    // this scenario adds.
    assert.deepEqual(produtos.filter((p) => typeof p.id === 'string').map((p) => p.id), ['.', '..']);
    server.setScenario('two-branches');
    // The same request under the ordinary scenario finds no product called `..`, so the 200 above
    // came from the scenario's product and not from a lenient route.
    assert.equal((await rawGet('/filial/centro/api/produto/%2E%2E/sabores')).status, 404);
  });
});

describe('customer accounts', () => {
  // A string as the third value means a refusal with that text; an object lists the fields to
  // check in the returned record. The second row shows that outer spaces and capitals in the
  // e-mail are ignored. A wrong password and an unknown e-mail must give the same text.
  const cases = [
    ['cliente@demo.com.br', '123456', { nome: 'Maria Oliveira', pontos: 250 }],
    ['  CLIENTE@demo.com.br ', '123456', { nome: 'Maria Oliveira' }],
    ['cliente@demo.com.br', '654321', 'E-mail ou senha incorretos.'],
    ['ninguem@demo.com.br', '123456', 'E-mail ou senha incorretos.'],
  ];
  for (const [email, password, expected] of cases) {
    test(`login ${email.trim()} / ${password}`, async () => {
      const res = await call('POST', 'filial/centro/api/login', { email, senha: digest(password), token: 'disabled' });
      // A refused sign-in is a 200 as well. The type of the body tells them apart: a text for a
      // refusal, a record for success.
      assert.equal(res.status, 200);
      if (typeof expected === 'string') return assert.equal(res.body, expected);
      // This compares the names and their order, so an additional field such as `senha` fails the
      // test just as a missing one does.
      assert.deepEqual(Object.keys(res.body), ['sessao', 'id', 'nome', 'email', 'telefone', 'celular', 'cpf_cnpj', 'juridica', 'pontos']);
      for (const [k, v] of Object.entries(expected)) assert.equal(res.body[k], v);
      // The new session is live on this branch only, and the record comes back without the password.
      assert.equal((await call('POST', 'filial/centro/api/logado', res.body)).body, 1);
      assert.equal((await call('POST', 'filial/atacado/api/logado', res.body)).body, 0);
      assert.deepEqual((await call('POST', 'filial/centro/api/clientes', res.body.sessao)).body, res.body);
    });
  }

  test('a sign-in the server does not know is refused', async () => {
    // `logado` reports an unknown session as the number 0 in a normal answer, while `clientes`
    // below reports it as `null`.
    assert.equal((await call('POST', 'filial/centro/api/logado', { sessao: 'inventada' })).body, 0);
    assert.equal((await call('POST', 'filial/centro/api/clientes', 'inventada')).body, null);
    // The token is the bare body: a quoted JSON text is another token.
    assert.equal((await call('POST', 'filial/centro/api/clientes', '"centro-sessao-maria"')).body, null);
  });

  test('password recovery: the decoded code sets the new digest', async () => {
    assert.equal((await call('POST', 'filial/atacado/api/recoverv2', { email: 'compras@bompreco.com.br' })).body, 1);
    // The slash inside the code must be sent as `%2F`, or it would split the code into two path
    // segments. A code that was not issued answers 0, and the password stays as it was.
    assert.equal((await call('POST', 'filial/atacado/api/recover/DEMO%2F999', { senha: digest('nova') })).body, 0);
    // This changes the customer's password for the rest of the run, as nothing sets it back. Later
    // tests must not sign in to this account with the old one.
    assert.equal((await call('POST', 'filial/atacado/api/recover/DEMO%2F1', { senha: digest('nova') })).body, 1);
    const login = (pw) => call('POST', 'filial/atacado/api/login', { email: 'compras@bompreco.com.br', senha: digest(pw), token: 't' });
    assert.equal(typeof (await login('nova')).body, 'object');
    assert.equal((await login('123456')).body, 'E-mail ou senha incorretos.');
  });
});

describe('branch answers', () => {
  test('unknown paths and wrong methods answer 404 with a JSON text', async () => {
    // The rows cover an unknown endpoint, a wrong method, unknown ids, an unknown branch and an
    // unknown central path. The unknown branch is answered by the request handler itself, before
    // any branch code runs.
    const cases = [
      ['GET', 'filial/centro/api/nada'],
      ['POST', 'filial/centro/api/config'],
      ['GET', 'filial/centro/api/produto/9999/sabores'],
      ['GET', 'filial/centro/retaguarda/img/44'],
      ['GET', 'filial/atacado/pagseguro/naoexiste'],
      ['GET', 'filial/outra/api/config'],
      ['GET', 'central/api/outra'],
    ];
    for (const [method, path] of cases) {
      const res = await call(method, path);
      assert.equal(res.status, 404, `${method} ${path}`);
      assert.match(res.type, /^application\/json/, `${method} ${path}`);
      assert.equal(typeof res.body, 'string', `${method} ${path}`);
    }
  });

  test('configuration: 47 keys, scenario keys and patches laid over the files', async () => {
    server.setScenario('welcome');
    // The patch is merged into the branch's state, not into the scenario, so it also applies to
    // the scenarios set later in this test.
    server.patchConfig('centro', { usa_pontos: 1 });
    const { body } = await call('GET', 'filial/centro/api/config');
    // The count is taken with the scenario and the patch already applied, so it would also catch
    // either of them adding a key beyond the expected 47.
    assert.equal(Object.keys(body).length, 47);
    assert.equal(body.mostra_mensagem_entrada, 'true');
    assert.equal(body.usa_pontos, 1);
    // `slide_home` is a JSON text inside the JSON answer and needs a second parse. Its addresses
    // must start with the origin the client used, which the server builds from the `Host` header.
    assert.ok(JSON.parse(body.slide_home).every((u) => u.startsWith(`${server.url}filial/centro/`)));
    assert.equal((await call('GET', 'filial/atacado/api/config')).body.ativa_b2b, 'true');
    // A patch cannot be withdrawn, and changing the scenario leaves it in place, so the key is
    // overwritten with `'true'` for the tests that follow.
    server.patchConfig('centro', { usa_pontos: 'true' });
    server.setScenario('config-fails');
    assert.equal((await call('GET', 'filial/centro/api/config')).status, 500);
    server.setScenario('two-branches');
  });

  test('orders: accepted, refused or under analysis by scenario and by the note', async () => {
    const items = [{ id: 60, nome: 'Pudim de Leite', valorTotal: 12.9, resgate: false }];
    // Each row names the scenario, the fields laid over a valid order and the expected `inserido`,
    // which is a text with three values and not a boolean. Under the same scenario, a word in the
    // order's or an item's note can change the outcome. The last two rows differ only in the
    // address: 21 is accepted for this session and 11 is refused.
    const cases = [
      ['two-branches', {}, 'true'],
      ['two-branches', { obs: 'Pode recusar se demorar' }, 'false'],
      ['two-branches', { items: [{ ...items[0], observacao: 'analise' }] }, 'analise'],
      ['order-refused', {}, 'false'],
      ['order-analise', {}, 'analise'],
      ['two-branches', { sessao: 'inventada' }, 'false'],
      ['two-branches', { items: null }, 'false'],
      ['two-branches', { entrega: 0, endereco: 21, frete: 7 }, 'true'],
      ['two-branches', { entrega: 0, endereco: 11, frete: 7 }, 'false'],
    ];
    for (const [scenario, fields, inserido] of cases) {
      server.setScenario(scenario);
      // `fields` is spread last so that a row can replace any default, such as the session or the
      // whole item list.
      const order = { pagamento: 0, entrega: 1, sessao: 'centro-sessao-joao', device: 'web', versao: '2', items, ...fields };
      const { body } = await call('POST', 'filial/centro/api/order', order);
      assert.equal(body.inserido, inserido, `${scenario} ${JSON.stringify(fields)}`);
      assert.ok(body.title && body.message);
    }
    server.setScenario('two-branches');
  });
});

describe('answers by request', () => {
  const joao = { sessao: 'centro-sessao-joao', id: 2 };
  // The freight is fixed at 7 and the order total follows from it: 90 in items gives 97. The
  // minimum purchase in the coupon rows refers to the items alone: with `FIXO`, 40 passes and 20
  // is refused although its order total is 27.
  const coupon = (nome_cupom, valorTotalItens) => ({ id_cliente: 1, valorFrete: 7, valorTotalItens, valorTotalPedido: valorTotalItens + 7, nome_cupom });
  // [scenario, method, path, body, status, answer]
  const cases = [
    ['shop-open', 'GET', 'filial/centro/api/expediente', undefined, 200, 'ok'],
    ['shop-closed', 'GET', 'filial/centro/api/expediente', undefined, 200, 'Estamos fechados no momento. Abrimos às 18:00.'],
    ['two-branches', 'POST', 'filial/centro/api/desconto_grupo', { padrao: true }, 200, { id: 1, nome: 'Padrão', valor: 0, somente_produto: 0 }],
    ['two-branches', 'POST', 'filial/centro/api/desconto_grupo', joao, 200, { id: 2, nome: 'Funcionários', valor: 10, somente_produto: 1 }],
    ['two-branches', 'POST', 'filial/centro/api/desconto_grupo', { sessao: 'centro-sessao-ana' }, 200, { id: 3, nome: 'Clientes VIP', valor: 15, somente_produto: 0 }],
    // Freight by the address's district (João's 21 is in Vila Mariana, R$ 7,00), free from R$ 120,00 in items.
    ['two-branches', 'POST', 'filial/centro/api/pedido/frete', { ...joao, id: 21, itens: [], valor: 50 }, 200, 7],
    ['two-branches', 'POST', 'filial/centro/api/pedido/frete', { ...joao, id: 21, itens: [], valor: 120 }, 200, 0],
    ['two-branches', 'POST', 'filial/centro/api/pedido/frete', { ...joao, id: 5, itens: [], valor: 50 }, 404, 'Endereço de entrega não encontrado.'],
    ['two-branches', 'POST', 'filial/centro/api/pedido/frete', { sessao: 'inventada', id: 21, itens: [], valor: 50 }, 401, 'Sessão expirada. Entre novamente na sua conta.'],
    ['two-branches', 'GET', 'filial/centro/api/temcupomativo', undefined, 200, 1],
    ['no-coupons', 'GET', 'filial/centro/api/temcupomativo', undefined, 200, 0],
    ['no-coupons', 'POST', 'filial/centro/api/validarcupom', coupon('PORCENTAGEM', 90), 400, 'Cupom inválido ou expirado.'],
    ['two-branches', 'POST', 'filial/centro/api/validarcupom', coupon('fixofrete', 10), 200,
      { nome_cupom: 'FIXOFRETE', descricao: 'R$ 10,00 de desconto, frete incluído', tipo: 'FIXO', valor: 10, aplica_desconto_frete: true }],
    ['two-branches', 'POST', 'filial/centro/api/validarcupom', coupon('DESCONTO15', 10), 200,
      { nome_cupom: 'DESCONTO15', descricao: '15% de desconto nos itens', tipo: 'PORCENTAGEM', valor: 15, aplica_desconto_frete: false }],
    ['two-branches', 'POST', 'filial/centro/api/validarcupom', coupon('NATAL2025', 90), 400, 'Este cupom expirou em 31/12/2025.'],
    ['two-branches', 'POST', 'filial/centro/api/validarcupom', coupon('FIXO', 40), 200,
      { nome_cupom: 'FIXO', descricao: 'R$ 5,00 de desconto nos itens', tipo: 'FIXO', valor: 5, aplica_desconto_frete: false }],
    ['two-branches', 'POST', 'filial/centro/api/validarcupom', coupon('FIXO', 20), 400, 'Este cupom vale para pedidos a partir de R$ 30,00 em itens.'],
    ['two-branches', 'POST', 'filial/atacado/api/validarcupom', coupon('PORCENTAGEM', 20), 200,
      { nome_cupom: 'PORCENTAGEM', descricao: '10% de desconto no pedido, frete incluído', tipo: 'PORCENTAGEM', valor: 10, aplica_desconto_frete: true }],
    ['two-branches', 'POST', 'filial/centro/api/validarcupom', coupon('NATAL', 90), 400, 'Cupom inválido ou expirado.'],
    ['two-branches', 'POST', 'filial/centro/api/register', { nome: 'Bia', email: 'cliente@demo.com.br', senha: digest('x') }, 200,
      'Este e-mail já está cadastrado. Use "Esqueci minha senha" para recuperar o acesso.'],
    ['two-branches', 'POST', 'filial/atacado/api/login', { email: 'pendente@demo.com.br', senha: digest('123456'), token: 't' }, 200,
      'Seu cadastro está em análise. Você receberá um e-mail assim que a filial aprovar o acesso.'],
  ];
  for (const [scenario, method, path, body, status, answer] of cases) {
    test(`${scenario}: ${method} ${path} ${body ? JSON.stringify(body).slice(0, 60) : ''}`, async () => {
      server.setScenario(scenario);
      const res = await call(method, path, body);
      assert.equal(res.status, status);
      // The strict comparison also checks types, so a freight of 0 must be a number and not the
      // text `'0'`.
      assert.deepEqual(res.body, answer);
      server.setScenario('two-branches');
    });
  }

  test('a business branch keeps a new registration for approval: a sessao, then no sign-in', async () => {
    const form = { nome: 'Mercado Bom Dia', email: 'compras@bomdia.com.br', senha: digest('segredo'), token: 't', telefone: '(11) 31234567', celular: '', cpf_cnpj: '12.345.678/0001-95', juridica: true };
    const registered = (await call('POST', 'filial/atacado/api/register', form)).body;
    // Registration returns a session even though the account awaits approval. That session must
    // not count as signed in, which the 0 from `logado` checks.
    assert.ok(registered.sessao);
    assert.equal(registered.juridica, true);
    assert.equal((await call('POST', 'filial/atacado/api/logado', registered)).body, 0);
    const login = await call('POST', 'filial/atacado/api/login', { email: form.email, senha: form.senha, token: 't' });
    assert.match(login.body, /análise/);
  });

  test('registration and social sign-in create customers that can sign in', async () => {
    // Customers stay in the branch for the whole run, so this e-mail must not be one that is
    // already registered there.
    const form = { nome: 'Bia Nunes', email: 'bia@demo.com.br', senha: digest('segredo'), token: 't', telefone: '(11) 91234-5678', celular: '', cpf_cnpj: '', juridica: false };
    const registered = (await call('POST', 'filial/centro/api/register', form)).body;
    assert.equal(registered.nome, 'Bia Nunes');
    assert.equal((await call('POST', 'filial/centro/api/logado', registered)).body, 1);
    assert.equal((await call('POST', 'filial/centro/api/login', { email: 'bia@demo.com.br', senha: digest('segredo'), token: 't' })).body.id, registered.id);

    const social = { nome: 'Demo Facebook', social: { picture: 'http://127.0.0.1/p.png', id: 'fb-123' }, token: 't', email: 'fb-123@facebook.com' };
    const first = (await call('POST', 'filial/centro/api/loginSocial', social)).body;
    const again = (await call('POST', 'filial/centro/api/loginSocial', social)).body;
    assert.equal(first.telefone, null);
    // The social data was sent as an object and comes back as JSON text, so it has to be parsed.
    assert.equal(JSON.parse(first.social).id, 'fb-123');
    // The second sign-in must find the customer made by the first and not create another, while
    // still opening a session of its own.
    assert.equal(again.id, first.id);
    assert.notEqual(again.sessao, first.sessao);
  });
});

describe('catalogue', () => {
  for (const slug of ['centro', 'atacado']) {
    test(`${slug}: every product's options are consistent with its rules`, async () => {
      const groups = (await call('GET', `filial/${slug}/api/grupos_produto`)).body;
      const products = (await call('GET', `filial/${slug}/api/produtos`)).body;
      assert.ok(groups.some((g) => g.id === 2 && g.titulo === 'Promoções'));
      let inGroups = 0;
      for (const g of groups) inGroups += (await call('GET', `filial/${slug}/api/produtos/${g.id}`)).body.length;
      // The sizes of the groups are added up and compared with the full list. A product in no
      // listed group makes the sum too small, and one listed in two groups makes it too large.
      assert.equal(inGroups, products.length, 'every product is in exactly one listed group');
      for (const p of products) {
        const get = async (kind) => (await call('GET', `filial/${slug}/api/produto/${p.id}/${kind}`)).body;
        const [sabores, extras] = [await get('sabores'), await get('extras')];
        // Both sides are booleans, so this checks two directions at once: a product with a limit
        // of 2 must have flavours, and one with a limit of 0 must have none.
        assert.equal(sabores.length > 0, p.sabores_limite > 0, `${p.nome}: flavours iff sabores_limite`);
        for (const s of sabores) assert.equal(typeof s.valor_acrescimo, 'number');
        if (p.item_padaria) for (const s of sabores) assert.ok(s.qtd_min > 0 && s.qtd_jump > 0, s.nome);
        // `listas_extra` is either `null` or a JSON text holding an array, so `null` is handled
        // before parsing.
        const lists = p.listas_extra === null ? [] : JSON.parse(p.listas_extra);
        // An extra points to its list by position, counted from 1. With two lists, `i` takes 1 and
        // 2, and each must have at least one extra. `Number` lets `lista` be a number or a numeric
        // text.
        for (let i = 1; i <= lists.length; i++) assert.ok(extras.some((e) => Number(e.lista) === i), `${p.nome}: list ${i} has extras`);
        // A price may be a number or a text with a point and exactly two decimals: `'12.90'`
        // passes, `'12.9'` and `'12,90'` do not.
        assert.ok(typeof p.valor === 'number' || /^\d+\.\d{2}$/.test(p.valor), `${p.nome}: price`);
      }
      for (const p of (await call('GET', `filial/${slug}/api/pontos/produtos`)).body) assert.ok(p.pontos_resgate > 0);
    });
  }

  test('big-catalogue adds 2,000 varied products to centro only', async () => {
    // The ordinary count must be read before the scenario changes, because the check below expects
    // exactly 2,000 more than this.
    const ordinary = (await call('GET', 'filial/centro/api/produtos')).body.length;
    server.setScenario('big-catalogue');
    const all = (await call('GET', 'filial/centro/api/produtos')).body;
    const emporio = (await call('GET', 'filial/centro/api/produtos/99')).body;
    assert.equal(emporio.length, 2000);
    assert.equal(new Set(emporio.map((p) => p.nome)).size, 2000);
    const oneWord = emporio.filter((p) => p.nome.toLowerCase().includes('geleia'));
    // One word must match something, but no more than 100 of the 2,000 products, so a search on it
    // narrows the catalogue.
    assert.ok(oneWord.length > 0 && oneWord.length <= 100);
    assert.equal(all.length, ordinary + 2000);
    assert.ok((await call('GET', 'filial/centro/api/grupos_produto')).body.some((g) => g.id === 99));
    assert.equal((await call('GET', 'filial/atacado/api/produtos/99')).body.length, 0);
    const picture = await fetch(new URL(`filial/centro/retaguarda/img/${emporio[0].id}`, server.url));
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // These are the first four bytes of every PNG file: 0x89 followed by the letters PNG.
    assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    server.setScenario('two-branches');
  });

  test('html-hostil writes its description over Misto Quente in both product lists, and centro\'s notices', async () => {
    const ordinary = (await call('GET', 'filial/centro/api/produtos')).body;
    server.setScenario('html-hostil');
    const misto = (list) => list.find((p) => p.id === 72);
    const all = (await call('GET', 'filial/centro/api/produtos')).body;
    const lanches = (await call('GET', 'filial/centro/api/produtos/8')).body;
    for (const list of [all, lanches]) {
      assert.equal(misto(list).descricao, HTML_HOSTIL.descricao);
      // With the description blanked on both sides, equality shows that it is the only field the
      // scenario changes on this product.
      assert.deepEqual({ ...misto(list), descricao: '' }, { ...misto(ordinary), descricao: '' });
    }
    assert.deepEqual(all.filter((p) => p.id !== 72), ordinary.filter((p) => p.id !== 72));
    const config = (await call('GET', 'filial/centro/api/config')).body;
    assert.equal(config.pagseguro_msg_aviso, HTML_HOSTIL.aviso);
    assert.equal(config.empresa_ativar_pagseguro, 'true');
    server.setScenario('two-branches');
  });

  const lists = ['api/grupos_produto', 'api/produtos', 'api/produtos/1', 'api/pontos/produtos'];
  /** Status, content type and raw body of one catalogue list of centro. */
  const raw = async (path) => {
    const res = await fetch(new URL(`filial/centro/${path}`, server.url));
    return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
  };
  const parses = (text) => {
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  };
  // The checks take the raw text because two of these answers cannot be parsed, and `call` would
  // throw before the status could be compared.
  const broken = [
    ['catalogue-html', (r) => r.status === 502 && r.type.startsWith('text/html') && r.text.includes('Bad Gateway')],
    ['catalogue-not-json', (r) => r.status === 200 && !parses(r.text)],
    ['catalogue-null', (r) => r.status === 200 && r.text === 'null'],
    ['catalogue-object', (r) => r.status === 200 && !Array.isArray(JSON.parse(r.text)) && typeof JSON.parse(r.text) === 'object'],
  ];
  for (const [scenario, check] of broken) {
    test(`${scenario}: every catalogue list answers broken, the rest stays`, async () => {
      server.setScenario(scenario);
      for (const path of lists) assert.ok(check(await raw(path)), `${scenario} ${path}`);
      // This path begins much like the product lists but belongs to a single product, so it must
      // keep working while the lists are broken.
      assert.equal((await call('GET', 'filial/centro/api/produto/10/sabores')).status, 200);
      assert.equal((await call('GET', 'filial/centro/api/config')).status, 200);
      server.setScenario('two-branches');
    });
  }

  test('catalogue-off drops the connection of the lists only', async () => {
    server.setScenario('catalogue-off');
    for (const path of lists) await assert.rejects(fetch(new URL(`filial/centro/${path}`, server.url)));
    assert.equal((await call('GET', 'filial/centro/api/config')).status, 200);
    server.setScenario('two-branches');
  });
});

describe('customer account', () => {
  const centro = (path) => `filial/centro/${path}`;
  const MARIA = 'centro-sessao-maria';

  test('addresses are listed with the minimum purchases of their district and city', async () => {
    const { status, body } = await call('POST', centro('api/enderecos'), { sessao: MARIA });
    assert.equal(status, 200);
    const moema = body.find((a) => a.titulo === 'Casa da mãe');
    assert.equal(moema.bairro_ativa_valor_minimo, 1);
    assert.equal(moema.bairro_valor_minimo_compra, 50);
    // `slice(-4)` takes the last four keys, so the minimum purchase fields must close the record
    // and keep this order.
    assert.deepEqual(Object.keys(moema).slice(-4), [
      'bairro_ativa_valor_minimo', 'bairro_valor_minimo_compra', 'cidade_ativa_valor_minimo', 'cidade_valor_minimo_compra',
    ]);
    assert.equal((await call('POST', centro('api/enderecos'), { sessao: 'outra' })).status, 401);
  });

  test('an address is saved, edited and deleted; an incomplete one is refused', async () => {
    const sessao = 'centro-sessao-joao';
    // The district is typed in as text because this city has no listed districts, as the next test
    // checks. There is no `id`, so saving it creates a new address.
    const novo = { titulo: 'Sítio', cep: 0, logradouro: 'Estrada Velha', numero: '10', complemento: '', referencia: '', cidade: '3556701', uf: '35', bairro_digitado: 'Capela' };
    assert.equal((await call('POST', centro('api/endereco'), { ...novo, sessao })).body, 1);
    let list = (await call('POST', centro('api/enderecos'), { sessao })).body;
    const saved = list.find((a) => a.titulo === 'Sítio');
    assert.equal(saved.bairro_digitado, 'Capela');
    assert.equal(saved.sessao, undefined);
    // Sending back the record with the id the server gave it edits that address in place and does
    // not add a second one.
    await call('POST', centro('api/endereco'), { ...saved, numero: '12', sessao });
    list = (await call('POST', centro('api/enderecos'), { sessao })).body;
    assert.equal(list.find((a) => a.id === saved.id).numero, '12');
    // Deletion uses the same endpoint as saving: the address is sent again with `dt_des` set, and
    // it then no longer appears in the list.
    await call('POST', centro('api/endereco'), { ...saved, dt_des: true, sessao });
    list = (await call('POST', centro('api/enderecos'), { sessao })).body;
    assert.equal(list.some((a) => a.id === saved.id), false);
    const { status } = await call('POST', centro('api/endereco'), { ...novo, cidade: '', sessao });
    assert.equal(status, 400);
  });

  test('states, cities and districts; a city with no districts answers an empty list', async () => {
    assert.equal((await call('GET', centro('api/estados'))).body.length, 27);
    assert.deepEqual((await call('GET', centro('api/cidades/35'))).body[0], { id: 3550308, nome: 'São Paulo' });
    assert.deepEqual((await call('GET', centro('api/bairros/3556701'))).body, []);
    assert.deepEqual((await call('GET', centro('api/cidades/12'))).body, []);
  });

  test('a served postcode is repeated in nome; another answers null', async () => {
    assert.equal((await call('GET', centro('api/cep/01310100'))).body.nome, '01310100');
    assert.equal((await call('GET', centro('api/cep/99999999'))).body, null);
  });

  test('the order history and the lines of one order', async () => {
    const orders = (await call('POST', centro('api/pedidos'), { sessao: MARIA })).body;
    assert.deepEqual(orders.map((o) => o.status), [4, 5, 9, 1]);
    assert.equal(orders[0].itens, undefined);
    const lines = (await call('POST', centro('api/pedido_items/982'), { sessao: MARIA })).body;
    assert.deepEqual(JSON.parse(lines[0].sabores).map((s) => s.nome), ['Calabresa', 'Portuguesa']);
    // A valid session of another customer gets `null` for this order, so the order number alone is
    // not enough to read its lines.
    assert.equal((await call('POST', centro('api/pedido_items/982'), { sessao: 'centro-sessao-ana' })).body, null);
  });

  test('the history holds every caption, a garbled flavour text followed by sound lines, and unknown codes', async () => {
    const lines = async (id, sessao = MARIA) => (await call('POST', centro(`api/pedido_items/${id}`), { sessao })).body;
    const [pizza, refri, pudim] = await lines(982);
    assert.ok(pizza.sabores && pizza.adicionais && pizza.observacao);
    // A line without flavours may hold an empty text or `null`, and a reader has to accept both
    // before trying to parse.
    assert.deepEqual([refri.sabores, pudim.sabores], ['', null]);
    const [acai] = await lines(951);
    assert.equal(JSON.parse(acai.extras).length, 2);
    assert.equal(acai.adicionais, '[]');
    const [, broto, guarana] = await lines(874);
    // Only this field is broken. The same line's `adicionais` still parses and the next line is
    // intact, so one bad text must not cost the reader the rest of the order.
    assert.throws(() => JSON.parse(broto.sabores), SyntaxError);
    assert.equal(JSON.parse(broto.adicionais)[0].descricao, 'Borda de Cheddar');
    assert.equal(guarana.nome, 'Guaraná 2 L');
    const ana = (await call('POST', centro('api/pedidos'), { sessao: 'centro-sessao-ana' })).body;
    assert.deepEqual(ana.map((o) => [o.id, o.status, o.pagamento]), [[900, 3, 0], [899, 7, 6]]);
  });

  test('a profile update is kept; mismatched password digests are refused', async () => {
    const sessao = 'centro-sessao-ana';
    const record = (await call('POST', centro('api/clientes'), sessao)).body;
    assert.equal((await call('PUT', centro('api/cliente'), { ...record, nome: 'Ana S. Souza' })).body, 1);
    assert.equal((await call('POST', centro('api/clientes'), sessao)).body.nome, 'Ana S. Souza');
    const { status } = await call('PUT', centro('api/cliente'), { ...record, senha: digest('abcdef'), conf_senha: digest('abcdeg') });
    assert.equal(status, 400);
  });

  test('freight by district: a district that costs nothing, a typed district, another customer\'s address', async () => {
    // The default of 40 in items stays below the 120 from which freight is free, so the amounts
    // checked here come from the address.
    const frete = (sessao, id, valor = 40) => call('POST', centro('api/pedido/frete'), { sessao, id, itens: [], valor });
    const sessao = 'centro-sessao-carlos';
    const novo = { titulo: 'Escritório', cep: 0, logradouro: 'Praça da Sé', numero: '1', complemento: '', referencia: '', cidade: '3550308', uf: '35', bairro: '102', sessao };
    await call('POST', centro('api/endereco'), novo);
    const saved = (await call('POST', centro('api/enderecos'), { sessao })).body.find((a) => a.titulo === 'Escritório');
    // With 40 in items the free-freight limit does not apply, so this 0 is the district's own
    // price.
    assert.deepEqual((await frete(sessao, saved.id)).body, 0);
    assert.deepEqual((await frete(MARIA, 13)).body, 9); // Moema
    assert.deepEqual((await frete(MARIA, 14)).body, 15); // Vinhedo, typed district
    // Address 13 belongs to another customer. Asking with this session gives 404, the same status
    // as for an id that does not exist.
    assert.equal((await frete(sessao, 13)).status, 404);
    await call('POST', centro('api/endereco'), { ...saved, dt_des: true, sessao });
  });

  test('scenarios for delivery dates, pickup only and postcodes', async () => {
    const cases = [
      ['delivery-dates', { dtentrega_ativa: 'true', dtentrega_dias: '1' }],
      ['pickup-only', { eh_mostra_redidodi: 'false', eh_mostra_balcao: 'true' }],
      ['postcodes', { usa_cep: 'true' }],
    ];
    for (const [scenario, keys] of cases) {
      server.setScenario(scenario);
      const { body } = await call('GET', centro('api/config'));
      for (const [key, value] of Object.entries(keys)) assert.equal(body[key], value, `${scenario} ${key}`);
    }
    server.setScenario('two-branches');
  });

  test('failures laid over the answers, and cleared', async () => {
    // A key without a branch name applies to every branch and matches as a prefix. The singular
    // `POST api/endereco` would therefore catch this path as well, so the longer form is needed to
    // hit the list alone.
    server.fail('POST api/enderecos', '500');
    assert.equal((await call('POST', centro('api/enderecos'), { sessao: MARIA })).status, 500);
    server.fail('centro:GET api/estados', 'off');
    await assert.rejects(call('GET', centro('api/estados')));
    // The failure was limited by the `centro:` prefix, so the same request on the other branch
    // must still be answered.
    assert.equal((await call('GET', 'filial/atacado/api/estados')).status, 200);
    // Failures are stored under their key, so clearing one needs exactly the same text it was set
    // with.
    server.fail('POST api/enderecos', null);
    server.fail('centro:GET api/estados', null);
    assert.equal((await call('POST', centro('api/enderecos'), { sessao: MARIA })).status, 200);
  });

  test('a proxy\'s bare "Bad Gateway": a 502 whose body is that text alone', async () => {
    server.fail('POST api/validarcupom', 'bad-gateway');
    // The failure is sent before the branch sees the request, so an empty object is enough as a
    // body.
    const answer = await fetch(new URL(centro('api/validarcupom'), server.url), { method: 'POST', body: '{}' });
    assert.equal(answer.status, 502);
    assert.equal(answer.headers.get('content-type'), 'text/plain; charset=utf-8');
    assert.equal(await answer.text(), 'Bad Gateway');
    server.fail('POST api/validarcupom', null);
  });
});

describe('online card payment', () => {
  const items = [{ id: 60, nome: 'Pudim de Leite', valorTotal: 12.9, resgate: false }];
  // When `dados` is `undefined`, turning the order into JSON drops the key altogether, which is
  // how the row without payment data is produced.
  const online = (dados) => ({ entrega: 1, pagamento: 3, dados_pagamento: dados, sessao: 'centro-sessao-maria', device: 'web', versao: '2', items });
  const pago = (token, hash = 'demo-hash-1') => ({ cartao_numero: '4111 11** **** 1111', cartao_cvv: '', pag_sender_hash: hash, pag_card_token: token });

  test('pagseguro/criarsessao opens a payment only where online payment is on', async () => {
    server.setScenario('two-branches');
    const off = await call('GET', 'filial/centro/pagseguro/criarsessao');
    assert.equal(off.status, 500);
    assert.equal(off.body, 'O pagamento online não está disponível nesta filial.');
    server.setScenario('pagseguro');
    const on = await call('GET', 'filial/centro/pagseguro/criarsessao');
    assert.equal(on.status, 200);
    // Only the shape is compared: the fixed prefix and 32 hexadecimal digits.
    assert.match(on.body, /^demo-sessao-[0-9a-f]{32}$/);
    server.setScenario('pagseguro-sessao-500');
    const refused = await call('GET', 'filial/centro/pagseguro/criarsessao');
    assert.deepEqual([refused.status, refused.body], [500, 'Pagamentos online suspensos no momento. Tente novamente mais tarde.']);
    server.setScenario('two-branches');
  });

  test('an online order is answered by the outcome its demo card token carries', async () => {
    server.setScenario('pagseguro');
    // The word inside the token decides the outcome. A token of another form, an empty sender
    // hash, a missing token or no payment data at all gives the separate title for an unauthorised
    // payment, which sets these apart from a refused card.
    const cases = [
      [pago('demo-tok-aceito-2'), 'true'],
      [pago('demo-tok-analise-2'), 'analise'],
      [pago('demo-tok-recusado-2'), 'false', 'Pagamento recusado'],
      [pago('tok-de-outro-lugar'), 'false', 'Pagamento não autorizado'],
      [pago('demo-tok-aceito-2', ''), 'false', 'Pagamento não autorizado'],
      [{ cartao_numero: '4111 11** **** 1111' }, 'false', 'Pagamento não autorizado'],
      [undefined, 'false', 'Pagamento não autorizado'],
    ];
    for (const [dados, inserido, title] of cases) {
      const { body } = await call('POST', 'filial/centro/api/order', online(dados));
      assert.equal(body.inserido, inserido, JSON.stringify(dados));
      if (title) assert.equal(body.title, title);
      assert.ok(body.message);
    }
    server.setScenario('two-branches');
  });

  test('the provider stand-in: its script, the brand pictures, and a scenario without the script', async () => {
    server.setScenario('pagseguro');
    const script = await fetch(new URL('demo/pagamento.js', server.url));
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type'), /javascript/);
    assert.match(await script.text(), /window\.PagSeguroDirectPayment = \{/);
    for (const brand of ['visa', 'mastercard', 'elo', 'amex', 'hipercard']) {
      const res = await fetch(new URL(`demo/public/img/payment-methods-flags/68x30/${brand}.png`, server.url));
      assert.equal(res.status, 200, brand);
      assert.equal(res.headers.get('content-type'), 'image/png');
      // In a PNG the letters stand at bytes 1 to 3, and the width and height are big-endian 32-bit
      // numbers at offsets 16 and 20. The size read there must be the 68 by 30 that the folder
      // name promises.
      const png = Buffer.from(await res.arrayBuffer());
      assert.deepEqual([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join(''), 'PNG');
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [68, 30]);
    }
    // `fetch` does not treat `..%2F` as a dot segment, so it reaches the server as written and
    // must be refused like any unknown picture name.
    for (const path of ['demo/public/img/payment-methods-flags/68x30/desconhecida.png', 'demo/public/img/payment-methods-flags/68x30/..%2Fvisa.png', 'demo/outro.js']) {
      assert.equal((await fetch(new URL(path, server.url))).status, 404, path);
    }
    server.setScenario('pagseguro-sem-script');
    // The scenario is consulted on each request, so the script that was served a moment ago now
    // gives 404 without a restart.
    assert.equal((await fetch(new URL('demo/pagamento.js', server.url))).status, 404);
    server.setScenario('two-branches');
  });
});
