// A deliberately tiny baseline JPEG writer: every 8x8 block is one flat colour, so each block needs only
// its DC coefficient and an end-of-block code. Enough for real, decodable JPEG test images.

export type Rgb = readonly [number, number, number];

const DC_CATEGORIES = 12;

function toYCbCr([r, g, b]: Rgb): [number, number, number] {
  return [
    0.299 * r + 0.587 * g + 0.114 * b,
    128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
    128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
  ];
}

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private filled = 0;

  write(value: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit -= 1) {
      this.current = (this.current << 1) | ((value >> bit) & 1);
      this.filled += 1;
      if (this.filled === 8) this.flushByte();
    }
  }

  finish(): number[] {
    while (this.filled !== 0) this.write(1, 1);
    return this.bytes;
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    // A 0xFF data byte must be followed by a stuffed zero so it is not read as a marker.
    if (this.current === 0xff) this.bytes.push(0);
    this.current = 0;
    this.filled = 0;
  }
}

function category(value: number): number {
  let magnitude = Math.abs(value);
  let bits = 0;
  while (magnitude > 0) {
    bits += 1;
    magnitude >>= 1;
  }
  return bits;
}

function segment(marker: number, payload: readonly number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

function headers(width: number, height: number): number[] {
  const jfif = [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const quantisation = [0, ...new Array<number>(64).fill(1)];
  const frame = [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    0,
    3,
    0x11,
    0,
  ];
  const dcCounts = new Array<number>(16).fill(0);
  dcCounts[3] = DC_CATEGORIES; // every DC category gets a 4-bit code
  const dcTable = [0x00, ...dcCounts, ...Array.from({ length: DC_CATEGORIES }, (_, index) => index)];
  const acCounts = new Array<number>(16).fill(0);
  acCounts[0] = 1; // the only AC symbol is end-of-block, coded as one bit
  const acTable = [0x10, ...acCounts, 0x00];
  const scan = [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0];
  return [
    0xff,
    0xd8,
    ...segment(0xe0, jfif),
    ...segment(0xdb, quantisation),
    ...segment(0xc0, frame),
    ...segment(0xc4, dcTable),
    ...segment(0xc4, acTable),
    ...segment(0xda, scan),
  ];
}

/** Encodes an image whose colour is constant inside each 8x8 block; `blockColour` gets block coordinates. */
export function encodeBlockJpeg(
  blocksWide: number,
  blocksHigh: number,
  blockColour: (column: number, row: number) => Rgb,
): Uint8Array {
  const bits = new BitWriter();
  const previousDc = [0, 0, 0];
  for (let row = 0; row < blocksHigh; row += 1) {
    for (let column = 0; column < blocksWide; column += 1) {
      toYCbCr(blockColour(column, row)).forEach((sample, component) => {
        const dc = Math.round(8 * (sample - 128));
        const difference = dc - (previousDc[component] ?? 0);
        previousDc[component] = dc;
        const size = category(difference);
        bits.write(size, 4);
        if (size > 0) bits.write(difference >= 0 ? difference : difference + (1 << size) - 1, size);
        bits.write(0, 1);
      });
    }
  }
  return Uint8Array.from([...headers(blocksWide * 8, blocksHigh * 8), ...bits.finish(), 0xff, 0xd9]);
}
