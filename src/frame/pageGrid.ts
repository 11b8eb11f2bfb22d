// The page grid of the story scenes and the lessons that move their camera:
// a scene is a strip of 350 x 620 pages, in columns 1000 apart and rows by
// their camera centre; the sizes that every page shares (the top bar's strip,
// the area below it, a text image, a choice button and where choices show);
// where an object stands on a page, where it is parked off stage, and the camera
// actions that show a page.
import { at } from '../data/layout';
import { BAR_HEIGHT } from '../data/sizes';
import { cameraX, cameraY, setX } from '../engine/rules';
import { VIEW_HEIGHT, VIEW_WIDTH, type Action, type InstanceDef } from '../engine/types';

// The grid

/** The distance from one column's pages to the next column's. */
export const COLUMN_SPACING = 1000;

/** Layout x of a page-relative x on column k. */
export const onPageX = (k: number, rx: number): number => COLUMN_SPACING * k + rx;

/** Layout y of a page-relative y on the row centred at `row`. */
export const onPageY = (row: number, ry: number): number => row - VIEW_HEIGHT / 2 + ry;

/** Camera centre x of the pages of column k. */
export const pageX = (k: number): number => onPageX(k, VIEW_WIDTH / 2);

/** The column of the page whose camera centre is x. */
export const columnAt = (x: number): number => Math.round((x - pageX(0)) / COLUMN_SPACING);

/** Camera centre y of the main row, whose pages begin at y 0. */
export const MAIN_ROW = VIEW_HEIGHT / 2;

// Sizes on a page: the whole page, the top bar's height, a text image and a
// choice button are the media sizes' own (src/data/sizes.ts), which the media are made to

export { BAR_HEIGHT, CHOICE_SIZE, PAGE_SIZE, TEXT_SIZE } from '../data/sizes';

/** The page below the top bar, from y BAR_HEIGHT down: a next control's area, or a picture that is one. */
export const BELOW_BAR: readonly [number, number] = [VIEW_WIDTH, VIEW_HEIGHT - BAR_HEIGHT];

/** The page's width from the top bar down to page-relative y: an area or picture that ends above what lies at y. */
export const belowBarTo = (y: number): [number, number] => [VIEW_WIDTH, y - BAR_HEIGHT];

/** The y of each place on a page where the first, second and third choice button shows. */
export const CHOICE_Y = [300, 370, 440] as const;

// Places

/** A page for a layout: a column of the main row, or [column, row centre]. */
export type PagePlace = number | readonly [k: number, row: number];

/** What `at` takes after the place: depth, and the custom size and the layer or visibility where given. */
type Placing = Parameters<typeof at> extends [string, number, number, ...infer Rest] ? Rest : never;

/** An instance placed at a page-relative point of a page (a column of the main row, or [column, row]). */
export function pageAt(object: string, page: PagePlace, rx: number, ry: number, ...placing: Placing): InstanceDef {
  const [k, row] = typeof page === 'number' ? [page, MAIN_ROW] : page;
  return at(object, onPageX(k, rx), onPageY(row, ry), ...placing);
}

// Off stage

/** Left of every page (x -700), whatever an object's width up to 700. */
export const OFF_STAGE = -700;

/** Sends the objects off stage: x -700, y and depth kept. */
export const park = (...objects: string[]): Action[] => objects.map((o) => setX(o, OFF_STAGE));

/** Brings an object onto column k at page-relative x; its y stays as the layout gave it. */
export const bringOn = (object: string, k: number, rx: number): Action => setX(object, onPageX(k, rx));

// The camera

/** Where a turn goes: a column of the current row, a column of a given row, or a row of the current column. */
export type PageRef = number | readonly [k: number, row: number] | { readonly row: number };

/**
 * The camera actions of a turn: to a column, x only (a turn within the row);
 * to [column, row], x and y; to { row }, y only (the same column).
 */
export function camera(to: PageRef): Action[] {
  if (typeof to === 'number') return [cameraX(pageX(to))];
  if (isPair(to)) return [cameraX(pageX(to[0])), cameraY(to[1])];
  return [cameraY(to.row)];
}

const isPair = (to: PageRef): to is readonly [number, number] => Array.isArray(to);
