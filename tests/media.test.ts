// The committed stand-in media: exactly the resource table's files (but the two
// it never holds), each a file of its format, images at the size table's sizes,
// videos tagged with how their colours are coded.
// Reads the files' own headers; needs none of the tools that made them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AUDIO_NAMES, IMAGE_NAMES, MISSING_IMAGES, VIDEO_NAMES } from '../src/data/resources';
import { imageSize } from '../src/data/sizes';
import { VIDEO_COLOUR } from '../tools/media-colour';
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

interface Mp4Box {
  type: string;
  /** Where the box's content starts and ends, past its header. */
  start: number;
  end: number;
}

/** The MP4 boxes laid one after another between two places of the file, in file order. */
function mp4Boxes(b: Buffer, from = 0, to = b.length): Mp4Box[] {
  const boxes: Mp4Box[] = [];
  for (let i = from; i + 8 <= to; ) {
    let size = b.readUInt32BE(i);
    let header = 8;
    if (size === 1 && i + 16 <= to) {
      size = Number(b.readBigUInt64BE(i + 8));
      header = 16;
    } else if (size === 0) size = to - i;
    const type = b.toString('latin1', i + 4, i + 8);
    if (size < header) break;
    boxes.push({ type, start: i + header, end: Math.min(i + size, to) });
    i += size;
  }
  return boxes;
}

/** The first box down a path of box types ('moov', 'trak', ...), or null. */
function mp4Box(b: Buffer, types: readonly string[], within: Mp4Box = { type: '', start: 0, end: b.length }): Mp4Box | null {
  let box: Mp4Box | null = within;
  for (const type of types) {
    box = mp4Boxes(b, box.start, box.end).find((c) => c.type === type) ?? null;
    if (!box) return null;
  }
  return box;
}

/** How a video's colours are coded, by the codes of ITU-T H.273. */
interface ColourCoding {
  primaries: number;
  transfer: number;
  matrix: number;
  fullRange: number;
}

const coding = (c: ColourCoding): string =>
  `primaries ${c.primaries}, transfer ${c.transfer}, matrix ${c.matrix}, full range ${c.fullRange}`;

/** The H.264 sample entry of an MP4's video track: the `avc1` box in its sample description. */
function avcEntry(b: Buffer): Mp4Box | null {
  const moov = mp4Box(b, ['moov']);
  for (const trak of moov ? mp4Boxes(b, moov.start, moov.end).filter((t) => t.type === 'trak') : []) {
    const stsd = mp4Box(b, ['mdia', 'minf', 'stbl', 'stsd'], trak);
    // The description's version, flags and entry count come before its entries.
    const entry = stsd && mp4Boxes(b, stsd.start + 8, stsd.end).find((e) => e.type === 'avc1');
    if (entry) return entry;
  }
  return null;
}

/** The bytes of a video sample entry's own fields, before the boxes inside it. */
const VISUAL_ENTRY_FIELDS = 78;

/** A box inside a video sample entry. */
const entryBox = (b: Buffer, entry: Mp4Box, type: string): Mp4Box | null =>
  mp4Box(b, [type], { ...entry, start: entry.start + VISUAL_ENTRY_FIELDS });

/** What the MP4's `colr` box of type nclx says of the video's colours, or null where it has none. */
function colrColours(b: Buffer, entry: Mp4Box): ColourCoding | null {
  const colr = entryBox(b, entry, 'colr');
  if (!colr || b.toString('latin1', colr.start, colr.start + 4) !== 'nclx') return null;
  const at = colr.start + 4;
  return { primaries: b.readUInt16BE(at), transfer: b.readUInt16BE(at + 2), matrix: b.readUInt16BE(at + 4), fullRange: b[at + 6] >> 7 };
}

/** An H.264 NAL unit's payload without its emulation prevention bytes (each 3 after two zeros). */
function rbsp(nal: Buffer): Buffer {
  const out: number[] = [];
  let zeros = 0;
  for (const byte of nal) {
    if (zeros >= 2 && byte === 3) {
      zeros = 0;
      continue;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

/** Reads bits, most significant first, and the Exp-Golomb codes of H.264. */
class Bits {
  private at = 0;
  constructor(private readonly b: Buffer) {}
  u(n: number): number {
    let v = 0;
    for (let i = 0; i < n; i++, this.at++) {
      if (this.at >= this.b.length * 8) throw new Error('the SPS ends early');
      v = v * 2 + ((this.b[this.at >> 3] >> (7 - (this.at & 7))) & 1);
    }
    return v;
  }
  ue(): number {
    let zeros = 0;
    while (this.u(1) === 0) zeros++;
    return 2 ** zeros - 1 + this.u(zeros);
  }
  se(): number {
    const k = this.ue();
    return k % 2 ? (k + 1) / 2 : -k / 2;
  }
}

/** Profiles whose SPS carries the chroma format and bit depths. */
const HIGH_PROFILES = new Set([100, 110, 122, 244, 44, 83, 86, 118, 128, 138, 139, 134, 135]);

/**
 * What an SPS's VUI says of the colours: where it says nothing, the values
 * the standard takes then (2, unspecified; limited range).
 */
function spsColours(sps: Buffer): ColourCoding {
  const r = new Bits(rbsp(sps.subarray(1))); // past the NAL unit's header
  const profile = r.u(8);
  r.u(16); // constraint flags, level
  r.ue(); // seq_parameter_set_id
  if (HIGH_PROFILES.has(profile)) {
    if (r.ue() === 3) r.u(1); // chroma_format_idc, separate_colour_plane_flag
    r.ue(); // bit depths
    r.ue();
    r.u(1); // qpprime_y_zero_transform_bypass_flag
    if (r.u(1)) throw new Error('an SPS with scaling matrices, which this reader does not read past');
  }
  r.ue(); // log2_max_frame_num_minus4
  const pocType = r.ue();
  if (pocType === 0) r.ue();
  else if (pocType === 1) {
    r.u(1);
    r.se();
    r.se();
    for (let n = r.ue(); n > 0; n--) r.se();
  }
  r.ue(); // max_num_ref_frames
  r.u(1); // gaps_in_frame_num_value_allowed_flag
  r.ue(); // width and height in macroblocks
  r.ue();
  if (!r.u(1)) r.u(1); // frame_mbs_only_flag, mb_adaptive_frame_field_flag
  r.u(1); // direct_8x8_inference_flag
  if (r.u(1)) for (let i = 0; i < 4; i++) r.ue(); // the cropping
  const unsaid: ColourCoding = { primaries: 2, transfer: 2, matrix: 2, fullRange: 0 };
  if (!r.u(1)) return unsaid; // vui_parameters_present_flag
  if (r.u(1) && r.u(8) === 255) r.u(32); // aspect_ratio_idc, and an extended SAR
  if (r.u(1)) r.u(1); // overscan
  if (!r.u(1)) return unsaid; // video_signal_type_present_flag
  r.u(3); // video_format
  const fullRange = r.u(1);
  if (!r.u(1)) return { ...unsaid, fullRange }; // colour_description_present_flag
  return { primaries: r.u(8), transfer: r.u(8), matrix: r.u(8), fullRange };
}

/** The video's first SPS, from the decoder configuration (`avcC`) of its sample entry. */
function firstSps(b: Buffer, entry: Mp4Box): Buffer | null {
  const avcC = entryBox(b, entry, 'avcC');
  if (!avcC || (b[avcC.start + 5] & 0x1f) === 0) return null;
  const length = b.readUInt16BE(avcC.start + 6);
  return b.subarray(avcC.start + 8, avcC.start + 8 + length);
}

/** What the video's VUI says of its colours, or why it could not be read. */
function vuiSays(b: Buffer, entry: Mp4Box): string {
  const sps = firstSps(b, entry);
  if (!sps) return 'no SPS';
  try {
    return coding(spsColours(sps));
  } catch (e) {
    return (e as Error).message;
  }
}

/** What is wrong with a video's colour tags, against the coding it was made with: one line a place. */
function colourFaults(b: Buffer, want: ColourCoding): string[] {
  const entry = avcEntry(b);
  if (!entry) return ['no H.264 video track'];
  const colr = colrColours(b, entry);
  const said: [string, string][] = [
    ['colr', colr ? coding(colr) : 'none'],
    ['VUI', vuiSays(b, entry)],
  ];
  return said.filter(([, c]) => c !== coding(want)).map(([where, c]) => `${where}: ${c}`);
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
    const wrong = VIDEO_NAMES.filter((name) => {
      const b = read(name);
      const boxes = mp4Boxes(b).map((box) => box.type);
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

  it('has videos that say how their colours are coded, alike in the H.264 stream and in the MP4', () => {
    const want: ColourCoding = {
      primaries: VIDEO_COLOUR.primaries.code,
      transfer: VIDEO_COLOUR.transfer.code,
      matrix: VIDEO_COLOUR.matrix.code,
      fullRange: VIDEO_COLOUR.fullRange.code,
    };
    const wrong = VIDEO_NAMES.flatMap((name) => colourFaults(read(name), want).map((fault) => `${name} ${fault}`));
    expect(wrong, `each should say ${coding(want)}`).toEqual([]);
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
