// Draws the chat's bundled pictures: the emoji faces (one yellow face per shortcode, told apart by
// eyes and mouth), the coins of the money cards, the face-down icon and the plain white background.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { clamp, png, rgb } from './png.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images', 'new');
const EMOJI_DIR = join(ROOT, 'emoji');
const CHAT_DIR = join(ROOT, 'chat');

/**
 * A name's position decides its face, so inserting or moving a name redraws the ones after it.
 */
const NAMES = [
  'beaming-face-with-smiling-eyes',
  'cold-face',
  'expressionless',
  'face-blowing-a-kiss',
  'face-exhaling',
  'face-savoring-food',
  'face-with-raised-eyebrow',
  'face-with-rolling-eyes',
  'face-with-tongue',
  'grimacing-face',
  'grinning-face-with-big-eyes',
  'grinning-face-with-smiling-eyes',
  'grinning-face-with-sweat',
  'grinning-face',
  'grinning-squinting-face',
  'heart-eyes',
  'kissing-face-with-smiling-eyes',
  'kissing-heart',
  'laughing',
  'lying-face',
  'neutral-face',
  'pensive',
  'relieved',
  'shushing-face',
  'smiling-face-with-halo',
  'smiling-face-with-heart-eyes',
  'smiling-face-with-hearts',
  'smiling-face-with-smiling-eyes',
  'smiling-face-with-tear',
  'star-struck-smile',
  'sweat-smile',
  'winking-face-with-tongue',
  'winking-face',
  'wonder-face',
  'zany-face',
  'zipper-mouth-face',
  'face-down',
];

const FACE = rgb('#FFC83D');
const INK = rgb('#5A3A12');

// Each face picks an eye size and a mouth curve from its position in the list.
function facePaint(index, face = FACE) {
  // The cycles of 3, 5 and 4 steps realign only after 60 positions, so all 37 names differ. Index
  // 7 gives eye 0.07, smile 0.04 and mouth half-width 0.28.
  const eye = 0.05 + (index % 3) * 0.02;
  const smile = ((index % 5) - 1.5) * 0.08;
  const mouthWidth = 0.16 + (index % 4) * 0.04;
  return (x, y, w) => {
    const u = x / w - 0.5;
    const v = y / w - 0.5;
    const d = Math.hypot(u, v);
    // Opacity falls from 1 to 0 over the last unit inside the radius, which smooths the rim: at w
    // = 48, d = 0.46 gives 0.48.
    const edge = clamp((0.47 - d) * w);
    if (edge <= 0) return [0, 0, 0, 0];
    const eyes = Math.min(Math.hypot(u + 0.16, v + 0.1), Math.hypot(u - 0.16, v + 0.1)) < eye;
    // A parabola fixed at 0.18 at the mouth's corners. As y grows downwards, a positive smile
    // lowers the middle and a negative one raises it into a frown.
    const curve = 0.18 + smile * (1 - (u / mouthWidth) ** 2);
    const mouth = Math.abs(u) < mouthWidth && Math.abs(v - curve) < 0.035;
    return eyes || mouth ? [...INK, edge] : [...face, edge];
  };
}

// Two stacked gold coins.
function coinsPaint(x, y, w) {
  const [r, g, b] = rgb('#FFC400');
  const [dr, dg, db] = rgb('#C78F00');
  const u = x / w;
  const v = y / w;
  const coin = (cx, cy) => Math.hypot((u - cx) / 1, (v - cy) / 0.55) < 0.3;
  const rim = (cx, cy) => Math.hypot(u - cx, (v - cy) / 0.55) > 0.24;
  // The first coin hit wins, so the reversed order puts the lowest coin in front of those above
  // it.
  for (const [cx, cy] of [
    [0.5, 0.35],
    [0.5, 0.55],
    [0.5, 0.75],
  ].reverse()) {
    if (coin(cx, cy)) return rim(cx, cy) ? [dr, dg, db, 1] : [r, g, b, 1];
  }
  return [0, 0, 0, 0];
}

function write(dir, name, width, height, paint) {
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    // Painters see the 1x size and fractional coordinates at any scale, so their fixed measures
    // keep their proportions: pixel 143 of a 144-pixel row is painted as x = 47.67 of 48.
    const scaled = (x, y, w, h) => paint(x / scale, y / scale, w / scale, h / scale);
    writeFileSync(join(dir, `${name}${suffix}.png`), png(width * scale, height * scale, scaled));
  }
}

mkdirSync(EMOJI_DIR, { recursive: true });
mkdirSync(CHAT_DIR, { recursive: true });
// Runs after the mkdirSync calls, since writeFileSync does not create a missing directory.
NAMES.forEach((name, index) => write(EMOJI_DIR, name, 48, 48, facePaint(index)));
write(CHAT_DIR, 'icon-coins-48x48', 48, 48, coinsPaint);
write(CHAT_DIR, 'bg-chat-default-white-390x844', 39, 84, () => [255, 255, 255, 1]);
console.log(`[make-emoji] --- ${NAMES.length} emoji and 2 chat pictures written`);
