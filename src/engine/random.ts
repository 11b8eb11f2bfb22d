// The random source: the same seed gives the same draws, in a test and in the
// browser alike.
import type { RandomPort } from './ports';

/** A small seeded generator (mulberry32): the same seed gives the same draws. */
export class SeededRandom implements RandomPort {
  private s: number;
  constructor(seed: number) {
    this.s = seed >>> 0;
  }
  next(): number {
    let t = (this.s = (this.s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
}
