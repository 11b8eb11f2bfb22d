// Loading by scene. Whenever the stack changes, or the player moves on within
// the top scene, the loader reads the road ahead off the rules and keeps the
// media of the scenes on it, nearest first, a few files at a time so that the
// nearest ones never queue behind the far ones:
//   - the top scene's images, decoded, before anything else;
//   - the images of the scenes one change away from where the player is
//     (a story scene's last choice counts once the player has turned its pages
//     towards it), decoded while they fit a budget of decoded image memory,
//     those that the numbers as they stand lead to first;
//   - the images of the scenes further off, two changes away, as bytes only:
//     when the player moves towards them they are decoded without a download;
//   - the sounds of every scene within two changes.
// What no scene within two changes can show or play is let go of, so the
// decoded images kept stay near what the player sees.
import { road } from '../engine/road';
import type { MediaSizes, SceneDef } from '../engine/types';
import { sceneImages, sceneSounds } from '../engine/readings';
import { LOADING } from './loadingSettings';
import { decodedBytes, type ImageStore } from './media';


/** What the loader asks of the sound player. */
export interface SoundFiles {
  /** Fetches and decodes these files; resolves once each has loaded or failed. */
  fetch(files: readonly string[]): Promise<void>;
  /** Whether a file is kept (loading or in). */
  keeps(file: string): boolean;
  /** Lets go of every kept file not among these (one that sounds now goes on). */
  keep(files: ReadonlySet<string>): void;
}

/** A file to fetch: an image to decode, an image's bytes to keep (as the wire's want 'keep': nothing comes back), or a sound. */
interface Fetch {
  name: string;
  as: 'image' | 'keep' | 'sound';
}

/** What the road asks for, nearest first. */
interface Plan {
  onTop: string[];
  ahead: Fetch[];
  /** The images kept decoded, and those kept as bytes only. */
  images: Set<string>;
  bytes: Set<string>;
  sounds: Set<string>;
}

export class MediaLoader {
  private queue: Fetch[] = [];
  private inFlight = 0;

  constructor(
    private readonly images: ImageStore,
    private readonly sounds: SoundFiles,
    private readonly find: (scene: string) => SceneDef | undefined,
    private readonly sizes: MediaSizes,
  ) {}

  /**
   * The stack has changed, the player has moved on, or a scene's definition
   * has come: fetch what lies ahead, let go of the rest. `near` names the
   * scenes one change away that lie near the player; without it, all of them do.
   * `first` names those that the road ranks first (see `road`): they come
   * first, and into the budget first.
   */
  follow(stack: readonly string[], near?: ReadonlySet<string>, first?: ReadonlySet<string>): void {
    const rings = road(this.find, stack, LOADING.scenesAhead, first);
    const plan = this.plan(rings, near);
    // The top scene's own all at once: nothing else may hold them up.
    this.images.request(plan.onTop, true);
    // While the top scene's definition is on its way, the road beyond it is not known: nothing is let go of.
    const top = rings[0]?.[0];
    if (!top || this.find(top)) this.letGo(plan);
    this.queue = plan.ahead.filter((f) => !this.keeps(f));
    this.pump();
  }

  /**
   * The top scene's images, then ring by ring: the images of each scene
   * one change away that is near and fits what is left of the budget,
   * decoded; the ring's sounds, which no scene waits for; the images of the
   * others, as bytes.
   */
  private plan(rings: readonly string[][], near: ReadonlySet<string> | undefined): Plan {
    const plan: Plan = { onTop: [], ahead: [], images: new Set(), bytes: new Set(), sounds: new Set() };
    let budget = LOADING.aheadImageBytes;
    const scale = this.artScale();
    rings.forEach((ring, k) => {
      const sounds: string[] = [];
      const bytes: string[] = [];
      for (const scene of ring) {
        const def = this.find(scene);
        if (!def) continue;
        for (const s of sceneSounds(def)) {
          if (plan.sounds.has(s)) continue;
          plan.sounds.add(s);
          sounds.push(s);
        }
        const own = sceneImages(def).filter((n) => !plan.images.has(n));
        if (k > 0) {
          const cost = own.reduce((sum, n) => sum + this.bytesOf(n, scale), 0);
          if (k > 1 || (near && !near.has(scene)) || cost > budget) {
            bytes.push(...own.filter((n) => !plan.bytes.has(n)));
            for (const n of own) plan.bytes.add(n);
            continue;
          }
          budget -= cost;
        }
        for (const n of own) plan.images.add(n);
        if (k === 0) plan.onTop.push(...own);
        else plan.ahead.push(...own.map((name) => ({ name, as: 'image' as const })));
      }
      plan.ahead.push(...sounds.map((name) => ({ name, as: 'sound' as const })));
      plan.ahead.push(...bytes.filter((n) => !plan.images.has(n)).map((name) => ({ name, as: 'keep' as const })));
    });
    for (const n of plan.images) plan.bytes.delete(n);
    return plan;
  }

  /** Lets go of the images and sounds that lie off the road (a sound that plays goes on). */
  private letGo(plan: Plan): void {
    // An image that came through the page's own loading, whose bytes the network never had, stays decoded where its bytes would be kept.
    for (const n of [...this.images.names()]) if (!plan.images.has(n) && !(plan.bytes.has(n) && this.images.fromPage(n))) this.images.letGo(n);
    for (const n of [...this.images.namesWithBytes()]) if (!plan.bytes.has(n)) this.images.letGoOfBytes(n);
    this.sounds.keep(plan.sounds);
  }

  private keeps(f: Fetch): boolean {
    if (f.as === 'sound') return this.sounds.keeps(f.name);
    return this.images.keeps(f.name) || (f.as === 'keep' && this.images.keepsBytes(f.name));
  }

  /**
   * What an image will take decoded: its own size once in, else the size the
   * table gives it times `scale`, what the images in take against theirs
   * (art drawn for a phone's screen has three times the pixels of the view
   * each way), so that the budget does not hang on which images came first.
   */
  private bytesOf(name: string, scale: number): number {
    const img = this.images.settled(name) ? this.images.get(name) : null;
    if (img) return decodedBytes(img);
    const [w, h] = this.sizes.image(name);
    return w * h * 4 * scale;
  }

  /** How many times the bytes the table's sizes give the images in take decoded (1 before any is in). */
  private artScale(): number {
    let own = 0;
    let table = 0;
    for (const n of this.images.names()) {
      const img = this.images.settled(n) ? this.images.get(n) : null;
      if (!img) continue;
      own += decodedBytes(img);
      const [w, h] = this.sizes.image(n);
      table += w * h * 4;
    }
    return own && table ? own / table : 1;
  }

  private pump(): void {
    while (this.inFlight < LOADING.loaderFilesAtOnce && this.queue.length) {
      const f = this.queue.shift()!;
      if (this.keeps(f)) continue;
      this.inFlight++;
      const fetched = f.as === 'sound' ? this.sounds.fetch([f.name]) : f.as === 'keep' ? this.images.keepBytes(f.name) : this.images.load(f.name);
      void fetched.then(() => {
        this.inFlight--;
        this.pump();
      });
    }
  }
}
