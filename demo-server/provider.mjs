// The payment provider's static host as the demo sees it, under /demo/: the stand-in of its
// direct-payment script and its card-brand pictures (68 x 30 PNGs, generated, so the demo needs
// no binary files).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GLYPHS, png } from './png.mjs';

const SCRIPT = join(dirname(fileURLToPath(import.meta.url)), 'provider', 'pagamento.js');

/** The brands the stand-in knows, with the label and colours of their pictures. */
const BRANDS = {
  visa: { label: 'VISA', background: [26, 31, 113], ink: [255, 255, 255] },
  mastercard: { label: 'MC', background: [235, 0, 27], ink: [255, 255, 255] },
  elo: { label: 'ELO', background: [0, 0, 0], ink: [255, 203, 5] },
  amex: { label: 'AMEX', background: [46, 119, 187], ink: [255, 255, 255] },
  hipercard: { label: 'HIPER', background: [182, 17, 23], ink: [255, 255, 255] },
};

/** The picture of a brand the stand-in knows: its label on its colour; null for any other name. */
export function brandPng(name) {
  const brand = Object.hasOwn(BRANDS, name) ? BRANDS[name] : null;
  if (!brand) return null;
  const [width, height, scale, gap] = [68, 30, 2, 2];
  const letters = [...brand.label];
  const textWidth = letters.length * (5 * scale + gap) - gap;
  const left = Math.floor((width - textWidth) / 2);
  const top = Math.floor((height - 7 * scale) / 2);
  return png(width, height, (x, y) => {
    const col = x - left;
    const row = Math.floor((y - top) / scale);
    const slot = Math.floor(col / (5 * scale + gap));
    const inSlot = col - slot * (5 * scale + gap);
    const glyph = col >= 0 && row >= 0 && row < 7 && inSlot < 5 * scale ? GLYPHS[letters[slot]] : undefined;
    return glyph?.[row][Math.floor(inSlot / scale)] === '#' ? brand.ink : brand.background;
  });
}

/** The line of the script that lists the calls that never answer. */
const SEM_RESPOSTA = 'var SEM_RESPOSTA = [];';
/** The line of the script that counts the brand lookups that fail first. */
const FALHAS_BANDEIRA = 'var FALHAS_BANDEIRA = 0;';

/** The script's `linha`, which must be there, set to `valor`. */
function trocar(body, linha, valor) {
  if (!body.includes(linha)) throw new Error(`pagamento.js sem a linha ${linha}`);
  return body.replace(linha, linha.replace(/= .*;$/, `= ${JSON.stringify(valor)};`));
}

/**
 * Answers a path under /demo/ (without that prefix): a body, `{ hang: true }` for a request that
 * is never answered, or null when it is none of the provider's.
 * @param {string} path
 * @param {{ paymentScript: 'ok' | 'missing' | 'hang', paymentSilent?: string[], paymentBrandFailures?: number }} scenario
 */
export function providerAnswer(path, scenario) {
  if (path === 'pagamento.js') {
    if (scenario.paymentScript === 'missing') return null;
    if (scenario.paymentScript === 'hang') return { hang: true };
    let body = readFileSync(SCRIPT, 'utf8');
    const silent = scenario.paymentSilent ?? [];
    if (silent.length) body = trocar(body, SEM_RESPOSTA, silent);
    const falhas = scenario.paymentBrandFailures ?? 0;
    if (falhas > 0) body = trocar(body, FALHAS_BANDEIRA, falhas);
    return { type: 'text/javascript; charset=utf-8', body };
  }
  const flag = path.match(/^public\/img\/payment-methods-flags\/68x30\/([^/]+)\.png$/);
  if (flag) {
    let name;
    try {
      name = decodeURIComponent(flag[1]);
    } catch {
      return null;
    }
    const body = brandPng(name);
    return body ? { type: 'image/png', body } : null;
  }
  return null;
}
