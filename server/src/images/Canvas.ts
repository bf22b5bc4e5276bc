/*
 * Collects painted shapes in an in-memory RGBA buffer and encodes it as PNG. The buffer starts
 * fully transparent, and both gradient and fill write through blend, so each paint lands on top of
 * what is already there and the order of calls decides the picture.
 */
import {PNG} from 'pngjs';

export type Rgba = [number, number, number, number];

/** A region to paint: its bounding box and a point test. */
export interface Shape {
  box: [number, number, number, number];
  inside(x: number, y: number): boolean;
}

const samples = [
  [0.25, 0.25],
  [0.75, 0.25],
  [0.25, 0.75],
  [0.75, 0.75],
];

/** A small RGBA raster with anti-aliased shape fills (four samples per pixel), written out as PNG. */
export class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4);
  }

  /**
   * Source-over mixing with straight, not premultiplied, alpha, hence the division by outAlpha.
   * White at coverage 0.5 over an empty pixel stays 255 with alpha 128; over opaque black it gives
   * 128 with alpha 255.
   */
  private blend(index: number, [r, g, b, a]: Rgba, coverage: number): void {
    const alpha = (a / 255) * coverage;
    const data = this.data;
    const baseAlpha = data[index + 3] / 255;
    const outAlpha = alpha + baseAlpha * (1 - alpha);
    // Nothing on nothing would divide zero by zero below.
    if (outAlpha === 0) {
      return;
    }
    data[index] = Math.round(
      (r * alpha + data[index] * baseAlpha * (1 - alpha)) / outAlpha,
    );
    data[index + 1] = Math.round(
      (g * alpha + data[index + 1] * baseAlpha * (1 - alpha)) / outAlpha,
    );
    data[index + 2] = Math.round(
      (b * alpha + data[index + 2] * baseAlpha * (1 - alpha)) / outAlpha,
    );
    data[index + 3] = Math.round(outAlpha * 255);
  }

  /** Paints every pixel with a colour chosen per row, top to bottom. */
  gradient(top: Rgba, bottom: Rgba): void {
    for (let y = 0; y < this.height; y += 1) {
      // A single row has no span to divide by and takes the top colour.
      const t = this.height === 1 ? 0 : y / (this.height - 1);
      const color = top.map((value, i) =>
        Math.round(value + (bottom[i] - value) * t),
      ) as Rgba;
      for (let x = 0; x < this.width; x += 1) {
        this.blend((y * this.width + x) * 4, color, 1);
      }
    }
  }

  fill(shape: Shape, color: Rgba): void {
    const [x0, y0, x1, y1] = shape.box;
    // The box is clipped to the raster, since an x past a row's end would land in the next row.
    const left = Math.max(0, Math.floor(x0));
    const top = Math.max(0, Math.floor(y0));
    const right = Math.min(this.width - 1, Math.ceil(x1));
    const bottom = Math.min(this.height - 1, Math.ceil(y1));
    for (let y = top; y <= bottom; y += 1) {
      for (let x = left; x <= right; x += 1) {
        let hits = 0;
        for (const [dx, dy] of samples) {
          if (shape.inside(x + dx, y + dy)) {
            hits += 1;
          }
        }
        if (hits > 0) {
          this.blend((y * this.width + x) * 4, color, hits / samples.length);
        }
      }
    }
  }

  png(): Buffer {
    const png = new PNG({width: this.width, height: this.height});
    this.data.copy(png.data);
    return PNG.sync.write(png, {colorType: 6});
  }
}
