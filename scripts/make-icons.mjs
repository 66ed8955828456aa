// Draws the coin, network and currency icons (each coin's glyph from the cryptocurrency-icons set, CC0,
// on the design's filled or outlined circle) and the brand pictures (logo, backgrounds, decorations) as
// PNG files at 1x, 2x and 3x.
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { clamp, png, readPng, rgb } from './png.mjs';

const require = createRequire(import.meta.url);
const GLYPH_DIR = join(dirname(require.resolve('cryptocurrency-icons/manifest.json')), '128', 'white');

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images', 'new', 'icons');

const ICONS = [
  ['icon-eth-circle-violet-v2-48x48', 48, '#8C57FF', 'fill'],
  ['icon-matic-circle-purple-v2-48x48', 48, '#7A6FFF', 'fill'],
  ['icon-avax-circle-rose-v2-48x48', 48, '#D91C61', 'fill'],
  ['icon-bnb-circle-yellow-48x48', 48, '#FFC400', 'fill'],
  ['icon-btc-circle-yellow-48x48', 48, '#FFC400', 'fill'],
  ['icon-eth-circle-outline-purple-48x48', 48, '#8C57FF', 'outline'],
  ['icon-polygon-circle-outline-purple-48x48', 48, '#8C57FF', 'outline'],
  ['icon-avax-circle-outline-purple-48x48', 48, '#8C57FF', 'outline'],
  ['icon-bnb-circle-outline-purple-48x48', 48, '#8C57FF', 'outline'],
  ['icon-btc-circle-outline-purple-48x48', 48, '#8C57FF', 'outline'],
  ['icon-eth-circle-violet-48x48', 48, '#AE7CFF', 'fill'],
  ['icon-matic-circle-purple-48x48', 48, '#8C57FF', 'fill'],
  ['icon-avax-circle-rose-48x48', 48, '#FF80AB', 'fill'],
  ['icon-btc-circle-yellow-2-48x48', 48, '#FFE580', 'fill'],
  ['icon-eth-circle-outline-sky-32x32', 32, '#0091EB', 'outline'],
  ['icon-polygon-circle-outline-sky-32x32', 32, '#0091EB', 'outline'],
  ['icon-avax-circle-outline-sky-32x32', 32, '#0091EB', 'outline'],
  ['icon-bnb-circle-outline-sky-32x32', 32, '#0091EB', 'outline'],
  ['icon-btc-circle-outline-sky-32x32', 32, '#0091EB', 'outline'],
  ['icon-eth-circle-outline-rose-32x32', 32, '#D91C61', 'outline'],
  ['icon-polygon-circle-outline-rose-32x32', 32, '#D91C61', 'outline'],
  ['icon-avax-circle-outline-rose-32x32', 32, '#D91C61', 'outline'],
  ['icon-bnb-circle-outline-rose-32x32', 32, '#D91C61', 'outline'],
  ['icon-btc-circle-outline-rose-32x32', 32, '#D91C61', 'outline'],
  ['icon-bitcoin-circle-yellow-24x24', 24, '#FFC400', 'fill'],
  ['icon-usd-circle-violet-32x32', 32, '#8C57FF', 'fill'],
  ['icon-eur-circle-light-gray-32x32', 32, '#CCCCCC', 'fill'],
  ['icon-jpy-circle-light-gray-32x32', 32, '#CCCCCC', 'fill'],
  ['icon-cny-circle-light-gray-32x32', 32, '#CCCCCC', 'fill'],
  ['icon-aud-circle-light-gray-32x32', 32, '#CCCCCC', 'fill'],
  ['icon-question-coin-gray-48x48', 48, '#999999', 'fill'],
];

// The set's glyph of each coin or currency named in an icon; a name without one keeps a plain circle.
const GLYPHS = [
  ['eth', 'eth'],
  ['matic', 'matic'],
  ['polygon', 'matic'],
  ['avax', 'avax'],
  ['bnb', 'bnb'],
  ['btc', 'btc'],
  ['bitcoin', 'btc'],
  ['usd', 'usd'],
  ['eur', 'eur'],
  ['jpy', 'jpy'],
  ['cny', 'cny'],
  ['question', 'generic'],
];

// The set's white pictures are a disc with the glyph cut out: the glyph is where the disc is clear.
function glyphMask(name) {
  const found = GLYPHS.find(([word]) => name.split('-').includes(word));
  if (!found) return null;
  const { width, height, rgba } = readPng(readFileSync(join(GLYPH_DIR, `${found[1]}.png`)));
  const alphaAt = (x, y) => {
    const cx = Math.min(width - 1, Math.max(0, x));
    const cy = Math.min(height - 1, Math.max(0, y));
    return rgba[(cy * width + cx) * 4 + 3] / 255;
  };
  // u, v in 0..1 across the disc; bilinear between the four nearest source pixels.
  return (u, v) => {
    const x = u * width - 0.5;
    const y = v * height - 0.5;
    const d = Math.hypot(u - 0.5, v - 0.5);
    if (d > 0.47) return 0;
    const [x0, y0] = [Math.floor(x), Math.floor(y)];
    const [fx, fy] = [x - x0, y - y0];
    const top = alphaAt(x0, y0) * (1 - fx) + alphaAt(x0 + 1, y0) * fx;
    const bottom = alphaAt(x0, y0 + 1) * (1 - fx) + alphaAt(x0 + 1, y0 + 1) * fx;
    return 1 - (top * (1 - fy) + bottom * fy);
  };
}

const light = ([r, g, b]) => (0.299 * r + 0.587 * g + 0.114 * b) / 255 > 0.72;

// Filled: the glyph in white (dark on a light circle) on the circle. Outlined: the ring, and the glyph
// inside it in the ring's colour.
function coinPng(size, hex, style, glyph) {
  const colour = rgb(hex);
  const mark = style === 'fill' ? (light(colour) ? [51, 51, 51] : [255, 255, 255]) : colour;
  const c = (size - 1) / 2;
  const outer = size / 2;
  const inner = outer - Math.max(2, size / 16);
  // An outlined glyph sits well inside the ring.
  const scale = style === 'outline' ? 0.78 : 1;
  return png(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    const disc = clamp(outer - d);
    const cover = glyph ? glyph((x - c) / (size * scale) + 0.5, (y - c) / (size * scale) + 0.5) : 0;
    if (style === 'outline') {
      const ring = clamp(d - inner) * disc;
      const alpha = Math.max(ring, cover);
      return [...colour, alpha];
    }
    return [0, 1, 2].map((i) => colour[i] + (mark[i] - colour[i]) * cover).concat(disc);
  });
}

// The brand mark: a purple ring with a tail, on a transparent ground.
function logoPaint(x, y, w, h) {
  const [r, g, b] = rgb('#8C57FF');
  const cx = w / 2;
  const cy = h * 0.45;
  const outer = Math.min(w, h) * 0.4;
  const d = Math.hypot(x - cx, y - cy);
  const ring = clamp(outer - d) * clamp(d - outer * 0.62);
  const tx = x - (cx + outer * 0.55);
  const ty = y - (cy + outer * 0.55);
  const tail =
    clamp(outer * 0.14 - Math.abs(tx - ty) / Math.SQRT2) * (tx + ty > 0 && tx + ty < outer * 0.9 ? 1 : 0);
  return [r, g, b, Math.max(ring, tail)];
}

function gradientPaint(top, bottom) {
  const [r1, g1, b1] = rgb(top);
  const [r2, g2, b2] = rgb(bottom);
  return (_x, y, _w, h) => {
    const t = y / (h - 1);
    return [r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t, 1];
  };
}

// A row of simple towers, for decorations.
function buildingPaint(x, y, w, h) {
  const [r, g, b] = rgb('#B894F5');
  const col = Math.floor((x / w) * 5);
  const top = h * [0.35, 0.15, 0.45, 0.25, 0.5][col];
  const inWindow = x % 12 > 4 && x % 12 < 9 && y % 14 > 4 && y % 14 < 10 ? 0.45 : 1;
  return [r, g, b, y >= top ? inWindow : 0];
}

const BRAND_DIR = join(OUT, '..', 'brand');
const BRAND = [
  ['logo-vertical', 198, 183, logoPaint],
  ['bg-welcome', 390, 844, gradientPaint('#F2F2F2', '#D4BFFA')],
  ['decor-building', 120, 80, buildingPaint],
];

mkdirSync(OUT, { recursive: true });
for (const [name, size, color, style] of ICONS) {
  const glyph = glyphMask(name);
  writeFileSync(join(OUT, `${name}.png`), coinPng(size, color, style, glyph));
  writeFileSync(join(OUT, `${name}@2x.png`), coinPng(size * 2, color, style, glyph));
  writeFileSync(join(OUT, `${name}@3x.png`), coinPng(size * 3, color, style, glyph));
}
mkdirSync(BRAND_DIR, { recursive: true });
for (const [name, width, height, paint] of BRAND) {
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const scaled = (x, y, w, h) => paint(x / scale, y / scale, w / scale, h / scale);
    writeFileSync(join(BRAND_DIR, `${name}${suffix}.png`), png(width * scale, height * scale, scaled));
  }
}
console.log(`[make-icons] --- ${ICONS.length} icons and ${BRAND.length} brand pictures written`);
