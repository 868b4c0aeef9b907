/*
 * Exercises the ordinary product modal from loading to the stored cart, then the rules for
 * required choices and the building of units on their own. Each test constructs the modal through
 * setup, calls ngOnInit itself and drives it by its methods, without rendering a template.
 * Navigation and overlays are stubs, while the order service writes to a memory driver that can be
 * made to fail. Results are therefore read from three places: the stored cart, the calls on the
 * stubs and the unit price.
 */
import { TestBed } from '@angular/core/testing';
import { Screens } from '../../app/screens';
import { KvStore, MemoryDriver } from '../../platform/kv-store';
import { Nav } from '../../platform/nav';
import { FALHA_ADICIONAR, OrderService } from '../../services/order-service';
import { OverlayService } from '../../services/overlay-service';
import { setupServices } from '../../testing/services';
import { Produto } from '../../services/catalogue-records';
import { ModalProduto } from './modal-produto';
import { escolhaFaltando, montarUnidades } from './product-add';

const BASE = 'http://127.0.0.1/filial/centro/';

/** A memory engine whose cart writes fail while `falhar` is on. */
class CartDriver extends MemoryDriver {
  falhar = false;
  override async set(key: string, value: unknown): Promise<void> {
    // Only the cart key fails; writes to other keys still succeed, so a test sees the effect of a
    // failed add and nothing else.
    if (this.falhar && key === 'order-items') throw new Error('disk full');
    await super.set(key, value);
  }
}

/**
 * Builds the modal without running ngOnInit, so a test can still adjust things first. By default
 * the branch has no settings, there is no discount and the additions request succeeds with one
 * entry.
 */
function setup(produto: Produto, options: { config?: Record<string, unknown>; desconto?: number; somenteProduto?: boolean; falhaAdicionais?: number } = {}) {
  const driver = new CartDriver();
  // Values are placed as JSON text, the form in which the store's entries are read back here.
  driver.data.set('filial', JSON.stringify(BASE));
  driver.data.set('configs', JSON.stringify(options.config ?? {}));
  const answers: unknown[] = [];
  // Each opened chooser takes the next queued answer. With an empty queue it resolves to
  // undefined, which the modal treats like a cancelled chooser.
  const nav = {
    modal: vi.fn(async () => answers.shift()),
    closeModal: vi.fn(async () => undefined),
  };
  const loading = { dismiss: vi.fn(async () => undefined) };
  const overlay = {
    loading: vi.fn(async () => loading),
    toast: vi.fn(async () => undefined),
    alertOps: vi.fn(async () => undefined),
  };
  const s = setupServices({
    store: new KvStore(Promise.resolve(driver)),
    providers: [
      { provide: Nav, useValue: nav },
      { provide: OverlayService, useValue: overlay },
    ],
  });
  if (options.falhaAdicionais !== undefined) s.http.fail(`${BASE}api/produto/${produto.id}/adicionais`, options.falhaAdicionais);
  else s.http.answer(`${BASE}api/produto/${produto.id}/adicionais`, [{ id: 601, descricao: 'Borda de Catupiry', valor: 8 }]);
  const modal = TestBed.runInInjectionContext(() => new ModalProduto());
  // No fixture binds the inputs, so they are assigned by hand, before ngOnInit reads them.
  modal.prodSelecionado = produto;
  modal.desconto_grupo_cliente = options.desconto ?? 0;
  modal.somenteProduto = options.somenteProduto ?? false;
  /** Queues the answers of the next choosers opened. */
  const chooserAnswers = (...a: unknown[]) => answers.push(...a);
  // Gives null until a first write succeeds, which separates a cart never written from one with
  // units.
  const cart = () => JSON.parse(driver.data.get('order-items') ?? 'null');
  return { modal, nav, overlay, loading, driver, http: s.http, chooserAnswers, cart, orders: s.inject(OrderService) };
}

/**
 * The field extra_do_servidor plays no part in the modal's rules; it is there to show that product
 * fields are carried into the stored unit.
 */
const pizza: Produto = { id: 10, nome: 'Pizza Grande', valor: 49.9, sabores_limite: 2, extra_do_servidor: 'x' };
const acai: Produto = { id: 62, nome: 'Açaí 500 ml', valor: 19.9, listas_extra: '[2,1]' };
const refri: Produto = { id: 40, nome: 'Refrigerante Lata', valor: 6 };

describe('ModalProduto loading', () => {
  it('closes the loading overlay and shows the failure text when the additions fail', async () => {
    const { modal, overlay, loading } = setup(refri, { falhaAdicionais: 500 });
    await modal.ngOnInit();
    expect(overlay.loading).toHaveBeenCalledWith('Carregando Produto');
    expect(overlay.toast).toHaveBeenCalledWith('Problemas de conexão com o servidor. 500');
    expect(loading.dismiss).toHaveBeenCalled();
  });

  // The last case is valid JSON but an object, so catching parse errors alone would not be enough.
  it.each(['[2,1', 'sem json', '{"a":1}'])('takes an extras text %j that is no JSON array as no lists', async (listas) => {
    const { modal, loading, cart } = setup({ ...refri, listas_extra: listas });
    await modal.ngOnInit();
    expect(loading.dismiss).toHaveBeenCalled();
    // The unit is stored at the first tap, which shows that no extras are required for such a
    // text.
    await modal.addCarrinho();
    expect(cart()).toHaveLength(1);
  });

  it('does not alter the record of its opener', async () => {
    // A separate object, so that any change made through the modal would show against the
    // untouched constant at the end.
    const produto = { ...pizza };
    const { modal, chooserAnswers } = setup(produto);
    await modal.ngOnInit();
    chooserAnswers({ sabores: [{ nome: 'Calabresa', valor_acrescimo: 0 }], total: 0 });
    await modal.mostrarModalSabores();
    modal.observacao.set('sem cebola');
    await modal.addCarrinho();
    expect(produto).toEqual(pizza);
  });
});

describe('ModalProduto add', () => {
  it('opens the flavour chooser instead of adding while no flavour is chosen', async () => {
    const { modal, nav, cart, chooserAnswers } = setup(pizza);
    await modal.ngOnInit();
    // Stands for a cancelled chooser, so the tap ends with neither a flavour nor a stored unit.
    chooserAnswers(false);
    await modal.addCarrinho();
    expect(nav.modal).toHaveBeenCalledWith(Screens.modalSabores, { prodSelecionado: expect.objectContaining({ id: 10 }) });
    expect(cart()).toBeNull();
    expect(nav.closeModal).not.toHaveBeenCalled();
  });

  it('opens the extras chooser on a product with lists and no extra chosen', async () => {
    const { modal, nav, cart } = setup(acai);
    await modal.ngOnInit();
    await modal.addCarrinho();
    expect(nav.modal).toHaveBeenCalledWith(Screens.modalExtras, expect.anything());
    expect(cart()).toBeNull();
  });

  it('stores every unit of a quantity in one change, with one hashkey, before closing with the name', async () => {
    const { modal, nav, cart, chooserAnswers } = setup(pizza);
    await modal.ngOnInit();
    chooserAnswers({ sabores: [{ nome: 'Portuguesa', valor_acrescimo: 2 }], total: 2 });
    await modal.mostrarModalSabores();
    // The quantity starts at 1, so two steps up give the three units expected below.
    modal.quantidadeDeProdutos('add');
    modal.quantidadeDeProdutos('add');
    // The cart is captured at the moment of closing; reading it after the call would not prove
    // that the units were stored first.
    let storedAtClose: unknown = null;
    nav.closeModal.mockImplementation(async () => {
      storedAtClose = cart();
    });
    await modal.addCarrinho();
    expect(nav.closeModal).toHaveBeenCalledWith(expect.anything(), 'Pizza Grande');
    const units = storedAtClose as Record<string, unknown>[];
    expect(units).toHaveLength(3);
    // A set of the three hash keys has size 1 only if all units share the same one.
    expect(new Set(units.map((u) => u['hashkey'])).size).toBe(1);
    // Each unit carries its own price, 49.9 plus the flavour's 2, and not the sum for the three.
    expect(units.map((u) => u['valorTotal'])).toEqual([51.9, 51.9, 51.9]);
    // Pins the order of the keys as well: product fields first, then those added for the cart.
    // Additions, extras and note were left empty, so their keys must be absent.
    expect(Object.keys(units[0])).toEqual([
      'id', 'nome', 'valor', 'sabores_limite', 'extra_do_servidor', 'valorTotal', 'hashkey', 'resgate', 'sabores',
    ]);
  });

  it('keeps the modal open and shows the failure when a single unit cannot be stored', async () => {
    const { modal, nav, overlay, driver, cart } = setup(refri);
    await modal.ngOnInit();
    driver.falhar = true;
    await modal.addCarrinho();
    expect(overlay.toast).toHaveBeenCalledWith(FALHA_ADICIONAR, FALHA_ADICIONAR);
    expect(nav.closeModal).not.toHaveBeenCalled();
    // Once the store works again the same tap goes through.
    driver.falhar = false;
    // Passing here also shows that a failed add leaves the modal ready for another tap.
    await modal.addCarrinho();
    expect(nav.closeModal).toHaveBeenCalledWith(expect.anything(), 'Refrigerante Lata');
    expect(cart()).toHaveLength(1);
  });

  it('stores none of a multi-unit add that fails, and tells the customer', async () => {
    const { modal, nav, overlay, driver, cart } = setup(refri);
    await modal.ngOnInit();
    // Raises the quantity to 2, so a failure could leave one unit behind if they were written one
    // by one.
    modal.quantidadeDeProdutos('add');
    driver.falhar = true;
    await modal.addCarrinho();
    expect(overlay.toast).toHaveBeenCalledWith(FALHA_ADICIONAR, FALHA_ADICIONAR);
    expect(cart()).toBeNull();
    expect(nav.closeModal).not.toHaveBeenCalled();
  });

  it('ignores a second tap while the units of the first are being stored', async () => {
    const { modal, orders, nav } = setup(refri);
    await modal.ngOnInit();
    let release!: () => void;
    // Replaces the write with a promise that stays pending until release is called, which holds
    // the first add open for as long as the test needs.
    const addItems = vi.spyOn(orders, 'addItems').mockImplementation(
      () => new Promise<string>((resolve) => (release = () => resolve('Item adicionado ao carrinho.'))),
    );
    // Deliberately not awaited. The second call must return by itself while this one is pending;
    // if it tried to store as well, the test would hang or count two calls.
    const first = modal.addCarrinho();
    await modal.addCarrinho();
    release();
    await first;
    expect(addItems).toHaveBeenCalledTimes(1);
    expect(nav.closeModal).toHaveBeenCalledTimes(1);
  });

  it('builds the unit from the choices of the moment after a refused tap', async () => {
    const { modal, cart, chooserAnswers } = setup(pizza);
    await modal.ngOnInit();
    // An addition worth 8 and a note are set first, so that anything kept from the refused tap
    // would show up in the final unit.
    chooserAnswers({ adicionais: [{ id: 601, descricao: 'Borda de Catupiry', valor: 8 }], total: 8 });
    await modal.mostrarModalAdicionais();
    modal.observacao.set('bem assada');
    // Refused: no flavour yet; the chooser is cancelled.
    chooserAnswers(false);
    await modal.addCarrinho();
    expect(cart()).toBeNull();
    modal.limparAdicionais();
    modal.observacao.set('');
    // Choosing a flavour during a refused tap fills the choice but does not add the product; it
    // takes one more tap.
    chooserAnswers({ sabores: [{ nome: 'Calabresa', valor_acrescimo: 0 }], total: 0 });
    await modal.addCarrinho(); // refused again, this time a flavour is chosen
    await modal.addCarrinho();
    const [unit] = cart();
    expect(unit).not.toHaveProperty('adicionais');
    expect(unit).not.toHaveProperty('observacao');
    // The base price alone: the 8 of the cleared addition is gone and the flavour costs nothing
    // extra.
    expect(unit.valorTotal).toBe(49.9);
  });

  it('stores one unit when the stepper is hidden by the branch', async () => {
    // The setting arrives as the text '1', and the step up below must then have no effect on what
    // is stored.
    const { modal, cart } = setup(refri, { config: { app_ocultar_multiplicado_produto: '1' } });
    await modal.ngOnInit();
    modal.quantidadeDeProdutos('add');
    await modal.addCarrinho();
    expect(cart()).toHaveLength(1);
  });

  it('keeps a chosen flavour list when a chooser is cancelled', async () => {
    const { modal, cart, chooserAnswers } = setup(pizza);
    await modal.ngOnInit();
    // Two answers are queued: a choice for the first opening and a cancellation for the second.
    chooserAnswers({ sabores: [{ nome: 'Atum', valor_acrescimo: 3 }], total: 3 }, false);
    await modal.mostrarModalSabores();
    await modal.mostrarModalSabores();
    await modal.addCarrinho();
    expect(cart()[0].sabores).toEqual([{ nome: 'Atum', valor_acrescimo: 3 }]);
    // The surcharge survives the cancellation along with the list: 49.9 plus 3.
    expect(cart()[0].valorTotal).toBe(52.9);
  });

  // With a flavour of 2 and a discount of 10 percent, the first case takes 5.19 off 51.9, about
  // 46.71; the second takes 4.99 off the base of 49.9 and adds the 2 afterwards, about 46.91. The
  // expected values are written as formulas because toBe allows no rounding difference.
  it.each<[string, Produto, number, boolean, number]>([
    ['whole-sum discount over base and flavours', pizza, 10, false, 51.9 - 51.9 * (10 / 100)],
    ['base-only discount', pizza, 10, true, 49.9 - 49.9 * (10 / 100) + 2],
    ['a price sent as numeric text', { ...pizza, valor: '12.5' as unknown as number }, 0, false, 14.5],
  ])('stores the unit price shown: %s', async (_caso, produto, desconto, somenteProduto, esperado) => {
    const { modal, cart, chooserAnswers } = setup(produto, { desconto, somenteProduto });
    await modal.ngOnInit();
    chooserAnswers({ sabores: [{ nome: 'Portuguesa', valor_acrescimo: 2 }], total: 2 });
    await modal.mostrarModalSabores();
    expect(modal.precoUnitario()).toBe(esperado);
    await modal.addCarrinho();
    expect(cart()[0].valorTotal).toBe(esperado);
  });
});

describe('required choices', () => {
  // After the product fields come the number of chosen flavours, of extras lists and of chosen
  // extras, then the expected chooser or null.
  it.each<[string, Partial<Produto>, number, number, number, ReturnType<typeof escolhaFaltando>]>([
    ['flavours missing', { sabores_limite: 2 }, 0, 0, 0, 'sabores'],
    ['assortment missing', { sabores_limite: 2, item_padaria: 1 }, 0, 0, 0, 'padaria'],
    ['flavours and extras missing: flavours first', { sabores_limite: 1 }, 0, 2, 0, 'sabores'],
    ['extras missing', { sabores_limite: 1 }, 1, 2, 0, 'extras'],
    ['everything chosen', { sabores_limite: 1 }, 1, 2, 1, null],
    ['no requirement', { sabores_limite: 0 }, 0, 0, 0, null],
    ['a limit sent as numeric text', { sabores_limite: '2' as unknown as number }, 0, 0, 0, 'sabores'],
  ])('%s', (_caso, campos, sabores, listas, extras, esperado) => {
    // Makes a list of n empty objects, so the cases differ only in how many entries each list has.
    const fill = (n: number) => Array.from({ length: n }, () => ({}));
    expect(escolhaFaltando({ id: 1, nome: 'P', ...campos }, fill(sabores), fill(listas), fill(extras))).toBe(esperado);
  });

  it('builds equal units, each a fresh copy', () => {
    // The empty choice lists must not appear in the units, while a note of a single space is kept
    // as it is.
    const units = montarUnidades({ id: 1, nome: 'P' }, {
      valorTotal: 5, hashkey: 1, sabores: [], adicionais: [], extras: [], observacao: ' ', quantidade: 2,
    });
    expect(units).toEqual([
      { id: 1, nome: 'P', valorTotal: 5, hashkey: 1, resgate: false, observacao: ' ' },
      { id: 1, nome: 'P', valorTotal: 5, hashkey: 1, resgate: false, observacao: ' ' },
    ]);
    // toEqual compares contents only, so one object listed twice would pass above; this line rules
    // that out.
    expect(units[0]).not.toBe(units[1]);
  });
});
