import { TestBed } from '@angular/core/testing';
import { Nav } from '../../platform/nav';
import { PushAdapter } from '../../platform/push';
import { AuthService, CADASTRO_EM_APROVACAO, CONTA_CRIADA, ERRO_CONEXAO } from '../../services/auth-service';
import { OverlayService } from '../../services/overlay-service';
import { setupServices } from '../../testing/services';
import { ModalRegistro } from './modal-registro';

/**
 * Stored as `filial`; the expected URLs append `api/...` straight to it, so the trailing slash is
 * needed.
 */
const BASE = 'http://127.0.0.1/filial/centro/';
// MD5 of "senha123" followed by the test salt, computed apart from the app.
const DIGEST = '8cc9ec597d94c85df2ac0f7b70c9aa9b';

function setup(eh_b2b?: unknown) {
  // One list for three doubles: separate spies would show that dismiss and close happened, but not
  // that the overlay went first.
  const order: string[] = [];
  // `String(result)` makes a close without a result appear as "close undefined", so it can't pass
  // for a successful one.
  const nav = { closeModal: vi.fn(async (_host: unknown, result?: unknown) => void order.push(`close ${String(result)}`)) };
  const loading = { dismiss: vi.fn(async () => void order.push('dismiss')) };
  // The comma expression logs the opening and then returns the handle whose `dismiss` the modal
  // awaits later.
  const overlay = {
    loading: vi.fn(async () => (order.push('loading'), loading)),
    alertOps: vi.fn(async (message: unknown) => void order.push(`alert ${String(message)}`)),
  };
  const s = setupServices({
    initial: { filial: BASE },
    providers: [
      { provide: Nav, useValue: nav },
      { provide: OverlayService, useValue: overlay },
      { provide: PushAdapter, useValue: { token: async () => 'fcm-1' } },
    ],
  });
  const modal = TestBed.runInInjectionContext(() => new ModalRegistro());
  // Must come before `ngOnInit`, which reads the input once. Nothing renders the component here,
  // so the hook has to be called by hand.
  modal.eh_b2b = eh_b2b;
  modal.ngOnInit();
  return { modal, nav, overlay, loading, order, http: s.http, store: s.store, auth: s.inject(AuthService) };
}

/**
 * Passes every form rule outside business mode: the passwords have 8 characters against a minimum
 * of 6, and the second phone may be empty. It holds neither `juridica` nor `cpf_cnpj`, so
 * `patchValue` leaves those two as they are.
 */
const PESSOA = {
  nome: 'Bia Nunes',
  email: 'bia@demo.com.br',
  telefone: '(11) 912345678',
  celular: '',
  senha: 'senha123',
  conf_senha: 'senha123',
};

describe('ModalRegistro', () => {
  it('outside business mode registers a person without a tax number, signs in and closes with the result', async () => {
    const { modal, http, order, store } = setup();
    http.answer(`${BASE}api/register`, { sessao: 'nova' }).answer(`${BASE}api/login`, { sessao: 'entrou', id: 9, nome: 'Bia Nunes' });
    modal.registroForm.patchValue(PESSOA);
    await modal.registrar();
    // Comparing the raw text pins the key order too. The password goes out as its digest, and
    // `conf_senha` stays behind.
    expect(http.sent[0].body).toBe(
      `{"nome":"Bia Nunes","email":"bia@demo.com.br","senha":"${DIGEST}","token":"fcm-1",` +
        '"telefone":"(11) 912345678","celular":"","cpf_cnpj":"","juridica":false}',
    );
    expect(http.urls()).toEqual([`${BASE}api/register`, `${BASE}api/login`]);
    expect(order).toEqual(['loading', 'dismiss', `close ${CONTA_CRIADA}`]);
    // The record kept is the login's answer, not the registration's, whose session was "nova".
    expect(await store.get('user')).toEqual({ sessao: 'entrou', id: 9, nome: 'Bia Nunes' });
  });

  it('in business mode a company is sent with its CNPJ and the modal closes for approval, nobody signed in', async () => {
    const { modal, http, order, store } = setup(true);
    http.answer(`${BASE}api/register`, { sessao: 'pendente' });
    modal.registroForm.patchValue({ ...PESSOA, nome: 'Bom Preço Ltda', celular: '(11) 33332222' });
    // Setting the control and applying the rule are separate steps, since `changePessoaJuridica`
    // does not touch `juridica`. The number comes last because that call empties the field.
    modal.registroForm.controls.juridica.setValue(true);
    modal.changePessoaJuridica(true);
    modal.registroForm.controls.cpf_cnpj.setValue('12.345.678/0001-95');
    await modal.registrar();
    expect(http.sent[0].body).toBe(
      `{"nome":"Bom Preço Ltda","email":"bia@demo.com.br","senha":"${DIGEST}","token":"fcm-1",` +
        '"telefone":"(11) 912345678","celular":"(11) 33332222","cpf_cnpj":"12.345.678/0001-95","juridica":true}',
    );
    expect(http.urls()).toEqual([`${BASE}api/register`]);
    expect(order).toEqual(['loading', 'dismiss', `close ${CADASTRO_EM_APROVACAO}`]);
    expect(await store.get('user')).toBeNull();
  });

  it('in business mode a person starts with an empty, required CPF; the toggle wipes it and keeps the name', () => {
    const { modal } = setup(true);
    const { cpf_cnpj, nome } = modal.registroForm.controls;
    // Null rather than the initial empty text shows that `ngOnInit` already applied the person
    // rule.
    expect(cpf_cnpj.value).toBeNull();
    expect(cpf_cnpj.hasError('required')).toBe(true);
    nome.setValue('Bom Preço');
    cpf_cnpj.setValue('123.456.789-09');
    expect(cpf_cnpj.valid).toBe(true);
    modal.registroForm.controls.juridica.setValue(true);
    modal.changePessoaJuridica(true);
    expect(cpf_cnpj.value).toBeNull();
    expect(nome.value).toBe('Bom Preço');
    // The label follows the `juridica` control, through the form version that `pessoa` reads.
    expect(modal.pessoa().rotuloNome).toBe('Razão Social*:');
    // The same 14-character text that was valid for a person a few lines above now fails, so the
    // toggle replaced the rule as well as the value.
    cpf_cnpj.setValue('123.456.789-09');
    expect(cpf_cnpj.valid).toBe(false);
  });

  it('outside business mode the tax number has no rule', () => {
    const { modal } = setup();
    expect(modal.registroForm.controls.cpf_cnpj.valid).toBe(true);
    // Still the initial empty text: outside business mode `ngOnInit` skips the rule change that
    // would have made it null.
    expect(modal.registroForm.controls.cpf_cnpj.value).toBe('');
  });

  it('an invalid form alerts, sends nothing and turns the hints on; they follow the fields', async () => {
    const { modal, http, overlay } = setup(true);
    expect(modal.dicas().nome).toBe(false);
    // Five characters miss the minimum of six. Both passwords are equal, so it is the length that
    // fails and not the comparison, which an invalid form does not reach.
    modal.registroForm.patchValue({ ...PESSOA, senha: '12345', conf_senha: '12345' });
    modal.registroForm.controls.cpf_cnpj.setValue('123.456.789-0');
    await modal.registrar();
    expect(overlay.alertOps).toHaveBeenCalledWith('Preencha os campos obrigatórios corretamente.');
    expect(http.sent).toEqual([]);
    expect(modal.dicas()).toEqual({ nome: false, cpf_cnpj: true, email: false, telefone: false, celular: false, senha: true, conf_senha: true });
    // No new press is needed: the switch stays on and `dicas` recomputes when the form changes, so
    // six characters clear this hint.
    modal.registroForm.controls.senha.setValue('123456');
    expect(modal.dicas().senha).toBe(false);
  });

  // Both texts fit the CPF's 14 characters, so the form is valid and the number reaches the
  // request unchanged.
  it.each(['111.111.111-11', '123.456.789-00'])('in business mode a CPF of 14 characters whose check digits fail (%s) is sent as typed', async (cpf) => {
    const { modal, http, overlay, order } = setup(true);
    http.answer(`${BASE}api/register`, { sessao: 'pendente' });
    modal.registroForm.patchValue(PESSOA);
    modal.registroForm.controls.cpf_cnpj.setValue(cpf);
    await modal.registrar();
    expect(overlay.alertOps).not.toHaveBeenCalled();
    expect(JSON.parse(http.sent[0].body ?? 'null')).toEqual(expect.objectContaining({ cpf_cnpj: cpf, juridica: false }));
    expect(order).toEqual(['loading', 'dismiss', `close ${CADASTRO_EM_APROVACAO}`]);
  });

  it('valid passwords that differ alert "As senhas não conferem." with no hint row', async () => {
    const { modal, http, overlay } = setup();
    // Both passwords are valid alone; the difference is found by the comparison in
    // `registrarConta`, after the form check.
    modal.registroForm.patchValue({ ...PESSOA, conf_senha: 'senha124' });
    await modal.registrar();
    expect(overlay.alertOps).toHaveBeenCalledWith('As senhas não conferem.');
    expect(http.sent).toEqual([]);
    expect(modal.validador()).toBe(true);
    // The switch is on, but a hint also needs its own control to be invalid, and here none is.
    expect(Object.values(modal.dicas()).some(Boolean)).toBe(false);
  });

  it('a second press while the registration is on its way does nothing', async () => {
    const { modal, http } = setup(true);
    http.answer(`${BASE}api/register`, { sessao: 'pendente' });
    modal.registroForm.patchValue(PESSOA);
    modal.registroForm.controls.cpf_cnpj.setValue('123.456.789-09');
    // The first call sets `ocupado` before its first await, so the second, started in the same
    // turn, returns at once.
    await Promise.all([modal.registrar(), modal.registrar()]);
    expect(http.urls()).toEqual([`${BASE}api/register`]);
  });

  it.each([
    ['a refusal shows the server\'s text', 'Este e-mail já está cadastrado.', 'Este e-mail já está cadastrado.'],
    ['a failed request the connection text', undefined, ERRO_CONEXAO],
  ])('%s after the overlay closes; the modal stays open with the values as typed, and may try again', async (_n, answer, texto) => {
    // A text as the answer stands for a refusal; `undefined` selects the branch where the request
    // itself fails.
    const { modal, http, order, nav } = setup();
    if (answer === undefined) http.fail(`${BASE}api/register`, 0);
    else http.answer(`${BASE}api/register`, answer);
    modal.registroForm.patchValue(PESSOA);
    await modal.registrar();
    expect(order).toEqual(['loading', 'dismiss', `alert ${texto}`]);
    expect(nav.closeModal).not.toHaveBeenCalled();
    expect(modal.registroForm.getRawValue()).toEqual(expect.objectContaining(PESSOA));
    // The busy flag is released in a `finally`, so a failed attempt does not block the next. Two
    // attempts give two requests, as neither gets as far as the login.
    await modal.registrar();
    expect(http.sent).toHaveLength(2);
  });
});
