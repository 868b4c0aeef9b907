// Browser scenarios: a phone-sized headless Chromium against the demo servers, started per test.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, test } from 'node:test';
import { startDemoServer } from '../demo-server/server.mjs';
import { launchChromium, phoneContext, readStore, writeStore } from './phone-browser.mjs';

export { readStore, writeStore };

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The folder of a build's page: a build with --output-path puts the files under browser/. */
const pageDir = (dir) => (existsSync(join(dir, 'browser', 'index.html')) ? join(dir, 'browser') : dir);
export const APP_DIR = pageDir(process.env.APP_DIR ?? join(root, 'www-demo'));
const ARTIFACTS = join(root, 'e2e', 'artifacts');

let browserPromise;
function browser() {
  browserPromise ??= launchChromium();
  return browserPromise;
}

// The open browser would keep the test process alive once its scenarios are done.
after(async () => {
  await (await browserPromise)?.close();
});

/**
 * Opens the app for one scenario. `store` (entries, or a function of the server giving them)
 * seeds the app's store before it starts; `userAgent` stands in for another phone's browser;
 * `appDir` serves another build than the demo one, and `routes(page)` answers requests of the
 * page before it opens. Requests to any host but 127.0.0.1 that no route answers, and anything
 * the page's security policy blocks (`violations`), fail the test.
 */
export async function openApp({ scenario = 'two-branches', store = null, path = '/', userAgent, appDir = APP_DIR, routes } = {}) {
  // The scenarios are checked at any hour: the shop is open unless the scenario says otherwise.
  const server = await startDemoServer({ port: 0, scenario, appDir: pageDir(appDir), expediente: 'aberto' });
  const { context, outside } = await phoneContext(await browser(), userAgent ? { userAgent } : {});
  // Anything the page's security policy blocks fails the scenario: every screen runs under it.
  const violations = [];
  await context.exposeBinding('__politicaViolada', (_source, what) => violations.push(what));
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__politicaViolada(`${e.effectiveDirective} ${e.blockedURI || '(inline)'} em ${e.sourceFile || e.documentURI}:${e.lineNumber}`),
    ),
  );
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  const logs = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await routes?.(page);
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
    violations,
    async close() {
      await context.close();
      await server.close();
    },
  };
}

/** A browser scenario with a screenshot on failure, the outside-host and the security-policy checks. */
export function scenario(name, options, steps) {
  if (typeof options === 'function') [options, steps] = [{}, options];
  test(name, async () => {
    const app = await openApp(options);
    try {
      await steps(app);
      if (app.outside.length) throw new Error(`Pedidos para fora de 127.0.0.1: ${app.outside.join(', ')}`);
      if (app.violations.length) throw new Error(`Bloqueado pela política de segurança da página: ${[...new Set(app.violations)].join('; ')}`);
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

/**
 * For a scenario whose server HTML carries event handlers on purpose: waits until the policy has
 * refused them (the browser reports a refused handler as soon as any parser meets it, also the
 * sanitizer's inert one, though nothing would have run there) and takes those reports out of the
 * scenario's check. Anything else the policy refused stays and fails the scenario.
 */
export async function handlersRecusados(violations) {
  await eventually(() => violations.length, (n) => n > 0);
  const outras = violations.filter((v) => !v.startsWith('script-src-attr inline '));
  violations.splice(0, violations.length, ...outras);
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

/** The standard toast with the message `texto`, closed by its "Ok": no toast is left after it. */
export async function toastFechado(page, texto) {
  const toast = page.locator('ion-toast').last();
  await toast.waitFor();
  assert.equal(await toast.evaluate((t) => t.message), texto);
  await toast.locator('button', { hasText: 'Ok' }).click();
  await eventually(() => page.locator('ion-toast').count(), (n) => n === 0);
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
