// The frame loop and a tap: each press and lift asks for the next display
// frame inside its own event, so that the pass answering the tap runs as part
// of the tap where a browser ties a new tab to the code a tap set going
// (WebKit). The pacer still decides which frames make a pass.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PASS_MS, runLoop } from '../../src/web/loop';

/** Display frames by hand: the callbacks asked for, run at the times given. */
let asked: Map<number, (now: number) => void>;
let doc: EventTarget & { hidden: boolean };

beforeEach(() => {
  asked = new Map();
  let next = 1;
  doc = Object.assign(new EventTarget(), { hidden: false });
  vi.stubGlobal('document', doc);
  vi.stubGlobal('requestAnimationFrame', (f: (now: number) => void) => {
    asked.set(next, f);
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
  f(now);
}

/** The one frame asked for, as a press or a lift in this event would leave it. */
function afterEvent(type: string): number[] {
  doc.dispatchEvent(new Event(type));
  return [...asked.keys()];
}

describe('a tap and the frame loop', () => {
  it('asks for the next frame afresh inside each press and lift, one frame at a time', () => {
    runLoop(() => {});
    const [first] = asked.keys();
    for (const type of ['pointerdown', 'pointerup']) {
      const now = afterEvent(type);
      expect(now).toHaveLength(1);
      expect(now[0]).not.toBe(first);
    }
    // Other events leave the frame asked for as it was.
    const before = [...asked.keys()];
    expect(afterEvent('pointermove')).toEqual(before);
  });

  it('makes no more passes for it: the start and a second of 60 Hz frames, with a tap in each, make 61', () => {
    let passes = 0;
    runLoop(() => passes++);
    for (let k = 1; k <= 60; k++) {
      afterEvent('pointerdown');
      afterEvent('pointerup');
      displayFrame(k * PASS_MS);
    }
    expect(passes).toBe(61);
  });

  it('asks for nothing once stopped, nor while the page is hidden', () => {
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
