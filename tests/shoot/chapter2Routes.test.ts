// Chapter2 played through: the opening pages, each evening to the last page
// and back, the paid evenings at their price and one below, Retry, and the
// restore in place with purchases before and during the scene.
import { describe, expect, it } from 'vitest';
import type { Driver } from '../../src/driver';
import { backFromDiamondsNo, buy100AndBack, scores } from '../opening/page01Play';
import {
  atEvening,
  EPILOGUE,
  eveningToLastPage,
  play,
  RESTORE,
  RESULT_PAGE,
  startScene,
  TO_EVENING,
  type EveningButton,
} from './epilogueFixture';

/**
 * Drives Chapter2 with taps alone and compares the page column, the scores, the scene's variables,
 * the clips and the voice channel after them. Tests of the choice begin with atEvening, which
 * plays the opening pages up to column 6, so a broken opening gate fails them before their own
 * checks. play waits out a step's seconds, taps and checks the column; where a tap must come too
 * early or end in another scene, the tests call wait and tap themselves. Money and scores are set
 * through the start state, and the restore and Retry are judged by how exactly they bring that
 * state back.
 */
const SCENE = 'Chapter2';
/**
 * Keys are those of scores, but the values are label texts, so an expected number has to go
 * through String first.
 */
const bar = (g: Driver) => ({
  Diamonds: g.scene.label('DiamondsAmount'),
  WorkScore: g.scene.label('WorkScore_Num'),
  SocialScore: g.scene.label('SocialScore_Num'),
});

describe('Chapter2 opening pages', () => {
  it('plays the opener, two clips, the message sound and the two phone messages, all lines on the voice channel', () => {
    const g = startScene(SCENE);
    expect(g.audio.voice).toBe('N_ClaraOffice_A.mp3');
    // Entry k belongs to step k of TO_EVENING, so both lists need the same six places in the same
    // order. A null voice means that the channel is silent on arrival: step 0 lands on column 1,
    // where only Avery_WinVote_V plays.
    const onArrival: Array<[voice: string | null, clip?: string]> = [
      [null, 'Avery_WinVote_V'],
      [null, 'Brooke_GoDrink_V'],
      ['Message_A.mp3'],
      ['Ivana_PartyMessage.mp3'],
      ['Chad_DrinkMessage.mp3'],
      [null],
    ];
    // One step per call, because the voice and the clip must be read on each page before the next
    // tap turns it.
    TO_EVENING.forEach((step, k) => {
      play(g, [step]);
      expect(g.audio.voice, step[0]).toBe(onArrival[k]![0]);
      const clip = onArrival[k]![1];
      if (clip) expect(g.video(clip).state).toBe('playing');
    });
    // Each clip was paused by the turn off its page.
    expect(g.video('Avery_WinVote_V').state).toBe('paused');
    expect(g.video('Brooke_GoDrink_V').state).toBe('paused');
    // Message_A.mp3 stands in the music1 list below, so an empty one-shot list proves that it
    // sounds on the voice channel alone.
    expect(g.audio.played('oneShot')).toEqual([]);
    expect(g.audio.played('music1')).toEqual([
      'N_ClaraOffice_A.mp3',
      'Message_A.mp3',
      'Ivana_PartyMessage.mp3',
      'Chad_DrinkMessage.mp3',
    ]);
  });

  it('WindowThree_T answers 1.5 s after the start: not to a press that ends before, at 1.5 s to one held on', () => {
    const g = startScene(SCENE);
    // 2.2 s pass in all, but the finger is up after 1.2 s; a rule that remembered the press would
    // turn the page here.
    g.pointAt('WindowThree_T').press().wait(1.2).release().wait(1);
    expect(g.scene.page.column).toBe(0);
    const h = startScene(SCENE);
    // The first pass started Timer at 0; the 90th after it reads 1.5 s.
    h.pointAt('WindowThree_T').press().step(89);
    expect(h.scene.page.column).toBe(0);
    // 89 passes read 89/60, about 1.483 s; this one makes it 90/60 = 1.5 s, so the gate opens at
    // the limit itself.
    h.step(1);
    expect(h.scene.page.column).toBe(1);
    expect(h.audio.voice).toBeNull();
  });

  it('is pushed by the epilogue, which stays beneath it', () => {
    const g = play(startScene('NarratorFinish'), EPILOGUE).wait(1).tap('Hannah6');
    expect(g.stack).toEqual(['Launcher', 'NarratorFinish', SCENE]);
    expect(g.scene.page.column).toBe(0);
  });
});

/**
 * One evening's outcome. The three score fields carry the names scores uses, so what remains after
 * the other fields are taken out can be compared with it whole.
 */
interface Evening {
  button: EveningButton;
  Diamonds: number;
  WorkScore: number;
  SocialScore: number;
  Choice: number;
  clip: string;
}

// From Diamonds 100 and both scores 0.
const EVENINGS: Evening[] = [
  { button: 'B_Home_Ch', Diamonds: 100, WorkScore: -10, SocialScore: -10, Choice: 0, clip: 'Hannah_Unpack_V' },
  { button: 'B_Brooke_Ch', Diamonds: 90, WorkScore: 10, SocialScore: 20, Choice: 1, clip: 'Hannah_MeetThere_V' },
  { button: 'B_Ivana_Ch', Diamonds: 85, WorkScore: -10, SocialScore: 20, Choice: 2, clip: 'Hannah_Plans_V' },
  { button: 'B_Chad_Ch', Diamonds: 80, WorkScore: -10, SocialScore: 25, Choice: 3, clip: 'Hannah_Plans_V' },
];

describe('Chapter2 evenings', () => {
  it.each(EVENINGS)('$button: scores, Choice, its clip playing on, page 11, and the restore back to the choice', (e) => {
    const g = atEvening();
    // Taken apart so that the scores and the clip can be checked between the choice and the way to
    // the last page.
    const [choose, review, cont] = eveningToLastPage(e.button);
    play(g, [choose]);
    // The rest keeps just the three scores, for B_Brooke_Ch 90, 10 and 20; a leftover field would
    // make toEqual fail.
    const { button: _b, Choice, clip, ...end } = e;
    expect(scores(g)).toEqual(end);
    expect(g.scene.variable('Choice')).toBe(Choice);
    expect(g.video(clip).state).toBe('playing');
    play(g, [review, cont]);
    // Button3 pauses no clip; Continue plays the narrator's line whichever evening it was.
    expect(g.video(clip).state).toBe('playing');
    expect(g.audio.voice).toBe('N_ChoiceNotAval_A.mp3');
    expect(bar(g)).toEqual({ Diamonds: String(end.Diamonds), WorkScore: String(end.WorkScore), SocialScore: String(end.SocialScore) });

    play(g, RESTORE);
    expect(scores(g)).toEqual({ Diamonds: 100, WorkScore: 0, SocialScore: 0 });
    expect(g.audio.voice).toBeNull();
    // The restore gives back diamonds and scores but leaves Choice at the evening taken, so Choice
    // cannot tell whether an evening still counts.
    expect(g.scene.variable('Choice')).toBe(Choice);
    expect(g.stack).toEqual(['Launcher', SCENE]);
    // Scores are compared right after the tap, the labels one pass later.
    g.step(1);
    expect(bar(g)).toEqual({ Diamonds: '100', WorkScore: '0', SocialScore: '0' });
  });

  it('after a restore the choice waits 1 s again, and a second evening plays its clip beside the first', () => {
    const g = atEvening();
    play(g, [...eveningToLastPage('B_Ivana_Ch'), ...RESTORE]);
    g.wait(0.5).tap('B_Chad_Ch');
    expect(g.scene.page.column).toBe(6);
    // The two half seconds together fill the gate. Column 7 belongs to B_Home_Ch alone, so the
    // early tap on B_Chad_Ch, which leads to 9, was not kept for later.
    g.wait(0.5).tap('B_Home_Ch');
    expect(g.scene.page.column).toBe(7);
    expect(g.video('Hannah_Unpack_V').state).toBe('playing');
    expect(g.video('Hannah_Plans_V').state).toBe('playing');
    // Only the second evening counts: without the restore the first would leave 85 diamonds, work
    // -20 and social 10.
    expect(scores(g)).toEqual({ Diamonds: 100, WorkScore: -10, SocialScore: -10 });
  });

  it('B_Home_Ch goes through with no diamonds or fewer, and takes the scores below zero', () => {
    const g = atEvening({ Diamonds: -3, WorkScore: 5, SocialScore: 0 });
    play(g, [['B_Home_Ch', 1, 7]]);
    expect(scores(g)).toEqual({ Diamonds: -3, WorkScore: -5, SocialScore: -10 });
  });

  it('the result and review controls wait their 1 s gates', () => {
    const g = atEvening();
    // Button3 is tapped as soon as its page shows, and column 8 proves that it did not answer. The
    // next two lines do the same to the controls of columns 10 and 11.
    g.wait(1).tap('B_Brooke_Ch').tap('Button3');
    expect(g.scene.page.column).toBe(8);
    g.wait(1).tap('Button3').tap('Continue').tap('Retry');
    expect(g.scene.page.column).toBe(10);
    g.wait(1).tap('Continue').tap('HannahWindow2');
    expect(g.scene.page.column).toBe(11);
  });
});

const PAID: Array<{ button: EveningButton; price: number }> = [
  { button: 'B_Brooke_Ch', price: 10 },
  { button: 'B_Ivana_Ch', price: 15 },
  { button: 'B_Chad_Ch', price: 20 },
];

describe('Chapter2 paid evenings', () => {
  it.each(PAID)('$button at its price $price goes through and leaves 0', ({ button, price }) => {
    // A balance equal to the price is the lowest that pays, so the limit is inclusive.
    const g = atEvening({ Diamonds: price });
    play(g, [[button, 1, RESULT_PAGE[button]]]);
    expect(g.state.Diamonds).toBe(0);
    expect(g.scene.name).toBe(SCENE);
  });

  it.each(PAID)('$button one below: DiamondsNo, nothing changed; back on page 6 no evening answers for 1 s', ({ button, price }) => {
    // Scores other than 0 make a change by the refused evening visible.
    const g = atEvening({ Diamonds: price - 1, WorkScore: 3, SocialScore: 4 });
    g.wait(1).tap(button);
    expect(g.stack).toEqual(['Launcher', SCENE, 'DiamondsNo']);
    expect(scores(g)).toEqual({ Diamonds: price - 1, WorkScore: 3, SocialScore: 4 });
    backFromDiamondsNo(g);
    expect(g.scene.name).toBe(SCENE);
    expect(g.scene.page.column).toBe(6);
    // The detour restarted the shared gate: even the free evening waits.
    g.tap('B_Home_Ch');
    expect(g.scene.page.column).toBe(6);
    // A second refusal shows that the gate has opened again and that the first detour changed no
    // balance.
    g.wait(1).tap(button);
    expect(g.scene.name).toBe('DiamondsNo');
    // After a purchase the same evening pays.
    buy100AndBack(g);
    g.wait(1).tap(button);
    expect(g.scene.page.column).toBe(RESULT_PAGE[button]);
    // Whichever the row, price - 1 + 100 - price = 99; for B_Brooke_Ch that is 9 + 100 - 10.
    expect(g.state.Diamonds).toBe(99);
    expect(g.state.DiamondsBought).toBe(100);
  });

  it('a payment that leaves less than the price opens no DiamondsNo in the same pass', () => {
    const g = atEvening({ Diamonds: 15 });
    // After the payment 5 diamonds are left, below the price of 10, while the press is still held.
    // A second look at the balance during these passes would push DiamondsNo.
    g.wait(1).pointAt('B_Brooke_Ch').press().step(3).release().step(1);
    expect(g.stack).toEqual(['Launcher', SCENE]);
    expect(g.scene.page.column).toBe(8);
    expect(g.state.Diamonds).toBe(5);
  });
});

describe('Chapter2 Retry and the restore in place', () => {
  it('Retry gives the prices back in a fresh visit on page 0 that takes its snapshot from the restored values', () => {
    const start = { Diamonds: 60, WorkScore: 7, SocialScore: -3 };
    const g = atEvening(start);
    play(g, [['B_Chad_Ch', 1, 9], ['Button3', 1, 10]]);
    // Kept to tell a new visit from the same one rewound, since the stack's names are equal in
    // both cases.
    const old = g.engine.top;
    g.wait(1).tap('Retry');
    expect(g.stack).toEqual(['Launcher', SCENE]);
    expect(g.engine.top).not.toBe(old);
    expect(scores(g)).toEqual(start);
    expect(g.scene.page.column).toBe(0);
    expect(g.audio.voice).toBe('N_ClaraOffice_A.mp3');
    // 60 and not the 40 left after B_Chad_Ch: the snapshot is taken after the prices are given
    // back.
    expect(g.scene.variable('DiamondStart')).toBe(60);
  });

  it('a restore keeps the snapshot: DiamondStart and the others stay those of the scene start', () => {
    const g = atEvening({ Diamonds: 50, WorkScore: 1, SocialScore: 2 });
    play(g, [...eveningToLastPage('B_Brooke_Ch'), ...RESTORE]);
    expect([g.scene.variable('DiamondStart'), g.scene.variable('WorkStart'), g.scene.variable('SocialStart')]).toEqual([50, 1, 2]);
    // A single pass on the timer means that the restore started it anew.
    expect(g.scene.timer('Timer05')!.elapsed).toBeCloseTo(1 / 60, 6);
  });

  // Each purchase since the scene started counts once on every restore and on Retry.
  it('purchases across two restores: the purchase counts on both', () => {
    const g = atEvening({ Diamonds: 5 });
    g.wait(1).tap('B_Chad_Ch');
    buy100AndBack(g);
    expect([g.state.Diamonds, g.state.DiamondsBought]).toEqual([105, 100]);
    play(g, [['B_Chad_Ch', 1, 9]]);
    expect(g.state.Diamonds).toBe(85);
    play(g, [['Button3', 1, 10], ['Continue', 1, 11], ...RESTORE]);
    // 5 at the start plus the 100 bought; the 20 spent comes back. The counter drops to 0 while
    // the purchase stays in the balance.
    expect([g.state.Diamonds, g.state.DiamondsBought]).toEqual([105, 0]);
    play(g, eveningToLastPage('B_Chad_Ch'));
    expect(g.state.Diamonds).toBe(85);
    play(g, RESTORE);
    // DiamondsBought was 0 before this restore, so adding it to the first start value would give 5
    // and lose the purchase.
    expect([g.state.Diamonds, g.state.DiamondsBought]).toEqual([105, 0]);
    // Retry after them keeps it too, and the fresh visit starts from it.
    play(g, [['B_Home_Ch', 1, 7], ['Button3', 1, 10]]).wait(1).tap('Retry');
    expect(g.state.Diamonds).toBe(105);
    expect(g.scene.variable('DiamondStart')).toBe(105);
  });

  it('a purchase made before the scene is in its start balance and counts once, however often it restores', () => {
    // The 120 already contain the 100 bought, so start balance plus DiamondsBought would wrongly
    // make 220.
    const g = atEvening({ Diamonds: 120, DiamondsBought: 100 });
    play(g, [...eveningToLastPage('B_Home_Ch'), ...RESTORE]);
    expect([g.state.Diamonds, g.state.DiamondsBought]).toEqual([120, 0]);
    play(g, [...eveningToLastPage('B_Home_Ch'), ...RESTORE]);
    expect(g.state.Diamonds).toBe(120);
    play(g, [['B_Home_Ch', 1, 7], ['Button3', 1, 10]]).wait(1).tap('Retry');
    expect(g.state.Diamonds).toBe(120);
  });

  it('a purchase from the pause menu between two restores counts on the restores after it', () => {
    const g = atEvening({ Diamonds: 30 });
    play(g, [...eveningToLastPage('B_Ivana_Ch'), ...RESTORE]);
    expect(g.state.Diamonds).toBe(30);
    g.pointAt('X_Quit').press().step(1).release();
    // Buys in the shop behind the pause menu, then steps back through both scenes into the
    // chapter, which is still on its choice.
    g.wait(1).tap('Diamonds').wait(1).tap('Buy100Diamonds').tap('Back3').wait(1).tap('Back_B');
    expect(g.scene.name).toBe(SCENE);
    expect(g.state.Diamonds).toBe(130);
    play(g, [...eveningToLastPage('B_Chad_Ch'), ...RESTORE]);
    expect(g.state.Diamonds).toBe(130);
    play(g, [...eveningToLastPage('B_Brooke_Ch'), ...RESTORE]);
    // The second restore after the purchase must not add it again, which would show as 230.
    expect(g.state.Diamonds).toBe(130);
  });
});
