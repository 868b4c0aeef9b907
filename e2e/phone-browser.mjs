// A phone-sized headless Chromium that reaches only this machine, and the app's store as its
// engine keeps it: shared by the browser tests and the benchmark.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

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

/** Chromium's switches that keep it from going out to the network on its own. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Chromium, headless, with nothing of its own going out to the network. */
export function launchChromium() {
  return chromium.launch({ executablePath: chromePath(), headless: true, args: CHROMIUM_ARGS });
}

/**
 * A new context with a phone's screen and touch. Requests to any host but 127.0.0.1 are refused
 * and listed in `outside`.
 */
export async function phoneContext(browser, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    serviceWorkers: 'block',
    ...options,
  });
  const outside = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    outside.push(url.href);
    return route.abort('blockedbyclient');
  });
  return { context, outside };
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
