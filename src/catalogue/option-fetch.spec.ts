/*
 * Builds each option modal by hand and checks what it tells the customer when its list does not
 * arrive. `Nav` and `OverlayService` are replaced by spies and the HTTP stub is primed first,
 * because `ngOnInit` starts the request. No template is rendered: the product is assigned to the
 * instance, `ngOnInit` is awaited, and the spies are then read.
 */
import { TestBed } from '@angular/core/testing';
import { Nav } from '../platform/nav';
import { OverlayService } from '../services/overlay-service';
import { setupServices } from '../testing/services';
import { ModalAdicional } from './modal-adicional/modal-adicional';
import { ModalExtras } from './modal-extras/modal-extras';
import { ModalPadaria } from './modal-padaria/modal-padaria';
import { ModalSabor } from './modal-sabor/modal-sabor';

const BASE = 'http://127.0.0.1/filial/centro/';
const produto = { id: 62, nome: 'Açaí', listas_extra: '[2,1]' };

/**
 * The modals hold their product under different names, so the index signature lets one table row
 * write `produto` or `prodSelecionado`.
 */
type Aberto = { ngOnInit(): Promise<void> } & Record<string, unknown>;

describe('option lists that fail to load', () => {
  it.each<[string, () => Aberto, string, string, string | undefined]>([
    ['flavour picker', () => new ModalSabor() as unknown as Aberto, 'produto', 'sabores', 'Buscando Sabores'],
    ['addition picker', () => new ModalAdicional() as unknown as Aberto, 'produto', 'adicionais', undefined],
    ['extras chooser', () => new ModalExtras() as unknown as Aberto, 'prodSelecionado', 'extras', undefined],
    ['assortment chooser', () => new ModalPadaria() as unknown as Aberto, 'prodSelecionado', 'sabores', undefined],
  ])('the %s closes its loading overlay and shows the failure in a toast', async (_nome, criar, parametro, lista, texto) => {
    const loading = { dismiss: vi.fn(async () => undefined) };
    const overlay = { loading: vi.fn(async (_texto?: string) => loading), toast: vi.fn(async () => undefined), alertOps: vi.fn() };
    const s = setupServices({
      initial: { filial: BASE },
      providers: [
        { provide: Nav, useValue: { modal: vi.fn(), closeModal: vi.fn() } },
        { provide: OverlayService, useValue: overlay },
      ],
    });
    // The stub answers by full address, for example the branch base plus `api/produto/62/sabores`.
    // The 503 returns at the end of the toast, since `ProductService` appends the status to its
    // connection text.
    s.http.fail(`${BASE}api/produto/62/${lista}`, 503);
    const screen = TestBed.runInInjectionContext(criar);
    screen[parametro] = produto;
    await screen.ngOnInit();
    expect(overlay.loading.mock.calls[0]?.[0]).toBe(texto);
    expect(overlay.toast).toHaveBeenCalledWith('Problemas de conexão com o servidor. 503');
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('leaves the extras chooser refusing "Finalizar" while the product has lists', async () => {
    const overlay = { loading: vi.fn(async () => ({ dismiss: async () => undefined })), toast: vi.fn(), alertOps: vi.fn() };
    const nav = { modal: vi.fn(), closeModal: vi.fn() };
    const s = setupServices({
      initial: { filial: BASE },
      providers: [
        { provide: Nav, useValue: nav },
        { provide: OverlayService, useValue: overlay },
      ],
    });
    // This request succeeds with a record instead of an array, so the toast carries the list's own
    // text, not the connection text.
    s.http.answer(`${BASE}api/produto/62/extras`, { erro: 'x' });
    const extras = TestBed.runInInjectionContext(() => new ModalExtras());
    extras.prodSelecionado = produto;
    await extras.ngOnInit();
    expect(overlay.toast).toHaveBeenCalledWith('Falha ao listar extras. (isNotArray)');
    await (extras as unknown as { enviar(): Promise<void> }).enviar();
    // The product still names lists 2 and 1 in `listas_extra`, so a failed load must not pass for
    // a product without extras.
    expect(overlay.alertOps).toHaveBeenCalledWith('Selecione pelo menos um extra de cada.');
    expect(nav.closeModal).not.toHaveBeenCalled();
  });
});
