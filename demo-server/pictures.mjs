// Pictures the branches serve: product photos, home slides, the menu logo and a profile picture.
// All are generated, so the demo needs no binary files and works offline: the product photos as
// PNG, as a real catalogue's raster photos, the rest as small SVGs.
import { GLYPHS, hsl, png } from './png.mjs';

/** @param {string} text */
function xml(text) {
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]);
}

/** A stable hue per text, so every product keeps its colour between runs. */
function hue(text) {
  let h = 0;
  for (const ch of String(text)) h = (h * 31 + ch.codePointAt(0)) % 360;
  return h;
}

const PHOTO = 320;
const photos = new Map();

/** Coverage of a pixel by a disc, with a one-pixel soft edge. */
function disc(x, y, cx, cy, r) {
  return Math.max(0, Math.min(1, r - Math.hypot(x + 0.5 - cx, y + 0.5 - cy) + 0.5));
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/**
 * A product's photo as PNG: a round "plate" in the product's own colours with its initials.
 * Made once per product and kept.
 */
export function productPng(product) {
  const key = `${product.id}|${product.nome}`;
  const cached = photos.get(key);
  if (cached) return cached;
  const h = hue(product.nome);
  const initials = [...String(product.nome).split(/\s+/).filter((w) => /^\p{Lu}/u.test(w)).slice(0, 2).map((w) => w[0])]
    .map((c) => c.normalize('NFD')[0].toUpperCase())
    .map((c) => (GLYPHS[c] ? c : '?'));
  const text = initials.length ? initials : ['?'];
  const cell = 14;
  const gap = cell;
  const width = text.length * 5 * cell + (text.length - 1) * gap;
  const left = (PHOTO - width) / 2;
  const top = PHOTO / 2 - 3.5 * cell;
  const fundo = hsl(h, 70, 92);
  const borda = hsl(h, 55, 55);
  const prato = hsl((h + 30) % 360, 65, 70);
  const branco = [255, 255, 255];
  const letra = (x, y) => {
    if (y < top || y >= top + 7 * cell || x < left || x >= left + width) return false;
    const col = Math.floor((x - left) / cell);
    const glyph = Math.floor(col / 6);
    const gx = col % 6;
    if (gx > 4 || glyph >= text.length) return false;
    return GLYPHS[text[glyph]][Math.floor((y - top) / cell)][gx] === '#';
  };
  const picture = png(PHOTO, PHOTO, (x, y) => {
    let c = mix(fundo, borda, disc(x, y, PHOTO / 2, PHOTO / 2, 140));
    c = mix(c, prato, disc(x, y, PHOTO / 2, PHOTO / 2, 110));
    return letra(x, y) ? branco : c;
  });
  photos.set(key, picture);
  return picture;
}

/** A promotional banner for the home carousel, upright like the phone that shows it. */
export function slideSvg(title, subtitle, index) {
  const h = (hue(title) + index * 40) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1080" viewBox="0 0 720 1080">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${h} 75% 45%)"/><stop offset="1" stop-color="hsl(${(h + 50) % 360} 75% 30%)"/>
</linearGradient></defs>
<rect width="720" height="1080" fill="url(#g)"/>
<circle cx="600" cy="900" r="260" fill="#fff" opacity="0.12"/>
<circle cx="90" cy="160" r="140" fill="#fff" opacity="0.08"/>
<text x="360" y="500" font-family="sans-serif" font-size="54" font-weight="bold" text-anchor="middle" fill="#fff">${xml(title)}</text>
<text x="360" y="580" font-family="sans-serif" font-size="30" text-anchor="middle" fill="#fff">${xml(subtitle)}</text>
</svg>`;
}

/** The side-menu logo: the shop's name on a badge. */
export function logoSvg(name) {
  const h = hue(name);
  const [first, ...rest] = String(name).split(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="240" viewBox="0 0 480 240">
<rect x="8" y="8" width="464" height="224" rx="40" fill="hsl(${h} 70% 40%)"/>
<text x="240" y="112" font-family="sans-serif" font-size="64" font-weight="bold" text-anchor="middle" fill="#fff">${xml(first)}</text>
<text x="240" y="182" font-family="sans-serif" font-size="48" text-anchor="middle" fill="#fff">${xml(rest.join(' '))}</text>
</svg>`;
}

/** A neutral avatar for the demo social account. */
export function profileSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="#dfe6ee"/>
<circle cx="100" cy="78" r="40" fill="#8a9bb0"/>
<path d="M30 190c8-44 38-64 70-64s62 20 70 64z" fill="#8a9bb0"/>
</svg>`;
}
