// Draws the flat coin and badge icons (filled or outlined circles) as PNG files at 2x and 3x.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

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

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function circlePng(size, hex, style) {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const raw = Buffer.alloc((size * 4 + 1) * size);
  const c = (size - 1) / 2;
  const outer = size / 2;
  const inner = outer - Math.max(2, size / 16);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c);
      const alphaOuter = Math.max(0, Math.min(1, outer - d));
      const alphaInner = style === 'outline' ? Math.max(0, Math.min(1, d - inner)) : 1;
      const a = Math.round(255 * alphaOuter * alphaInner);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(OUT, { recursive: true });
for (const [name, size, color, style] of ICONS) {
  writeFileSync(join(OUT, `${name}.png`), circlePng(size, color, style));
  writeFileSync(join(OUT, `${name}@2x.png`), circlePng(size * 2, color, style));
  writeFileSync(join(OUT, `${name}@3x.png`), circlePng(size * 3, color, style));
}
console.log(`[make-icons] --- ${ICONS.length} icons written`);
