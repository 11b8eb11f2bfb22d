// Stopping the app: by a rule or by the engine's own stop, it reaches the
// platform's stop once and the game shows as stopped.
import { describe, expect, it, vi } from 'vitest';
import { held, over, rule, stopApp } from '../../src/engine/rules';
import { play, withButton } from './fixture';

type G = ReturnType<typeof play>;

describe('stopping the app', () => {
  it.each<[string, (g: G) => void]>([
    ["a rule's stop", (g) => g.tap('Button')],
    ["the engine's stop, asked from outside the rules", (g) => g.engine.stop()],
  ])('%s reaches the platform once, and the game shows as stopped', (_, stop) => {
    const g = play(withButton('S', [rule([over('Button'), held()], [stopApp()])]));
    const platformStop = vi.spyOn(g.engine.ports.app, 'stop');
    g.step(1);
    expect(g.stopped).toBe(false);
    stop(g);
    expect(platformStop).toHaveBeenCalledOnce();
    expect(g.stopped).toBe(true);
    expect(g.stack).toEqual([]);
    // Stopping again asks nothing more of the platform.
    g.engine.stop();
    g.step(1);
    expect(platformStop).toHaveBeenCalledOnce();
    expect(g.stopped).toBe(true);
  });
});
