// Work01 page by page: its first pass and gates, the opinion page's gate,
// the styling layers, the invitation's placing, Button14's gate and the
// clips that play on after their page.
import { describe, expect, it } from 'vitest';
import {
  answer,
  OPENING,
  opinion,
  cameraOf,
  place,
  play,
  POSE_PAGE,
  reply,
  scores,
  SNOW_PAGE,
  startWork01,
  styling,
  SUN_PAGE,
  TO_INVITATION,
  TO_REPLY,
} from './work01Play';

// Looks at Work01 one page at a time: when a gate opens, what a pick does to the pictures, which
// buttons are brought on stage and which clips play on. The step lists of work01Play bring each
// test to its page, and from there it taps, holds or counts passes itself. A page is known by its
// camera centre, so page 8 is [8175, 310], from 175 + 1000 * 8, and the snow and sun pages lie
// higher up at y -1010. place reads position and depth, which show the picture on top and whether
// a button is in view.
describe('Work01 first pass and gates', () => {
  it('shows and keeps the values it was entered with, plays Clara first and starts Timer01', () => {
    const g = startWork01({ Diamonds: 7, WorkScore: -20, SocialScore: 3 });
    expect(g.scene.label('WorkScore_Num')).toBe('-20');
    expect(g.scene.label('DiamondsAmount')).toBe('7');
    // The start value is already stored after the first pass, which the replay from the review
    // depends on.
    expect(g.scene.variable('WorkStart')).toBe(-20);
    expect(g.audio.voice).toBe('Clara_FashionMag_A.mp3');
    expect(g.scene.timer('Timer01')).toEqual({ elapsed: 0, paused: false });
  });

  it('turns page 0 no sooner than 2 s, also under a finger held from the start', () => {
    // Two early taps, at the start and after 1.5 s; neither may turn the page or be kept for
    // later.
    const g = startWork01().tap('Phone01').wait(1.5).tap('Phone01');
    expect(cameraOf(g)).toEqual([175, 310]);
    const h = startWork01().pointAt('Phone01').press();
    // Timer01 started on the first pass; the 120th pass after it reads 2 s.
    h.step(119);
    expect(cameraOf(h)).toEqual([175, 310]);
    // From 119/60, about 1.983 s, to 120/60 = 2 s; the held finger counts at once, without a new
    // press.
    h.step(1);
    expect(cameraOf(h)).toEqual([1175, 310]);
  });

  it('the opinion page answers 1 s after Button5 shows it, though its gate has run since the first pass', () => {
    const g = play(startWork01(), OPENING);
    // The opening's waits add up to 15 s, so a timer left running since the first pass would read
    // at least that; under 0.1 shows that it was started again with the page.
    expect(g.scene.timer('Timer09')!.elapsed).toBeLessThan(0.1);
    expect(g.scene.variable('IvanaLike')).toBe(0);
    expect(scores(g)).toEqual({ Diamonds: 100, WorkScore: 0, SocialScore: 0 });
    g.tap('B_So_Ch');
    expect(cameraOf(g)).toEqual([8175, 310]);
    g.wait(1).tap('B_So_Ch');
    expect(cameraOf(g)).toEqual(POSE_PAGE);
    expect(g.scene.variable('IvanaLike')).toBe(1);
  });

  it('the opinion detour restarts its gate: the free choices wait 1 s after the return too', () => {
    // 9 is one below the price of 10, so this choice opens DiamondsNo.
    const g = play(startWork01({ Diamonds: 9 }), OPENING).wait(1).tap('B_Agree_Ch');
    expect(g.scene.name).toBe('DiamondsNo');
    // Leaves DiamondsNo without buying, so the balance is still 9 on return.
    g.wait(1).tap('Button').wait(1).tap('Button2').wait(1).tap('Back');
    g.tap('B_Disagree_Ch');
    expect(cameraOf(g)).toEqual([8175, 310]);
    g.wait(1).tap('B_Disagree_Ch');
    expect(cameraOf(g)).toEqual(POSE_PAGE);
    // 9 + 10 = 19: the refused choice took nothing and the free one counted once.
    expect(scores(g)).toEqual({ Diamonds: 19, WorkScore: -10, SocialScore: -15 });
  });
});

describe('Work01 styling', () => {
  const TO_POSE = [...OPENING, ...opinion('B_So_Ch')];

  it('a pick raises its preview and lowers the others; the pick of none lowers all three', () => {
    const g = play(startWork01(), [...TO_POSE, ['B_Pose02_Ch', 1, POSE_PAGE], ['B_Select_Ch', 1, SNOW_PAGE], ['B_SnowSparkle_Ch', 1, SNOW_PAGE]]);
    // Depths come in the order of the names; 20 lifts the picked snow above the photo, which lies
    // at 10 once picked.
    expect(['Snow_Img', 'SnowHeavy_Img', 'SnowSparkle_Img'].map((o) => place(g, o).depth)).toEqual([1, 1, 20]);
    play(g, [['B_None_Ch', 1, SNOW_PAGE]]);
    expect(['Snow_Img', 'SnowHeavy_Img', 'SnowSparkle_Img'].map((o) => place(g, o).depth)).toEqual([1, 1, 1]);
    // 0 to 2 stand for the three snow pictures and 3 for none, so no snow differs from no pick,
    // which leaves 0.
    expect(g.scene.variable('SnowVar')).toBe(3);
    expect(['Ivana_Pose01', 'Ivana_Pose02', 'Ivana_Pose03'].map((o) => place(g, o).depth)).toEqual([1, 10, 1]);
  });

  it('the Selects carry the picked photo and snow on to the sun page, where the sun lies between them', () => {
    // slice drops the last Select, so the camera is still on the sun page when the layers are
    // read.
    const g = play(startWork01(), [...TO_POSE, ...styling(['B_Pose03_Ch'], ['B_SnowBig_Ch'], ['B_Rainbow_Ch']).slice(0, -1)]);
    expect(place(g, 'Ivana_Pose03')).toEqual({ x: 10000, y: -1320, depth: 10 });
    expect(place(g, 'SnowHeavy_Img')).toEqual({ x: 10000, y: -1320, depth: 20 });
    expect(place(g, 'SunColor')).toEqual({ x: 10000, y: -1320, depth: 15 });
    // The others stay where the layout put them.
    expect(place(g, 'Ivana_Pose01')).toEqual({ x: 9000, y: 0, depth: 1 });
    expect(place(g, 'Snow_Img')).toEqual({ x: 9000, y: -1320, depth: 1 });
  });

  it('three Selects without a pick confirm the first options: +30 diamonds, work unchanged, social +20', () => {
    const g = play(startWork01(), TO_POSE);
    // Read after the opinion, whose own effect on the scores would otherwise mix with that of the
    // three Selects.
    const before = scores(g);
    play(g, styling());
    expect(scores(g)).toEqual({ Diamonds: before.Diamonds + 30, WorkScore: before.WorkScore, SocialScore: before.SocialScore + 20 });
    // Carried along with the depth the layout gave it, since only a pick raises a photo to 10.
    expect(place(g, 'Ivana_Pose01')).toEqual({ x: 10000, y: -1320, depth: 4 });
    expect(place(g, 'Snow_Img')).toEqual({ x: 10000, y: -1320, depth: 1 });
    expect(g.video('Ivana_WorkMore_V').state).toBe('playing');
  });

  it('no snow moves only the photo', () => {
    const g = play(startWork01(), [...TO_POSE, ...styling([], ['B_None_Ch'])]);
    expect(place(g, 'Ivana_Pose01').x).toBe(10000);
    for (const o of ['Snow_Img', 'SnowHeavy_Img', 'SnowSparkle_Img']) expect(place(g, o).x).toBe(9000);
  });

  it('a finger held on a Select confirms the next step at the same spot 1 s after its page shows', () => {
    const g = play(startWork01(), TO_POSE);
    // The finger goes down once and is not lifted again in this test; the second Select has to
    // answer to the same press.
    g.wait(1).pointAt('B_Select_Ch').press().step(1);
    expect(cameraOf(g)).toEqual(SNOW_PAGE);
    g.step(59);
    expect(cameraOf(g)).toEqual(SNOW_PAGE);
    // The 60th pass after the page showed completes 1 s; at 59 the gate was still shut.
    g.step(1);
    expect(cameraOf(g)).toEqual(SUN_PAGE);
    expect(place(g, 'Snow_Img').x).toBe(10000);
  });
});

describe('Work01 invitation and replies', () => {
  const PLACED: Array<[opinion: 'B_Disagree_Ch' | 'B_So_Ch' | 'B_Agree_Ch', placed: string[]]> = [
    ['B_Disagree_Ch', ['B_No_Ch', 'B_Maybe_Ch']],
    ['B_So_Ch', ['B_MaybeP10_Ch', 'B_Yes_Ch']],
    ['B_Agree_Ch', ['B_MaybeP10_Ch', 'B_YesN10_Ch']],
  ];
  const ALL = ['B_No_Ch', 'B_Maybe_Ch', 'B_MaybeP10_Ch', 'B_Yes_Ch', 'B_YesN10_Ch'];

  it.each(PLACED)('after %s page 13 offers %j, at two heights', (op, placed) => {
    const g = play(startWork01(), [...OPENING, ...opinion(op), ...styling(), ...TO_INVITATION]);
    // 13180 lies in page 13, whose centre is 13175; -700 is the place off stage for the buttons
    // not offered.
    for (const b of ALL) expect(place(g, b).x, b).toBe(placed.includes(b) ? 13180 : -700);
    // The two offered share one x, so at equal heights one would cover the other.
    expect(place(g, placed[0]!).y).not.toBe(place(g, placed[1]!).y);
  });

  it('whichever result page, Button10 turns to page 17 and pauses the result clip', () => {
    // The three answers lead to pages 14, 15 and 16, one for each result page.
    for (const [op, ans] of [['B_Disagree_Ch', 'B_No_Ch'], ['B_Disagree_Ch', 'B_Maybe_Ch'], ['B_So_Ch', 'B_Yes_Ch']] as const) {
      const g = play(startWork01(), [...OPENING, ...opinion(op), ...styling(), ...TO_INVITATION, ...answer(ans), ...TO_REPLY.slice(0, 1)]);
      expect(cameraOf(g)).toEqual([17175, 310]);
      // Two of the clips belong to pages this route did not visit, so the check asks for not
      // playing rather than for paused.
      for (const c of ['Hannah_Ivana_PlansTonight_V', 'Hannah_Ivana_MaybeCall_V', 'Hannah_Ivana_GoodLater_V'])
        expect(g.video(c).state).not.toBe('playing');
    }
  });

  const TO_REPLIES = [...OPENING, ...opinion('B_So_Ch'), ...styling(), ...TO_INVITATION, ...answer('B_MaybeP10_Ch'), ...TO_REPLY];

  it('the press of the cute reply starts Button14\'s gate: a tap before 1 s turns nothing, one after turns to Brooke', () => {
    const g = play(startWork01(), [...TO_REPLIES, ['B_CuteN10_Ch', 1, [23175, 310]]]);
    expect(g.scene.timer('Timer21')).toBeDefined();
    g.wait(0.5).tap('Button14');
    expect(cameraOf(g)).toEqual([23175, 310]);
    g.wait(0.5).tap('Button14');
    expect(cameraOf(g)).toEqual([24175, 310]);
    expect(g.video('Brooke_AsAButton_V').state).toBe('playing');
  });

  it('the reply clip plays on under the chime of the message page; both roads ring it once', () => {
    const g = play(startWork01(), [...TO_REPLIES, ...reply('B_Thanks_Ch')]);
    expect(g.video('Hannah_ThanksWinter_V').state).toBe('playing');
    expect(g.audio.played('oneShot')).toEqual(['Message_A.mp3']);
    const h = play(startWork01(), [...TO_REPLIES, ...reply('B_CuteN10_Ch')]);
    expect(h.video('Hannah_CuteWinter_V').state).toBe('playing');
    // The cute reply's way leaves both clips running at once, because neither Button14 nor
    // Button15 pauses the one before.
    expect(h.video('Brooke_AsAButton_V').state).toBe('playing');
    expect(h.audio.played('oneShot')).toEqual(['Message_A.mp3']);
  });
});
