// The media files: where they lie, how images load, and what a missing or
// broken file does (one warning, then a plain stand-in; the game goes on).
// A file the build holds that fails to arrive is tried again (network.ts).
import { Broken, NotWanted, STALL_MS, type Network } from './network';

/** The folder of the media files, beside the page. */
const MEDIA_DIR = 'media/';

/** A media file's address, relative to the page; every name is escaped letter for letter. */
export function mediaUrl(name: string): string {
  return MEDIA_DIR + encodeURIComponent(name);
}

/**
 * The files of the resource table that the build does not hold: set at start
 * from the build's own list. They are never asked for; each shows its stand-in.
 */
const absent = new Set<string>();

/** Names the table's files that the build lacks: one warning for them all, and no request for any. */
export function setAbsentMedia(names: readonly string[]): void {
  for (const n of names) absent.add(n);
  if (names.length)
    console.warn(`The build holds no file for ${names.map((n) => `"${n}"`).join(', ')}: a plain stand-in shows or nothing plays in their place.`);
}

/** Whether the build holds the file, as far as the shell knows. */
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

/** Bytes that a decoded picture takes: four a pixel. */
export const decodedBytes = (img: { naturalWidth: number; naturalHeight: number }): number => img.naturalWidth * img.naturalHeight * 4;

/**
 * The images by name: null for one that shows its stand-in for good (a file
 * the build does not hold, or one that is not a picture). A shipped picture
 * that fails to arrive is tried again for as long as it is held; meanwhile
 * it counts as not in. A picture can be let go of, and is fetched again when
 * next asked for. The store counts the bytes its decoded pictures take, and
 * the most they took at once.
 */
export class ImageStore {
  private readonly images = new Map<string, HTMLImageElement | null>();
  private readonly loading = new Map<string, Promise<void>>();
  /** The pictures of the scene on top: a player sees them, or waits for them. */
  private onTop = new Set<string>();
  /** Bytes of the decoded pictures held now, and the most held at once. */
  bytes = 0;
  peakBytes = 0;

  constructor(private readonly network: Network) {}

  /** Starts loading the images, in this order; `onTop` marks them as the top scene's, which come first. */
  request(names: readonly string[], onTop = false): void {
    if (onTop) this.onTop = new Set(names);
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

  /** Whether an image is not in and its last try failed: it waits for a new one. */
  failing(name: string): boolean {
    return !this.images.has(name) && this.network.hasFailed(name);
  }

  /** Whether an image is loading or in. */
  holds(name: string): boolean {
    return this.loading.has(name);
  }

  /** The image when it is ready; null while it loads or when it shows its stand-in. A name not held starts loading. */
  get(name: string): HTMLImageElement | null {
    const img = this.images.get(name);
    if (img === undefined) void this.load(name);
    return img ?? null;
  }

  /** The names held now, loading or in. */
  names(): IterableIterator<string> {
    return this.loading.keys();
  }

  /** Lets go of a picture; its tries end, and a later need fetches it again. */
  release(name: string): void {
    const img = this.images.get(name);
    if (img) this.bytes -= decodedBytes(img);
    this.images.delete(name);
    this.loading.delete(name);
  }

  /** Starts loading one image, unless it is held; resolves when it is in, or shows its stand-in, or is let go of. `first` is a try already under way. */
  load(name: string, first?: Promise<HTMLImageElement>): Promise<void> {
    let p = this.loading.get(name);
    if (p) return p;
    if (!shipped(name)) {
      this.images.set(name, null);
      p = Promise.resolve();
    } else {
      const mine = (): boolean => this.loading.get(name) === p;
      const onTop = (): boolean => this.onTop.has(name);
      p = this.network
        .keepTrying(name, (n) => (n === 0 && first ? first : fetchImage(this.network, name, onTop())), { wanted: mine, urgent: onTop })
        .then(
          (img) => {
            if (!mine()) return;
            this.images.set(name, img);
            this.bytes += decodedBytes(img);
            this.peakBytes = Math.max(this.peakBytes, this.bytes);
          },
          (e: unknown) => {
            if (!mine() || e instanceof NotWanted) return;
            this.images.set(name, null);
            warnMedia(name, 'a plain box with its name shows in its place');
          },
        );
    }
    this.loading.set(name, p);
    return p;
  }
}

/**
 * Whether an image element holds a picture that can be drawn without a
 * stall: decoded, or loaded where the browser refused an early decode (a page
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

/** One try at an image, from its bytes through the network. A file that arrives and is no picture is broken: no new try mends it. */
export async function fetchImage(network: Network, name: string, urgent = false): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(await network.fetchBytes(mediaUrl(name), urgent));
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  const ok = await drawable(img).finally(() => URL.revokeObjectURL(url));
  if (!ok) throw new Broken(`${name} is not a picture`);
  return img;
}

/**
 * The first try at a picture that the page asked for before any script ran
 * (its `<link rel="preload" as="image">`): an element of the page's own
 * address, so that every browser takes the preloaded answer. Such a try tells
 * nothing of bytes arriving, so its bound is the whole file's: it fails when
 * the picture has not come within `boundMs`, and a new try through the
 * network follows.
 */
export function preloadedImage(name: string, boundMs = 2 * STALL_MS): Promise<HTMLImageElement> {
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
