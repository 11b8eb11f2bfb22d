// The drawings of the stand-in images, as ImageMagick `convert` argument lists.
// Every list ends with the output file; the caller runs it.
import type { Button, Line, Picture, Special, Speaker } from './media-words';
import { diamondMarker, speakerName } from './media-words';

export interface Fonts {
  sans: string;
  bold: string;
  serif: string;
  serifBold: string;
}

/**
 * Width first, then height, in pixels. The drawing functions destructure it in that order.
 */
export type Size = readonly [number, number];

/** One colour per speaker, dark enough for white text and strong enough on white. */
export const SPEAKER_COLOURS: Record<Speaker, string> = {
  Narrator: '#37474f',
  Hannah: '#c2185b',
  Clara: '#6a1b9a',
  Avery: '#00796b',
  Brooke: '#e65100',
  Chad: '#1565c0',
  Ivana: '#b71c1c',
  Mike: '#2e7d32',
  Michelle: '#8d6e00',
};

/**
 * The first speaker alone decides the colour, so a line by Avery and Brooke together takes
 * Avery's. The list must hold at least one speaker, or the lookup yields undefined.
 */
export function lineColour(line: Line): string {
  return SPEAKER_COLOURS[line.speakers[0]];
}

// ---- text fitting ----------------------------------------------------------

/** Rough advance widths of DejaVu Sans in em; bold is about a tenth wider. */
function charWidth(c: string): number {
  // The order of the tests matters: "I" must match the narrow set, and "M" and "W" the wide one,
  // before the general capital test would give them 0.72.
  if (c === ' ') return 0.32;
  if ('iljI.,:;!\'|'.includes(c)) return 0.3;
  if ('frt()-'.includes(c)) return 0.42;
  if ('mwMW'.includes(c)) return 0.92;
  if ('“”"'.includes(c)) return 0.46;
  if (c === '◆' || c === '▶') return 0.8;
  if (/[A-Z]/.test(c)) return 0.72;
  if (/[0-9]/.test(c)) return 0.64;
  return 0.6;
}

/**
 * Sums the estimated character widths, then scales by point size. For example, "Hi" is 0.72 + 0.3
 * = 1.02 em, which at 20 points in bold gives 1.02 * 20 * 1.1 = 22.44.
 */
export function textWidth(text: string, pointsize: number, bold: boolean): number {
  let em = 0;
  for (const c of text) em += charWidth(c);
  return em * pointsize * (bold ? 1.1 : 1);
}

/** Greedy word wrap at a width. */
export function wrap(text: string, pointsize: number, width: number, bold: boolean): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    // The check on line keeps an empty first line from being pushed when a single word is already
    // too wide. Such a word is never split and stands alone on a line that exceeds the width, so
    // callers must test for that themselves.
    if (line && textWidth(next, pointsize, bold) > width) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  // Flushes the last line. Empty text never fills one, so the result is then an empty array.
  if (line) lines.push(line);
  return lines;
}

/** The largest point size, from max down to min, at which the text fits the box (with a margin). */
export function fitSize(text: string, width: number, height: number, max: number, min: number, bold: boolean): number {
  // The widths are estimates, so 8% of the box is held back. The real glyphs may run a little
  // wider without forcing an extra line.
  const w = width * 0.92;
  // The loop stops before min, so min is returned untested and the text may still overflow at that
  // size. The same happens when max is not above min: a button 20 high asks for max 8 and min 9,
  // and gets 9.
  for (let p = max; p > min; p--) {
    const lines = wrap(text, p, w, bold);
    // A line is taken to need 1.25 times the point size, so two lines at 20 points need 50 pixels
    // of height. The width test is still needed after wrapping because wrap leaves overlong words
    // whole.
    if (lines.length * p * 1.25 <= height && lines.every((l) => textWidth(l, p, bold) <= w)) return p;
  }
  return min;
}

// ---- argument helpers -------------------------------------------------------

/** Text as ImageMagick reads it literally (no file reads, no escapes). */
function literal(text: string): string {
  const t = text.replace(/\\/g, '\\\\').replace(/%/g, '%%');
  return t.startsWith('@') ? `\\${t}` : t;
}

/**
 * x and y are the top-left corner of the box on the image. Fractions are allowed, since caption
 * rounds all four measures.
 */
interface TextBox {
  x: number;
  y: number;
  w: number;
  h: number;
  font: string;
  size: number;
  fill: string;
  gravity?: string;
  stroke?: string;
  strokeWidth?: number;
}

/** A wrapped text, drawn into its box and laid onto the image. */
function caption(text: string, b: TextBox): string[] {
  // Drawing settings carry into the parentheses: clear the stroke unless the text asks for one.
  const stroke = ['-stroke', b.stroke ?? 'none', '-strokewidth', String(b.strokeWidth ?? 1)];
  // The text is rendered as a separate transparent image inside the parentheses, then composited.
  // The settings must precede caption:, which uses them as it is read. ImageMagick does its own
  // wrapping here with real font metrics, as the lines worked out by wrap only serve to pick a
  // size. The inner gravity aligns text within the box, while the later northwest makes the
  // geometry offset count from the image's top-left corner.
  return [
    '(', '-size', `${Math.round(b.w)}x${Math.round(b.h)}`, '-background', 'none', '-fill', b.fill,
    '-font', b.font, '-pointsize', String(b.size), '-gravity', b.gravity ?? 'center', ...stroke,
    `caption:${literal(text)}`, ')',
    '-gravity', 'northwest', '-geometry', `+${Math.round(b.x)}+${Math.round(b.y)}`, '-composite',
  ];
}

/** A text that fits its box: the point size is chosen between max and min. */
function fitted(text: string, b: Omit<TextBox, 'size'> & { max: number; min: number; bold: boolean }): string[] {
  // The bold flag only widens the estimate used for sizing. The typeface itself comes from b.font,
  // so the two have to be chosen together.
  return caption(text, { ...b, size: fitSize(text, b.w, b.h, b.max, b.min, b.bold) });
}

/**
 * All three settings are written every time, because ImageMagick keeps them until they change and
 * an earlier shape's stroke would otherwise show on the next one.
 */
function draw(fill: string, stroke: string | null, strokeWidth: number, primitive: string): string[] {
  return ['-fill', fill, '-stroke', stroke ?? 'none', '-strokewidth', String(strokeWidth), '-draw', primitive];
}

/**
 * Takes two opposite corners, not a width and height, which is why callers pass right and bottom
 * edges such as w - 2.
 */
const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): string =>
  `roundrectangle ${x0},${y0} ${x1},${y1} ${r},${r}`;

/**
 * The first option makes settings changed inside parentheses end there, so the size, font and fill
 * of one caption do not reach later drawing.
 */
const canvas = ([w, h]: Size, background = 'none'): string[] => ['-respect-parentheses', '-size', `${w}x${h}`, `xc:${background}`];

/** The output, without dates or other chunks that would change from run to run. */
const png = (out: string): string[] => ['-strip', '-define', 'png:compression-level=9', `PNG32:${out}`];
/**
 * JPEG has no transparency, so this suits only images with an opaque base, such as the gradient of
 * pageImage.
 */
const jpeg = (out: string): string[] => ['-strip', '-interlace', 'none', '-sampling-factor', '4:2:0', '-quality', '72', `JPEG:${out}`];

// ---- colours ----------------------------------------------------------------

export function hsl(h: number, s: number, l: number): string {
  // h is in degrees and must not be negative, while s and l run from 0 to 1. For h 0, s 1 and l
  // 0.5, a is 0.5: f(0) gives 1, f(8) and f(4) give 0, and the result is #ff0000.
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): string => {
    const k = (n + h / 30) % 12;
    const v = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    // Padding keeps values below 16 at two digits, without which the colour string would be too
    // short.
    return Math.round(v * 255).toString(16).padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

/** A small deterministic generator for decorations (FNV-1a seed, mulberry32 steps). */
function seeded(text: string): () => number {
  // The state lives in the closure and moves on with each call, so the same text always gives the
  // same sequence. Adding, removing or reordering calls in a drawing shifts every later value and
  // changes the picture.
  let s = 2166136261;
  for (const c of text) s = Math.imul(s ^ c.charCodeAt(0), 16777619) >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2^32 bring the value into the range from 0 up to but
    // not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---- images -----------------------------------------------------------------

/** A spoken line as text: a speech bubble with the speaker's name, or the narrator's caption box. */
export function lineImage(line: Line, size: Size, fonts: Fonts, out: string): string[] {
  const [w, h] = size;
  const colour = lineColour(line);
  const narrator = line.speakers[0] === 'Narrator';
  // The layout scales with the height within limits. At h 80 the name is 12 points, the tail 10
  // high, the bubble's bottom edge at 68 and the radius 13.
  const nameSize = Math.max(10, Math.min(15, Math.round(h * 0.15)));
  const tail = narrator ? 0 : Math.max(6, Math.min(14, Math.round(h * 0.13)));
  const bottom = h - 2 - tail;
  const radius = Math.min(14, Math.round(h * 0.16));
  const args = canvas(size);
  if (narrator) {
    args.push(...draw('rgba(30,38,52,0.94)', '#9fb3cf', 1.5, roundRect(1, 1, w - 2, bottom, radius)));
  } else {
    const tx = Math.min(28, Math.round(w * 0.12));
    const tail1 = `polygon ${tx},${bottom - 2} ${tx + tail * 1.6},${bottom - 2} ${tx - 4},${h - 2}`;
    // The order makes bubble and tail look like one shape: the outlined tail first, the bubble
    // over its top edge, then an unstroked white polygon that wipes out the border between them.
    args.push(...draw('white', colour, 2, tail1));
    args.push(...draw('white', colour, 2, roundRect(1, 1, w - 2, bottom, radius)));
    args.push(...draw('white', null, 0, `polygon ${tx + 1.5},${bottom - 3} ${tx + tail * 1.6 - 2},${bottom - 3} ${tx - 1.5},${h - 5}`));
  }
  const nameY = 3;
  args.push(
    ...caption(speakerName(line), {
      x: 10, y: nameY, w: w - 20, h: nameSize * 1.3, font: fonts.bold, size: nameSize,
      fill: narrator ? '#b9c9e0' : colour, gravity: 'west',
    }),
  );
  // The words get what is left below the name. At h 80 this is 3 + 15.6 = 18.6, leaving a box 68 -
  // 18.6 - 3 = 46.4 high.
  const top = nameY + nameSize * 1.3;
  args.push(
    ...fitted(narrator ? line.words : `“${line.words}”`, {
      x: 8, y: top, w: w - 16, h: bottom - top - 3, font: narrator ? fonts.serif : fonts.bold,
      fill: narrator ? 'white' : '#222222', max: 24, min: 9, bold: true,
    }),
  );
  return [...args, ...png(out)];
}

/** A button: light with a coloured edge at rest, filled and edged in gold under the pointer. */
export function buttonImage(b: Button, size: Size, fonts: Fonts, out: string): string[] {
  const [w, h] = size;
  const r = Math.round(h * 0.32);
  const args = canvas(size);
  // Hover changes only colours and outlines. The label's box and size limits are the same in both
  // frames, so the text does not jump when they are swapped.
  if (b.hover) {
    args.push(...draw('#d81b60', '#ffc400', 3, roundRect(2, 2, w - 3, h - 3, r)));
    args.push(...draw('none', 'rgba(255,255,255,0.45)', 1, roundRect(5, 5, w - 6, h - 6, r - 3)));
  } else {
    args.push(...draw('#fff5f9', '#ad1457', 2, roundRect(1, 1, w - 2, h - 2, r)));
  }
  let textRight = w - 8;
  if (b.diamonds !== undefined) {
    const marker = diamondMarker(b.diamonds);
    const mh = Math.round(h * 0.5);
    // The marker is sized from its estimated text width plus 10 of padding. On a 200 by 60 button,
    // mh is 30 and "-25 ◆" comes to 2.82 em, so mw is 68, mx is 124 and the label must end at 122.
    const mw = Math.round(textWidth(marker, mh * 0.62, true) + 10);
    const mx = w - 8 - mw;
    const my = Math.round((h - mh) / 2);
    const gift = b.diamonds > 0;
    args.push(...draw(gift ? '#c8f7c5' : '#ffe57f', gift ? '#1b5e20' : '#8d6e00', 1, roundRect(mx, my, mx + mw, my + mh, mh / 2)));
    args.push(
      ...caption(marker, {
        x: mx, y: my, w: mw, h: mh, font: fonts.bold, size: Math.round(mh * 0.62),
        fill: gift ? '#1b5e20' : '#5d4300',
      }),
    );
    // Narrows the label's box so that it stops short of the marker.
    textRight = mx - 2;
  }
  args.push(
    ...fitted(b.label, {
      x: 8, y: 4, w: textRight - 8, h: h - 8, font: fonts.bold,
      fill: b.hover ? 'white' : '#5a1035', max: Math.round(h * 0.42), min: 9, bold: true,
    }),
  );
  return [...args, ...png(out)];
}

/** A full-page scene card, or a picture inside a page; `hue` tells the pictures apart. */
export function pictureImage(p: Picture, size: Size, hue: number, fonts: Fonts, out: string, name: string): string[] {
  // The two kinds also differ in format: full pages are written as JPEG and insets as PNG,
  // whatever the extension of out. Insets ignore hue and name.
  return p.fullPage ? pageImage(p, size, hue, fonts, out, name) : insetImage(p, size, fonts, out);
}

function pageImage(p: Picture, size: Size, hue: number, fonts: Fonts, out: string, name: string): string[] {
  const [w, h] = size;
  const rnd = seeded(name);
  const args = ['-respect-parentheses', '-size', `${w}x${h}`, `gradient:${hsl(hue, 0.5, 0.84)}-${hsl(hue, 0.42, 0.6)}`];
  // A few soft shapes: a window, a floor line and round lights, placed by the name.
  const wx = Math.round(w * (0.1 + rnd() * 0.45));
  // The window's left edge lies between 0.1 and 0.55 of the width and it is 0.38 wide, so it ends
  // at 0.93 at most and stays on the page.
  args.push(...draw('rgba(255,255,255,0.28)', 'rgba(255,255,255,0.55)', 3, `rectangle ${wx},${Math.round(h * 0.12)} ${wx + Math.round(w * 0.38)},${Math.round(h * 0.36)}`));
  args.push(...draw('none', 'rgba(255,255,255,0.45)', 2, `line ${wx + Math.round(w * 0.19)},${Math.round(h * 0.12)} ${wx + Math.round(w * 0.19)},${Math.round(h * 0.36)}`));
  args.push(...draw(hsl(hue, 0.35, 0.5), null, 0, `rectangle 0,${Math.round(h * 0.78)} ${w},${h}`));
  // Each light uses four random values in a fixed order. The circle primitive takes a centre and a
  // point on the rim, hence cx + cr.
  for (let i = 0; i < 4; i++) {
    const cx = Math.round(rnd() * w);
    const cy = Math.round(h * (0.4 + rnd() * 0.35));
    const cr = Math.round(20 + rnd() * 40);
    args.push(...draw('rgba(255,255,255,0.16)', null, 0, `circle ${cx},${cy} ${cx + cr},${cy}`));
  }
  // The card is drawn after the scenery so that it covers it. Its height is fixed at 128; the
  // title box starts 28 down and is 92 high, leaving 8 below.
  const cardY = Math.round(h * 0.42);
  const cardH = 128;
  args.push(...draw('rgba(255,255,255,0.86)', hsl(hue, 0.45, 0.35), 2, roundRect(24, cardY, w - 25, cardY + cardH, 16)));
  args.push(...caption('PICTURE', { x: 24, y: cardY + 10, w: w - 48, h: 16, font: fonts.bold, size: 11, fill: hsl(hue, 0.45, 0.35) }));
  args.push(
    ...fitted(p.title, {
      x: 34, y: cardY + 28, w: w - 68, h: cardH - 36, font: fonts.serifBold,
      fill: hsl(hue, 0.5, 0.2), max: 28, min: 14, bold: true,
    }),
  );
  args.push(...caption(name, { x: 0, y: h - 26, w, h: 18, font: fonts.sans, size: 11, fill: 'rgba(255,255,255,0.85)' }));
  return [...args, ...jpeg(out)];
}

function insetImage(p: Picture, size: Size, fonts: Fonts, out: string): string[] {
  const [w, h] = size;
  // Words in the title choose the drawing: "snow" gives flakes and anything else a sun.
  const snow = /snow/i.test(p.title);
  // Seeded by the title, so insets of equal title and size get the same scatter.
  const rnd = seeded(p.title);
  const args = canvas(size);
  args.push(...draw(snow ? '#dcecf7' : '#fff3d6', snow ? '#5b8db8' : '#c79a2e', 3, roundRect(2, 2, w - 3, h - 3, 20)));
  if (snow) {
    const heavy = /heavy/i.test(p.title);
    const sparkle = /sparkle/i.test(p.title);
    const flakes = heavy ? 26 : 10;
    for (let i = 0; i < flakes; i++) {
      const x = Math.round(20 + rnd() * (w - 60));
      const y = Math.round(16 + rnd() * (h * 0.62));
      // Heavy snow has more but smaller flakes, from 18 to 36 points against 26 to 44 for light
      // snow.
      const s = Math.round((heavy ? 18 : 26) + rnd() * 18);
      args.push('-fill', '#ffffff', '-stroke', '#4f7fa8', '-strokewidth', '1', '-font', fonts.sans, '-pointsize', String(s),
        '-gravity', 'northwest', '-annotate', `+${x}+${y}`, sparkle && i % 2 ? '✦' : '❄');
    }
  } else {
    // Spaces are removed before the second test because splitWords may have put one inside the
    // word: "YColor" arrives as "Y color" and matches only once joined again.
    const fill = /white/i.test(p.title) ? '#ffffff' : /ycolor/i.test(p.title.replace(/ /g, '')) ? '#ff9e80' : '#ffd600';
    args.push('-fill', fill, '-stroke', '#a0700a', '-strokewidth', '2', '-font', fonts.sans, '-pointsize', String(Math.round(h * 0.55)),
      '-gravity', 'north', '-annotate', `+0+${Math.round(h * 0.04)}`, '☀');
  }
  // Drawn after the flakes or sun, so the title stays readable where they reach down into it.
  args.push(...draw('rgba(255,255,255,0.85)', null, 0, roundRect(14, Math.round(h * 0.74), w - 15, h - 14, 12)));
  args.push(
    ...fitted(p.title, {
      x: 18, y: Math.round(h * 0.74), w: w - 36, h: Math.round(h * 0.26) - 14, font: fonts.bold,
      fill: '#263238', max: 30, min: 12, bold: true,
    }),
  );
  return [...args, ...png(out)];
}

/** The frame's own pieces: top bar, quit X, titles, the app icon and the rest. */
export function specialImage(s: Special, size: Size, fonts: Fonts, out: string): string[] {
  const [w, h] = size;
  const args = canvas(size);
  // Each case only appends to args, so a case that adds nothing yields a fully transparent image
  // of the right size.
  switch (s.art) {
    case 'topBar':
      args.push(...draw('#1d1722', null, 0, `rectangle 0,0 ${w},${h}`));
      args.push(...draw('#e0b64a', null, 0, `rectangle 0,${h - 1} ${w},${h}`));
      args.push(...caption(s.text, { x: 6, y: 0, w: 20, h: h - 1, font: fonts.sans, size: Math.round(h * 0.7), fill: '#7fdcff' }));
      break;
    case 'quitX': {
      const m = Math.round(w * 0.3);
      args.push(...draw('#c62828', '#ffcdd2', 1, roundRect(0.5, 0.5, w - 1.5, h - 1.5, 4)));
      args.push(...draw('none', 'white', 2.5, `line ${m},${m} ${w - 1 - m},${h - 1 - m}`));
      args.push(...draw('none', 'white', 2.5, `line ${w - 1 - m},${m} ${m},${h - 1 - m}`));
      break;
    }
    case 'barWord':
      // A radius of just under half the height rounds the ends into a pill.
      args.push(...draw('#3b2f47', '#6d5a80', 1, roundRect(0.5, 0.5, w - 1.5, h - 1.5, h / 2 - 1)));
      args.push(...fitted(s.text, { x: 2, y: 0, w: w - 4, h, font: fonts.bold, fill: '#f3e5f5', max: 11, min: 7, bold: true }));
      break;
    case 'title':
      // The shadow goes first, so the title lies on top. Both boxes have the same size and both
      // fitSize calls the same arguments; change them together, or the shadow will no longer be an
      // exact copy shifted by 4 pixels.
      args.push(...caption(s.text, { x: 4, y: 4, w: w - 4, h: h - 4, font: fonts.serifBold, size: fitSize(s.text, w - 12, h, Math.round(h * 0.75), 12, true), fill: 'rgba(0,0,0,0.35)' }));
      args.push(...caption(s.text, { x: 0, y: 0, w: w - 4, h: h - 4, font: fonts.serifBold, size: fitSize(s.text, w - 12, h, Math.round(h * 0.75), 12, true), fill: s.text === 'Hannah' ? '#c2185b' : '#4a148c', stroke: 'white', strokeWidth: 2 }));
      break;
    case 'chapterTitle':
      args.push(...draw('rgba(74,20,60,0.9)', null, 0, `rectangle 0,6 ${w},${h - 7}`));
      args.push(...draw('#e0b64a', null, 0, `rectangle 0,10 ${w},12`));
      args.push(...draw('#e0b64a', null, 0, `rectangle 0,${h - 13} ${w},${h - 11}`));
      // The size is fixed by the height, not fitted, so a long text would wrap or be cut off.
      args.push(...caption(s.text, { x: 0, y: 14, w, h: h - 28, font: fonts.serifBold, size: Math.round(h * 0.42), fill: 'white' }));
      break;
    case 'appIcon':
      args.push(...draw('#880e4f', '#f8bbd0', 8, roundRect(8, 8, w - 9, h - 9, w * 0.18)));
      args.push(...caption('V', { x: 0, y: h * 0.06, w, h: h * 0.66, font: fonts.serifBold, size: Math.round(h * 0.56), fill: 'white' }));
      args.push(...caption(s.text, { x: 0, y: h * 0.7, w, h: h * 0.2, font: fonts.bold, size: Math.round(h * 0.1), fill: '#f8bbd0' }));
      break;
    case 'hiddenButton':
      // An invisible tap area laid over a page.
      break;
    case 'finger':
      args.push(...draw('rgba(255,255,255,0.7)', null, 0, `ellipse ${w / 2},${h / 2} ${w / 2 - 1},${h / 2 - 1} 0,360`));
      // Gravity is set explicitly because every caption leaves it at northwest, and annotate
      // measures its offset from it.
      args.push('-fill', '#ffd7b0', '-stroke', '#6d4c41', '-strokewidth', '2', '-font', fonts.sans,
        '-pointsize', String(Math.round(h * 0.9)), '-gravity', 'center', '-annotate', '+0+0', s.text);
      break;
    case 'notice':
      args.push(...draw('rgba(255,255,255,0.96)', '#5e5873', 2, roundRect(1, 1, w - 2, h - 2, Math.min(14, h * 0.2))));
      args.push(...fitted(s.text, { x: 8, y: 4, w: w - 16, h: h - 8, font: fonts.bold, fill: '#2d2540', max: 24, min: 9, bold: true }));
      break;
  }
  return [...args, ...png(out)];
}

/** The still card of a clip: the speaker's badge and name, the line in a bubble, the clip's name. */
export function clipCard(line: Line, size: Size, fonts: Fonts, out: string, name: string): string[] {
  // Only horizontal positions follow the size. The vertical ones are fixed numbers down to 590, so
  // the card must be taller than that.
  const [w, h] = size;
  const colour = lineColour(line);
  const args = ['-respect-parentheses', '-size', `${w}x${h}`, `gradient:${colour}-#141018`];
  args.push(...caption('▶  CLIP', { x: 0, y: 34, w, h: 20, font: fonts.bold, size: 13, fill: 'rgba(255,255,255,0.7)' }));
  const cx = w / 2;
  const cy = 160;
  args.push(...draw('rgba(255,255,255,0.22)', 'white', 3, `circle ${cx},${cy} ${cx + 62},${cy}`));
  // One speaker gives a single letter at 60 points. Two give "A·B", three characters, which drop
  // to 44 to fit the badge.
  const initials = line.speakers.map((s) => s[0]).join('·');
  args.push(...caption(initials, { x: cx - 60, y: cy - 50, w: 120, h: 100, font: fonts.bold, size: initials.length > 1 ? 44 : 60, fill: 'white' }));
  args.push(...fitted(speakerName(line), { x: 10, y: 232, w: w - 20, h: 40, font: fonts.bold, fill: 'white', max: 30, min: 14, bold: true }));
  const top = 300;
  const bottom = 480;
  // The pointer reaches 2 pixels into the bubble, so no gap shows between them.
  args.push(...draw('white', null, 0, `polygon ${cx - 16},${top + 2} ${cx + 16},${top + 2} ${cx},${top - 16}`));
  args.push(...draw('white', null, 0, roundRect(24, top, w - 25, bottom, 20)));
  args.push(
    ...fitted(`“${line.words}”`, { x: 36, y: top + 10, w: w - 72, h: bottom - top - 20, font: fonts.bold, fill: '#1e1e1e', max: 32, min: 14, bold: true }),
  );
  args.push(...caption(name, { x: 0, y: 552, w, h: 18, font: fonts.sans, size: 12, fill: 'rgba(255,255,255,0.6)' }));
  // The track along which the play head moves while the clip plays.
  args.push(...draw('rgba(255,255,255,0.25)', null, 0, roundRect(24, 586, w - 25, 590, 2)));
  return [...args, ...png(out)];
}

/** The play head that moves along a clip's track. */
export function playHead(out: string): string[] {
  // The dot's centre is at 6,6 in its 12 pixel square. PLAY_HEAD holds corner positions, so x0 18
  // puts the centre at 24, the start of the track in clipCard, and y 582 puts it at 588, midway
  // between 586 and 590. Those constants are not computed from the card, so move both together.
  return [...canvas([12, 12]), ...draw('white', null, 0, 'circle 6,6 6,1'), ...png(out)];
}

/** Where the play head runs: from x0 to x1 at y (its top-left corner). */
export const PLAY_HEAD = { x0: 18, x1: 320, y: 582 } as const;
