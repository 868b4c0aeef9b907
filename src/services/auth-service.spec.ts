/*
 * Exercises AuthService from the caller's side: signing in by password, Facebook or Apple,
 * registering, recovering and changing a password, and asking for the group discount. setup wires
 * the service to fakes for push, Facebook and Apple and to an HTTP fake that records what is sent.
 * A typical case sets the answer for an address, calls the service, compares the raw body and then
 * reads `user` from the store. Bodies are mostly compared as text, so the order of keys is part of
 * what is checked. The service rejects with plain values, so failures are matched by value and not
 * by error class.
 */
import { FOTO_PADRAO, ProfileService } from '../account/profile-service';
import { environment } from '../environments/environment';
import { AppleAdapter, AppleSignInAnswer } from '../platform/apple';
import { FacebookAdapter, FacebookProfile } from '../platform/facebook';
import { PushAdapter } from '../platform/push';
import { KvStore } from '../platform/kv-store';
import { Unavailable } from '../platform/unavailable';
import { storeFailingWrites } from '../testing/memory-store';
import { setupServices } from '../testing/services';
import {
  APPLE_EFETUADO,
  APPLE_FALHA,
  APPLE_INDISPONIVEL,
  APPLE_RECUSADO,
  AuthService,
  CADASTRO_EM_APROVACAO,
  CODIGO_NAO_CONFERE,
  CONTA_CRIADA,
  ERRO_CONEXAO,
  FACEBOOK_EFETUADO,
  FACEBOOK_FALHA_API,
  FACEBOOK_FALHA_LOGIN,
  FACEBOOK_RECUSADO,
  LOGIN_EFETUADO,
  LOGIN_FALHOU,
  Registro,
  SENHA_ALTERADA,
  SOCIAL_SEM_CONEXAO,
} from './auth-service';

const BASE = 'http://127.0.0.1/filial/centro/';
/**
 * The null phone number has to come through storing and sending unchanged.
 */
const CLIENTE = { sessao: 'tok-123', id: 7, nome: 'Ana', email: 'ana@demo.com.br', telefone: null };
/**
 * The customer signed in before. Cases that expect a refused sign-in put it in the store first, to
 * show that the failure does not overwrite or remove it.
 */
const ANTIGO = { sessao: 'velho', id: 1, nome: 'Antigo' };

// Digests of each text followed by the salt "Tz#8vQ2m!Lr5Wx@9Kp3d", computed apart from the app
// (node:crypto, MD5 over UTF-8); node's own modules are not available to these tests.
const SALT = 'Tz#8vQ2m!Lr5Wx@9Kp3d';
const DIGESTS: Record<string, string> = {
  senha123: '8cc9ec597d94c85df2ac0f7b70c9aa9b',
  '': '39bfebaa192b1160aad5cffc6fe394e3',
  'Açaí com guaraná': '299a9345d7a03bb33af53d631c3d978d',
  'emoji 😀 e ñ': '7b800d2a4bf5d3c7211918d73c4bbb84',
  'espaço no fim ': '607fa9670fe1a5e34b7ba70384f89f90',
  segredo: '26f62794b47e111cdfece26d13d238a7',
  nova: 'b0e8362752df57f1409cc8e2f07ce62a',
};
/**
 * Gives undefined for a text without an entry, so a case that checks a digest needs its password
 * in the table. Passwords such as 'x' have none, and their cases do not look at the digest.
 */
const md5 = (text: string) => DIGESTS[text];

/**
 * The picture address is nested here, but the service sends it as one flat string under `social`.
 */
const PERFIL_FB: FacebookProfile = {
  id: '10001',
  name: 'Ana Facebook',
  email: 'ana@fb.com',
  picture: { data: { url: 'https://fb.example/ana.jpg' } },
};
const RESPOSTA_APPLE: AppleSignInAnswer = {
  user: 'apple-001',
  email: 'ana@icloud.com',
  givenName: 'Ana',
  familyName: 'Souza',
};

/**
 * A field given here replaces the default of one adapter or the store; a field left out keeps the
 * version in which that step succeeds.
 */
interface Fakes {
  token?: () => Promise<string>;
  fbLogin?: () => Promise<void>;
  fbProfile?: () => Promise<FacebookProfile>;
  apple?: () => Promise<AppleSignInAnswer>;
  store?: KvStore;
}

/**
 * Passing undefined for the first argument keeps the default with the branch address, which is how
 * cases change only the fakes. An object passed there replaces the default whole, so it has to
 * repeat `filial`.
 */
function setup(initial: Record<string, unknown> = { filial: BASE }, fakes: Fakes = {}) {
  // Wrapping the fakes in vi.fn also records the order of calls, which the Facebook and Apple
  // cases compare.
  const push = { token: vi.fn(fakes.token ?? (() => Promise.resolve('fcm-1'))) };
  const facebook = {
    login: vi.fn(fakes.fbLogin ?? (() => Promise.resolve())),
    profile: vi.fn(fakes.fbProfile ?? (() => Promise.resolve(PERFIL_FB))),
    logout: vi.fn(() => Promise.resolve()),
  };
  const apple = { authorize: vi.fn(fakes.apple ?? (() => Promise.resolve(RESPOSTA_APPLE))) };
  const s = setupServices({
    initial,
    store: fakes.store,
    providers: [
      { provide: PushAdapter, useValue: push },
      { provide: FacebookAdapter, useValue: facebook },
      { provide: AppleAdapter, useValue: apple },
    ],
  });
  return { ...s, auth: s.inject(AuthService), push, facebook, apple };
}

/**
 * The raw text of one request, counted from 0 in the order sent. It throws when that request was
 * never made, so a missing request fails the case at once.
 */
const body = (http: ReturnType<typeof setup>['http'], i = 0) => http.sent[i].body;

describe('encry', () => {
  it('uses the one salt of the whole system', () => {
    expect(environment.salt).toBe(SALT);
  });

  // Accents and the emoji take several bytes in UTF-8, so digesting character codes would give
  // other results. The trailing space counts as well: the text is not trimmed first.
  it.each([['senha123'], [''], ['Açaí com guaraná'], ['emoji 😀 e ñ'], ['espaço no fim ']])(
    'digests %j followed by the salt as 32 lower-case hex digits of its UTF-8 bytes',
    async (text) => {
      const { auth } = setup();
      const digest = await auth.encry(text);
      // Checks the shape before the value, so a digest in capitals or of another length is
      // reported as such.
      expect(digest).toMatch(/^[0-9a-f]{32}$/);
      expect(digest).toBe(md5(text));
    },
  );

  it('the same password always gives the same digest, and another password another one', async () => {
    const { auth } = setup();
    expect(await auth.encry('segredo')).toBe(await auth.encry('segredo'));
    // The two texts differ only in the case of one letter. 'Segredo' needs no entry in the table
    // because the digests are compared with each other.
    expect(await auth.encry('segredo')).not.toBe(await auth.encry('Segredo'));
  });
});

describe('getToken', () => {
  // A token that cannot be had never makes getToken fail: a rejection and an empty text both end
  // as the word the server is sent in its place.
  it.each([
    ['the push token when the phone gives one', () => Promise.resolve('fcm-xyz'), 'fcm-xyz'],
    ['"disabled" when push cannot run', () => Promise.reject(new Unavailable('FCM')), 'disabled'],
    ['"disabled" when the token is empty', () => Promise.resolve(''), 'disabled'],
  ])('gives %s', async (_n, token, expected) => {
    const { auth } = setup(undefined, { token });
    await expect(auth.getToken()).resolves.toBe(expected);
  });
});

describe('login', () => {
  it('POSTs email, the digest and the token in this order, and stores the answer', async () => {
    const { auth, http, store } = setup();
    http.answer(`${BASE}api/login`, CLIENTE);
    await expect(auth.login({ email: 'ana@demo.com.br', senha: 'senha123' })).resolves.toBe(LOGIN_EFETUADO);
    // Compared as text and not parsed, so a change in the order of the keys fails here.
    expect(body(http)).toBe(`{"email":"ana@demo.com.br","senha":"${md5('senha123')}","token":"fcm-1"}`);
    // A read issued right away sees the customer.
    expect(await store.get('user')).toEqual(CLIENTE);
  });

  it('with push failing the token is "disabled"', async () => {
    // A plain Error, not Unavailable: the sign-in goes on without push whatever the reason was.
    const { auth, http } = setup(undefined, { token: () => Promise.reject(new Error('no FCM')) });
    http.answer(`${BASE}api/login`, CLIENTE);
    await auth.login({ email: 'a@b.c', senha: 'x' });
    expect(JSON.parse(body(http)!).token).toBe('disabled');
  });

  // A text from the server is shown to the person as it is, except when it is an HTML page, which
  // gets the general text. A record counts as a customer only with a non-empty `sessao`; a list is
  // refused even when it holds a valid one.
  it.each<[string, unknown, string]>([
    ['a text', 'Usuário ou senha inválidos.', 'Usuário ou senha inválidos.'],
    ['null', null, LOGIN_FALHOU],
    ['a number', 0, LOGIN_FALHOU],
    ['a list', [CLIENTE], LOGIN_FALHOU],
    ['a record without sessao', { id: 1, nome: 'Ana' }, LOGIN_FALHOU],
    ['a record with an empty sessao', { ...CLIENTE, sessao: '' }, LOGIN_FALHOU],
    ['an HTML page', '<!DOCTYPE html><html></html>', LOGIN_FALHOU],
  ])('an answer that is %s fails and leaves "user" as it was', async (_n, answer, expected) => {
    const { auth, http, store } = setup({ filial: BASE, user: ANTIGO });
    http.answer(`${BASE}api/login`, answer);
    await expect(auth.login({ email: 'a@b.c', senha: 'x' })).rejects.toBe(expected);
    expect(await store.get('user')).toEqual(ANTIGO);
  });

  it('a failed request fails with the connection text', async () => {
    const { auth, http, store } = setup({ filial: BASE, user: ANTIGO });
    // The failed answer has a body, but nothing of it reaches the caller.
    http.fail(`${BASE}api/login`, 500, { erro: 1 });
    await expect(auth.login({ email: 'a@b.c', senha: 'x' })).rejects.toBe(ERRO_CONEXAO);
    expect(await store.get('user')).toEqual(ANTIGO);
  });
});

describe('facebookLogin', () => {
  it('signs in at Facebook, then POSTs nome, social, token and email in this order and stores the customer', async () => {
    const { auth, http, store, facebook, push } = setup();
    http.answer(`${BASE}api/loginSocial`, CLIENTE);
    await expect(auth.facebookLogin()).resolves.toBe(FACEBOOK_EFETUADO);
    expect(body(http)).toBe(
      '{"nome":"Ana Facebook","social":{"picture":"https://fb.example/ana.jpg","id":"10001"},"token":"fcm-1","email":"ana@fb.com"}',
    );
    // invocationCallOrder is one counter shared by all mocks, so numbers from two different mocks
    // can be compared. Here the Facebook sign-in has to come before the token request; appleLogin
    // expects the reverse.
    expect(facebook.login.mock.invocationCallOrder[0]).toBeLessThan(push.token.mock.invocationCallOrder[0]);
    expect(await store.get('user')).toEqual(CLIENTE);
  });

  // Missing and empty are treated alike: for the id 10001 the address becomes "10001@" followed by
  // the configured domain.
  it.each([['missing', undefined], ['empty', '']])('a profile with the e-mail %s sends the id at the Facebook mail domain', async (_n, email) => {
    const { auth, http } = setup(undefined, { fbProfile: () => Promise.resolve({ ...PERFIL_FB, email }) });
    http.answer(`${BASE}api/loginSocial`, CLIENTE);
    await auth.facebookLogin();
    expect(JSON.parse(body(http)!).email).toBe(`10001@${environment.socialMailDomains.facebook}`);
  });

  // The failing step decides the text: the sign-in has its own, while the profile request and a
  // profile without an id share one. Without an id there is nothing to identify the person by, so
  // the profile is useless even though the request succeeded.
  it.each<[string, Fakes, string]>([
    ['a refused or cancelled sign-in', { fbLogin: () => Promise.reject(new Error('cancelado')) }, FACEBOOK_FALHA_LOGIN],
    ['a failed profile request', { fbProfile: () => Promise.reject(new Error('graph')) }, FACEBOOK_FALHA_API],
    ['a profile without an id', { fbProfile: () => Promise.resolve({ ...PERFIL_FB, id: undefined }) }, FACEBOOK_FALHA_API],
  ])('%s fails with its text and sends nothing', async (_n, fakes, text) => {
    const { auth, http } = setup(undefined, fakes);
    await expect(auth.facebookLogin()).rejects.toBe(text);
    // All three failures happen before the server is involved, so no half-filled identity may be
    // sent.
    expect(http.sent).toEqual([]);
  });

  // The rows stop at different depths, one without `picture` and one with `data` but no address,
  // so reading the address has to survive both.
  it.each<[string, FacebookProfile['picture']]>([
    ['no picture at all', undefined],
    ['a picture without its address', { data: {} }],
  ])('a profile with %s signs in all the same, and the account shows the default picture', async (_n, picture) => {
    const { auth, http, inject } = setup(undefined, { fbProfile: () => Promise.resolve({ ...PERFIL_FB, picture }) });
    // The branch keeps the social identity as it was sent and hands it back as JSON text.
    http.answer(`${BASE}api/loginSocial`, { ...CLIENTE, social: JSON.stringify({ picture: '', id: '10001' }) });
    await expect(auth.facebookLogin()).resolves.toBe(FACEBOOK_EFETUADO);
    // The missing picture is sent as an empty text; the key stays in the body.
    expect(body(http)).toBe(
      '{"nome":"Ana Facebook","social":{"picture":"","id":"10001"},"token":"fcm-1","email":"ana@fb.com"}',
    );
    // The stored `social` is JSON text with an empty picture. It has to lead to the default
    // picture and not to an image with an empty address.
    expect(await inject(ProfileService).getProfilePic()).toBe(FOTO_PADRAO);
  });

  // Unlike in login, a text answered here is not passed on: 'erro' gives the same fixed text as a
  // record without a session.
  it.each([
    ['without sessao', { id: 1 }],
    ['with an empty sessao', { sessao: '' }],
    ['that is a text', 'erro'],
  ])('an answer %s fails and leaves "user" as it was', async (_n, answer) => {
    const { auth, http, store } = setup({ filial: BASE, user: ANTIGO });
    http.answer(`${BASE}api/loginSocial`, answer);
    await expect(auth.facebookLogin()).rejects.toBe(FACEBOOK_RECUSADO);
    expect(await store.get('user')).toEqual(ANTIGO);
  });

  it('a failed request fails with the server text', async () => {
    const { auth, http } = setup();
    http.fail(`${BASE}api/loginSocial`, 0);
    // The social sign-ins have their own connection text, different from the ERRO_CONEXAO that
    // login uses.
    await expect(auth.facebookLogin()).rejects.toBe(SOCIAL_SEM_CONEXAO);
  });
});

describe('appleLogin', () => {
  it('asks for the token first, then Apple, and POSTs nome, social, token and email in this order', async () => {
    const { auth, http, store, apple, push } = setup();
    http.answer(`${BASE}api/loginSocial`, CLIENTE);
    await expect(auth.appleLogin()).resolves.toBe(APPLE_EFETUADO);
    // The identity holds only the id, with no picture key, and the name is the given and family
    // name joined by one space.
    expect(body(http)).toBe('{"nome":"Ana Souza","social":{"id":"apple-001"},"token":"fcm-1","email":"ana@icloud.com"}');
    // The reverse of the Facebook order: the token is already there when Apple's sign-in is asked
    // for.
    expect(push.token.mock.invocationCallOrder[0]).toBeLessThan(apple.authorize.mock.invocationCallOrder[0]);
    expect(await store.get('user')).toEqual(CLIENTE);
  });

  it('a private-relay address is replaced by the user id at the Apple mail domain', async () => {
    const { auth, http } = setup(undefined, {
      // Only the address changes here; the id apple-001 stays and becomes the part before the @.
      apple: () => Promise.resolve({ ...RESPOSTA_APPLE, email: 'x7k2@privaterelay.appleid.com' }),
    });
    http.answer(`${BASE}api/loginSocial`, CLIENTE);
    await auth.appleLogin();
    expect(JSON.parse(body(http)!).email).toBe(`apple-001@${environment.socialMailDomains.apple}`);
  });

  // Each part is trimmed before the empty ones are dropped and the rest joined: "  Ana " and "
  // Souza  " give "Ana Souza", and a part that is only a blank leaves no stray space.
  it.each([
    ['no name parts', null, null, ''],
    ['only a given name', 'Ana', null, 'Ana'],
    ['only a family name', null, 'Souza', 'Souza'],
    ['parts with blanks around them', '  Ana ', ' Souza  ', 'Ana Souza'],
    ['blank parts', ' ', '', ''],
  ])('with %s the name holds only the parts that exist, trimmed', async (_n, givenName, familyName, nome) => {
    const { auth, http } = setup(undefined, {
      apple: () => Promise.resolve({ ...RESPOSTA_APPLE, givenName, familyName, email: null }),
    });
    http.answer(`${BASE}api/loginSocial`, CLIENTE);
    await auth.appleLogin();
    const sent = JSON.parse(body(http)!);
    expect(sent.nome).toBe(nome);
    // Looks for missing values that were turned into text, such as a name "null Souza" or an
    // address starting with "null@". A bare JSON null would not match, because the pattern
    // includes the opening quote.
    expect(body(http)).not.toMatch(/undefined|"null/);
  });

  it('a phone without Sign in with Apple logs the error and fails with its text', async () => {
    // Silences the expected error output and lets the case check that it was written.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Unavailable is told apart from other rejections: it means that the phone lacks the facility,
    // so it gets a text of its own and not the one for a cancelled sign-in.
    const { auth, http } = setup(undefined, { apple: () => Promise.reject(new Unavailable('SignInWithApple')) });
    await expect(auth.appleLogin()).rejects.toBe(APPLE_INDISPONIVEL);
    expect(error).toHaveBeenCalled();
    expect(http.sent).toEqual([]);
  });

  // The cancelled sign-in rejects with a plain object and not an Error, so the service may not
  // rely on the error's class. An answer without a user id counts as a failed sign-in too.
  it.each<[string, Fakes]>([
    ['a cancelled sign-in', { apple: () => Promise.reject({ code: '1001', message: 'canceled' }) }],
    ['an answer without a user id', { apple: () => Promise.resolve({ ...RESPOSTA_APPLE, user: null }) }],
  ])('%s fails with the Apple text and sends nothing', async (_n, fakes) => {
    const { auth, http } = setup(undefined, fakes);
    await expect(auth.appleLogin()).rejects.toBe(APPLE_FALHA);
    expect(http.sent).toEqual([]);
  });

  // The rows hold functions because the HTTP fake exists only after setup has run inside the case;
  // arrange is called with it there.
  it.each<[string, (h: ReturnType<typeof setup>['http']) => unknown, string]>([
    ['an answer without sessao', (h) => h.answer(`${BASE}api/loginSocial`, { erro: 'x' }), APPLE_RECUSADO],
    ['a failed request', (h) => h.fail(`${BASE}api/loginSocial`, 502), SOCIAL_SEM_CONEXAO],
  ])('%s fails with its text and leaves "user" as it was', async (_n, arrange, text) => {
    const { auth, http, store } = setup({ filial: BASE, user: ANTIGO });
    arrange(http);
    await expect(auth.appleLogin()).rejects.toBe(text);
    expect(await store.get('user')).toEqual(ANTIGO);
  });
});

describe('registrar', () => {
  // `celular` is empty on purpose: it has to be sent as an empty text, not left out. `conf_senha`
  // is only for the form and must not appear in any request.
  const form: Registro = {
    nome: 'Ana Souza',
    email: 'ana@demo.com.br',
    telefone: '(11) 987654321',
    celular: '',
    senha: 'senha123',
    conf_senha: 'senha123',
    cpf_cnpj: '123.456.789-09',
    juridica: false,
  };
  // Its `sessao` and `id` differ from those of CLIENTE, so the stored record tells which of the
  // two answers was kept.
  const SESSAO_REGISTRO = { sessao: 'do-registro', id: 99 };

  it('POSTs the form in its order with the digest and no confirmation, then signs in with the same values', async () => {
    const { auth, http, store } = setup();
    // answer returns the fake itself, so the answers for both steps can be chained.
    http.answer(`${BASE}api/register`, SESSAO_REGISTRO).answer(`${BASE}api/login`, CLIENTE);
    await expect(auth.registrar(form, false)).resolves.toBe(CONTA_CRIADA);
    // The digest and the token come right after the e-mail, ahead of the phone numbers, although
    // the form lists the password later. `conf_senha` is gone.
    expect(body(http, 0)).toBe(
      `{"nome":"Ana Souza","email":"ana@demo.com.br","senha":"${md5('senha123')}","token":"fcm-1",` +
        '"telefone":"(11) 987654321","celular":"","cpf_cnpj":"123.456.789-09","juridica":false}',
    );
    // The order matters: the sign-in may go out only after the registration was accepted.
    expect(http.urls()).toEqual([`${BASE}api/register`, `${BASE}api/login`]);
    expect(body(http, 1)).toBe(`{"email":"ana@demo.com.br","senha":"${md5('senha123')}","token":"fcm-1"}`);
    // The customer is the sign-in's answer, not the registration's.
    expect(await store.get('user')).toEqual(CLIENTE);
  });

  // The answer carries a session, yet it is not used: with approval pending, one request goes out
  // and the store stays without a customer.
  it('with the approval flag it completes with the approval text and signs nobody in', async () => {
    const { auth, http, store } = setup();
    http.answer(`${BASE}api/register`, SESSAO_REGISTRO);
    await expect(auth.registrar(form, true)).resolves.toBe(CADASTRO_EM_APROVACAO);
    expect(http.urls()).toEqual([`${BASE}api/register`]);
    expect(await store.get('user')).toBeNull();
  });

  // The refusal is the server's own answer, whatever its type, so callers can receive an object
  // here and not just a text.
  it.each([
    ['a text', 'E-mail já cadastrado.'],
    ['a record without sessao', { erro: 1 }],
  ])('an answer that is %s fails with that answer', async (_n, answer) => {
    const { auth, http } = setup();
    http.answer(`${BASE}api/register`, answer);
    await expect(auth.registrar(form, false)).rejects.toEqual(answer);
    expect(http.urls()).toEqual([`${BASE}api/register`]);
  });

  it('a sign-in that fails after the registration fails with the sign-in\'s value', async () => {
    const { auth, http, store } = setup();
    // The registration has already succeeded when the sign-in is refused. The caller gets the
    // sign-in's reason, although the account now exists.
    http.answer(`${BASE}api/register`, SESSAO_REGISTRO).answer(`${BASE}api/login`, 'Conta bloqueada.');
    await expect(auth.registrar(form, false)).rejects.toBe('Conta bloqueada.');
    expect(await store.get('user')).toBeNull();
  });

  it('a failed request fails with the connection text', async () => {
    const { auth, http } = setup();
    http.fail(`${BASE}api/register`, 0);
    await expect(auth.registrar(form, false)).rejects.toBe(ERRO_CONEXAO);
  });
});

describe('recuperarSenha', () => {
  // Loose equality with 1 again, and the promise gives back the answer itself: '1' stays a text
  // and true stays a boolean.
  it.each([[1], ['1'], [true]])('an answer equal to 1 (%j) completes with it', async (answer) => {
    const { auth, http } = setup();
    http.answer(`${BASE}api/recoverv2`, answer);
    await expect(auth.recuperarSenha('ana@demo.com.br')).resolves.toBe(answer);
    expect(body(http)).toBe('{"email":"ana@demo.com.br"}');
  });

  // The rejection is the raw answer, so a caller has to be ready for 0 or null as well as a text.
  it.each([[0], ['E-mail não encontrado.'], [null]])('any other answer (%j) fails with it', async (answer) => {
    const { auth, http } = setup();
    http.answer(`${BASE}api/recoverv2`, answer);
    await expect(auth.recuperarSenha('x@y.z')).rejects.toBe(answer);
  });

  it('a failed request fails with the connection text', async () => {
    const { auth, http } = setup();
    http.fail(`${BASE}api/recoverv2`, 500);
    await expect(auth.recuperarSenha('x@y.z')).rejects.toBe(ERRO_CONEXAO);
  });
});

describe('mudarSenha', () => {
  // encodeURIComponent turns "/" into %2F, so "ab/cd" stays a single segment, and writes "ó" as
  // its two UTF-8 bytes, %C3%B3. It leaves ! ' ( ) * and the full stop alone, so the rows with
  // those characters need a further replacement after it.
  it.each([
    ['A1B2C3', 'A1B2C3'],
    ['ab/cd', 'ab%2Fcd'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    ["x!'()*", 'x%21%27%28%29%2A'],
    ['código', 'c%C3%B3digo'],
    ['..', '%2E%2E'],
    ['.', '%2E'],
  ])('sends the code %j as one path segment (%s) with the digest of the new password', async (code, segment) => {
    const { auth, http } = setup();
    http.answer(`${BASE}api/recover/${segment}`, 1);
    await expect(auth.mudarSenha({ recovery: code, senha: 'nova' })).resolves.toBe(SENHA_ALTERADA);
    expect(http.sent[0].url).toBe(`${BASE}api/recover/${segment}`);
    // The code travels only in the address; the body holds nothing but the digest.
    expect(body(http)).toBe(`{"senha":"${md5('nova')}"}`);
  });

  // Here the server's text is not passed on: 'Código inválido' and an empty object both give the
  // fixed text, unlike in recuperarSenha.
  it.each([[0], ['Código inválido'], [{}]])('an answer not equal to 1 (%j) fails with the code text', async (answer) => {
    const { auth, http } = setup();
    http.answer(`${BASE}api/recover/X`, answer);
    await expect(auth.mudarSenha({ recovery: 'X', senha: 'nova' })).rejects.toBe(CODIGO_NAO_CONFERE);
  });

  it('a failed request fails with the connection text', async () => {
    const { auth, http } = setup();
    // Even a 404 counts as a failed request and gives the connection text; the text about the code
    // is kept for answers that did arrive.
    http.fail(`${BASE}api/recover/X`, 404);
    await expect(auth.mudarSenha({ recovery: 'X', senha: 'nova' })).rejects.toBe(ERRO_CONEXAO);
  });
});

describe('descontoGrupoCliente', () => {
  const url = `${BASE}api/desconto_grupo`;

  it('sends the whole stored customer and completes with the group', async () => {
    const { auth, http } = setup({ filial: BASE, user: CLIENTE });
    http.answer(url, { valor: 10, somente_produto: false });
    await expect(auth.descontoGrupoCliente()).resolves.toEqual({ valor: 10, somente_produto: false });
    // The stored record is sent whole, null phone number included, and not just its token.
    expect(body(http)).toBe(JSON.stringify(CLIENTE));
  });

  // Having no customer is no failure here, unlike in getUserServer: the request changes its body
  // and still goes out.
  it('with nobody signed in it asks for the default group', async () => {
    const { auth, http } = setup();
    // An empty object is truthy, so it counts as a group and completes; only the falsy answers of
    // the next case are refused.
    http.answer(url, {});
    await expect(auth.descontoGrupoCliente()).resolves.toEqual({});
    expect(body(http)).toBe('{"padrao":true}');
  });

  // Four different empty answers are reduced to one value, so a caller needs a single check for
  // "no group".
  it.each([[null], [false], [0], ['']])('an empty answer (%j) fails with null', async (answer) => {
    const { auth, http } = setup();
    http.answer(url, answer);
    await expect(auth.descontoGrupoCliente()).rejects.toBeNull();
  });

  it('a failed request fails with 0', async () => {
    const { auth, http } = setup();
    http.fail(url, 500);
    // The number 0 marks a failed request and null an empty answer. A truthiness test cannot tell
    // them apart, so a caller that cares has to compare exactly.
    await expect(auth.descontoGrupoCliente()).rejects.toBe(0);
  });

  it('asked ahead, it is asked once: the next call takes that answer, and a later one asks again', async () => {
    const { auth, http } = setup({ filial: BASE, user: CLIENTE });
    http.answer(url, { valor: 5 });
    auth.anteciparDescontoGrupo();
    // The second call finds the first request still waiting and sends nothing, as Antecipado does
    // for an equal key within its ten seconds.
    auth.anteciparDescontoGrupo();
    await expect(auth.descontoGrupoCliente()).resolves.toEqual({ valor: 5 });
    // One request served the two calls ahead and the real one. Taking the answer uses it up, which
    // is why the next call sends a second.
    expect(http.urls()).toEqual([url]);
    await auth.descontoGrupoCliente();
    expect(http.urls()).toEqual([url, url]);
  });

  it('asked ahead and then signed out, the next call asks anew for the default group', async () => {
    const { auth, http } = setup({ filial: BASE, user: CLIENTE });
    http.answer(url, { valor: 5 });
    auth.anteciparDescontoGrupo();
    // The waiting answer was asked for the customer who has just left, so it may not be handed to
    // whoever comes next. The second body shows that the new request no longer carries that
    // customer.
    await auth.logout();
    await auth.descontoGrupoCliente();
    expect(http.urls()).toEqual([url, url]);
    expect(body(http, 1)).toBe('{"padrao":true}');
  });

  it('asked ahead, its failure is the next call’s', async () => {
    const { auth, http } = setup();
    http.fail(url, 500);
    // Nothing waits for this request when it fails. The failure has to be held until the real call
    // takes it, without a second request and without an unhandled rejection.
    auth.anteciparDescontoGrupo();
    await expect(auth.descontoGrupoCliente()).rejects.toBe(0);
    expect(http.urls()).toEqual([url]);
  });
});

describe('a sign-in whose customer the store does not keep', () => {
  // Each row brings its way in as a function together with the address it posts to, so the three
  // sign-ins share one body and one expected text, even though the social ones normally have their
  // own.
  it.each<[string, (auth: AuthService) => Promise<string>, string]>([
    ['e-mail and password', (auth) => auth.login({ email: 'ana@demo.com.br', senha: 'senha123' }), 'api/login'],
    ['Facebook', (auth) => auth.facebookLogin(), 'api/loginSocial'],
    ['Apple', (auth) => auth.appleLogin(), 'api/loginSocial'],
  ])('through %s fails with "Não foi possível efetuar o login." and signs nobody in', async (_n, entrar, path) => {
    // Every write of `user` fails, since no limit is given. The address is put into this store
    // directly because setup is called without contents.
    const failing = storeFailingWrites({ filial: BASE }, 'user');
    const { auth, http } = setup(undefined, { store: failing.store });
    http.answer(`${BASE}${path}`, CLIENTE);
    await expect(entrar(auth)).rejects.toBe(LOGIN_FALHOU);
    // A sign-in tries the write once and gives up, whereas a sign-out tries the removal a second
    // time.
    expect(failing.writes()).toBe(1);
    expect(failing.driver.data.has('user')).toBe(false);
    // The service's own reading has to agree with the driver: no customer may linger in memory
    // after the failed write.
    await expect(auth.getUserLocal()).rejects.toBe('Usuário não encontrado.');
  });

  it('keeps the customer signed in before as it was', async () => {
    const failing = storeFailingWrites({ filial: BASE, user: ANTIGO }, 'user');
    const { auth, http } = setup(undefined, { store: failing.store });
    http.answer(`${BASE}api/login`, CLIENTE);
    await expect(auth.login({ email: 'ana@demo.com.br', senha: 'senha123' })).rejects.toBe(LOGIN_FALHOU);
    // The refused write leaves the earlier record whole, so the person before is still signed in
    // and not left with a mixture of the two.
    expect(await auth.getUserLocal()).toEqual(ANTIGO);
  });

  it('after a registration fails the registration with that text: the account exists, nobody is signed in', async () => {
    const failing = storeFailingWrites({ filial: BASE }, 'user');
    const { auth, http } = setup(undefined, { store: failing.store });
    // Both requests succeed, so the failure below can come only from the store. It is reported
    // with the sign-in's text and not with CONTA_CRIADA, since no session was kept.
    http.answer(`${BASE}api/register`, { sessao: 'nova' }).answer(`${BASE}api/login`, CLIENTE);
    // `conf_senha` is left out here, which the type allows; registrar does not need it to send the
    // form.
    const form: Registro = { nome: 'Ana', email: 'ana@demo.com.br', senha: 'senha123', telefone: '', celular: '', cpf_cnpj: '', juridica: false };
    await expect(auth.registrar(form, false)).rejects.toBe(LOGIN_FALHOU);
    expect(failing.driver.data.has('user')).toBe(false);
  });
});
