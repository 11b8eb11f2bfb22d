// The wire on its own, on the test's clock (Vitest's fake timers): which
// answers are the file by their type, the order of the queue when a file
// becomes one a player waits for or stops being one, and whether the kept
// bytes hold the game's own road ahead.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sceneImages, sceneLinks, sceneSounds } from '../../src/engine/readings';
import { road } from '../../src/engine/road';
import { createProject } from '../../src/game';
import { LOADING } from '../../src/web/loadingSettings';
import { Wire, type Ask, type Shipped } from '../../src/web/wire';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A request as the test sees it, answered when the test says. */
interface Asked {
  url: string;
  answer(res: Response): void;
}

/** A wire whose requests wait for the test's answer; `outcome(ask)` follows what an ask came to. */
function testWire() {
  const asked: Asked[] = [];
  const wire = new Wire<never>({
    now: () => Date.now(),
    setInterval: (f, ms) => setInterval(f, ms) as unknown as number,
    clearInterval: (id) => clearInterval(id),
    fetch: (url, { signal }) =>
      new Promise<Response>((answer, fail) => {
        asked.push({ url, answer });
        signal.addEventListener('abort', () => fail(new Error('aborted')));
      }),
    decode: () => Promise.reject(new Error('this wire decodes nothing')),
    news: () => {},
  });
  const answer = async (url: string, res = new Response('x')): Promise<void> => {
    asked.find((a) => a.url === url)!.answer(res);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { wire, asked, answer, urls: () => asked.map((a) => a.url) };
}

/** What an ask has come to so far: 'pending', the file, or the message it failed with. */
function outcome(p: Promise<unknown>): { readonly now: string } {
  const o = { now: 'pending' };
  p.then(
    () => (o.now = 'the file'),
    (e: Error) => (o.now = `failed: ${e.message}`),
  );
  return o;
}

describe('an answer of a type', () => {
  const shipped = (kind: string): Shipped => ({ bytes: 8, kind });
  it.each([
    ['image', 'image/png', 'the file'],
    ['image', 'IMAGE/JPEG', 'the file'],
    ['audio', 'audio/mpeg', 'the file'],
    ['video', 'video/mp4', 'the file'],
    // A host that labels every file it does not know as bytes.
    ['image', 'application/octet-stream', 'the file'],
    ['audio', 'Application/Octet-Stream; charset=binary', 'the file'],
    ['image', 'text/html; charset=utf-8', 'failed: f answered with text/html; charset=utf-8, not the file'],
    ['image', 'audio/mpeg', 'failed: f answered with audio/mpeg, not the file'],
    ['audio', 'application/json', 'failed: f answered with application/json, not the file'],
  ])('for a file of kind %s: %s is %s', async (kind, type, expected) => {
    const { wire, answer } = testWire();
    const got = outcome(wire.get({ url: 'f', want: 'bytes', urgent: false, shipped: shipped(kind) }));
    await answer('f', new Response(new Uint8Array(8), { headers: { 'Content-Type': type } }));
    expect(got.now).toBe(expected);
  });
});

describe('the queue', () => {
  it('a queued file asked for again, now by a player who waits for it, goes on the wire next, ahead of the files asked before it', async () => {
    const { wire, answer, urls } = testWire();
    const ask = (url: string, urgent = false): Ask => ({ url, want: 'bytes', urgent });
    const full = Array.from({ length: LOADING.requestsOnWire }, (_, k) => `on${k}`);
    for (const url of [...full, 'a', 'b', 'c']) void wire.get(ask(url)).catch(() => {});
    void wire.get(ask('c', true)).catch(() => {});
    expect(urls()).toEqual(full);
    await answer('on0');
    expect(urls().slice(full.length)).toEqual(['c']);
    await answer('c');
    expect(urls().slice(full.length)).toEqual(['c', 'a']);
    wire.stop();
  });

  it('holds the others back while a file a player waits for is on the wire, and no longer once the player has moved on from it', async () => {
    const { wire, urls } = testWire();
    for (const [url, urgent] of [['waited', true], ['a', false], ['b', false]] as const) void wire.get({ url, want: 'bytes', urgent }).catch(() => {});
    expect(urls()).toEqual(['waited']);
    wire.prefer(new Set(['elsewhere']));
    expect(urls()).toEqual(['waited', 'a', 'b']);
    wire.stop();
  });
});

describe('the kept bytes', () => {
  /** Art drawn for a phone's screen has three times the view's pixels each way: nine times the bytes of the stand-in files, which are drawn at the table's sizes. */
  const ART_SCALE = 3;
  const MEDIA = join(import.meta.dirname, '../../media');
  const fileBytes = (name: string): number => (existsSync(join(MEDIA, name)) ? statSync(join(MEDIA, name)).size : 0);

  it("hold every image and sound of the heaviest road ahead in the game, the images at art weight, so that none is downloaded twice on it", () => {
    const defs = new Map(createProject().scenes.map((d) => [d.layout.name, d]));
    const def = (n: string) => defs.get(n)!;
    // Every stack the game reaches from the title with no scene on it twice.
    const stacks: string[][] = [];
    const seen = new Set<string>();
    const from = (stack: string[]): void => {
      const key = stack.join(' > ');
      if (seen.has(key) || new Set(stack).size < stack.length) return;
      seen.add(key);
      stacks.push(stack);
      const links = sceneLinks(def(stack.at(-1)!));
      for (const p of links.pushes) from([...stack, p]);
      for (const r of links.replaces) from([...stack.slice(0, -1), r]);
      if (links.pops && stack.length > 1) from(stack.slice(0, -1));
    };
    from(['TitleScreen']);
    const weight = (stack: string[]): number => {
      const scenes = road((n) => defs.get(n), stack, LOADING.scenesAhead).flat();
      const images = new Set(scenes.flatMap((n) => sceneImages(def(n))));
      const sounds = new Set(scenes.flatMap((n) => sceneSounds(def(n))));
      let bytes = 0;
      for (const n of images) bytes += fileBytes(n) * ART_SCALE * ART_SCALE;
      for (const n of sounds) bytes += fileBytes(n);
      return bytes;
    };
    const [heaviest] = stacks.map((stack) => ({ stack: stack.join(' > '), bytes: weight(stack) })).sort((a, b) => b.bytes - a.bytes);
    expect(heaviest!.bytes).toBeGreaterThan(0);
    expect(heaviest!.bytes, `the road from ${heaviest!.stack}, in bytes`).toBeLessThanOrEqual(LOADING.keptBytes);
  });
});
