import { describe, expect, it } from 'vitest';
import type { InstanceDef, Rule, SceneDef } from '../../src/engine/types';
import { quitConfirmation, restartConfirmation } from '../../src/frame/confirmations';
import { quitMenu } from '../../src/frame/pauseMenu';
import { diamondsBuy, diamondsNo } from '../../src/frame/shop';
import { socialNo } from '../../src/frame/socialNo';
import { titleScreen } from '../../src/frame/titleScreen';
import { createProject } from '../../src/game';
import { overlap, type Rect } from '../support/layout';

const { sizes } = createProject();

/** A screen rectangle on its page. */
interface Box extends Rect {
  object: string;
  page: number;
}

function box(scene: SceneDef, i: InstanceDef): Box {
  const def = scene.layout.objects.find((o) => o.name === i.object)!;
  const [w, h] =
    i.width !== undefined && i.height !== undefined
      ? [i.width, i.height]
      : def.kind === 'picture'
        ? sizes.image(def.frames.at(-1)!)
        : [0, 0];
  const page = Math.floor(i.x / 1000);
  return { object: i.object, page, x: i.x - 1000 * page, y: i.y, w, h };
}

/**
 * The objects that a rule checks the pointer against: the scene's controls and
 * hover buttons, or with `taps` only those of rules that also test the button
 * (a hover rule never acts on a press).
 */
function controls(scene: SceneDef, taps = false): Box[] {
  const names = new Set<string>();
  const walk = (rules: Rule[]) =>
    rules.forEach((r) => {
      if (!taps || r.conds.some((c) => c.kind === 'held'))
        for (const c of r.conds) if (c.kind === 'over') names.add(c.object);
      walk(r.nested);
    });
  walk(scene.rules);
  return scene.layout.instances.filter((i) => names.has(i.object)).map((i) => box(scene, i));
}

const SCENES = [quitMenu, restartConfirmation, quitConfirmation, diamondsNo, diamondsBuy, socialNo];

describe('overlay layouts', () => {
  it.each(SCENES.map((s) => [s.layout.name, s] as const))('%s: every control lies whole on a page, apart from the others', (_, scene) => {
    const list = controls(scene);
    expect(list.length).toBeGreaterThan(0);
    for (const b of list) {
      expect(b.x, b.object).toBeGreaterThanOrEqual(0);
      expect(b.x + b.w, b.object).toBeLessThanOrEqual(350);
      expect(b.y, b.object).toBeGreaterThanOrEqual(20); // below the top bar
      expect(b.y + b.h, b.object).toBeLessThanOrEqual(620);
    }
    for (const a of list)
      for (const b of list)
        if (a !== b && a.page === b.page) expect(overlap(a, b), `${a.object} over ${b.object}`).toBe(false);
  });

  it('every overlay fills the window with a picture on each page it shows', () => {
    for (const scene of SCENES) {
      const pages = new Set(controls(scene).map((b) => b.page));
      for (const page of pages) {
        const full = scene.layout.instances
          .map((i) => box(scene, i))
          .filter((b) => b.page === page && b.x <= 0 && b.y <= 0 && b.w >= 350 && b.h >= 620);
        expect(full.length, `${scene.layout.name} page ${page}`).toBeGreaterThan(0);
      }
    }
  });

  it.each([diamondsNo, diamondsBuy].map((s) => [s.layout.name, s] as const))(
    '%s: no control of the page a press turns to lies under that press',
    (_, scene) => {
      const list = controls(scene);
      const on = (object: string) => list.filter((b) => b.object === object);
      // Pages turned to by a control with later controls that a held finger could reach.
      const turns: Array<[string, number]> = [
        ['B_Buy', 3],
        ['Buy100Diamonds', 4],
        ['Buy1000Diamonds', 4],
      ];
      for (const [control, page] of turns)
        for (const a of on(control))
          for (const b of list.filter((x) => x.page === page))
            expect(overlap(a, b), `${b.object} under ${control}`).toBe(false);
    },
  );

  // A press held into a new scene counts there from its first pass: where the
  // control that opened a screen lies over a tap of that screen's first page,
  // a long press acts there too once its gate opens.
  const byName = (name: string) => [...SCENES, titleScreen].find((s) => s.layout.name === name)!;
  it.each([
    ['Diamonds', 'Quit', 'DiamondsBuy', 3],
    ['B_Restart', 'Quit', 'Restart', 0],
    ['Quit_B', 'Quit', 'Quit2', 0],
    ['Quit_B', 'Restart', 'TitleScreen', 0],
    ['B_Restart', 'Quit2', 'TitleScreen', 0],
  ] as const)('%s of %s lies over no tap of %s, page %i', (control, from, to, page) => {
    const pressed = controls(byName(from)).filter((b) => b.object === control);
    expect(pressed).toHaveLength(1);
    for (const b of controls(byName(to), true).filter((x) => x.page === page))
      expect(overlap(pressed[0]!, b), `${b.object} of ${to}`).toBe(false);
  });
});
