// Which images the build counts as holding no transparency, read off their
// first bytes: small files made here, one for each kind of header, and the
// committed media set.
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { opaqueImage } from '../tools/opaque';

const dir = mkdtempSync(path.join(tmpdir(), 'hannah-opaque-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A chunk: its length, type, data and a check (left at zero, which the reader does not look at). */
function chunk(type: string, data: number[] = []): number[] {
  const length = [24, 16, 8, 0].map((s) => (data.length >>> s) & 0xff);
  return [...length, ...Buffer.from(type, 'latin1'), ...data, 0, 0, 0, 0];
}

/** A PNG header of a 2 x 2 image of the colour type, then the chunks given, then image data. */
const png = (colourType: number, ...chunks: number[][]): number[] => [
  ...SIGNATURE,
  ...chunk('IHDR', [0, 0, 0, 2, 0, 0, 0, 2, 8, colourType, 0, 0, 0]),
  ...chunks.flat(),
  ...chunk('IDAT', [0x78, 0x9c]),
  ...chunk('IEND'),
];

function file(bytes: number[]): string {
  const f = path.join(dir, `${readdirSync(dir).length}.bin`);
  writeFileSync(f, Buffer.from(bytes));
  return f;
}

describe('the images the build counts opaque', () => {
  it.each([
    ['a JPEG', true, [0xff, 0xd8, 0xff, 0xe0, 0, 16]],
    ['a grey PNG', true, png(0)],
    ['an RGB PNG', true, png(2)],
    ['an RGB PNG with text and a colour profile before its data', true, png(2, chunk('tEXt', [65, 0, 66]), chunk('iCCP', new Array(300).fill(1)))],
    ['a palette PNG', true, png(3, chunk('PLTE', [0, 0, 0]))],
    ['an RGB PNG with a transparent colour', false, png(2, chunk('tRNS', [0, 0, 0, 0, 0, 0]))],
    ['a palette PNG with transparent entries', false, png(3, chunk('PLTE', [0, 0, 0]), chunk('tRNS', [0]))],
    ['a grey PNG with alpha', false, png(4)],
    ['an RGBA PNG', false, png(6)],
    ['an animated RGB PNG, whose frames may clear to transparent', false, png(2, chunk('acTL', [0, 0, 0, 2, 0, 0, 0, 0]))],
    ['a PNG cut off before its data', false, png(2).slice(0, 8 + 25)],
    ['a PNG cut off inside its header', false, png(2).slice(0, 12)],
    ['a GIF', false, [...Buffer.from('GIF89a')]],
    ['an empty file', false, []],
  ])('%s: opaque %s', (_, opaque, bytes) => {
    expect(opaqueImage(file(bytes as number[]))).toBe(opaque);
  });

  it('finds the JPEGs of the media set, and none of its PNGs: the stand-in maker writes every PNG with an alpha channel', () => {
    const media = path.resolve(__dirname, '../media');
    const images = readdirSync(media).filter((n) => /\.(png|jpg)$/i.test(n));
    expect(images.filter((n) => opaqueImage(path.join(media, n)))).toEqual(images.filter((n) => n.endsWith('.jpg')));
  });
});
