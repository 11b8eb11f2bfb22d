// What a scene's rules expect of its layout, read off the scene itself: the
// rectangles its instances cover, the page of the story grid that wholly
// holds one, where its rules bring things, and the checks that the layout
// tests share, each over a table of the scene's own objects.
import { expect } from 'vitest';
import { AUDIO_NAMES, IMAGE_NAMES, VIDEO_NAMES } from '../../src/data/resources';
import { imageSize, videoSize } from '../../src/data/sizes';
import { VIEW_HEIGHT, VIEW_WIDTH, type Action, type InstanceDef, type Rule, type SceneDef } from '../../src/engine/types';
import { BAR_HEIGHT, COLUMN_SPACING, MAIN_ROW, onPageX, onPageY } from '../../src/frame/pageGrid';
import { UPPER_ROW } from '../../src/scenes/coffee/page02Layout';
import { BRANCH_ROW, FLIRT_ROW } from '../../src/scenes/coffee/pageCoffeeOrderLayout';
import { REACTION_ROW } from '../../src/scenes/opening/page01BLayout';
import { OFFICE_ROW, PHONE_ROW } from '../../src/scenes/opening/page01Layout';
import { STYLING_ROW } from '../../src/scenes/shoot/work01Layout';

export type Rect = { x: number; y: number; w: number; h: number };
/** A page of the grid: its column and its row centre. */
export type Page = readonly [column: number, row: number];

/** Pages of the main row, by column. */
export const main = (...columns: number[]): Page[] => columns.map((k) => [k, MAIN_ROW]);

export const overlap = (a: Rect, b: Rect): boolean => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
export const inside = (a: Rect, b: Rect): boolean => a.x >= b.x && a.y >= b.y && a.x + a.w <= b.x + b.w && a.y + a.h <= b.y + b.h;

/** The rules with their nested rules, parents first. */
export const allRules = (rules: readonly Rule[]): Rule[] => rules.flatMap((r) => [r, ...allRules(r.nested)]);
/** Every action of the rules, nested ones too. */
export const allActions = (rules: readonly Rule[]): Action[] => allRules(rules).flatMap((r) => r.actions);

/** The rows of the grid: the main row and the rows that the story scenes' layouts name. */
const ROWS = [...new Set([MAIN_ROW, UPPER_ROW, REACTION_ROW, STYLING_ROW, BRANCH_ROW, FLIRT_ROW, OFFICE_ROW, PHONE_ROW])];

export interface SceneLayout {
  scene: SceneDef;
  /** The instances of the base layer, whose camera the story moves. */
  base: InstanceDef[];
  /** The rows the scene's camera shows: the main row and every row a rule moves it to. */
  rows: number[];
  instancesOf(object: string): InstanceDef[];
  /** The one instance of the object; throws unless there is exactly one. */
  only(object: string): InstanceDef;
  /** The rectangle an instance covers, at its own place or another. */
  rect(i: InstanceDef, x?: number, y?: number): Rect;
  /** The page whose view wholly holds the rectangle, or undefined. */
  pageHolding(r: Rect): Page | undefined;
  /** The rectangle in window coordinates on the page that holds it; throws if none does. */
  onWindow(r: Rect): Rect;
  /** The objects whose pointer check a rule makes, X_Quit and `except` aside. */
  tapTargets(except?: readonly string[]): string[];
  /** The scene's video objects. */
  videos: string[];
  /** The objects a rule brings onto a page. */
  brought: string[];
  /** Every place a rule puts the object: x from an action of the rule that sets it onto a page, y from one of the same rule. */
  placesOf(object: string): Rect[];
  /**
   * Where the object shows: where its instances lie, or for an object that a
   * rule puts somewhere, those of its instances that lie on a page and every
   * place a rule puts it.
   */
  shownAt(object: string): Rect[];
}

export function sceneLayout(scene: SceneDef): SceneLayout {
  const { layout, rules } = scene;
  const base = layout.instances.filter((i) => (i.layer ?? '') === '');
  const flat = allRules(rules);
  const actions = flat.flatMap((r) => r.actions);
  const instancesOf = (object: string) => base.filter((i) => i.object === object);

  const cameraRows = new Set(actions.flatMap((a) => (a.kind === 'cameraY' ? [a.value] : [])));
  for (const row of cameraRows)
    if (!ROWS.includes(row)) throw new Error(`${layout.name} moves its camera to ${row}, not a row of the grid`);
  const rows = ROWS.filter((row) => row === MAIN_ROW || cameraRows.has(row));

  const size = (i: InstanceDef): readonly [number, number] => {
    if (i.width !== undefined && i.height !== undefined) return [i.width, i.height];
    const o = layout.objects.find((d) => d.name === i.object)!;
    if (o.kind === 'picture') return imageSize(o.frames.at(-1)!);
    if (o.kind === 'video') return videoSize(o.file);
    throw new Error(`${i.object} has no size of its own`);
  };
  const rect = (i: InstanceDef, x = i.x, y = i.y): Rect => {
    const [w, h] = size(i);
    return { x, y, w, h };
  };
  const pageHolding = (r: Rect): Page | undefined => {
    const k = Math.floor(r.x / COLUMN_SPACING);
    if (k < 0 || r.x + r.w > onPageX(k, VIEW_WIDTH)) return undefined;
    const row = rows.find((c) => r.y >= onPageY(c, 0) && r.y + r.h <= onPageY(c, VIEW_HEIGHT));
    return row === undefined ? undefined : [k, row];
  };
  const onWindow = (r: Rect): Rect => {
    const page = pageHolding(r);
    if (!page) throw new Error(`(${r.x}, ${r.y}) lies on no page`);
    return { ...r, x: r.x - onPageX(page[0], 0), y: r.y - onPageY(page[1], 0) };
  };

  const only = (object: string): InstanceDef => {
    const found = instancesOf(object);
    if (found.length !== 1) throw new Error(`${object} has ${found.length} instances`);
    return found[0]!;
  };
  const setsOnPage = (a: Action, object: string) => a.kind === 'x' && a.object === object && a.value >= 0;
  const placesOf = (object: string): Rect[] =>
    flat.flatMap((r) => {
      const xs = r.actions.flatMap((a) => (setsOnPage(a, object) ? [(a as { value: number }).value] : []));
      const y = r.actions.find((a) => a.kind === 'y' && a.object === object) as { value: number } | undefined;
      if (xs.length === 0 && !y) return [];
      const i = only(object);
      return (xs.length > 0 ? xs : [i.x]).map((x) => rect(i, x, y?.value ?? i.y));
    });

  return {
    scene,
    base,
    rows,
    instancesOf,
    only,
    rect,
    pageHolding,
    onWindow,
    tapTargets: (except = []) => [
      ...new Set(
        flat.flatMap((r) => r.conds.flatMap((c) => (c.kind === 'over' && c.object !== 'X_Quit' && !except.includes(c.object) ? [c.object] : []))),
      ),
    ],
    videos: layout.objects.filter((o) => o.kind === 'video').map((o) => o.name),
    brought: [...new Set(actions.flatMap((a) => (a.kind === 'x' && a.value >= 0 ? [a.object] : [])))],
    placesOf,
    shownAt: (object) => {
      const starts = instancesOf(object).map((i) => rect(i));
      const places = placesOf(object);
      return places.length === 0 ? starts : [...starts.filter((r) => pageHolding(r) !== undefined), ...places];
    },
  };
}

// The checks

/** Every image, video and sound file the scene names is one of the game's files, letter for letter. */
export function expectGameMedia(scene: SceneDef): void {
  for (const o of scene.layout.objects) {
    if (o.kind === 'picture') for (const f of o.frames) expect(IMAGE_NAMES, `${o.name}: ${f}`).toContain(f);
    if (o.kind === 'video') expect(VIDEO_NAMES, o.name).toContain(o.file);
  }
  for (const a of allActions(scene.rules)) if ('file' in a) expect(AUDIO_NAMES, a.kind).toContain(a.file);
}

/**
 * The table gives each object the pages its instances lie wholly on, in
 * layout order. With `taps`, the table lists exactly the objects whose
 * pointer check a rule makes, and each lies below the top bar.
 */
export function expectOnPages(l: SceneLayout, table: Record<string, readonly Page[]>, taps = false): void {
  if (taps) expect(l.tapTargets().sort()).toEqual(Object.keys(table).sort());
  for (const [object, pages] of Object.entries(table)) {
    const found = l.instancesOf(object).map((i) => l.rect(i));
    expect(found.map(l.pageHolding), object).toEqual(pages);
    if (taps) for (const r of found) expect(l.onWindow(r).y, object).toBeGreaterThanOrEqual(BAR_HEIGHT);
  }
}

/** Each place where each object shows lies wholly on a page; with `belowBar`, below the top bar there too. */
export function expectOnAPage(l: SceneLayout, objects: readonly string[], { belowBar = false, shown = l.shownAt } = {}): void {
  for (const o of objects) {
    const places = shown(o);
    expect(places.length, o).toBeGreaterThan(0);
    for (const r of places) {
      expect(l.pageHolding(r), `${o} at ${r.x}, ${r.y}`).toBeDefined();
      if (belowBar) expect(l.onWindow(r).y, `${o} at ${r.x}, ${r.y}`).toBeGreaterThanOrEqual(BAR_HEIGHT);
    }
  }
}

/** What a rule brings on is parked wholly off every page until then, and lands wholly on a page wherever it is brought. */
export function expectBroughtOn(l: SceneLayout, object: string): void {
  const start = l.rect(l.only(object));
  if (start.x < 0) expect(start.x + start.w, object).toBeLessThanOrEqual(0);
  const places = l.placesOf(object);
  expect(places.length, object).toBeGreaterThan(0);
  for (const r of places) expect(l.pageHolding(r), `${object} at ${r.x}, ${r.y}`).toBeDefined();
}

/** Within each group, no place where one shows overlaps a place where another shows, on the window of its page. */
export function expectApart(l: SceneLayout, groups: readonly (readonly string[])[], shown = l.shownAt): void {
  for (const g of groups)
    for (const a of g)
      for (const b of g)
        if (a < b)
          for (const ra of shown(a))
            for (const rb of shown(b)) expect(overlap(l.onWindow(ra), l.onWindow(rb)), `${a} and ${b}`).toBe(false);
}

/** X_Quit lies on a layer of its own, and no place where a tap target shows lies under it on the window. */
export function expectClearOfQuit(l: SceneLayout, targets: readonly string[], shown = l.shownAt): void {
  const quit = l.scene.layout.instances.find((i) => i.object === 'X_Quit')!;
  expect(quit.layer).not.toBe('');
  const q = l.rect(quit);
  for (const o of targets) for (const r of shown(o)) expect(overlap(l.onWindow(r), q), `${o} at ${r.x}, ${r.y}`).toBe(false);
}
