// The store page opener: the store pages open in a new tab, without a link back
// to the game, and the game goes on.
//
// Browsers open a new tab only inside a tap. A mouse press is one already, so
// a store page asked for by the rule that the press fires opens at once; a finger
// counts only when it lifts, so there the store page opens as the finger lifts.
import type { StorePort } from '../engine/ports';

export class StorePages implements StorePort {
  private readonly pending: string[] = [];

  open(url: string): void {
    const activation = navigator.userActivation;
    if (activation && !activation.isActive) this.pending.push(url);
    else this.show(url);
  }

  /** Call inside every press and lift: opens the store pages pending on one. */
  gesture(): void {
    if (navigator.userActivation && !navigator.userActivation.isActive) return;
    for (const url of this.pending.splice(0)) this.show(url);
  }

  private show(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}
