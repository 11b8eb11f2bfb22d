// The project data the engine runs on: the resource table, GameState's
// record, and the title screen of the game's own project.
import { describe, expect, it } from 'vitest';
import { AUDIO_NAMES, IMAGE_NAMES, MISSING_IMAGES, VIDEO_NAMES } from '../../src/data/resources';
import { SCENE_LIST } from '../../src/data/settings';
import { createDriver } from '../../src/driver';
import { held, once, over, rule } from '../../src/engine/rules';
import { replace } from '../support/scenes';
import { GAME_STATE_START } from '../../src/frame/gameState';
import { createProject } from '../../src/game';
import { at, picture } from '../../src/data/layout';
import { scene } from './fixture';

describe('the resource table', () => {
  const ALL = [...IMAGE_NAMES, ...VIDEO_NAMES, ...AUDIO_NAMES];
  /** The list a name is in, by its kind. */
  const kindOf = (name: string) =>
    IMAGE_NAMES.includes(name) ? 'image' : VIDEO_NAMES.includes(name) ? 'video' : AUDIO_NAMES.includes(name) ? 'audio' : undefined;

  it('holds 569 unique names: 400 images, 111 videos and 58 sounds, each list of its own extension', () => {
    expect([ALL.length, IMAGE_NAMES.length, VIDEO_NAMES.length, AUDIO_NAMES.length]).toEqual([569, 400, 111, 58]);
    expect(new Set(ALL).size).toBe(569);
    expect([IMAGE_NAMES.every((n) => /\.(png|Png|jpg)$/.test(n)), VIDEO_NAMES.every((n) => n.endsWith('.mp4')), AUDIO_NAMES.every((n) => n.endsWith('.mp3'))]).toEqual([true, true, true]);
  });

  // How pictures are drawn when scaled (smoothed) and that any of them may be
  // let go of are the renderer's and the loader's (tests/web/renderer.test.ts, loader.test.ts).
  it('images end in .png (372), .Png (2) or .jpg (26); the two missing ones are images of the table', () => {
    const ends = (e: string) => IMAGE_NAMES.filter((n) => n.endsWith(e)).length;
    expect([ends('.png'), ends('.Png'), ends('.jpg')]).toEqual([372, 2, 26]);
    expect(MISSING_IMAGES.every((n) => kindOf(n) === 'image')).toBe(true);
  });

  it.each([
    ['N_PointsTooLow_T.mp3.png', 'image'],
    ['N_AnythingNew_V.mp3', 'audio'],
    ['Snow_Img.Png', 'image'],
    ['SnowHeavy_Img.Png', 'image'],
    ['C_Disapointed_T.png', 'image'],
    ['C_Disappointed_A.mp3', 'audio'],
    ['Hannah_Ivana_MaybeCall_V.png', 'image'],
    ['B_IQ_CH01.png', 'image'],
    ['Mike_Scatterbrain_V.mp4', 'video'],
  ])('%s is in the table as %s', (name, kind) => {
    expect(kindOf(name)).toBe(kind);
  });

  it.each(['Snow_Img.png', 'C_Disappointed_T.png', 'N_PointsTooLow_T.png', 'b_iq_ch01.png', 'Mike_ScatterBrain_V.mp4'])(
    '%s is not: names are matched letter for letter',
    (name) => {
      expect(kindOf(name)).toBeUndefined();
    },
  );
});

describe('GameState', () => {
  // What a new run starts from, as the player meets it, is in tests/run/newRun.test.ts.
  it('each run begins from the same record, whatever an earlier run wrote', () => {
    const fresh = { ...createDriver().state };
    const first = createDriver();
    first.state.Diamonds = -40;
    first.state.Page02Done = 1;
    expect(createDriver().state).toEqual(fresh);
    // The record a run plays on is a copy: the start values stay as they were.
    expect(GAME_STATE_START).toEqual(fresh);
    expect(createProject().stateFields).toEqual(fresh);
  });
});

describe('the title screen', () => {
  /** The game's project, its Chapter01 taken out, or put back as a fixture without rules. */
  const game = (chapter01: boolean, first?: ReturnType<typeof scene>) => {
    const project = createProject();
    project.scenes = project.scenes.filter((s) => s.layout.name !== 'Chapter01');
    if (chapter01) project.scenes.push(scene('Chapter01'));
    if (first) project.scenes.unshift(first);
    return createDriver({ project });
  };

  it('the app starts on TitleScreen, the first scene of the list', () => {
    expect(SCENE_LIST[0]).toBe('TitleScreen');
    expect(createDriver().stack).toEqual(['TitleScreen']);
  });

  it('a press already held over StartButton when the title starts pushes Chapter01 on its first pass', () => {
    // the press that confirms a restart, over the spot where StartButton lies
    const confirm = scene('Confirm', {
      objects: [picture('Yes', 'yes_160x56.png')],
      instances: [at('Yes', 95, 470, 1)],
      rules: [rule([over('Yes'), held(), once()], [replace('TitleScreen')])],
    });
    const g = game(true, confirm).pointAt('Yes').press().step(1);
    expect(g.stack).toEqual(['TitleScreen']);
    g.step(1);
    expect(g.stack).toEqual(['TitleScreen', 'Chapter01']);
  });

  it('a press held on over StartButton pushes one Chapter01, however long it lasts', () => {
    const g = game(true).pointAt('StartButton').press().step(1);
    expect(g.stack).toEqual(['TitleScreen', 'Chapter01']);
    g.wait(3);
    expect(g.stack).toEqual(['TitleScreen', 'Chapter01']);
  });

  it.each([
    ['the title art', 'Title'],
    ['the second title', 'SecondTitle'],
    ['the title picture', 'StartPicture'],
  ])('a press on %s does nothing', (_, object) => {
    const g = game(true).step(1).pointAt(object);
    const { x, y } = g.pointer;
    // the first spot of the object that StartButton does not cover
    const start = g.scene.instances('StartButton')[0]!;
    const inside = x >= start.x && x < start.x + start.width && y >= start.y && y < start.y + start.height;
    if (inside) g.moveTo(x, start.y - 5);
    g.press().wait(1);
    expect(g.stack).toEqual(['TitleScreen']);
  });

  it.each([
    [340, 10],
    [5, 5],
    [5, 615],
    [345, 615],
  ])('a press at (%i, %i), where no StartButton lies, does nothing', (x, y) => {
    const g = game(true).moveTo(x, y).press().wait(1);
    expect(g.stack).toEqual(['TitleScreen']);
    expect(g.warnings).toEqual([]);
  });

  it('without Chapter01 in the list, a press on StartButton changes nothing and is reported once', () => {
    const g = game(false);
    for (let k = 0; k < 3; k++) g.tap('StartButton');
    expect(g.stack).toEqual(['TitleScreen']);
    expect(g.warnings).toHaveLength(1);
    expect(g.warnings[0]).toContain('"Chapter01"');
  });
});
