/*
 * Drives `ModalTelefones.cadastrar` through the profile and auth services, with HTTP and storage
 * replaced by doubles and the navigation and overlay by spies. A successful save reads the stored
 * customer, fetches the fresh record, sends the edit as a PUT and stores the result before the
 * modal closes. The tests break that path at different steps and check what is sent, what remains
 * stored, and whether a toast comes before the close.
 */
import { TestBed } from '@angular/core/testing';
import { Nav } from '../../platform/nav';
import { ERRO_CONEXAO } from '../../services/auth-service';
import { OverlayService } from '../../services/overlay-service';
import { KvStore } from '../../platform/kv-store';
import { storeFailingWrites } from '../../testing/memory-store';
import { setupServices } from '../../testing/services';
import { PERFIL_ATUALIZADO } from '../profile-service';
import { ModalTelefones, PREENCHA_TELEFONES } from './modal-telefones';

const BASE = 'http://127.0.0.1/filial/centro/';
/**
 * Has no first phone but does have a second one, so a test can tell a kept `celular` from a typed
 * one.
 */
const CARLOS = {
  sessao: 'sessao-carlos',
  id: 4,
  nome: 'Carlos Lima',
  email: 'carlos@demo.com.br',
  telefone: null,
  celular: '(11) 33334444',
  cpf_cnpj: '',
  juridica: false,
};

/**
 * The default customer applies when `user` is left out; an explicit `null` is kept and leaves the
 * store without one.
 */
function setup({ user = CARLOS as unknown, store = undefined as KvStore | undefined } = {}) {
  const order: string[] = [];
  const nav = {
    closeModal: vi.fn(async (_owner: unknown, result?: unknown) => {
      order.push(`close:${String(result)}`);
    }),
  };
  // The toast writes to `order` and the alert does not: the sequence that matters is toast, then
  // close.
  const overlay = {
    alertOps: vi.fn(async () => undefined),
    toastTimed: vi.fn(async (message: unknown) => {
      order.push(`toast:${String(message)}`);
    }),
  };
  const s = setupServices({
    initial: { filial: BASE, ...(user ? { user } : {}) },
    store,
    providers: [
      { provide: Nav, useValue: nav },
      { provide: OverlayService, useValue: overlay },
    ],
  });
  const modal = TestBed.runInInjectionContext(() => new ModalTelefones());
  const stored = () => JSON.parse(s.driver.data.get('user') ?? 'null');
  // Keeps the PUT bodies alone, so fetching the fresh record does not count as a save.
  const puts = () => s.http.sent.filter((r) => r.method === 'PUT').map((r) => JSON.parse(r.body ?? 'null'));
  return { ...s, modal, nav, overlay, order, stored, puts };
}

describe('ModalTelefones cadastrar', () => {
  it('refuses an invalid form with the alert and the hints, and sends nothing', async () => {
    const { modal, overlay, http, nav } = setup();
    // The first phone is valid with eight digits after the area code, while "123" breaks the
    // optional field, which may be empty but not malformed.
    modal.telefonesForm.setValue({ telefone: '(11) 98765432', celular: '123' });
    await modal.cadastrar();
    expect(overlay.alertOps).toHaveBeenCalledWith(PREENCHA_TELEFONES);
    expect(modal.validador()).toBe(true);
    expect(modal.telefonesForm.controls.telefone.invalid).toBe(false);
    expect(modal.telefonesForm.controls.celular.invalid).toBe(true);
    expect(http.sent).toEqual([]);
    expect(nav.closeModal).not.toHaveBeenCalled();
  });

  it('saves the typed phone, keeps the stored second phone and closes with the save text', async () => {
    const { modal, http, nav, puts, stored } = setup();
    http.answer(`${BASE}api/clientes`, { ...CARLOS, pontos: 0 });
    http.answer(`${BASE}api/cliente`, 1);
    // An empty `celular` means "not changed": `edicao` falls back to the stored "(11) 33334444",
    // which the PUT below must carry.
    modal.telefonesForm.setValue({ telefone: '(00) 988884444', celular: '' });
    await modal.cadastrar();
    expect(puts()).toEqual([expect.objectContaining({ telefone: '(00) 988884444', celular: '(11) 33334444', sessao: 'sessao-carlos' })]);
    expect(puts()[0]).not.toHaveProperty('senha');
    expect(nav.closeModal).toHaveBeenCalledTimes(1);
    expect(nav.closeModal).toHaveBeenCalledWith(expect.anything(), PERFIL_ATUALIZADO);
    // The new phone must also reach the device's own record, not just the server.
    expect(stored().telefone).toBe('(00) 988884444');
  });

  it('a phone the store does not keep is no saved phone: the failure in the toast, no success text', async () => {
    // The fresh record is stored; the edited one, with the new phone, is not.
    const failing = storeFailingWrites({ filial: BASE, user: CARLOS }, 'user', 1, 1);
    const { modal, http, order } = setup({ store: failing.store });
    http.answer(`${BASE}api/clientes`, CARLOS);
    http.answer(`${BASE}api/cliente`, 1);
    modal.telefonesForm.setValue({ telefone: '(00) 988884444', celular: '' });
    await modal.cadastrar();
    // The server accepted the edit, yet the failed local write rejects the save, so the modal
    // takes its failure path and closes without a result.
    expect(order).toEqual([`toast:${ERRO_CONEXAO}`, 'close:undefined']);
    expect(order).not.toContain(`close:${PERFIL_ATUALIZADO}`);
    // Null comes from the fresh record, the last write that succeeded.
    expect(JSON.parse(failing.driver.data.get('user')!).telefone).toBeNull();
  });

  it('a second tap while the save is on its way does nothing: one save, one close', async () => {
    const { modal, http, nav, puts } = setup();
    http.answer(`${BASE}api/clientes`, CARLOS);
    http.answer(`${BASE}api/cliente`, 1);
    modal.telefonesForm.setValue({ telefone: '(11) 98765432', celular: '(11) 912345678' });
    // `salvando` is set before the first await, so the second call finds it on and returns.
    await Promise.all([modal.cadastrar(), modal.cadastrar()]);
    expect(puts()).toHaveLength(1);
    expect(puts()[0].celular).toBe('(11) 912345678');
    expect(nav.closeModal).toHaveBeenCalledTimes(1);
    // Closed: later taps change nothing.
    await modal.cadastrar();
    // `salvando` is off again by now; it is `fechado`, set on closing and not reset, that stops
    // this tap.
    expect(puts()).toHaveLength(1);
    expect(nav.closeModal).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the save request fails', 'api/cliente'],
    ['the fresh customer record cannot be fetched', 'api/clientes'],
  ])('%s: its text in the toast first, then the modal closes with nothing', async (_case, failing) => {
    // One endpoint fails and the other answers, so each case isolates a single step of the save.
    const { modal, http, order } = setup();
    for (const path of ['api/clientes', 'api/cliente']) {
      if (path === failing) http.fail(`${BASE}${path}`, 0);
      else http.answer(`${BASE}${path}`, path === 'api/clientes' ? CARLOS : 1);
    }
    modal.telefonesForm.setValue({ telefone: '(11) 98765432', celular: '' });
    await modal.cadastrar();
    // The toast is awaited before the close, and "undefined" shows that no success text reaches
    // the opener.
    expect(order).toEqual([`toast:${ERRO_CONEXAO}`, 'close:undefined']);
  });

  it('without a stored customer the tap has no effect and the modal stays open', async () => {
    // Reading the customer fails before any request is made. `cadastrar` returns quietly and
    // leaves `fechado` off, so a later tap can still try.
    const { modal, http, nav, overlay } = setup({ user: null });
    modal.telefonesForm.setValue({ telefone: '(11) 98765432', celular: '' });
    await modal.cadastrar();
    expect(http.sent).toEqual([]);
    expect(nav.closeModal).not.toHaveBeenCalled();
    expect(overlay.toastTimed).not.toHaveBeenCalled();
  });
});
