// The media files: where they lie, how images load, and what a missing or
// broken file does (one warning, then a plain stand-in; the game goes on).
// A file the build ships that fails to arrive is tried again (network.ts).
import { NotWanted, type Network } from './network';
import { LOADING } from './loadingSettings';
import type { Ask, Want } from './wire';

/** The folder of the media files, beside the web page. */
const MEDIA_DIR = 'media/';

/** A media file's address, relative to the web page; every name is escaped letter for letter. */
export function mediaUrl(name: string): string {
  return MEDIA_DIR + encodeURIComponent(name);
}

/**
 * The files of the resource table that the build does not ship: set at start
 * from the build's own list. They are never asked for; each shows its stand-in.
 */
const absent = new Set<string>();

/** Names the table's files that the build lacks: one warning for them all, and no request for any. */
export function setAbsentMedia(names: readonly string[]): void {
  for (const n of names) absent.add(n);
  if (names.length)
    console.warn(`The build ships no file for ${names.map((n) => `"${n}"`).join(', ')}: a plain stand-in shows or nothing plays in their place.`);
}

/** Whether the build ships the file, as far as the shell knows. */
export function shipped(name: string): boolean {
  return !absent.has(name);
}

const warned = new Set<string>();

/** Says once per file that it is missing or broken, and what shows or plays instead. */
export function warnMedia(name: string, instead: string): void {
  if (warned.has(name)) return;
  warned.add(name);
  console.warn(`Media file "${name}" is missing or broken: ${instead}.`);
}

/** What the image store keeps of an image in: an ImageBitmap decoded in the loading worker, or an element of the web page (the title's, preloaded). */
export type DecodedImage = ImageBitmap | HTMLImageElement;

/** A decoded image's own size in pixels. */
export const ownSize = (p: DecodedImage): [number, number] => ('naturalWidth' in p ? [p.naturalWidth, p.naturalHeight] : [p.width, p.height]);

/** Gives a decoded image's memory back at once (an element of the web page gives it back when nothing keeps it). */
const close = (p: DecodedImage): void => {
  if ('close' in p) p.close();
};

/** Bytes that a decoded image takes: four a pixel. */
export const decodedBytes = (p: DecodedImage): number => {
  const [w, h] = ownSize(p);
  return w * h * 4;
};

/** The byte length of each file the build ships, as its own list says; set at start. Empty where the build gives none (the dev server). */
let lengths: Readonly<Record<string, number>> = {};

export function setMediaLengths(list: Readonly<Record<string, number>>): void {
  lengths = list;
}

/** The kind of a media file's type, by its name. */
const KINDS: Record<string, string> = { png: 'image', jpg: 'image', jpeg: 'image', mp3: 'audio', mp4: 'video' };

/** What to ask the network for a media file: the answer must be the file the build shipped, where the build says. */
export function mediaAsk(name: string, want: Want, urgent = false): Ask {
  const bytes = lengths[name];
  const kind = KINDS[name.slice(name.lastIndexOf('.') + 1).toLowerCase()];
  return { url: mediaUrl(name), want, urgent, shipped: bytes !== undefined && kind ? { bytes, kind } : undefined };
}

/**
 * The images by name: null for one that shows its stand-in for good (a file
 * the build does not ship, or one that is not an image). A shipped image
 * that fails to arrive is tried again for as long as it is kept; meanwhile
 * it counts as not in. An image can be let go of, and is fetched again when
 * next asked for. An image can also be kept only as bytes, for a scene
 * further ahead: the network keeps them, and decoding it later needs no
 * download.
 */
export class ImageStore {
  private readonly images = new Map<string, DecodedImage | null>();
  private readonly loading = new Map<string, Promise<void>>();
  /** The images kept only as bytes, on their way or in. */
  private readonly bytesOnly = new Map<string, Promise<void>>();
  /** The images of the scene on top: a player sees them, or waits for them. */
  private onTop = new Set<string>();
  /**
   * Ends the wait on an entry of `loading` or `bytesOnly` as it is let go of:
   * its tries end only at their next turn (a request that hangs may take the
   * stall bound), and nothing is to wait on them meanwhile.
   */
  private readonly endWait = new WeakMap<Promise<void>, () => void>();

  constructor(private readonly network: Network) {}

  /**
   * Starts loading the images, in this order; `onTop` marks them as the top
   * scene's (in place of those marked before), which come first.
   */
  request(names: readonly string[], onTop = false): void {
    if (onTop) {
      this.onTop = new Set(names);
      this.network.prefer(new Set([...this.onTop].map(mediaUrl)));
    }
    for (const n of names) void this.load(n);
  }

  /**
   * Resolves when every one of the images is in or shows its stand-in for
   * good; `progress` hears each one that settles.
   */
  async settle(names: readonly string[], progress: (done: number, total: number) => void = () => {}): Promise<void> {
    let done = names.filter((n) => this.settled(n)).length;
    progress(done, names.length);
    await Promise.all(
      names.map((n) =>
        this.settled(n)
          ? undefined
          : this.load(n).then(() => {
              progress(++done, names.length);
            }),
      ),
    );
  }

  /** Whether an image is in, or shows its stand-in for good. */
  settled(name: string): boolean {
    return this.images.has(name);
  }

  /** Whether an image is not in and its last try failed: a new one is to come. */
  failing(name: string): boolean {
    return !this.images.has(name) && this.network.hasFailed(name);
  }

  /** Whether an image is kept decoded: loading or in. */
  keeps(name: string): boolean {
    return this.loading.has(name);
  }

  /** Whether an image that is in came through the page's own loading (the title's, preloaded), not through the network. */
  fromPage(name: string): boolean {
    const img = this.images.get(name);
    return !!img && 'naturalWidth' in img;
  }

  /** Whether an image is kept as bytes only, on their way or in. */
  keepsBytes(name: string): boolean {
    return this.bytesOnly.has(name);
  }

  /** The image when it is ready; null while it loads or when it shows its stand-in. A name not kept starts loading. */
  get(name: string): DecodedImage | null {
    const img = this.images.get(name);
    if (img === undefined) void this.load(name);
    return img ?? null;
  }

  /** The names kept decoded now, loading or in. */
  names(): IterableIterator<string> {
    return this.loading.keys();
  }

  /** The names kept as bytes only. */
  namesWithBytes(): IterableIterator<string> {
    return this.bytesOnly.keys();
  }

  /** Lets go of a decoded image (its memory goes back at once); its tries end, and a later need fetches it again. */
  letGo(name: string): void {
    const img = this.images.get(name);
    if (img) close(img);
    this.images.delete(name);
    this.letGoOfEntry(this.loading, name);
  }

  /** Lets go of an image kept as bytes: its tries end (the network may still keep what came). */
  letGoOfBytes(name: string): void {
    this.letGoOfEntry(this.bytesOnly, name);
  }

  /** Takes an entry out of `loading` or `bytesOnly`, and ends the wait on it. */
  private letGoOfEntry(entries: Map<string, Promise<void>>, name: string): void {
    const p = entries.get(name);
    if (!p) return;
    entries.delete(name);
    this.endWait.get(p)?.();
  }

  /** A wait on `tries` that also ends when the entry is let go of. */
  private untilLetGo(tries: Promise<void>): Promise<void> {
    let end!: () => void;
    const p = Promise.race([tries, new Promise<void>((done) => (end = done))]);
    this.endWait.set(p, end);
    return p;
  }

  /** Starts fetching an image's bytes only, unless they are kept or it is kept decoded; resolves when they are in, or it is let go of. */
  keepBytes(name: string): Promise<void> {
    let p = this.bytesOnly.get(name) ?? this.loading.get(name);
    if (p) return p;
    if (!shipped(name)) return Promise.resolve();
    const mine = (): boolean => this.bytesOnly.get(name) === p;
    p = this.untilLetGo(
      this.network.keepTrying(name, () => this.network.fetch(mediaAsk(name, 'keep')), { wanted: mine, wire: true }).then(
        () => {},
        () => {},
      ),
    );
    this.bytesOnly.set(name, p);
    return p;
  }

  /** Starts loading one image, unless it is kept; resolves when it is in, or shows its stand-in, or is let go of. `first` is a try already under way. */
  load(name: string, first?: Promise<HTMLImageElement>): Promise<void> {
    let p = this.loading.get(name);
    if (p) return p;
    this.letGoOfEntry(this.bytesOnly, name);
    if (!shipped(name)) {
      this.images.set(name, null);
      p = Promise.resolve();
    } else {
      const mine = (): boolean => this.loading.get(name) === p;
      const onTop = (): boolean => this.onTop.has(name);
      p = this.untilLetGo(
        this.network
          .keepTrying(name, (n) => (n === 0 && first ? first.then((img) => whole(name, img)) : fetchImage(this.network, name, onTop())), {
            wanted: mine,
            urgent: onTop,
            wire: true,
          })
          .then(
            (img) => {
              if (!mine()) return close(img);
              this.images.set(name, img);
            },
            (e: unknown) => {
              if (!mine() || e instanceof NotWanted) return;
              this.images.set(name, null);
              warnMedia(name, 'a plain box with its name shows in its place');
            },
          ),
      );
    }
    this.loading.set(name, p);
    return p;
  }
}

/** One try at a media file's bytes, as the build shipped it. */
export async function fetchMediaBytes(network: Network, name: string): Promise<Blob> {
  const answer = await network.fetch(mediaAsk(name, 'bytes'));
  if (!('bytes' in answer)) throw new Error(`${name} came without its bytes`);
  return answer.bytes;
}

/** One try at an image, decoded in the loading worker. A file that arrives whole and is no image is broken: no new try mends it. */
async function fetchImage(network: Network, name: string, urgent: boolean): Promise<DecodedImage> {
  const answer = await network.fetch(mediaAsk(name, 'image', urgent));
  if (!('image' in answer)) throw new Error(`${name} came without its image`);
  return answer.image;
}

/**
 * Whether an image element holds an image that can be drawn without a
 * stall: decoded, or loaded where the browser refused an early decode (a web page
 * sent to the background, too many at once; it is decoded when drawn).
 */
async function drawable(img: HTMLImageElement): Promise<boolean> {
  try {
    await img.decode();
    return true;
  } catch {
    if (!img.complete)
      await new Promise((done) => {
        img.addEventListener('load', done, { once: true });
        img.addEventListener('error', done, { once: true });
      });
    return img.complete && img.naturalWidth > 0;
  }
}

/**
 * The first try at an image that the web page asked for before any script ran
 * (its `<link rel="preload" as="image">`): an element of the web page's own
 * address, so that every browser takes the preloaded answer. Such a try tells
 * nothing of bytes arriving, so its bound is the whole file's: it fails when
 * the image has not come within `boundMs`, and a new try through the
 * network follows.
 */
export function preloadedImage(name: string, boundMs = LOADING.preloadBoundMs): Promise<HTMLImageElement> {
  const img = new Image();
  img.decoding = 'async';
  img.src = mediaUrl(name);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => {
      img.src = '';
      fail(new Error(`${name} did not come within ${boundMs / 1000} s`));
    }, boundMs);
  });
  const loaded = drawable(img).then((ok) => {
    if (!ok) throw new Error(`${name} did not load`);
    return img;
  });
  return Promise.race([loaded, late]).finally(() => clearTimeout(timer));
}

/**
 * An image of the web page's own loading, if it came whole: it fails where the
 * browser's record of its requests says the body that came is not as long as
 * the file the build shipped (a connection closed half-way; a browser draws
 * what came).
 */
function whole(name: string, img: HTMLImageElement): HTMLImageElement {
  const entry = performance.getEntriesByName(img.src).at(-1) as PerformanceResourceTiming | undefined;
  const came = entry?.decodedBodySize;
  const shippedBytes = lengths[name];
  if (came && shippedBytes !== undefined && came !== shippedBytes) throw new Error(`${name} came with ${came} bytes of ${shippedBytes}`);
  return img;
}
