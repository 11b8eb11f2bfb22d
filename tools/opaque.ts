// Which image files hold no transparency, read off their first bytes: the
// build lists them for the renderer, which leaves out what such a picture
// covers. A JPEG has no transparency; a PNG has none when its colour type
// carries no alpha and no tRNS chunk gives a colour or palette entry one.
// Only the chunks before the image data are read, never the image itself.
import { closeSync, fstatSync, openSync, readSync } from 'node:fs';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** PNG colour types without an alpha channel: grey, RGB and a palette. */
const WITHOUT_ALPHA = new Set([0, 2, 3]);

/** Whether the image in this file is known to hold no transparency: false for anything not known so. */
export function opaqueImage(file: string): boolean {
  const fd = openSync(file, 'r');
  try {
    const size = fstatSync(fd).size;
    const read = (at: number, length: number): Buffer => {
      const b = Buffer.alloc(length);
      return b.subarray(0, readSync(fd, b, 0, length, at));
    };
    const head = read(0, PNG_SIGNATURE.length);
    if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return true;
    if (!head.equals(PNG_SIGNATURE)) return false;
    let colourType = -1;
    // Chunks: a 4-byte length, a 4-byte type, the data, a 4-byte check.
    for (let at = PNG_SIGNATURE.length; at + 8 <= size; ) {
      const chunk = read(at, 8 + 13);
      const length = chunk.readUInt32BE(0);
      const type = chunk.toString('latin1', 4, 8);
      if (type === 'IHDR' && chunk.length === 8 + 13) colourType = chunk[8 + 9]!;
      // Transparency comes before the image data; so does the mark of an animated PNG, whose frames may clear to transparent.
      else if (type === 'tRNS' || type === 'acTL') return false;
      else if (type === 'IDAT') return WITHOUT_ALPHA.has(colourType);
      at += 12 + length;
    }
    return false;
  } finally {
    closeSync(fd);
  }
}
