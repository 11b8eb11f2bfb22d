// Page02 page by page: the unpause chain of the first pages under a held
// finger, the city offer by the scores, the city pages and their back turn,
// the random change at the select, the coffee pages and the review steps.
import { describe, expect, it } from 'vitest';
import { cameraOf, startScene } from '../opening/fixture';
import {
  ANSWER,
  CITY_PAGE,
  COFFEE,
  depthOf,
  fixDraw,
  INTRO,
  OFFER,
  OK,
  ONE_WINNER,
  outfit,
  play,
  RECAP,
  REVIEW,
  SELECT,
  startPage02,
  TO_OFFER,
  toCoffee,
  toOffer,
  toCity,
  xOf,
} from './page02Play';

// The gates are timers, and a pass is 1/60 s, so a 2 s gate takes 120 passes. Each gate is checked
// from both sides: a tap or a last pass too early must change nothing, and the next one must turn
// the page.
describe('Page02 first pages', () => {
  it('Clara\'s two lines on one page: the tap swaps the texts by depth and the phone screens by x', () => {
    const g = startPage02();
    expect(g.audio.voice).toBe('C_StyleDept_A.mp3');
    expect(g.scene.timer('Timer01')).toEqual({ elapsed: 0, paused: false });
    // Before 2 s the tap does nothing.
    g.wait(1.5).tap('PhoneScrene');
    expect(xOf(g, 'PhoneScrene2')).toBeLessThan(0);
    // The step that turns the page also creates the next timer, so a missing Timer02 shows that
    // the early tap fired nothing at all, not merely that nothing moved.
    expect(g.scene.timer('Timer02')).toBeUndefined();
    g.wait(0.5).tap('PhoneScrene');
    expect(cameraOf(g)).toEqual([175, 310]);
    // An x of -700 is off every page. The two screens trade places while the camera stays where it
    // is, so positions and depths are the only visible sign of this step.
    expect([xOf(g, 'PhoneScrene'), xOf(g, 'PhoneScrene2')]).toEqual([-700, 0]);
    expect([depthOf(g, 'C_StyleDept_T'), depthOf(g, 'C_Compertion_T')]).toEqual([0, 5]);
    // The phone screen lies between the two: only the competition line shows now.
    const screen = depthOf(g, 'PhoneScrene2');
    expect(screen > 0 && screen < 5).toBe(true);
    expect(g.audio.voice).toBe('C_Compertion_A.mp3');
  });

  it('a finger held from the start turns one page each time a gate opens, and stops at the outfit choice', () => {
    const g = startPage02();
    // High on the page: every next control of the chain lies there, no outfit button does.
    g.moveTo(175, 100).press();
    const chain: Array<[lands: [number, number], voice: string | null, clip: string | null]> = [
      [[175, 310], 'C_Compertion_A.mp3', null],
      [[1175, -1010], 'N_StyleDepartmentWinter.mp3', null],
      [[1175, 310], null, 'B_SoCold_V'],
      [[2175, 310], null, 'A_FunnyWhat_V'],
      [[3175, 310], null, 'Ivana_FauxFur_V'],
      [OUTFIT_PAGE, null, null],
    ];
    // The first row lands on the page it starts from, so the camera cannot show that turn; there
    // the change of voice is what proves it.
    let before: [number, number] = [175, 310];
    for (const [lands, voice, clip] of chain) {
      // Each gate was created at 0 by its step's unpause: 2 s is 120 passes away.
      g.step(119);
      expect(cameraOf(g)).toEqual(before);
      g.step(1);
      expect(cameraOf(g)).toEqual(lands);
      expect(g.audio.voice).toBe(voice);
      if (clip) expect(g.video(clip).state).toBe('playing');
      before = lands;
    }
    // Each clip was seen playing on its own page above. By the outfit page all three must be
    // paused, or one would run on behind a page that has been left.
    expect(['B_SoCold_V', 'A_FunnyWhat_V', 'Ivana_FauxFur_V'].map((c) => g.video(c).state)).toEqual(['paused', 'paused', 'paused']);
    // Five seconds is more than twice the 2 s gate, so one more turn under the finger would have
    // happened by now. The position and the missing Timer07 both show that none did.
    g.wait(5);
    expect(cameraOf(g)).toEqual(OUTFIT_PAGE);
    expect(g.scene.timer('Timer07')).toBeUndefined();
  });

  // The press begins in the scene before and is not lifted. After 120 passes Page02 is on the
  // stack but has not run yet; its first pass starts the gate, and 119 + 1 passes later the held
  // finger counts as a press there.
  it('a finger held on from Page01CrossClara\'s press brings up the competition line 2 s after the start', () => {
    const g = startScene('Page01CrossClara').moveTo(175, 300).press();
    g.step(120);
    expect(g.stack).toEqual(['Launcher', 'Page02']);
    g.step(1); // Page02's first pass
    expect(g.audio.voice).toBe('C_StyleDept_A.mp3');
    g.step(119);
    expect(depthOf(g, 'C_Compertion_T')).toBeLessThan(5);
    g.step(1);
    expect(depthOf(g, 'C_Compertion_T')).toBe(5);
    expect(g.audio.voice).toBe('C_Compertion_A.mp3');
  });

  // Each row ends with the state after the choice, from Diamonds 100 and both scores 0. The first
  // outfit gives 10 diamonds, the second leaves them alone and the third costs 10.
  it.each([
    ['B_First_Ch', 'B_GoShow_T', 'B_ShowUs.mp3', { Diamonds: 110, WorkScore: -5, SocialScore: 10 }],
    ['B_Second_Ch', 'A_DoGoodLuck_T', 'A_DoGoodLuck_A.mp3', { Diamonds: 100, WorkScore: 5, SocialScore: 5 }],
    ['B_Third_Ch', 'B_AwesomePics_T', 'B_AwesomePics_A.mp3', { Diamonds: 90, WorkScore: 10, SocialScore: -5 }],
  ] as const)('%s shows %s alone, plays its line, and IvanaHannah00 waits 2 s', (button, text, line, after) => {
    const g = play(startPage02(), [...INTRO, ...outfit(button)]);
    expect({ Diamonds: g.state.Diamonds, WorkScore: g.state.WorkScore, SocialScore: g.state.SocialScore }).toEqual(after);
    // A text can be read only when its depth is above that of IvanaHannah00, so the comparison
    // must be true for the chosen text and false for the other two.
    for (const t of ['B_GoShow_T', 'A_DoGoodLuck_T', 'B_AwesomePics_T'])
      expect(depthOf(g, t) > depthOf(g, 'IvanaHannah00'), t).toBe(t === text);
    expect(g.audio.voice).toBe(line);
    g.wait(1.5).tap('IvanaHannah00');
    expect(cameraOf(g)).toEqual(ANSWER);
    g.wait(0.5).tap('IvanaHannah00');
    expect(cameraOf(g)).toEqual([6175, -1010]);
    expect(g.audio.voice).toBe('N_SpeechBubbleGo_A.mp3');
  });
});

/**
 * This is declared below the block that uses it, which works because test bodies run only after
 * the whole module has been evaluated. Used in an it.each table above, it would be read before it
 * is set and throw.
 */
const OUTFIT_PAGE: [number, number] = [4175, 310];

describe('Page02 city offer', () => {
  // New York is offered, with win 0, only when SocialScore is above WorkScore. Equal scores go to
  // Moscow with win 1, and below zero the same comparison holds: -19 is above -20, so the last row
  // gets New York.
  it.each([
    [0, 0, 'B_Moscow_Ch', 1],
    [0, 1, 'B_NewYork_Ch', 0],
    [5, -3, 'B_Moscow_Ch', 1],
    [-20, -19, 'B_NewYork_Ch', 0],
  ] as const)('WorkScore %i, SocialScore %i at the tap: %s is offered, win %i', (work, social, offered, win) => {
    // Only the first of the two steps to the offer is played here. The scores are overwritten
    // before the tap on IvanaHannah02, because that tap is the one that compares them.
    const g = play(startPage02(), [...INTRO, ...outfit('B_Second_Ch'), TO_OFFER[0]!]);
    Object.assign(g.state, { WorkScore: work, SocialScore: social });
    play(g, TO_OFFER.slice(1));
    expect(g.audio.voice).toBeNull();
    expect(g.scene.variable('win')).toBe(win);
    const other = offered === 'B_Moscow_Ch' ? 'B_NewYork_Ch' : 'B_Moscow_Ch';
    expect([xOf(g, offered), xOf(g, other)]).toEqual([6180, -700]);
    // The offer is made once: scores that change later change nothing.
    Object.assign(g.state, { WorkScore: social, SocialScore: work + 50 });
    // After the swap SocialScore is above WorkScore in all four rows: 5 and -3 become WorkScore -3
    // and SocialScore 55. A second comparison would turn the Moscow rows to New York, so their
    // winner below shows that the first result is kept.
    play(g, [...toCity(offered), ...SELECT]);
    g.wait(1).tap('PhoneScrene3');
    // The winner is the city that was not offered: win 0 means New York was offered and Moscow
    // wins, win 1 the reverse. The picture goes to depth 40 and its text to 41, just above it.
    const winner = win === 0 ? ['I_Moscow_Img', 'C_MoscowWinner_T', 'C_MoscowWinner_A.mp3'] : ['I_NewYork_Img', 'C_NewYorkWinner_T', 'C_NewYorkWinner_A.mp3'];
    expect([depthOf(g, winner[0]!), depthOf(g, winner[1]!)]).toEqual([40, 41]);
    expect(g.audio.voice).toBe(winner[2]);
  });

  it('the city buttons wait 1 s after the offer, and a finger held on one opens it when the second has passed', () => {
    const g = play(startPage02(), toOffer('B_First_Ch'));
    expect(g.scene.timer('Timer08')!.elapsed).toBeLessThan(0.05);
    g.wait(0.5).tap('B_NewYork_Ch');
    expect(cameraOf(g)).toEqual(OFFER);
    g.pointAt('B_NewYork_Ch').press();
    // The tap above used up passes of its own, so the rest is worked out from the timer: at 0.55 s
    // elapsed, 0.45 * 60 gives 27 passes. Rounding takes out the floating-point remainder, as step
    // needs a whole number.
    const left = Math.round((1 - g.scene.timer('Timer08')!.elapsed) * 60);
    g.step(left - 1);
    expect(cameraOf(g)).toEqual(OFFER);
    g.step(1);
    expect(cameraOf(g)).toEqual(CITY_PAGE.B_NewYork_Ch);
  });
});

describe('Page02 city pages', () => {
  it('a caption stays for half a second, then a press sends it off stage', () => {
    const g = play(startPage02(), [...toOffer(), ...toCity('B_London_Ch')]);
    expect(xOf(g, 'H_London_T')).toBe(9040);
    g.wait(0.3).tap('H_London_T');
    expect(xOf(g, 'H_London_T')).toBe(9040);
    g.wait(0.2).tap('H_London_T');
    expect(xOf(g, 'H_London_T')).toBe(-700);
    // The camera has not moved, so the press that removed the caption did not also count as Back
    // or Select.
    expect(cameraOf(g)).toEqual(CITY_PAGE.B_London_Ch);
  });

  it('back and again: the clip goes on where it was paused and the untouched caption is still there', () => {
    const g = play(startPage02(), [...toOffer(), ...toCity('B_Paris_Ch')]);
    g.wait(1.5).tap('B_Back_Ch');
    expect(cameraOf(g)).toEqual(OFFER);
    // The position is read while the clip stands still, so that the reading after the return can
    // be measured against it.
    const paused = g.video('H_ParisGold_V');
    expect(paused.state).toBe('paused');
    expect(xOf(g, 'H_ParisGold_T')).toBe(8040);
    // Back restarted Timer08: the city buttons wait 1 s again.
    g.wait(0.5).tap('B_Paris_Ch');
    expect(cameraOf(g)).toEqual(OFFER);
    g.wait(0.5).tap('B_Paris_Ch');
    expect(cameraOf(g)).toEqual(CITY_PAGE.B_Paris_Ch);
    const again = g.video('H_ParisGold_V');
    expect(again.state).toBe('playing');
    // Going on after a pause counts as a second play. The count alone would look the same for a
    // restart, which is why the position is compared as well.
    expect(again.plays).toBe(2);
    // Two passes of the tap since it went on: it did not start from its beginning.
    expect(paused.position).toBeGreaterThan(1.5);
    expect(again.position).toBeCloseTo(paused.position + 2 / 60, 6);
    expect(xOf(g, 'H_ParisGold_T')).toBe(8040);
  });

  // Unlike the untouched caption in the test before, this one is at -700 when Back is pressed.
  // Opening the city page must therefore set its x again, to 7040, and not rely on where it was
  // left.
  it('a caption tapped away is placed again when its city page shows again', () => {
    const g = play(startPage02(), [...toOffer(), ...toCity('B_Moscow_Ch')]);
    g.wait(0.5).tap('H_Moscow_T');
    g.wait(1).tap('B_Back_Ch');
    play(g, toCity('B_Moscow_Ch'));
    expect(xOf(g, 'H_Moscow_T')).toBe(7040);
  });

  it('back pauses every city clip and select pauses every one too, from any city page', () => {
    const g = play(startPage02(), [...toOffer('B_First_Ch'), ...toCity('B_London_Ch')]);
    g.wait(1).tap('B_Back_Ch');
    play(g, toCity('B_NewYork_Ch'));
    expect(g.video('H_London_V').state).toBe('paused');
    expect(g.video('H_NewYorkGrey_V').state).toBe('playing');
    play(g, SELECT);
    // London was paused by Back and New York by the select. Moscow and Paris were not opened on
    // this way, so the pause aimed at every clip must leave them idle.
    expect(['H_London_V', 'H_NewYorkGrey_V', 'H_Moscow_V', 'H_ParisGold_V'].map((c) => g.video(c).state)).toEqual([
      'paused', 'paused', 'idle', 'idle',
    ]);
    expect(g.audio.voice).toBe('C_OneWinner_A.mp3');
  });

  it('the select adds a random whole number from -10 to 10; nothing clamps the balance', () => {
    // The second outfit leaves Diamonds as they are, so the balance is still 3 at the select and 3
    // - 10 gives -7. A lower bound of zero anywhere would show up here.
    const g = fixDraw(startPage02({ Diamonds: 3 }), -10);
    play(g, [...toOffer('B_Second_Ch'), ...toCity('B_Paris_Ch'), ...SELECT]);
    expect(g.state.Diamonds).toBe(-7);
    expect(g.random.draws).toEqual([{ min: -10, max: 10, value: -10 }]);
    // The label is compared one pass later, since the bar takes its values in the pass after a
    // change.
    g.step(1);
    expect(g.scene.label('DiamondsAmount')).toBe('-7');
  });

  // The draw is not fixed here, so the test compares with the value the source recorded. It relies
  // on the default second outfit, which keeps Diamonds at 100 up to the select.
  it('the draw is the random source\'s own, within its bounds', () => {
    const g = startPage02();
    play(g, [...toOffer(), ...toCity('B_London_Ch'), ...SELECT]);
    const [draw] = g.random.draws;
    expect(draw!.value).toBeGreaterThanOrEqual(-10);
    expect(draw!.value).toBeLessThanOrEqual(10);
    expect(g.state.Diamonds).toBe(100 + draw!.value);
  });

  it('the winner page answers 1 s after the select', () => {
    const g = play(startPage02(), [...toOffer(), ...toCity('B_London_Ch'), ...SELECT]);
    g.wait(0.5).tap('PhoneScrene3');
    expect(cameraOf(g)).toEqual(ONE_WINNER);
    g.wait(0.5).tap('PhoneScrene3');
    expect(cameraOf(g)).toEqual([12175, 310]);
  });
});

describe('Page02 coffee pages and review', () => {
  it('the narrator, Clara, then Brooke\'s clip plays on under the three choices until one is taken', () => {
    const g = fixDraw(startPage02(), 0);
    const way = toCoffee('B_First_Ch', 'B_London_Ch');
    // The last two steps of the way are held back: PhoneScrene5 opens the coffee page and starts
    // the clip, and B_Change4 then brings on the choices without turning the page.
    play(g, way.slice(0, -2));
    expect(g.audio.played('music1').slice(-3)).toEqual(['N_AffectFuture_S.mp3', 'N_ChoiceNotHad_A.mp3', 'C_Coffee_A.mp3']);
    play(g, way.slice(-2, -1));
    expect(g.audio.voice).toBeNull();
    expect(g.video('B_CoffeeLearn_V').state).toBe('playing');
    for (const b of ['B_Ok_Ch', 'B_No01_Ch', 'B_Argue_Ch']) expect(xOf(g, b)).toBeLessThan(0);
    play(g, way.slice(-1));
    for (const b of ['B_Ok_Ch', 'B_No01_Ch', 'B_Argue_Ch']) expect(xOf(g, b)).toBe(16200);
    expect([xOf(g, 'B_Change4'), xOf(g, 'B_CoffeeLearn_T')]).toEqual([-700, -700]);
    expect(g.video('B_CoffeeLearn_V').state).toBe('playing');
    // The choices wait 1 s after they appear.
    g.tap('B_No01_Ch');
    expect(cameraOf(g)).toEqual(COFFEE);
    play(g, OK);
    expect(g.video('B_CoffeeLearn_V').state).toBe('paused');
    expect(g.audio.voice).toBe('N_TheseAre_A.mp3');
  });

  it('the review: two lines on one page, then Retry and Continue with the voice channel silent', () => {
    const g = fixDraw(startPage02(), 0);
    play(g, [...toCoffee('B_First_Ch', 'B_London_Ch'), ...OK, RECAP[0]!]);
    // Both review steps stay on the same page, so the camera check inside play cannot tell them
    // apart. What has left for -700 and what has come on is the real evidence.
    expect([xOf(g, 'N_TheseAre_T'), xOf(g, 'B_Change7'), xOf(g, 'N_Balance_T'), xOf(g, 'B_Change6')]).toEqual([-700, -700, 17060, 17000]);
    expect(g.audio.voice).toBe('N_BalanceBest_A.mp3');
    play(g, RECAP.slice(1));
    expect([xOf(g, 'N_Balance_T'), xOf(g, 'B_Change6'), xOf(g, 'B_Retry_Ch'), xOf(g, 'B_Continue_Ch')]).toEqual([-700, -700, 17120, 17120]);
    expect(g.audio.voice).toBeNull();
    expect(cameraOf(g)).toEqual(REVIEW);
  });

  it('a finger held from the first review step fires the second 1 s later, then Continue under it', () => {
    const g = fixDraw(startPage02(), 0);
    play(g, [...toCoffee('B_First_Ch', 'B_London_Ch'), ...OK]);
    g.wait(1);
    // Where B_Continue_Ch will show: B_Change7 and B_Change6 cover it too.
    const c = { x: 175 + 20, y: 370 + 25 };
    g.moveTo(c.x, c.y).press().step(1);
    expect(xOf(g, 'B_Change6')).toBe(17000);
    // The first step fired in the single pass above and started a new 1 s gate, which is 60
    // passes: nothing after 59, the second step on the next. The same count then repeats for
    // Continue, with the finger never lifted.
    g.step(59);
    expect(xOf(g, 'B_Change6')).toBe(17000);
    g.step(1);
    expect(xOf(g, 'B_Continue_Ch')).toBe(17120);
    g.step(59);
    expect(g.scene.name).toBe('Page02');
    g.step(1);
    expect(g.stack).toEqual(['Launcher', 'PageCoffeeOrder']);
    expect(g.state.Page02Done).toBe(1);
  });
});
