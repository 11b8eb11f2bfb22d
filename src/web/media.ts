// The media files: where they lie, how images load, and what a missing or
// broken file does (one warning, then a plain stand-in; the game goes on).
import type { SceneDef } from '../engine/types';

/** The folder of the media files, beside the page. */
const MEDIA_DIR = 'media/';

/** A media file's address, relative to the page; every name is escaped letter for letter. */
export function mediaUrl(name: string): string {
  return MEDIA_DIR + encodeURIComponent(name);
}

const pictures = new WeakMap<SceneDef, string[]>();

/** Every image that the pictures a scene's layout places can show, frame by frame. */
export function sceneImages(def: SceneDef): string[] {
  let names = pictures.get(def);
  if (!names) {
    const placed = new Set(def.layout.instances.map((i) => i.object));
    const shown = def.layout.objects.filter((o) => placed.has(o.name));
    names = [...new Set(shown.flatMap((o) => (o.kind === 'picture' ? o.frames : [])))];
    pictures.set(def, names);
  }
  return names;
}

const warned = new Set<string>();

/** Says once per file that it is missing or broken, and what shows or plays instead. */
export function warnMedia(name: string, instead: string): void {
  if (warned.has(name)) return;
  warned.add(name);
  console.warn(`Media file "${name}" is missing or broken: ${instead}.`);
}

/** The images by name: null for a file that could not be loaded. */
export class ImageStore {
  private readonly images = new Map<string, HTMLImageElement | null>();
  private readonly loading = new Map<string, Promise<void>>();

  /** Starts loading the images, in this order, all at once; the browser fetches them in turn. */
  request(names: Iterable<string>): void {
    for (const n of names) void this.load(n);
  }

  /**
   * Resolves when every one of the images has loaded or failed (a file that
   * fails never stops the others); `progress` hears each one that settles.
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

  /** Whether an image has loaded or failed. */
  settled(name: string): boolean {
    return this.images.has(name);
  }

  /** The image when it is ready; null while it loads or when it failed. A name never asked for starts loading. */
  get(name: string): HTMLImageElement | null {
    const img = this.images.get(name);
    if (img === undefined) void this.load(name);
    return img ?? null;
  }

  private load(name: string): Promise<void> {
    let p = this.loading.get(name);
    if (!p) {
      const img = new Image();
      img.decoding = 'async';
      img.src = mediaUrl(name);
      // decode() settles once the picture can be drawn without a stall, and
      // fails for a missing file as for a broken one. Browsers may also refuse
      // an early decode of a picture that did load (a page sent to the
      // background, too many at once): that picture is kept, and decoded when drawn.
      p = img.decode().then(
        () => void this.images.set(name, img),
        () => {
          if (img.complete && img.naturalWidth > 0) return void this.images.set(name, img);
          this.images.set(name, null);
          warnMedia(name, 'a plain box with its name shows in its place');
        },
      );
      this.loading.set(name, p);
    }
    return p;
  }
}
