// The tutorial in a real Chromium: from the title through the card, the tap
// lesson and the greeting to the hub, one lesson and back; and the dress
// lesson's outfit pages, whose buttons lie on the layer that stays in view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSession, type GamePage, type Session } from './browser';
import { hubClipArea, MATCH, SPOT } from './walks';

let session: Session;

beforeAll(async () => {
  session = await startSession();
});

afterAll(async () => {
  await session?.close();
});

const top = async (g: GamePage) => (await g.stack()).at(-1);

/** From the title to the hub, before its reveal tap. */
async function toHub(g: GamePage, shots: boolean): Promise<void> {
  if (shots) await g.screenshot('tutorial-01-title');
  await g.tap('StartButton');
  await g.waitForScene('Chapter01');
  await g.passes(30);
  if (shots) await g.screenshot('tutorial-02-card');
  await g.waitForScene('Chapter01Touch', 10_000);
  await g.passes(75);
  if (shots) await g.screenshot('tutorial-03-tap-lesson');
  await g.tapAt(...SPOT);
  await g.waitForScene('Chapter01_01');
  await g.passes(130);
  await g.tapAt(...SPOT);
  await g.passes(30);
  if (shots) await g.screenshot('tutorial-04-greeting-video');
  await g.passes(110);
  await g.tapAt(...SPOT);
  await g.waitForScene('Chapter01_02');
}

/** Reveals the hub's buttons and opens a lesson with one of them. */
async function openLesson(g: GamePage, button: string, scene: string, shots: boolean): Promise<void> {
  await g.passes(70);
  if (shots) await g.screenshot('tutorial-05-hub-waiting');
  await g.tapAt(...SPOT);
  await g.passes(70);
  if (shots) await g.screenshot('tutorial-06-hub-revealed');
  await g.tap(button);
  await g.waitForScene(scene);
}

describe('the tutorial in the browser', () => {
  it('plays from the title to the hub, through the diamond lesson and back', async () => {
    const g = await session.open();
    try {
      await toHub(g, true);
      expect(await g.stack()).toEqual(['TitleScreen', 'Chapter01', 'Chapter01Touch', 'Chapter01_01', 'Chapter01_02']);
      // Before it plays, the hub's clip shows its first video frame, not the picture beneath.
      await expect.poll(() => hubClipArea(g).then((d) => d.fromClip), { timeout: 10_000 }).toBeLessThanOrEqual(MATCH.share);
      expect((await hubClipArea(g)).fromPicture).toBeGreaterThan(0.5);
      await openLesson(g, 'DiamondButton', 'Chapter01Diamonds', true);
      await g.passes(70);
      await g.tapAt(...SPOT);
      await g.passes(140);
      await g.screenshot('tutorial-07-diamond-lesson');
      const choice1 = await g.instances('Choice1');
      expect(choice1.map((i) => [i.x, i.y])).toEqual([[208, 192], [208, 192]]);
      await g.tap('Choice1');
      await g.passes(2);
      expect(await g.hook((h) => h.state.Diamonds)).toBe(90);
      await g.tap('Back');
      await g.waitForScene('Chapter01_02');
      expect((await g.stack()).slice(-3)).toEqual(['Chapter01_02', 'Chapter01Diamonds', 'Chapter01_02']);
      await g.screenshot('tutorial-08-new-hub');
      // Nothing beneath the new hub plays on: the old hub's and the lesson's clips are gone or stand still.
      const clips = await g.hook((h) => h.clips());
      expect(clips.filter((c) => !c.paused).map((c) => c.file)).toEqual([]);
      expect(clips.map((c) => c.file)).not.toContain('HannahExplainDiamonds.mp4');
      expect(g.pageErrors).toEqual([]);
      expect(g.unexpectedConsole()).toEqual([]);
    } finally {
      await g.close();
    }
  });

  it('shows the second set, the top bar and the diamond check on the outfit page', async () => {
    const g = await session.open();
    try {
      await toHub(g, false);
      await openLesson(g, 'DressButton', 'Chapter01Dress', false);
      await g.passes(70);
      await g.tapAt(...SPOT);
      await g.passes(70);
      await g.tap('DressButton');
      await g.passes(70);
      await g.tap('B_NewYork');
      await g.passes(2);
      expect(await g.hook((h) => h.camera())).toEqual({ x: -849, y: -5088 });
      await g.passes(310);
      await g.tap('NewYork_V');
      await g.passes(70);
      await g.screenshot('tutorial-09-outfit-second-set');
      for (const b of ['B_FishCreek2', 'B_NewYork2', 'B_Borrow2', 'B_Select', 'X_Quit'])
        expect([b, (await g.instances(b)).some((i) => i.inView)]).toEqual([b, true]);
      await g.tap('B_Select');
      await g.passes(10);
      await g.screenshot('tutorial-10-outfit-selected');
      expect((await g.instances('N_CheckDiamonds_T')).filter((i) => i.inView)).toHaveLength(1);
      expect(await g.hook((h) => h.state.DressSelected)).toBe(1);
      await g.passes(60);
      await g.tapAt(...SPOT);
      await g.waitForScene('Chapter01_02');
      expect(await top(g)).toBe('Chapter01_02');
      expect(g.pageErrors).toEqual([]);
      expect(g.unexpectedConsole()).toEqual([]);
    } finally {
      await g.close();
    }
  });
});
