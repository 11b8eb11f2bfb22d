// NarratorFinish played through: its six pages and lines, the push of
// Chapter2, a finger kept down, and the pause menu.
import { describe, expect, it } from 'vitest';
import { NARRATOR_FINISH_LAYOUT } from '../../src/scenes/shoot/narratorFinish';
import { buy100FromPauseMenu } from '../frame/storyFixtures';
import { scores } from '../opening/page01Play';
import { EPILOGUE, play, startScene } from './epilogueFixture';

const SCENE = 'NarratorFinish';
/**
 * The index in LINES and in TEXTS is the page number. The two lists are written out because one
 * cannot be derived from the other: page 0 shows N_ShareInfo_A, and page 3 plays a file ending in
 * _V.
 */
const LINES = ['N_ShareInfo_A.mp3', 'N_MakeBetter_A.mp3', 'N_ThankYou_A.mp3', 'N_AnythingNew_V.mp3', 'N_LifeLove_A.mp3'];
const TEXTS = ['N_ShareInfo_A', 'N_MakeBetter_T', 'N_ThankYou_T', 'N_AnythingNew_T', 'N_LifeLove_T'];

describe('NarratorFinish', () => {
  it('plays a line and shows its text on each page, and the silent last page pushes Chapter2 over it', () => {
    // Four different values, one of them negative, so a swapped label or a changed field shows up
    // when the bar is read and when the whole state is compared at the end.
    const state = { Diamonds: 37, WorkScore: -15, SocialScore: 40, DiamondsBought: 200 };
    const g = startScene(SCENE, state);
    for (let page = 0; page < 5; page++) {
      // Page 0 is where the scene starts, so it needs no step. EPILOGUE[page - 1] is the step that
      // lands on page.
      if (page > 0) play(g, [EPILOGUE[page - 1]!]);
      expect(g.audio.voice).toBe(LINES[page]);
      expect(g.scene.camera).toEqual({ x: 175 + 1000 * page, y: 310 });
      // The page's text image lies in view.
      expect(() => g.pointAt(TEXTS[page]!)).not.toThrow();
      expect([g.scene.label('DiamondsAmount'), g.scene.label('WorkScore_Num'), g.scene.label('SocialScore_Num')]).toEqual(['37', '-15', '40']);
    }
    play(g, [EPILOGUE[4]!]);
    // Page 5 plays nothing: the line of page 4 is paused, and nothing else started.
    expect(g.audio.music[1]).toEqual({ file: 'N_LifeLove_A.mp3', state: 'paused' });
    // played() without a channel equals the music1 list, so no sound went out on another channel.
    expect(g.audio.played()).toEqual(LINES);
    expect(g.audio.played('music1')).toEqual(LINES);

    g.wait(1).tap('Hannah6');
    expect(g.stack).toEqual(['Launcher', SCENE, 'Chapter2']);
    // Index 1 is the epilogue beneath Chapter2, with its camera still on page 5: 175 + 5 * 1000 =
    // 5175.
    expect(g.engine.stack[1]!.camera).toEqual({ x: 5175, y: 310 });
    expect(g.audio.voice).toBe('N_ClaraOffice_A.mp3');
    // Nothing in the epilogue touches GameState.
    expect({ ...scores(g), DiamondsBought: g.state.DiamondsBought }).toEqual(state);
  });

  it('a finger kept down on the controls turns a page every 2 s, and pushes Chapter2 1 s after the last page', () => {
    const g = startScene(SCENE);
    g.pointAt('Hannah').press();
    // The first pass started Timer01 at 0; the 120th after it reads 2 s.
    for (let page = 1; page <= 5; page++) {
      // The finger is not lifted between pages, so every turn depends on the gate alone. Each turn
      // restarts the count, which is why 119 passes without effect and one more with it fit all
      // five pages.
      g.step(119);
      expect(g.scene.page.column).toBe(page - 1);
      g.step(1);
      expect(g.scene.page.column).toBe(page);
    }
    // The last page has a shorter gate of 1 s, so the push comes on the 60th pass.
    g.step(59);
    expect(g.stack).toEqual(['Launcher', SCENE]);
    g.step(1);
    expect(g.stack).toEqual(['Launcher', SCENE, 'Chapter2']);
  });

  it('a press released before the gate opens turns nothing; one held into the opening turns the page then', () => {
    const g = startScene(SCENE);
    // The press ends at 1.5 s and the clock runs on to 2.5 s, so the gate opens with no finger
    // down.
    g.pointAt('Hannah').press().wait(1.5).release().step(60);
    expect(g.scene.page.column).toBe(0);
    const h = startScene(SCENE);
    h.pointAt('Hannah').press().wait(1.5);
    expect(h.scene.page.column).toBe(0);
    h.wait(0.5);
    expect(h.scene.page.column).toBe(1);
    expect(h.audio.voice).toBe('N_MakeBetter_A.mp3');
  });

  it('shows diamonds bought in the shop over it from the first pass after the return', () => {
    const g = play(startScene(SCENE, { Diamonds: 5 }), EPILOGUE.slice(0, 2));
    // From 5 diamonds the purchase makes 105. Nothing in this scene folds DiamondsBought into a
    // start value, so it still reads 100 afterwards.
    buy100FromPauseMenu(g);
    expect(g.scene.name).toBe(SCENE);
    expect(g.scene.page.column).toBe(2);
    expect(g.scene.label('DiamondsAmount')).toBe('105');
    expect(g.state.DiamondsBought).toBe(100);
  });

  it('holds its 19 objects, the bar first, and one control and one text image on each page', () => {
    const names = NARRATOR_FINISH_LAYOUT.objects.map((o) => o.name);
    expect(names).toHaveLength(19);
    // Places 8 to 13 hold the controls from the last page to the first, the reverse of the page
    // order used below.
    expect(names.slice(8, 14)).toEqual(['Hannah6', 'Hannah5', 'Hannah4', 'Hannah3', 'Hannah2', 'Hannah']);
    const base = NARRATOR_FINISH_LAYOUT.instances.filter((i) => (i.layer ?? '') === '');
    const controls = ['Hannah', 'Hannah2', 'Hannah3', 'Hannah4', 'Hannah5', 'Hannah6'];
    // Both lists are numbered from 0, so k is the page for a control and for a text alike. Page 2,
    // for example, spans x from 2000 to 2350. The sixth control has no text beside it, as the last
    // page is silent.
    for (const [k, o] of [...controls.entries(), ...TEXTS.entries()]) {
      const found = base.filter((i) => i.object === o);
      expect(found, o).toHaveLength(1);
      const i = found[0]!;
      expect(i.x, o).toBeGreaterThanOrEqual(1000 * k);
      expect(i.x + i.width!, o).toBeLessThanOrEqual(1000 * k + 350);
      // Below the top bar: a press on X_Quit reaches no control.
      expect(i.y, o).toBeGreaterThanOrEqual(20);
    }
  });
});
