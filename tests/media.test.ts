// The committed stand-in media: exactly the resource table's files (but the two
// it never holds), each a file of its format, images at the size table's sizes.
// Reads the files' own headers; needs none of the tools that made them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AUDIO_NAMES, IMAGE_NAMES, MISSING_IMAGES, VIDEO_NAMES } from '../src/data/resources';
import { imageSize } from '../src/data/sizes';
import { meaningOf } from '../tools/media-words';

const MEDIA = path.resolve(__dirname, '../media');

/** Width and height from a PNG's IHDR chunk. */
function pngSize(b: Buffer): [number, number] | null {
  // The 24 bytes reach to the end of the height field, so both reads below stay inside the buffer.
  // Only the first four signature bytes are compared.
  if (b.length < 24 || b.readUInt32BE(0) !== 0x89504e47 || b.toString('latin1', 12, 16) !== 'IHDR') return null;
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(b: Buffer): [number, number] | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  // The furthest read in the loop body ends at i + 8, so this bound keeps a truncated file from
  // throwing; it falls out of the loop and yields null.
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    // A marker may be preceded by extra 0xff fill bytes. Moving on by one byte lets the second
    // 0xff serve as the start of the marker.
    if (marker === 0xff) {
      i++;
      continue;
    }
    const length = b.readUInt16BE(i + 2);
    // Start-of-frame markers fill the range 0xc0 to 0xcf except for these three, which carry
    // tables or are reserved. Without the exception, a Huffman table ahead of the frame would be
    // read as a size.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    // JPEG stores the height first, at i + 5, and the width after it, so the reads are swapped to
    // return width and height as pngSize does.
    if (isFrame) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    // The segment length counts its own two bytes but not the two of the marker, hence the extra
    // 2.
    i += 2 + length;
  }
  return null;
}

/** Top-level MP4 boxes in file order. */
function mp4Boxes(b: Buffer): string[] {
  const boxes: string[] = [];
  for (let i = 0; i + 8 <= b.length; ) {
    const size = b.readUInt32BE(i);
    boxes.push(b.toString('latin1', i + 4, i + 8));
    // A size of 0 or 1 has a special meaning in MP4, and adding 0 would loop for ever. The walk
    // ends here with the box's name already in the list.
    if (size < 8) break;
    i += size;
  }
  return boxes;
}

/** An MP3 starts with an ID3 tag or an MPEG audio frame header. */
const isMp3 = (b: Buffer): boolean =>
  b.toString('latin1', 0, 3) === 'ID3' || (b.length > 4 && b[0] === 0xff && (b[1] & 0xe6) === 0xe2);

describe('the media set', () => {
  const files = readdirSync(MEDIA);
  const read = (name: string) => readFileSync(path.join(MEDIA, name));

  it('holds every file of the resource table, letter for letter, but the two missing images, and nothing else', () => {
    // A name that stood twice across these lists would make this list longer than the folder's, so
    // the comparison below also proves the names unique.
    const expected = [...IMAGE_NAMES.filter((n) => !MISSING_IMAGES.includes(n)), ...VIDEO_NAMES, ...AUDIO_NAMES];
    expect(expected).toHaveLength(567);
    expect([...files].sort()).toEqual([...expected].sort());
    for (const missing of MISSING_IMAGES) expect(files).not.toContain(missing);
    // Case counts: the table's ".Png" names are not their ".png" twins.
    expect(files).toContain('Snow_Img.Png');
    expect(files).not.toContain('Snow_Img.png');
  });

  it('draws every image at its size in the size table, PNGs and JPEGs alike', () => {
    // Mismatches are gathered and compared with an empty list, so one run reports every wrong
    // image with its real and expected size.
    const wrong: string[] = [];
    for (const name of IMAGE_NAMES.filter((n) => !MISSING_IMAGES.includes(n))) {
      const b = read(name);
      // Only names ending in ".jpg" go to the JPEG reader. The ".Png" names and those ending in
      // ".mp3.png" are read as PNGs.
      const size = name.endsWith('.jpg') ? jpegSize(b) : pngSize(b);
      const want = imageSize(name);
      if (!size || size[0] !== want[0] || size[1] !== want[1])
        wrong.push(`${name}: ${size ? size.join('x') : 'not a readable image'}, table ${want.join('x')}`);
    }
    expect(wrong).toEqual([]);
  });

  it('has MP4 clips with their index before the media data, so they start while loading', () => {
    // The filter keeps the clips that fail. A clip without an mdat box fails too: its index is -1,
    // and no moov position is below that.
    const wrong = VIDEO_NAMES.filter((name) => {
      const b = read(name);
      const boxes = mp4Boxes(b);
      // The codec tags are looked for in the first 64 KiB only, as they sit in the index near the
      // front. Latin-1 maps each byte to one character, so binary data can be searched as text.
      const text = b.toString('latin1', 0, Math.min(b.length, 64 * 1024));
      return (
        boxes[0] !== 'ftyp' ||
        !(boxes.indexOf('moov') >= 0 && boxes.indexOf('moov') < boxes.indexOf('mdat')) ||
        !text.includes('avc1') ||
        !text.includes('mp4a')
      );
    });
    expect(wrong).toEqual([]);
  });

  it('has MP3 audio lines', () => {
    // For a file without an ID3 tag, the mask in isMp3 tests the sync bits and the layer bits but
    // ignores version and checksum: 0xfb & 0xe6 gives 0xe2, which is Layer III.
    expect(AUDIO_NAMES.filter((name) => !isMp3(read(name)))).toEqual([]);
  });
});

describe('what a stand-in says, read off its name', () => {
  // An N before the digits makes the amount negative and a P makes it positive: B_DrinkN25_Ch
  // gives -25, B_NoP10_Ch01 gives 10. A trailing 01 does not make a button by itself, since
  // H_Choices01.png is a spoken line. Spelling slips in a name are kept in its words.
  it.each([
    ['C_Disapointed_T.png', { type: 'line', speakers: ['Clara'], words: 'Disapointed' }],
    ['Avery_ModellingYesterday_V.mp4', { type: 'line', speakers: ['Avery'], words: 'Modelling yesterday' }],
    ['AB_No_T.png', { type: 'line', speakers: ['Avery', 'Brooke'], words: 'No' }],
    ['Hannah_Ivana_PlansTonight_T.png', { type: 'line', speakers: ['Hannah', 'Ivana'], words: 'Plans tonight' }],
    ['Ivan_WorkMore_T.png', { type: 'line', speakers: ['Ivana'], words: 'Work more' }],
    ['I_Message_T.png', { type: 'line', speakers: ['Ivana'], words: 'Message' }],
    ['N_PointsTooLow_T.mp3.png', { type: 'line', speakers: ['Narrator'], words: 'Points too low' }],
    ['N_AnythingNew_V.mp3', { type: 'line', speakers: ['Narrator'], words: 'Anything new' }],
    ['B_BRBLosers_T.png', { type: 'line', speakers: ['Brooke'], words: 'BRB losers' }],
    ['B_ShowUs.mp3', { type: 'line', speakers: ['Brooke'], words: 'Show us' }],
    ['H_NewYorkGrey_T.png', { type: 'line', speakers: ['Hannah'], words: 'New York grey' }],
    ['H_930_T.png', { type: 'line', speakers: ['Hannah'], words: '9:30' }],
    ['ChadIntro_V.mp4', { type: 'line', speakers: ['Chad'], words: 'Intro' }],
    ['Diamonds.mp3', { type: 'line', speakers: ['Narrator'], words: 'Diamonds' }],
    ['B_DrinkN25_Ch.png', { type: 'button', label: 'Drink', diamonds: -25, hover: false }],
    ['B_NoP10_Ch01.png', { type: 'button', label: 'No', diamonds: 10, hover: true }],
    ['B_CoffeeChoice01_Ch01.png', { type: 'button', label: 'Coffee Choice 1', hover: true }],
    ['B_IQ_CH.png', { type: 'button', label: 'IQ', hover: false }],
    ['B_No.png', { type: 'button', label: 'No', hover: false }],
    ['Choice101.png', { type: 'button', label: 'Choice 1', hover: true }],
    ['Load_B01.png', { type: 'button', label: 'Load', hover: true }],
    ['Buy1000Diamonds.png', { type: 'button', label: 'Buy 1000 ◆', hover: false }],
    ['ClaraOffice.jpg', { type: 'picture', title: "Clara's office", fullPage: true }],
    ['SnowHeavy_Img.Png', { type: 'picture', title: 'Snow heavy', fullPage: false }],
    ['H_Choices01.png', { type: 'line', speakers: ['Hannah'], words: 'Choices 1' }],
    ['TouchClick.mp3', { type: 'effect', sound: 'click' }],
  ])('%s', (name, meaning) => {
    // toEqual treats a missing property and an undefined one alike, so the button rows without an
    // amount pass in either case.
    expect(meaningOf(name)).toEqual(meaning);
  });

  it('gives every file of the set a meaning of its kind', () => {
    // The lists are narrow on purpose: a clip must be a spoken line, and only an audio file may be
    // an effect.
    const kinds: [readonly string[], string[]][] = [
      [IMAGE_NAMES.filter((n) => !MISSING_IMAGES.includes(n)), ['line', 'button', 'picture', 'special']],
      [VIDEO_NAMES, ['line']],
      [AUDIO_NAMES, ['line', 'effect']],
    ];
    for (const [names, allowed] of kinds)
      for (const name of names) {
        const m = meaningOf(name);
        // The file name is passed as the message, since one test covers the whole set and a bare
        // failure would not say which file it was.
        expect(allowed, name).toContain(m.type);
        if (m.type === 'line') expect(m.words.trim(), name).not.toBe('');
        if (m.type === 'button') expect(m.label.trim(), name).not.toBe('');
      }
  });
});
