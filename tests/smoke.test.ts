/*
 * Starts a default game and checks that StartButton opens Chapter01 on top of the title screen.
 */
import { describe, expect, it } from 'vitest';
import { createDriver } from '../src/driver';

describe('title', () => {
  it('starts on the title and asks for Chapter01', () => {
    const g = createDriver();
    expect(g.stack).toEqual(['TitleScreen']);
    g.step(1).tap('StartButton');
    expect(g.stack).toEqual(['TitleScreen', 'Chapter01']);
  });
});
