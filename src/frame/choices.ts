// Paid and social-gated choices. A paid choice is two rules, one right after
// the other: the pay rule, and the diamond detour that pushes DiamondsNo when
// the balance is below the price. A social-gated choice is the same pair with
// SocialScore >= 100 in place of the price and SocialNo as the detour's
// screen. The one choice that is both has three rules: pay, social detour,
// diamond detour. Each is built from one row of the choice's table, with the
// order of every rule's conditions as the scene gives it: the order is
// observable (once per press, gates that create their timer), so it is always
// an argument and never a default.
//
// Usage
//   paidChoice(row, actions)   [pay, detour]
//     row.button               the choice button
//     row.gate                 [timer, seconds] of the page's gate
//     row.price                diamonds the pay rule requires
//     row.pay, row.detour      the tests in the order they stand, each exactly once:
//                              'over', 'held', 'gate', 'price', 'once'
//                              (once before price is the once-before-the-price variant)
//     row.detourGate?          the detour's seconds where they differ from the pay rule's
//     row.restartsGate?        the detour restarts the gate before its push (default no)
//     row.take?                how the price is taken: 'now' (default: the actions hold
//                              exactly one charge(price)), 'later' (a pick: the actions
//                              touch no diamonds; the step's confirmation charges),
//                              'none' (tested and not taken: the actions take nothing)
//     actions                  the pay rule's actions as the scene's table lists them
//   socialChoice(row, actions) [pay, detour]: as paidChoice without price and take,
//                              with 'social' (SocialScore >= 100; the detour < 100) in
//                              place of 'price'
//   bothChoice(row, actions)   [pay, social detour, diamond detour]: row.pay holds
//                              'price' and 'social', row.socialDetour 'social',
//                              row.diamondDetour 'price'; detourGate and restartsGate
//                              apply to both detours
//   charge(price)              Action: add('Diamonds', -price)
// The detours push their screen and, where restartsGate, restart the gate
// first; they never touch GameState. The builders throw when a row's orders or
// its actions do not fit its kind of choice.
import { add, atLeast, lt, gate, held, once, over, push, restart, rule } from '../engine/rules';
import type { Action, Cond, Rule } from '../engine/types';
import { orderedConds, type Gate } from './story';

/** The social score a social-gated choice needs. */
export const SOCIAL_THRESHOLD = 100;

export const DIAMOND_SCREEN = 'DiamondsNo';
export const SOCIAL_SCREEN = 'SocialNo';

export type ChoiceTest = 'over' | 'held' | 'gate' | 'price' | 'social' | 'once';
type Order<T extends ChoiceTest> = ReadonlyArray<T>;

interface Detours {
  button: string;
  gate: Gate;
  detourGate?: number;
  restartsGate?: boolean;
}

export interface PaidRow extends Detours {
  price: number;
  pay: Order<Exclude<ChoiceTest, 'social'>>;
  detour: Order<Exclude<ChoiceTest, 'social'>>;
  take?: 'now' | 'later' | 'none';
}

export interface SocialRow extends Detours {
  pay: Order<Exclude<ChoiceTest, 'price'>>;
  detour: Order<Exclude<ChoiceTest, 'price'>>;
}

export interface BothRow extends Detours {
  price: number;
  pay: Order<ChoiceTest>;
  socialDetour: Order<Exclude<ChoiceTest, 'price'>>;
  diamondDetour: Order<Exclude<ChoiceTest, 'social'>>;
}

/** Takes the price: the pay rule's own charge, or a pick's at its confirmation. */
export const charge = (price: number): Action => add('Diamonds', -price);

export function paidChoice(row: PaidRow, actions: Action[]): [Rule, Rule] {
  checkTake(row.button, row.price, row.take ?? 'now', actions);
  return [
    rule(tests(row, row.pay, ['price'], true, 'pay rule'), actions),
    detour(row, row.detour, 'price', DIAMOND_SCREEN),
  ];
}

export function socialChoice(row: SocialRow, actions: Action[]): [Rule, Rule] {
  return [
    rule(tests(row, row.pay, ['social'], true, 'pay rule'), actions),
    detour(row, row.detour, 'social', SOCIAL_SCREEN),
  ];
}

export function bothChoice(row: BothRow, actions: Action[]): [Rule, Rule, Rule] {
  checkTake(row.button, row.price, 'now', actions);
  return [
    rule(tests(row, row.pay, ['price', 'social'], true, 'pay rule'), actions),
    detour(row, row.socialDetour, 'social', SOCIAL_SCREEN),
    detour(row, row.diamondDetour, 'price', DIAMOND_SCREEN),
  ];
}

function detour(row: Detours & { price?: number }, order: Order<ChoiceTest>, test: 'price' | 'social', screen: string): Rule {
  const actions = [...(row.restartsGate ? [restart(row.gate[0])] : []), push(screen)];
  return rule(tests(row, order, [test], false, `${test === 'price' ? 'diamond' : 'social'} detour`), actions);
}

/** The conditions of one rule: the tap, the gate, once per press and the rule's own tests, in the row's order. */
function tests(
  row: Detours & { price?: number },
  order: Order<ChoiceTest>,
  own: Array<'price' | 'social'>,
  pays: boolean,
  what: string,
): Cond[] {
  const seconds = pays ? row.gate[1] : (row.detourGate ?? row.gate[1]);
  const make: Partial<Record<ChoiceTest, () => Cond>> = {
    over: () => over(row.button),
    held: () => held(),
    gate: () => gate(row.gate[0], seconds),
    once: () => once(),
  };
  if (own.includes('price')) {
    const price = row.price!;
    make.price = () => (pays ? atLeast('Diamonds', price) : lt('Diamonds', price));
  }
  if (own.includes('social'))
    make.social = () => (pays ? atLeast('SocialScore', SOCIAL_THRESHOLD) : lt('SocialScore', SOCIAL_THRESHOLD));
  return orderedConds(order, make as Record<ChoiceTest, () => Cond>, `${row.button} ${what}`);
}

/** The pay rule's own writes of Diamonds must match the way its price is taken. */
function checkTake(button: string, price: number, take: 'now' | 'later' | 'none', actions: Action[]): void {
  const writes = actions.filter(
    (a) => (a.kind === 'add' || a.kind === 'set' || a.kind === 'addRandom') && a.target === 'Diamonds',
  );
  const charges = writes.filter((a) => a.kind === 'add' && a.value === -price);
  const ok =
    take === 'now'
      ? writes.length === 1 && charges.length === 1
      : take === 'later'
        ? writes.length === 0
        : writes.every((a) => a.kind === 'add' && a.value > 0);
  if (!ok) {
    const wanted = {
      now: `take exactly its price, charge(${price}), and no other diamonds`,
      later: 'leave the diamonds to the confirmation',
      none: 'take no diamonds',
    }[take];
    throw new Error(`${button}: a pay rule whose price is taken '${take}' must ${wanted}`);
  }
}
