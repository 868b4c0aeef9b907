/*
 * Exercises the script address check, the loading of the provider's script and the calls made on
 * its global object. The tests put a fake object under the global's name and fire the script
 * element's load and error events by hand, so they decide when an answer comes, if at all. The
 * global and the script elements outlive a test, so the blocks that create them clear them
 * afterwards.
 */
import { vi } from 'vitest';
import { environment } from '../environments/environment';
import { LIMITE_CARREGAR_MS, LIMITE_RESPOSTA_MS, PaymentLibrary, TempoEsgotado, scriptUrl } from './payment-library';

const APP = 'http://127.0.0.1:8100/';
const PROVIDER = 'https://pagamentos.exemplo.com.br/v2/directpayment.js';

describe('scriptUrl', () => {
  // Columns after the title: setting, page address, production flag, expected result. Production
  // parses the setting with no base address, so the protocol-relative row throws and gives null,
  // though resolved against its https page it would have passed.
  it.each([
    ['production, https', PROVIDER, APP, true, PROVIDER],
    ['production, http', 'http://pagamentos.exemplo.com.br/v2/directpayment.js', APP, true, null],
    ['production, a path of its own origin', '/demo/pagamento.js', APP, true, null],
    ['production, a protocol-relative address', '//pagamentos.exemplo.com.br/x.js', 'https://localhost/', true, null],
    ['production, javascript:', 'javascript:alert(1)', APP, true, null],
    ['demo, a path of its own origin', '/demo/pagamento.js', APP, false, 'http://127.0.0.1:8100/demo/pagamento.js'],
    ['demo, https', PROVIDER, APP, false, PROVIDER],
    ['demo, http of another origin', 'http://outro.exemplo/pagamento.js', APP, false, null],
    ['demo, data:', 'data:text/javascript,alert(1)', APP, false, null],
  ])('%s', (_case, setting, documentUrl, production, expected) => {
    expect(scriptUrl(setting, documentUrl, production)).toBe(expected);
  });
});

describe('PaymentLibrary', () => {
  const global = globalThis as Record<string, unknown>;
  // The library looks the global up afresh on every call, so one left behind would make a later
  // load() resolve true without adding a script.
  afterEach(() => delete global['PagSeguroDirectPayment']);

  it('adds no script when the library is already there', async () => {
    global['PagSeguroDirectPayment'] = { setSessionId: () => undefined };
    const before = document.scripts.length;
    await expect(new PaymentLibrary().load()).resolves.toBe(true);
    expect(document.scripts.length).toBe(before);
  });

  it('only the first answer of a call counts, and a throw after it changes nothing', async () => {
    global['PagSeguroDirectPayment'] = {
      getBrand: (o: { success: (v: unknown) => void; error: (v: unknown) => void }) => {
        // This first answer settles the promise. The error answer and the throw, which the library
        // catches and turns into a rejection, then reach a promise that can no longer change.
        o.success({ brand: { name: 'visa' } });
        o.error({ error: true });
        throw new Error('late');
      },
    };
    await expect(new PaymentLibrary().getBrand(411111)).resolves.toEqual({ brand: { name: 'visa' } });
  });
});

describe('PaymentLibrary time limits', () => {
  const global = globalThis as Record<string, unknown>;
  const scripts = () => [...document.head.querySelectorAll('script')];
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    delete global['PagSeguroDirectPayment'];
    for (const s of scripts()) s.remove();
  });

  /** A library whose calls keep their callbacks, so a test can answer them late or never. */
  function mudo() {
    const pendentes: Array<{ success: (v: unknown) => void; error: (v: unknown) => void }> = [];
    const hashes: Array<(v: unknown) => void> = [];
    global['PagSeguroDirectPayment'] = {
      getBrand: (o: (typeof pendentes)[number]) => pendentes.push(o),
      createCardToken: (o: (typeof pendentes)[number]) => pendentes.push(o),
      // This call takes a bare callback and has no error path, hence a list apart from the success
      // and error pairs.
      onSenderHashReady: (cb: (v: unknown) => void) => hashes.push(cb),
    };
    return { pendentes, hashes };
  }

  it.each([
    ['getBrand', (lib: PaymentLibrary) => lib.getBrand(411111)],
    ['createCardToken', (lib: PaymentLibrary) =>
      lib.createCardToken({ cardNumber: '4111111111111111', brand: 'visa', cvv: '123', expirationMonth: '09', expirationYear: '2030' })],
    ['onSenderHashReady', (lib: PaymentLibrary) => lib.onSenderHashReady()],
  ])('%s without an answer fails once its limit has passed, not before', async (operacao, chamar) => {
    mudo();
    let settled = false;
    const call = chamar(new PaymentLibrary()).finally(() => (settled = true));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the limit fires. The operation's name is part of the error message, which ties the
    // error to the call.
    const failure = expect(call).rejects.toEqual(new TempoEsgotado(operacao));
    // Stops at 19,999 ms, one short of the limit. The async form also lets promise callbacks run,
    // without which `settled` could still be false after a rejection.
    await vi.advanceTimersByTimeAsync(LIMITE_RESPOSTA_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failure;
    // The steps above follow the constant whatever its value; this pins the value itself.
    expect(LIMITE_RESPOSTA_MS).toBe(20_000);
  });

  it('an answer after the limit is ignored', async () => {
    const { hashes, pendentes } = mudo();
    const lib = new PaymentLibrary();
    const hash = lib.onSenderHashReady();
    const brand = lib.getBrand(411111);
    const expectations = [expect(hash).rejects.toBeInstanceOf(TempoEsgotado), expect(brand).rejects.toBeInstanceOf(TempoEsgotado)];
    await vi.advanceTimersByTimeAsync(LIMITE_RESPOSTA_MS);
    // Both promises were rejected at the limit, so these answers must neither change them nor
    // throw.
    hashes[0]({ status: 'success', senderHash: 'tarde' });
    pendentes[0].success({ brand: { name: 'visa' } });
    await Promise.all(expectations);
  });

  it('an answer in time clears its limit', async () => {
    const { hashes } = mudo();
    const hash = new PaymentLibrary().onSenderHashReady();
    hashes[0]({ status: 'success', senderHash: 'h1' });
    await expect(hash).resolves.toEqual({ status: 'success', senderHash: 'h1' });
    // Zero pending timers shows that the answer cancelled the 20-second limit.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a script that never answers counts as not loaded after its limit, and the next load adds a fresh one', async () => {
    const lib = new PaymentLibrary();
    let present: boolean | undefined;
    // Not awaited, because the promise cannot settle until the fake clock is advanced below.
    void lib.load().then((v) => (present = v));
    expect(scripts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(LIMITE_CARREGAR_MS - 1);
    expect(present).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(present).toBe(false);
    expect(scripts()).toHaveLength(0);
    expect(LIMITE_CARREGAR_MS).toBe(15_000);

    const again = lib.load();
    expect(scripts()).toHaveLength(1);
    // Must be set before the load event: the handler checks for the global at that moment and
    // would otherwise report false and remove the script.
    global['PagSeguroDirectPayment'] = { setSessionId: () => undefined };
    scripts()[0].dispatchEvent(new Event('load'));
    await expect(again).resolves.toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a script that failed to load is loaded again by the next call, and calls while one loads share it', async () => {
    const lib = new PaymentLibrary();
    const first = lib.load();
    // Made while the first load is pending, so it gets the same promise and adds no second script.
    const same = lib.load();
    expect(scripts()).toHaveLength(1);
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(first).resolves.toBe(false);
    await expect(same).resolves.toBe(false);
    expect(scripts()).toHaveLength(0);

    const second = lib.load();
    const [script] = scripts();
    expect(script.src).toBe(scriptUrl(environment.paymentLibraryUrl, document.baseURI, environment.production));
    global['PagSeguroDirectPayment'] = { setSessionId: () => undefined };
    script.dispatchEvent(new Event('load'));
    await expect(second).resolves.toBe(true);
    expect(lib.available()).toBe(true);
  });
});
