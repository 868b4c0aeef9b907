// Benchmark: builds the app with production optimisation against the demo servers, serves it
// compressed from 127.0.0.1 and measures a phone-sized headless Chromium with a 4x CPU slowdown.
// It prints a table and exits 0; nothing here asserts a time. Only 127.0.0.1 is ever contacted.
//
//   npm run bench                    build into a folder of its own, then measure
//   SKIP_BUILD=1 npm run bench       measure the last build again
//   BENCH_APP_DIR=dir npm run bench  build into (or measure) another folder
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startDemoServer } from '../demo-server/server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = process.env.BENCH_APP_DIR ?? join(tmpdir(), 'bench-www');
const CPU_SLOWDOWN = 4;
const WAIT_LIMIT = 60_000;
const QUIET_MS = 500;
const ND = 'n/d';

/** Chromium from CHROME_PATH, else the one on PATH, as the browser tests find it. */
function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (existsSync(candidate)) return candidate;
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    console.error('Chromium não encontrado: instale-o ou defina CHROME_PATH.');
    process.exit(1);
  }
}

function build() {
  console.log(`Compilando (demo, otimização de produção) em ${outDir} ...`);
  const r = spawnSync('npx', ['ng', 'build', '--configuration', 'demo', '--optimization', '--output-path', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (r.status !== 0) {
    console.error('A compilação falhou; nada foi medido.');
    process.exit(r.status ?? 1);
  }
}

/** The folder that holds index.html: the output folder itself or its browser/ subfolder. */
function appDirOf(dir) {
  for (const candidate of [dir, join(dir, 'browser')]) if (existsSync(join(candidate, 'index.html'))) return candidate;
  throw new Error(`index.html não encontrado em ${dir}`);
}

/**
 * The scripts loaded before the first screen: the entry scripts of index.html and, one after
 * another, every chunk they import statically (dynamic imports are the lazy screens).
 */
function initialScripts(appDir) {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set();
  while (pending.length && seen.size < 1000) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(appDir, file), 'utf8');
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) pending.push(m[1]);
  }
  return [...seen];
}

/** The body size the server sends for `path` under one Accept-Encoding. */
function transferSize(baseUrl, path, encoding) {
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, baseUrl), { headers: { 'Accept-Encoding': encoding } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => (bytes += chunk.length));
      res.on('end', () => resolve({ bytes, encoding: res.headers['content-encoding'] ?? 'nenhuma' }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value) => (typeof value === 'number' ? `${Math.round(value)} ms` : ND);
const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Watches `selector` in the page: the time of its last DOM change. */
async function watchChanges(page, selector) {
  await page.evaluate((sel) => {
    const target = document.querySelector(sel);
    window.__benchLast = performance.now();
    window.__benchObserver?.disconnect();
    if (!target) return;
    window.__benchObserver = new MutationObserver(() => (window.__benchLast = performance.now()));
    window.__benchObserver.observe(target, { subtree: true, childList: true, characterData: true, attributes: true });
  }, selector);
}

/** Waits until the watched part has stayed unchanged for a while; the time of its last change. */
async function settled(page) {
  const end = Date.now() + WAIT_LIMIT;
  for (;;) {
    const [now, last] = await page.evaluate(() => [performance.now(), window.__benchLast]);
    if (now - last >= QUIET_MS && (await page.locator('ion-loading').count()) === 0) return last;
    if (Date.now() > end) return last;
    await page.waitForTimeout(100);
  }
}

async function measure(appDir) {
  const server = await startDemoServer({ port: 0, scenario: 'big-catalogue', appDir, compress: true });
  const browser = await chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const rows = [];
  const outside = [];
  try {
    const scripts = initialScripts(appDir);
    let raw = 0;
    let br = 0;
    let gzip = 0;
    for (const file of scripts) {
      raw += statSync(join(appDir, file)).size;
      br += (await transferSize(server.url, file, 'br')).bytes;
      gzip += (await transferSize(server.url, file, 'gzip')).bytes;
    }
    rows.push([`JavaScript inicial (${scripts.length} arquivos), sem compressão`, kB(raw)]);
    rows.push(['JavaScript inicial, brotli (como servido)', kB(br)]);
    rows.push(['JavaScript inicial, gzip (como servido)', kB(gzip)]);

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'pt-BR',
      serviceWorkers: 'block',
    });
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
      outside.push(url.href);
      return route.abort('blockedbyclient');
    });
    const page = await context.newPage();
    page.setDefaultTimeout(WAIT_LIMIT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const start = Date.now();
    await page.goto(server.url);
    const filial = page.locator('page-intro ion-button', { hasText: 'Pizzaria Centro' });
    await filial.waitFor({ state: 'visible' });
    rows.push(['Navegação até a lista de filiais', ms(Date.now() - start)]);
    await filial.click();
    await page.locator('page-home').waitFor({ state: 'visible' });
    rows.push(['Navegação até a HomePage', ms(Date.now() - start)]);
    // The opening check and the slides settle before the next step is timed.
    await page.waitForTimeout(1500);
    const alerta = page.locator('ion-alert button');
    if (await alerta.count()) await alerta.first().click();

    let abrir = null;
    let filtrar = null;
    let palavra = '';
    const produtos = page.locator('page-home ion-button.atalho-produtos');
    if (await produtos.count()) {
      await watchChanges(page, 'ion-nav');
      const t0 = await page.evaluate(() => performance.now());
      await produtos.click();
      const abriu = await page
        .locator('page-categorias')
        .waitFor({ state: 'visible', timeout: WAIT_LIMIT })
        .then(() => true)
        .catch(() => false);
      if (abriu) {
        abrir = (await settled(page)) - t0;
        const busca = page.locator('page-categorias ion-searchbar input');
        if (await busca.count()) {
          palavra = JSON.parse(readFileSync(join(root, 'demo-server', 'data', 'emporio.json'), 'utf8')).itens[1].toLowerCase();
          await watchChanges(page, 'page-categorias');
          const t1 = await page.evaluate(() => performance.now());
          await busca.first().pressSequentially(palavra);
          filtrar = (await settled(page)) - t1;
        }
      }
    }
    rows.push(['Abrir CategoriasPage com 2.000 produtos (do toque à tela parada)', ms(abrir)]);
    rows.push([`Filtrar digitando ${palavra ? `"${palavra}"` : 'uma palavra'} (da 1ª tecla à lista parada)`, ms(filtrar)]);

    await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
    const heap = await cdp.send('Runtime.getHeapUsage').catch(() => null);
    rows.push(['Heap JS depois de navegar (usado / total)', heap ? `${MB(heap.usedSize)} / ${MB(heap.totalSize)}` : ND]);
    rows.push(['Pedidos para fora de 127.0.0.1', String(outside.length)]);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  return rows;
}

function print(rows) {
  const width = Math.max(...rows.map(([k]) => k.length));
  const valueWidth = Math.max(...rows.map(([, v]) => v.length));
  const line = `+${'-'.repeat(width + 2)}+${'-'.repeat(valueWidth + 2)}+`;
  console.log(`\nCelular 390 x 844, CPU ${CPU_SLOWDOWN}x mais lenta, cenário big-catalogue, servido com compressão\n`);
  console.log(line);
  for (const [k, v] of rows) console.log(`| ${k.padEnd(width)} | ${v.padStart(valueWidth)} |`);
  console.log(line);
}

if (!process.env.SKIP_BUILD) build();
const rows = await measure(appDirOf(outDir));
print(rows);
process.exit(0);
