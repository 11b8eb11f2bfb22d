// npm run bench: the engine's frame-pass timings, then the browser figures
// (time to the title's first frame, script size), then the loading figures.
// Not a test: it prints.
import { runEngineBench } from './engine';
import { runBrowserBench } from './browser';
import { runLoadingBench } from './loading';

for (const line of await runEngineBench()) console.log(line);
for (const line of await runBrowserBench()) console.log(line);
for (const line of await runLoadingBench()) console.log(line);
