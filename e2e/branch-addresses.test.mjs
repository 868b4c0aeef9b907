import assert from 'node:assert/strict';
import { eventually, readStore, scenario } from './harness.mjs';

const home = (page) => page.locator('page-home').waitFor();
const botoes = async (page) => (await page.locator('page-intro ion-button').allTextContents()).map((t) => t.trim());

/** Every address the page asked for that is an API call, the branch list's and the branches'. */
function chamadas(page) {
  const urls = [];
  page.on('request', (r) => {
    if (/\/api\//.test(r.url())) urls.push(r.url());
  });
  return urls;
}

/** Those of `urls` that are neither the central server's nor Pizzaria Centro's. */
const alheias = (urls, server) =>
  urls.filter((url) => !url.startsWith(`${server.url}central/`) && !url.startsWith(`${server.url}filial/centro/`));

scenario(
  'a branch list with malformed addresses offers only the usable ones, and the chosen one is asked at its own base',
  { scenario: 'branch-addresses' },
  async ({ page, server }) => {
    const urls = chamadas(page);
    await page.locator('page-intro ion-button').nth(1).waitFor();
    // "http:host/…", "http:/host/…" and the like would be addresses of the app's own origin once a
    // path is joined to them; an address with a query would put that path into the query.
    assert.deepEqual(await botoes(page), ['Pizzaria Centro', 'Empório Atacado']);

    // The one written "  HTTP://host/filial/centro " is asked as "http://host/filial/centro/".
    await page.locator('page-intro ion-button', { hasText: 'Pizzaria Centro' }).click();
    await home(page);
    const stored = await eventually(() => readStore(page), (s) => 'configs' in s);
    assert.equal(stored.filial, `${server.url}filial/centro/`);
    assert.equal(stored.configs.empresa_nome, 'Pizzaria Centro');
    const api = () => server.requests().filter((r) => r.path.startsWith('api/')).map((r) => `${r.server} ${r.path}`);
    await eventually(api, (a) => a.length >= 3);
    assert.deepEqual(api().slice(0, 3), ['central api/api_url_app/demo', 'centro api/config', 'centro api/expediente']);
    assert.deepEqual(alheias(urls, server), []);
  },
);

scenario(
  'a list whose only usable address is in a looser form selects that branch by itself',
  {
    scenario: {
      branchList: [
        { url: 'http:/{host}/filial/atacado/', descricao: 'Atacado com uma barra' },
        { url: 'http://{host}/filial/centro', descricao: 'Pizzaria Centro' },
        { url: 'http:{host}/filial/atacado/', descricao: 'Atacado sem as barras' },
      ],
    },
  },
  async ({ page, server }) => {
    const urls = chamadas(page);
    await home(page);
    assert.equal(await page.locator('page-intro ion-button').count(), 0);
    const stored = await eventually(() => readStore(page), (s) => 'configs' in s);
    assert.equal(stored.filial, `${server.url}filial/centro/`);
    await eventually(() => server.requests(), (r) => r.some((x) => x.path === 'api/expediente'));
    assert.ok(!server.requests().some((r) => r.server === 'atacado'));
    assert.deepEqual(alheias(urls, server), []);
  },
);
