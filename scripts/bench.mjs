// Benchmark: builds the app with production optimisation against the demo servers, serves it
// compressed from 127.0.0.1 and measures a phone-sized headless Chromium with a 4x CPU slowdown,
// several times, in a fresh browser context each time. It prints every run, then a table of the
// medians beside their budgets, and exits 0: nothing here fails on a time. Only 127.0.0.1 is
// ever contacted.
//
//   npm run bench                    build into a folder of its own, then measure
//   SKIP_BUILD=1 npm run bench       measure the last build again
//   BENCH_APP_DIR=dir npm run bench  build into (or measure) another folder
//   BENCH_RUNS=7 npm run bench       how many runs the medians come from (5 by default)
//   BENCH_SAVE=file npm run bench    also writes every run's figures to a JSON file
//   BENCH_BEFORE=file npm run bench  prints a saved bench's figures beside this one's (before / after)
//   BENCH_LIGHTHOUSE=cli npm run bench  also runs that Lighthouse command line (not a dependency of
//                                    the app: `npm i --prefix DIR lighthouse`, then DIR/node_modules/.bin/lighthouse)
//                                    in its mobile run (slow 4G and a 4x CPU, simulated) on both apps
//
// Beside the app it builds and measures scripts/empty-app, an empty app made the toolkit's own
// way with two pages: its first script and its page push show what the toolkit costs by itself.
// The budgets on time are ratios against it, measured in the same runs: a slow spell of a shared
// machine moves both sides alike.
import { execFile, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer } from '../demo-server/server.mjs';
import { CHROMIUM_ARGS, chromePath, launchChromium, phoneContext, writeStore } from '../e2e/phone-browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = process.env.BENCH_APP_DIR ?? join(tmpdir(), 'bench-www');
const emptyOutDir = join(tmpdir(), 'bench-empty-www');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const SAVE = process.env.BENCH_SAVE;
const BEFORE = process.env.BENCH_BEFORE;
const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE;
const CPU_SLOWDOWN = 4;
const WAIT_LIMIT = 60_000;
/** A list is still once nothing in it has changed for this long. */
const QUIET_MS = 500;
/** Tasks up to this length do not block (the usual definition of total blocking time). */
const BLOCKING_FROM = 50;
/** The largest paint may come this long after the first paint: then the first screen is whole at once. */
const PINTURA_FOLGA = 50;
/** How many times Lighthouse's first paint its largest paint may take: then the logo comes with the first screen. */
const LIGHTHOUSE_RAZAO = 1.2;
/** How many times the empty app's figure the app's filter may take. */
const FILTRO_RAZAO = 1.5;
const GRUPO_GRANDE = 'Empório (catálogo completo)';
/** A group of a few products: its opening is the toolkit's page push with almost no list. */
const GRUPO_PEQUENO = 'Bebidas';
/** Steps of the reference loop that shows how fast the machine runs the slowed page right now. */
const PASSOS_REFERENCIA = 5e6;
const CARRINHO_CHEIO = 200;
const UNIDADES = 10;
const ND = 'n/d';

function build() {
  console.log(`Compilando (demo, otimização de produção) em ${outDir} ...`);
  // The demo configuration optimises as production does (angular.json); a bare --optimization
  // would also turn on the inlining of the first styles, whose load handler the page refuses.
  const r = spawnSync('node', ['scripts/build.mjs', 'demo', '--output-path', outDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) {
    console.error('A compilação falhou; nada foi medido.');
    process.exit(r.status ?? 1);
  }
}

/** The empty reference app, built with the app's own chunk settings (scripts/build.mjs). */
function buildEmpty() {
  console.log(`Compilando o app vazio de referência em ${emptyOutDir} ...`);
  const r = spawnSync('node', [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--output-path', emptyOutDir], {
    cwd: join(root, 'scripts', 'empty-app'),
    stdio: 'inherit',
    env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (r.status !== 0) {
    console.error('A compilação do app vazio falhou; nada foi medido.');
    process.exit(r.status ?? 1);
  }
}

/** The folder that holds index.html: the output folder itself or its browser/ subfolder. */
function appDirOf(dir) {
  for (const candidate of [dir, join(dir, 'browser')]) if (existsSync(join(candidate, 'index.html'))) return candidate;
  throw new Error(`index.html não encontrado em ${dir}`);
}

/** Every chunk that `files` import statically, the files included (dynamic imports load later). */
function staticClosure(appDir, files) {
  const pending = [...files];
  const seen = new Set();
  while (pending.length && seen.size < 1000) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(appDir, file), 'utf8');
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) pending.push(m[1]);
  }
  return seen;
}

/** The scripts loaded before the first screen: the entry scripts of index.html and what they import. */
function initialScripts(appDir) {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  // Script tags, or the list of the loader that the build writes in their place for the security policy.
  const entries = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"|\['([^']+\.js)', '(?:module)?'/g)].map((m) => m[1] ?? m[2]);
  return staticClosure(appDir, entries);
}

/** The toolkit components a chunk defines, each by the first tag of its definition list. */
function componentsDefinedIn(appDir, files) {
  const tags = new Set();
  for (const file of files) {
    const code = readFileSync(join(appDir, file), 'utf8');
    for (const m of code.matchAll(/\[((?:["'`]ion-[a-z-]+["'`],?)+)\]\.forEach/g)) tags.add(m[1].split(',')[0].replace(/["'`]/g, ''));
  }
  return tags;
}

/** The home page's chunk (the one that declares its selector) and the chunks it brings. */
function homeChunks(appDir, initial) {
  const js = readdirSync(appDir).filter((f) => f.endsWith('.js'));
  const home = js.find((f) => !initial.has(f) && /["'`]page-home["'`]/.test(readFileSync(join(appDir, f), 'utf8')));
  if (!home) return { home: null, files: [] };
  return { home, files: [...staticClosure(appDir, [home])].filter((f) => !initial.has(f)) };
}

/** The body size the server sends for `path` under one Accept-Encoding. */
function transferSize(baseUrl, path, encoding) {
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, baseUrl), { headers: { 'Accept-Encoding': encoding } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => (bytes += chunk.length));
      res.on('end', () => resolve(bytes));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

async function sizes(server, appDir, files) {
  let raw = 0;
  let br = 0;
  let gzip = 0;
  for (const file of files) {
    raw += statSync(join(appDir, file)).size;
    br += await transferSize(server.url, file, 'br');
    gzip += await transferSize(server.url, file, 'gzip');
  }
  return { raw, br, gzip };
}

/**
 * Installed before the app's first script: long tasks, largest paints, the last tap and click,
 * the first input of a watch, and every write of the cart to IndexedDB with the time it completed.
 */
function instrument() {
  const b = (window.__bench = { tasks: [], lcp: [], fcp: undefined, carts: [], tap: 0, click: 0, input: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.lcp.push({ t: e.startTime, what: e.url || e.element?.tagName || '' });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  addEventListener('pointerdown', () => (b.tap = performance.now()), true);
  // A tap is done when the finger lifts: the click.
  addEventListener('click', () => (b.click = performance.now()), true);
  // The first input event after the watch starts: the one that brings the word.
  addEventListener('input', () => (b.input ||= performance.now()), true);
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const request = put.call(this, value, key);
    if (key === 'order-items') {
      const units = Array.isArray(value) ? value.length : -1;
      this.transaction.addEventListener('complete', () => b.carts.push({ t: performance.now(), units }));
    }
    return request;
  };
  // A change counts once it is on screen: the task after the next frame runs once it is painted.
  b.pending = 0;
  const painted = () => {
    b.pending++;
    requestAnimationFrame(() =>
      setTimeout(() => {
        b.last = performance.now();
        b.pending--;
      }),
    );
  };
  b.quiet = () => {
    b.input = 0;
    b.last = performance.now();
    b.observer?.disconnect();
    b.observer = new MutationObserver(painted);
    b.observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  };
}

/**
 * The same watch on cart writes inside a worker (the store's helper thread appends there). Its
 * times are on the wall clock, the worker's own clock starting elsewhere.
 */
function instrumentWorker() {
  const carts = (self.__benchCarts = []);
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const request = put.call(this, value, key);
    if (key === 'order-items') {
      const units = Array.isArray(value) ? value.length : -1;
      this.transaction.addEventListener('complete', () => carts.push({ t: performance.timeOrigin + performance.now(), units }));
    }
    return request;
  };
}

/** When the cart of `units` units was committed, on the page's clock, whichever thread wrote it. */
async function cartStoredAt(page, units) {
  const origin = await page.evaluate(() => performance.timeOrigin);
  const end = Date.now() + WAIT_LIMIT;
  for (;;) {
    const here = await page.evaluate((n) => window.__bench.carts.find((c) => c.units === n)?.t, units).catch(() => undefined);
    if (here) return here;
    for (const worker of page.workers()) {
      const t = await worker.evaluate((n) => self.__benchCarts?.find((c) => c.units === n)?.t, units).catch(() => undefined);
      if (t) return t - origin;
    }
    if (Date.now() > end) throw new Error('o carrinho não foi gravado');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Watches, each frame, for the first element of `selector` to be laid out and visible, and
 * completes with the page's clock at that frame. The watch runs in the page itself: the
 * automation's own helper script, evaluated on first use of a locator, would add a task of its
 * own to the start-up being measured.
 */
async function visibleAt(page, selector) {
  const end = Date.now() + WAIT_LIMIT;
  await page.evaluate((sel) => {
    const b = window.__bench;
    b.seen ??= {};
    if (b.seen[sel] !== undefined) return;
    b.seen[sel] = 0;
    const check = () => {
      for (const el of document.querySelectorAll(sel)) {
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight) return (b.seen[sel] = performance.now());
      }
      requestAnimationFrame(check);
    };
    check();
  }, selector);
  for (;;) {
    const t = await page.evaluate((sel) => window.__bench.seen[sel], selector);
    if (t) return t;
    if (Date.now() > end) throw new Error(`${selector} não apareceu`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Evaluates `fn` in the page every 50 ms until it gives a truthy value, and completes with it. */
async function poll(page, fn, arg) {
  const end = Date.now() + WAIT_LIMIT;
  for (;;) {
    const value = await page.evaluate(fn, arg).catch(() => undefined);
    if (value) return value;
    if (Date.now() > end) throw new Error('tempo esgotado esperando a página');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits until nothing in the page has changed for a while and no overlay is loading; the time of the last change. */
async function settled(page) {
  const end = Date.now() + WAIT_LIMIT;
  for (;;) {
    // A plain query in the page: the automation's own selector engine would add long tasks of its own.
    const [now, last, loading, pending] = await page.evaluate(() => [
      performance.now(),
      window.__bench.last,
      !!document.querySelector('ion-loading'),
      window.__bench.pending,
    ]);
    if (now - last >= QUIET_MS && !loading && pending === 0) return last;
    if (Date.now() > end) return last;
    await page.waitForTimeout(100);
  }
}

/** Total blocking time and the longest task among the long tasks that ran within [from, to). */
async function blocking(page, from, to) {
  const tasks = await page.evaluate(() => window.__bench.tasks);
  let tbt = 0;
  let longest = 0;
  for (const [start, duration] of tasks) {
    if (start + duration <= from || start >= to) continue;
    tbt += Math.max(0, duration - BLOCKING_FROM);
    longest = Math.max(longest, duration);
  }
  return { tbt, longest };
}

/**
 * A tap on `target` until `ready` is on screen and the page is still: the tap's time, the last
 * change's and the longest task between them.
 */
async function tapUntilStill(page, target, ready) {
  await page.evaluate(() => window.__bench.quiet());
  await target.click();
  await ready.waitFor({ state: 'visible' });
  const parado = await settled(page);
  const tap = await page.evaluate(() => window.__bench.tap);
  return { tap, parado, longest: (await blocking(page, tap, parado + 1)).longest };
}

/**
 * Starts a trace of the page's main thread. The browser reports only tasks over 50 ms as long
 * tasks, so a short filter's own tasks are read from the trace. `stop()` ends it and completes
 * with every task of that thread as [start, duration], on the page's clock.
 */
async function traceTasks(page, cdp) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'toplevel,blink.user_timing', transferMode: 'ReportEvents' });
  // One mark on both clocks ties the trace's to the page's; its thread is the page's main thread.
  const relogio = await page.evaluate(() => performance.mark('bench-relogio').startTime);
  return async () => {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    const mark = events.find((e) => e.name === 'bench-relogio');
    if (!mark) return [];
    return events
      .filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.pid === mark.pid && e.tid === mark.tid)
      .map((e) => [relogio + (e.ts - mark.ts) / 1000, e.dur / 1000]);
  };
}

/**
 * `word` typed into `field` in one input event, as a paste or a keyboard's suggestion gives it,
 * until the page is still: the input's time, the last change's, the longest long task between
 * them and, from a trace, the longest task of any length.
 */
async function inputUntilStill(page, cdp, field, word) {
  await page.evaluate(() => window.__bench.quiet());
  const stop = await traceTasks(page, cdp);
  await field.fill(word);
  const parado = await settled(page);
  const tasks = await stop();
  const input = await page.evaluate(() => window.__bench.input);
  const tarefa = Math.max(0, ...tasks.filter(([start, duration]) => start + duration > input && start < parado + 1).map(([, duration]) => duration));
  return { input, parado, longest: (await blocking(page, input, parado + 1)).longest, tarefa };
}

/** Closes whatever alert start-up showed (opening hours, notices), so the next tap lands. */
async function answerAlerts(page) {
  for (let i = 0; i < 3 && (await page.locator('ion-alert button').count()); i++) {
    await page.locator('ion-alert button').last().click();
    await page.locator('ion-alert').first().waitFor({ state: 'detached' }).catch(() => undefined);
  }
}

/** `units` copies of a realistic cart unit: a whole catalogue product with its choices. */
async function fullCart(server, units) {
  const [produto] = await (await fetch(`${server.url}filial/centro/api/produtos/1`)).json();
  const unit = { ...produto, valorTotal: produto.valor, hashkey: 1, resgate: false, observacao: 'sem cebola' };
  return Array.from({ length: units }, (_, i) => ({ ...unit, hashkey: 1 + Math.floor(i / 2) }));
}

/** A new page of `context` with the CPU slowed, and its devtools session. */
async function slowedPage(context) {
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_LIMIT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** The fastest of three rounds of a fixed loop, in ms: the first round also compiles it. */
function laco(passos) {
  let melhor = Infinity;
  for (let vez = 0; vez < 3; vez++) {
    const t = performance.now();
    let x = 0;
    for (let i = 0; i < passos; i++) x = (x * 31 + i) | 0;
    // Kept, so the engine cannot drop the loop as unused.
    globalThis.__referencia = x;
    melhor = Math.min(melhor, performance.now() - t);
  }
  return melhor;
}

/**
 * The machine's speed now: a fixed loop, slowed as the measured page is, in an empty page of a
 * context of its own, so the measured page starts as it always did. It gauges plain script only;
 * the page's own tasks vary more from run to run on a shared machine.
 */
async function velocidade(browser) {
  const { context } = await phoneContext(browser);
  try {
    const { page } = await slowedPage(context);
    return { referencia: await page.evaluate(laco, PASSOS_REFERENCIA) };
  } finally {
    await context.close();
  }
}

/**
 * The empty app's page push, twice (the second with its code and styles warm): the longest task
 * from each tap until the page is still, measured as the app's groups are; then one input event
 * in its search bar until its few rows are still, measured as the app's filter is.
 */
async function runVazio(browser, server) {
  const { context, outside } = await phoneContext(browser);
  const out = {};
  try {
    await context.addInitScript(instrument);
    const { page, cdp } = await slowedPage(context);
    await page.goto(server.url);
    const grupo = page.locator('page-grupos ion-item.grupo', { hasText: GRUPO_PEQUENO });
    await grupo.waitFor({ state: 'visible' });
    const linha = page.locator('page-grupo ion-item').first();
    await page.waitForTimeout(1500);
    // Its first screen's paints, read before the first tap ends the largest-paint watch.
    Object.assign(out, comPrefixo('vazio', await pinturas(page, Infinity)));
    out.vazioMaior = (await tapUntilStill(page, grupo, linha)).longest;
    await page.locator('page-grupo ion-back-button').click();
    await page.locator('page-grupo').waitFor({ state: 'detached' });
    await page.waitForTimeout(1500);
    out.vazio2Maior = (await tapUntilStill(page, grupo, linha)).longest;
    await page.waitForTimeout(1500);
    const filtro = await inputUntilStill(page, cdp, page.locator('page-grupo ion-searchbar input'), 'suco');
    out.vazioFiltro = filtro.parado - filtro.input;
    out.vazioFiltroMaior = filtro.longest;
    out.vazioFiltroTarefa = filtro.tarefa;
  } finally {
    out.vazioFora = outside.length;
    await context.close();
  }
  return out;
}

/** One run in a fresh context: the machine's speed, start-up, home page, the big group, its filter, a big add and a small group. */
async function run(browser, server, appDir, homeFiles, homeDefines) {
  const out = await velocidade(browser);
  const { context, outside } = await phoneContext(browser);
  try {
    await context.addInitScript(instrument);
    const { page, cdp } = await slowedPage(context);
    page.on('worker', (worker) => void worker.evaluate(instrumentWorker).catch(() => undefined));

    // Start-up to the branch list.
    await page.goto(server.url, { waitUntil: 'commit' });
    await poll(page, () => !!window.__bench && document.readyState !== 'loading');
    const lista = await visibleAt(page, 'page-intro ion-button.filial.hydrated');
    out.lista = lista;
    Object.assign(out, prefixed('lista', await blocking(page, 0, lista)));
    const antes = await page.evaluate((t) => {
      const nav = performance.getEntriesByType('navigation')[0];
      const res = performance.getEntriesByType('resource').filter((r) => r.responseEnd <= t);
      const script = res.filter((r) => r.initiatorType === 'script' || /\.js$/.test(new URL(r.name).pathname));
      const main = script.find((r) => /\/main-[^/]*\.js$/.test(r.name));
      const logo = res.find((r) => r.name.includes('logo_intro'));
      return {
        bytes: (nav?.transferSize ?? 0) + res.reduce((n, r) => n + r.transferSize, 0),
        js: script.reduce((n, r) => n + r.transferSize, 0),
        requests: res.length + 1,
        images: res.filter((r) => r.initiatorType === 'img' || /\.(png|jpe?g|svg|webp)$/.test(new URL(r.name).pathname)).length,
        // Found by the HTML itself when its request starts before the main script has even arrived.
        logoCedo: !!logo && !!main && logo.startTime < main.responseEnd,
      };
    }, lista);
    Object.assign(out, { antesBytes: antes.bytes, antesJs: antes.js, antesPedidos: antes.requests, antesImagens: antes.images, logoCedo: antes.logoCedo });
    Object.assign(out, await pinturas(page, lista + 100));
    // Leave the list on screen for a moment, as a customer reading it would; the automation's
    // helper script is evaluated now, outside every measured window.
    await page.locator('body').count();
    await page.waitForTimeout(1000);
    out.homePrefetch = homeFiles.length
      ? await page.evaluate((files) => performance.getEntriesByType('resource').some((r) => files.some((f) => r.name.endsWith(`/${f}`))), homeFiles)
      : false;

    // The tap on a branch to its home page.
    await page.locator('page-intro ion-button.filial', { hasText: 'Pizzaria Centro' }).click();
    const home = await visibleAt(page, 'page-home ion-button.atalho-produtos.hydrated');
    const toque = await page.evaluate(() => window.__bench.tap);
    out.home = home;
    out.toqueHome = home - toque;
    Object.assign(out, prefixed('home', await blocking(page, 0, home)));
    // What the home page's chunks define and the home page does not show, inside or out.
    const usadas = await page.evaluate(() => {
      const tags = new Set();
      const walk = (node) => {
        for (const el of node.querySelectorAll('*')) {
          tags.add(el.tagName.toLowerCase());
          if (el.shadowRoot) walk(el.shadowRoot);
        }
      };
      walk(document.querySelector('page-home'));
      return [...tags];
    });
    out.homeSobra = [...homeDefines].filter((tag) => !usadas.includes(tag));

    await page.waitForTimeout(1500);
    await answerAlerts(page);

    // The groups, then the big group: tap to still, its transition and its tasks.
    const categorias = await tapUntilStill(
      page,
      page.locator('page-home ion-button.atalho-produtos'),
      page.locator('page-categorias ion-item.grupo').first(),
    );
    out.categoriasParado = categorias.parado - categorias.tap;
    out.categoriasMaior = categorias.longest;
    await page.evaluate(() => {
      const b = window.__bench;
      b.transicao = 0;
      document.querySelector('ion-nav').addEventListener('ionNavDidChange', () => (b.transicao ||= performance.now()), { once: true });
      b.quiet();
    });
    await page.locator('page-categorias ion-item.grupo', { hasText: GRUPO_GRANDE }).click();
    const linhas = await visibleAt(page, 'page-produtos app-produto-item');
    const parado = await settled(page);
    const g = await page.evaluate(() => ({ tap: window.__bench.tap, transicao: window.__bench.transicao }));
    out.grupoLinhas = linhas - g.tap;
    out.grupoTransicao = g.transicao ? g.transicao - g.tap : undefined;
    out.grupoAntesDoFim = g.transicao > 0 && linhas <= g.transicao;
    out.grupoParado = parado - g.tap;
    out.grupoMaior = (await blocking(page, g.tap, parado + 1)).longest;

    // One input event with a whole word.
    const palavra = JSON.parse(readFileSync(join(root, 'demo-server', 'data', 'emporio.json'), 'utf8')).itens[1].toLowerCase();
    out.palavra = palavra;
    const filtro = await inputUntilStill(page, cdp, page.locator('page-produtos ion-searchbar input'), palavra);
    out.filtro = filtro.parado - filtro.input;
    out.filtroMaior = filtro.longest;
    out.filtroTarefa = filtro.tarefa;
    out.filtroLinhas = await page.locator('page-produtos app-produto-item').count();

    // Ten units of one product into a cart of 200: from the tap to the cart stored.
    await writeStore(page, { 'order-items': await fullCart(server, CARRINHO_CHEIO) });
    await page.locator('page-produtos app-produto-item').first().click();
    await page.locator('modal-produto ion-button.adicionar').waitFor({ state: 'visible' });
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    for (let i = 1; i < UNIDADES; i++) await page.locator('modal-produto .stepper .mais').click();
    await page.locator('modal-produto .stepper .quantidade', { hasText: String(UNIDADES) }).waitFor();
    await page.locator('modal-produto ion-button.adicionar').click();
    const gravado = await cartStoredAt(page, CARRINHO_CHEIO + UNIDADES);
    out.carrinho = gravado - (await page.evaluate(() => window.__bench.click));
    await page.locator('ion-alert', { hasText: 'Finalizar pedido?' }).waitFor();

    // The small group, as a reference for the big one: back to the groups, then its tap to still.
    await page.locator('ion-alert button', { hasText: 'Continuar Comprando' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await page.locator('page-produtos ion-back-button').click();
    await page.locator('page-produtos').waitFor({ state: 'detached' });
    await page.waitForTimeout(1500);
    const pequeno = await tapUntilStill(
      page,
      page.locator('page-categorias ion-item.grupo', { hasText: GRUPO_PEQUENO }),
      page.locator('page-produtos app-produto-item').first(),
    );
    out.pequenoMaior = pequeno.longest;

    await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
    const heap = await cdp.send('Runtime.getHeapUsage').catch(() => null);
    out.heap = heap?.usedSize;
  } finally {
    out.fora = outside.length;
    await context.close();
  }
  return out;
}

/**
 * One Lighthouse mobile run (its default: slow 4G and a 4x CPU, simulated from an unthrottled
 * load) of `url`, a bench server on 127.0.0.1: its first and largest contentful paint. Its
 * Chromium is started with the bench's own switches, so nothing of its own goes out either.
 */
async function lighthouse(url) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const file = join(dir, 'lighthouse.json');
  const flags = ['--headless=new', '--no-sandbox', '--disable-default-apps', ...CHROMIUM_ARGS].join(' ');
  try {
    // Asynchronous: the demo servers answer from this very process.
    await new Promise((resolve, reject) =>
      execFile(
        LIGHTHOUSE,
        [url, '--quiet', '--only-categories=performance', '--output=json', `--output-path=${file}`, `--chrome-flags=${flags}`],
        { env: { ...process.env, CHROME_PATH: chromePath() }, timeout: 4 * WAIT_LIMIT },
        (error) => (error ? reject(error) : resolve()),
      ),
    );
    const { audits } = JSON.parse(readFileSync(file, 'utf8'));
    return { fcp: audits['first-contentful-paint'].numericValue, lcp: audits['largest-contentful-paint'].numericValue };
  } catch (error) {
    console.error(`Lighthouse falhou em ${url}: ${error.message}`);
    return {};
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function prefixed(prefix, { tbt, longest }) {
  return { [`${prefix}Tbt`]: tbt, [`${prefix}Maior`]: longest };
}

/** The first contentful paint and the last largest paint up to `until` (page clock), with what that was. */
async function pinturas(page, until) {
  const { fcp, lcp } = await page.evaluate(
    (t) => ({ fcp: window.__bench.fcp, lcp: window.__bench.lcp.filter((e) => e.t <= t).at(-1) ?? null }),
    until,
  );
  return { fcp, lcp: lcp?.t, lcpWhat: lcp ? lcp.what.replace(/^.*\//, '') || ND : ND };
}

function comPrefixo(prefix, figures) {
  return Object.fromEntries(Object.entries(figures).map(([k, v]) => [`${prefix}${k[0].toUpperCase()}${k.slice(1)}`, v]));
}

const kB = (bytes) => (typeof bytes === 'number' ? `${(bytes / 1024).toFixed(1)} kB` : ND);
const ms = (value) => (typeof value === 'number' && Number.isFinite(value) ? `${Math.round(value)} ms` : ND);
const MB = (bytes) => (typeof bytes === 'number' ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : ND);
const yes = (v) => (v ? 'sim' : 'não');

function median(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return undefined;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

function table(header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = `+${widths.map((w) => '-'.repeat(w + 2)).join('+')}+`;
  const fmt = (r) => `| ${r.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join(' | ')} |`;
  console.log(line);
  console.log(fmt(header));
  console.log(line);
  for (const r of rows) console.log(fmt(r));
  console.log(line);
}

async function main() {
  if (!process.env.SKIP_BUILD) build();
  if (!process.env.SKIP_BUILD || !existsSync(emptyOutDir)) buildEmpty();
  const appDir = appDirOf(outDir);
  const emptyDir = appDirOf(emptyOutDir);
  const emptyInitial = initialScripts(emptyDir);
  const initial = initialScripts(appDir);
  const { files: homeFiles } = homeChunks(appDir, initial);
  const homeDefines = componentsDefinedIn(appDir, homeFiles);
  const server = await startDemoServer({ port: 0, scenario: 'big-catalogue', appDir, compress: true });
  const emptyServer = await startDemoServer({ port: 0, appDir: emptyDir, compress: true });
  let browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await server.close();
    await emptyServer.close();
    console.error(error.message);
    process.exit(1);
  }
  const runs = [];
  let inicial;
  let homeSize;
  let vazioInicial;
  try {
    inicial = await sizes(server, appDir, [...initial]);
    homeSize = await sizes(server, appDir, homeFiles);
    vazioInicial = await sizes(emptyServer, emptyDir, [...emptyInitial]);
    for (let i = 1; i <= RUNS; i++) {
      const r = { ...(await run(browser, server, appDir, homeFiles, homeDefines)), ...(await runVazio(browser, emptyServer)) };
      runs.push(r);
      console.log(
        `execução ${i}/${RUNS}: laço ${ms(r.referencia)}, lista ${ms(r.lista)} (maior tarefa ${ms(r.listaMaior)}), HomePage ${ms(r.home)}, ` +
          `grupo parado ${ms(r.grupoParado)} (maior ${ms(r.grupoMaior)}), filtro ${ms(r.filtro)}, carrinho ${ms(r.carrinho)}, ` +
          `grupo pequeno (maior ${ms(r.pequenoMaior)}), pinturas ${ms(r.fcp)} / ${ms(r.lcp)}, app vazio (pinturas ${ms(r.vazioFcp)} / ${ms(r.vazioLcp)}, ` +
          `maior ${ms(r.vazioMaior)} / ${ms(r.vazio2Maior)}, filtro ${ms(r.vazioFiltro)}, maior tarefa ${ms(r.vazioFiltroTarefa)}), ` +
          `maior tarefa do filtro ${ms(r.filtroTarefa)}`,
      );
    }
    if (LIGHTHOUSE) {
      for (const [i, r] of runs.entries()) {
        Object.assign(r, comPrefixo('lh', await lighthouse(server.url)), comPrefixo('lhVazio', await lighthouse(emptyServer.url)));
        console.log(`Lighthouse ${i + 1}/${runs.length}: pinturas ${ms(r.lhFcp)} / ${ms(r.lhLcp)}, app vazio ${ms(r.lhVazioFcp)} / ${ms(r.lhVazioLcp)}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await emptyServer.close();
  }

  const m = (key) => median(runs.map((r) => r[key]));
  const all = (key) => runs.every((r) => r[key]);
  const sobra = [...new Set(runs.flatMap((r) => r.homeSobra))];
  const rows = [
    [`Velocidade da máquina: laço de ${PASSOS_REFERENCIA / 1e6} milhões de passos com a CPU lenta`, ms(m('referencia')), '', null],
    ['JavaScript inicial, brotli (como servido)', kB(inicial.br), '≤ 150 kB', inicial.br <= 150 * 1024],
    [`JavaScript inicial, sem compressão (${initial.size} arquivos)`, kB(inicial.raw), '≤ 620 kB (erro de build)', inicial.raw <= 620 * 1024],
    ['JavaScript inicial, gzip', kB(inicial.gzip), '', null],
    ['App vazio de referência: JavaScript inicial (brotli / sem compressão)', `${kB(vazioInicial.br)} / ${kB(vazioInicial.raw)}`, '', null],
    ['Bytes buscados antes da primeira tela (todos / JS)', `${kB(m('antesBytes'))} / ${kB(m('antesJs'))}`, '', null],
    ['Pedidos antes da primeira tela (todos / imagens)', `${m('antesPedidos')} / ${m('antesImagens')}`, '', null],
    ['Navegação até a lista de filiais', ms(m('lista')), '', null],
    ['Maior tarefa até a lista de filiais', ms(m('listaMaior')), '≤ 200 ms', m('listaMaior') <= 200],
    ['TBT até a lista de filiais', ms(m('listaTbt')), '', null],
    ['Primeira pintura (FCP)', ms(m('fcp')), '', null],
    [`Maior pintura (LCP): ${runs[0]?.lcpWhat ?? ND}`, ms(m('lcp')), 'razões abaixo', null],
    [`App vazio de referência: primeira / maior pintura (${runs[0]?.vazioLcpWhat ?? ND})`, `${ms(m('vazioFcp'))} / ${ms(m('vazioLcp'))}`, '', null],
    ...(LIGHTHOUSE
      ? [
          ['Lighthouse, celular (4G lento e CPU 4x simulados): primeira / maior pintura', `${ms(m('lhFcp'))} / ${ms(m('lhLcp'))}`, 'razões abaixo', null],
          ['App vazio de referência: Lighthouse, primeira / maior pintura', `${ms(m('lhVazioFcp'))} / ${ms(m('lhVazioLcp'))}`, '', null],
        ]
      : []),
    ['Imagem da primeira tela achada sem esperar o script', yes(all('logoCedo')), 'sim', all('logoCedo')],
    ['Chunk da HomePage buscado com a lista na tela', yes(all('homePrefetch')), 'sim', all('homePrefetch')],
    ['Chunks da HomePage (sem compressão / brotli)', `${kB(homeSize.raw)} / ${kB(homeSize.br)}`, '', null],
    ['Componentes no chunk da HomePage que ela não mostra', sobra.length ? `${sobra.length} (abaixo)` : 'nenhum', 'nenhum', sobra.length === 0],
    ['Navegação até a HomePage', ms(m('home')), '', null],
    ['Do toque na filial à HomePage', ms(m('toqueHome')), '', null],
    ['Maior tarefa até a HomePage', ms(m('homeMaior')), '', null],
    ['TBT até a HomePage', ms(m('homeTbt')), '', null],
    ['Grupos com busca em todos os produtos: do toque à tela parada', ms(m('categoriasParado')), '', null],
    ['Grupos com busca em todos os produtos: maior tarefa', ms(m('categoriasMaior')), '', null],
    ['Grupo de 2.000: do toque às primeiras linhas', ms(m('grupoLinhas')), '', null],
    ['Grupo de 2.000: do toque ao fim da transição', ms(m('grupoTransicao')), '', null],
    ['Grupo de 2.000: linhas na tela ao fim da transição', yes(all('grupoAntesDoFim')), 'sim', all('grupoAntesDoFim')],
    ['Grupo de 2.000: do toque à lista parada', ms(m('grupoParado')), '', null],
    ['Grupo de 2.000: maior tarefa do toque à lista parada', ms(m('grupoMaior')), '≤ 50 ms', m('grupoMaior') <= 50],
    [`Grupo pequeno (${GRUPO_PEQUENO}), referência: maior tarefa do toque à lista parada`, ms(m('pequenoMaior')), '', null],
    ['App vazio de referência: maior tarefa de abrir uma página (1ª vez / 2ª vez)', `${ms(m('vazioMaior'))} / ${ms(m('vazio2Maior'))}`, '', null],
    [`Filtro "${runs[0]?.palavra ?? ''}" num evento: até a lista parada`, ms(m('filtro')), 'razões abaixo', null],
    ['Filtro: maior tarefa longa / maior tarefa (do rastro)', `${ms(m('filtroMaior'))} / ${ms(m('filtroTarefa'))}`, 'razões abaixo', null],
    [
      'App vazio de referência: filtro de 5 linhas num evento: até a lista parada / maior tarefa longa / maior tarefa (do rastro)',
      `${ms(m('vazioFiltro'))} / ${ms(m('vazioFiltroMaior'))} / ${ms(m('vazioFiltroTarefa'))}`,
      '',
      null,
    ],
    [`${UNIDADES} unidades num carrinho de ${CARRINHO_CHEIO}: do toque (clique) à gravação`, ms(m('carrinho')), '≤ 100 ms', m('carrinho') <= 100],
    ['Heap JS usado depois de navegar', MB(m('heap')), '', null],
    ['Pedidos para fora de 127.0.0.1', String(runs.reduce((n, r) => n + r.fora + r.vazioFora, 0)), '0', runs.every((r) => r.fora === 0 && r.vazioFora === 0)],
  ].map(([figure, value, budget, ok]) => [figure, value, budget, ok === null ? '' : ok ? 'ok' : 'FORA']);

  console.log(`\nCelular 390 x 844, CPU ${CPU_SLOWDOWN}x mais lenta, cenário big-catalogue, servido com compressão; mediana de ${runs.length} execuções\n`);
  table(['Medida', 'Mediana', 'Orçamento', ''], rows);
  if (sobra.length) console.log(`Componentes que a HomePage não mostra: ${sobra.join(', ')}`);

  if (SAVE) writeFileSync(SAVE, JSON.stringify({ quando: new Date().toISOString(), runs }, null, 1));
  const antes = BEFORE ? JSON.parse(readFileSync(BEFORE, 'utf8')) : null;
  const header = ['Orçamento contra a referência', 'App: mediana (execuções)', 'Referência: mediana (execuções)', 'Pares: mediana', 'Orçamento', ''];
  if (antes) header.splice(4, 0, `Antes (${antes.quando.slice(0, 16).replace('T', ' ')} UTC): app / referência / pares`);
  const razoes = RAZOES.filter((r) => LIGHTHOUSE || !r.lighthouse).map((r) => {
    const agora = razao(runs, r);
    const row = [r.figura, `${r.formato(agora.app)} (${agora.nApp})`, `${r.formato(agora.ref)} (${agora.nRef})`, r.par(agora.pares), r.orcamento, agora.ok ? 'ok' : 'FORA'];
    if (antes) {
      const a = razao(antes.runs, r);
      row.splice(4, 0, `${r.formato(a.app)} / ${r.formato(a.ref)} / ${r.par(a.pares)}`);
    }
    return row;
  });
  console.log(`\nOrçamentos de tempo lidos contra a referência medida nas mesmas execuções; cada par é uma execução (mediana de ${runs.length})\n`);
  table(header, razoes);
  console.log('A maior tarefa do filtro vem de um rastro do thread principal, de qualquer duração (as tarefas longas do navegador só passam de 50 ms).');
}

const finito = (x) => typeof x === 'number' && Number.isFinite(x);
const vezes = (v) => (v === Infinity ? '∞' : finito(v) ? `${v.toFixed(2).replace('.', ',')}x` : ND);

/** a / b, where 0 against 0 ties. */
function dividir(a, b) {
  if (b > 0) return a / b;
  return a > 0 ? Infinity : 1;
}

/**
 * The budgets on time, each read against a reference measured in the same runs: the empty app's
 * figure, or the app's own first paint. `pair` makes one run's figure; the budget holds when the
 * median of the runs' figures is within `limite`.
 */
const RAZOES = [
  {
    figura: 'Maior pintura (LCP) depois da primeira pintura do próprio app',
    app: 'lcp',
    ref: 'fcp',
    pair: (app, ref) => app - ref,
    limite: PINTURA_FOLGA,
    orcamento: `≤ +${PINTURA_FOLGA} ms`,
    formato: ms,
    par: (v) => (finito(v) ? `+${Math.round(v)} ms` : ND),
  },
  {
    figura: 'Lighthouse, celular: maior pintura contra a primeira pintura do próprio app',
    lighthouse: true,
    app: 'lhLcp',
    ref: 'lhFcp',
    pair: dividir,
    limite: LIGHTHOUSE_RAZAO,
    orcamento: `≤ ${String(LIGHTHOUSE_RAZAO).replace('.', ',')}x`,
    formato: ms,
    par: vezes,
  },
  {
    figura: 'Maior pintura (LCP) contra a do app vazio',
    app: 'lcp',
    ref: 'vazioLcp',
    pair: dividir,
    limite: 1,
    orcamento: '≤ 1,0x',
    formato: ms,
    par: vezes,
  },
  {
    figura: 'Filtro do grupo de 2.000 contra o de 5 linhas do app vazio: até a lista parada',
    app: 'filtro',
    ref: 'vazioFiltro',
    pair: dividir,
    limite: FILTRO_RAZAO,
    orcamento: `≤ ${String(FILTRO_RAZAO).replace('.', ',')}x`,
    formato: ms,
    par: vezes,
  },
  {
    figura: 'Filtro do grupo de 2.000 contra o de 5 linhas do app vazio: maior tarefa (do rastro)',
    app: 'filtroTarefa',
    ref: 'vazioFiltroTarefa',
    pair: dividir,
    limite: FILTRO_RAZAO,
    orcamento: `≤ ${String(FILTRO_RAZAO).replace('.', ',')}x`,
    formato: ms,
    par: vezes,
  },
];

/** One budget over `runs`: each side's median and run count, the median of the runs' pairs, and whether it holds. */
function razao(runs, { app, ref, pair, limite }) {
  const pares = runs.filter((r) => finito(r[app]) && finito(r[ref])).map((r) => pair(r[app], r[ref]));
  const mediana = median(pares.map((v) => (v === Infinity ? Number.MAX_VALUE : v)));
  return {
    app: median(runs.map((r) => r[app])),
    nApp: runs.filter((r) => finito(r[app])).length,
    ref: median(runs.map((r) => r[ref])),
    nRef: runs.filter((r) => finito(r[ref])).length,
    pares: mediana === Number.MAX_VALUE ? Infinity : mediana,
    ok: mediana !== undefined && mediana <= limite,
  };
}

await main();
process.exit(0);
