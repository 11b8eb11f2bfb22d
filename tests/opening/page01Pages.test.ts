// Page01 page by page: the intro, held fingers, sounds and clips, the text
// images revealed by depth, the hug page's quirks and the pause menu.
import { describe, expect, it } from 'vitest';
import type { Driver } from '../../src/driver';
import { cameraOf, startScene } from './fixture';
import {
  backFromQuit,
  BYE,
  CHAD_MESSAGE,
  HELP,
  INTRO,
  LEAVE02,
  LOOK_AT_CHAD,
  NO,
  OFFICE,
  DEFEND,
  LEAVE,
  LOOK,
  PHONE,
  PHONE02,
  PHONE_PAGES,
  PM3,
  play,
  RECAP,
  replyWith,
  scores,
  type Step,
} from './page01Play';

/** Whether the object lies in view and no visible instance of a deeper-drawn object covers it wholly. */
function showing(g: Driver, object: string): boolean {
  // Only the first instance is looked at. An object without instances, or with a hidden one,
  // counts as not showing.
  const [i] = g.scene.instances(object);
  if (!i || !i.visible) return false;
  const { x: cx, y: cy } = g.scene.camera;
  // The view is 350 by 620 around the camera: at (175, 310) it takes in x 0 to 350 and y 0 to 620.
  // An object may touch an edge from inside, but one that sticks out at all counts as not showing.
  if (i.x < cx - 175 || i.x + i.width > cx + 175 || i.y < cy - 310 || i.y + i.height > cy + 310) return false;
  // One single instance must hide the whole rectangle from a greater depth. Equal depth, partial
  // cover, or two covers that hide the object only between them still leave it showing.
  return !g.engine.top!.scene.def.layout.objects.some(
    (o) =>
      o.name !== object &&
      g.scene
        .instances(o.name)
        .some(
          (c) =>
            c.visible &&
            c.layer === '' &&
            c.depth > i.depth &&
            c.x <= i.x &&
            c.y <= i.y &&
            c.x + c.width >= i.x + i.width &&
            c.y + c.height >= i.y + i.height,
        ),
  );
}

/**
 * Throws if the object has no instance. A parked object still has one, with an x such as -700, so
 * this tells parked from placed.
 */
const x = (g: Driver, object: string): number => g.scene.instances(object)[0]!.x;

describe('Page01 intro', () => {
  it('runs the opener and Clara\'s three lines on their outlets, then offers the first choice', () => {
    const g = startScene('Page01');
    expect(g.audio.voice).toBe('N_ClaraOffice_A.mp3');
    expect(showing(g, 'N_ClaraOffice_T')).toBe(true);
    // Each row is one tap and what must follow it. A null means that the channel must be silent
    // then, so the rows also check that the line before has stopped.
    const lines: Array<[control: string, text: string, voice: string | null, music2: string | null]> = [
      ['ButtonHide', 'C_Hello_T', null, 'C_Hello.mp3'],
      ['ButtonHide2', 'C_OnTime_T', 'C_OnTime_A.mp3', null],
      ['ButtonHide3', 'C_Bye_T', null, 'C_Bye_A.mp3'],
    ];
    for (const [control, text, voice, music2] of lines) {
      g.wait(1).tap(control);
      expect(showing(g, text)).toBe(true);
      expect(g.audio.voice).toBe(voice);
      // The channel may still hold a file that no longer plays, so only the playing state counts.
      // After ButtonHide2 this demands that C_Hello.mp3 is no longer heard.
      const m2 = g.audio.music[2];
      expect(m2?.state === 'playing' ? m2.file : null).toBe(music2);
    }
    g.wait(1).tap('ButtonHide4');
    expect(['N_ClaraOffice_T', 'C_Hello_T', 'C_OnTime_T', 'C_Bye_T'].some((t) => showing(g, t))).toBe(false);
    for (const b of ['B_Help_Ch', 'B_Bye_Ch', 'B_Phone_Ch']) expect(showing(g, b)).toBe(true);
    // A press in the first second after they appear does nothing.
    g.tap('B_Bye_Ch');
    expect(cameraOf(g)).toEqual([175, 310]);
    // Clara's goodbye line plays on under the next page's clip.
    g.wait(1).tap('B_Bye_Ch');
    expect(g.audio.music[2]).toEqual({ file: 'C_Bye_A.mp3', state: 'playing' });
    expect(g.video('H_Bye_V').state).toBe('playing');
  });

  it('a press on ButtonHide in the first second does nothing', () => {
    const g = startScene('Page01');
    g.wait(0.5).tap('ButtonHide');
    // A negative x means that the text is still parked and the first rule has not fired.
    expect(x(g, 'C_Hello_T')).toBeLessThan(0);
    expect(g.audio.voice).toBe('N_ClaraOffice_A.mp3');
  });

  it('a finger held from the start steps the intro once a second and makes the choice under it', () => {
    const g = startScene('Page01');
    // A spot that every ButtonHide control covers in turn and where B_Help_Ch comes.
    g.pointAt('ButtonHide').moveTo(255, 325).press();
    // Each entry appears on the 60th pass after the one before it: 59 passes reach 0.983 s and
    // change nothing, the next reaches 1 s. The last entry is a choice button, which arrives under
    // the finger already down.
    const shown = ['C_Hello_T', 'C_OnTime_T', 'C_Bye_T', 'B_Help_Ch'];
    for (const text of shown) {
      g.step(59);
      expect(showing(g, text)).toBe(false);
      g.step(1);
      expect(showing(g, text)).toBe(true);
    }
    // B_Help_Ch has its own one-second gate, so the held finger picks it on pass 300 from the
    // start, not on the pass that brought it.
    g.step(59);
    expect(cameraOf(g)).toEqual([175, 310]);
    g.step(1);
    expect(cameraOf(g)).toEqual([1175, -780]);
    expect(scores(g)).toEqual({ Diamonds: 90, WorkScore: 15, SocialScore: -10 });
  });
});

describe('Page01 sounds and clips', () => {
  it('the phone branch: the voice lines, the one-shots, sound channel 1 and the clips', () => {
    const g = startScene('Page01');
    // The step lists are played in slices so that sounds and clips can be checked between two taps
    // of one branch.
    play(g, [...INTRO, ...PHONE]);
    expect(g.video('H_Phone_V').state).toBe('playing');
    play(g, PHONE_PAGES);
    expect(g.video('H_Phone_V').state).toBe('paused');
    expect(g.audio.voice).toBe('H_HowOld_A.mp3');
    play(g, replyWith('B_IQ_Ch').slice(0, 1));
    expect(g.audio.voice).toBe('H_AboutIQ_A.mp3');
    play(g, replyWith('B_IQ_Ch').slice(1));
    // played lists the one-shots so far in order, repeats included, so the expected list grows
    // through this test and ends with Message_A.mp3 twice.
    expect(g.audio.played('oneShot')).toEqual(['B_Whatever_A.mp3']);
    play(g, PM3.slice(0, 1));
    expect(g.audio.sound[1]).toEqual({ file: 'H_WaitWhy_A.mp3', state: 'playing' });
    play(g, PM3.slice(1, 2));
    // The channel keeps its entry after the next tap and is paused, not emptied, while the clip of
    // the new page starts.
    expect(g.audio.sound[1]?.state).toBe('paused');
    expect(g.video('A_OverThere_V').state).toBe('playing');
    play(g, [...PM3.slice(2), ...CHAD_MESSAGE.slice(0, 1)]);
    expect(g.video('ChadIntro_V').state).toBe('paused');
    expect(g.audio.played('oneShot')).toEqual(['B_Whatever_A.mp3', 'Message_A.mp3']);
    play(g, [...CHAD_MESSAGE.slice(1), ...LEAVE02.slice(0, 1)]);
    expect(g.audio.played('oneShot')).toEqual(['B_Whatever_A.mp3', 'Message_A.mp3', 'Message_A.mp3']);
  });

  it('the help branch: Clara\'s thanks on the voice channel, stopped by NoThanksButton', () => {
    const g = startScene('Page01');
    // HELP is cut before its third step, the tap on NoThanksButton, so that the thanks can be
    // heard before that tap silences them.
    play(g, [...INTRO, ...HELP.slice(0, 2)]);
    expect(g.video('H_Help_V').state).toBe('paused');
    expect(g.audio.voice).toBe('C_ThankYou_A.mp3');
    play(g, HELP.slice(2));
    expect(g.audio.voice).toBe(null);
    expect(g.video('B_FYI_V').state).toBe('playing');
  });

  it('the review: three narrator lines in turn, then silence and the two buttons', () => {
    const g = startScene('Page01');
    play(g, [...INTRO, ...PHONE, ...PHONE_PAGES, ...replyWith('B_What_Ch'), ...PM3, ...CHAD_MESSAGE, ...LEAVE02]);
    const texts = ['N_TheseAre_T', 'N_AffectFuture_T', 'N_BalanceBest_T'];
    const lines = ['N_TheseAre_A.mp3', 'N_AffectFuture_S.mp3', 'N_BalanceBest_A.mp3'];
    // Pass k checks the line and text that are up, then taps on to the next. The expected list is
    // true at k alone: for k = 1 it is [false, true, false], so a text left over from an earlier
    // step fails too.
    for (let k = 0; k < 3; k++) {
      expect(g.audio.voice).toBe(lines[k]);
      expect(texts.map((t) => showing(g, t))).toEqual(texts.map((_, j) => j === k));
      play(g, RECAP.slice(k, k + 1));
    }
    expect(g.audio.voice).toBe(null);
    expect(texts.some((t) => showing(g, t))).toBe(false);
    expect(showing(g, 'B_Retry_Ch') && showing(g, 'B_Continue_Ch')).toBe(true);
  });

  it('a finger held on the review spot steps the recap each second and continues', () => {
    const g = startScene('Page01');
    play(g, [...INTRO, ...HELP, ...OFFICE, ...DEFEND, ...LOOK_AT_CHAD, ...CHAD_MESSAGE, ...LEAVE02]);
    // A spot of every recap control and of B_Continue_Ch. The arriving tap's two
    // passes left Timer24 at 1/60 s; each later gate starts at 0 on its step's pass.
    g.pointAt('ButtonWork').moveTo(195, 395).press();
    // The first control needs 58 passes before the deciding one, as 1/60 + 58/60 gives 59/60 s.
    // The other two start from 0 and need 59. In each case the next pass reaches 1 s and parks the
    // control from 9000 to -700.
    for (const [control, before] of [['ButtonWork', 58], ['ButtonWork2', 59], ['ButtonWork3', 59]] as const) {
      g.step(before);
      expect(x(g, control)).toBe(9000);
      g.step(1);
      expect(x(g, control)).toBe(-700);
    }
    // The held finger now lies on B_Continue_Ch, whose gate also starts at 0, so the scene changes
    // on the 60th pass.
    g.step(59);
    expect(g.scene.name).toBe('Page01');
    g.step(1);
    expect(g.stack).toEqual(['Launcher', 'Page01CrossClara']);
  });
});

/** What a tap can change that shows or counts: the stack, the page, GameState, where the instances on stage lie and at what depth, the running timers. */
function fingerprint(g: Driver): string {
  const top = g.engine.top!;
  // A timed reveal may go on raising a text that a tap has already parked.
  const onStage = [...top.instances.values()].flat().filter((i) => i.x >= 0);
  const places = onStage.map((i) => [i.object, i.x, i.y, i.depth]);
  // Only the names of running timers go in. Their values grow on each pass and would make any two
  // fingerprints differ, even when nothing happened.
  const running = [...top.timers].filter(([, t]) => !t.paused).map(([name]) => name);
  // A string lets two states be compared with toBe and cuts the tie to live objects that later
  // passes change.
  return JSON.stringify([g.stack, top.camera, g.state, places, running, top.variables.get('FinalChoice')]);
}

// Every tap of the scene but the first ButtonHide and HugButton's second
// (after B_Yes, a new press on HugButton fires its first rule at once), each
// reached by the steps before it. The step that shows the control started
// its gate; the control answers a finger put down at once and kept there on
// the pass the gate opens.
const TO_REPLIES = [...INTRO, ...PHONE, ...PHONE_PAGES];
/**
 * The routes build on one another, so a changed step in a shared list moves the start of each row
 * that uses it.
 */
const TO_CHAD = [...TO_REPLIES, ...replyWith('B_What_Ch'), ...LOOK];
const TO_REVIEW = [...TO_CHAD, ...CHAD_MESSAGE, ...PHONE02];
/**
 * A row names the control to hold and the steps that end with the tap that shows it. Going one
 * step further would use up the control, one step less would leave it parked or its page
 * unreached.
 */
const HELD: Array<[control: string, steps: Step[]]> = [
  ['ButtonHide2', INTRO.slice(0, 1)],
  ['ButtonHide3', INTRO.slice(0, 2)],
  ['ButtonHide4', INTRO.slice(0, 3)],
  ['B_Bye_Ch', INTRO],
  ['B_Help_Ch', INTRO],
  ['B_Phone_Ch', INTRO],
  ['ByeButton', [...INTRO, ...BYE.slice(0, 1)]],
  ['HugButton', [...INTRO, ...BYE.slice(0, 2)]],
  ['B_Yes', [...INTRO, ...BYE]],
  ['B_No', [...INTRO, ...BYE]],
  ['HelpButton', [...INTRO, ...HELP.slice(0, 1)]],
  ['NoThanksButton', [...INTRO, ...HELP.slice(0, 2)]],
  ['ButtonFYI', [...INTRO, ...HELP]],
  ['ButtonMine', [...INTRO, ...HELP, ...OFFICE.slice(0, 1)]],
  ['ButtonMe', [...INTRO, ...HELP, ...OFFICE.slice(0, 2)]],
  ['ButtonNo', [...INTRO, ...HELP, ...OFFICE.slice(0, 3)]],
  ['B_Defend_Ch', [...INTRO, ...HELP, ...OFFICE]],
  ['B_Leave_Ch', [...INTRO, ...HELP, ...OFFICE]],
  ['ButtonLook', [...INTRO, ...HELP, ...OFFICE, ...LEAVE]],
  ['ButtonMessage', [...INTRO, ...PHONE]],
  ['PhoneScreen', [...INTRO, ...PHONE, ...PHONE_PAGES.slice(0, 1)]],
  ['B_IQ_Ch', TO_REPLIES],
  ['B_What_Ch', TO_REPLIES],
  ['B_5Years_Ch', TO_REPLIES],
  ['PhoneScreen2', [...TO_REPLIES, ...replyWith('B_IQ_Ch').slice(0, 1)]],
  ['PhoneScreen3', [...TO_REPLIES, ...replyWith('B_IQ_Ch').slice(0, 2)]],
  ['B_3PM', [...TO_REPLIES, ...replyWith('B_IQ_Ch')]],
  ['B_Look', [...TO_REPLIES, ...replyWith('B_IQ_Ch')]],
  ['PhoneScreen4', [...TO_REPLIES, ...replyWith('B_IQ_Ch'), ...PM3.slice(0, 1)]],
  ['ButtonChad', TO_CHAD],
  ['ButtonChad2', [...TO_CHAD, ...CHAD_MESSAGE.slice(0, 1)]],
  ['B_Phone02_Ch', [...TO_CHAD, ...CHAD_MESSAGE]],
  ['B_Flirt_Ch', [...TO_CHAD, ...CHAD_MESSAGE]],
  ['B_Leave02_Ch', [...TO_CHAD, ...CHAD_MESSAGE]],
  ['PhoneScreen5', [...TO_CHAD, ...CHAD_MESSAGE, ...LEAVE02.slice(0, 1)]],
  ['ButtonWork', TO_REVIEW],
  ['ButtonWork2', [...TO_REVIEW, ...RECAP.slice(0, 1)]],
  ['ButtonWork3', [...TO_REVIEW, ...RECAP.slice(0, 2)]],
  ['B_Retry_Ch', [...TO_REVIEW, ...RECAP]],
  ['B_Continue_Ch', [...TO_REVIEW, ...RECAP]],
];

describe('Page01 held presses', () => {
  it.each(HELD)('a finger put down on %s before its gate opens acts on the pass it opens', (control, steps) => {
    const g = play(startScene('Page01'), steps);
    // The arriving tap's two passes left the gate at 1/60 s.
    g.pointAt(control).press();
    // Taken with the finger already down but before any pass has run, so whatever differs later
    // was done by the passes.
    const before = fingerprint(g);
    // 1/60 s and 58 passes make 59/60 s, the last moment at which the gate is shut. The next pass
    // makes 1 s and must change something; what it changes is left to the other tests.
    g.step(58);
    expect(fingerprint(g)).toBe(before);
    g.step(1);
    expect(fingerprint(g)).not.toBe(before);
  });

  // These controls stay on their page after their step, over or beside the
  // choices they brought; a new press on them fires their rule again, which
  // then changes nothing.
  it.each([
    ['HugButton, before B_Yes', [...INTRO, ...BYE], 'HugButton'],
    ['ButtonNo, after the office choice came', [...INTRO, ...HELP, ...OFFICE], 'ButtonNo'],
    ['ButtonChad2, after the final choice came', [...TO_CHAD, ...CHAD_MESSAGE], 'ButtonChad2'],
  ] as Array<[string, Step[], string]>)('a new press on %s changes nothing', (_, steps, control) => {
    // The extra second opens the gates, so that a press without effect cannot be put down to a
    // gate still shut.
    const g = play(startScene('Page01'), steps).wait(1);
    // A spot of the control above the choice buttons.
    g.moveTo(175, 100);
    const [i] = g.scene.instances(control);
    const { x: cx, y: cy } = g.scene.camera;
    // Proves that the spot lies on the control. Without it the test would also pass for a press
    // that missed.
    expect(i!.x <= cx && cx < i!.x + i!.width && i!.y <= cy - 210 && cy - 210 < i!.y + i!.height).toBe(true);
    const before = fingerprint(g);
    // Both passes are run, one with the finger down and one after it has left, so an effect of
    // either would show.
    g.press().step(1).release().step(1);
    expect(fingerprint(g)).toBe(before);
  });
});

describe('Page01 reveals by depth', () => {
  it('AB_No_T sinks under its clip when the office choice comes', () => {
    // The last step of OFFICE is held back: it is the tap on ButtonNo, which brings the choice and
    // hides the text.
    const g = play(startScene('Page01'), [...INTRO, ...BYE, ...NO, ...OFFICE.slice(0, 3)]);
    expect(showing(g, 'AB_No_T')).toBe(true);
    play(g, OFFICE.slice(3));
    expect(showing(g, 'AB_No_T')).toBe(false);
    expect(showing(g, 'B_Defend_Ch') && showing(g, 'B_Leave_Ch')).toBe(true);
  });

  it.each([
    ['the office pages', [...INTRO, ...BYE, ...NO, ...OFFICE, ...DEFEND]],
    ['the phone branch', [...INTRO, ...PHONE, ...PHONE_PAGES, ...replyWith('B_What_Ch'), ...PM3.slice(0, 2)]],
  ])('Avery\'s page from %s: Hannah\'s text for 1 s, then Avery\'s, when ButtonLook answers', (_, steps) => {
    const g = play(startScene('Page01'), steps);
    expect(cameraOf(g)).toEqual([7175, -780]);
    // The arriving tap left 1/60 s, so 57 passes make 58/60 s. The tap that follows presses at
    // 59/60 s, one pass too early, and the finger is up again when 1 s is reached, so the page
    // stays.
    g.step(57);
    expect([showing(g, 'H_WellIm_T'), showing(g, 'A_OverThere_T')]).toEqual([true, false]);
    g.tap('ButtonLook');
    expect(cameraOf(g)).toEqual([7175, -780]);
    g.step(1);
    expect([showing(g, 'H_WellIm_T'), showing(g, 'A_OverThere_T')]).toEqual([false, true]);
    // The same tap now leads on, since the gate has opened in the meantime.
    g.tap('ButtonLook');
    expect(cameraOf(g)).toEqual([7175, 1670]);
  });

  it.each(['B_IQ_Ch', 'B_What_Ch', 'B_5Years_Ch'] as const)('the reply %s shows alone, on its page and the next', (button) => {
    const texts = { B_IQ_Ch: 'H_IQ_T', B_What_Ch: 'H_What_T', B_5Years_Ch: 'H_5Years_T' };
    const g = play(startScene('Page01'), [...INTRO, ...PHONE, ...PHONE_PAGES]);
    const all = Object.values(texts);
    // None of the replies may show before a button is chosen, or the checks below could pass on a
    // text that was there already.
    expect(all.some((t) => showing(g, t))).toBe(false);
    play(g, replyWith(button).slice(0, 1));
    expect(all.filter((t) => showing(g, t))).toEqual([texts[button]]);
    // One choice parks all three buttons, not just the one pressed, so a second reply cannot be
    // picked.
    expect(['B_IQ_Ch', 'B_What_Ch', 'B_5Years_Ch'].map((b) => x(g, b))).toEqual([-700, -700, -700]);
    play(g, replyWith(button).slice(1, 2));
    expect(all.filter((t) => showing(g, t))).toEqual([texts[button]]);
    // All three texts now lie at the same spot, so position cannot tell them apart: the chosen one
    // shows because of its depth. Moving one of them alone would break this way of revealing.
    for (const t of all) expect(g.scene.instances(t)[0]).toMatchObject({ x: 4040, y: 1450 });
  });

  it('a press on PhoneScreen2 before a reply does nothing', () => {
    // The press comes 2 s after the page has opened, well beyond the first second in which presses
    // are ignored, and still the camera stays.
    const g = play(startScene('Page01'), [...INTRO, ...PHONE, ...PHONE_PAGES]).wait(2).tap('PhoneScreen2');
    expect(cameraOf(g)).toEqual([3175, 1670]);
  });

  it('C_HiGuys_T shows 3 s after Chad\'s page opens, or never if ButtonChad comes first', () => {
    const steps = [...INTRO, ...PHONE, ...PHONE_PAGES, ...replyWith('B_What_Ch'), ...PM3];
    const g = play(startScene('Page01'), steps);
    // Timer20 stands at 1/60 s after the arriving tap.
    g.step(178);
    expect(showing(g, 'C_HiGuys_T')).toBe(false);
    g.step(1);
    expect(showing(g, 'C_HiGuys_T')).toBe(true);
    g.tap('ButtonChad');
    expect(showing(g, 'I_Message_T')).toBe(true);
    expect(showing(g, 'C_HiGuys_T')).toBe(false);

    // A second run presses ButtonChad at about 1.5 s, before the text is due. The 3 s that follow
    // carry it past the due time, which shows that the reveal does not come late either.
    const h = play(startScene('Page01'), steps).wait(1.5).tap('ButtonChad');
    h.wait(3);
    expect(showing(h, 'C_HiGuys_T')).toBe(false);
    expect(showing(h, 'I_Message_T')).toBe(true);
    // No wait is needed here, as the 3 s above have already opened the gate of ButtonChad2.
    h.tap('ButtonChad2');
    expect(showing(h, 'I_Message_T')).toBe(false);
    for (const b of ['B_Phone02_Ch', 'B_Flirt_Ch', 'B_Leave02_Ch']) expect(showing(h, b)).toBe(true);
  });
});

describe('Page01 hug page', () => {
  it('B_Yes keeps the page and shows the message; HugButton 1 s later leads to the phone', () => {
    const g = play(startScene('Page01'), [...INTRO, ...BYE]);
    expect(showing(g, 'B_Yes') && showing(g, 'B_No')).toBe(true);
    expect(showing(g, 'A_Hug_T')).toBe(false);
    // B_Yes answers only after its first second. It differs from most choices in that the camera
    // stays where it is, so the message is the sign that it was taken.
    g.wait(1).tap('B_Yes');
    expect(cameraOf(g)).toEqual([2175, 310]);
    expect(showing(g, 'I_Message_T')).toBe(true);
    expect(g.audio.played('oneShot')).toEqual(['Message_A.mp3']);
    // The full second matters: the next test presses HugButton after half of it and gets the
    // choices back instead of the phone page.
    g.wait(1).tap('HugButton');
    expect(cameraOf(g)).toEqual([1175, 1670]);
    expect(g.video('H_Phone_V').state).toBe('playing');
  });

  it('HugButton in the second after B_Yes brings both choices back, and a second B_Yes counts again', () => {
    const g = play(startScene('Page01'), [...INTRO, ...BYE]);
    // Taken before the first B_Yes, so the difference checked below is the sum of both presses.
    const before = scores(g);
    g.wait(1).tap('B_Yes').wait(0.5).tap('HugButton');
    expect(cameraOf(g)).toEqual([2175, 310]);
    expect(x(g, 'B_Yes')).toBe(2200);
    // There is no wait before this tap: choices brought back by HugButton answer at once.
    g.tap('B_Yes');
    // Over the two presses WorkScore falls by 10 and SocialScore rises by 20, while Diamonds must
    // stay as they were.
    expect(scores(g)).toEqual({ ...before, WorkScore: before.WorkScore - 10, SocialScore: before.SocialScore + 20 });
    expect(g.audio.played('oneShot')).toEqual(['Message_A.mp3', 'Message_A.mp3']);
    g.wait(1).tap('HugButton');
    expect(cameraOf(g)).toEqual([1175, 1670]);
  });

  it('B_No after the choices came back still leads to the office pages', () => {
    const g = play(startScene('Page01'), [...INTRO, ...BYE]);
    // B_Yes has already counted when B_No is pressed, so the scores below hold the effect of both
    // answers.
    g.wait(1).tap('B_Yes').wait(0.5).tap('HugButton').tap('B_No');
    expect(cameraOf(g)).toEqual([3175, -780]);
    expect(scores(g)).toEqual({ Diamonds: 100, WorkScore: 10, SocialScore: -5 });
  });
});

describe('Page01 pause menu', () => {
  it('a press on X_Quit with the intro\'s gate open does not also step the intro', () => {
    // The 2 s wait opens the gate of ButtonHide2, so a press that reached the intro as well would
    // step it.
    const g = play(startScene('Page01'), INTRO.slice(0, 1)).wait(2);
    g.tap('X_Quit');
    backFromQuit(g);
    expect(showing(g, 'C_Hello_T')).toBe(true);
    // ButtonHide2 still at 0 shows that its rule has not fired, since firing would have parked it.
    expect(x(g, 'ButtonHide2')).toBe(0);
    // The tap works without a new wait, so the gate that was open before the pause menu is still
    // open after it.
    g.tap('ButtonHide2');
    expect(showing(g, 'C_OnTime_T')).toBe(true);
  });
});
