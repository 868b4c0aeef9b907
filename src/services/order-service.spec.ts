/*
 * Runs the order service against an in-memory store and a fake HTTP client, covering cart changes,
 * how they commit, freight, coupons and sending an order. A test seeds the store through `setup`
 * or its own driver, calls the service, then looks at the result, the JSON text left under
 * `order-items` and the requests in `http.sent`. Hand-made drivers let reads or writes fail, wait
 * or record their commit mode. Many rejections are compared directly with exported texts, so the
 * service must reject with the text itself, not with an Error around it.
 */
import { DeviceAdapter } from '../platform/device';
import { KvDriver, KvStore, MemoryDriver } from '../platform/kv-store';
import { brokenStore } from '../testing/memory-store';
import { setupServices } from '../testing/services';
import { USUARIO_NAO_ENCONTRADO } from './auth-service';
import { buildOrderItem } from './order-item';
import {
  CARRINHO_VAZIO,
  CUPOM_VAZIO,
  carrinhoMantido,
  DEVICE_DESCONHECIDO,
  FALHA_ADICIONAR,
  FALHA_CUPOM,
  FALHA_EXCLUIR,
  FALHA_FRETE,
  FALHA_PEDIDO,
  ITEM_ADICIONADO,
  ITEM_EXCLUIDO,
  OrderService,
  PEDIDO_INVALIDO,
} from './order-service';

const BASE = 'http://127.0.0.1/filial/centro/';
/**
 * The session and id come back in the expected requests: "tok-123" as `sessao` for freight and
 * orders, 7 as `id_cliente` for the coupon check.
 */
const CLIENTE = { sessao: 'tok-123', id: 7, nome: 'Ana' };

/**
 * Two calls with the same `hashkey` give separate but equal objects, which the cart treats as
 * units of one line.
 */
const pizza = (hashkey: number) =>
  buildOrderItem({ id: 15, nome: 'Pizza', valor: 40 }, { valorTotal: 40, hashkey, resgate: false });
/**
 * A redeemed unit: each one in the cart adds 50 to the points.
 */
const pao = (hashkey: number) =>
  buildOrderItem({ id: 3, nome: 'Pão', valor: 1.5, pontos_resgate: 50 }, { valorTotal: 1.5, hashkey, resgate: true });

/**
 * Without options there is a branch address and a signed-in customer but no cart. Passing
 * `initial` replaces these defaults whole, so a test that leaves out `user` runs with nobody
 * signed in.
 */
function setup(options: { initial?: Record<string, unknown>; store?: KvStore; device?: () => Promise<string> } = {}) {
  // The device identifier is a replaceable function, so a test can make it reject or come back
  // empty.
  const device = { id: vi.fn(options.device ?? (() => Promise.resolve('device-abc'))) };
  const s = setupServices({
    initial: options.initial ?? { filial: BASE, user: CLIENTE },
    store: options.store,
    providers: [{ provide: DeviceAdapter, useValue: device }],
  });
  return { ...s, orders: s.inject(OrderService), device };
}

/** The cart as the store holds it, JSON text; undefined when no cart is stored. */
const storedCart = (driver: MemoryDriver) => driver.data.get('order-items');

describe('the cart', () => {
  it('a first add stores a cart of that one unit, as built', async () => {
    const { orders, driver } = setup();
    await expect(orders.addItem(pizza(1))).resolves.toBe(ITEM_ADICIONADO);
    // Comparing the stored text, not a parsed value, also pins the key order that `buildOrderItem`
    // gives.
    expect(storedCart(driver)).toBe(JSON.stringify([pizza(1)]));
    expect(await orders.getQtdItems()).toBe(1);
  });

  it('lives through adds and line removals, and goes when its last line goes', async () => {
    const { orders, driver } = setup();
    await orders.addItems([pizza(1), pizza(1), pizza(1)]);
    await orders.addItem(pao(2));
    // Three units from the first add and one from the second make 4: the count is of units, not of
    // lines.
    expect(await orders.getQtdItems()).toBe(4);
    // Only the redeemed unit carries points here; the three bought pizzas add nothing.
    expect(await orders.getPontosCarrinho()).toBe(50);

    // Removing one unit of a line takes the whole line.
    await expect(orders.removeItem(pizza(1))).resolves.toBe(ITEM_EXCLUIDO);
    expect(await orders.getOrderItems()).toEqual([pao(2)]);

    await expect(orders.removeItem(pao(2))).resolves.toBe(ITEM_EXCLUIDO);
    // Taking out the last line deletes the key itself, so no "[]" is left behind.
    expect(storedCart(driver)).toBeUndefined();
    expect(await orders.getOrderItems()).toBeNull();
    expect(await orders.getQtdItems()).toBe(0);
  });

  // The two units with `hashkey` 1 stand on either side of another line, so a removal has to look
  // through the whole cart and not just cut out one run of neighbours.
  it('a line is the units of one add wherever they stand', async () => {
    const { orders } = setup({ initial: { 'order-items': [pizza(1), pao(2), pizza(1)] } });
    await orders.removeItem(pizza(1));
    expect(await orders.getOrderItems()).toEqual([pao(2)]);
  });

  it('removing from no cart completes and leaves no cart', async () => {
    const { orders, driver } = setup();
    await expect(orders.removeItem(pizza(1))).resolves.toBe(ITEM_EXCLUIDO);
    expect(storedCart(driver)).toBeUndefined();
  });

  it('a stored empty array counts as no cart and is never written', async () => {
    const { orders, driver } = setup({ initial: { 'order-items': [] } });
    expect(await orders.getOrderItems()).toBeNull();
    await orders.removeItem(pizza(1));
    // The text is still "[]", so the removal touched nothing; deleting the key would have given
    // undefined here.
    expect(storedCart(driver)).toBe('[]');
    await orders.addItem(pizza(5));
    expect(storedCart(driver)).toBe(JSON.stringify([pizza(5)]));
  });

  it('the store keeps its own copy of each unit', async () => {
    const { orders } = setup();
    const unit = pizza(1);
    await orders.addItem(unit);
    // Changing the unit after the add would show up in the next read if the service held on to the
    // caller's object.
    unit.nome = 'mudou';
    expect((await orders.getOrderItems())?.[0].nome).toBe('Pizza');
  });

  describe('a store that cannot be read', () => {
    it('add fails and nothing is written', async () => {
      const { orders } = setup({ store: brokenStore() });
      await expect(orders.addItem(pizza(1))).rejects.toBe(FALHA_ADICIONAR);
      await expect(orders.addItems([pizza(1), pizza(1)])).rejects.toBe(FALHA_ADICIONAR);
    });

    it('remove fails, reading fails with "Carrinho Vazio", count and points are 0', async () => {
      const { orders } = setup({ store: brokenStore() });
      await expect(orders.removeItem(pizza(1))).rejects.toBe(FALHA_EXCLUIR);
      await expect(orders.getOrderItems()).rejects.toBe(CARRINHO_VAZIO);
      // Count and points fall back to 0 instead of rejecting, unlike `getOrderItems` on the same
      // store.
      expect(await orders.getQtdItems()).toBe(0);
      expect(await orders.getPontosCarrinho()).toBe(0);
    });

    // A stored value that is not a list counts as unreadable, not as an empty cart. Treating it as
    // empty would let the next add overwrite it.
    it.each([
      ['an object', { id: 1 }],
      ['a text', 'corrompido'],
    ])('holding %s: add and remove fail and the value stays as it was', async (_n, value) => {
      const { orders, driver } = setup({ initial: { 'order-items': value } });
      await expect(orders.addItem(pizza(1))).rejects.toBe(FALHA_ADICIONAR);
      await expect(orders.removeItem(pizza(1))).rejects.toBe(FALHA_EXCLUIR);
      await expect(orders.getOrderItems()).rejects.toBe(CARRINHO_VAZIO);
      expect(storedCart(driver)).toBe(JSON.stringify(value));
    });

    it('reads of the cart failing while writes would work: an add writes nothing and the cart stays as it was', async () => {
      const driver = new MemoryDriver();
      driver.data.set('order-items', JSON.stringify([pizza(1)]));
      const set = vi.fn((k: string, v: unknown) => driver.set(k, v));
      const remove = vi.fn((k: string) => driver.remove(k));
      // Only reads of the cart key fail; other keys still load and writes would succeed. An add
      // that took the failed read for "no cart" would therefore replace the stored pizza with its
      // own units.
      const unreadableCart = {
        get: (k: string) => (k === 'order-items' ? Promise.reject(new Error('leitura falhou')) : driver.get(k)),
        set,
        remove,
      };
      const { orders } = setup({ store: new KvStore(Promise.resolve(unreadableCart)) });
      await expect(orders.addItems([pao(2), pao(2)])).rejects.toBe(FALHA_ADICIONAR);
      await expect(orders.addItem(pao(3))).rejects.toBe(FALHA_ADICIONAR);
      // Both ways of changing the store are watched, since a cart could be lost by an overwrite or
      // by a deletion.
      expect(set).not.toHaveBeenCalled();
      expect(remove).not.toHaveBeenCalled();
      expect(storedCart(driver)).toBe(JSON.stringify([pizza(1)]));
    });

    it('a failed write stores none of the units of one add', async () => {
      const driver = new MemoryDriver();
      // Counting the attempts shows that three units go out in one write. With a write per unit, a
      // failure halfway could leave part of an add in the cart.
      let writes = 0;
      const failingWrites = {
        get: (k: string) => driver.get(k),
        set: () => (writes++, Promise.reject(new Error('disco cheio'))),
        remove: (k: string) => driver.remove(k),
      };
      const { orders } = setup({ store: new KvStore(Promise.resolve(failingWrites)) });
      await expect(orders.addItems([pizza(1), pizza(1), pizza(1)])).rejects.toBe(FALHA_ADICIONAR);
      expect(writes).toBe(1);
      expect(driver.data.size).toBe(0);
    });
  });

  it('adding no units, or something that is no unit, fails and writes nothing', async () => {
    const { orders, driver } = setup();
    await expect(orders.addItems([])).rejects.toBe(FALHA_ADICIONAR);
    // The cast gets null past the type check, as a faulty caller could at run time.
    await expect(orders.addItem(null as never)).rejects.toBe(FALHA_ADICIONAR);
    expect(storedCart(driver)).toBeUndefined();
  });

  describe('quick changes started without waiting', () => {
    it('interleaved adds and removes apply in the order started, losing nothing', async () => {
      const { orders } = setup();
      // All four calls start before any is awaited. Applied in turn, and written as hashkeys, the
      // cart goes 1, then 1 2 2, then 2 2, then 2 2 3. If a change read the cart before the
      // previous one had written, units would be lost or return.
      const done = [
        orders.addItem(pizza(1)),
        orders.addItems([pao(2), pao(2)]),
        orders.removeItem(pizza(1)),
        orders.addItem(pizza(3)),
      ];
      await Promise.all(done);
      expect(await orders.getOrderItems()).toEqual([pao(2), pao(2), pizza(3)]);
    });

    it('two quick removals of two lines remove both; none comes back', async () => {
      const { orders, driver } = setup({ initial: { 'order-items': [pizza(1), pao(2), pizza(3)] } });
      // If both removals read the same three lines, the later write would bring back the line the
      // other had taken out.
      await Promise.all([orders.removeItem(pizza(1)), orders.removeItem(pizza(3))]);
      expect(storedCart(driver)).toBe(JSON.stringify([pao(2)]));
    });

    it('the units of one add stand together even when another add is started meanwhile', async () => {
      const { orders } = setup();
      await Promise.all([orders.addItems([pizza(1), pizza(1), pizza(1)]), orders.addItem(pao(2))]);
      // The add of three starts first, so its units come first and unbroken, with the single unit
      // after them.
      expect((await orders.getOrderItems())?.map((u) => u.hashkey)).toEqual([1, 1, 1, 2]);
    });

    it('a read issued right after a clear nobody waits for finds no cart', async () => {
      const { orders } = setup({ initial: { 'order-items': [pizza(1)] } });
      // The clear is deliberately not awaited: the read that follows has to wait its turn behind
      // it.
      orders.clearOrderItems();
      expect(await orders.getOrderItems()).toBeNull();
    });
  });
});

describe('how cart changes commit', () => {
  /** A memory engine with transactions of its own that notes how each was asked to commit. */
  function comTransacoes(initial: Record<string, unknown>) {
    const driver = new MemoryDriver();
    // The driver's map holds JSON text, so seeded values are serialised before they go in.
    for (const [key, value] of Object.entries(initial)) driver.data.set(key, JSON.stringify(value));
    const commits: string[] = [];
    const engine: KvDriver = {
      get: (key) => driver.get(key),
      set: (key, value) => driver.set(key, value),
      remove: (key) => driver.remove(key),
      transaction: (work, options) => {
        // The mode is noted when the transaction is requested, before its work runs. Missing
        // options count as "disk", so only an explicit `relaxed` gives the quick mode.
        commits.push(options?.relaxed ? 'relaxed' : 'disk');
        // The work runs straight against the memory driver with no rollback, which is enough where
        // only the commit mode is checked.
        return work({
          get: (key) => driver.get(key),
          set: (key, value) => driver.set(key, value),
          remove: (key) => driver.remove(key),
        });
      },
    };
    return { commits, store: new KvStore(Promise.resolve(engine)) };
  }

  it("the customer's adds and removals commit quickly; taking out what an order sent waits for the disk", async () => {
    const { commits, store } = comTransacoes({ filial: BASE, user: CLIENTE });
    const { orders, http } = setup({ store });
    await orders.addItems([pizza(1), pizza(1)]);
    await orders.addItem(pao(2));
    await orders.removeItem(pao(2));
    // Three entries for three calls: the add of two units is a single transaction.
    expect(commits).toEqual(['relaxed', 'relaxed', 'relaxed']);
    http.answer(`${BASE}api/order`, { inserido: 'true' });
    await orders.sendOrder({ entrega: 0 });
    // If this removal were lost, units already ordered would be back in the cart, so it must not
    // use the relaxed mode.
    await vi.waitFor(() => expect(commits).toEqual(['relaxed', 'relaxed', 'relaxed', 'disk']));
    expect(await orders.getOrderItems()).toBeNull();
  });
});

describe('calculaFrete', () => {
  it('POSTs sessao, id, itens and valor in this order and completes with the answer unchanged', async () => {
    const { orders, http } = setup();
    http.answer(`${BASE}api/pedido/frete`, 7.5);
    await expect(orders.calculaFrete(31, [pizza(1)], 40)).resolves.toBe(7.5);
    expect(http.sent[0].method).toBe('POST');
    // No cart is stored in this test, so `itens` and `valor` come from the arguments. Comparing
    // the body as text pins the key order too.
    expect(http.sent[0].body).toBe(`{"sessao":"tok-123","id":31,"itens":${JSON.stringify([pizza(1)])},"valor":40}`);
  });

  it('a failed request fails with the connection text', async () => {
    const { orders, http } = setup();
    http.fail(`${BASE}api/pedido/frete`, 500, 'erro');
    await expect(orders.calculaFrete(31, [], 0)).rejects.toBe(FALHA_FRETE);
  });

  it('nobody signed in: fails and sends nothing', async () => {
    const { orders, http } = setup({ initial: { filial: BASE } });
    await expect(orders.calculaFrete(31, [], 0)).rejects.toBe(USUARIO_NAO_ENCONTRADO);
    // The sign-in check has to come before the request, so nothing may have gone out.
    expect(http.sent).toEqual([]);
  });
});

describe('validarCupom', () => {
  const url = `${BASE}api/validarcupom`;

  it('POSTs the check in its field order and completes with the coupon', async () => {
    const { orders, http } = setup();
    const cupom = { valor: 10, tipo: 'PORCENTAGEM', aplica_desconto_frete: false };
    http.answer(url, cupom);
    // The arguments are the code, the freight, the items total and the order total, here 7.5 + 80
    // = 87.5. The code comes first in the call but last in the body.
    await expect(orders.validarCupom('PIZZA10', 7.5, 80, 87.5)).resolves.toEqual(cupom);
    expect(http.sent[0].body).toBe(
      '{"id_cliente":7,"valorFrete":7.5,"valorTotalItens":80,"valorTotalPedido":87.5,"nome_cupom":"PIZZA10"}',
    );
  });

  // Each row is a one-element array because `it.each` spreads a row into the test's arguments.
  it.each([[''], [null], [undefined]])('an empty code (%s) fails at once and sends nothing', async (codigo) => {
    const { orders, http } = setup();
    await expect(orders.validarCupom(codigo, 0, 10, 10)).rejects.toBe(CUPOM_VAZIO);
    expect(http.sent).toEqual([]);
  });

  // The request itself succeeds in these rows; it is the content of the answer that makes the
  // check fail.
  it.each([[null], [false], [0], ['']])('an empty answer (%s) fails with the check text', async (answer) => {
    const { orders, http } = setup();
    http.answer(url, answer);
    await expect(orders.validarCupom('X', 0, 10, 10)).rejects.toBe(FALHA_CUPOM);
  });

  it('an empty object is a coupon answer, not an empty one', async () => {
    const { orders, http } = setup();
    http.answer(url, {});
    await expect(orders.validarCupom('X', 0, 10, 10)).resolves.toEqual({});
  });

  it('a refusal passes the failed request on: its status and the server\'s message', async () => {
    const { orders, http } = setup();
    // Keeps anything logged during this expected failure out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    http.fail(url, 400, 'Cupom expirado.');
    // The rejection is an object here, not a fixed text, so the caller can show the server's own
    // words and tell a 400 from other failures.
    await expect(orders.validarCupom('VELHO', 0, 10, 10)).rejects.toEqual({ status: 400, body: 'Cupom expirado.' });
  });

  it('nobody signed in: fails and sends nothing', async () => {
    const { orders, http } = setup({ initial: { filial: BASE } });
    await expect(orders.validarCupom('X', 0, 10, 10)).rejects.toBe(USUARIO_NAO_ENCONTRADO);
    expect(http.sent).toEqual([]);
  });
});

describe('temCupomAtivo', () => {
  // 0 is a valid answer here, although the same value makes `validarCupom` fail. The `[[]]` row
  // passes one empty array as the answer.
  it.each([[1], [0], [[]]])('completes with the answer %j unchanged', async (answer) => {
    const { orders, http } = setup();
    http.answer(`${BASE}api/temcupomativo`, answer);
    await expect(orders.temCupomAtivo()).resolves.toEqual(answer);
    expect(http.sent[0].method).toBe('GET');
  });

  // Status 0 must appear in the text like any other; a truthiness test on the status would drop
  // it.
  it.each([
    [500, 'Problemas de conexão com o servidor. 500'],
    [0, 'Problemas de conexão com o servidor. 0'],
  ])('a failed request with status %s fails with the status in the text', async (status, text) => {
    const { orders, http } = setup();
    http.fail(`${BASE}api/temcupomativo`, status);
    await expect(orders.temCupomAtivo()).rejects.toBe(text);
  });
});

describe('sendOrder', () => {
  const url = `${BASE}api/order`;
  // A function instead of a shared constant: each test gets a fresh record, and a second call
  // gives an untouched one to compare the first with.
  const pedido = () => ({ entrega: 0, pagamento: 1, total: 41.5, cupom: { valor: 5, tipo: 'FIXO' } });

  it('sends the caller\'s fields, then sessao, device, versao "2" and the cart, and leaves the caller\'s record alone', async () => {
    const { orders, http } = setup({ initial: { filial: BASE, user: CLIENTE, 'order-items': [pizza(1), pao(2)] } });
    // A refusal leaves the cart alone, so this test is about the request only.
    http.answer(url, { inserido: 'false', title: 'Recusado', message: 'Fora da área' });
    const original = pedido();
    await orders.sendOrder(original);
    // `items` travels as a nested array, not as a text inside the text, and the caller's own
    // fields keep their places in front.
    expect(http.sent[0].body).toBe(
      '{"entrega":0,"pagamento":1,"total":41.5,"cupom":{"valor":5,"tipo":"FIXO"},' +
        `"sessao":"tok-123","device":"device-abc","versao":"2","items":${JSON.stringify([pizza(1), pao(2)])}}`,
    );
    // Adding the service's fields straight onto the caller's record would make this comparison
    // fail.
    expect(original).toEqual(pedido());
  });

  it('fields of ours that the caller already set still come last, with our values', async () => {
    const { orders, http } = setup({ initial: { filial: BASE, user: CLIENTE, 'order-items': [pizza(1)] } });
    http.answer(url, { inserido: 'false' });
    await orders.sendOrder({ items: 'velho', entrega: 1, versao: '1' });
    // Assigning to a key that already exists keeps its old position. `items` would then stay first
    // and `versao` would stand before `sessao`, so the caller's versions have to be dropped before
    // ours are added.
    expect(Object.keys(JSON.parse(http.sent[0].body!))).toEqual(['entrega', 'sessao', 'device', 'versao', 'items']);
    expect(JSON.parse(http.sent[0].body!).versao).toBe('2');
  });

  // Both texts mean the order was taken; "analise" empties the cart just as "true" does.
  it.each([['true'], ['analise']])('an order taken with inserido "%s" empties the cart at once and completes with the answer', async (inserido) => {
    const { orders, http, driver } = setup({ initial: { filial: BASE, user: CLIENTE, 'order-items': [pizza(1)] } });
    const answer = { inserido, title: 'Pedido enviado', message: '<p>Obrigado</p>' };
    http.answer(url, answer);
    await expect(orders.sendOrder(pedido())).resolves.toEqual(answer);
    expect(await orders.getOrderItems()).toBeNull();
    expect(storedCart(driver)).toBeUndefined();
  });

  // The match is on the text: a boolean true does not count as taken, so the cart stays.
  it.each([
    ['a refused order', { inserido: 'false', title: 'Ops', message: '<p>Fora da área</p>' }],
    ['an answer with inserido true as a boolean', { inserido: true }],
  ])('%s completes with the answer and keeps the cart', async (_n, answer) => {
    const { orders, http } = setup({ initial: { filial: BASE, user: CLIENTE, 'order-items': [pizza(1)] } });
    http.answer(url, answer);
    await expect(orders.sendOrder(pedido())).resolves.toEqual(answer);
    expect(await orders.getOrderItems()).toEqual([pizza(1)]);
  });

  it('a failed request fails with the connection text and keeps the cart', async () => {
    const { orders, http } = setup({ initial: { filial: BASE, user: CLIENTE, 'order-items': [pizza(1)] } });
    http.fail(url, 0);
    await expect(orders.sendOrder(pedido())).rejects.toBe(FALHA_PEDIDO);
    expect(await orders.getOrderItems()).toEqual([pizza(1)]);
  });

  // Each row takes away or spoils one precondition and leaves the others in place. An unreadable
  // cart gives the same text as a missing one.
  it.each([
    ['no order', { 'order-items': [pizza(1)], user: CLIENTE }, null, PEDIDO_INVALIDO],
    ['nobody signed in', { 'order-items': [pizza(1)] }, pedido(), USUARIO_NAO_ENCONTRADO],
    ['no cart stored', { user: CLIENTE }, pedido(), CARRINHO_VAZIO],
    ['a cart that cannot be read', { user: CLIENTE, 'order-items': { quebrado: 1 } }, pedido(), CARRINHO_VAZIO],
  ])('%s fails and sends nothing', async (_n, initial, order, text) => {
    const { orders, http } = setup({ initial: { filial: BASE, ...initial } });
    await expect(orders.sendOrder(order as never)).rejects.toBe(text);
    expect(http.sent).toEqual([]);
  });

  // A missing identifier must not stop the order: a rejection and an empty text both end in the
  // fixed text, and the request still goes out.
  it.each([
    ['fails', () => Promise.reject(new Error('sem Device'))],
    ['gives nothing', () => Promise.resolve('')],
  ])('a phone whose identifier %s sends a fixed device text', async (_n, device) => {
    const { orders, http } = setup({ initial: { filial: BASE, user: CLIENTE, 'order-items': [pizza(1)] }, device });
    http.answer(url, { inserido: 'false' });
    await orders.sendOrder(pedido());
    expect(JSON.parse(http.sent[0].body!).device).toBe(DEVICE_DESCONHECIDO);
  });

  /** A memory engine whose cart writes fail `falhas` times, or wait for `portao` when given. */
  function carrinhoComFalhas(initial: Record<string, unknown>, falhas: number, portao?: Promise<void>) {
    const driver = new MemoryDriver();
    for (const [key, value] of Object.entries(initial)) driver.data.set(key, JSON.stringify(value));
    const escritas: string[] = [];
    let restantes = falhas;
    const escrever = async (key: string, write: () => Promise<void>) => {
      // Writes to other keys pass straight through, neither counted, delayed nor failed.
      if (key !== 'order-items') return write();
      // Noted before the wait and the possible failure, so the list counts attempts and not
      // successes.
      escritas.push(key);
      // Without a gate this awaits undefined and carries on.
      await portao;
      // The count is compared before it is lowered. With `falhas` 1 the first attempt sees 1 and
      // throws, the second sees 0 and writes.
      if (restantes-- > 0) throw new Error('disco cheio');
      return write();
    };
    const engine: KvDriver = {
      get: (key) => driver.get(key),
      set: (key, value) => escrever(key, () => driver.set(key, value)),
      remove: (key) => escrever(key, () => driver.remove(key)),
    };
    return { driver, escritas, store: new KvStore(Promise.resolve(engine)) };
  }

  it('a taken order completes only once the cart is emptied', async () => {
    // The promise executor runs at once, so `abrir` is set before it is used; the `!` tells the
    // compiler so.
    let abrir!: () => void;
    const portao = new Promise<void>((r) => (abrir = r));
    const { store, driver } = carrinhoComFalhas({ filial: BASE, user: CLIENTE, 'order-items': [pizza(1)] }, 0, portao);
    const { orders, http } = setup({ store });
    http.answer(url, { inserido: 'true' });
    let completo = false;
    // The flag turns true only when `sendOrder` itself completes, which lets the test see whether
    // it finished too early.
    const sending = orders.sendOrder(pedido()).then((a) => ((completo = true), a));
    await vi.waitFor(() => expect(http.sent.length).toBe(1));
    // A zero timer lets the promise callbacks already due run first. Without it `completo` could
    // be false merely because nothing had had time to happen.
    await new Promise((r) => setTimeout(r, 0));
    expect(completo).toBe(false);
    expect(storedCart(driver)).toBeDefined();
    // Opening the gate lets the held removal through, and only then can the send complete.
    abrir();
    const answer = await sending;
    expect(storedCart(driver)).toBeUndefined();
    expect(carrinhoMantido(answer)).toBe(false);
  });

  it('a cart removal that fails once is tried again, and the cart ends empty', async () => {
    const { store, driver, escritas } = carrinhoComFalhas({ filial: BASE, user: CLIENTE, 'order-items': [pizza(1), pizza(1)] }, 1);
    const { orders, http } = setup({ store });
    const answer = { inserido: 'analise', title: 'Em análise', message: '<p>Aguarde</p>' };
    http.answer(url, answer);
    const retorno = await orders.sendOrder(pedido());
    expect(retorno).toEqual(answer);
    // One failed and one successful attempt make two entries although the cart held two units, so
    // a single write takes out everything that was sent.
    expect(escritas).toEqual(['order-items', 'order-items']);
    expect(storedCart(driver)).toBeUndefined();
    // The mark reports the final state: a first failure made good by the second attempt leaves
    // none.
    expect(carrinhoMantido(retorno)).toBe(false);
  });

  it('a cart removal that fails twice still completes with the answer, marked, and the units stay', async () => {
    const { store, driver, escritas } = carrinhoComFalhas({ filial: BASE, user: CLIENTE, 'order-items': [pizza(1)] }, 2);
    const { orders, http } = setup({ store });
    const answer = { inserido: 'true', title: 'Pedido enviado', message: '<p>Obrigado</p>' };
    http.answer(url, answer);
    // The branch has already taken the order, so this resolves. A rejection would look like a
    // failed order and invite the customer to send it twice.
    const retorno = await orders.sendOrder(pedido());
    expect(escritas).toEqual(['order-items', 'order-items']);
    expect(carrinhoMantido(retorno)).toBe(true);
    // The mark is no key of the answer: the branch's record shows and travels as it came.
    expect(Object.keys(retorno)).toEqual(['inserido', 'title', 'message']);
    // The mark must not show in the serialised answer either.
    expect(JSON.stringify(retorno)).toBe(JSON.stringify(answer));
    // Both attempts failed, so the ordered unit is still stored; `carrinhoMantido` is how a caller
    // finds that out.
    expect(JSON.parse(storedCart(driver)!)).toEqual([pizza(1)]);
  });

  it('a refused order writes nothing to the cart and is never marked', async () => {
    // Two failures are armed but never used: the empty `escritas` shows that no write was even
    // tried.
    const { store, escritas } = carrinhoComFalhas({ filial: BASE, user: CLIENTE, 'order-items': [pizza(1)] }, 2);
    const { orders, http } = setup({ store });
    http.answer(url, { inserido: 'false' });
    const retorno = await orders.sendOrder(pedido());
    expect(escritas).toEqual([]);
    expect(carrinhoMantido(retorno)).toBe(false);
  });

  it('units added while a taken order was on its way stay in the cart', async () => {
    const { orders, http } = setup({ initial: { filial: BASE, user: CLIENTE, 'order-items': [pizza(1), pizza(1)] } });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the spy takes its place, so the replacement can still call the original `post`.
    const post = http.post.bind(http);
    vi.spyOn(http, 'post').mockImplementation(async (u, body) => {
      // The request is recorded and answered first and the answer is then held back, which opens a
      // gap between sending and completion.
      const answer = await post(u, body);
      await gate;
      return answer;
    });
    http.answer(url, { inserido: 'true' });
    const sending = orders.sendOrder(pedido());
    await vi.waitFor(() => expect(http.sent.length).toBe(1));
    // This unit goes in after the request body was built, so the branch never received it.
    await orders.addItem(pao(9));
    release();
    await sending;
    // Only the sent units, those with `hashkey` 1, are taken out. Clearing the whole cart would
    // lose the unit added in between.
    expect(await orders.getOrderItems()).toEqual([pao(9)]);
  });
});
