// The layout record, with the values every layout of the game shares, and
// small constructors for its objects and instances.
import type { InstanceDef, LabelStyle, Layout, ObjectDef, Rgb } from '../engine/types';
import type { SceneName } from './settings';

/**
 * The light grey of every scene's background, and of the web page around the
 * view and its manifest's colours, which the build writes from it (vite.config.ts).
 */
export const BACKGROUND_GREY: Rgb = [209, 209, 209];

export interface LayoutParts {
  objects: ObjectDef[];
  instances: InstanceDef[];
  variables?: Record<string, number>;
  /** Layers above the base layer "", bottom to top. */
  layers?: string[];
  background?: Rgb;
  stopSoundsOnStartup?: boolean;
  disableInputWhenNotFocused?: boolean;
}

/** The layout of a scene of the game: a name of the scene list, or it does not compile. */
export function layout(name: SceneName, parts: LayoutParts): Layout {
  return fixtureLayout(name, parts);
}

/** The plain builder under `layout`, for the scenes of a project that a test or the bench builds, which the scene list does not name. */
export function fixtureLayout(name: string, parts: LayoutParts): Layout {
  return {
    name,
    background: parts.background ?? BACKGROUND_GREY,
    stopSoundsOnStartup: parts.stopSoundsOnStartup ?? true,
    disableInputWhenNotFocused: parts.disableInputWhenNotFocused ?? true,
    layers: ['', ...(parts.layers ?? [])],
    objects: parts.objects,
    instances: parts.instances,
    variables: parts.variables ?? {},
  };
}

/** A picture object; a two-frame button lists frame 0 (shown under the pointer) first. */
export const picture = (name: string, ...frames: string[]): ObjectDef => ({ kind: 'picture', name, frames });

/** A two-frame button whose images are a pair "<stem>.png" and "<stem>01.png", the latter as frame 0. */
export const button = (name: string, stem: string = name): ObjectDef => picture(name, `${stem}01.png`, `${stem}.png`);

export const video = (name: string, file: string): ObjectDef => ({ kind: 'video', name, file });

export const DEFAULT_LABEL: LabelStyle = { size: 14, color: '#ffffff', bold: true, align: 'left' };

export const textLabel = (name: string, text = '', style: LabelStyle = DEFAULT_LABEL): ObjectDef => ({
  kind: 'label',
  name,
  text,
  style,
});

/** An instance at its own size, or at a custom size where one is given. */
export function at(
  object: string,
  x: number,
  y: number,
  depth: number,
  size?: readonly [number, number],
  more: Partial<Pick<InstanceDef, 'layer' | 'visible'>> = {},
): InstanceDef {
  return { object, x, y, depth, ...(size ? { width: size[0], height: size[1] } : {}), ...more };
}
