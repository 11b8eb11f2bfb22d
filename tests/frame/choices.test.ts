/*
 * Plays small choice pages through the game driver and checks what a press on a priced or
 * social-gated button does to the score, the diamonds, the scene stack and the camera. A helper
 * builds a page around the rules under test; a test then sets the state, lets the gate timer run,
 * taps, and reads the result. The camera's x tells the page: 175 is page 0, 1175 page 1 and 2175
 * page 2. The last group starts no game: it calls the rule builders directly and looks at the
 * rules they return or the error they throw.
 */
import { describe, expect, it } from 'vitest';
import type { Driver } from '../../src/driver';
import { add, eq, gate, held, once, over, restart, rule, set, setDepth, start } from '../../src/engine/rules';
import type { Action, Rule } from '../../src/engine/types';
import { bothChoice, CHARGE, paidChoice, socialChoice, type BothRow, type PaidRow, type PayAction } from '../../src/frame/choices';
import { turn } from '../../src/frame/story';
import { barRefresh } from '../../src/frame/topBar';
import {
  buy100InDiamondsNo,
  choiceButton,
  expectTop,
  leaveDiamondsNo,
  leaveSocialNo,
  place,
  storyGame,
  storyScene,
} from './storyFixtures';

// A choice page (page 0) whose gate T0 runs from the scene start: the choice
// under test, and a free sibling on the same gate. Paying turns to page 1,
// the free choice to page 2.
function choicePage(choice: Rule[], more: Rule[] = []) {
  // The order of the rules matters. The extra rules stand before the free sibling's page turn,
  // because a rule checked after a turn finds the camera gone from its button, so a confirmation
  // placed behind it would lose its effect.
  return storyScene({
    name: 'ChoicePage',
    objects: ['B_Pay_Ch', 'B_Free_Ch', 'B_Other_Ch'].map(choiceButton),
    instances: [place('B_Pay_Ch', 100, 200), place('B_Free_Ch', 100, 300), place('B_Other_Ch', 100, 400)],
    rules: [
      rule([start()], [restart('T0')]),
      barRefresh('Page01'),
      ...choice,
      ...more,
      rule([over('B_Free_Ch'), held(), gate('T0', 1), once()], turn({ to: 2, startTimer: restart('T2') })),
    ],
    buttons: ['B_Pay_Ch', 'B_Free_Ch', 'B_Other_Ch'],
  });
}

/**
 * The row that the tests vary by spreading over it. It has no restartsTimer, so after a detour the
 * gate is still open and the next press needs no wait.
 */
const DEFEND: PaidRow = {
  button: 'B_Pay_Ch',
  delay: ['T0', 1],
  price: 10,
  pay: ['over', 'gate', 'held', 'price', 'once'],
  detour: ['over', 'gate', 'held', 'price', 'once'],
};
function payTurn(...effects: Action[]): Action[];
function payTurn(...effects: PayAction[]): PayAction[];
/**
 * The overloads keep the plain Action[] type while each effect is a plain action, which a row that
 * takes no price can use; with CHARGE among them the result is a PayAction[]. The turn comes
 * first, and the effects still run, since they belong to the same rule.
 */
function payTurn(...effects: PayAction[]): PayAction[] {
  return [...turn({ to: 1, startTimer: restart('T1') }), ...effects];
}

/**
 * The default effects leave two traces of a payment: the price leaves the diamonds, and WorkScore
 * drops by 5.
 */
const paid = (row: Partial<PaidRow> = {}, actions = payTurn(CHARGE, add('WorkScore', -5))) =>
  choicePage(paidChoice({ ...DEFEND, ...row }, actions));

const top = (g: Driver) => g.stack[g.stack.length - 1];

describe('paid choice', () => {
  it.each([
    // balance, what the press does, balance after, page after
    [10, 'ChoicePage', 0, 1175],
    [100, 'ChoicePage', 90, 1175],
    // Paying leaves less than the price: the detour, checked next, finds the camera gone.
    [15, 'ChoicePage', 5, 1175],
    [9, 'DiamondsNo', 9, 175],
    [0, 'DiamondsNo', 0, 175],
    [-5, 'DiamondsNo', -5, 175],
  ])('with %i diamonds: %s, then %i diamonds on the page at x %i', (balance, onTop, after, cameraX) => {
    const g = storyGame(paid());
    g.state.Diamonds = balance;
    g.wait(1).tap('B_Pay_Ch');
    expect(g.stack).toEqual(onTop === 'ChoicePage' ? ['ChoicePage'] : ['ChoicePage', 'DiamondsNo']);
    expect(g.state.Diamonds).toBe(after);
    // Read from the bottom of the stack, because on a detour g.scene is DiamondsNo, whose own
    // camera also begins at x 175.
    expect(g.engine.stack[0]!.camera.x).toBe(cameraX);
    // WorkScore shows that the effects ran exactly once or not at all, independently of the
    // balance.
    expect(g.state.WorkScore).toBe(onTop === 'ChoicePage' ? -5 : 0);
  });

  // The sibling's rule tests no price, so a debt must neither block it nor be changed by it.
  it('with a negative balance the free sibling still works', () => {
    const g = storyGame(paid());
    g.state.Diamonds = -5;
    g.wait(1).tap('B_Free_Ch');
    expect([top(g), g.scene.camera.x, g.state.Diamonds]).toEqual(['ChoicePage', 2175, -5]);
  });

  it('detours, comes back to the same page, shows the purchase and pays on the next press', () => {
    const g = storyGame(paid());
    g.state.Diamonds = 5;
    g.wait(1).tap('B_Pay_Ch');
    expectTop(g, 'DiamondsNo');
    buy100InDiamondsNo(g);
    expect(g.stack).toEqual(['ChoicePage']);
    expect(g.scene.camera).toEqual({ x: 175, y: 310 });
    expect(g.scene.label('DiamondsAmount')).toBe('105');
    expect(g.state.DiamondsBought).toBe(100);
    // No wait is needed here: the detour did not restart T0, which has already passed 1 s. The
    // balance goes 5, then 105 with the purchase, then 95 with the price of 10 taken.
    g.tap('B_Pay_Ch');
    expect([top(g), g.scene.camera.x, g.state.Diamonds]).toEqual(['ChoicePage', 1175, 95]);
  });

  it('without a purchase the next press detours again, to a fresh screen', () => {
    const g = storyGame(paid());
    g.state.Diamonds = 5;
    g.wait(1).tap('B_Pay_Ch');
    leaveDiamondsNo(g);
    g.tap('B_Pay_Ch');
    expectTop(g, 'DiamondsNo');
    // The camera here is that of DiamondsNo: x 175 is its first page, so the second detour does
    // not reopen the screen where the first one was left.
    expect(g.scene.camera.x).toBe(175);
    expect(g.state.Diamonds).toBe(5);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('a detour that restarts the gate (%s) holds the sibling taps back for %i s after the return', (restartsTimer, wait) => {
    const g = storyGame(paid({ restartsTimer }));
    g.state.Diamonds = 5;
    g.wait(1).tap('B_Pay_Ch');
    leaveDiamondsNo(g);
    g.tap('B_Free_Ch');
    // Without a restart T0 is still past 1 s and the tap turns to page 2 at once. With a restart
    // T0 counts from 0 again, so the sibling on the same gate is shut too.
    expect(g.scene.camera.x).toBe(wait === 0 ? 2175 : 175);
    if (wait) {
      g.wait(0.9).tap('B_Free_Ch');
      expect(g.scene.camera.x).toBe(175);
      g.wait(0.1).tap('B_Free_Ch');
      expect(g.scene.camera.x).toBe(2175);
    }
  });

  it.each([
    // A checked price that is not taken: the choice gives diamonds instead.
    [9, 'DiamondsNo', 9],
    [10, 'ChoicePage', 20],
  ])('checked and not taken, with %i diamonds: %s, %i after', (balance, onTop, after) => {
    // The price is a mere threshold here: 10 diamonds pass the test and become 20 through the
    // effect, where a charge would have left 10. With 9 the press detours and the effect does not
    // run.
    const g = storyGame(paid({ take: 'none' }, payTurn(add('Diamonds', 10))));
    g.state.Diamonds = balance;
    g.wait(1).tap('B_Pay_Ch');
    expect([top(g), g.state.Diamonds]).toEqual([onTop, after]);
  });

  // A pick that records itself; the page's confirmation takes the price of the recorded pick.
  const PICKS = choicePage(
    paidChoice({ ...DEFEND, take: 'later' }, [set('Pick', 3), setDepth('B_Pay_Ch', 9)]),
    [
      rule([over('B_Other_Ch'), held(), gate('T0', 1), once()], [set('Pick', 1)]),
      // B_Free_Ch confirms: the effects of the recorded pick, without a check of the balance; its own rule turns the page.
      rule([over('B_Free_Ch'), held(), gate('T0', 1), eq('Pick', 3), once()], [add('Diamonds', -10)]),
      rule([over('B_Free_Ch'), held(), gate('T0', 1), eq('Pick', 1), once()], [add('Diamonds', 10)]),
    ],
  );

  // The last pick wins, since both write the same variable. Picking B_Pay_Ch and then B_Other_Ch
  // leaves Pick at 1, so 10 becomes 20; the other way round leaves 3, so 25 becomes 15. With no
  // pick the confirmation only turns the page.
  it.each([
    [[], 10, 10],
    [['B_Pay_Ch'], 10, 0],
    [['B_Pay_Ch', 'B_Other_Ch'], 10, 20],
    [['B_Other_Ch', 'B_Pay_Ch'], 25, 15],
  ])('picks %j with %i diamonds, then the confirmation: %i', (picks, balance, after) => {
    const g = storyGame(PICKS);
    g.state.Diamonds = balance;
    g.wait(1);
    for (const p of picks) g.tap(p);
    // Picking must leave the balance alone; the diamonds move at the confirmation.
    expect(g.state.Diamonds).toBe(balance);
    g.tap('B_Free_Ch');
    expect([g.state.Diamonds, g.scene.camera.x]).toEqual([after, 2175]);
  });

  it('a pick below the price opens DiamondsNo and records nothing', () => {
    const g = storyGame(PICKS);
    g.state.Diamonds = 9;
    g.wait(1).tap('B_Pay_Ch');
    expectTop(g, 'DiamondsNo');
    // The variable comes into being when a pick sets it, so undefined proves that the rule's
    // actions never ran. It also shows that a new game from the shared PICKS scene carries no pick
    // over from an earlier one.
    expect(g.engine.stack[0]!.variables.get('Pick')).toBeUndefined();
  });
});

// Conditions are checked from left to right up to the first that fails, and two of them leave a
// mark when reached: once is spent for the press, and gate creates its timer. Reordering a row
// therefore changes how it plays, even with the same set of conditions.
describe('order of the conditions', () => {
  // PageCoffeeOrder's B_Flirt_Ch: the pay rule waits 1 s, the detour 2 s and restarts the gate.
  const flirt = (pay: PaidRow['pay']) =>
    paid(
      { price: 25, pay, detourSeconds: 2, restartsTimer: true },
      payTurn(CHARGE),
    );
  // While the price is not met, once is not reached and stays unspent, so the same press can still
  // pay later.
  const ONCE_LAST: PaidRow['pay'] = ['over', 'gate', 'held', 'price', 'once'];
  // Here once is spent on the first pass of the press, before the price fails, so paying takes a
  // new press.
  const ONCE_FIRST: PaidRow['pay'] = ['over', 'gate', 'held', 'once', 'price'];

  it.each([
    ['once last', ONCE_LAST, true],
    ['once before the price', ONCE_FIRST, false],
  ])('%s: a press that began short of the price pays when diamonds arrive during it: %s', (_, pay, paysInPress) => {
    const g = storyGame(flirt(pay));
    g.state.Diamonds = 24;
    // At 1.2 s the pay gate of 1 s is open and the detour's gate of 2 s is not. Ten more passes
    // bring the time to about 1.4 s, so a press short of the price still opens nothing.
    g.wait(1.2).pointAt('B_Pay_Ch').press().step(10);
    expect(top(g)).toBe('ChoicePage');
    g.state.Diamonds = 25;
    g.step(1);
    expect(g.state.Diamonds).toBe(paysInPress ? 0 : 25);
    // Held on past 2 s: the detour finds the price met and does nothing.
    g.wait(1).release().step(1);
    expect(top(g)).toBe('ChoicePage');
    if (!paysInPress) {
      // A new press renews once, and the 25 diamonds that the held press left alone are now taken.
      g.tap('B_Pay_Ch');
      expect(g.state.Diamonds).toBe(0);
    }
  });

  it.each([
    ['once last', ONCE_LAST],
    ['once before the price', ONCE_FIRST],
  ])('%s: a press at 1.5 s with 24 does nothing at once and opens DiamondsNo at 2 s held on', (_, pay) => {
    const g = storyGame(flirt(pay));
    g.state.Diamonds = 24;
    g.wait(1.5).pointAt('B_Pay_Ch').press().step(1);
    expect(top(g)).toBe('ChoicePage');
    let n = 0;
    // The cap of 120 passes, about 2 s, ends the loop if the detour never opens, so that the test
    // fails instead of hanging.
    while (top(g) === 'ChoicePage' && n < 120) {
      g.step(1);
      n++;
    }
    expect(top(g)).toBe('DiamondsNo');
    // The detour restarts T0 before it pushes DiamondsNo, and the covered page's timer stands
    // still, so it reads exactly 0.
    expect(g.engine.stack[0]!.timers.get('T0')!.elapsed).toBe(0);
    // The pass after the press and the n passes of the loop are added to the 1.5 s: with n = 29
    // that is 1.5 + 30/60 = 2 s. The tolerance of 0.05 s is three passes.
    expect(Math.abs(1.5 + (n + 1) / 60 - 2)).toBeLessThan(0.05);
  });

  // A gate that stands first creates its timer on the first pass; behind the pointer, only at the first press over it.
  it.each([
    [['gate', 'price', 'over', 'held', 'once'], true],
    [['over', 'held', 'gate', 'price', 'once'], false],
    [['price', 'gate', 'held', 'over', 'once'], true],
  ] as const)('a detour ordered %j starts a gate nobody starts on the first pass: %s', (detour, exists) => {
    const g = storyGame(
      choicePage(paidChoice({ ...DEFEND, delay: ['TX', 1], pay: ['over', 'held', 'gate', 'price', 'once'], detour }, payTurn(CHARGE))),
    );
    // No diamonds means that the detour's price condition holds, so the row that begins with price
    // goes on to its gate. The pay rule cannot create TX here, as its gate stands behind the
    // pointer conditions.
    g.state.Diamonds = 0;
    g.step(1);
    expect(g.scene.timer('TX') !== undefined).toBe(exists);
  });
});

describe('social-gated choice and the choice that is both', () => {
  it.each([
    [99, 'SocialNo'],
    [100, 'ChoicePage'],
    [-20, 'SocialNo'],
  ])('with a social score of %i: %s', (score, onTop) => {
    const g = storyGame(
      choicePage(
        socialChoice(
          { button: 'B_Pay_Ch', delay: ['T0', 1], pay: ['held', 'over', 'gate', 'once', 'social'], detour: ['social', 'held', 'over', 'gate', 'once'] },
          payTurn(add('SocialScore', 10)),
        ),
      ),
    );
    // The threshold is 100 and is met by equality: 99 detours and keeps its score, 100 pays and
    // becomes 110.
    g.state.SocialScore = score;
    g.wait(1).tap('B_Pay_Ch');
    expect(top(g)).toBe(onTop);
    expect(g.state.SocialScore).toBe(onTop === 'SocialNo' ? score : score + 10);
    if (onTop === 'SocialNo') {
      leaveSocialNo(g);
      expect([top(g), g.scene.camera.x]).toEqual(['ChoicePage', 175]);
    }
  });

  // PageCoffeeOrder's B_Drink_Ch: pay at 1 s, both detours at 2 s, both restart the gate.
  const DRINK: BothRow = {
    button: 'B_Pay_Ch',
    delay: ['T0', 1],
    price: 25,
    pay: ['over', 'gate', 'held', 'price', 'social', 'once'],
    socialDetour: ['gate', 'social', 'over', 'held', 'once'],
    diamondDetour: ['price', 'over', 'gate', 'held', 'once'],
    detourSeconds: 2,
    restartsTimer: true,
  };
  // CHARGE stands between two score changes, so a payment at 100 social and 25 diamonds ends with
  // 0 diamonds and a social score of 125.
  const drink = () => choicePage(bothChoice(DRINK, payTurn(add('WorkScore', -10), CHARGE, add('SocialScore', 25))));

  it.each([
    // social score, diamonds, what a press at 2 s opens
    [99, 0, 'SocialNo'],
    [99, 25, 'SocialNo'],
    [0, -10, 'SocialNo'],
    [100, 24, 'DiamondsNo'],
    [100, 25, 'ChoicePage'],
  ])('social %i, diamonds %i: %s', (score, balance, onTop) => {
    const g = storyGame(drink());
    g.state.SocialScore = score;
    g.state.Diamonds = balance;
    // Both detours wait 2 s while paying waits 1 s, so a tap at 2 s finds each of the three gates
    // open and the scores alone decide. Where both are short, SocialNo comes first.
    g.wait(2).tap('B_Pay_Ch');
    expect(g.stack).toEqual(onTop === 'ChoicePage' ? ['ChoicePage'] : ['ChoicePage', onTop]);
    if (onTop === 'ChoicePage') expect([g.state.Diamonds, g.state.SocialScore, g.scene.camera.x]).toEqual([0, 125, 1175]);
    else expect([g.state.Diamonds, g.state.SocialScore]).toEqual([balance, score]);
  });

  it('below 100 it answers SocialNo alone, again after each return and the gate run again', () => {
    const g = storyGame(drink());
    g.state.SocialScore = 99;
    g.state.Diamonds = 0;
    g.wait(2).tap('B_Pay_Ch');
    leaveSocialNo(g);
    // The detour restarted the gate, so 1.5 s is past the pay gate but short of the detours' 2 s:
    // the tap does nothing. Another 0.5 s opens SocialNo again.
    g.wait(1.5).tap('B_Pay_Ch');
    expect(top(g)).toBe('ChoicePage');
    g.wait(0.5).tap('B_Pay_Ch');
    // The whole stack is compared, because with 0 diamonds a DiamondsNo pushed by the same press
    // would show here as a third scene.
    expect(g.stack).toEqual(['ChoicePage', 'SocialNo']);
  });
});

describe('rows that cannot be built', () => {
  const row = (more: Partial<PaidRow>) => ({ ...DEFEND, ...more });
  // Each entry wraps its call in a function, so that the error is thrown inside the expectation
  // and not while the table is made. The casts let through rows that the types already forbid.
  it.each<[string, () => unknown]>([
    ['a price taken at once but not in the actions', () => paidChoice(DEFEND, payTurn())],
    ['diamonds taken beside the price', () => paidChoice(DEFEND, payTurn(CHARGE, add('Diamonds', -5)))],
    ['the price taken twice', () => paidChoice(DEFEND, payTurn(CHARGE, CHARGE))],
    ['a pick that takes the price itself', () => paidChoice(row({ take: 'later' }), payTurn(CHARGE))],
    ['a price checked and not taken that takes it', () => paidChoice(row({ take: 'none' }), payTurn(CHARGE))],
    ['a pay rule without its price test', () => paidChoice(row({ pay: ['over', 'gate', 'held', 'once'] }), payTurn(CHARGE))],
    ['a detour with once twice', () => paidChoice(row({ detour: ['over', 'gate', 'held', 'price', 'once', 'once'] }), payTurn(CHARGE))],
    [
      'a social test in a paid choice',
      () => paidChoice(row({ pay: ['over', 'gate', 'held', 'price', 'social', 'once'] as PaidRow['pay'] }), payTurn(CHARGE)),
    ],
    [
      'a price in the social detour of the choice that is both',
      () =>
        bothChoice(
          {
            button: 'B',
            delay: ['T', 1],
            price: 25,
            pay: ['over', 'gate', 'held', 'price', 'social', 'once'],
            socialDetour: ['gate', 'social', 'price', 'over', 'held', 'once'] as BothRow['socialDetour'],
            diamondDetour: ['price', 'over', 'gate', 'held', 'once'],
          },
          [CHARGE],
        ),
    ],
  ])('%s', (_, build) => {
    // The message has to contain a B, as both button names used here do.
    expect(build).toThrow(/B/);
  });

  it('builds the pay rule and the detour in the order of the row', () => {
    const [pay, detour] = paidChoice(
      { ...DEFEND, pay: ['gate', 'over', 'held', 'once', 'price'], detour: ['gate', 'price', 'over', 'held', 'once'], restartsTimer: true },
      payTurn(CHARGE),
    );
    // The price condition becomes a comparison that includes equality, so a balance of exactly 10
    // pays.
    expect(pay.conds).toEqual([gate('T0', 1), over('B_Pay_Ch'), held(), once(), { kind: 'compare', left: 'Diamonds', op: 'ge', right: 10 }]);
    expect(detour.conds.map((c) => c.kind)).toEqual(['gate', 'compare', 'over', 'held', 'once']);
    // The restart has to come before the push, so that the page is covered with its gate already
    // back at 0.
    expect(detour.actions).toEqual([restart('T0'), { kind: 'push', scene: 'DiamondsNo' }]);
  });

  it('takes the price where CHARGE stands among the actions', () => {
    const [pay] = paidChoice({ ...DEFEND, price: 15 }, [add('WorkScore', 5), CHARGE, set('Pick', 1)]);
    // CHARGE is replaced in its own place by the negative price, here -15, and its neighbours keep
    // their order.
    expect(pay.actions).toEqual([add('WorkScore', 5), add('Diamonds', -15), set('Pick', 1)]);
  });
});
