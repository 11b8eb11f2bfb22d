// The pass loop and a tap: each press and lift asks for the next display
// frame inside its own event, so that the pass answering the tap runs as part
// of the tap where a browser ties a new tab to the code a tap set going
// (WebKit). The pacer still decides which display frames make a pass.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PASS_MS, runLoop } from '../../src/web/loop';
import { StorePages } from '../../src/web/store';
import { PointerInput } from '../../src/web/pointer';
import { fitView } from '../../src/web/view';

/** Display frames by hand: the callbacks asked for, run at the times given. */
let asked: Map<number, (now: number) => void>;
/** For each display frame asked for, the tap event it was asked in ("touch pointerup"), or null. */
let askedIn: Map<number, string | null>;
/** The tap event whose code runs now: the event itself, or a display frame asked for in it. */
let running: string | null;
let doc: EventTarget & { hidden: boolean };

beforeEach(() => {
  asked = new Map();
  askedIn = new Map();
  running = null;
  let next = 1;
  doc = Object.assign(new EventTarget(), { hidden: false });
  vi.stubGlobal('document', doc);
  vi.stubGlobal('requestAnimationFrame', (f: (now: number) => void) => {
    asked.set(next, f);
    askedIn.set(next, running);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (h: number) => asked.delete(h));
  vi.spyOn(performance, 'now').mockReturnValue(0);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Runs the display frame that is asked for now. */
function displayFrame(now: number): void {
  const [[h, f]] = [...asked];
  asked.delete(h);
  running = askedIn.get(h) ?? null;
  try {
    f(now);
  } finally {
    running = null;
  }
}

/** The one display frame asked for, as a press or a lift in this event would leave it. */
function afterEvent(type: string): number[] {
  doc.dispatchEvent(new Event(type));
  return [...asked.keys()];
}

describe('a tap and the pass loop', () => {
  it('asks for the next display frame afresh inside each press and lift, one at a time', () => {
    runLoop(() => {});
    let [last] = asked.keys();
    for (const type of ['pointerdown', 'pointerup']) {
      const now = afterEvent(type);
      expect([type, now.length]).toEqual([type, 1]);
      expect([type, now[0]]).not.toEqual([type, last]);
      last = now[0];
    }
    // Other events leave the display frame asked for as it was.
    const before = [...asked.keys()];
    expect(afterEvent('pointermove')).toEqual(before);
  });

  it('makes no more passes for it: the start and a second of 60 Hz display frames, with a tap in each, make 61', () => {
    let passes = 0;
    runLoop(() => passes++);
    for (let k = 1; k <= 60; k++) {
      afterEvent('pointerdown');
      afterEvent('pointerup');
      displayFrame(k * PASS_MS);
    }
    expect(passes).toBe(61);
  });

  it('asks for nothing once stopped, nor while the web page is hidden', () => {
    const stop = runLoop(() => {});
    doc.hidden = true;
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(afterEvent('pointerdown')).toEqual([]);
    doc.hidden = false;
    doc.dispatchEvent(new Event('visibilitychange'));
    stop();
    expect(afterEvent('pointerdown')).toEqual([]);
  });
});

describe('a new tab from a tap, where the browser allows one only in code a tap set going (WebKit)', () => {
  const STORE = 'https://store.example/p';
  /** New tabs the browser opened. */
  let tabs: string[];
  let activation: { isActive: boolean };
  /** The time of the last display frame. */
  let clock: number;

  beforeEach(() => {
    tabs = [];
    clock = 0;
    activation = { isActive: false };
    Object.assign(doc, { visibilityState: 'visible', hasFocus: () => true });
    vi.stubGlobal('navigator', { userActivation: activation });
    // A tab opens only from a mouse press or a finger's lift, or from a display frame asked for in one.
    const open = (url: string): void => {
      if (running !== 'mouse pointerdown' && running !== 'touch pointerup') return;
      tabs.push(url);
      activation.isActive = false;
    };
    vi.stubGlobal('window', Object.assign(new EventTarget(), { open }));
  });

  /**
   * The game's shell in small: the pointer, the store page opener told of every
   * press and lift, and a purchase: the first pass that sees the pointer held
   * opens the store, and the game moves on to a page with nothing to buy.
   */
  function game(): void {
    const store = new StorePages();
    const canvas = Object.assign(doc, { setPointerCapture: () => {} }) as unknown as HTMLElement;
    const input = new PointerInput(canvas, () => fitView(350, 620), () => store.gesture());
    let bought = false;
    runLoop(() => {
      if (!input.sample().held || bought) return;
      bought = true;
      store.open(STORE);
    });
  }

  /** A press or lift of the primary pointer, as the browser sends it; the mouse press and the finger's lift activate the web page. */
  function pointer(type: 'pointerdown' | 'pointerup', pointerType: 'mouse' | 'touch'): void {
    const tap = `${pointerType} ${type}`;
    if (tap === 'mouse pointerdown' || tap === 'touch pointerup') activation.isActive = true;
    const e = Object.assign(new Event(type, { cancelable: true }), {
      pointerType, isPrimary: true, pointerId: 1, button: 0, buttons: type === 'pointerdown' ? 1 : 0, clientX: 175, clientY: 380,
    });
    running = tap;
    try {
      doc.dispatchEvent(e);
    } finally {
      running = null;
    }
  }

  const nextDisplayFrame = (): void => displayFrame((clock += PASS_MS));

  it.each([
    {
      name: 'a finger quicker than a display frame: the pass that sees it runs as part of the lift',
      act: () => (pointer('pointerdown', 'touch'), pointer('pointerup', 'touch'), nextDisplayFrame(), nextDisplayFrame()),
    },
    {
      name: 'a finger held over display frames: the store page waits for the lift and opens inside it',
      act: () => (pointer('pointerdown', 'touch'), nextDisplayFrame(), nextDisplayFrame(), pointer('pointerup', 'touch'), nextDisplayFrame()),
    },
    {
      name: 'a mouse button held over display frames: the pass after the press opens the store page',
      act: () => (pointer('pointerdown', 'mouse'), nextDisplayFrame(), nextDisplayFrame(), pointer('pointerup', 'mouse'), nextDisplayFrame()),
    },
  ])('$name, once', ({ act }) => {
    game();
    act();
    expect(tabs).toEqual([STORE]);
    // The taps after it, by finger and by mouse, open nothing more.
    for (const kind of ['touch', 'mouse'] as const) {
      pointer('pointerdown', kind);
      nextDisplayFrame();
      pointer('pointerup', kind);
      nextDisplayFrame();
    }
    expect(tabs).toEqual([STORE]);
  });
});
