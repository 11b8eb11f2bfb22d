// Taps: the conditions of a tap on an object, in the order a scene gives
// them. The order is observable (once per press, a gate that creates its
// timer when it is checked), so it is always an argument; a tap order that
// misses or repeats a condition throws when the scene is built.
import { gate, held, once, over } from '../engine/rules';
import type { Cond } from '../engine/types';

// Taps

/** The conditions of a tap, named in the order a rule makes them. */
export type TapCond = 'over' | 'held' | 'gate' | 'once';
/** What a tap's gate waits on: the page's timer and the seconds it must have run. */
export type Delay = readonly [timer: string, seconds: number];

/**
 * Conditions in the order given, each token made by `make`; every token of
 * `make` must stand exactly once, comparisons (Cond) stand anywhere.
 */
export function orderedConds<T extends string>(
  order: ReadonlyArray<T | Cond>,
  make: Record<T, () => Cond>,
  what: string,
): Cond[] {
  for (const token of Object.keys(make)) {
    const n = order.filter((t) => t === token).length;
    if (n !== 1) throw new Error(`${what}: '${token}' must stand once in [${order.map(tokenName).join(', ')}], not ${n} times`);
  }
  for (const t of order)
    if (typeof t === 'string' && !Object.hasOwn(make, t))
      throw new Error(`${what}: '${t}' has no place in [${Object.keys(make).join(', ')}]`);
  return order.map((t) => (typeof t === 'string' ? make[t]() : t));
}

const tokenName = (t: string | Cond): string => (typeof t === 'string' ? t : t.kind);

/** A tap's conditions in the order given: pointer over the object, held, its gate and once per press, each exactly once, with any comparisons (Cond) where they stand. */
export function tapConds(object: string, d: Delay, order: ReadonlyArray<TapCond | Cond>): Cond[] {
  return orderedConds(
    order,
    { over: () => over(object), held: () => held(), gate: () => gate(d[0], d[1]), once: () => once() },
    `The tap on ${object}`,
  );
}

/**
 * A plain tap's conditions, as the overlays' controls, the bridges and the
 * lessons check them: pointer over, held, gate, and once per press unless
 * told otherwise, in this order.
 */
export function tapAfter(object: string, timer: string, seconds: number, oncePerPress = true): Cond[] {
  const conds = [over(object), held(), gate(timer, seconds)];
  return oncePerPress ? [...conds, once()] : conds;
}
