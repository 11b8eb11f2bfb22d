// The figures that a player meets and the README gives, each pinned against
// the setting it lives in: a new value of a setting fails its row, whose
// message quotes the README's sentence to change with it, and each row checks
// that the README says its figure, so that the two never drift apart.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DonatePageUrl, PurchasePageUrl, SETTINGS, STORE_HOST } from '../src/data/settings';
import { VIEW_HEIGHT, VIEW_WIDTH } from '../src/engine/types';
import { COLUMN_SPACING } from '../src/frame/pageGrid';
import { LOADING } from '../src/web/loadingSettings';
import { NOT_LOADED_LINE, NOT_STARTED_LINE, OFFLINE_LINE, WAITING_LINE } from '../src/web/wait';

const MB = 1024 * 1024;

const README = readFileSync(new URL('../README.md', import.meta.url), 'utf8');

/**
 * The README's sentences, each on one line: those of its paragraphs and list
 * items with their line breaks undone, and each line of its code and tables.
 */
const SENTENCES = README.split(/\n\s*\n|\n(?=\s*(?:- |\d+\. ))/).flatMap((part) =>
  /^\s*(```|\|)/.test(part) ? part.split('\n') : part.replace(/\s+/g, ' ').trim().split(/(?<=\.)\s+(?=[A-Z`*])/),
);

/** The README's sentence that says the words, if any. */
const sentenceSaying = (words: string): string | undefined => SENTENCES.find((s) => s.includes(words));

/** Where the README says the words: its line, whatever line breaks they span, and its sentence. */
function whereSaid(words: string): string {
  const sentence = sentenceSaying(words);
  if (sentence === undefined) return `README.md, which no longer says "${words}"`;
  const at = README.search(new RegExp(words.split(' ').map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\\s+')));
  return `README.md:${README.slice(0, at).split('\n').length}: "${sentence}"`;
}

const NUMBER_WORDS = ['no', 'one', 'two', 'three', 'four', 'five', 'six'];
/** A count as the README writes it: "two". */
const word = (n: number): string => NUMBER_WORDS[n] ?? String(n);
/** The counts from one up to n as the README writes them: "one and two". */
const upTo = (n: number): string => (n === 1 ? 'one' : `${NUMBER_WORDS.slice(1, n).join(', ')} and ${word(n)}`);
/** Seconds as the README writes them in "every …". */
const everySeconds = (s: number): string => (s === 1 ? 'second' : `${s} s`);
/** A store page's address after the store host, or the whole address where it does not begin with it. */
const onStoreHost = (url: string): string => (url.startsWith(STORE_HOST) ? url.slice(STORE_HOST.length) : url);

interface Figure {
  /** What a player meets. */
  what: string;
  /** Where the figure lives. */
  setting: string;
  /** Its value there now, in the setting's own unit. */
  value: unknown;
  /** The figure that the README gives, in the same unit. */
  figure: unknown;
  /** The words by which the README says that figure, each of which it must hold. */
  says: string[];
}

/** A row: the README's words are made from the row's figure, so that a row cannot pin one figure and look for another. */
const row = <T>(what: string, setting: string, value: T, figure: T, says: (figure: T) => string[]): Figure => ({
  what,
  setting,
  value,
  figure,
  says: says(figure),
});

const FIGURES: Figure[] = [
  // The network's tries
  row("a file's tries after its first failures in a row", 'LOADING.retryAfterSeconds', LOADING.retryAfterSeconds, [1, 2, 4, 8], (f) => [
    `${f.join(', ')} s after each, then every`,
  ]),
  row("a file's tries after those", 'LOADING.retryEverySeconds', LOADING.retryEverySeconds, 15, (f) => [`then every ${f} s`]),
  row('the tries of what a player waits for', 'LOADING.urgentRetrySeconds', LOADING.urgentRetrySeconds, 1, (f) => [
    `every ${everySeconds(f)} for what a player waits for`,
  ]),
  row('the files whose failures in a row make the link count as down', 'LOADING.downAfterFiles', LOADING.downAfterFiles, 2, (f) => [
    `When the tries of ${word(f)} files have failed with none coming in between, the link is down`,
  ]),
  row('the probes while the link is down', 'LOADING.probeEverySeconds', LOADING.probeEverySeconds, [1, 2], ([least, most]) => [
    `one probe goes at a time, every ${least} to ${most} s`,
  ]),
  // The requests on the wire
  row("a request's stall", 'LOADING.stallMs', LOADING.stallMs, 10_000, (f) => [
    `a stall (no byte of it for ${f / 1000} s while nothing else comes either)`,
  ]),
  row('the bytes kept of the files that came', 'LOADING.keptBytes', LOADING.keptBytes, 32 * MB, (f) => [`kept (${f / MB} MB)`]),
  // The road ahead
  row('the scenes ahead whose files are fetched', 'LOADING.scenesAhead', LOADING.scenesAhead, 2, (f) => [
    `the scenes ${upTo(f)} push, replace or pop changes away`,
  ]),
  row(
    "the reach within which a story scene's last choice counts as near",
    'LOADING.nearReachPixels, in pages COLUMN_SPACING apart',
    LOADING.nearReachPixels / COLUMN_SPACING,
    2,
    (f) => [`within ${word(f)} pages of the view`],
  ),
  // The loading screen
  row('when the loading screen says why it waits', 'LOADING.sayAfterMs', LOADING.sayAfterMs, 2_000, (f) => [
    `"Waiting for the connection…" after ${f / 1000} s`,
  ]),
  row('when the loading screen starts its scene with stand-ins', 'LOADING.giveUpMs', LOADING.giveUpMs, 10_000, (f) => [
    `starts with a plain stand-in after ${f / 1000} s`,
  ]),
  row("the loading screen's line while the link brings nothing", 'WAITING_LINE (src/web/wait.ts)', WAITING_LINE, 'Waiting for the connection…', (f) => [`"${f}"`]),
  row("the loading screen's line offline", 'OFFLINE_LINE (src/web/wait.ts)', OFFLINE_LINE, 'You are offline: the game goes on when the connection is back.', (f) => [
    `"${f}"`,
  ]),
  row("the loading screen's line where the scenes' code fails", 'NOT_LOADED_LINE (src/web/wait.ts)', NOT_LOADED_LINE, 'The game could not load.', (f) => [`"${f}"`]),
  row("the web page's line where the game's script fails", 'NOT_STARTED_LINE (src/web/wait.ts)', NOT_STARTED_LINE, 'The game could not start.', (f) => [`"${f}"`]),
  // The project settings
  row("the view's size", 'VIEW_WIDTH, VIEW_HEIGHT (src/engine/types.ts)', [VIEW_WIDTH, VIEW_HEIGHT], [350, 620], ([w, h]) => [
    `(${w} × ${h}, played with taps)`,
    `the view, ${w} × ${h}`,
    `(0..${w}, 0..${h})`,
  ]),
  row('the most passes a second', 'SETTINGS.maxFPS', SETTINGS.maxFPS, 60, (f) => [`at most ${f} passes a second`, `(1/${f} s, as the browser's loop)`]),
  row('the most time a pass counts for', 'SETTINGS.minFPS', SETTINGS.minFPS, 20, (f) => [`none counts for more than 1/${f} s`]),
  row('the shop of the pause menu opens the purchase page', 'PurchasePageUrl', onStoreHost(PurchasePageUrl), '/vellorins/purchase', (f) => [
    `the purchase page is \`STORE_HOST + "${f}"\``,
  ]),
  row('the shop of a paid choice opens the donation page', 'DonatePageUrl', onStoreHost(DonatePageUrl), '/vellorins/donate', (f) => [
    `the donation page \`STORE_HOST + "${f}"\``,
  ]),
];

describe('the figures a player meets, as the README gives them', () => {
  it.each(FIGURES.map((f) => [f.what, f] as const))('%s', (_, { setting, value, figure, says }) => {
    expect(
      value,
      `${setting} is ${JSON.stringify(value)}, where the README gives a player ${JSON.stringify(figure)}: if the new value is ` +
        `meant, change this row's figure and the README with it, ${says.map(whereSaid).join('; ')}`,
    ).toEqual(figure);
    for (const words of says)
      expect(
        sentenceSaying(words),
        `the README no longer says "${words}", the figure of ${setting}: say it there again, or change the setting and this row with it`,
      ).toBeDefined();
  });
});
