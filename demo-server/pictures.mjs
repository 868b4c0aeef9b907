// Pictures the branches serve: product photos, home slides, the menu logo and a profile picture.
// All are small generated SVGs, so the demo needs no binary files and works offline.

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

/** Splits a name into at most three lines of about `width` characters. */
function lines(text, width) {
  const out = [];
  let line = '';
  for (const word of String(text).split(/\s+/)) {
    if (line && (line + ' ' + word).length > width) {
      out.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) out.push(line);
  if (out.length > 3) out.splice(2, out.length - 2, out.slice(2).join(' ').slice(0, width - 1) + '…');
  return out;
}

/** A round "plate" with the product's initials and its name underneath. */
export function productSvg(product) {
  const h = hue(product.nome);
  const initials = String(product.nome)
    .split(/\s+/)
    .filter((w) => /^\p{Lu}/u.test(w))
    .slice(0, 2)
    .map((w) => w[0])
    .join('');
  const text = lines(product.nome, 22)
    .map((l, i) => `<text x="200" y="${318 + i * 26}" font-size="22" text-anchor="middle" fill="#3b2f2f">${xml(l)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="hsl(${h} 70% 92%)"/>
<circle cx="200" cy="150" r="110" fill="hsl(${h} 55% 55%)"/>
<circle cx="200" cy="150" r="86" fill="hsl(${(h + 30) % 360} 65% 70%)"/>
<text x="200" y="172" font-family="sans-serif" font-size="64" font-weight="bold" text-anchor="middle" fill="#fff">${xml(initials || '?')}</text>
<g font-family="sans-serif">${text}</g>
</svg>`;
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
