/*
 * Exercises the address modal's class against canned HTTP answers: loading an edited address,
 * saving it, recovering from a list that failed, and deleting. `setup` builds the modal with
 * stubbed navigation and overlay, and hands back the spies and the bodies sent. Each test then
 * awaits `ngOnInit` before acting, since that call loads the lists the save depends on. Outcomes
 * are read from the request bodies, the toast or alert texts, and the arguments of `closeModal`.
 */
import { TestBed } from '@angular/core/testing';
import { Nav } from '../../platform/nav';
import { OverlayService } from '../../services/overlay-service';
import { setupServices } from '../../testing/services';
import { Endereco } from '../account-records';
import { ModalEndereco } from './modal-endereco';

const BASE = 'http://127.0.0.1/filial/centro/';
const SESSAO = 'centro-sessao-maria';

/** An address as the list answers it. */
const casa: Endereco = {
  id: 11,
  titulo: 'Casa',
  cep: 0,
  logradouro: 'Rua Augusta',
  numero: '1508',
  complemento: 'Ap. 42',
  referencia: '',
  cidade: 3550308,
  uf: 35,
  bairro: 103,
  bairro_ativa_valor_minimo: 0,
  bairro_valor_minimo_compra: 0,
  cidade_ativa_valor_minimo: 0,
  cidade_valor_minimo_compra: 0,
};

/** `falha` names the one request (by path) that fails with no connection. */
function setup(endereco: Endereco | undefined, config: Record<string, unknown> = {}, falha?: string) {
  const nav = { closeModal: vi.fn(async () => undefined) };
  const loading = { dismiss: vi.fn(async () => undefined) };
  const overlay = {
    loading: vi.fn(async () => loading),
    toastTimed: vi.fn(async () => undefined),
    alertOps: vi.fn(async () => undefined),
  };
  // With the default empty `config`, `usa_cep` is unset, so the modal disables the postcode
  // control. The stored `sessao` is the token expected at the end of each sent body.
  const s = setupServices({
    initial: { filial: BASE, configs: config, user: { sessao: SESSAO, id: 1 } },
    providers: [
      { provide: Nav, useValue: nav },
      { provide: OverlayService, useValue: overlay },
    ],
  });
  // The paths follow the ids in `casa`: state 35 leads to its cities, and city 3550308 to its
  // districts.
  const answers: [string, unknown][] = [
    ['api/estados', [{ id: 35, nome: 'São Paulo' }]],
    ['api/cidades/35', [{ id: 3550308, nome: 'São Paulo' }]],
    ['api/bairros/3550308', [{ id: 103, nome: 'Consolação' }]],
    ['api/endereco', 1],
  ];
  for (const [path, body] of answers) {
    if (path === falha) s.http.fail(`${BASE}${path}`, 0);
    else s.http.answer(`${BASE}${path}`, body);
  }
  // Only the class is created, with no template, so the tests call `ngOnInit` and the select
  // handlers themselves.
  const modal = TestBed.runInInjectionContext(() => new ModalEndereco());
  modal.endereco = endereco;
  // Save and delete post to the same path, so this collects the bodies of both, read afresh at
  // each call.
  const enviados = () => s.http.sent.filter((r) => r.url === `${BASE}api/endereco`).map((r) => r.body);
  return { modal, nav, overlay, loading, http: s.http, enviados };
}

describe('ModalEndereco editing', () => {
  it('loads the lists of the edited address and saves its ids unchanged, then id, then cep 0', async () => {
    const { modal, nav, loading, enviados } = setup(casa);
    await modal.ngOnInit();
    expect(loading.dismiss).toHaveBeenCalled();
    modal.enderecoForm.controls.numero.setValue('1510');
    await modal.salvarEndereco();
    // Comparing JSON text also pins the key order. `bairro_digitado` is absent because a city with
    // districts leaves that control disabled, and `cep` follows `id` because it is added last when
    // postcodes are off.
    expect(enviados()).toEqual([
      JSON.stringify({
        titulo: 'Casa',
        logradouro: 'Rua Augusta',
        numero: '1510',
        complemento: 'Ap. 42',
        referencia: '',
        cidade: 3550308,
        uf: 35,
        bairro: 103,
        id: 11,
        cep: 0,
        sessao: SESSAO,
      }),
    ]);
    expect(nav.closeModal).toHaveBeenCalledWith(expect.anything(), 'Endereço salvo com sucesso.');
  });

  it('with postcodes an address saved with 0 fails the 8-digit rule', async () => {
    const { modal, overlay, enviados } = setup(casa, { usa_cep: 'true' });
    await modal.ngOnInit();
    // The stored number 0 becomes the text '0', which satisfies the required rule but not the
    // pattern of eight digits.
    expect(modal.enderecoForm.controls.cep.value).toBe('0');
    await modal.salvarEndereco();
    expect(overlay.alertOps).toHaveBeenCalledWith('Preencha os campos obrigatórios.');
    expect(enviados()).toEqual([]);
  });

  it('refuses to save while the edited state has no city list, and says which list failed', async () => {
    const { modal, overlay, enviados } = setup(casa, {}, 'api/cidades/35');
    await modal.ngOnInit();
    expect(overlay.toastTimed).toHaveBeenCalledWith('Cidades: Não foi possível buscar os dados.', 2000);
    // The city control is still disabled here and so does not make the form invalid. The save is
    // stopped by the list check: state 35 is chosen, but no state's cities are loaded.
    await modal.salvarEndereco();
    expect(overlay.alertOps).toHaveBeenCalledWith('Preencha os campos obrigatórios.');
    expect(enviados()).toEqual([]);
  });

  it.each([
    ['cities', 'api/cidades/35', 'fechouUf'],
    ['districts', 'api/bairros/3550308', 'fechouCidade'],
  ] as const)('whose %s failed asks for them again when the select closes, and then saves', async (_n, path, fechou) => {
    const { modal, http, nav, enviados } = setup(casa, {}, path);
    // The first request fails; the next one answers.
    http.answer(`${BASE}${path}`, path.includes('cidades') ? [{ id: 3550308, nome: 'São Paulo' }] : [{ id: 103, nome: 'Consolação' }]);
    await modal.ngOnInit();
    const pedidos = () => http.urls().filter((u) => u === `${BASE}${path}`).length;
    expect(pedidos()).toBe(1);
    // The same entry chosen again, or the dialog cancelled: the list is asked for once more.
    (modal as unknown as Record<string, () => void>)[fechou]();
    // The close handler starts the request without returning its promise, so the test has to poll
    // for the second one.
    await vi.waitFor(() => expect(pedidos()).toBe(2));
    if (fechou === 'fechouUf') {
      // A new list of cities asks for the city anew, and then its districts.
      await vi.waitFor(() => expect(modal.enderecoForm.controls.cidade.enabled).toBe(true));
      // The reload enables the city and empties it in one synchronous stretch, so a value set once
      // the control is enabled is not wiped afterwards.
      modal.enderecoForm.controls.cidade.setValue('3550308');
      await modal.selectCidade('3550308');
      modal.enderecoForm.controls.bairro.setValue('103');
    }
    await vi.waitFor(() => expect(modal.enderecoForm.controls.bairro.enabled).toBe(true));
    // Reloading the districts clears the chosen one, and the required control would block the save
    // until it is set again.
    modal.enderecoForm.controls.bairro.setValue('103');
    await modal.salvarEndereco();
    expect(enviados()).toHaveLength(1);
    expect(nav.closeModal).toHaveBeenCalledWith(expect.anything(), 'Endereço salvo com sucesso.');
  });

  it('a select closed over a list that did load asks for nothing', async () => {
    const { modal, http } = setup(casa);
    await modal.ngOnInit();
    const antes = http.sent.length;
    // The loaded lists belong to state 35 and city 3550308, the very entries still chosen, so
    // neither handler has a list to fetch.
    (modal as unknown as Record<string, () => void>)['fechouUf']();
    (modal as unknown as Record<string, () => void>)['fechouCidade']();
    await Promise.resolve();
    expect(http.sent.length).toBe(antes);
  });

  it('a second tap on save while one is on its way sends nothing more', async () => {
    const { modal, enviados } = setup(casa);
    await modal.ngOnInit();
    // The first call sets its busy flag before its first await, so the second returns at once even
    // though both start in the same tick.
    await Promise.all([modal.salvarEndereco(), modal.salvarEndereco()]);
    expect(enviados()).toHaveLength(1);
  });
});

describe('ModalEndereco delete', () => {
  it('sends the working record whole with dt_des and the token, once, and closes with no result', async () => {
    const { modal, nav, overlay, enviados } = setup(casa);
    await modal.ngOnInit();
    // Typed text does not go into a delete; the record as the list delivered it does.
    modal.enderecoForm.controls.titulo.setValue('Outro título');
    await Promise.all([modal.excluirEndereco(), modal.excluirEndereco()]);
    // Spreading `casa` keeps the minimum purchase fields, which a save leaves out, and the title
    // 'Casa' shows that the form was not read.
    expect(enviados()).toEqual([JSON.stringify({ ...casa, dt_des: true, sessao: SESSAO })]);
    expect(overlay.toastTimed).toHaveBeenCalledWith('Endereço excluído com sucesso.', 2000);
    expect(nav.closeModal).toHaveBeenCalledWith(expect.anything());
    // The modal works on a deep copy, so the caller's list entry must not pick up the deletion
    // mark.
    expect(casa).not.toHaveProperty('dt_des');
  });

  it('stays open with a toast when the delete fails', async () => {
    const { modal, nav, overlay } = setup(casa, {}, 'api/endereco');
    await modal.ngOnInit();
    await modal.excluirEndereco();
    expect(overlay.toastTimed).toHaveBeenCalledWith('Não foi possível excluir o endereço.', 2000);
    expect(nav.closeModal).not.toHaveBeenCalled();
  });
});
