/*
 * Checks the order in which the sign-in page and the sign-in modal show overlays, alerts and
 * prompts, publish events and navigate. The fakes for navigation, overlays and events write their
 * steps into one shared list, while the account services work on canned HTTP answers. A test sets
 * the answers, builds a host, runs one action and compares the whole list, so a missing, extra or
 * misplaced step fails.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Screens } from '../../app/screens';
import { Events, FILIAL_SELECIONADA } from '../../platform/events';
import { FacebookAdapter } from '../../platform/facebook';
import { Nav } from '../../platform/nav';
import { OsInfo } from '../../platform/os-info';
import { PushAdapter } from '../../platform/push';
import { OverlayService } from '../../services/overlay-service';
import { setupServices } from '../../testing/services';
import { ModalLogin } from '../modal-login/modal-login';
import { CODIGO_E_SENHA } from './login-flow';
import { LoginPage } from './login-page';

const BASE = 'http://127.0.0.1/filial/centro/';
/**
 * The null phone sends a social sign-in through the phone modal; a test that wants to skip it
 * spreads a phone over this record.
 */
const SOCIAL = { sessao: 'sessao-fb', id: 9, nome: 'Cliente Facebook', email: 'fb@demo.com.br', telefone: null };

/** Each host over real services, with the navigation, overlays and events recorded in one list. */
function setup({ telefones = [] as unknown[], registro = undefined as unknown, dialogo = {} as unknown } = {}) {
  const passos: string[] = [];
  // Copied because each phone modal takes one answer off the front. Once it is empty the answer is
  // undefined, which the flow takes as closed without a save and asks again, so a test that
  // reaches the modal must end its list with a saved result.
  const respostas = [...telefones];
  const nav = {
    setRoot: vi.fn(async (screen: unknown) => void passos.push(`root:${nome(screen)}`)),
    enableMenu: vi.fn(async (on: boolean) => void passos.push(`menu:${on}`)),
    closeModal: vi.fn(async (_owner: unknown, result?: unknown) => void passos.push(`close:${String(result)}`)),
    modal: vi.fn(async (screen: unknown) => {
      passos.push(`modal:${nome(screen)}`);
      // Any screen other than the phone modal gets the registration result.
      return screen === Screens.modalTelefones ? respostas.shift() : registro;
    }),
  };
  // Like the real one, a loading overlay closes once however often it is told to.
  const loading = () => {
    // A failed logar dismisses in its catch and again in its finally; this flag keeps that to one
    // "loading:off".
    let open = true;
    return { dismiss: async () => void (open && passos.push('loading:off'), (open = false)) };
  };
  const overlay = {
    loading: vi.fn(async () => (passos.push('loading:on'), loading())),
    alertOps: vi.fn(async (text: unknown) => void passos.push(`alert:${String(text)}`)),
    toastTimed: vi.fn(async (text: unknown) => void passos.push(`toast:${String(text)}`)),
    show: vi.fn(async () => dialogo),
  };
  const events = { publish: vi.fn((topic: string) => void passos.push(`event:${topic}`)) };
  const facebook = {
    login: vi.fn(async () => undefined),
    profile: vi.fn(async () => ({ id: '9', name: 'Cliente Facebook', email: 'fb@demo.com.br', picture: { data: { url: 'https://fb.example/p.jpg' } } })),
    logout: vi.fn(async () => undefined),
  };
  const s = setupServices({
    initial: { filial: BASE },
    providers: [
      { provide: Nav, useValue: nav },
      { provide: OverlayService, useValue: overlay },
      { provide: Events, useValue: events },
      { provide: FacebookAdapter, useValue: facebook },
      { provide: PushAdapter, useValue: { token: async () => 'fcm' } },
      { provide: OsInfo, useValue: { isIOS: async () => false } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  // No component is rendered, so the hook is called by hand, after eh_b2b is set so that it can
  // see the mode.
  const pagina = (eh_b2b?: boolean) => {
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    page.eh_b2b = eh_b2b;
    page.ngOnInit();
    return page;
  };
  const modal = () => TestBed.runInInjectionContext(() => new ModalLogin());
  // Counts exact addresses only: a request with anything after the path is not included.
  const pedidos = (path: string) => s.http.urls().filter((u) => u === `${BASE}${path}`).length;
  return { ...s, passos, nav, overlay, pagina, modal, pedidos };
}

/**
 * Screens turned round, from value to key, so that steps read as "root:home". The setup above uses
 * it before this line, which works because it is called only once the tests run.
 */
const NOMES = new Map<unknown, string>(Object.entries(Screens).map(([k, v]) => [v, k]));
const nome = (screen: unknown) => NOMES.get(screen) ?? '?';

describe('the social sign-in of both hosts', () => {
  it('a second tap while one is under way does nothing: one sign-in, one phone loop, one ending', async () => {
    const { http, pagina, passos, pedidos } = setup({ telefones: [undefined, 'Perfil atualizado com sucesso.'] });
    http.answer(`${BASE}api/loginSocial`, SOCIAL);
    const page = pagina();
    // The first call marks the flow busy before its first await, so the other two return at once.
    // Its phone modal is then closed without a save and opens a second time, which gives the two
    // modal steps below.
    await Promise.all([page.fbLogin(), page.fbLogin(), page.appleLogin()]);
    expect(pedidos('api/loginSocial')).toBe(1);
    expect(passos).toEqual(['modal:modalTelefones', 'modal:modalTelefones', 'root:perfil', 'menu:true']);
  });

  it.each([
    ['a phone on record', '(11) 987654321'],
    ['an empty phone, which counts as one', ''],
  ])('with %s the ending follows at once', async (_caso, telefone) => {
    const { http, modal, passos } = setup();
    // The flow asks for a phone only when it is null or undefined, so neither of these values
    // opens the modal.
    http.answer(`${BASE}api/loginSocial`, { ...SOCIAL, telefone });
    await modal().fbLogin();
    expect(passos).toEqual(['close:true']);
  });

  it('a refused sign-in shows its text and ends nothing', async () => {
    const { http, pagina, passos } = setup();
    // The answer's own text is not what the alert shows here, unlike in the e-mail sign-in, where
    // the server's text is repeated.
    http.answer(`${BASE}api/loginSocial`, 'recusado');
    await pagina().fbLogin();
    expect(passos).toEqual(['alert:Não foi possível logar com o Facebook.']);
  });
});

describe('LoginPage endings', () => {
  it('business mode: the event, then the home page, then the menu; the overlay closes last', async () => {
    const { http, pagina, passos } = setup();
    http.answer(`${BASE}api/login`, { sessao: 'sessao-b2b', id: 1 });
    const page = pagina(true);
    expect(page.permite_acesso()).toBe(false);
    page.loginForm.setValue({ email: 'compras@bompreco.com.br', senha: '123456' });
    await page.logar();
    // The page's ending runs with the overlay still up, so it covers the change of page until
    // logar's finally closes it.
    expect(passos).toEqual(['loading:on', `event:${FILIAL_SELECIONADA}`, 'root:home', 'menu:true', 'loading:off']);
  });

  it('a failed sign-in closes the overlay before its alert', async () => {
    const { http, pagina, passos } = setup();
    http.answer(`${BASE}api/login`, 'E-mail ou senha incorretos.');
    const page = pagina();
    page.loginForm.setValue({ email: 'cliente@demo.com.br', senha: 'x' });
    await page.logar();
    // The order matters to the customer: an alert shown first would have to share the screen with
    // the loading overlay.
    expect(passos).toEqual(['loading:on', 'loading:off', 'alert:E-mail ou senha incorretos.']);
  });

  // The mode given to the page is passed on to the registration modal. A business registration
  // ends on the approval notice and leaves the menu untouched; the other ends on the profile with
  // the menu enabled.
  it.each([
    [true, { eh_b2b: true }, ['root:finalizarCadastroB2b']],
    [undefined, { eh_b2b: undefined }, ['root:perfil', 'menu:true']],
  ])('registration with eh_b2b %s: opened with %o, a result ends with %o', async (eh_b2b, params, ending) => {
    const { nav, pagina, passos } = setup({ registro: 'Cadastro enviado para aprovação.' });
    await pagina(eh_b2b).registrar();
    expect(nav.modal).toHaveBeenCalledWith(Screens.modalRegistro, params);
    expect(passos).toEqual(['modal:modalRegistro', ...ending]);
  });

  it('a registration closed with nothing leaves the page as it was', async () => {
    const { pagina, passos } = setup({ registro: undefined });
    await pagina().registrar();
    // An undefined result counts as not set, so the host's registration ending is not run.
    expect(passos).toEqual(['modal:modalRegistro']);
  });
});

describe('ModalLogin endings', () => {
  it('an e-mail sign-in closes the overlay, then the modal with true', async () => {
    const { http, modal, passos } = setup();
    http.answer(`${BASE}api/login`, { sessao: 'sessao-maria', id: 1 });
    const m = modal();
    m.loginForm.setValue({ email: 'cliente@demo.com.br', senha: '123456' });
    await m.logar();
    // The modal has to dismiss the overlay in its own ending: logar's finally runs only after that
    // ending, too late to come before the close.
    expect(passos).toEqual(['loading:on', 'loading:off', 'close:true']);
  });

  it('registration opens without parameters and a result closes the modal with true', async () => {
    const { nav, modal, passos } = setup({ registro: 'Conta criada com sucesso.' });
    await modal().registrar();
    expect(nav.modal).toHaveBeenCalledWith(Screens.modalRegistro, undefined);
    // The modal's opener receives true, as after a sign-in, and not the registration's text.
    expect(passos).toEqual(['modal:modalRegistro', 'close:true']);
  });
});

describe('password recovery', () => {
  it.each([
    ['an empty code', { recovery: '', senha: 'nova' }],
    ['an empty password', { recovery: 'DEMO/1', senha: '' }],
  ])('"Trocar" with %s asks for both and sends no change', async (_caso, values) => {
    // Has the shape of the prompt's result: the role of the button tapped, and the values under
    // the names of the inputs.
    const { http, modal, passos, pedidos } = setup({ dialogo: { role: 'trocar', data: { values } } });
    http.answer(`${BASE}api/recoverv2`, 1);
    const m = modal();
    m.loginForm.controls.email.setValue('cliente@demo.com.br');
    await m.recuperarSenha();
    expect(pedidos('api/recoverv2')).toBe(1);
    // The trailing slash keeps this from matching the code request to api/recoverv2, which is
    // expected once; any address under api/recover/ would be a password change.
    expect(http.urls().some((u) => u.includes('api/recover/'))).toBe(false);
    expect(passos).toEqual(['loading:on', 'loading:off', `alert:${CODIGO_E_SENHA}`]);
  });
});
