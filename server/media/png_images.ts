import { PNG } from 'pngjs';

export type Paint = (x: number, y: number) => readonly [number, number, number, number];

export function encodePng(width: number, height: number, paint: Paint): Uint8Array {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const offset = (y * width + x) * 4;
      png.data.set(paint(x, y), offset);
    }
  }
  return new Uint8Array(PNG.sync.write(png));
}

/** A bar chart over a light background: looks like the charts the analysts attach to posts. */
export function barChartPng(
  width: number,
  height: number,
  bars: readonly number[],
  rgb: readonly number[],
): Uint8Array {
  const barWidth = Math.floor(width / bars.length);
  return encodePng(width, height, (x, y) => {
    const bar = bars[Math.min(bars.length - 1, Math.floor(x / barWidth))] ?? 0;
    const inBar = height - y < bar * height && x % barWidth > barWidth / 5;
    return inBar ? [rgb[0] ?? 0, rgb[1] ?? 0, rgb[2] ?? 0, 255] : [245, 247, 248, 255];
  });
}

/** A round badge for product icons; transparent outside the circle. */
/**
 * A product icon: rising bars on a baseline, drawn as a silhouette, since the app tints icons
 * with one colour and only their shape shows. `heights` are shares of the icon's height.
 */
export function chartIconPng(size: number, rgb: readonly number[], heights: readonly number[]): Uint8Array {
  const margin = Math.round(size * 0.12);
  const base = size - margin;
  const slot = (size - 2 * margin) / heights.length;
  const barWidth = slot * 0.62;
  return encodePng(size, size, (x, y) => {
    const onBaseline = y >= base - Math.max(2, size * 0.06) && y < base && x >= margin && x < size - margin;
    const index = Math.floor((x - margin) / slot);
    const height = heights[index];
    const inBar =
      height !== undefined &&
      x - margin - index * slot < barWidth &&
      y >= base - height * (size - 2 * margin) &&
      y < base;
    return onBaseline || inBar ? [rgb[0] ?? 0, rgb[1] ?? 0, rgb[2] ?? 0, 255] : [0, 0, 0, 0];
  });
}

export function badgePng(size: number, rgb: readonly number[]): Uint8Array {
  const centre = (size - 1) / 2;
  return encodePng(size, size, (x, y) => {
    const inside = Math.hypot(x - centre, y - centre) <= size / 2 - 1;
    return inside ? [rgb[0] ?? 0, rgb[1] ?? 0, rgb[2] ?? 0, 255] : [0, 0, 0, 0];
  });
}
