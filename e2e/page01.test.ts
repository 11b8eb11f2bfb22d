// Page01's first page in a real Chromium, reached as a player reaches it:
// the title, the tutorial up to the hub, and UnderstandButton. The intro's
// four steps and the first choice, with what shows and what sounds.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSession, type GamePage, type Session } from './browser';
import { toPage01 } from './walks';

let session: Session;

beforeAll(async () => {
  session = await startSession();
});

// If startSession failed, session was never assigned; the optional call keeps this hook from
// adding a second error to the first.
afterAll(async () => {
  await session?.close();
});

/** The object's instance as the player sees it: in view, visible, with its depth. */
async function shown(g: GamePage, object: string): Promise<boolean> {
  const [i] = await g.instances(object);
  // An object without an instance counts as not shown. The x checks ask for its whole width inside
  // the 350-wide view: an instance at x 340 that is 20 wide ends at 360 and fails.
  return !!i && i.inView && i.visible && i.x >= 0 && i.x + i.width <= 350;
}

const voice = (g: GamePage) => g.hook((h) => h.sound().channels.music1);
const music2 = (g: GamePage) => g.hook((h) => h.sound().channels.music2);

describe('Page01 in the browser', () => {
  it('plays the intro step by step and offers the first choice', async () => {
    const g = await session.open();
    try {
      await toPage01(g);
      await g.passes(5);
      expect(await g.hook((h) => h.camera())).toEqual({ x: 175, y: 310 });
      expect(await shown(g, 'N_ClaraOffice_T')).toBe(true);
      expect((await voice(g))?.file).toBe('N_ClaraOffice_A.mp3');
      // The bar shows the player's balance and both scores.
      await g.screenshot('page01-1-opener');

      const steps: Array<[control: string, text: string]> = [
        ['ButtonHide', 'C_Hello_T'],
        ['ButtonHide2', 'C_OnTime_T'],
        ['ButtonHide3', 'C_Bye_T'],
      ];
      // Step k counts from 0 and the opener's picture is number 1, so the steps' pictures get k +
      // 2: 2, 3 and 4.
      for (const [k, [control, text]] of steps.entries()) {
        // Read before the tap, so that the comparison after it proves the drawing of the lower
        // band changed, not just the game's state.
        const before = await g.pixels(0, 380, 350, 240);
        await g.passes(65);
        await g.tapAt(175, 250);
        await g.passes(2);
        expect(await shown(g, text)).toBe(true);
        expect(await g.pixels(0, 380, 350, 240)).not.toEqual(before);
        // Each step taps the same point, so a control still lying there could take the next step's
        // tap.
        expect((await g.instances(control))[0]!.x).toBeLessThan(0);
        await g.screenshot(`page01-${k + 2}-${text}`);
      }
      expect((await music2(g))?.file).toBe('C_Bye_A.mp3');
      const log = await g.hook((h) => h.sound().log.map((l) => `${l.outlet} ${l.file}`));
      // The log may hold other lines too, such as the opener's. Filtered to these three, it shows
      // their order, their channel and that each started once.
      expect(log.filter((l) => /C_Hello|C_OnTime|C_Bye/.test(l))).toEqual([
        'music2 C_Hello.mp3',
        'music1 C_OnTime_A.mp3',
        'music2 C_Bye_A.mp3',
      ]);

      await g.passes(65);
      await g.tapAt(175, 250);
      await g.passes(2);
      for (const b of ['B_Help_Ch', 'B_Bye_Ch', 'B_Phone_Ch']) expect(await shown(g, b)).toBe(true);
      expect(await shown(g, 'C_Bye_T')).toBe(false);
      await g.screenshot('page01-5-first-choice');

      await g.passes(65);
      // Read before the tap, so the check holds for any starting balance: from 100 it expects 110.
      const diamonds = await g.hook((h) => h.state.Diamonds);
      await g.tap('B_Phone_Ch');
      await g.passes(10);
      expect(await g.hook((h) => h.camera())).toEqual({ x: 1175, y: 1670 });
      expect(await g.hook((h) => h.state.Diamonds)).toBe(diamonds + 10);
      // Other clips may exist beside this one; the check asks just that it is among them.
      expect(await g.hook((h) => h.clips())).toEqual(
        expect.arrayContaining([expect.objectContaining({ file: 'H_Phone_V.mp4' })]),
      );
      await g.screenshot('page01-6-phone');
      expect(g.pageErrors).toEqual([]);
      expect(g.unexpectedConsole()).toEqual([]);
    } finally {
      await g.close();
    }
  });
});
