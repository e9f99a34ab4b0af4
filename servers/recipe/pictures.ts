import { Canvas, type Colour, shade } from '../pictures/canvas';
import { Rng, seedOf } from './rng';

export type RecipePictureKind = 'thumb' | 'main' | 'step';

export const PICTURE_SIZES: Record<RecipePictureKind, [number, number]> = {
  thumb: [360, 270],
  main: [750, 500],
  step: [480, 320],
};

const TABLES: Colour[] = [
  [238, 222, 200], [214, 184, 150], [226, 236, 230], [245, 228, 214], [222, 228, 240], [236, 224, 236], [200, 170, 140],
];

/** Food on a plate, over a table colour; the same seed always draws the same picture. */
function drawPlate(canvas: Canvas, rng: Rng, food: readonly Colour[], cx: number, cy: number, r: number): void {
  canvas.ellipse(cx + r * 0.05, cy + r * 0.08, r, r * 0.97, [0, 0, 0], 0.18);
  canvas.ellipse(cx, cy, r, r, [252, 252, 250]);
  canvas.ellipse(cx, cy, r * 0.78, r * 0.78, [236, 236, 232]);
  canvas.ellipse(cx, cy, r * 0.74, r * 0.74, [250, 250, 248]);
  drawFood(canvas, rng, food, cx, cy, r * 0.62);
}

function drawFood(canvas: Canvas, rng: Rng, food: readonly Colour[], cx: number, cy: number, r: number): void {
  const pieces = rng.int(14, 22);
  for (let i = 0; i < pieces; i++) {
    const angle = rng.next() * Math.PI * 2;
    const dist = Math.sqrt(rng.next()) * r * 0.72;
    const size = r * (0.2 + rng.next() * 0.18);
    const base = food[i % food.length]!;
    const colour = shade(base, 0.85 + rng.next() * 0.3);
    const x = cx + Math.cos(angle) * dist;
    const y = cy + Math.sin(angle) * dist;
    canvas.ellipse(x + size * 0.08, y + size * 0.1, size, size * (0.7 + rng.next() * 0.3), shade(colour, 0.6), 0.5);
    canvas.ellipse(x, y, size, size * (0.7 + rng.next() * 0.3), colour);
    canvas.ellipse(x - size * 0.3, y - size * 0.3, size * 0.3, size * 0.2, [255, 255, 255], 0.25);
  }
  // A few green bits on top, as garnish.
  for (let i = 0; i < rng.int(3, 8); i++) {
    const a = rng.next() * Math.PI * 2;
    const d = rng.next() * r * 0.7;
    canvas.ellipse(cx + Math.cos(a) * d, cy + Math.sin(a) * d, r * 0.05, r * 0.035, [70, 150, 60]);
  }
}

function drawPan(canvas: Canvas, rng: Rng, food: readonly Colour[], cx: number, cy: number, r: number, fill: number): void {
  canvas.roundRect(cx + r * 0.85, cy - r * 0.09, r * 1.1, r * 0.18, r * 0.09, [60, 45, 35]);
  canvas.ellipse(cx + r * 0.04, cy + r * 0.06, r, r, [0, 0, 0], 0.2);
  canvas.ellipse(cx, cy, r, r, [58, 60, 64]);
  canvas.ellipse(cx, cy, r * 0.88, r * 0.88, [82, 84, 90]);
  if (fill > 0) drawFood(canvas, rng, food, cx, cy, r * 0.75 * Math.min(1, 0.5 + fill / 2));
}

function drawBoard(canvas: Canvas, rng: Rng, food: readonly Colour[], w: number, h: number): void {
  const left = w * 0.14;
  const top = h * 0.16;
  canvas.roundRect(left + 6, top + 8, w * 0.72, h * 0.68, h * 0.06, [0, 0, 0], 0.18);
  canvas.roundRect(left, top, w * 0.72, h * 0.68, h * 0.06, [196, 150, 100]);
  canvas.roundRect(left + 8, top + 8, w * 0.72 - 16, h * 0.68 - 16, h * 0.05, [210, 166, 116]);
  for (let i = 0; i < 9; i++) {
    const x = left + w * (0.1 + rng.next() * 0.52);
    const y = top + h * (0.12 + rng.next() * 0.44);
    const c = food[i % food.length]!;
    canvas.roundRect(x, y, w * 0.07, h * 0.07, h * 0.015, shade(c, 0.9 + rng.next() * 0.2));
  }
}

/**
 * A recipe picture: "main" and "thumb" show the dish on a plate; step n of count shows
 * the ingredients on a board first, then the pan filling up, then the plate.
 */
export function recipePicture(
  id: string,
  food: readonly Colour[],
  kind: RecipePictureKind,
  step = 0,
  stepCount = 0,
): Canvas {
  const [w, h] = PICTURE_SIZES[kind];
  const rng = new Rng(seedOf(`${id}/${kind}/${step}`));
  const table = TABLES[seedOf(id) % TABLES.length]!;
  const canvas = new Canvas(w, h);
  canvas.gradient(shade(table, 1.06), shade(table, 0.9), 0.6 + rng.next());
  // A napkin stripe for some variety between recipes.
  if (seedOf(id) % 3 === 0) canvas.roundRect(w * 0.05, -h * 0.1, w * 0.12, h * 1.2, 6, [255, 255, 255], 0.35);
  const foodRng = new Rng(seedOf(id));
  if (kind !== 'step' || step >= stepCount) {
    drawPlate(canvas, foodRng, food, w / 2, h / 2, h * 0.42);
  } else if (step === 1) {
    drawBoard(canvas, rng, food, w, h);
  } else {
    drawPan(canvas, foodRng, food, w * 0.42, h / 2, h * 0.38, (step - 1) / Math.max(1, stepCount - 1));
  }
  return canvas;
}

/** A channel tile: a deep gradient with soft circles, dark enough for white text. */
export function tilePicture(from: Colour, to: Colour, seed: number): Canvas {
  const canvas = new Canvas(600, 150);
  canvas.gradient(from, to, 0.25);
  const rng = new Rng(seed);
  for (let i = 0; i < 14; i++) {
    const r = 10 + rng.next() * 50;
    canvas.ellipse(rng.next() * 600, rng.next() * 150, r, r, [255, 255, 255], 0.04 + rng.next() * 0.05);
  }
  // A plate silhouette at the right edge hints at food without fighting the text.
  canvas.ellipse(540, 120, 70, 70, [255, 255, 255], 0.12);
  canvas.ellipse(540, 120, 52, 52, [255, 255, 255], 0.08);
  canvas.ellipse(60, 20, 40, 40, [0, 0, 0], 0.06);
  return canvas;
}

/** The thumbnail placeholder: a light grey field with a plain plate. */
export function placeholderPicture(): Canvas {
  const canvas = new Canvas(300, 200);
  canvas.gradient([240, 240, 240], [228, 228, 228], Math.PI / 2);
  canvas.ellipse(153, 104, 68, 66, [0, 0, 0], 0.06);
  canvas.ellipse(150, 100, 68, 68, [250, 250, 250]);
  canvas.ellipse(150, 100, 50, 50, [232, 232, 232]);
  canvas.ellipse(150, 100, 46, 46, [246, 246, 246]);
  canvas.roundRect(238, 40, 8, 120, 4, [206, 206, 206]);
  canvas.roundRect(54, 40, 8, 120, 4, [206, 206, 206]);
  return canvas;
}

/** The picture of an empty result: an empty bowl with a steam curl, on white. */
export function noRecordPicture(): Canvas {
  const canvas = new Canvas(240, 240);
  canvas.ellipse(120, 196, 84, 12, [0, 0, 0], 0.06);
  canvas.ellipse(120, 120, 90, 90, [255, 255, 255]);
  // Bowl: a half disc made from a disc with its top covered by white.
  canvas.ellipse(120, 130, 80, 62, [214, 220, 228], 1, 130);
  canvas.ellipse(120, 130, 80, 12, [196, 204, 214]);
  canvas.ellipse(120, 130, 72, 8, [236, 240, 244]);
  canvas.roundRect(96, 186, 48, 10, 5, [206, 212, 220]);
  for (const [x, y] of [[100, 96], [120, 86], [140, 96]] as const) {
    canvas.ellipse(x, y, 6, 14, [214, 220, 228], 0.8);
  }
  return canvas;
}

/**
 * The dark version of a picture drawn in light greys on white, for a dark page:
 * lightness turned over, hue kept, so white becomes the dark page's #121212.
 */
export function darkVersion(canvas: Canvas): Canvas {
  const d = canvas.data;
  for (let i = 0; i < d.length; i += 4) {
    const mean = (d[i]! + d[i + 1]! + d[i + 2]!) / 3;
    for (let k = 0; k < 3; k++) d[i + k] = Math.max(0, Math.min(255, Math.round(273 - 2 * mean + d[i + k]!)));
  }
  return canvas;
}

/** The mine tab's header: a warm kitchen-table scene with a few plates. */
export function mineHeaderPicture(): Canvas {
  const canvas = new Canvas(1080, 540);
  canvas.gradient([240, 120, 70], [200, 60, 60], 0.4);
  const rng = new Rng(1080);
  for (let i = 0; i < 24; i++) {
    const r = 20 + rng.next() * 90;
    canvas.ellipse(rng.next() * 1080, rng.next() * 540, r, r, [255, 255, 255], 0.04 + rng.next() * 0.06);
  }
  const foods: Colour[][] = [
    [[205, 55, 40], [245, 185, 50]],
    [[90, 160, 70], [250, 248, 240]],
    [[140, 70, 35], [235, 130, 40]],
  ];
  const places: [number, number, number][] = [[190, 360, 130], [540, 420, 110], [880, 330, 140]];
  places.forEach(([x, y, r], i) => drawPlate(canvas, new Rng(i + 7), foods[i]!, x, y, r));
  return canvas;
}

/** The app icon: a white bowl with chopsticks on red. */
export function iconPicture(size = 1024): Canvas {
  const s = size / 1024;
  const canvas = new Canvas(size, size);
  canvas.gradient([236, 84, 64], [200, 40, 44], Math.PI / 3);
  canvas.roundRect(600 * s, 170 * s, 36 * s, 420 * s, 18 * s, [255, 240, 220]);
  canvas.roundRect(680 * s, 150 * s, 36 * s, 440 * s, 18 * s, [255, 240, 220]);
  canvas.ellipse(512 * s, 600 * s, 330 * s, 250 * s, [255, 255, 255], 1, 600 * s);
  canvas.ellipse(512 * s, 600 * s, 330 * s, 44 * s, [255, 236, 200]);
  canvas.ellipse(430 * s, 590 * s, 60 * s, 22 * s, [250, 190, 80]);
  canvas.ellipse(560 * s, 596 * s, 70 * s, 24 * s, [120, 180, 80]);
  canvas.roundRect(412 * s, 836 * s, 200 * s, 40 * s, 20 * s, [255, 255, 255]);
  return canvas;
}
