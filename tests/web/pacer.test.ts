// The pass pacer and display frames that do not fall exactly on the 1/60 s
// grid: a display frame a little early still gets its pass, so a 60 Hz display
// whose display frames jitter keeps all of its passes.
import { describe, expect, it } from 'vitest';
import { PassPacer, PASS_MS } from '../../src/web/loop';

/** What one pacer gives for display frames at these times, in milliseconds. */
const ticks = (times: number[]) => {
  const pacer = new PassPacer();
  return times.map((t) => pacer.tick(t));
};

describe('a display frame just before a pass is due', () => {
  it.each([
    { early: 0.1, pass: true },
    { early: 1.5, pass: true },
    { early: 8, pass: true },
    // Further off it is a display frame between two passes, as on a 120 or 144 Hz display.
    { early: 9, pass: false },
  ])('$early ms early: a pass = $pass', ({ early, pass }) => {
    const [, second] = ticks([0, PASS_MS - early]);
    expect(second !== null).toBe(pass);
  });

  it('a 60 Hz display whose display frames jitter by 1.5 ms gets a pass on every one, each of about 1/60 s', () => {
    const times = Array.from({ length: 600 }, (_, k) => k * PASS_MS + 1.5 * Math.sin(k * 7.3));
    const steps = ticks(times);
    expect(steps.filter((s) => s === null)).toEqual([]);
    for (const s of steps) expect(Math.abs(s! - 1 / 60)).toBeLessThan(3.1 / 1000);
  });
});
