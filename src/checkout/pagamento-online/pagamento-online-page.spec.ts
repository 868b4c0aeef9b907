/*
 * Drives the card payment wizard without rendering it: the page object is built in an injection
 * context over fake services, and the tests call its methods and set its form controls directly.
 * setup runs the opening to its end and returns the page with the fakes. The fakes write to one
 * shared events array, which is how the order of loader, session, alert and privacy steps is
 * checked. Fill helpers bring the forms to a valid state, and prontoParaPagar walks the steps in
 * their required order, since a step has to be valid before the wizard moves on. Lookups and
 * payments that must stay unanswered for a while use promises the test settles itself.
 */
import { Screens } from '../../app/screens';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { Nav } from '../../platform/nav';
import { PaymentLibrary } from '../../platform/payment-library';
import { PrivacyScreenAdapter } from '../../platform/privacy-screen';
import { PEDIDO_INVALIDO } from '../../services/order-service';
import { OverlayService } from '../../services/overlay-service';
import { setupServices } from '../../testing/services';
import { BANDEIRA_DESCONHECIDA, FALHA_BANDEIRA } from '../bandeira';
import { FALHA_SESSAO, FALHA_TOKEN, PagSeguroService } from '../pag-seguro-service';
import { ESTADOS } from './dados-pagamento';
import { PagamentoOnlinePage } from './pagamento-online-page';
import { BANDEIRA_FALHOU, CODIGO_INVALIDO, CPF_INVALIDO, MES_VENCIDO, NUMERO_INVALIDO } from './regras-cartao';

/**
 * The key order counts: tests compare Object.keys of the page's order and of the sent order with
 * this list, followed by the keys the page adds.
 */
const PEDIDO = { entrega: 1, cupom: null, telefone: null, celular: null, gps: 'disabled' };

/** A promise the test settles when it wants. */
function adiado<T>() {
  // The "!" is sound because a Promise runs its executor synchronously, so both functions are
  // assigned before adiado returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/**
 * Returns after ngOnInit has finished, so tests start with the opening events already logged.
 * sessao replaces the session answer, for example with a rejection, and configs becomes the
 * initial configuration. A failed session does not make setup reject: the page handles it and the
 * test reads the result from events.
 */
async function setup(options: { sessao?: () => Promise<string>; configs?: Record<string, unknown> } = {}) {
  const events: string[] = [];
  const loader = {
    present: vi.fn(async () => void events.push('loader')),
    dismiss: vi.fn(async () => void events.push('loader fechado')),
  };
  const overlay = {
    loader: vi.fn(async () => loader),
    alert: vi.fn(async (message: unknown) => ({ present: async () => void events.push(`alert: ${String(message)}`) })),
  };
  const pagSeguro = {
    criarSessao: vi.fn(async () => {
      // Logged before the answer is produced, so a session that is refused still leaves its entry
      // in the log.
      events.push('criarSessao');
      return (options.sessao ?? (async () => 'sessao-1'))();
    }),
    buscaBandeira: vi.fn(async (_numero: string) => 'visa'),
    enviarPedido: vi.fn(async (_pedido: Record<string, unknown>): Promise<unknown> => ({ inserido: 'true' })),
  };
  const library = {
    load: vi.fn(async () => {
      events.push('load');
      return true;
    }),
  };
  // closeModal writes nothing to events, so closing is checked through its calls. modal logs the
  // message it is given, which places the failure notice among the loader entries.
  const nav = {
    closeModal: vi.fn(async (_host: unknown, _result?: unknown) => undefined),
    modal: vi.fn(async (_screen: unknown, params?: Record<string, unknown>) => void events.push(`alerta html: ${String(params?.['mensagem'])}`)),
  };
  const privacidade = {
    enable: vi.fn(async () => void events.push('privacidade ligada')),
    disable: vi.fn(async () => void events.push('privacidade desligada')),
  };
  setupServices({
    initial: { configs: options.configs ?? {} },
    providers: [
      { provide: PrivacyScreenAdapter, useValue: privacidade },
      { provide: OverlayService, useValue: overlay },
      { provide: PagSeguroService, useValue: pagSeguro },
      { provide: PaymentLibrary, useValue: library },
      { provide: Nav, useValue: nav },
    ],
  });
  // The constructor needs an injection context for its dependencies. No component fixture exists
  // here, so Angular calls no lifecycle hook: ngOnInit runs below and tests that need ngOnDestroy
  // call it themselves.
  const page = TestBed.runInInjectionContext(() => new PagamentoOnlinePage());
  // A fresh clone for each setup keeps tests from sharing one order. It is also returned, so a
  // test can show that the page left the object it was given unchanged.
  const original = structuredClone(PEDIDO);
  page.pedido = original;
  await page.ngOnInit();
  return { page, events, overlay, pagSeguro, library, nav, original, privacidade };
}

/**
 * The cast through unknown lets the test call the method whatever visibility the class declares;
 * the name is then no longer checked by the compiler, so renaming it in the page has to be
 * repeated here.
 */
const recusas = (page: PagamentoOnlinePage) => (page as unknown as { recusas(): Record<string, string> }).recusas();
/** The card number field left, or entered again, as the customer does. */
const sair = (page: PagamentoOnlinePage) => (page as unknown as { sair(nome: string): void }).sair('cartao_numero');
const entrar = (page: PagamentoOnlinePage) => (page as unknown as { entrar(nome: string): void }).entrar('cartao_numero');
const forward = (page: PagamentoOnlinePage) => (page as unknown as { podeAvancar(): boolean }).podeAvancar();
const aba = (page: PagamentoOnlinePage) => (page as unknown as { aba(): string }).aba();

/**
 * Leaves cartao_bandeira alone, as the brand has to come from the lookup. A number with six digits
 * or more starts that lookup as soon as it is set. The default passes the Luhn check: the doubled
 * digits give 8 + 7 × 2 = 22, the others 8, and 30 is a multiple of 10.
 */
function preencherCartao(page: PagamentoOnlinePage, numero = '4111 1111 1111 1111') {
  page.formCartao.patchValue({
    cartao_numero: numero,
    cartao_cvv: '123',
    cartao_valid_mes: '12',
    cartao_valid_ano: '2030',
    cartao_nome: 'Maria Oliveira',
  });
}

/**
 * The document has correct CPF check digits: the weighted sum of the first nine digits is 210, and
 * 2100 mod 11 is 10, which counts as 0; the next sum is 255, and 2550 mod 11 is 9. Hence the
 * ending 09. comprador_tipo_doc keeps its initial "CPF".
 */
function preencherComprador(page: PagamentoOnlinePage) {
  page.formComprador.patchValue({
    comprador_nome: 'Maria Oliveira',
    comprador_doc: '12345678909',
    comprador_nascimento: '23/08/1990',
    comprador_ddd_telefone: '11',
    comprador_telefone: '987654321',
    comprador_email: 'maria@demo.com.br',
  });
}

/**
 * endereco_complemento is left out because it may be empty, and endereco_pais keeps its initial
 * "BRA".
 */
function preencherEndereco(page: PagamentoOnlinePage) {
  page.formEndereco.patchValue({
    endereco_cep: '01310100',
    endereco_uf: 'SP',
    endereco_cidade: 'São Paulo',
    endereco_bairro: 'Bela Vista',
    endereco_numero: '1000',
    endereco_logradouro: 'Avenida Paulista',
  });
}

/** Fills every step, with the brand found, and stands on the address step. */
async function prontoParaPagar(page: PagamentoOnlinePage) {
  preencherCartao(page);
  // The brand must have arrived before avancar is called. Without it the card step is not valid,
  // avancar would stay there, and the check at the end of this helper would fail.
  await page.buscaBandeira();
  await page.avancar();
  preencherComprador(page);
  await page.avancar();
  preencherEndereco(page);
  expect(aba(page)).toBe('endereco');
}

describe('PagamentoOnlinePage opening', () => {
  it('works on a copy of the order with pagamento 3 after its keys, and loads the library before the session', async () => {
    const { page, events, original } = await setup();
    // Comparing arrays of keys is sensitive to order, which comparing the two objects would not
    // be.
    expect(Object.keys(page.pedido!)).toEqual([...Object.keys(PEDIDO), 'pagamento']);
    expect(page.pedido!['pagamento']).toBe(3);
    expect(original).toEqual(PEDIDO);
    expect(events).toEqual(['privacidade ligada', 'loader', 'load', 'criarSessao', 'loader fechado']);
  });

  it.each([
    ['the server text', 'Pagamentos suspensos.', 'Pagamentos suspensos.'],
    ['a value that is no text', { status: 500 }, FALHA_SESSAO],
  ])('a failed session shows %s after the loader is closed, and stays on the card step', async (_case, failure, shown) => {
    const { page, events } = await setup({ sessao: () => Promise.reject(failure) });
    // The loader is closed once before the alert, so that it does not cover the message, and
    // dismiss is called again at the end. The fake logs both calls, so the entry appears twice.
    expect(events).toEqual(['privacidade ligada', 'loader', 'load', 'criarSessao', 'loader fechado', `alert: ${shown}`, 'loader fechado']);
    expect(aba(page)).toBe('cartao');
  });

  it('shows the branch notice only when it is a non-empty text', async () => {
    const notice = (p: PagamentoOnlinePage) => (p as unknown as { pagSeguroMsg(): string }).pagSeguroMsg();
    const com = await setup({ configs: { pagseguro_msg_aviso: '<p>Seguro</p>' } });
    // The notice may arrive after ngOnInit has finished, so the test polls for it.
    await vi.waitFor(() => expect(notice(com.page)).toBe('<p>Seguro</p>'));
    // setup configures the testing module again, which Angular refuses once the module has been
    // used for injection.
    TestBed.resetTestingModule();
    const sem = await setup({ configs: { pagseguro_msg_aviso: '  ' } });
    // An empty notice is also the starting state, so the check would prove nothing if made at
    // once. One timer turn lets pending promises settle first, giving the blank text its chance to
    // show.
    await new Promise((r) => setTimeout(r));
    expect(notice(sem.page)).toBe('');
  });
});

describe('PagamentoOnlinePage forms', () => {
  it('start empty but for "CPF" and "BRA"', async () => {
    const { page } = await setup();
    expect(Object.values(page.formCartao.getRawValue()).every((v) => v === '')).toBe(true);
    expect(page.formComprador.getRawValue().comprador_tipo_doc).toBe('CPF');
    expect(page.formEndereco.getRawValue().endereco_pais).toBe('BRA');
    expect(ESTADOS).toHaveLength(27);
  });

  // Each row sets one control and leaves the rest as they opened. The card rows turn on length and
  // on the Luhn sum: 4111 1111 1111 111 gives 25 and 4111 1111 1111 1112 gives 31, both refused,
  // while the 13 digits of 4222 2222 2222 2 give 40. The year may lie up to 20 years ahead, so
  // those rows are computed from today. The birth date is judged by its shape, which is why
  // 99/99/9999 passes.
  it.each([
    ['cartao', 'cartao_numero', '4111 1111 1111 111', false],
    ['cartao', 'cartao_numero', '4111 1111 1111 1111', true],
    ['cartao', 'cartao_numero', '4111 1111 1111 1112', false],
    ['cartao', 'cartao_numero', '4222 2222 2222 2', true],
    ['cartao', 'cartao_cvv', '12a', false],
    ['cartao', 'cartao_cvv', '1234', true],
    ['cartao', 'cartao_cvv', '12345', false],
    ['cartao', 'cartao_valid_mes', '1', false],
    ['cartao', 'cartao_valid_mes', '99', false],
    ['cartao', 'cartao_valid_mes', '12', true],
    ['cartao', 'cartao_valid_ano', '30', false],
    ['cartao', 'cartao_valid_ano', String(new Date().getFullYear() + 20), true],
    ['cartao', 'cartao_valid_ano', String(new Date().getFullYear() + 21), false],
    ['comprador', 'comprador_doc', '1234567890', false],
    ['comprador', 'comprador_doc', '1234567890a', false],
    ['comprador', 'comprador_doc', '11111111111', false],
    ['comprador', 'comprador_doc', '12345678909', true],
    ['comprador', 'comprador_nascimento', '99/99/9999', true],
    ['comprador', 'comprador_nascimento', '1/1/1990', false],
    ['comprador', 'comprador_telefone', '9876543', false],
    ['comprador', 'comprador_telefone', '98765432', true],
    ['comprador', 'comprador_telefone', '987654321', true],
    ['comprador', 'comprador_telefone', '9876543210', false],
    ['comprador', 'comprador_email', 'maria@', false],
    ['endereco', 'endereco_cep', '0131010', false],
    ['endereco', 'endereco_numero', '10A', false],
    ['endereco', 'endereco_complemento', '', true],
  ])('%s: %s = %j is valid: %s', async (form, control, value, valid) => {
    const { page } = await setup();
    const group: FormGroup = { cartao: page.formCartao, comprador: page.formComprador, endereco: page.formEndereco }[form]!;
    group.get(control)!.setValue(value);
    await page.buscaBandeira(); // a number is judged once its brand has come
    expect(group.get(control)!.valid).toBe(valid);
  });

  it('"Avançar" waits for a valid step; going back and forth keeps every value', async () => {
    const { page } = await setup();
    preencherCartao(page);
    expect(forward(page)).toBe(false); // no brand yet
    await page.buscaBandeira();
    expect(forward(page)).toBe(true);
    await page.avancar();
    expect(aba(page)).toBe('comprador');
    expect(forward(page)).toBe(false);
    // The buyer step is still empty, so this call must change nothing.
    await page.avancar();
    expect(aba(page)).toBe('comprador');
    preencherComprador(page);
    await page.avancar();
    // From the address step the first two calls reach the card step; the third finds no earlier
    // step and must leave the wizard there.
    page.voltar();
    page.voltar();
    page.voltar();
    expect(aba(page)).toBe('cartao');
    expect(page.formCartao.getRawValue().cartao_bandeira).toBe('visa');
    expect(page.formComprador.valid).toBe(true);
  });
});

describe('PagamentoOnlinePage refusals', () => {
  // Restored after every test in this group, even a failed one, so that the fixed date does not
  // leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('each refused field has its own text; the others none', async () => {
    const { page } = await setup();
    page.formCartao.patchValue({ cartao_numero: '4111 1111 1111 1112', cartao_cvv: '12', cartao_valid_mes: '09' });
    page.formComprador.patchValue({ comprador_doc: '11111111111' });
    // The map holds these five keys whether or not a field is refused; an empty string stands for
    // no refusal. A month without a year, as here, cannot be past yet and gets no text.
    expect(recusas(page)).toEqual({
      cartao_numero: NUMERO_INVALIDO,
      cartao_cvv: CODIGO_INVALIDO,
      cartao_valid_mes: '',
      cartao_valid_ano: '',
      comprador_doc: CPF_INVALIDO,
    });
    page.formCartao.patchValue({ cartao_numero: '4111 1111 1111 1111', cartao_cvv: '123' });
    page.formComprador.patchValue({ comprador_doc: '12345678909' });
    expect(Object.values(recusas(page)).every((t) => t === '')).toBe(true);
  });

  it('a month of this year already past is refused once the year is typed, and accepted again with a later year', async () => {
    // Only Date is replaced. Real timers stay in place for anything that waits on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. With today at 15 May 2027, month 04 is past in 2027 but
    // not in 2028 or 2030.
    vi.setSystemTime(new Date(2027, 4, 15));
    const { page } = await setup();
    preencherCartao(page);
    await page.buscaBandeira();
    page.formCartao.patchValue({ cartao_valid_mes: '04', cartao_valid_ano: '2030' });
    expect(forward(page)).toBe(true);
    // Only the year control is set, yet the error belongs to the month control. The page therefore
    // has to judge the month again whenever the year changes, in both directions, as the change to
    // 2028 shows.
    page.formCartao.controls.cartao_valid_ano.setValue('2027');
    expect(page.formCartao.controls.cartao_valid_mes.errors).toEqual({ recusa: MES_VENCIDO });
    expect(recusas(page)['cartao_valid_mes']).toBe(MES_VENCIDO);
    expect(forward(page)).toBe(false);
    page.formCartao.controls.cartao_valid_ano.setValue('2028');
    expect(page.formCartao.controls.cartao_valid_mes.valid).toBe(true);
    expect(forward(page)).toBe(true);
  });
});

describe('PagamentoOnlinePage privacy screen', () => {
  it('is enabled when the wizard opens and disabled when it goes, by any way out', async () => {
    const { page, privacidade, nav } = await setup();
    expect(privacidade.enable).toHaveBeenCalledTimes(1);
    expect(privacidade.disable).not.toHaveBeenCalled();
    page.cancelar();
    expect(nav.closeModal).toHaveBeenCalled();
    // The fake Nav destroys nothing, so the hook is called by hand. Up to here cancelar alone has
    // closed the modal; it is the destruction that switches the privacy screen off, which covers
    // other ways of leaving too.
    page.ngOnDestroy();
    expect(privacidade.disable).toHaveBeenCalledTimes(1);
  });
});

describe('PagamentoOnlinePage brand lookup', () => {
  it('fewer than six digits clear the brand without asking the provider', async () => {
    const { page, pagSeguro } = await setup();
    // Five digits: the space does not count. The brand is then set by hand, so that clearing it
    // can be seen.
    page.formCartao.patchValue({ cartao_numero: '4111 1' });
    page.formCartao.controls.cartao_bandeira.setValue('visa');
    await page.buscaBandeira();
    expect(pagSeguro.buscaBandeira).not.toHaveBeenCalled();
    expect(page.formCartao.getRawValue().cartao_bandeira).toBe('');
  });

  it('starts at the sixth digit without leaving the field, once per BIN, so "Avançar" opens while typing', async () => {
    const { page, pagSeguro } = await setup();
    preencherCartao(page, '4111 1');
    expect(pagSeguro.buscaBandeira).not.toHaveBeenCalled();
    page.formCartao.patchValue({ cartao_numero: '4111 11' });
    // Checked straight after patchValue with no await, so the lookup has to start synchronously
    // from the value change. The number is passed on with its spaces, as it stands in the field.
    expect(pagSeguro.buscaBandeira).toHaveBeenCalledExactlyOnceWith('4111 11');
    // The first six digits stay 411111 throughout, so the lookup already on its way serves these
    // longer numbers too.
    for (const numero of ['4111 1111', '4111 1111 1111', '4111 1111 1111 1111']) page.formCartao.patchValue({ cartao_numero: numero });
    await vi.waitFor(() => expect(page.formCartao.getRawValue().cartao_bandeira).toBe('visa'));
    expect(forward(page)).toBe(true);
    // Leaving the field asks nothing more for a brand already found.
    await page.buscaBandeira();
    expect(pagSeguro.buscaBandeira).toHaveBeenCalledTimes(1);
  });

  it('a late answer for an older number is dropped', async () => {
    const { page, pagSeguro } = await setup();
    const lento = adiado<string>();
    // The two answers are used up in call order: the first number gets the promise held back, the
    // second gets mastercard. The calls to buscaBandeira below have to join the lookup that
    // patchValue started; a second request for the first number would take the wrong answer.
    pagSeguro.buscaBandeira.mockImplementationOnce(() => lento.promise).mockImplementationOnce(async () => 'mastercard');
    page.formCartao.patchValue({ cartao_numero: '6362 9700 0045 7013' });
    const primeira = page.buscaBandeira();
    page.formCartao.patchValue({ cartao_numero: '5555 5555 5555 4444' });
    await page.buscaBandeira();
    lento.resolve('elo');
    // Waiting for the older lookup gives its answer the chance to overwrite the brand before the
    // check.
    await primeira;
    expect(page.formCartao.getRawValue().cartao_bandeira).toBe('mastercard');
    const imagem = (page as unknown as { bandeira(): string }).bandeira();
    expect(imagem).toMatch(/\/public\/img\/payment-methods-flags\/68x30\/mastercard\.png$/);
  });

  it('a failed lookup clears the brand; changing the first six digits drops the brand found for them', async () => {
    const { page, pagSeguro } = await setup();
    preencherCartao(page);
    await page.buscaBandeira();
    expect(page.formCartao.getRawValue().cartao_bandeira).toBe('visa');
    // Digits after the BIN keep its brand.
    page.formCartao.patchValue({ cartao_numero: '4111 1111 1111 1112' });
    expect(page.formCartao.getRawValue().cartao_bandeira).toBe('visa');
    expect(forward(page)).toBe(false); // the Luhn digit is wrong
    // Has to be prepared before the number is changed, because that change already sends the
    // request.
    pagSeguro.buscaBandeira.mockRejectedValueOnce(FALHA_BANDEIRA);
    page.formCartao.patchValue({ cartao_numero: '5555 5555 5555 4444' });
    // No await yet: the old brand goes at the moment the first six digits differ, not when the new
    // answer comes.
    expect(page.formCartao.getRawValue().cartao_bandeira).toBe('');
    await page.buscaBandeira();
    expect(page.formCartao.getRawValue().cartao_bandeira).toBe('');
    expect(forward(page)).toBe(false);
    // One request for 411111 and one for 555555. The explicit buscaBandeira call above waited for
    // the second and added none.
    expect(pagSeguro.buscaBandeira).toHaveBeenCalledTimes(2);
    // A digit typed after the failure tries again, once while that lookup is on its way.
    pagSeguro.buscaBandeira.mockResolvedValueOnce('mastercard');
    page.formCartao.patchValue({ cartao_numero: '5555 5555 5555 444' });
    page.formCartao.patchValue({ cartao_numero: '5555 5555 5555 4444' });
    expect(pagSeguro.buscaBandeira).toHaveBeenCalledTimes(3);
    await vi.waitFor(() => expect(page.formCartao.getRawValue().cartao_bandeira).toBe('mastercard'));
    expect(forward(page)).toBe(true);
  });

  it('a BIN the provider does not know refuses the number under its field, and is not asked again', async () => {
    const { page, pagSeguro } = await setup();
    pagSeguro.buscaBandeira.mockRejectedValueOnce(BANDEIRA_DESCONHECIDA);
    // This number passes the Luhn check with a sum of 60, so the refusal below can come only from
    // the brand answer.
    preencherCartao(page, '1234 5678 9012 3452');
    await page.buscaBandeira();
    const numero = page.formCartao.controls.cartao_numero;
    expect(numero.valid).toBe(false);
    expect(numero.touched).toBe(true); // said at once, not only once the field is left
    expect(recusas(page)['cartao_numero']).toBe(BANDEIRA_DESCONHECIDA);
    expect(forward(page)).toBe(false);
    // The provider's answer stands for these digits: leaving, entering or typing on asks nothing.
    sair(page);
    entrar(page);
    page.formCartao.patchValue({ cartao_numero: '1234 5678 9012 345' });
    page.formCartao.patchValue({ cartao_numero: '1234 5678 9012 3452' });
    expect(pagSeguro.buscaBandeira).toHaveBeenCalledTimes(1);
    // Other first six digits: the refusal goes and the number passes with its brand.
    page.formCartao.patchValue({ cartao_numero: '4111 1111 1111 1111' });
    // The old refusal must vanish as soon as the first six digits change, before the new lookup
    // has answered.
    expect(recusas(page)['cartao_numero']).toBe('');
    await page.buscaBandeira();
    expect(numero.valid).toBe(true);
    expect(page.formCartao.getRawValue().cartao_bandeira).toBe('visa');
    expect(forward(page)).toBe(true);
  });

  it('a lookup that failed says so under the field and is tried again by entering or leaving it, never twice at once', async () => {
    const { page, pagSeguro } = await setup();
    pagSeguro.buscaBandeira.mockRejectedValueOnce(FALHA_BANDEIRA);
    preencherCartao(page);
    await page.buscaBandeira();
    const numero = page.formCartao.controls.cartao_numero;
    expect(numero.valid).toBe(false);
    expect(recusas(page)['cartao_numero']).toBe(BANDEIRA_FALHOU);

    const resposta = adiado<string>();
    pagSeguro.buscaBandeira.mockImplementationOnce(() => resposta.promise);
    entrar(page);
    expect(pagSeguro.buscaBandeira).toHaveBeenCalledTimes(2);
    // While it is on its way: no word under the field, not shown as good, and not asked again.
    expect(recusas(page)['cartao_numero']).toBe('');
    // In Angular a pending control is neither valid nor invalid, so the step stays closed while no
    // error is shown.
    expect(numero.pending).toBe(true);
    sair(page);
    entrar(page);
    page.formCartao.patchValue({ cartao_numero: '4111 1111 1111 111' });
    page.formCartao.patchValue({ cartao_numero: '4111 1111 1111 1111' });
    expect(pagSeguro.buscaBandeira).toHaveBeenCalledTimes(2);
    resposta.resolve('visa');
    // Joins the lookup already under way and returns once its answer has been applied; the call
    // count below stays at 2.
    await page.buscaBandeira();
    expect(numero.valid).toBe(true);
    expect(forward(page)).toBe(true);
    // Found, the brand stands: leaving the field asks nothing.
    sair(page);
    expect(pagSeguro.buscaBandeira).toHaveBeenCalledTimes(2);
  });

  it('a lookup that failed is tried again when the field is left', async () => {
    const { page, pagSeguro } = await setup();
    // A rejection other than BANDEIRA_DESCONHECIDA counts as a failed lookup. This text is not
    // shown to the customer: the field shows the fixed BANDEIRA_FALHOU.
    pagSeguro.buscaBandeira.mockRejectedValueOnce('Tempo esgotado');
    preencherCartao(page);
    await page.buscaBandeira();
    expect(recusas(page)['cartao_numero']).toBe(BANDEIRA_FALHOU);
    sair(page);
    await page.buscaBandeira();
    expect(pagSeguro.buscaBandeira).toHaveBeenCalledTimes(2);
    expect(recusas(page)['cartao_numero']).toBe('');
    expect(forward(page)).toBe(true);
  });

  it('a brand name is one path segment of its picture', async () => {
    const { page, pagSeguro } = await setup();
    pagSeguro.buscaBandeira.mockResolvedValueOnce('../x?y#z');
    preencherCartao(page);
    await page.buscaBandeira();
    // The slash, question mark and hash become %2F, %3F and %23, while the dots stay. Left as they
    // were, they would change the path or start a query or fragment.
    expect((page as unknown as { bandeira(): string }).bandeira()).toMatch(/\/68x30\/\.\.%2Fx%3Fy%23z\.png$/);
  });
});

describe('PagamentoOnlinePage paying', () => {
  it('builds dados_pagamento card, address, buyer and closes with the answer', async () => {
    const { page, pagSeguro, nav } = await setup();
    await prontoParaPagar(page);
    await page.avancar();
    const [sent] = pagSeguro.enviarPedido.mock.calls[0];
    expect(Object.keys(sent)).toEqual([...Object.keys(PEDIDO), 'pagamento', 'dados_pagamento']);
    // The order comes from the form controls, not from how the test filled them: the address
    // precedes the buyer although the wizard asks for the buyer first. cartao_bandeira,
    // endereco_pais and comprador_tipo_doc are sent too, though the fill helpers do not set them.
    expect(Object.keys(sent['dados_pagamento'] as object)).toEqual([
      'cartao_numero', 'cartao_cvv', 'cartao_valid_mes', 'cartao_valid_ano', 'cartao_bandeira', 'cartao_nome',
      'endereco_cep', 'endereco_pais', 'endereco_uf', 'endereco_cidade', 'endereco_complemento', 'endereco_bairro',
      'endereco_numero', 'endereco_logradouro',
      'comprador_nome', 'comprador_tipo_doc', 'comprador_doc', 'comprador_nascimento', 'comprador_ddd_telefone',
      'comprador_telefone', 'comprador_email',
    ]);
    expect(nav.closeModal).toHaveBeenCalledExactlyOnceWith(expect.anything(), { inserido: 'true' });
  });

  it('a second tap while paying sends nothing more', async () => {
    const { page, pagSeguro, nav } = await setup();
    await prontoParaPagar(page);
    const resposta = adiado<unknown>();
    pagSeguro.enviarPedido.mockImplementationOnce(() => resposta.promise);
    const primeiro = page.avancar();
    // Called without awaiting the first, so it arrives while the request is still open.
    const segundo = page.avancar();
    resposta.resolve({ inserido: 'analise' });
    await Promise.all([primeiro, segundo]);
    // After the payment was accepted, a further direct call must not send the order again either.
    await page.finalizarPedido();
    expect(pagSeguro.enviarPedido).toHaveBeenCalledTimes(1);
    expect(nav.closeModal).toHaveBeenCalledExactlyOnceWith(expect.anything(), { inserido: 'analise' });
  });

  it.each([
    ['a refusal message as the branch wrote it, for the sanitizer', '<p>Cartão <b>recusado</b> pela operadora.</p>', '<p>Cartão <b>recusado</b> pela operadora.</p>'],
    ['a step text as it is', FALHA_TOKEN, FALHA_TOKEN],
    ['a failure that is no text as the fixed text', undefined, PEDIDO_INVALIDO],
  ])('a failure shows %s after the loader is closed; paying again builds new payment data', async (_case, failure, shown) => {
    const { page, pagSeguro, nav, events } = await setup();
    await prontoParaPagar(page);
    let primeiros: unknown;
    // Keeps the payment data of the failed attempt before throwing, so that the second attempt can
    // be compared with it.
    pagSeguro.enviarPedido.mockImplementationOnce(async (pedido) => {
      primeiros = pedido['dados_pagamento'];
      throw failure;
    });
    // Empties the array in place, because the fakes hold this same array; the opening entries
    // would otherwise precede the ones checked below.
    events.length = 0;
    await page.avancar();
    expect(events).toEqual(['loader', 'loader fechado', `alerta html: ${shown}`, 'loader fechado']);
    expect(nav.modal).toHaveBeenCalledWith(Screens.alertaHtml, { mensagem: shown }, { cssClass: 'alerta-html' });
    expect(nav.closeModal).not.toHaveBeenCalled();
    expect(aba(page)).toBe('endereco');
    await page.avancar();
    const [, [pedido]] = pagSeguro.enviarPedido.mock.calls;
    // A different object with equal content: the data is built again for the retry, and the forms
    // kept their values after the failure.
    expect(pedido['dados_pagamento']).not.toBe(primeiros);
    expect(pedido['dados_pagamento']).toEqual(primeiros);
    expect(nav.closeModal).toHaveBeenCalledTimes(1);
  });

  it('"Concluir Pagamento" needs all three forms valid', async () => {
    const { page, pagSeguro } = await setup();
    await prontoParaPagar(page);
    // The buyer step was passed while valid and is no longer the current one. Emptying its e-mail
    // must still block the payment, so the last step looks at more than its own form.
    page.formComprador.controls.comprador_email.setValue('');
    expect(forward(page)).toBe(false);
    await page.finalizarPedido();
    expect(pagSeguro.enviarPedido).not.toHaveBeenCalled();
  });

  it('"Cancelar" closes with nothing and sends nothing; closing drops the card data', async () => {
    const { page, pagSeguro, nav } = await setup();
    preencherCartao(page);
    page.cancelar();
    // The single matcher means closeModal receives the host and no result, which is how the opener
    // can tell a cancelled wizard from an answered one.
    expect(nav.closeModal).toHaveBeenCalledExactlyOnceWith(expect.anything());
    page.ngOnDestroy();
    expect(page.formCartao.getRawValue().cartao_numero).toBe('');
    expect(page.formCartao.getRawValue().cartao_cvv).toBe('');
    expect(pagSeguro.enviarPedido).not.toHaveBeenCalled();
  });
});
