// The random source: the same seed gives the same draws, in a test and in the
// browser alike.
import type { RandomPort } from './ports';

/** A small seeded generator (mulberry32): the same seed gives the same draws. */
export class SeededRandom implements RandomPort {
  private s: number;
  /** Every draw, in order, where `record` asks for it (the tests read them; a long run in the browser keeps none). */
  draws: Array<{ min: number; max: number; value: number }> = [];
  constructor(
    seed: number,
    private readonly record = true,
  ) {
    this.s = seed >>> 0;
  }
  next(): number {
    let t = (this.s = (this.s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(min: number, max: number): number {
    const value = min + Math.floor(this.next() * (max - min + 1));
    if (this.record) this.draws.push({ min, max, value });
    return value;
  }
}
