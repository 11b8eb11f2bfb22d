// The pointer as the engine sees it, driven by Pointer Events without a
// browser: what each pass samples after quick taps, cancelled presses, a
// second finger, a lost focus and the mouse's buttons.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InputState } from '../../src/engine/ports';
import { OFF_VIEW, PointerInput } from '../../src/web/pointer';
import { fitView } from '../../src/web/view';

/**
 * The state behind the stubbed document and window. Flipping a flag fires nothing by itself, so a
 * test sets the flag and then dispatches the matching event on `doc` or `win`.
 */
interface WebPage {
  focused: boolean;
  hidden: boolean;
  doc: EventTarget;
  win: EventTarget;
}

let webPage: WebPage;
let target: EventTarget & { setPointerCapture(id: number): void };
let input: PointerInput;
let gestures: string[];

// Each test gets new event targets and a new input, so no press or listener carries over. The
// globals are stubbed before `PointerInput` is built, so that whatever it looks up on document or
// window while being constructed is found here.
beforeEach(() => {
  const doc = new EventTarget();
  webPage = { focused: true, hidden: false, doc, win: new EventTarget() };
  // Both properties read `webPage` when they are asked, so a flag changed in mid-test shows at the
  // next query.
  Object.defineProperties(doc, {
    hasFocus: { value: () => webPage.focused },
    visibilityState: { get: () => (webPage.hidden ? 'hidden' : 'visible') },
  });
  vi.stubGlobal('document', doc);
  vi.stubGlobal('window', webPage.win);
  target = Object.assign(new EventTarget(), { setPointerCapture: () => {} });
  gestures = [];
  // The view at its designed size: window coordinates are client coordinates.
  input = new PointerInput(target as unknown as HTMLElement, () => fitView(350, 620), (e) => gestures.push(e.type));
});
afterEach(() => vi.unstubAllGlobals());

type Kind = 'mouse' | 'touch';

/**
 * Sends a plain Event with the pointer fields copied onto it, which needs no PointerEvent class.
 * Unless told otherwise, `buttons` is 0 for a pointerup and 1 for every other type, and a pointer
 * that is not primary gets id 2 instead of 1.
 */
function send(type: string, kind: Kind, x: number, y: number, more: { primary?: boolean; button?: number; buttons?: number } = {}): void {
  const e = Object.assign(new Event(type, { cancelable: true }), {
    pointerType: kind,
    isPrimary: more.primary ?? true,
    button: more.button ?? 0,
    buttons: more.buttons ?? (type === 'pointerup' ? 0 : 1),
    clientX: x,
    clientY: y,
    pointerId: more.primary === false ? 2 : 1,
  });
  target.dispatchEvent(e);
}

const down = (kind: Kind, x = 100, y = 200, primary = true) => send('pointerdown', kind, x, y, { primary });
const up = (kind: Kind, x = 100, y = 200, primary = true) => send('pointerup', kind, x, y, { primary });
/** What the next n passes see: held, and where. */
const passes = (n: number): Array<Pick<InputState, 'held' | 'x' | 'y'>> =>
  Array.from({ length: n }, () => {
    // Sampling moves the input on: after a quick tap the first sample is held and the next is not,
    // so the number of calls matters.
    const { held, x, y } = input.sample();
    return { held, x, y };
  });
const at = (x: number, y: number, held: boolean) => ({ x, y, held });
const off = at(OFF_VIEW, OFF_VIEW, false);

describe('a press as the passes see it', () => {
  it.each([
    {
      name: 'a finger quicker than a pass is held for one pass, then lifts off the view',
      act: () => (down('touch'), up('touch')),
      seen: [at(100, 200, true), off, off],
    },
    {
      name: 'a mouse click quicker than a pass is held for one pass; the mouse stays where it is',
      act: () => (down('mouse'), up('mouse')),
      seen: [at(100, 200, true), at(100, 200, false)],
    },
    {
      name: 'a press the browser cancels before any pass saw it never becomes a tap',
      act: () => (down('touch'), send('pointercancel', 'touch', 100, 200)),
      seen: [off, off],
    },
    {
      name: 'a second finger changes nothing, neither where it lands nor when it lifts',
      // The first finger stays at 50, 60 in both passes although the second lands at 300, 500,
      // moves to 310, 510 and lifts.
      act: () => (down('touch', 50, 60), down('touch', 300, 500, false), send('pointermove', 'touch', 310, 510, { primary: false }), up('touch', 300, 500, false)),
      seen: [at(50, 60, true), at(50, 60, true)],
    },
    {
      name: 'a second finger alone presses nothing',
      act: () => down('touch', 300, 500, false),
      seen: [off],
    },
    {
      name: 'the right mouse button presses nothing',
      act: () => send('pointerdown', 'mouse', 100, 200, { button: 2, buttons: 2 }),
      seen: [off],
    },
    {
      name: 'the left button let go while the right one stays down, before any pass saw it, is held for one pass',
      // `buttons` is a bit mask: 2 is the right button alone, so the left one is up. Browsers
      // report this as a pointermove, since pointerup comes only when the last button is let go.
      act: () => (down('mouse'), send('pointermove', 'mouse', 100, 200, { buttons: 2 })),
      seen: [at(100, 200, true), at(100, 200, false)],
    },
  ])('$name', ({ act, seen }) => {
    // All the events arrive before the first sample, so the table covers only what happens between
    // two passes.
    act();
    expect(passes(seen.length)).toEqual(seen);
  });

  it('ends a press that a pass has seen as soon as the browser cancels it', () => {
    down('touch');
    // This pass has to come before the cancel; without it the press would be one that no pass saw,
    // which the table above covers.
    expect(passes(1)).toEqual([at(100, 200, true)]);
    send('pointercancel', 'touch', 100, 200);
    expect(passes(1)).toEqual([off]);
  });

  it('follows a held finger and leaves the view when it lifts', () => {
    down('touch');
    passes(1);
    send('pointermove', 'touch', 120, 240);
    expect(passes(1)).toEqual([at(120, 240, true)]);
    up('touch', 120, 240);
    expect(passes(1)).toEqual([off]);
  });

  it('tells sound and store pages about each press and lift, not about a cancel or a second finger', () => {
    down('touch');
    up('touch');
    down('touch', 300, 500, false);
    down('touch');
    send('pointercancel', 'touch', 100, 200);
    // Five events are sent and three are reported: the second finger's press and the cancel are
    // missing.
    expect(gestures).toEqual(['pointerdown', 'pointerup', 'pointerdown']);
  });
});

describe('the focus', () => {
  it('drops a press held when the window loses the focus, and says the window lacks it until it comes back', () => {
    down('mouse');
    expect(input.sample()).toMatchObject({ held: true, focused: true });
    // The flag changes before the event, so code that asks `hasFocus()` while handling the blur
    // already gets false.
    webPage.focused = false;
    webPage.win.dispatchEvent(new Event('blur'));
    expect(input.sample()).toMatchObject({ held: false, focused: false });
    // The lift that comes later, or never, changes nothing.
    up('mouse');
    expect(input.sample()).toMatchObject({ held: false, focused: false });
    webPage.focused = true;
    webPage.win.dispatchEvent(new Event('focus'));
    // Getting the focus back does not revive the dropped press: held stays false.
    expect(input.sample()).toMatchObject({ held: false, focused: true });
  });

  it('drops a press held when the web page is hidden', () => {
    down('touch');
    passes(1);
    webPage.hidden = true;
    webPage.doc.dispatchEvent(new Event('visibilitychange'));
    // `webPage.focused` is still true here, so being hidden is enough for the sample to report no
    // focus.
    expect(input.sample()).toMatchObject({ held: false, focused: false });
  });
});
