// PNG encoding for the picture scripts: RGBA, one deflated IDAT chunk; and reading the 8-bit RGBA or
// palette PNGs of the kept icon set.
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * The CRC of each possible byte, worked out bit by bit once so that crc32 takes one lookup per
 * byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; >>> 0 makes it unsigned, or writeUInt32BE would
  // throw on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the CRC covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Needs a leading # and six digits: '#FFC83D' gives [255, 200, 61].
 */
export const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
export const clamp = (v) => Math.max(0, Math.min(1, v));

// paint(x, y, width, height) gives [r, g, b, alpha 0..1] for one pixel.
export function png(width, height, paint) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type; 0 stores the bytes unfiltered.
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y, width, height);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      // Only alpha is clamped: a Buffer drops a colour's fraction and wraps it modulo 256, so
      // painters must stay within 0..255.
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = Math.round(255 * clamp(a));
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8, then colour type 6 (RGBA). The last three bytes stay 0: deflate, standard
  // filtering, no interlace.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Picks the neighbour closest to a + b - c. Ties must go to left, then up, then upper left, as PNG
 * encoders assume: 10, 20, 12 aims at 18 and gives 20.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

// Reads an 8-bit, non-interlaced RGBA or palette PNG: { width, height, rgba } with 4 bytes a pixel.
export function readPng(file) {
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  let palette = null;
  let alphas = null;
  const data = [];
  while (pos < file.length) {
    const length = file.readUInt32BE(pos);
    const type = file.toString('ascii', pos + 4, pos + 8);
    const body = file.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colorType = body[9];
      if (body[8] !== 8 || body[12] !== 0 || (colorType !== 6 && colorType !== 3)) {
        throw new Error('only 8-bit, non-interlaced RGBA or palette PNGs are read');
      }
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphas = body;
    else if (type === 'IDAT') data.push(body);
    // 12 is the length, type and CRC fields, 4 bytes each; the CRC is not compared.
    pos += 12 + length;
  }
  const channels = colorType === 6 ? 4 : 1;
  const stride = width * channels;
  // IDAT chunks are pieces of one deflate stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i];
      // Neighbours come from pixels already decoded, hence the top-down, left-to-right order;
      // those outside the picture count as 0.
      const left = i >= channels ? pixels[y * stride + i - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0;
      // Indexed by the row's filter type: none, sub, up, average, Paeth.
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      pixels[y * stride + i] = (value + predictor) & 0xff;
    }
  }
  if (colorType === 6) return { width, height, rgba: pixels };
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const index = pixels[i];
    rgba.set([palette[index * 3], palette[index * 3 + 1], palette[index * 3 + 2]], i * 4);
    // tRNS may list fewer entries than the palette; colours past its end are opaque.
    rgba[i * 4 + 3] = alphas && index < alphas.length ? alphas[index] : 255;
  }
  return { width, height, rgba };
}
