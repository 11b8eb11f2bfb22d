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
// A row names its price once: the pay rule's actions hold CHARGE where the
// price is taken, and the builder writes add('Diamonds', -price) there. The
// detours push their screen and, where restartsTimer, restart the page's timer
// first; they never touch GameState. The builders throw when a row's orders or
// its actions do not fit its kind of choice.
import { add, atLeast, lt, gate, held, once, over, restart, rule } from '../engine/rules';
import { push } from './sceneChanges';
import type { SceneName } from '../data/settings';
import type { Action, Cond, Rule } from '../engine/types';
import { orderedConds, type Delay } from './taps';

/** The social score a social-gated choice needs. */
const SOCIAL_THRESHOLD = 100;

const DIAMOND_SCREEN = 'DiamondsNo';
const SOCIAL_SCREEN = 'SocialNo';

/**
 * The conditions of a choice's rules: 'price' is Diamonds >= the price (below it in
 * the diamond detour), 'social' SocialScore >= 100 (below it in the social
 * detour).
 */
export type ChoiceCond = 'over' | 'held' | 'gate' | 'price' | 'social' | 'once';
/**
 * A rule's conditions in the order they stand, each exactly once; 'once' before
 * 'price' makes a press that first finds too few diamonds never pay.
 */
type Order<T extends ChoiceCond> = ReadonlyArray<T>;

interface Detours {
  /** The choice button. */
  button: string;
  /** The page's delay, which the gates wait on. */
  delay: Delay;
  /** The detours' seconds, where they differ from the pay rule's. */
  detourSeconds?: number;
  /** Whether a detour restarts the page's timer before its push (by default it does not). */
  restartsTimer?: boolean;
}

export interface PaidRow extends Detours {
  /** The diamonds the pay rule requires. */
  price: number;
  pay: Order<Exclude<ChoiceCond, 'social'>>;
  detour: Order<Exclude<ChoiceCond, 'social'>>;
  /**
   * How the price is taken: 'now' (the default: the actions hold CHARGE once),
   * 'later' (a pick: the actions touch no diamonds, the confirmation of its
   * styling step takes them), or 'none' (checked and not taken).
   */
  take?: Take;
}

interface SocialRow extends Detours {
  pay: Order<Exclude<ChoiceCond, 'price'>>;
  detour: Order<Exclude<ChoiceCond, 'price'>>;
}

/** `detourSeconds` and `restartsTimer` apply to both detours. */
export interface BothRow extends Detours {
  /** The diamonds the pay rule requires. */
  price: number;
  pay: Order<ChoiceCond>;
  socialDetour: Order<Exclude<ChoiceCond, 'price'>>;
  diamondDetour: Order<Exclude<ChoiceCond, 'social'>>;
}

type Take = 'now' | 'later' | 'none';

/** Where a pay rule's actions take the row's price: the builder writes add('Diamonds', -price) in its place. */
export const CHARGE = { kind: 'charge' } as const;

/** An action of a pay rule: an action as it stands, or CHARGE. */
export type PayAction = Action | typeof CHARGE;

/** A paid choice: its pay rule with the actions as the scene's table lists them, then its diamond detour. */
export function paidChoice(row: PaidRow, actions: readonly PayAction[]): [Rule, Rule] {
  return [
    rule(choiceConds(row, row.pay, ['price'], true, 'pay rule'), priced(row.button, row.price, row.take ?? 'now', actions)),
    detour(row, row.detour, 'price', DIAMOND_SCREEN),
  ];
}

/** A social-gated choice: its pay rule, then its social detour. */
export function socialChoice(row: SocialRow, actions: Action[]): [Rule, Rule] {
  return [
    rule(choiceConds(row, row.pay, ['social'], true, 'pay rule'), actions),
    detour(row, row.detour, 'social', SOCIAL_SCREEN),
  ];
}

/** A choice both paid and social-gated: its pay rule, then the social detour, then the diamond detour. */
export function bothChoice(row: BothRow, actions: readonly PayAction[]): [Rule, Rule, Rule] {
  return [
    rule(choiceConds(row, row.pay, ['price', 'social'], true, 'pay rule'), priced(row.button, row.price, 'now', actions)),
    detour(row, row.socialDetour, 'social', SOCIAL_SCREEN),
    detour(row, row.diamondDetour, 'price', DIAMOND_SCREEN),
  ];
}

function detour(row: Detours & { price?: number }, order: Order<ChoiceCond>, check: 'price' | 'social', screen: SceneName): Rule {
  const actions = [...(row.restartsTimer ? [restart(row.delay[0])] : []), push(screen)];
  return rule(choiceConds(row, order, [check], false, `${check === 'price' ? 'diamond' : 'social'} detour`), actions);
}

/** The conditions of one rule: the tap, the gate, once per press and the rule's own comparisons, in the row's order. */
function choiceConds(
  row: Detours & { price?: number },
  order: Order<ChoiceCond>,
  own: Array<'price' | 'social'>,
  pays: boolean,
  what: string,
): Cond[] {
  const seconds = pays ? row.delay[1] : (row.detourSeconds ?? row.delay[1]);
  const make: Partial<Record<ChoiceCond, () => Cond>> = {
    over: () => over(row.button),
    held: () => held(),
    gate: () => gate(row.delay[0], seconds),
    once: () => once(),
  };
  if (own.includes('price')) {
    const price = row.price!;
    make.price = () => (pays ? atLeast('Diamonds', price) : lt('Diamonds', price));
  }
  if (own.includes('social'))
    make.social = () => (pays ? atLeast('SocialScore', SOCIAL_THRESHOLD) : lt('SocialScore', SOCIAL_THRESHOLD));
  return orderedConds(order, make as Record<ChoiceCond, () => Cond>, `${row.button} ${what}`);
}

/**
 * The pay rule's actions with CHARGE written as the price taken; its other
 * writes of Diamonds must fit the way the price is taken: none where it is
 * taken now or later, gifts alone where it is checked and not taken.
 */
function priced(button: string, price: number, take: Take, actions: readonly PayAction[]): Action[] {
  const charges = actions.filter(isCharge).length;
  const writes = actions.filter(
    (a): a is Action => !isCharge(a) && (a.kind === 'add' || a.kind === 'set' || a.kind === 'addRandom') && a.target === 'Diamonds',
  );
  const ok =
    take === 'now'
      ? charges === 1 && writes.length === 0
      : charges === 0 && (take === 'later' ? writes.length === 0 : writes.every((a) => a.kind === 'add' && a.value > 0));
  if (!ok) {
    const wanted = {
      now: 'take its price once, by CHARGE, and no other diamonds',
      later: 'leave the diamonds to the confirmation',
      none: 'take no diamonds',
    }[take];
    throw new Error(`${button}: a pay rule whose price is taken '${take}' must ${wanted}`);
  }
  return actions.map((a) => (isCharge(a) ? add('Diamonds', -price) : a));
}

const isCharge = (a: PayAction): a is typeof CHARGE => a === CHARGE;
