/*
 * Drives the configuration service with scripted HTTP answers and a prefilled store, then checks
 * what the caller receives, what the store holds and which requests were sent. Branch addresses
 * run through it all: the list, the chosen branch and the stored one must take the same normalised
 * form, and a refused address must cause no request. Failures are thrown as plain strings, so they
 * are compared with toBe and not matched as Error objects.
 */
import { MatrizSettings } from '../app/matriz-settings';
import { brokenStore } from '../testing/memory-store';
import { setupServices } from '../testing/services';
import { ConfigService, FALHA_CONFIG, FALHA_EXPEDIENTE, SERVIDOR_OFF } from './config-service';

/**
 * The closing slash matters, because paths such as "api/config" are appended directly. Being plain
 * http, this address is accepted only under settings that allow http branches.
 */
const BASE = 'http://127.0.0.1/filial/centro/';

/**
 * `initial` fills the store by key before the service runs. The central list address is built from
 * the same injected settings that getApps reads, so the scripted answer sits under the address
 * really requested.
 */
function setup(initial: Record<string, unknown> = {}) {
  const s = setupServices({ initial });
  const settings = s.inject(MatrizSettings);
  return { ...s, service: s.inject(ConfigService), appsUrl: `${settings.host}api/api_url_app/${settings.app}` };
}

/** The services with the production settings: branches over https only. */
function producao(initial: Record<string, unknown> = {}) {
  // Only the flag differs from the default settings. It is set before the service is injected, and
  // the service consults it whenever it checks an address.
  const settings = Object.assign(new MatrizSettings(), { httpBranches: false });
  const s = setupServices({ initial, providers: [{ provide: MatrizSettings, useValue: settings }] });
  return { ...s, service: s.inject(ConfigService) };
}

describe('getApps', () => {
  it('completes with the central list unchanged, an empty one too', async () => {
    const { http, service, appsUrl } = setup();
    const list = [{ url: BASE, descricao: 'Centro', extra: 1 }];
    http.answer(appsUrl, list);
    expect(await service.getApps()).toEqual(list);
    http.answer(appsUrl, []);
    await expect(service.getApps()).resolves.toEqual(list);
  });

  // Only a 500 hands its body to mensagemDaFalha. The 404 therefore gives the fixed text although
  // its body is readable, and the other 500 rows fall back because their bodies are not a message
  // to show.
  it.each([
    ['a 500 with a text gives that text', 500, 'Em manutenção', 'Em manutenção'],
    ['a 500 with an object gives the fixed text', 500, { erro: 1 }, SERVIDOR_OFF],
    ['a 500 with an HTML error page gives the fixed text', 500, '<!DOCTYPE html>\n<html><body>500</body></html>', SERVIDOR_OFF],
    ['a 500 with a bare html element gives the fixed text', 500, '  <html lang="en"><h1>Bad Gateway</h1></html>', SERVIDOR_OFF],
    ['a 500 whose body is only "Internal Server Error" gives the fixed text', 500, 'Internal Server Error', SERVIDOR_OFF],
    ['a 500 with a JSON answer cut off on its way gives the fixed text', 500, '{"erro": "Em manut', SERVIDOR_OFF],
    ['a 404 gives the fixed text', 404, 'não achei', SERVIDOR_OFF],
    ['no network gives the fixed text', 0, undefined, SERVIDOR_OFF],
  ])('%s', async (_name, status, body, expected) => {
    const { http, service, appsUrl } = setup();
    http.fail(appsUrl, status, body);
    await expect(service.getApps()).rejects.toBe(expected);
  });
});

describe('setFilial and getConfigs', () => {
  it('stores the branch, downloads and stores its configuration', async () => {
    const { http, service, store } = setup();
    http.answer(`${BASE}api/config`, { empresa_nome: 'Centro', ativa_b2b: 1 });
    // setFilial stores the branch before downloading, because getConfigs finds its base URL by
    // reading the store back through getUrl.
    const config = await service.setFilial(BASE);
    expect(config).toEqual({ empresa_nome: 'Centro', ativa_b2b: 1 });
    // The read issued right after sees the write nobody waited for.
    expect(await store.get('configs')).toEqual(config);
    expect(await store.get('filial')).toBe(BASE);
    expect(await service.getUrl()).toBe(BASE);
  });

  it.each([
    ['a failed request', (h: ReturnType<typeof setup>['http']) => h.fail(`${BASE}api/config`, 500, 'x')],
    ['an answer that is not an object', (h: ReturnType<typeof setup>['http']) => h.answer(`${BASE}api/config`, 'ok')],
    ['an array answer', (h: ReturnType<typeof setup>['http']) => h.answer(`${BASE}api/config`, [1])],
  ])('%s fails with the text and keeps the stored configuration', async (_n, arrange) => {
    const { http, service, store } = setup({ filial: BASE, configs: { empresa_nome: 'Antiga' } });
    arrange(http);
    // In all three cases getConfigs throws before it reaches its store write, which is why the
    // older configuration survives. An array needs its own row because it is also an object to
    // typeof.
    await expect(service.setFilial(BASE)).rejects.toBe(FALHA_CONFIG);
    expect(await store.get('configs')).toEqual({ empresa_nome: 'Antiga' });
  });

  it('another branch than the stored one empties the cart; the same branch keeps it', async () => {
    const other = 'http://127.0.0.1/filial/outra/';
    const { http, service, store } = setup({ filial: BASE, 'order-items': [{ id: 1 }], user: { sessao: 's' } });
    http.answer(`${BASE}api/config`, {}).answer(`${other}api/config`, {});
    // The stored and the chosen address are equal once normalised, so the transaction rewrites the
    // branch without touching the cart.
    await service.setFilial(BASE);
    expect(await store.get('order-items')).toEqual([{ id: 1 }]);
    await service.setFilial(other);
    expect(await store.get('order-items')).toBeNull();
    // Changing branch removes the cart key alone; the user's session stays.
    expect(await store.get('user')).toEqual({ sessao: 's' });
  });

  it('getUrl with no stored branch fails at once with the configuration text', async () => {
    const { service, http } = setup();
    await expect(service.getUrl()).rejects.toBe(FALHA_CONFIG);
    await expect(service.getConfigs()).rejects.toBe(FALHA_CONFIG);
    // getConfigs asks getUrl first, so a missing branch ends it before any request is built.
    expect(http.sent).toEqual([]);
  });

  it('getUrl over a store that cannot be read fails the same way', async () => {
    // getUrl catches the failed read and goes on as if no branch were stored, so the caller sees
    // the configuration text and not the store's own error.
    const { inject } = setupServices({ store: brokenStore() });
    await expect(inject(ConfigService).getUrl()).rejects.toBe(FALHA_CONFIG);
  });
});

describe('branches of a production build (https only)', () => {
  const HTTPS = 'https://centro.exemplo/';

  // Records fall out in two stages. Those without a text url go first and are not counted in the
  // log; those whose address is refused go next and are counted. An answer that is not an array
  // counts as an empty list.
  it.each([
    ['https branches are all offered, in order', [{ url: HTTPS, descricao: 'Centro' }, { url: 'https://b.exemplo/', descricao: 'B' }], ['Centro', 'B']],
    ['a plain-http branch is left out', [{ url: 'http://centro.exemplo/', descricao: 'Centro' }, { url: HTTPS, descricao: 'Seguro' }], ['Seguro']],
    ['a relative address is left out', [{ url: '/filial/centro/', descricao: 'Relativa' }], []],
    ['only http branches leave an empty list', [{ url: 'http://a.exemplo/', descricao: 'A' }], []],
    ['records without a text url are left out', [null, 'x', { descricao: 'Sem url' }, { url: 1 }, { url: HTTPS, descricao: 'Ok' }], ['Ok']],
    ['an answer that is not a list gives none', { url: HTTPS }, []],
  ])('%s', (_name, answer, expected) => {
    const { service } = producao();
    expect(service.filiais(answer).map((f) => f.descricao)).toEqual(expected);
  });

  it('the demo settings keep their http loopback branches', () => {
    const { service } = setup();
    expect(service.filiais([{ url: BASE, descricao: 'Centro' }]).map((f) => f.url)).toEqual([BASE]);
  });

  it.each([
    ['a stored http branch counts as none: nothing is sent to it', 'http://centro.exemplo/', false],
    ['a stored https branch is used', HTTPS, true],
  ])('%s', async (_name, filial, usada) => {
    // The address is put straight into the store, bypassing the check in setFilial, so this covers
    // the check made when it is read.
    const { service, http } = producao({ filial });
    // Scripted for the refused branch too: if a request did go out it would be answered, and the
    // expected rejection would not come.
    http.answer(`${filial}api/config`, { empresa_nome: 'Centro' });
    if (usada) {
      expect(await service.getUrl()).toBe(filial);
      await expect(service.getConfigs()).resolves.toEqual({ empresa_nome: 'Centro' });
    } else {
      await expect(service.getUrl()).rejects.toBe(FALHA_CONFIG);
      await expect(service.getConfigs()).rejects.toBe(FALHA_CONFIG);
      // expediente replaces the failure of getUrl with its own text, so the two calls differ for
      // the same cause.
      await expect(service.expediente()).rejects.toBe(FALHA_EXPEDIENTE);
      expect(http.sent).toEqual([]);
    }
  });
});

describe('branch addresses as the requests use them', () => {
  // [address in the branch list, base URL the requests are built on, or null: not offered]
  const ENDERECOS: [string, string | null][] = [
    ['https://b1.test/', 'https://b1.test/'],
    ['https:b3.test/', null],
    ['https:/b8.test/', null],
    ['https://b11.test', 'https://b11.test/'],
    ['https://b12.test/filial', 'https://b12.test/filial/'],
    ['  HTTPS://B13.Test/Filial/ ', 'https://b13.test/Filial/'],
    ['http://b14.test/', null],
    ['https://b15.test/?x=1', null],
  ];

  it('the list offers the accepted addresses, normalised, with their other fields', () => {
    const { service } = producao();
    const answer = ENDERECOS.map(([url], i) => ({ url, descricao: `Filial ${i}`, id: i }));
    // The index is taken before refused addresses drop out, so the expected ids are 0, 3, 4 and 5.
    // A record paired with another one's address would show up here.
    const esperadas = ENDERECOS.flatMap(([, base], i) => (base ? [{ url: base, descricao: `Filial ${i}`, id: i }] : []));
    expect(service.filiais(answer)).toEqual(esperadas);
    // The answer itself is left as the server sent it.
    expect(answer[3].url).toBe('https://b11.test');
  });

  it.each(ENDERECOS)('%j is stored and asked as %j (null: refused, nothing sent)', async (url, base) => {
    const { service, http, store } = producao();
    if (base) {
      http.answer(`${base}api/config`, { empresa_nome: 'Filial' }).answer(`${base}api/expediente`, 'ok');
      await expect(service.setFilial(url)).resolves.toEqual({ empresa_nome: 'Filial' });
      // expediente takes no address: it reads the branch back from the store, so its request shows
      // which form setFilial saved.
      await service.expediente();
      expect(http.urls()).toEqual([`${base}api/config`, `${base}api/expediente`]);
      expect(await store.get('filial')).toBe(base);
      expect(await service.getUrl()).toBe(base);
    } else {
      await expect(service.setFilial(url)).rejects.toBe(FALHA_CONFIG);
      expect(http.sent).toEqual([]);
      // The address is checked before the transaction starts, so a refused one leaves no trace in
      // the store.
      expect(await store.get('filial')).toBeNull();
    }
  });

  it.each(ENDERECOS)('%j stored from before is used as %j (null: as none stored)', async (filial, base) => {
    const { service, http } = producao({ filial });
    if (base) {
      http.answer(`${base}api/config`, {});
      // getUrl normalises at each read and writes nothing back; an older form stays stored until
      // setFilial next runs.
      expect(await service.getUrl()).toBe(base);
      await service.getConfigs();
      expect(http.urls()).toEqual([`${base}api/config`]);
    } else {
      await expect(service.getUrl()).rejects.toBe(FALHA_CONFIG);
      await expect(service.getConfigs()).rejects.toBe(FALHA_CONFIG);
      await expect(service.expediente()).rejects.toBe(FALHA_EXPEDIENTE);
      expect(http.sent).toEqual([]);
    }
  });

  it('the demo settings take http addresses in the same normalised form', async () => {
    const { service, http, store } = setup();
    // Allowing http relaxes only the scheme. The second address is still refused because it lacks
    // the two slashes, and the first gains its closing slash and lower-case scheme.
    expect(service.filiais([{ url: 'HTTP://127.0.0.1:8100/filial/centro', descricao: 'Centro' }, { url: 'http:127.0.0.1:8100/filial/atacado/', descricao: 'Atacado' }]))
      .toEqual([{ url: 'http://127.0.0.1:8100/filial/centro/', descricao: 'Centro' }]);
    http.answer('http://127.0.0.1:8100/filial/centro/api/config', {});
    await service.setFilial('HTTP://127.0.0.1:8100/filial/centro');
    expect(await store.get('filial')).toBe('http://127.0.0.1:8100/filial/centro/');
  });

  it('the same branch stored in an older form keeps the cart', async () => {
    const { service, http, store } = producao({ filial: 'HTTPS://b12.test/filial', 'order-items': [{ id: 1 }] });
    http.answer('https://b12.test/filial/api/config', {});
    await service.setFilial('https://b12.test/filial/');
    expect(await store.get('order-items')).toEqual([{ id: 1 }]);
    expect(await store.get('filial')).toBe('https://b12.test/filial/');
  });
});

describe('expediente', () => {
  // Only the exact JSON text "ok" means open; case and blanks count. The `ok` key marks a request
  // that succeeded and holds the server's answer, whatever it says. The unquoted ok in the fifth
  // row is not valid JSON, so it is a failed request.
  it.each([
    ['"ok" is open', { ok: 'ok' }, undefined],
    ['"OK" is closed with that answer', { ok: 'OK' }, 'OK'],
    ['"ok " is closed with that answer', { ok: 'ok ' }, 'ok '],
    ['a reason is closed with it', { ok: 'Fechado hoje' }, 'Fechado hoje'],
    ['a body that is not JSON fails with the fixed text', { status: 200, body: 'ok' }, FALHA_EXPEDIENTE],
    ['no connection fails with the fixed text', { status: 0, body: undefined }, FALHA_EXPEDIENTE],
  ])('%s', async (_name, answer, expected) => {
    const { http, service } = setup({ filial: BASE });
    if ('ok' in answer) http.answer(`${BASE}api/expediente`, answer.ok);
    else http.fail(`${BASE}api/expediente`, answer.status, answer.body);
    if (expected === undefined) await expect(service.expediente()).resolves.toBeUndefined();
    else await expect(service.expediente()).rejects.toBe(expected);
  });
});

describe('horariosFuncionamento', () => {
  it('downloads the configuration anew and gives seven day texts', async () => {
    const { http, service, store } = setup({ filial: BASE, configs: {} });
    // Each list of days pairs with the hours of the same number, and day 0 is Sunday. Days 1 to 5
    // get both periods joined by "e", day 6 gets one, and day 0 is in neither list, hence
    // "Fechado".
    const config = {
      dias_func_1: '[1,2,3,4,5]',
      hr_func_1: '[{"ini":"11:00","fim":"14:00"},{"ini":"18:00","fim":"23:00"}]',
      dias_func_2: '[6]',
      hr_func_2: '[{"ini":"18:00","fim":"23:30"}]',
    };
    http.answer(`${BASE}api/config`, config);
    const weekday = '11:00 às 14:00 e 18:00 às 23:00';
    expect(await service.horariosFuncionamento()).toEqual([
      'Fechado', weekday, weekday, weekday, weekday, weekday, '18:00 às 23:30',
    ]);
    // The store began with an empty configuration, so finding the full one shows the hours came
    // from the download and that it was saved.
    expect(await store.get('configs')).toEqual(config);
  });
});
