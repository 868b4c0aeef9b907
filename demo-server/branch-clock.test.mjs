// Run with: node --test demo-server/
// The branch's clock: opening status by its own hours and order stamps in São Paulo time, and the
// totals its history shows for the orders it received.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startDemoServer } from './server.mjs';

let agora = new Date('2027-01-06T15:00:00Z');
let server;
before(async () => {
  const appDir = mkdtempSync(join(tmpdir(), 'demo-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  server = await startDemoServer({ appDir, now: () => agora });
});
after(() => server.close());

async function call(method, path, body) {
  const init = { method };
  if (body !== undefined) {
    init.body = JSON.stringify(body);
    init.headers = { 'Content-Type': 'application/json' };
  }
  const res = await fetch(new URL(path, server.url), init);
  return { status: res.status, body: await res.json() };
}

describe('opening status by the opening hours, in São Paulo time (UTC-3 in January)', () => {
  // Centro: Monday to Friday 11:00-14:00 and 18:00-23:00, Saturday 18:00-23:30, closed on Sunday.
  // Atacado: Monday to Friday 07:00-12:00 and 13:00-18:00, Saturday 07:00-12:00.
  const cases = [
    ['centro', 'Wednesday 12:00', '2027-01-06T15:00:00Z', 'ok'],
    ['centro', 'Wednesday 15:00', '2027-01-06T18:00:00Z', 'Estamos fechados no momento. Abrimos hoje às 18:00.'],
    ['centro', 'Wednesday 22:59', '2027-01-07T01:59:00Z', 'ok'],
    ['centro', 'Wednesday 23:00', '2027-01-07T02:00:00Z', 'Estamos fechados no momento. Abrimos amanhã às 11:00.'],
    ['centro', 'Saturday 23:15', '2027-01-10T02:15:00Z', 'ok'],
    ['centro', 'Saturday 23:45', '2027-01-10T02:45:00Z', 'Estamos fechados no momento. Abrimos na segunda-feira às 11:00.'],
    ['centro', 'Sunday 12:00', '2027-01-10T15:00:00Z', 'Estamos fechados no momento. Abrimos amanhã às 11:00.'],
    ['atacado', 'Wednesday 12:30', '2027-01-06T15:30:00Z', 'Estamos fechados no momento. Abrimos hoje às 13:00.'],
    ['atacado', 'Friday 19:00', '2027-01-08T22:00:00Z', 'Estamos fechados no momento. Abrimos amanhã às 07:00.'],
    ['atacado', 'Saturday 13:00', '2027-01-09T16:00:00Z', 'Estamos fechados no momento. Abrimos na segunda-feira às 07:00.'],
  ];
  for (const [slug, when, iso, answer] of cases) {
    test(`${slug}, ${when}`, async () => {
      server.setScenario('two-branches');
      agora = new Date(iso);
      assert.deepEqual((await call('GET', `filial/${slug}/api/expediente`)).body, answer);
    });
  }

  test('a scenario that says open or closed answers so at any hour', async () => {
    agora = new Date('2027-01-06T06:00:00Z'); // Wednesday 03:00
    server.setScenario('shop-open');
    assert.equal((await call('GET', 'filial/centro/api/expediente')).body, 'ok');
    agora = new Date('2027-01-06T15:00:00Z'); // Wednesday 12:00, inside the hours
    server.setScenario('shop-closed');
    assert.equal((await call('GET', 'filial/centro/api/expediente')).body, 'Estamos fechados no momento. Abrimos às 18:00.');
    server.setScenario('two-branches');
  });
});

describe('orders the app sends, as the history shows them', () => {
  const sessao = 'centro-sessao-joao'; // João: address 21 in Vila Mariana, freight R$ 7,00
  const items = [
    { id: 10, nome: 'Pizza Grande', valorTotal: 45.9, hashkey: 1 },
    { id: 40, nome: 'Refrigerante', valorTotal: 6, hashkey: 2 },
    { id: 40, nome: 'Refrigerante', valorTotal: 6, hashkey: 2 },
  ]; // R$ 57,90 in items
  const entrega = { endereco: 21, frete: 7, entrega: 0 };
  const coupon = async (code) =>
    (await call('POST', 'filial/centro/api/validarcupom', { id_cliente: 2, valorFrete: 7, valorTotalItens: 57.9, valorTotalPedido: 64.9, nome_cupom: code })).body;

  // The cash discount of the Pizzaria Centro is 5 % of the items. A half cent rounds up, as the
  // app's footer shows it (R$ 64,90 less R$ 2,895 reads R$ 62,01).
  const cases = [
    ['cash, no coupon: items and freight less 5 % of the items', { pagamento: 0 }, null, 62.01],
    ['cash with 15 % off the items: the coupon on what the cash discount left', { pagamento: 0 }, 'DESCONTO15', 53.75],
    ['cash with R$ 5,00 off the items', { pagamento: 0 }, 'FIXO', 57.01],
    ['card with 10 % off items and freight: no cash discount', { pagamento: 1 }, 'PORCENTAGEM', 58.41],
    ['card with R$ 10,00 that covers the freight', { pagamento: 1 }, 'FIXOFRETE', 54.9],
    // R$ 57,90 less R$ 2,895 is 55.004999… in double precision: the footer reads R$ 55,00.
    ['pickup paid in cash: no freight', { pagamento: 0, entrega: 1, endereco: undefined, frete: undefined }, null, 55],
  ];
  for (const [name, fields, code, total] of cases) {
    test(name, async () => {
      const order = { ...entrega, ...fields, cupom: code ? await coupon(code) : null, sessao, device: 'web', versao: '2', items };
      const { body } = await call('POST', 'filial/centro/api/order', order);
      assert.equal(body.inserido, 'true');
      const [latest] = (await call('POST', 'filial/centro/api/pedidos', { sessao })).body;
      assert.equal(latest.total, total);
    });
  }

  test('an order is stamped with the branch\'s local date and time', async () => {
    agora = new Date('2027-01-06T01:30:05Z'); // 22:30:05 of the 5th in São Paulo
    await call('POST', 'filial/centro/api/order', { entrega: 1, pagamento: 0, cupom: null, sessao, device: 'web', versao: '2', items });
    const [latest] = (await call('POST', 'filial/centro/api/pedidos', { sessao })).body;
    assert.equal(latest.dt_inc, '2027-01-05 22:30:05');
  });
});
