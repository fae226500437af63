/**
 * A small baseline JPEG encoder (8-bit, YCbCr 4:4:4, the usual quantisation and Huffman tables
 * of the JPEG standard's annex K), enough to write the app's own artwork without a library.
 */

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Kept in row order, index v * 8 + u, the layout forwardDct returns. encodeBlock and the DQT
 * payload each reach it through ZIGZAG, so entries typed here in zigzag order would be reordered
 * twice.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

const CHROMA_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99,
  47, 66, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

/**
 * bits[i] is the number of codes of length i + 1, and values lists the symbols from the shortest
 * code to the longest. Both go into the file unchanged, so a decoder rebuilds the same codes from
 * them.
 */
interface HuffmanSpec {
  bits: number[];
  values: number[];
}

/**
 * Appends, in ascending order, the run/size symbols (run 0 to 15, size 1 to 10) that head lacks.
 * 0x00 and 0xf0 have size 0, so the loops cannot produce them and head must hold both. For
 * AC_LUMA, 47 in head plus 115 added gives 162, the sum of its bits.
 */
function acValues(head: number[]): number[] {
  const rest: number[] = [];
  for (let run = 0; run < 16; run++) {
    for (let size = 1; size <= 10; size++) {
      const symbol = (run << 4) | size;
      if (!head.includes(symbol)) rest.push(symbol);
    }
  }
  return [...head, ...rest];
}

const DC_LUMA: HuffmanSpec = {
  bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const DC_CHROMA: HuffmanSpec = {
  bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
// The frequent symbols of the standard tables come first; the long codes take the rest.
const AC_LUMA: HuffmanSpec = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: acValues([
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
    0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
    0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27,
  ]),
};
const AC_CHROMA: HuffmanSpec = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: acValues([
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
    0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
    0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1,
  ]),
};

interface Code {
  code: number;
  length: number;
}

/**
 * Numbers the codes canonically: consecutive within a length, then shifted left for the next. In
 * DC_LUMA, value 0 gets 00, values 1 to 5 get 010 to 110, and value 6 gets 1110.
 */
function buildCodes(table: HuffmanSpec): Map<number, Code> {
  const total = table.bits.reduce((a, b) => a + b, 0);
  // A wrong count would leave symbols without a code, and a duplicate would overwrite its earlier
  // code in the map, so both are refused.
  if (total !== table.values.length || new Set(table.values).size !== total) {
    throw new Error('inconsistent Huffman table');
  }
  const codes = new Map<number, Code>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < table.bits[length - 1]; i++) {
      codes.set(table.values[k++], { code, length });
      code++;
    }
    code <<= 1;
  }
  return codes;
}

class BitWriter {
  readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  /**
   * Takes the low `length` bits of value, highest first; whatever lies above them is ignored.
   */
  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      this.count++;
      if (this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    // In the scan data 0xff announces a marker, so a data byte of 0xff is followed by a zero that
    // decoders drop.
    if (this.buffer === 0xff) this.bytes.push(0x00);
    this.buffer = 0;
    this.count = 0;
  }

  /** Pads the last byte with one-bits, as the standard asks. */
  finish(): void {
    while (this.count !== 0) this.write(1, 1);
  }
}

/**
 * Quality 50 gives scale 100 and keeps the table; 90 gives 20, which turns 16 into floor(3.7) = 3.
 * The lower bound of 1 prevents division by zero at quality 100, and the upper bound of 255 fits
 * the one-byte DQT entries.
 */
function scaledTable(base: number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

const COSINES = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);

/**
 * Direct two-dimensional DCT of an 8×8 block, with COSINES indexed by sample, then frequency. A
 * flat block of value c yields 8c at index 0 and, but for rounding, zero elsewhere.
 */
function forwardDct(block: number[]): number[] {
  const out = new Array<number>(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COSINES[x][u] * COSINES[y][v];
      }
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = 0.25 * cu * cv * sum;
    }
  }
  return out;
}

/**
 * Size is the bit length of the absolute value, 0 for zero. Negatives are stored offset by 2^size
 * - 1: 5 becomes 101, while -5 becomes -5 + 7 = 2, written 010, so a leading 0 bit marks a
 * negative.
 */
function magnitude(value: number): { size: number; bits: number } {
  const abs = Math.abs(value);
  let size = 0;
  while (abs >> size) size++;
  const bits = value < 0 ? value + (1 << size) - 1 : value;
  return { size, bits };
}

/**
 * Writes one quantised block and returns its DC value, which the caller must pass as previousDc
 * for the same component's next block, because only the difference is stored.
 */
function encodeBlock(
  writer: BitWriter,
  coefficients: number[],
  quant: number[],
  previousDc: number,
  dc: Map<number, Code>,
  ac: Map<number, Code>,
): number {
  const q = ZIGZAG.map((index) => Math.round(coefficients[index] / quant[index]));
  const diff = magnitude(q[0] - previousDc);
  const dcCode = dc.get(diff.size) as Code;
  writer.write(dcCode.code, dcCode.length);
  if (diff.size > 0) writer.write(diff.bits, diff.size);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    if (q[k] === 0) {
      run++;
      continue;
    }
    // A symbol has four bits for the run, so 0xf0 stands for sixteen zeros. Twenty zeros before a
    // 3 give one 0xf0, then run 4 and size 2, symbol 0x42.
    while (run > 15) {
      const zrl = ac.get(0xf0) as Code;
      writer.write(zrl.code, zrl.length);
      run -= 16;
    }
    const m = magnitude(q[k]);
    const code = ac.get((run << 4) | m.size) as Code;
    writer.write(code.code, code.length);
    writer.write(m.bits, m.size);
    run = 0;
  }
  // Trailing zeros collapse into one end-of-block code. When the last coefficient is non-zero, run
  // is 0 and no such code is written.
  if (run > 0) {
    const eob = ac.get(0x00) as Code;
    writer.write(eob.code, eob.length);
  }
  return q[0];
}

/**
 * The length field counts its own two bytes but not the marker, so a payload can hold at most
 * 65533 bytes.
 */
function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

function huffmanSegment(tableClass: number, id: number, table: HuffmanSpec): number[] {
  return [(tableClass << 4) | id, ...table.bits, ...table.values];
}

/** Encodes RGB pixels (3 bytes each, row by row) as a baseline JPEG file. */
export function encodeJpeg(
  rgb: Uint8Array,
  width: number,
  height: number,
  quality = 90,
): Uint8Array {
  const lumaQuant = scaledTable(LUMA_QUANT, quality);
  const chromaQuant = scaledTable(CHROMA_QUANT, quality);
  const codes = {
    dcLuma: buildCodes(DC_LUMA),
    acLuma: buildCodes(AC_LUMA),
    dcChroma: buildCodes(DC_CHROMA),
    acChroma: buildCodes(AC_CHROMA),
  };
  const writer = new BitWriter();
  // Last DC value of Y, Cb and Cr, each predicted separately and carried across the whole picture.
  const previous = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      const planes: number[][] = [[], [], []];
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Blocks that overhang the picture repeat its last column and row. At width 10, the
          // second block reads columns 8 and 9, then 9 six more times.
          const px = Math.min(bx + x, width - 1);
          const py = Math.min(by + y, height - 1);
          const i = (py * width + px) * 3;
          const [r, g, b] = [rgb[i], rgb[i + 1], rgb[i + 2]];
          // Only luma needs the shift by 128; the chroma weights sum to zero, so those planes are
          // already centred on 0.
          planes[0].push(0.299 * r + 0.587 * g + 0.114 * b - 128);
          planes[1].push(-0.168736 * r - 0.331264 * g + 0.5 * b);
          planes[2].push(0.5 * r - 0.418688 * g - 0.081312 * b);
        }
      }
      previous[0] = encodeBlock(
        writer,
        forwardDct(planes[0]),
        lumaQuant,
        previous[0],
        codes.dcLuma,
        codes.acLuma,
      );
      for (const c of [1, 2]) {
        previous[c] = encodeBlock(
          writer,
          forwardDct(planes[c]),
          chromaQuant,
          previous[c],
          codes.dcChroma,
          codes.acChroma,
        );
      }
    }
  }
  // Must come before writer.bytes is read below, or the bits of an unfinished last byte would be
  // lost.
  writer.finish();

  const jfif = [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const zigzagged = (table: number[]) => ZIGZAG.map((index) => table[index]);
  const dqt = [0x00, ...zigzagged(lumaQuant), 0x01, ...zigzagged(chromaQuant)];
  // Height precedes width, two bytes each. The next line adds id, 1×1 sampling and quantisation
  // table for each component: table 0 for Y, table 1 for Cb and Cr.
  const sof = [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3];
  sof.push(1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1);
  const dht = [
    ...huffmanSegment(0, 0, DC_LUMA),
    ...huffmanSegment(1, 0, AC_LUMA),
    ...huffmanSegment(0, 1, DC_CHROMA),
    ...huffmanSegment(1, 1, AC_CHROMA),
  ];
  // Pairs each component with its DC and AC tables, in the order Y, Cb, Cr in which the loop above
  // writes the blocks.
  const sos = [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0];
  return Uint8Array.from([
    0xff,
    0xd8,
    ...segment(0xe0, jfif),
    ...segment(0xdb, dqt),
    ...segment(0xc0, sof),
    ...segment(0xc4, dht),
    ...segment(0xda, sos),
    ...writer.bytes,
    0xff,
    0xd9,
  ]);
}
