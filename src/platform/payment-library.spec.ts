/*
 * Checks which addresses scriptUrl accepts for the payment script, and how PaymentLibrary behaves
 * while the provider's global is present. The library tests put a fake object on globalThis under
 * the name the library reads, so no script has to be fetched.
 */
import { PaymentLibrary, scriptUrl } from './payment-library';

const APP = 'http://127.0.0.1:8100/';
const PROVIDER = 'https://pagamentos.exemplo.com.br/v2/directpayment.js';

describe('scriptUrl', () => {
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
    // The same path can go both ways: '/demo/pagamento.js' resolves against APP in the demo build
    // and shares its origin, but in production it is parsed without a base, which throws and gives
    // null.
    expect(scriptUrl(setting, documentUrl, production)).toBe(expected);
  });
});

describe('PaymentLibrary', () => {
  const global = globalThis as Record<string, unknown>;
  // A global left behind would make a later load report the library as present.
  afterEach(() => delete global['PagSeguroDirectPayment']);

  it('adds no script when the library is already there', async () => {
    // A non-null object is enough for the presence check, so load answers true before it gets to
    // adding a script.
    global['PagSeguroDirectPayment'] = { setSessionId: () => undefined };
    const before = document.scripts.length;
    await expect(new PaymentLibrary().load()).resolves.toBe(true);
    expect(document.scripts.length).toBe(before);
  });

  it('only the first answer of a call counts, and a throw after it changes nothing', async () => {
    global['PagSeguroDirectPayment'] = {
      getBrand: (o: { success: (v: unknown) => void; error: (v: unknown) => void }) => {
        // This settles the promise. The error answer and the throw that follow both end in reject,
        // which does nothing on a settled promise.
        o.success({ brand: { name: 'visa' } });
        o.error({ error: true });
        throw new Error('late');
      },
    };
    await expect(new PaymentLibrary().getBrand(411111)).resolves.toEqual({ brand: { name: 'visa' } });
  });
});
