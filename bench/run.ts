// npm run bench: the engine's pass timings, then the browser figures
// (time to the title's first display frame, script size), then the loading figures,
// then the smoothness figures. One part or a few alone: name them,
// `npm run bench -- smooth` or `BENCH=loading,smooth npm run bench`.
// Not a test: it prints.
import { runEngineBench } from './engine';
import { runBrowserBench } from './browser';
import { runLoadingBench } from './loading';
import { runSmoothBench } from './smooth';

const PARTS: Record<string, () => Promise<string[]>> = {
  engine: runEngineBench,
  browser: runBrowserBench,
  loading: runLoadingBench,
  smooth: runSmoothBench,
};

const asked = [...process.argv.slice(2), ...(process.env.BENCH ?? '').split(',')].map((s) => s.trim()).filter(Boolean);
const unknown = asked.filter((name) => !(name in PARTS));
if (unknown.length) {
  console.error(`No bench part named ${unknown.join(', ')}: the parts are ${Object.keys(PARTS).join(', ')}.`);
  process.exit(1);
}
for (const [name, run] of Object.entries(PARTS)) if (!asked.length || asked.includes(name)) for (const line of await run()) console.log(line);
