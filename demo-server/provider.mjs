// The payment provider's static host as the demo sees it, under /demo/: the stand-in of its
// direct-payment script and its card-brand pictures (68 x 30 PNGs, generated, so the demo needs
// no binary files).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SCRIPT = join(dirname(fileURLToPath(import.meta.url)), 'provider', 'pagamento.js');

/** The brands the stand-in knows, with the label and colours of their pictures. */
const BRANDS = {
  visa: { label: 'VISA', background: [26, 31, 113], ink: [255, 255, 255] },
  mastercard: { label: 'MC', background: [235, 0, 27], ink: [255, 255, 255] },
  elo: { label: 'ELO', background: [0, 0, 0], ink: [255, 203, 5] },
  amex: { label: 'AMEX', background: [46, 119, 187], ink: [255, 255, 255] },
  hipercard: { label: 'HIPER', background: [182, 17, 23], ink: [255, 255, 255] },
};

/** 5 x 7 letters for the labels above. */
const GLYPHS = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  C: [' ####', '#    ', '#    ', '#    ', '#    ', '#    ', ' ####'],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  I: [' ### ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  M: ['#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  X: ['#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'],
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of `width` x `height` whose pixel colours `paint(x, y)` gives. */
function png(width, height, paint) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1);
    rows[start] = 0; // no filter
    for (let x = 0; x < width; x++) rows.set(paint(x, y), start + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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

/**
 * Answers a path under /demo/ (without that prefix), or null when it is none of the provider's.
 * @param {string} path
 * @param {{ paymentScript: 'ok' | 'missing' }} scenario
 */
export function providerAnswer(path, scenario) {
  if (path === 'pagamento.js') {
    if (scenario.paymentScript === 'missing') return null;
    return { type: 'text/javascript; charset=utf-8', body: readFileSync(SCRIPT) };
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
