// The pointer as the engine sees it: one position in window coordinates and a
// held level, from Pointer Events for mouse, pen and touch alike. Only the
// primary pointer counts, so a second finger changes nothing.
//
// A press always lasts at least one pass: a tap quicker than a pass is
// seen as held on the next pass and released after it. A press that the
// browser cancels (a system gesture from the screen's edge, a call coming in)
// ends at once: one that no pass has seen yet never becomes a tap. When a
// finger lifts, the pointer leaves the view, so the last touched button does
// not keep its hover frame; a mouse stays where it is until it leaves the window.
import type { InputState } from '../engine/ports';
import { toWindow, type Fit } from './view';

/** A window position that lies over nothing. */
export const OFF_VIEW = -10_000;

export class PointerInput {
  private x = OFF_VIEW;
  private y = OFF_VIEW;
  private down = false;
  private touch = false;
  /** The press began after the last pass sampled the pointer. */
  private unseenPress = false;
  /** The press ended before any pass saw it: it ends after the next pass. */
  private releaseAfterPass = false;
  private focused: boolean;

  constructor(
    target: HTMLElement,
    private readonly fit: () => Fit,
    /** Called on every press and lift, inside the event: where sound and store pages may be unlocked. */
    private readonly onGesture: (e: PointerEvent) => void = () => {},
  ) {
    this.focused = hasFocus();
    const on = (t: EventTarget, type: string, f: (e: Event) => void): void =>
      t.addEventListener(type, f, { passive: false });
    on(target, 'pointerdown', (e) => this.pressed(e as PointerEvent, target));
    on(target, 'pointermove', (e) => this.moved(e as PointerEvent));
    on(target, 'pointerup', (e) => this.lifted(e as PointerEvent));
    on(target, 'pointercancel', (e) => {
      if (!(e as PointerEvent).isPrimary) return;
      this.releaseAfterPass = false;
      this.release();
    });
    on(target, 'pointerleave', (e) => {
      const p = e as PointerEvent;
      if (p.isPrimary && p.pointerType === 'mouse' && !this.down) this.moveOff();
    });
    // No long-press menu, no scrolling, no pinch or double-tap zoom.
    on(target, 'contextmenu', (e) => e.preventDefault());
    on(document, 'touchmove', (e) => e.preventDefault());
    on(document, 'gesturestart', (e) => e.preventDefault());
    const refocus = (): void => {
      this.focused = hasFocus();
      // A button held when the window loses the focus may never send its lift.
      if (!this.focused) this.down = false;
    };
    on(window, 'focus', refocus);
    on(window, 'blur', refocus);
    on(document, 'visibilitychange', refocus);
  }

  /** The pointer for the next pass; a press no pass has seen yet is held for this one. */
  sample(): InputState {
    const state = this.peek();
    this.unseenPress = false;
    if (this.releaseAfterPass) {
      this.releaseAfterPass = false;
      this.release();
    }
    return state;
  }

  /** What the next sample would give, without taking it. */
  peek(): InputState {
    return { x: this.x, y: this.y, held: this.down, focused: this.focused };
  }

  private pressed(e: PointerEvent, target: HTMLElement): void {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.preventDefault();
    this.touch = e.pointerType !== 'mouse';
    this.place(e);
    this.down = true;
    this.unseenPress = true;
    this.releaseAfterPass = false;
    this.focused = hasFocus();
    try {
      target.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its lift comes anyway.
    }
    this.onGesture(e);
  }

  private moved(e: PointerEvent): void {
    if (!e.isPrimary) return;
    if (e.pointerType !== 'mouse' && !this.down) return;
    this.place(e);
    if (e.pointerType !== 'mouse') return;
    // The primary button pressed while another was down, or a lift lost outside
    // the window: the buttons say how it stands.
    const left = (e.buttons & 1) !== 0;
    if (left && !this.down) {
      this.down = true;
      this.unseenPress = true;
    } else if (!left && this.down) this.lift();
  }

  private lifted(e: PointerEvent): void {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this.lift();
    this.onGesture(e);
  }

  /** The button or finger is up: at once, or after the next pass where no pass has seen the press yet. */
  private lift(): void {
    if (this.down && this.unseenPress) this.releaseAfterPass = true;
    else this.release();
  }

  private release(): void {
    this.down = false;
    if (this.touch) this.moveOff();
  }

  private moveOff(): void {
    this.x = OFF_VIEW;
    this.y = OFF_VIEW;
  }

  private place(e: PointerEvent): void {
    const p = toWindow(this.fit(), e.clientX, e.clientY);
    this.x = p.x;
    this.y = p.y;
  }
}

function hasFocus(): boolean {
  return document.visibilityState === 'visible' && document.hasFocus();
}
