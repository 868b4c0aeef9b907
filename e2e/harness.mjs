// Browser scenarios: a phone-sized headless Chromium against the demo servers, started per test.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, test } from 'node:test';
import { chromium } from 'playwright-core';
import { startDemoServer } from '../demo-server/server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// A build with --output-path puts the files under browser/; take either layout.
const appDir = process.env.APP_DIR ?? join(root, 'www-demo');
export const APP_DIR = existsSync(join(appDir, 'browser', 'index.html')) ? join(appDir, 'browser') : appDir;
const ARTIFACTS = join(root, 'e2e', 'artifacts');

/** Chromium from CHROME_PATH, else the one on PATH. */
export function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (existsSync(candidate)) return candidate;
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium não encontrado: instale-o ou defina CHROME_PATH.');
  }
}

let browserPromise;
function browser() {
  browserPromise ??= chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browserPromise;
}

// The open browser would keep the test process alive once its scenarios are done.
after(async () => {
  await (await browserPromise)?.close();
});

/**
 * Opens the app for one scenario. `store` (entries, or a function of the server giving them)
 * seeds the app's store before it starts; `userAgent` stands in for another phone's browser.
 * Requests to any host but 127.0.0.1 fail the test.
 */
export async function openApp({ scenario = 'two-branches', store = null, path = '/', userAgent } = {}) {
  const server = await startDemoServer({ port: 0, scenario, appDir: APP_DIR });
  const context = await (await browser()).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    serviceWorkers: 'block',
    ...(userAgent ? { userAgent } : {}),
  });
  const outside = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    outside.push(url.href);
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  const logs = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  if (store) {
    // Seed the store on a blank page of the app's origin before the app starts.
    await page.goto(new URL('/assets/imgs/tamzo.svg', server.url).href);
    await writeStore(page, typeof store === 'function' ? store(server) : store);
  }
  await page.goto(new URL(path, server.url).href);
  return {
    page,
    server,
    logs,
    outside,
    async close() {
      await context.close();
      await server.close();
    },
  };
}

/** A browser scenario with a screenshot on failure and the outside-host check. */
export function scenario(name, options, steps) {
  if (typeof options === 'function') [options, steps] = [{}, options];
  test(name, async () => {
    const app = await openApp(options);
    try {
      await steps(app);
      if (app.outside.length) throw new Error(`Pedidos para fora de 127.0.0.1: ${app.outside.join(', ')}`);
    } catch (error) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = join(ARTIFACTS, `${name.replace(/[^\w-]+/g, '_').slice(0, 80)}.png`);
      await app.page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
      error.message += `\n(screenshot: ${file})\nconsole:\n${app.logs.slice(-20).join('\n')}`;
      throw error;
    } finally {
      await app.close();
    }
  });
}

const DB = 'diduvazizedav';
const STORE = '_ionickv';

/** Every key of the app's store, as JSON values. */
export async function readStore(page) {
  return page.evaluate(
    ([db, store]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const conn = open.result;
          if (!conn.objectStoreNames.contains(store)) return resolve({});
          const tx = conn.transaction(store, 'readonly');
          const os = tx.objectStore(store);
          const out = {};
          const cursor = os.openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) return resolve(out);
            out[c.key] = c.value;
            c.continue();
          };
          cursor.onerror = () => reject(cursor.error);
        };
      }),
    [DB, STORE],
  );
}

/** Writes keys into the app's store (creating it as the app would). */
export async function writeStore(page, entries) {
  await page.evaluate(
    ([db, store, values]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const conn = open.result;
          if (!conn.objectStoreNames.contains(store)) {
            // An existing database without our store: reopen one version up to add it.
            const version = conn.version + 1;
            conn.close();
            const again = indexedDB.open(db, version);
            again.onupgradeneeded = () => again.result.createObjectStore(store);
            again.onsuccess = () => write(again.result);
            again.onerror = () => reject(again.error);
            return;
          }
          write(conn);
        };
        function write(conn) {
          const tx = conn.transaction(store, 'readwrite');
          for (const [k, v] of Object.entries(values)) tx.objectStore(store).put(v, k);
          tx.oncomplete = () => {
            conn.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        }
      }),
    [DB, STORE, entries],
  );
}

/**
 * Waits until no loading overlay is left. Counted, not one awaited: a screen that closes its
 * overlay after the next screen has opened its own leaves two for a moment.
 */
export async function semCarregando(page, timeout = 10_000) {
  await page.waitForFunction(() => document.querySelector('ion-loading') === null, undefined, { timeout });
}

/** Waits until `text` is visible on the page. */
export async function seen(page, text, options = {}) {
  await page.getByText(text, { exact: options.exact ?? false }).first().waitFor({ state: 'visible', timeout: options.timeout });
}

/** The open alert's header, message and buttons. */
export async function alertShown(page, header) {
  const alert = page.locator('ion-alert').filter({ hasText: header }).last();
  await alert.waitFor({ state: 'visible' });
  return {
    locator: alert,
    header: (await alert.locator('.alert-title').textContent())?.trim(),
    message: (await alert.locator('.alert-message').textContent())?.trim(),
    buttons: (await alert.locator('button.alert-button').allTextContents()).map((b) => b.trim()),
    async tap(button) {
      // Pinned to this alert: another one with the same title may follow it.
      const handle = await alert.elementHandle();
      await alert.locator('button.alert-button', { hasText: button }).click();
      await page.waitForFunction((el) => !el.isConnected, handle);
    },
  };
}

/** Polls `read` until `check` holds for its value, or fails with the last value. */
export async function eventually(read, check, { timeout = 5000, interval = 100 } = {}) {
  const end = Date.now() + timeout;
  let value;
  for (;;) {
    value = await read();
    if (check(value)) return value;
    if (Date.now() > end) throw new Error(`condição não atingida; último valor: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, interval));
  }
}
