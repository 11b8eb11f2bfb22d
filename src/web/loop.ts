// The pass loop: at most 60 passes a second whatever the display's
// refresh rate, each pass told the real time since the one before, but never
// more than 1/20 s, so that a stall or a slow phone never makes gates leap.
// Nothing runs while the web page is hidden, and the time it was hidden is not counted.
//
// WebKit lets a web page open a new tab (a store page) only from code that a tap
// set going, whatever navigator.userActivation says: a display frame asked for
// before the tap is not such code. So each press and lift asks for the next
// display frame afresh, and the pass that answers the tap runs as part of it.
import { PASS_SECONDS, SETTINGS } from '../data/settings';

/** Milliseconds between two passes at the highest rate. */
export const PASS_MS = 1000 * PASS_SECONDS;
/** The most game time one pass may advance, in seconds. */
export const MAX_STEP = 1 / SETTINGS.minFPS;
/**
 * A display frame this close to the due time still gets a pass: half a pass,
 * so that a 120 or 144 Hz display, whose display frames never fall exactly on the
 * 1/60 s grid, still gets 60 passes a second, and a 60 Hz one with jitter too.
 */
const SLACK_MS = PASS_MS / 2;

/** Decides, display frame by display frame, when a pass is due. */
export class PassPacer {
  private due = 0;
  private last: number | null = null;

  /** Called on every display frame; gives the seconds to step, or null when no pass is due. */
  tick(now: number): number | null {
    if (this.last === null) {
      this.last = now;
      this.due = now + PASS_MS;
      return PASS_MS / 1000;
    }
    if (now < this.due - SLACK_MS) return null;
    const dt = Math.min((now - this.last) / 1000, MAX_STEP);
    this.last = now;
    // The due time moves on by one pass; after a stall it starts again from now
    // rather than letting passes crowd in to catch up.
    this.due = Math.max(this.due + PASS_MS, now + SLACK_MS);
    return dt;
  }

  /** Forgets the last pass, so that the next display frame starts afresh (after the web page was hidden). */
  reset(): void {
    this.last = null;
  }
}

/** The events of a tap, in which a display frame asked for counts as part of the tap. */
const TAP_EVENTS = ['pointerdown', 'pointerup'] as const;

/**
 * Runs `pass(dt)` on display frames as the pacer allows, only while the web
 * page is visible. Returns a function that stops the loop for good.
 */
export function runLoop(pass: (dt: number) => void): () => void {
  const pacer = new PassPacer();
  let handle = 0;
  let stopped = false;
  const displayFrame = (now: number): void => {
    handle = 0;
    if (stopped || document.hidden) return;
    // Ask for the next display frame first, so that a fault in one pass does not stop the game.
    handle = requestAnimationFrame(displayFrame);
    const dt = pacer.tick(now);
    if (dt !== null) pass(dt);
  };
  const onVisibility = (): void => {
    if (document.hidden) {
      if (handle) cancelAnimationFrame(handle);
      handle = 0;
    } else if (!stopped && !handle) {
      pacer.reset();
      handle = requestAnimationFrame(displayFrame);
    }
  };
  const onTap = (): void => {
    if (!handle) return;
    cancelAnimationFrame(handle);
    handle = requestAnimationFrame(displayFrame);
  };
  document.addEventListener('visibilitychange', onVisibility);
  for (const type of TAP_EVENTS) document.addEventListener(type, onTap, { capture: true, passive: true });
  // The first pass runs at once rather than a display frame later.
  if (!document.hidden) displayFrame(performance.now());
  return () => {
    stopped = true;
    if (handle) cancelAnimationFrame(handle);
    document.removeEventListener('visibilitychange', onVisibility);
    for (const type of TAP_EVENTS) document.removeEventListener(type, onTap, { capture: true });
  };
}
