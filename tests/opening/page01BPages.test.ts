// Page01B page by page: gates and held fingers, the controls that test once
// before their gate, the late line, the phone-message gate, clips and lines,
// the top bar and the hover-only button.
import { describe, expect, it } from 'vitest';
import { cameraOf } from './fixture';
import {
  ASK_OUT,
  CHAD,
  FIRST_CHOICE,
  INTRO,
  MESSAGE_PAGE,
  NO,
  OH,
  play,
  RECAP,
  startPage01B,
  THIRD_CHOICE,
  TO_FINAL,
  TO_SECOND,
  TO_THIRD,
  WORK01,
  YES,
  type CameraAt,
} from './page01BPlay';

describe('Page01B gates', () => {
  it('a press before 2 s does nothing; a finger held on ClaraCloset from the start turns the page at 2 s', () => {
    const g = startPage01B();
    g.pointAt('ClaraCloset').press().wait(1).release().step(1);
    expect(cameraOf(g)).toEqual([175, 310]);
    const h = startPage01B();
    // The first pass started Timer01 at 0; the 121st reads 2 s.
    h.pointAt('ClaraCloset').press().step(119);
    // At 60 passes a second the 120th pass reads 119 / 60 = 1.98 s, so the gate is still shut by a
    // single pass.
    expect(cameraOf(h)).toEqual([175, 310]);
    h.step(1);
    expect(cameraOf(h)).toEqual([1175, 310]);
    expect(h.video('B_BRBLosers_V').state).toBe('playing');
  });

  it('a finger kept down fires each next page as its gate opens', () => {
    const g = startPage01B();
    g.pointAt('ClaraCloset').press().wait(2.1);
    expect(cameraOf(g)).toEqual([1175, 310]);
    // The second page's gate counts from the turn at 2 s and opens at about 4 s; the two waits
    // reach 4.1 s, past that gate but well short of a third one.
    g.wait(2);
    expect(cameraOf(g)).toEqual([2175, 310]);
  });

  // Button7 and Button8 use a press up on its first pass over them, gate open or not; Button9 does not.
  it.each([
    ['B_Oh_Ch', 'Button7', true],
    ['B_No_Ch', 'Button8', true],
    ['B_Yes_Ch', 'Button9', false],
  ] as const)('after %s, a finger held on from the choice over %s: turns at 2 s only for Button9 (%s: needs a new press)', (choice, control, newPress) => {
    const g = play(startPage01B(), INTRO).wait(1);
    g.pointAt(choice).press().step(1);
    const reply = cameraOf(g);
    // The finger slides over without a release and stays for 3 s, well past the 2 s gate, so
    // whether the page turns depends only on whether the control accepts a press that is already
    // down.
    g.pointAt(control).wait(3);
    if (!newPress) {
      expect(cameraOf(g)).toEqual([reply[0], -1010]);
      return;
    }
    expect(cameraOf(g)).toEqual(reply);
    // A new press begun before the gate opened and held across it is used up too.
    const h = play(startPage01B(), INTRO).wait(1).tap(choice);
    // This press starts about 1 s into the page and lasts to about 3 s, so it is down when the
    // gate opens at 2 s. The control still stays put, because the press was spent on its first
    // pass over it; only the release and new press below count.
    h.wait(1).pointAt(control).press().wait(2);
    expect(cameraOf(h)).toEqual(reply);
    h.release().step(1).press().step(1);
    expect(cameraOf(h)).toEqual([reply[0], -1010]);
    g.release().step(1).press().step(1);
    expect(cameraOf(g)).toEqual([reply[0], -1010]);
  });

  it('DiamondsNo from the first choice returns to the page with its gate still open', () => {
    const g = play(startPage01B({ Diamonds: 9 }), INTRO).wait(1).tap('B_No_Ch');
    expect(g.scene.name).toBe('DiamondsNo');
    g.wait(1).tap('Button').wait(1).tap('Button2').wait(1).tap('Back');
    expect(cameraOf(g)).toEqual(FIRST_CHOICE);
    // There is no wait before this tap on purpose: had the return restarted the page's timer, the
    // tap would come too early and the camera would stay on the first choice.
    g.tap('B_Yes_Ch');
    expect(cameraOf(g)).toEqual([10175, 310]);
  });
});

describe("Page01B Avery's late line", () => {
  it('Timer14 stands paused at 0 until Button13; the line shows 3.5 s after its page, Button14 answers at 4 s', () => {
    const g = startPage01B();
    expect(g.scene.timer('Timer14')).toEqual({ elapsed: 0, paused: true });
    play(g, [...INTRO, ...OH, ...CHAD.slice(0, 2)]);
    expect(g.scene.timer('Timer14')).toEqual({ elapsed: 0, paused: true });
    // A function, because the depth changes during the test and must be read afresh each time; the
    // video's depth is read once, as the fixed mark to compare with.
    const text = () => g.scene.instances('A_TalkToHim_T')[0]!.depth;
    const video = g.scene.instances('A_TalkToHim_V')[0]!.depth;
    expect(text()).toBeLessThan(video);
    g.wait(2).pointAt('Button13').press().step(1).release();
    expect(cameraOf(g)).toEqual([14175, 310]);
    // Timer14 read 0 on that pass; pass 211 after it reads 3.5 s.
    g.step(209);
    // 209 passes after the turn make 209 / 60 = 3.48 s; the next one makes 210 / 60 = 3.5 s and
    // raises the line.
    expect(text()).toBeLessThan(video);
    g.step(1);
    expect(text()).toBe(20);
    expect(text()).toBeGreaterThan(video);
    // Held across the 4 s mark, Button14 turns the page at that moment.
    g.pointAt('Button14').press().step(29);
    // 210 + 29 = 239 passes make 3.98 s, one short of the 4 s gate. The press began before the
    // gate opened and still counts, so Button14 does not spend it early.
    expect(cameraOf(g)).toEqual([14175, 310]);
    g.step(1);
    expect(cameraOf(g)).toEqual([15175, 310]);
    expect(g.video('A_TalkToHim_V').state).toBe('paused');
    // Leaving the page does not lower the line again.
    expect(text()).toBe(20);
  });
});

describe('Page01B branches and clips', () => {
  it.each([
    ['B_Oh_Ch', OH, 'Chad_TallGuy_V'],
    ['B_No_Ch', NO, 'Chad_BigHands_V'],
    ['B_Yes_Ch', YES, 'C_WellAnyway_V'],
  ] as const)('%s reaches the join with Chad_NiceMeet_V playing, Timer11 at 0, the reaction paused', (_, road, reaction) => {
    const g = play(startPage01B(), INTRO);
    g.wait(1).pointAt(road[0][0]).press().step(1).release();
    // Each press is made by hand for a single pass, and release runs none, so the test stops on
    // the very pass of the last turn. One pass more and Timer11 would no longer read 0.
    for (const [object] of road.slice(1)) g.wait(2).pointAt(object).press().step(1).release();
    expect(cameraOf(g)).toEqual([11175, 310]);
    expect(g.scene.timer('Timer11')!.elapsed).toBe(0);
    expect(g.video('Chad_NiceMeet_V').state).toBe('playing');
    expect(g.video(reaction).state).toBe('paused');
    // A clip that played and was left reads paused, while idle means it never started, so this
    // shows that the other two roads were not touched.
    for (const other of ['Chad_TallGuy_V', 'Chad_BigHands_V', 'C_WellAnyway_V'].filter((c) => c !== reaction))
      expect(g.video(other).state).toBe('idle');
  });

  it('the ask-out branch: the press on Button19 goes on to the third choice; Chad_DrinkAfter_V never starts', () => {
    const g = play(startPage01B({ Diamonds: 10 }), [...TO_SECOND, ...ASK_OUT]);
    expect(cameraOf(g)).toEqual(THIRD_CHOICE);
    expect(g.video('Chad_AfterWork_V').state).toBe('paused');
    expect(g.video('Chad_DrinkAfter_V').state).toBe('idle');
    // Timer19 started with Button19 on that pass: the third choice waits its 1 s.
    g.tap('B_Maybe_Ch');
    expect(cameraOf(g)).toEqual(THIRD_CHOICE);
    g.wait(1).tap('B_Maybe_Ch');
    expect(cameraOf(g)).toEqual([21175, 310]);
  });

  it('no clip plays on into the next page', () => {
    const g = play(startPage01B(), [...TO_THIRD, ['B_Maybe_Ch', [21175, 310], 1], ['Button22', [23175, 310]]]);
    // Looks through every video object of the scene, not just the last page's, so a clip left
    // running anywhere on the road here would turn up in the list.
    const playing = g.engine.top!.scene.def.layout.objects
      .filter((o) => o.kind === 'video')
      .filter((o) => g.video(o.name).state === 'playing')
      .map((o) => o.name);
    expect(playing).toEqual(['Avery_ChadCute_V']);
    play(g, [['Button23', MESSAGE_PAGE]]);
    expect(g.video('Avery_ChadCute_V').state).toBe('paused');
    expect(g.audio.played('oneShot')).toEqual(['Message_A.mp3']);
  });
});

describe('Page01B phone message', () => {
  it('a first press on HannahAvery only starts its gate; a press 2 s later turns to the final choice', () => {
    const g = play(startPage01B(), [...TO_THIRD, ['B_Maybe_Ch', [21175, 310], 1], ['Button22', [23175, 310]], ['Button23', MESSAGE_PAGE]]);
    g.wait(5);
    // The gate does not count from the page turn: after 5 s on the page its timer does not even
    // exist, and the first press on HannahAvery creates it.
    expect(g.scene.timer('Timer23')).toBeUndefined();
    g.tap('HannahAvery').wait(1.9).tap('HannahAvery');
    expect(cameraOf(g)).toEqual(MESSAGE_PAGE);
    g.wait(0.1).tap('HannahAvery');
    expect(cameraOf(g)).toEqual([25175, 310]);
  });

  it('a press on Button23 that lies over HannahAvery on the new page starts the gate with the page', () => {
    const g = play(startPage01B(), [...TO_THIRD, ['B_Maybe_Ch', [21175, 310], 1], ['Button22', [23175, 310]]]);
    g.wait(2).moveTo(175, 100).press().step(1);
    expect(cameraOf(g)).toEqual(MESSAGE_PAGE);
    // Held on, it turns the page 2 s later.
    g.step(119);
    // The gate's timer started on the pass of the turn itself, so 119 further passes read 1.98 s
    // and the 120th reads 2 s. Starting it one pass later would leave the page unturned below.
    expect(cameraOf(g)).toEqual(MESSAGE_PAGE);
    g.step(1);
    expect(cameraOf(g)).toEqual([25175, 310]);
  });
});

describe('Page01B recap and voice', () => {
  it('plays each recap line on its page, waits 2 s for each next control, and the review is silent', () => {
    const g = play(startPage01B(), [...TO_FINAL, ...WORK01]);
    expect(g.audio.voice).toBe('N_TheseAre_A.mp3');
    g.tap('Button24').wait(1.5).tap('Button24');
    expect(cameraOf(g)).toEqual([26175, 310]);
    const lines: Array<[CameraAt, string | null]> = [
      [[27175, 310], 'N_PointsTooLow.mp3'],
      [[28175, 310], 'N_BalanceBest_A.mp3'],
      [[29175, 310], null],
    ];
    // Each round waits 0.5 s before its tap and 1.5 s after it, so the next control is tapped 2 s
    // after its page came up. The extra tap right after a turn shows that the same control does
    // nothing before then.
    RECAP.forEach(([object], k) => {
      g.wait(0.5).tap(object);
      expect(cameraOf(g)).toEqual(lines[k]![0]);
      expect(g.audio.voice).toBe(lines[k]![1]);
      if (k < 2) {
        g.tap(RECAP[k + 1]![0]);
        expect(cameraOf(g)).toEqual(lines[k]![0]);
      }
      g.wait(1.5);
    });
  });

  it('the narrator line of the start plays on under the clips', () => {
    const g = startPage01B();
    expect(g.audio.voice).toBe('N_ClaraCloset_A.mp3');
    play(g, INTRO.slice(0, 2));
    // Two page turns have started clips by now, and the voice line is neither stopped nor replaced
    // by them.
    expect(g.audio.voice).toBe('N_ClaraCloset_A.mp3');
  });
});

describe('Page01B top bar', () => {
  it('the labels show a choice from the next pass', () => {
    const g = play(startPage01B(), INTRO).wait(1);
    g.pointAt('B_Oh_Ch').press().step(1);
    expect(g.state.Diamonds).toBe(110);
    // The field already holds 110 on the pass of the press, but the label keeps the 100 written
    // before the choice took effect.
    expect(g.scene.label('DiamondsAmount')).toBe('100');
    g.step(1);
    expect(g.scene.label('DiamondsAmount')).toBe('110');
    expect(g.scene.label('SocialScore_Num')).toBe('-5');
  });
});

describe('Page01B hover frames', () => {
  it('B_DressN25_Ch shows its hover frame wherever it lies, and a press on it changes nothing', () => {
    const g = play(startPage01B(), INTRO);
    // Nothing brings it onto a page; put it on the first choice's page to reach it.
    const dress = g.engine.top!.instances.get('B_DressN25_Ch')![0]!;
    // Moves the engine's own instance, so the rules and the pointer find the button at its new
    // place from the next pass.
    Object.assign(dress, { x: 7100, y: 520 });
    g.step(10);
    expect(g.scene.instances('B_DressN25_Ch')[0]!.frame).toBe(1);
    // A copy, since the state object changes in place and comparing it with itself would prove
    // nothing.
    const before = { ...g.state };
    g.pointAt('B_DressN25_Ch').press().step(30);
    expect(g.scene.instances('B_DressN25_Ch')[0]!.frame).toBe(0);
    expect(cameraOf(g)).toEqual(FIRST_CHOICE);
    expect(g.state).toEqual(before);
    expect(g.stack).toEqual(['Launcher', 'Page01B']);
  });

  it('a choice button shows frame 0 under the pointer and its last frame at rest', () => {
    const g = play(startPage01B(), INTRO).step(10);
    // Frame 1 is the resting frame here, reached after the few passes above; the pointer brings
    // back frame 0 within one pass.
    expect(g.scene.instances('B_Yes_Ch')[0]!.frame).toBe(1);
    g.pointAt('B_Yes_Ch').step(1);
    expect(g.scene.instances('B_Yes_Ch')[0]!.frame).toBe(0);
  });
});
