/*
 * Runs the profile modal as a plain class, without its template, against an HTTP fake and mocks
 * for navigation and overlays. The setup function builds the modal, calls its lifecycle hooks by
 * hand in the order they need, waits for the record load and then hands the tests an emptied event
 * log. A test then changes the forms, calls validar as the save button would, and checks the PUT
 * bodies, the hints and the logged order of loading, dismiss, toast, alert and close.
 */
import { TestBed } from '@angular/core/testing';
import { Nav } from '../../platform/nav';
import { ERRO_CONEXAO } from '../../services/auth-service';
import { OverlayService } from '../../services/overlay-service';
import { setupServices } from '../../testing/services';
import { PERFIL_ATUALIZADO } from '../profile-service';
import { ModalPerfil } from './modal-perfil';

const BASE = 'http://127.0.0.1/filial/centro/';
const MARIA = {
  sessao: 'centro-sessao-maria', id: 1, nome: 'Maria Oliveira', email: 'cliente@demo.com.br',
  telefone: '(11) 987651234', celular: '', cpf_cnpj: '123.456.789-09', juridica: false, pontos: 250,
};
/**
 * The social value is a non-empty string, so passing it as the input is enough for ngOnInit to
 * take the social branch and disable the password form.
 */
const CARLOS = {
  sessao: 'centro-sessao-carlos', id: 4, nome: 'Carlos Lima', email: 'semtelefone@demo.com.br', telefone: '(11) 955554444',
  celular: '', cpf_cnpj: '', juridica: false, social: '{"id":"fb-1","picture":"https://fb.example/c.jpg"}', pontos: 0,
};
const EMPRESA = { ...MARIA, sessao: 'atacado-sessao', nome: 'Bom Preço Ltda', cpf_cnpj: '12.345.678/0001-95', juridica: true };
// MD5 of "senha123" followed by the test salt, computed apart from the app.
const DIGEST = '8cc9ec597d94c85df2ac0f7b70c9aa9b';

async function setup(
  cliente: Record<string, unknown> = MARIA,
  params: { social?: unknown; eh_b2b?: unknown } = {},
  falhas: { registro?: boolean; primeiroPut?: boolean } = {},
) {
  // One log shared by the navigation, loading and overlay mocks, so a test can assert the order
  // across them. The untimed toast stays out of it and is asserted on its own.
  const order: string[] = [];
  const nav = { closeModal: vi.fn(async (_host: unknown, result?: unknown) => void order.push(`close ${String(result)}`)) };
  const loading = { dismiss: vi.fn(async () => void order.push('dismiss')) };
  // Each call to loading returns the same object, so its dismiss mock counts the dismissals of the
  // record load and of later saves together.
  const overlay = {
    loading: vi.fn(async () => (order.push('loading'), loading)),
    alertOps: vi.fn(async (message: unknown) => void order.push(`alert ${String(message)}`)),
    toastTimed: vi.fn(async (message: unknown) => void order.push(`toast ${String(message)}`)),
    toast: vi.fn(async () => undefined),
  };
  const s = setupServices({
    initial: { filial: BASE, user: cliente },
    providers: [
      { provide: Nav, useValue: nav },
      { provide: OverlayService, useValue: overlay },
    ],
  });
  if (falhas.registro) s.http.fail(`${BASE}api/clientes`, 0);
  else s.http.answer(`${BASE}api/clientes`, cliente);
  // The failure is registered ahead of the standing answer, so the first PUT fails and the next
  // one gets 1. The record is read from api/clientes, while the save goes to api/cliente.
  if (falhas.primeiroPut) s.http.fail(`${BASE}api/cliente`, 0);
  s.http.answer(`${BASE}api/cliente`, 1);
  const modal = TestBed.runInInjectionContext(() => new ModalPerfil());
  // The inputs must be in place before the hooks run: ngOnInit reads social and ionViewWillEnter
  // reads eh_b2b.
  Object.assign(modal, params);
  modal.ngOnInit();
  modal.ionViewWillEnter();
  // The record load under its overlay.
  await vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalled());
  // The form is filled before the dismiss, so a loaded record is already in it here. The array is
  // emptied in place because the mocks hold this same one; the log a test sees starts with its own
  // first action.
  order.length = 0;
  const puts = () => s.http.sent.filter((r) => r.method === 'PUT').map((r) => JSON.parse(r.body ?? 'null'));
  const digitarSenha = (senha: string, conf_senha: string) => {
    // Setting a value from code leaves a form pristine, unlike typing. Without markAsDirty,
    // validar would take the data-only path and ignore the passwords.
    modal.senhaForm.setValue({ senha, conf_senha });
    modal.senhaForm.markAsDirty();
  };
  return { modal, nav, overlay, order, http: s.http, store: s.store, puts, digitarSenha };
}

describe('ModalPerfil', () => {
  it('loads the record afresh into the data form', async () => {
    const { modal, http } = await setup();
    expect(http.urls()[0]).toBe(`${BASE}api/clientes`);
    // The session, the id and the points of the record are absent, since the load copies just the
    // six fields that the form has.
    expect(modal.perfilForm.getRawValue()).toEqual({
      nome: 'Maria Oliveira', email: 'cliente@demo.com.br', telefone: '(11) 987651234', celular: '', cpf_cnpj: '123.456.789-09', juridica: false,
    });
  });

  it('a data-only edit sends no password, toasts the service\'s text and closes with true', async () => {
    const { modal, puts, order, store } = await setup();
    modal.perfilForm.controls.nome.setValue('Maria S. Oliveira');
    await modal.validar();
    const [put] = puts();
    expect(put.nome).toBe('Maria S. Oliveira');
    expect('senha' in put || 'conf_senha' in put).toBe(false);
    // The toast is not awaited by the modal, but its mock logs at the moment of the call, so it
    // still comes before the close.
    expect(order).toEqual(['loading', 'dismiss', `toast ${PERFIL_ATUALIZADO}`, 'close true']);
    expect(await store.get('user')).toEqual(expect.objectContaining({ nome: 'Maria S. Oliveira' }));
  });

  it('the same password of six characters in both fields is saved as digests with the data', async () => {
    const { modal, puts, nav, store, digitarSenha } = await setup();
    modal.perfilForm.controls.nome.setValue('Maria S. Oliveira');
    digitarSenha('senha123', 'senha123');
    await modal.validar();
    expect(puts()[0]).toEqual(expect.objectContaining({ nome: 'Maria S. Oliveira', senha: DIGEST, conf_senha: DIGEST }));
    expect(nav.closeModal).toHaveBeenCalledWith(expect.anything(), true);
    // The digests travel in the PUT but must not end up in the stored customer.
    expect(await store.get('user')).not.toHaveProperty('senha');
  });

  // Each row fails differently: 12345 is one short of the minimum of six, senha123 and senha124
  // are both long enough but unequal, and the empty pair fails the required rule while the form is
  // dirty.
  it.each([
    ['five characters in both fields', '12345', '12345'],
    ['two that differ', 'senha123', 'senha124'],
    ['a character typed and erased again', '', ''],
  ])('%s: "As senhas não conferem.", both fields emptied, the length hint; the next tap saves the data alone', async (_n, senha, conf) => {
    const { modal, puts, overlay, digitarSenha } = await setup();
    digitarSenha(senha, conf);
    await modal.validar();
    expect(overlay.alertOps).toHaveBeenCalledWith('As senhas não conferem.');
    expect(puts()).toEqual([]);
    expect(modal.senhaForm.getRawValue()).toEqual({ senha: '', conf_senha: '' });
    expect(modal.dicas().senha).toBe(true);
    // The reset also made the password form pristine, so this second tap skips the password part
    // and saves although both fields are empty and invalid.
    await modal.validar();
    expect(puts()).toHaveLength(1);
    expect(puts()[0]).not.toHaveProperty('senha');
  });

  it('an empty name with mismatching passwords alerts only the required fields and keeps the passwords', async () => {
    const { modal, overlay, puts, digitarSenha } = await setup();
    modal.perfilForm.controls.nome.setValue('');
    digitarSenha('senha123', 'outra456');
    await modal.validar();
    expect(overlay.alertOps).toHaveBeenCalledTimes(1);
    expect(overlay.alertOps).toHaveBeenCalledWith('Preencha os campos obrigatórios.');
    // The data form is checked first and its failure returns early, so the passwords are neither
    // compared nor emptied and their hint stays off.
    expect(modal.senhaForm.getRawValue()).toEqual({ senha: 'senha123', conf_senha: 'outra456' });
    expect(modal.dicas()).toEqual(expect.objectContaining({ nome: true, telefone: false, senha: false }));
    expect(puts()).toEqual([]);
  });

  it.each([
    ['a phone of 15 characters', '(11) 9876512345', true],
    ['an empty phone', '', true],
    ['the example phone', '(00) 988887777', false],
  ])('%s: phone hint %s after a tap', async (_n, telefone, dica) => {
    const { modal } = await setup();
    modal.perfilForm.controls.telefone.setValue(telefone);
    await modal.validar();
    expect(modal.dicas().telefone).toBe(dica);
  });

  it('a social account: the e-mail is kept, checked and sent, and no password part exists', async () => {
    const { modal, puts } = await setup(CARLOS, { social: CARLOS.social });
    expect(modal.ehSocial()).toBe(true);
    expect(modal.senhaForm.disabled).toBe(true);
    modal.perfilForm.controls.telefone.setValue('(11) 944443333');
    await modal.validar();
    // The data form has no social field, so its presence in the PUT shows that the service adds it
    // to what the modal hands over.
    expect(puts()[0]).toEqual(expect.objectContaining({ email: 'semtelefone@demo.com.br', telefone: '(11) 944443333', social: CARLOS.social }));
    expect(puts()[0]).not.toHaveProperty('senha');
  });

  it('a social account whose e-mail the server lost fails the form: the address is still validated', async () => {
    const { modal, overlay, puts } = await setup({ ...CARLOS, email: '' }, { social: CARLOS.social });
    await modal.validar();
    expect(overlay.alertOps).toHaveBeenCalledWith('Preencha os campos obrigatórios.');
    expect(modal.dicas().email).toBe(true);
    expect(puts()).toEqual([]);
  });

  // Entering business mode applies the person rule, and switching to the company rule empties the
  // tax number. Were the record filled in before that switch, its number would be lost.
  it('business mode: a company record gets the CNPJ rule first, so its tax number survives the load', async () => {
    const { modal } = await setup(EMPRESA, { eh_b2b: true });
    expect(modal.pessoa().rotuloDocumento).toBe('CNPJ*:');
    expect(modal.perfilForm.controls.cpf_cnpj.value).toBe('12.345.678/0001-95');
    expect(modal.perfilForm.controls.cpf_cnpj.valid).toBe(true);
    modal.perfilForm.controls.cpf_cnpj.setValue('123.456.789-09');
    expect(modal.perfilForm.controls.cpf_cnpj.valid).toBe(false);
  });

  // The digits 123.456.789 call for the check digits 09, so 00 is wrong, yet the save must pass:
  // the person rule may not reject a number already on file for that reason.
  it.each(['123.456.789-00', '111.111.111-11'])('business mode: a person on file with a CPF whose check digits fail (%s) saves a phone change', async (cpf) => {
    const { modal, overlay, puts, order } = await setup({ ...MARIA, cpf_cnpj: cpf }, { eh_b2b: true });
    expect(modal.perfilForm.controls.cpf_cnpj.value).toBe(cpf);
    modal.perfilForm.controls.telefone.setValue('(11) 911112222');
    await modal.validar();
    expect(overlay.alertOps).not.toHaveBeenCalled();
    expect(puts()[0]).toEqual(expect.objectContaining({ cpf_cnpj: cpf, telefone: '(11) 911112222' }));
    expect(order).toEqual(['loading', 'dismiss', `toast ${PERFIL_ATUALIZADO}`, 'close true']);
  });

  // The digits are those of a well-formed number, so it is the missing punctuation that fails the
  // rule.
  it('business mode: a person with 11 bare digits fails with the CPF hint', async () => {
    const { modal } = await setup({ ...MARIA, cpf_cnpj: '12345678909' }, { eh_b2b: true });
    await modal.validar();
    expect(modal.dicas().cpf_cnpj).toBe(true);
    expect(modal.pessoa().dicaDocumento).toBe('Insira seu CPF.');
  });

  // Without eh_b2b no rule is ever put on the tax number, so any text passes. The company label
  // still appears, as it follows the record's juridica value.
  it('outside business mode a company record is handed back as loaded, with no rule on its tax number', async () => {
    const { modal, puts } = await setup({ ...EMPRESA, cpf_cnpj: 'qualquer' });
    expect(modal.pessoa().rotuloNome).toBe('Razão Social*:');
    await modal.validar();
    expect(puts()[0]).toEqual(expect.objectContaining({ cpf_cnpj: 'qualquer', juridica: true }));
  });

  it('a second tap while a save is on its way does nothing', async () => {
    const { modal, puts } = await setup();
    // The first call sets its busy flag before its first await, so the second, started in the same
    // turn, returns at once.
    await Promise.all([modal.validar(), modal.validar()]);
    expect(puts()).toHaveLength(1);
  });

  it('a record that loads shows no toast of a failed read', async () => {
    const { overlay } = await setup();
    expect(overlay.toast).not.toHaveBeenCalled();
  });

  it('a failed save toasts the failure after the overlay and stays open; the next one closes', async () => {
    const { modal, order, nav } = await setup(MARIA, {}, { primeiroPut: true });
    await modal.validar();
    expect(order).toEqual(['loading', 'dismiss', `toast ${ERRO_CONEXAO}`]);
    expect(nav.closeModal).not.toHaveBeenCalled();
    // The busy flag is released after a failure too; otherwise this second tap would be ignored.
    await modal.validar();
    expect(nav.closeModal).toHaveBeenCalledWith(expect.anything(), true);
  });

  it('a record that does not load leaves the form empty and says so in the toast; the save then fails validation', async () => {
    const { modal, overlay, order, puts } = await setup(MARIA, {}, { registro: true });
    // The notice is shown after the loading overlay is dismissed, which is the moment setup stops
    // waiting for, so this test has to wait again.
    await vi.waitFor(() => expect(overlay.toast).toHaveBeenCalledExactlyOnceWith('Não foi possível buscar os dados.', undefined, expect.any(HTMLElement)));
    expect(overlay.alertOps).not.toHaveBeenCalled();
    // The stored customer still holds a name, so an empty field shows that the form is not filled
    // from the stored copy when the server read fails.
    expect(modal.perfilForm.controls.nome.value).toBe('');
    await modal.validar();
    expect(order).toEqual(['alert Preencha os campos obrigatórios.']);
    expect(puts()).toEqual([]);
  });
});
