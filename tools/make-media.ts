// Makes the stand-in media set in media/: every file of the resource table but
// the two that the set never holds, each a real file of its kind at the size
// the layouts expect, showing or saying what it stands for.
//
//   npx vite-node tools/make-media.ts [--missing] [--only <name>...]
//
//   --missing   make only the files media/ does not hold yet (keeps real media dropped in)
//   --only      make only the named files
//
// Needs ImageMagick (convert), ffmpeg with libx264, aac and libmp3lame,
// espeak-ng and the DejaVu fonts; on Debian:
//   apt-get install imagemagick ffmpeg espeak-ng fonts-dejavu-core
// It installs nothing itself. Output is the same from run to run on one set of tools.
// Every video says how its colours are coded (media-colour.ts).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm, stat, unlink } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { AUDIO_NAMES, IMAGE_NAMES, MISSING_IMAGES, VIDEO_NAMES } from '../src/data/resources';
import { imageSize, videoSize } from '../src/data/sizes';
import {
  buttonImage,
  clipCard,
  type Fonts,
  lineImage,
  PLAY_HEAD,
  pictureImage,
  playHead,
  specialImage,
} from './media-art';
import { videoColourArgs, toVideoYuv } from './media-colour';
import { type Line, type Meaning, meaningOf, type Speaker } from './media-words';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'media');

/** espeak-ng voice, speed (words a minute) and pitch for each speaker. */
const VOICES: Record<Speaker, [string, number, number]> = {
  Narrator: ['en-gb+m3', 150, 42],
  Hannah: ['en-us+f3', 165, 62],
  Clara: ['en-gb+f2', 155, 48],
  Avery: ['en-us+f4', 170, 68],
  Brooke: ['en-us+f5', 170, 55],
  Chad: ['en-us+m3', 160, 35],
  Ivana: ['en+f1', 155, 52],
  Mike: ['en-us+m1', 165, 45],
  Michelle: ['en-us+f2', 165, 58],
};

const CLIP_FPS = 10;
const CLIP_MIN_SECONDS = 2;
const BITEXACT = ['-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact', '-map_metadata', '-1'];

// ---- tools ----------------------------------------------------------------------

const DEJAVU = '/usr/share/fonts/truetype/dejavu';

function findFont(file: string, pattern: string): string | undefined {
  const direct = path.join(DEJAVU, file);
  if (existsSync(direct)) return direct;
  const r = spawnSync('fc-match', ['-f', '%{file}', pattern], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.endsWith(file) && existsSync(r.stdout) ? r.stdout : undefined;
}

/** Checks every tool before any work starts; names what is missing and how to get it. */
function checkTools(): Fonts {
  const missing: string[] = [];
  const probe = (cmd: string, args: string[]) => spawnSync(cmd, args, { encoding: 'utf8' });
  const ff = probe('ffmpeg', ['-hide_banner', '-encoders']);
  if (ff.error || ff.status !== 0) missing.push('ffmpeg');
  else
    for (const enc of ['libx264', 'aac', 'libmp3lame'])
      if (!new RegExp(`\\s${enc}\\s`).test(ff.stdout)) missing.push(`ffmpeg's ${enc} encoder`);
  const es = probe('espeak-ng', ['--version']);
  if (es.error || es.status !== 0) missing.push('espeak-ng');
  const im = probe('convert', ['-version']);
  if (im.error || !/ImageMagick/.test(im.stdout)) missing.push('ImageMagick (convert)');
  const fonts = {
    sans: findFont('DejaVuSans.ttf', 'DejaVu Sans'),
    bold: findFont('DejaVuSans-Bold.ttf', 'DejaVu Sans:bold'),
    serif: findFont('DejaVuSerif.ttf', 'DejaVu Serif'),
    serifBold: findFont('DejaVuSerif-Bold.ttf', 'DejaVu Serif:bold'),
  };
  if (Object.values(fonts).some((f) => !f)) missing.push('the DejaVu fonts');
  if (missing.length) {
    console.error(`make-media needs ${missing.join(', ')}.`);
    console.error('On Debian or Ubuntu: sudo apt-get install imagemagick ffmpeg espeak-ng fonts-dejavu-core');
    process.exit(1);
  }
  return fonts as Fonts;
}

/** Runs a command; rejects with its error output if it fails. */
function run(cmd: string, args: string[], input?: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (d: Buffer) => out.push(d));
    child.stderr.on('data', (d: Buffer) => err.push(d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(Buffer.concat(out));
      else reject(new Error(`${cmd} failed (${code}): ${Buffer.concat(err).toString().trim().slice(0, 600)}`));
    });
    child.stdin.on('error', () => {});
    child.stdin.end(input);
  });
}

// ---- sound ----------------------------------------------------------------------

interface Speech {
  pcm: Buffer;
  rate: number;
  seconds: number;
}

/** The line spoken by its first speaker's voice, as 16-bit mono samples. */
async function speak(line: Line): Promise<Speech> {
  const [voice, speed, pitch] = VOICES[line.speakers[0]];
  const wav = await run('espeak-ng', ['-v', voice, '-s', String(speed), '-p', String(pitch), '--stdout', line.words]);
  // espeak-ng streams a 44-byte header whose lengths are placeholders; the samples follow it.
  const rate = wav.readUInt32LE(24);
  const pcm = wav.subarray(44);
  return { pcm, rate, seconds: pcm.length / 2 / rate };
}

const rawInput = (s: Speech): string[] => ['-f', 's16le', '-ar', String(s.rate), '-ac', '1', '-i', 'pipe:0'];
const mp3Output = (out: string): string[] => ['-c:a', 'libmp3lame', '-b:a', '32k', '-ac', '1', '-ar', '22050', ...BITEXACT, '-id3v2_version', '0', '-f', 'mp3', out];

async function makeAudio(meaning: Meaning, out: string): Promise<void> {
  const ff = ['-hide_banner', '-loglevel', 'error', '-y'];
  if (meaning.type === 'effect') {
    const expr =
      meaning.sound === 'click'
        ? '0.7*sin(2*PI*1900*t)*exp(-70*t)+0.3*sin(2*PI*700*t)*exp(-50*t)'
        : '0.3*sin(2*PI*880*t)*exp(-5*t)+if(gte(t,0.16),0.3*sin(2*PI*1318.5*(t-0.16))*exp(-5*(t-0.16)),0)';
    const seconds = meaning.sound === 'click' ? 0.15 : 0.9;
    await run('ffmpeg', [...ff, '-f', 'lavfi', '-i', `aevalsrc='${expr}':s=22050:d=${seconds}`, ...mp3Output(out)]);
    return;
  }
  if (meaning.type !== 'line') throw new Error(`an audio file that is no line: ${out}`);
  const speech = await speak(meaning);
  await run('ffmpeg', [...ff, ...rawInput(speech), '-af', 'apad=pad_dur=0.15', ...mp3Output(out)], speech.pcm);
}

// ---- video ----------------------------------------------------------------------

async function makeClip(name: string, meaning: Meaning, fonts: Fonts, tmp: string, head: string, out: string): Promise<void> {
  if (meaning.type !== 'line') throw new Error(`a clip that is no line: ${name}`);
  const card = path.join(tmp, `${name}.card.png`);
  const [speech] = await Promise.all([speak(meaning), run('convert', clipCard(meaning, videoSize(name), fonts, card, name))]);
  const seconds = Math.max(CLIP_MIN_SECONDS, Math.ceil((speech.seconds + 0.4) * CLIP_FPS) / CLIP_FPS);
  const d = seconds.toFixed(1);
  const travel = PLAY_HEAD.x1 - PLAY_HEAD.x0;
  await run(
    'ffmpeg',
    [
      '-hide_banner', '-loglevel', 'error', '-y',
      '-loop', '1', '-framerate', String(CLIP_FPS), '-i', card,
      '-loop', '1', '-framerate', String(CLIP_FPS), '-i', head,
      ...rawInput(speech),
      '-filter_complex',
      `[0:v]${toVideoYuv('yuv420p')}[card];[1:v]${toVideoYuv('yuva420p')}[head];` +
        `[card][head]overlay=x='${PLAY_HEAD.x0}+${travel}*min(t/${d},1)':y=${PLAY_HEAD.y}:eval=frame,format=yuv420p[v];` +
        `[2:a]apad,atrim=0:${d}[a]`,
      '-map', '[v]', '-map', '[a]', '-t', d,
      '-c:v', 'libx264', '-profile:v', 'main', '-preset', 'slow', '-tune', 'stillimage', '-crf', '30',
      '-g', String(CLIP_FPS * 5), '-threads', '1', '-pix_fmt', 'yuv420p', ...videoColourArgs(),
      '-c:a', 'aac', '-b:a', '24k', '-ac', '1', '-ar', '22050',
      '-movflags', '+faststart+write_colr', ...BITEXACT, out,
    ],
    speech.pcm,
  );
  await unlink(card);
}

// ---- images ---------------------------------------------------------------------

/** A hue for each full-page picture, spread round the wheel so that pages next to each other differ. */
const PAGE_HUES = new Map(IMAGE_NAMES.filter((n) => n.endsWith('.jpg')).map((n, i) => [n, (i * 137.508 + 20) % 360]));

function imageArgs(name: string, meaning: Meaning, fonts: Fonts, out: string): string[] {
  const size = imageSize(name);
  switch (meaning.type) {
    case 'line':
      return lineImage(meaning, size, fonts, out);
    case 'button':
      return buttonImage(meaning, size, fonts, out);
    case 'picture':
      return pictureImage(meaning, size, PAGE_HUES.get(name) ?? 200, fonts, out, name);
    case 'special':
      return specialImage(meaning, size, fonts, out);
    case 'effect':
      throw new Error(`an image that is a sound: ${name}`);
  }
}

// ---- the set --------------------------------------------------------------------

type Kind = 'image' | 'video' | 'audio';

const MEDIA_SET: readonly { name: string; kind: Kind }[] = [
  ...IMAGE_NAMES.filter((n) => !MISSING_IMAGES.includes(n)).map((name) => ({ name, kind: 'image' as const })),
  ...VIDEO_NAMES.map((name) => ({ name, kind: 'video' as const })),
  ...AUDIO_NAMES.map((name) => ({ name, kind: 'audio' as const })),
];

/** Runs the tasks, a few at a time. */
async function pool<T>(items: readonly T[], width: number, task: (item: T) => Promise<void>): Promise<string[]> {
  const failures: string[] = [];
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next++];
      try {
        await task(item);
      } catch (e) {
        failures.push((e as Error).message);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, width) }, worker));
  return failures;
}

async function folderSize(dir: string): Promise<number> {
  let total = 0;
  for (const f of await readdir(dir)) total += (await stat(path.join(dir, f))).size;
  return total;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const onlyMissing = argv.includes('--missing');
  const only = argv.includes('--only') ? new Set(argv.slice(argv.indexOf('--only') + 1).filter((a) => !a.startsWith('--'))) : null;
  const fonts = checkTools();
  await mkdir(OUT, { recursive: true });
  let todo = MEDIA_SET.filter((m) => !only || only.has(m.name));
  if (only) for (const n of only) if (!MEDIA_SET.some((m) => m.name === n)) console.warn(`not a file of the set: ${n}`);
  if (onlyMissing) todo = todo.filter((m) => !existsSync(path.join(OUT, m.name)));

  const tmp = await mkdtemp(path.join(tmpdir(), 'make-media-'));
  const started = Date.now();
  try {
    const head = path.join(tmp, 'head.png');
    await run('convert', playHead(head));
    // Clips first: they take longest, so the pool ends evenly.
    const order: Record<Kind, number> = { video: 0, audio: 1, image: 2 };
    todo = [...todo].sort((a, b) => order[a.kind] - order[b.kind]);
    const failures = await pool(todo, availableParallelism(), async ({ name, kind }) => {
      const out = path.join(OUT, name);
      const meaning = meaningOf(name);
      if (kind === 'image') await run('convert', imageArgs(name, meaning, fonts, out));
      else if (kind === 'video') await makeClip(name, meaning, fonts, tmp, head, out);
      else await makeAudio(meaning, out);
    });
    if (failures.length) {
      for (const f of failures) console.error(f);
      throw new Error(`${failures.length} of ${todo.length} files failed`);
    }
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }

  // media/ holds the set and nothing else (not after a partial run).
  if (!onlyMissing && !only) {
    const wanted = new Set(MEDIA_SET.map((m) => m.name));
    for (const f of await readdir(OUT))
      if (!wanted.has(f)) {
        console.log(`removed ${f}: not in the resource table`);
        await rm(path.join(OUT, f), { recursive: true, force: true });
      }
  }
  const bytes = await folderSize(OUT);
  console.log(
    `made ${todo.length} files in ${((Date.now() - started) / 1000).toFixed(1)} s; ` +
      `media/ holds ${(await readdir(OUT)).length} files, ${(bytes / 1048576).toFixed(2)} MB`,
  );
}

main().catch((e: Error) => {
  console.error(e.message);
  process.exit(1);
});
