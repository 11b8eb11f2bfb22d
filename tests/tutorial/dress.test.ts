// The dress lesson: outfit pages, the second set on the layer that stays in
// view, the selection and the way back.
import { describe, expect, it } from 'vitest';
import type { Driver } from '../../src/driver';
import { OUTFITS } from '../../src/scenes/tutorial/chapter01Dress';
import { inView, openLesson, pickOutfit, pressXQuit, selectOutfit, tapSpot, top, xs } from './play';

type Name = keyof typeof OUTFITS;
/**
 * Object.keys is typed as string[], so the cast restores the key type that indexing OUTFITS needs.
 */
const NAMES = Object.keys(OUTFITS) as Name[];
const SECOND_SET = ['B_FishCreek2', 'B_NewYork2', 'B_Borrow2', 'B_Select'];
const CAPTIONS = NAMES.map((n) => OUTFITS[n].caption);
const pick = (name: Name) => pickOutfit(OUTFITS[name].button);
const videoStates = (g: Driver) => NAMES.map((n) => g.video(OUTFITS[n].video).state);

describe('Chapter01Dress, the dress lesson', () => {
  it('walks through its opening and Hannah\'s video to the three outfits', () => {
    const g = openLesson('Dress');
    expect(g.audio.voice).toBe('N_Dress_A.mp3');
    tapSpot(g.wait(1));
    expect(g.audio.music[1]!.state).toBe('paused');
    expect([xs(g, 'H_Dress_V'), xs(g, 'H_Dress_T'), xs(g, 'DressButton'), xs(g, 'N_Dress_T')]).toEqual([[0], [40], [180], [-700]]);
    g.wait(1).tap('H_Dress_T');
    // A tap on a text sends it to -1400 in this lesson, while the narrator's text above went to
    // -700, so the two parking places are not interchangeable in these checks.
    expect(xs(g, 'H_Dress_T')).toEqual([-1400]);
    g.tap('DressButton');
    expect([xs(g, 'H_DressChoice_V'), xs(g, 'H_DressChoice_T'), g.video('H_DressChoice_V').state]).toEqual([[0], [60], 'playing']);
    expect(g.video('H_Dress_V').state).toBe('paused');
    g.tap('H_DressChoice_T');
    expect(xs(g, 'H_DressChoice_T')).toEqual([-1400]);
    for (const n of NAMES) expect(inView(g, OUTFITS[n].button)).toBe(true);
  });

  it.each(NAMES)('%s: from the pick through the second set to a selection and back to the hub', (name) => {
    const o = OUTFITS[name];
    const g = pick(name);
    // A pick moves the camera to the outfit's page. From here on x alone does not tell what the
    // player sees, hence the inView checks.
    expect(g.scene.camera).toEqual(o.camera);
    expect(g.video('H_DressChoice_V').state).toBe('paused');
    expect(g.video(o.video).state).toBe('playing');
    expect(inView(g, o.video)).toBe(true);
    for (const c of [...CAPTIONS, ...SECOND_SET, 'N_CheckDiamonds_T']) expect(inView(g, c)).toBe(false);
    expect(inView(g, 'X_Quit')).toBe(true);
    g.wait(4.9).tap(o.video);
    // At 4.9 s the clip ignores the tap; the one just past 5 s brings in the second set, B_Select
    // included.
    expect(inView(g, 'B_Select')).toBe(false);
    g.wait(0.1).tap(o.video);
    for (const b of SECOND_SET) expect([b, inView(g, b)]).toEqual([b, true]);
    // The wait is needed because the second set is visible at once but answers only 1 s after the
    // video tap.
    g.wait(1).tap('B_Select');
    expect(videoStates(g)).not.toContain('playing');
    for (const b of [...SECOND_SET, ...CAPTIONS]) expect(xs(g, b)).toEqual([-1400]);
    // The selection leaves the camera on the outfit's page, so the check text has to be in view
    // there and not just at the lesson's first page.
    expect(g.scene.camera).toEqual(o.camera);
    expect(inView(g, 'N_CheckDiamonds_T')).toBe(true);
    expect(g.audio.voice).toBe('N_CheckDiamonds_A.mp3');
    expect(g.state.DressSelected).toBe(1);
    // The way back opens 0.8 s after the selection: this press comes just before that, the next
    // just after.
    tapSpot(g.wait(0.7));
    expect(top(g)).toBe('Chapter01Dress');
    tapSpot(g.wait(0.1));
    expect(g.stack.slice(-2)).toEqual(['Chapter01Dress', 'Chapter01_02']);
  });

  // From one outfit's page, a second-set button shows another's (or the same) page with its caption.
  it.each([
    ['FishCreek', 'NewYork'],
    ['NewYork', 'Borrow'],
    ['Borrow', 'FishCreek'],
    ['Borrow', 'Borrow'],
  ] as Array<[Name, Name]>)('from %s, the second set shows %s, and a selection there shows the diamond check', (from, to) => {
    const g = pick(from).wait(5).tap(OUTFITS[from].video).wait(1);
    // Read before the tap, so that plays + 1 proves a new start. For Borrow to Borrow the clip is
    // playing already, and its state alone would prove nothing.
    const plays = g.video(OUTFITS[to].video).plays;
    g.tap(OUTFITS[to].second);
    expect(g.scene.camera).toEqual(OUTFITS[to].camera);
    expect(NAMES.filter((n) => g.video(OUTFITS[n].video).state === 'playing')).toEqual([to]);
    expect(g.video(OUTFITS[to].video).plays).toBe(plays + 1);
    expect(xs(g, OUTFITS[to].caption)).toEqual([-1000]);
    expect(inView(g, OUTFITS[to].caption)).toBe(true);
    g.tap('B_Select');
    expect(inView(g, 'N_CheckDiamonds_T')).toBe(true);
  });

  it('takes a caption away on a tap and shows it again at the next press of its button', () => {
    const g = pick('FishCreek').wait(5).tap('FishCreek_V').wait(1).tap('B_NewYork2');
    g.tap('H_NewYork_T');
    expect(xs(g, 'H_NewYork_T')).toEqual([-1400]);
    // The page is already New York's, yet its button still puts the caption back at -1000.
    g.tap('B_NewYork2');
    expect(xs(g, 'H_NewYork_T')).toEqual([-1000]);
  });

  it('lets the second set answer only from 1 s after the first tap on an outfit video', () => {
    // Too early by a little under 0.1 s, so the camera must stay on Borrow's page.
    const g = pick('Borrow').wait(5).tap('Borrow_V').wait(0.9).tap('B_FishCreek2');
    expect(g.scene.camera).toEqual(OUTFITS.Borrow.camera);
    g.wait(0.1).tap('B_FishCreek2');
    expect(g.scene.camera).toEqual(OUTFITS.FishCreek.camera);
  });

  it('fires the video tap at 5 s for a finger held on from the pick', () => {
    const g = openLesson('Dress');
    // The finger keeps its window point while the camera moves to the New York page, so the press
    // that picked the outfit then rests on that outfit's clip and fires its 5 s gate without a new
    // press.
    tapSpot(g.wait(1)).wait(1).tap('DressButton').wait(1).pointAt('B_NewYork').press().step(1);
    expect(g.scene.camera).toEqual(OUTFITS.NewYork.camera);
    g.wait(4.9);
    expect(inView(g, 'B_Select')).toBe(false);
    g.wait(0.1);
    expect(inView(g, 'B_Select')).toBe(true);
  });

  it('brings the second set back on a video tap before the way back opens, and a second selection changes nothing', () => {
    const g = selectOutfit('FishCreek_V', pick('FishCreek'));
    // Taken after the first selection, so any further diamond change or voice line from the second
    // one shows as a difference. The single draw expected below is the first selection's.
    const after = { diamonds: g.state.Diamonds, voices: g.audio.played('music1').length };
    g.wait(0.1).tap('FishCreek_V');
    expect(inView(g, 'B_Select')).toBe(true);
    g.tap('B_Select');
    expect(xs(g, 'B_Select')).toEqual([-1400]);
    expect([g.state.Diamonds, g.audio.played('music1').length, g.random.draws.length]).toEqual([after.diamonds, after.voices, 1]);
    expect(top(g)).toBe('Chapter01Dress');
  });

  it('leads back to the hub 0.8 s after the selection with the selecting press held on', () => {
    const g = pick('NewYork').wait(5).tap('NewYork_V').wait(1).pointAt('B_Select').press().step(1);
    expect(g.state.DressSelected).toBe(1);
    // At 60 passes a second 0.8 s is 48 passes, counted from the pass that selected: after 47 the
    // lesson is still on top, and the 48th pushes the hub.
    g.step(47);
    expect(top(g)).toBe('Chapter01Dress');
    g.step(1);
    expect(top(g)).toBe('Chapter01_02');
  });

  it('keeps X_Quit in reach on an outfit page', () => {
    const g = pick('NewYork');
    // pressXQuit uses a fixed window point, so it reaches the button only if X_Quit stays put
    // while the camera is on another page.
    pressXQuit(g);
    expect(g.stack.slice(-2)).toEqual(['Chapter01Dress', 'Quit']);
  });
});
