// Which characters a WOFF2 font file has glyphs for: its table directory, the Brotli stream of
// its tables, and the Unicode cmap subtable (format 4 or 12) read from it.
import { brotliDecompressSync } from 'node:zlib';

/**
 * The WOFF2 format numbers well-known table tags; a directory entry carries this index in the low
 * six bits of its flags byte. Only the tables that affect finding cmap, or reading the entries
 * before it, are named here.
 */
const CMAP_TAG_INDEX = 0;
const GLYF_TAG_INDEX = 10;
const LOCA_TAG_INDEX = 11;
const HMTX_TAG_INDEX = 3;
/**
 * An entry with this index spells out its own four-byte tag, which has to be stepped over.
 */
const ARBITRARY_TAG = 63;
const HEADER_BYTES = 48;

/**
 * Builds the number from seven bits per byte, highest first; a set top bit means another byte
 * follows. The bytes 0x81 0x00 give 1 * 128 + 0 = 128. Multiplying instead of shifting keeps large
 * values from turning negative, and `at` is advanced so that the caller carries on behind the
 * number.
 */
function readBase128(bytes: Buffer, at: { offset: number }): number {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = bytes[at.offset++];
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  throw new Error('Bad UIntBase128 in the WOFF2 table directory');
}

/** Whether a table of this tag index and transform version is stored transformed. */
function transformed(tagIndex: number, version: number): boolean {
  // The version reads the opposite way for glyf and loca: 0 means transformed there, while hmtx is
  // transformed at 1. A flags byte of 0x0a is glyf at version 0, so transformed; 0xca is glyf at
  // version 3, so not.
  return tagIndex === GLYF_TAG_INDEX || tagIndex === LOCA_TAG_INDEX ? version === 0 : tagIndex === HMTX_TAG_INDEX ? version === 1 : false;
}

/** The bytes of the font's cmap table. */
function cmapTable(file: Buffer): Buffer {
  if (file.toString('latin1', 0, 4) !== 'wOF2') throw new Error('Not a WOFF2 file');
  const numTables = file.readUInt16BE(12);
  const compressedLength = file.readUInt32BE(20);
  const at = { offset: HEADER_BYTES };
  let start = 0;
  let cmap: { start: number; length: number } | undefined;
  for (let i = 0; i < numTables; i++) {
    const flags = file[at.offset++];
    const tagIndex = flags & 0x3f;
    if (tagIndex === ARBITRARY_TAG) at.offset += 4;
    const origLength = readBase128(file, at);
    // A transformed table has a second length, its size in the stream. It must be read even for
    // tables nobody wants, or every later entry would be read from the wrong offset.
    const length = transformed(tagIndex, flags >> 6) ? readBase128(file, at) : origLength;
    if (tagIndex === CMAP_TAG_INDEX) cmap = { start, length };
    // The tables lie end to end in directory order once decompressed, so the sum of the earlier
    // lengths is where the next one starts.
    start += length;
  }
  if (!cmap) throw new Error('The font has no cmap table');
  // After the loop the offset stands just past the directory, which is where the compressed stream
  // begins; that is why the loop doesn't stop at cmap.
  const tables = brotliDecompressSync(file.subarray(at.offset, at.offset + compressedLength));
  return tables.subarray(cmap.start, cmap.start + cmap.length);
}

/** The code points a format 4 or format 12 subtable maps to a glyph. */
function mappedCodePoints(table: Buffer, offset: number): Set<number> {
  const points = new Set<number>();
  const format = table.readUInt16BE(offset);
  if (format === 12) {
    const groups = table.readUInt32BE(offset + 12);
    for (let g = 0; g < groups; g++) {
      const base = offset + 16 + g * 12;
      const first = table.readUInt32BE(base);
      const last = table.readUInt32BE(base + 4);
      const glyph = table.readUInt32BE(base + 8);
      // Glyph 0 is the missing-glyph box. A group 65 to 67 starting at glyph 0 therefore adds only
      // 66 and 67.
      for (let c = first; c <= last; c++) if (glyph + (c - first) !== 0) points.add(c);
    }
    return points;
  }
  if (format !== 4) throw new Error(`cmap subtable format ${format} is not read`);
  const segments = table.readUInt16BE(offset + 6) / 2;
  const ends = offset + 14;
  // The extra 2 skips a padding word after the end codes. With two segments at offset 0 the arrays
  // start at 14, 20, 24 and 28.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = table.readUInt16BE(ends + s * 2);
    const first = table.readUInt16BE(starts + s * 2);
    const delta = table.readInt16BE(deltas + s * 2);
    const rangeOffset = table.readUInt16BE(rangeOffsets + s * 2);
    // 0xffff belongs to the closing segment the format requires and isn't a character.
    for (let c = first; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      // Glyph numbers wrap at 65536, so a negative delta works too: 65 with delta -29 is glyph 36.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts from the position of its own entry, not from the start of the
        // subtable.
        const index = table.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - first) * 2);
        // A stored 0 means no glyph and must be tested before the delta, which would make it look
        // like a real one.
        glyph = index === 0 ? 0 : (index + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(c);
    }
  }
  return points;
}

/** Every code point the font file draws with a glyph of its own. */
export function woff2CodePoints(file: Buffer): Set<number> {
  const cmap = cmapTable(file);
  const count = cmap.readUInt16BE(2);
  const records = Array.from({ length: count }, (_, i) => ({
    platform: cmap.readUInt16BE(4 + i * 8),
    encoding: cmap.readUInt16BE(6 + i * 8),
    offset: cmap.readUInt32BE(8 + i * 8),
  }));
  // Prefers the subtable that can hold all of Unicode, then the one limited to 16-bit code points,
  // then the first record of the Unicode platform.
  const unicode = records.find((r) => r.platform === 3 && r.encoding === 10) ?? records.find((r) => r.platform === 3 && r.encoding === 1) ?? records.find((r) => r.platform === 0);
  if (!unicode) throw new Error('The font has no Unicode cmap subtable');
  return mappedCodePoints(cmap, unicode.offset);
}

/** The code points of a CSS unicode-range ("U+0000-00FF,U+0131"). */
export function unicodeRangeHas(range: string, codePoint: number): boolean {
  // A part without a dash is a range of one. For "U+0000-00FF,U+0131", 0x131 fails the first part
  // and matches the second.
  return range.split(',').some((part) => {
    const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-');
    return codePoint >= parseInt(first, 16) && codePoint <= parseInt(last, 16);
  });
}
