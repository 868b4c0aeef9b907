// The provider stand-in's script, run in a bare context as the browser would run it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import { createContext, runInContext } from 'node:vm';
import { providerAnswer } from './provider.mjs';

/**
 * Every call runs the source against a new `window`, so the session, the token counter, the
 * pending count and the failures left to give start over in each test. The scenario tests pass in
 * the body `providerAnswer` returns instead of the file's own text.
 */
function load(source = readFileSync(new URL('./provider/pagamento.js', import.meta.url), 'utf8')) {
  const window = {};
  // A new vm context has the language's built-ins but no timers, so `setTimeout` must be handed in
  // for the script's delayed answers.
  const context = createContext({ window, setTimeout, Number, String, Date, Error, JSON });
  runInContext(source, context);
  const lib = window.PagSeguroDirectPayment;
  // Success and error both resolve, under `ok` or `error`, so a refusal never rejects. A silenced
  // call leaves the promise pending for good, and awaiting it would hang the test.
  const ask = (call, options = {}) =>
    new Promise((resolve) => lib[call]({ ...options, success: (a) => resolve({ ok: a }), error: (e) => resolve({ error: e }) }));
  // This call has one callback for both outcomes, told apart by `status`.
  const hash = () => new Promise((resolve) => lib.onSenderHashReady(resolve));
  return { lib, ask, hash, pendentes: () => window.PagSeguroDemo.pendentes() };
}

const ANO = String(new Date().getFullYear() + 2);
/**
 * `extra` is spread last, so a case can spoil one field of an otherwise valid card.
 */
const cartao = (cardNumber, brand, extra = {}) => ({ cardNumber, brand, cvv: '123', expirationMonth: '12', expirationYear: ANO, ...extra });

describe('the provider stand-in script', () => {
  test('nothing answers before a session is set; an empty identifier is refused', async () => {
    const { lib, ask, hash } = load();
    assert.ok((await ask('getBrand', { cardBin: 411111 })).error);
    assert.equal((await hash()).status, 'error');
    // A bad identifier throws at once, unlike the calls above, which report a missing session
    // through their callbacks.
    assert.throws(() => lib.setSessionId(''));
    assert.throws(() => lib.setSessionId(null));
  });

  test('brands by BIN, with the Elo demo BIN answering last', async () => {
    const { lib, ask, pendentes } = load();
    lib.setSessionId('demo-sessao-1');
    const order = [];
    // Elo is asked first but waits 1500 ms against Visa's 150, so the answers arrive in the
    // opposite order.
    const elo = ask('getBrand', { cardBin: 636297 }).then((a) => (order.push('elo'), a));
    const visa = ask('getBrand', { cardBin: 411111 }).then((a) => (order.push('visa'), a));
    // The count rises as each call is made and drops just before its callback runs, hence 2 here
    // and 0 once both have answered.
    assert.equal(pendentes(), 2);
    assert.equal((await visa).ok.brand.name, 'visa');
    assert.equal((await elo).ok.brand.name, 'elo');
    assert.deepEqual(order, ['visa', 'elo']);
    assert.equal(pendentes(), 0);
    assert.equal((await ask('getBrand', { cardBin: 555555 })).ok.brand.name, 'mastercard');
    assert.ok((await ask('getBrand', { cardBin: 123456 })).error);
  });

  test('the demo cards: their outcome inside the token, or a refusal', async () => {
    const { lib, ask, hash } = load();
    lib.setSessionId('demo-sessao-1');
    assert.match((await hash()).senderHash, /^demo-hash-\d+$/);
    // A null pattern means a refusal. The hash above took number 1 from the counter the tokens
    // share, so the first token ends in 2.
    const cases = [
      [cartao('4111111111111111', 'visa'), /^demo-tok-aceito-\d+$/],
      [cartao('5555555555554444', 'mastercard'), /^demo-tok-analise-\d+$/],
      [cartao('5105105105105100', 'mastercard'), /^demo-tok-recusado-\d+$/],
      [cartao('6362970000457013', 'elo'), /^demo-tok-aceito-\d+$/],
      [cartao('4000000000000002', 'visa'), null],
      [cartao('4111111111111111', 'mastercard'), null],
      [cartao('4111111111111111', 'visa', { cvv: '' }), null],
      [cartao('4111111111111111', 'visa', { expirationMonth: '13' }), null],
      [cartao('4111111111111111', 'visa', { expirationYear: '2001' }), null],
    ];
    for (const [options, token] of cases) {
      const answer = await ask('createCardToken', options);
      if (token) assert.match(answer.ok?.card?.token, token, JSON.stringify(options));
      else assert.ok(answer.error, JSON.stringify(options));
    }
  });
});

describe('the provider stand-in as the scenarios serve it', () => {
  test('a script that is never answered, or not served at all', () => {
    assert.deepEqual(providerAnswer('pagamento.js', { paymentScript: 'hang' }), { hang: true });
    assert.equal(providerAnswer('pagamento.js', { paymentScript: 'missing' }), null);
  });

  test('the calls a scenario silences never call back; the others still answer', async () => {
    const { body } = providerAnswer('pagamento.js', { paymentScript: 'ok', paymentSilent: ['createCardToken', 'onSenderHashReady'] });
    const { lib, ask, pendentes } = load(body);
    lib.setSessionId('demo-sessao-1');
    const late = [];
    lib.onSenderHashReady((a) => late.push(a));
    ask('createCardToken', cartao('4111111111111111', 'visa')).then((a) => late.push(a));
    // Silenced calls return before they are counted or get a timer.
    assert.equal(pendentes(), 0);
    // This lookup has the same 150 ms delay and starts last, so it serves as the clock for the two
    // silent calls.
    assert.equal((await ask('getBrand', { cardBin: 411111 })).ok.brand.name, 'visa');
    // The brand answer came after the moment the other two would have answered.
    await new Promise((r) => setTimeout(r, 0));
    assert.deepEqual(late, []);
  });

  test('the first brand lookups a scenario fails say the provider could not be reached; the next ones answer', async () => {
    const { body } = providerAnswer('pagamento.js', { paymentScript: 'ok', paymentBrandFailures: 1 });
    const { lib, ask } = load(body);
    lib.setSessionId('demo-sessao-1');
    const primeira = await ask('getBrand', { cardBin: 411111 });
    assert.ok(primeira.error);
    // Code 30400 marks an unknown BIN; a simulated failure carries another code, even for a valid
    // BIN.
    assert.equal(Object.hasOwn(primeira.error.errors, '30400'), false);
    assert.equal((await ask('getBrand', { cardBin: 411111 })).ok.brand.name, 'visa');
    assert.ok(Object.hasOwn((await ask('getBrand', { cardBin: 123456 })).error.errors, '30400'));
  });

  test('without a silenced call the script is served as written', () => {
    const { body } = providerAnswer('pagamento.js', { paymentScript: 'ok' });
    assert.equal(body, readFileSync(new URL('./provider/pagamento.js', import.meta.url), 'utf8'));
  });
});
