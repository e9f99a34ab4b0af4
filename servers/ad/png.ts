import { Canvas, type Colour } from '../pictures/canvas';
import { encodePng } from '../pictures/codecs';

export type Rgb = Colour;

/** A PNG painted pixel by pixel. */
export function makePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const canvas = new Canvas(width, height);
  canvas.paint(paint);
  return encodePng(canvas);
}

/** Diagonal stripes in two colours, so a stretched or cropped picture shows. */
export function stripedPng(width: number, height: number, a: Rgb, b: Rgb): Buffer {
  const band = Math.max(8, Math.round(Math.min(width, height) / 6));
  return makePng(width, height, (x, y) => (Math.floor((x + y) / band) % 2 === 0 ? a : b));
}
