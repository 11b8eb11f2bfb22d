// The clips: one video element per clip (a video object's playback in one
// visit), drawn into the canvas, never shown as an element of its own. Two
// instances of one video object draw the same element and so play one sound.
//
// A clip's element is made when its visit begins, loading only
// enough to show its first video frame, and loads the rest when a rule plays it; it
// is let go of when the visit ends. Clips are
// muted until the first tap unlocks sound, as mobile browsers require, and
// play with their own sound from then on. A clip's file that fails to arrive,
// or stalls, is tried again on network.ts's schedule for as long as
// its visit lasts (a stand-in shows meanwhile), and plays on from where it
// was if it was playing. So is a clip that ends well before its length: a
// file cut short with no length declared ends quietly where its bytes end
// (WebKit says nothing else of it).
import type { SceneVisit } from '../engine/engine';
import type { ClipKey } from '../engine/visit';
import type { VideoPort } from '../engine/ports';
import { mediaUrl, shipped } from './media';
import type { Network } from './network';
import { LOADING } from './loadingSettings';

export interface Clip {
  readonly el: HTMLVideoElement;
  readonly file: string;
  /** Set while the web page is hidden for a clip that played, or that a try brought back meanwhile, so that it plays on when the web page shows again. */
  resumeOnShow: boolean;
  /** Whether the game has it playing: a new try after a failure plays on. */
  playing: boolean;
  /** Whether a failure is being mended: tries are under way. */
  trying: boolean;
  /** Where the clip stands for its next load, in seconds: where it was when it failed, through every try that fails after. */
  at: number;
  /** Where in it the clip last began to play (s), once it has. */
  from: number | null;
  /** The last place the clip was seen to reach while it played, short of its end (s), and when (the web page's clock, ms). */
  reached: number;
  reachedAt: number;
  /** It ended well before its length: its file came cut short. */
  cut: boolean;
  /** Takes the clip's listeners off its element, and ends a try under way, when the clip is let go of. */
  readonly listening: AbortController;
}

export class ClipPlayer implements VideoPort {
  private readonly clips = new Map<ClipKey, Clip>();
  private withSound = false;
  /** The web page is hidden: nothing starts to play. */
  private hidden = false;

  constructor(
    private readonly network: Network,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** A visit has begun: its clips' elements are made, so that each shows its first video frame when it comes into view. */
  began(visit: SceneVisit): void {
    for (const o of visit.layout.objects) if (o.kind === 'video') this.clip(visit.clipKey(o.name), o.file);
  }

  /** A visit has ended: its clips stop and let go of their media. */
  ended(visit: SceneVisit): void {
    for (const o of visit.layout.objects) if (o.kind === 'video') this.letGo(visit.clipKey(o.name));
  }

  play(key: ClipKey, file: string): void {
    const c = this.clip(key, file);
    c.el.preload = 'auto';
    // play() restarts a clip that reached its end and resumes a paused one.
    if (c.el.paused) this.start(c);
  }

  pause(key: ClipKey): void {
    const c = this.clips.get(key);
    if (c && !c.el.paused) c.el.pause();
    if (c) c.resumeOnShow = c.playing = false;
  }

  /** A covering scene has popped: a paused clip plays on, one that reached its end stays ended. */
  resumeCovered(key: ClipKey): void {
    const c = this.clips.get(key);
    if (c && c.el.paused && !c.el.ended) this.start(c);
  }

  letGo(key: ClipKey): void {
    const c = this.clips.get(key);
    if (!c) return;
    this.clips.delete(key);
    c.playing = false;
    c.listening.abort();
    c.el.pause();
    c.el.removeAttribute('src');
    c.el.load();
  }

  letGoOfAll(): void {
    for (const key of [...this.clips.keys()]) this.letGo(key);
  }

  /**
   * What to draw for a clip: its element once it has a video frame to show,
   * 'loading' while its first video frame is on its way (nothing shows yet), and
   * 'failed' for a file that is missing or broken (a plain stand-in shows).
   */
  toDraw(key: ClipKey): HTMLVideoElement | 'loading' | 'failed' {
    const c = this.clips.get(key);
    if (!c) return 'loading';
    if (c.el.error || c.cut || c.el.hasAttribute('data-absent')) return 'failed';
    return c.el.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA ? c.el : 'loading';
  }

  /**
   * From the first tap on, every clip plays with its own sound. Call inside
   * every tap's event: a clip that the browser made play muted gets its sound
   * back at the next tap.
   */
  enableSound(): void {
    this.withSound = true;
    for (const c of this.clips.values()) if (c.el.muted) c.el.muted = false;
  }

  /** The web page is hidden: clips stand still until it shows again, and so does one that a try brings back meanwhile. */
  suspend(): void {
    this.hidden = true;
    for (const c of this.clips.values())
      if (!c.el.paused) {
        c.resumeOnShow = true;
        c.el.pause();
      }
  }

  resume(): void {
    this.hidden = false;
    for (const c of this.clips.values())
      if (c.resumeOnShow) {
        c.resumeOnShow = false;
        this.start(c);
      }
  }

  private clip(key: ClipKey, file: string): Clip {
    let c = this.clips.get(key);
    if (c) return c;
    const el = document.createElement('video');
    el.setAttribute('playsinline', '');
    el.playsInline = true;
    el.muted = !this.withSound;
    el.preload = 'metadata';
    c = { el, file, resumeOnShow: false, playing: false, trying: false, at: 0, from: null, reached: 0, reachedAt: 0, cut: false, listening: new AbortController() };
    this.clips.set(key, c);
    if (shipped(file)) {
      const clip = c;
      const on = { signal: c.listening.signal };
      // A failure after the file first came (mid-way through a clip) is mended the same way, from where it was.
      el.addEventListener('error', () => this.failed(key, clip, el.currentTime), on);
      const seen = (): void => {
        clip.reached = el.currentTime;
        clip.reachedAt = this.now();
      };
      el.addEventListener('playing', () => {
        clip.from = el.currentTime;
        seen();
      }, on);
      el.addEventListener('timeupdate', () => {
        if (el.currentTime < el.duration) seen();
      }, on);
      el.addEventListener('ended', () => {
        const reached = this.endedEarly(clip);
        if (reached === null) return;
        clip.cut = true;
        this.failed(key, clip, reached);
      }, on);
      this.watchForStarving(key, clip, on);
      this.keepLoading(key, c, false);
    } else el.setAttribute('data-absent', '');
    return c;
  }

  /**
   * A clip that stops for want of data while it plays, and gets none for the
   * stall bound, has failed too: a file cut short may stop so, rather than
   * end (WebKit does, when it is busy). Data arriving, the clip playing on,
   * or a pause ends the watch.
   */
  private watchForStarving(key: ClipKey, clip: Clip, on: { signal: AbortSignal }): void {
    const { el } = clip;
    let starving: ReturnType<typeof setTimeout> | undefined;
    const fed = (): void => {
      clearTimeout(starving);
      starving = undefined;
    };
    el.addEventListener('waiting', () => {
      fed();
      if (!clip.playing || clip.trying) return;
      starving = setTimeout(() => {
        starving = undefined;
        if (clip.playing && !el.paused && !clip.trying) this.failed(key, clip, clip.reached);
      }, LOADING.stallMs);
    }, on);
    for (const type of ['playing', 'progress', 'pause', 'ended', 'emptied']) el.addEventListener(type, fed, on);
    let at = el.currentTime;
    el.addEventListener('timeupdate', () => {
      if (el.currentTime !== at) fed();
      at = el.currentTime;
    }, on);
    on.signal.addEventListener('abort', fed);
  }

  /**
   * Where a clip that has just ended had come to, if it ended well before
   * its length: from the last place it was seen to reach, in the time since,
   * it could not have played to its end. (A clip plays no faster than the
   * clock, so a busy web page that hears of its places late never makes a whole
   * clip look cut; a starved one that plays slowly never hides a cut file.)
   * A cut file says it stands at its end: the place is the last one it was
   * seen to reach.
   */
  private endedEarly(c: Clip): number | null {
    const { from, el } = c;
    if (from === null || !Number.isFinite(el.duration)) return null;
    const couldReach = c.reached + (this.now() - c.reachedAt) / 1000;
    if (couldReach >= el.duration - Math.max(LOADING.clipEarlyEndSeconds, (el.duration - from) / 10)) return null;
    return Math.min(el.currentTime, c.reached);
  }

  /** A clip's file has failed (`at` where it stood): tried again, unless tries are under way or the clip was let go of. */
  private failed(key: ClipKey, c: Clip, at: number): void {
    if (c.trying || this.clips.get(key) !== c) return;
    c.at = at;
    this.keepLoading(key, c, true);
  }

  /** Loads a clip's file, tried again after each failure while its visit lasts; `failed`: its load has just failed. */
  private keepLoading(key: ClipKey, c: Clip, failed: boolean): void {
    c.trying = true;
    // The try that has just failed counts as the first.
    const attempt = (n: number): Promise<void> =>
      failed && n === 0 ? Promise.reject(new Error(`${c.file} did not arrive`)) : this.loadOnce(c, failed || n > 0);
    this.network
      .keepTrying(c.file, attempt, { wanted: () => this.clips.get(key) === c })
      .then(
        () => {
          c.trying = false;
        },
        () => {},
      );
  }

  /**
   * One try at a clip's file: settles when its first data has come, or on a
   * failure or a stall (no data for LOADING.stallMs); let go of with its clip, it
   * never settles. It then stands where the clip stood (at its start on the
   * first try: a seek shows that video frame, where Chromium and WebKit would draw
   * nothing of a clip that has not played). Again, it is asked for anew and
   * plays on if it was playing.
   */
  private loadOnce(c: Clip, again: boolean): Promise<void> {
    const { el } = c;
    return new Promise<void>((ok, fail) => {
      let stall: ReturnType<typeof setTimeout> | undefined;
      const rearm = (): void => {
        clearTimeout(stall);
        stall = setTimeout(() => end(new Event('stalled')), LOADING.stallMs);
      };
      const tried = new AbortController();
      const end = (e: Event): void => {
        clearTimeout(stall);
        tried.abort();
        if (e.type === 'loadedmetadata') {
          c.cut = false;
          el.currentTime = c.at;
          // A try under way as the web page hid found the clip paused by its new load: it plays on when the web page shows.
          if (again && c.playing) {
            if (this.hidden) c.resumeOnShow = true;
            else this.start(c);
          }
          return ok();
        }
        if (e.type === 'stalled') {
          el.removeAttribute('src');
          el.load();
        }
        fail(new Error(`${c.file} did not arrive`));
      };
      // A browser that stops fetching on purpose (enough for now, or not before a play) has not stalled.
      const on = (e: Event): void => (e.type === 'progress' ? rearm() : e.type === 'suspend' ? clearTimeout(stall) : end(e));
      const { signal } = tried;
      for (const type of EVENTS) el.addEventListener(type, on, { signal });
      // The clip let go of ends the try (and that listener goes with the try).
      c.listening.signal.addEventListener('abort', () => tried.abort(), { signal });
      signal.addEventListener('abort', () => clearTimeout(stall));
      rearm();
      // Set again, the address starts a new load.
      el.src = mediaUrl(c.file);
    });
  }

  private start(c: Clip): void {
    c.playing = true;
    c.el.play().catch((e: unknown) => {
      // Where the browser refuses a clip with sound, it plays muted rather than not at all.
      if (e instanceof DOMException && e.name === 'NotAllowedError' && !c.el.muted) {
        c.el.muted = true;
        c.el.play().catch(() => {});
      }
    });
  }
}

/** What ends one try at a clip's file, and the news of its data arriving, or of the browser pausing its fetch on purpose. */
const EVENTS = ['loadedmetadata', 'error', 'progress', 'suspend'] as const;
