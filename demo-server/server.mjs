// The demo servers behind one origin: the central server at /central/, the branch servers at
// /filial/<slug>/, the payment provider's stand-in at /demo/ and, optionally, the built app as
// static files at /. Demos and browser tests
// start it in-process with `startDemoServer`; `main.mjs` is the command line around it.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { createBranch } from './branch.mjs';
import { providerAnswer } from './provider.mjs';
import { resolveScenario } from './scenarios.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const DATA_DIR = join(HERE, 'data');
/** The app's demo settings hold the password salt; reading it from there keeps a single source. */
const APP_SETTINGS = join(HERE, '..', 'src', 'environments', 'environment.demo.ts');
const APP_ID = 'demo';
const BRANCH_SLUGS = ['centro', 'atacado'];

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};
const isText = (type) => /^text\/|json|javascript|svg|xml/.test(type);

export function readSalt(file = APP_SETTINGS) {
  const match = readFileSync(file, 'utf8').match(/\bsalt:\s*(['"`])(.*?)\1/);
  if (!match) throw new Error(`Salt não encontrado em ${file}`);
  return match[2];
}

function readBody(req) {
  return new Promise((resolveBody, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * @param {{ port?: number, scenario?: string | object, appDir?: string | null, compress?: boolean, now?: () => Date, expediente?: 'horario' | 'aberto' }} [options]
 *   `now`: the branches' clock (tests fix it); `expediente`: whether a scenario that does not say
 *   follows the opening hours ('horario', the default) or is open at any hour ('aberto').
 */
export async function startDemoServer({ port = 0, scenario = 'two-branches', appDir = null, compress = false, now, expediente } = {}) {
  const salt = readSalt();
  const branches = Object.fromEntries(BRANCH_SLUGS.map((slug) => [slug, createBranch(slug, { dataDir: DATA_DIR, salt, now, expediente })]));
  const root = appDir ? resolve(appDir) : null;
  let current = resolveScenario(scenario);
  /** @type {{ server: string, method: string, path: string, body: string }[]} */
  let log = [];

  /** The last compressed bodies, so a big answer asked again is not compressed again, as a real server's cache would do. */
  const compressed = new Map();
  function compressedOnce(encoding, payload) {
    const key = `${encoding}:${payload.length}`;
    const hit = compressed.get(key);
    if (hit && hit.plain.equals(payload)) return hit.body;
    const body =
      encoding === 'br' ? brotliCompressSync(payload, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(payload);
    if (compressed.size >= 32) compressed.delete(compressed.keys().next().value);
    compressed.set(key, { plain: payload, body });
    return body;
  }

  function send(req, res, status, type, body, extraHeaders = {}) {
    let payload = Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
    const headers = { 'Content-Type': type, 'Access-Control-Allow-Origin': '*', ...extraHeaders };
    if (compress && isText(type) && payload.length > 512) {
      const accepted = String(req.headers['accept-encoding'] ?? '');
      headers.Vary = 'Accept-Encoding';
      if (/\bbr\b/.test(accepted)) {
        payload = compressedOnce('br', payload);
        headers['Content-Encoding'] = 'br';
      } else if (/\bgzip\b/.test(accepted)) {
        payload = compressedOnce('gzip', payload);
        headers['Content-Encoding'] = 'gzip';
      }
    }
    headers['Content-Length'] = payload.length;
    res.writeHead(status, headers);
    res.end(req.method === 'HEAD' ? undefined : payload);
  }

  const sendJson = (req, res, status, value) =>
    send(req, res, status, 'application/json; charset=utf-8', JSON.stringify(value), { 'Cache-Control': 'no-store' });

  function central(req, res, path) {
    const match = path.match(/^api\/api_url_app\/([^/]+)$/);
    if (!match || req.method !== 'GET') return sendJson(req, res, 404, `Recurso não encontrado: ${req.method} ${path}`);
    if (decodeURIComponent(match[1]) !== APP_ID) return sendJson(req, res, 404, 'Aplicativo não encontrado.');
    switch (current.central) {
      case 'off':
        // No HTTP answer at all, as when the server is down behind a proxy that drops the line.
        return req.socket.destroy();
      case '500':
        return sendJson(req, res, 500, 'Servidor em manutenção. Tente novamente em alguns minutos.');
      case '500-object':
        return sendJson(req, res, 500, { erro: 'x' });
      case '500-html':
        // What a web server in front of the real one sends when the application behind it is down.
        return send(req, res, 500, 'text/html; charset=utf-8', '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>');
      case 'empty':
        return sendJson(req, res, 200, []);
      case 'not-list':
        return sendJson(req, res, 200, { mensagem: 'Nenhuma filial disponível para este aplicativo.' });
      default: {
        const host = req.headers.host ?? `127.0.0.1:${port}`;
        if (current.branchList) {
          return sendJson(req, res, 200, current.branchList.map((f, i) => ({ id: i + 1, ...f, url: f.url.replaceAll('{host}', host) })));
        }
        const list = current.branches
          .filter((slug) => branches[slug])
          .map((slug, i) => ({
            id: i + 1,
            url: `http://${host}/filial/${slug}/`,
            descricao: branches[slug].descricao,
            cidade: branches[slug].cidade,
          }));
        return sendJson(req, res, 200, list);
      }
    }
  }

  function serveStatic(req, res, pathname) {
    if (!root || (req.method !== 'GET' && req.method !== 'HEAD')) return send(req, res, 404, 'text/plain; charset=utf-8', 'Não encontrado.');
    let rel;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      return send(req, res, 400, 'text/plain; charset=utf-8', 'Endereço inválido.');
    }
    let file = normalize(join(root, rel));
    if (file !== root && !file.startsWith(root + sep)) return send(req, res, 404, 'text/plain; charset=utf-8', 'Não encontrado.');
    const stat = (f) => {
      try {
        return statSync(f);
      } catch {
        return null;
      }
    };
    let info = stat(file);
    if (info?.isDirectory()) info = stat((file = join(file, 'index.html')));
    // The app routes by path, so unknown addresses without an extension get the app itself.
    if (!info?.isFile() && !extname(rel)) info = stat((file = join(root, 'index.html')));
    if (!info?.isFile()) return send(req, res, 404, 'text/plain; charset=utf-8', 'Não encontrado.');
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    send(req, res, 200, type, readFileSync(file), { 'Cache-Control': 'no-cache' });
  }

  /**
   * Failures laid over the answers, for tests: `server.fail('POST api/enderecos', 'off')`. A key
   * is "METHOD path" or a bare path, matched as a prefix of the request's path, on every branch
   * or on "slug:" ones only ("centro:GET api/produtos/1").
   */
  const failures = new Map();
  function matches(key, slug, method, path) {
    const [scope, rest] = key.includes(':') ? key.split(/:(.*)/s) : [null, key];
    if (scope && scope !== slug) return false;
    const [m, p] = /^[A-Z]+ /.test(rest) ? [rest.slice(0, rest.indexOf(' ')), rest.slice(rest.indexOf(' ') + 1)] : [null, rest];
    return (!m || m === method) && path.startsWith(p);
  }
  function failureFor(slug, method, path) {
    for (const [key, mode] of failures) if (matches(key, slug, method, path)) return mode;
    return null;
  }
  /** Answers held back until a test lets them go: `const release = server.hold('POST api/order')`. */
  const holds = new Map();
  function holdFor(slug, method, path) {
    for (const [key, held] of holds) if (matches(key, slug, method, path)) return held.promise;
    return null;
  }
  function sendFailure(req, res, mode) {
    switch (mode) {
      case 'off':
        return req.socket.destroy();
      case '500':
        return sendJson(req, res, 500, 'Erro interno do servidor da filial.');
      case 'html':
        return send(req, res, 502, 'text/html; charset=utf-8', '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>');
      case 'bad-gateway':
        return send(req, res, 502, 'text/plain; charset=utf-8', 'Bad Gateway');
      case 'invalid-json':
        return send(req, res, 200, 'application/json; charset=utf-8', '{"lista": [1, 2');
      case 'null':
        return sendJson(req, res, 200, null);
      case 'object':
        return sendJson(req, res, 200, { erro: 'resposta inesperada' });
      case 'empty-list':
        return sendJson(req, res, 200, []);
      default:
        throw new Error(`Falha desconhecida: ${mode}`);
    }
  }

  async function handle(req, res) {
    // The path exactly as it arrived: a URL parser would resolve dot segments ("%2E%2E" too) and
    // record another endpoint than the one asked for.
    const pathname = (req.url ?? '/').split(/[?#]/, 1)[0];
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
      });
      return res.end();
    }

    let server = null;
    let path = '';
    if (pathname.startsWith('/central/')) {
      server = 'central';
      path = pathname.slice('/central/'.length);
    } else {
      const match = pathname.match(/^\/filial\/([^/]+)\/(.*)$/);
      if (match && branches[match[1]]) [, server, path] = match;
      else if (pathname.startsWith('/filial/')) return sendJson(req, res, 404, 'Filial não encontrada.');
    }
    if (!server && pathname.startsWith('/demo/')) {
      const answer = req.method === 'GET' || req.method === 'HEAD' ? providerAnswer(pathname.slice('/demo/'.length), current) : null;
      if (!answer) return send(req, res, 404, 'text/plain; charset=utf-8', 'Não encontrado.');
      // A provider that has stopped answering: the request stays open until the server closes.
      if (answer.hang) return;
      return send(req, res, 200, answer.type, answer.body, { 'Cache-Control': 'no-cache' });
    }
    if (!server) return serveStatic(req, res, pathname);

    const body = await readBody(req);
    log.push({ server, method: req.method ?? 'GET', path, body });
    if (server === 'central') return central(req, res, path);

    const held = holdFor(server, req.method ?? 'GET', path);
    if (held) await held;
    const failure = failureFor(server, req.method ?? 'GET', path);
    if (failure) return sendFailure(req, res, failure);

    const base = `http://${req.headers.host ?? `127.0.0.1:${port}`}/filial/${server}/`;
    const answer = branches[server].handle({ method: req.method, path, body, base, scenario: current });
    if (answer.drop) return req.socket.destroy();
    if ('json' in answer) return sendJson(req, res, answer.status, answer.json);
    return send(req, res, answer.status, answer.type, answer.body, { 'Cache-Control': 'no-cache' });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error(error);
      if (!res.headersSent) sendJson(req, res, 500, 'Erro interno do servidor de demonstração.');
      else res.destroy();
    });
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', ok);
  });
  port = /** @type {import('node:net').AddressInfo} */ (server.address()).port;

  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    /** Every request to /central/ and /filial/, oldest first (a copy). */
    requests: () => log.map((r) => ({ ...r })),
    clearRequests() {
      log = [];
    },
    /** @param {string | object} nameOrObject */
    setScenario(nameOrObject) {
      current = resolveScenario(nameOrObject);
    },
    /**
     * Makes matching requests fail until cleared with `fail(key, null)`: 'off' (no answer), '500',
     * 'html' (an error page), 'bad-gateway' (a proxy's bare 502 text), 'invalid-json', 'null',
     * 'object', 'empty-list'.
     */
    fail(key, mode) {
      if (mode === null || mode === undefined) failures.delete(key);
      else failures.set(key, mode);
    },
    /**
     * Holds matching requests (same keys as `fail`) unanswered until the returned function is
     * called; then they, and later ones, are answered as usual.
     */
    hold(key) {
      let release;
      const promise = new Promise((ok) => (release = ok));
      holds.set(key, { promise });
      return () => {
        holds.delete(key);
        release();
      };
    },
    /** Merges keys into a branch's configuration for every later answer, whatever the scenario. */
    patchConfig(slug, partial) {
      if (!branches[slug]) throw new Error(`Filial desconhecida: ${slug}`);
      Object.assign(branches[slug].state.configPatch, partial);
    },
    state: {
      get scenario() {
        return current;
      },
      branches: Object.fromEntries(Object.entries(branches).map(([slug, b]) => [slug, b.state])),
    },
    close() {
      return new Promise((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      });
    },
  };
}
