// NarratorFinish: the narrator closes chapter one. Six pages on the main row;
// five narrator lines, each with its text image, are stepped through by taps
// on a picture of Hannah that fills each page below the top bar; the silent
// last page pushes the opening of chapter two, which this scene stays paused
// beneath for the rest of the run.
//
// No choice, no snapshot, no review: the scene only reads GameState, for the
// bar. The six next controls lie at the same place of their pages, so a
// finger kept down walks through the epilogue one page each time a gate opens.
import { layout, picture } from '../../data/layout';
import { restart, rule, start, voice } from '../../engine/rules';
import { push } from '../../frame/sceneChanges';
import type { Action, Rule, SceneDef } from '../../engine/types';
import { BAR_HEIGHT, BELOW_BAR, pageAt, TEXT_SIZE } from '../../frame/pageGrid';
import { voiceTurn } from '../../frame/story';
import { tapConds } from '../../frame/taps';
import { barInstances, barQuit, barRefresh, SCREEN_LAYER, withTopBar } from '../../frame/topBar';

/** The next control of each page, page 0 first. */
const NARRATOR_CONTROLS = ['Hannah', 'Hannah2', 'Hannah3', 'Hannah4', 'Hannah5', 'Hannah6'] as const;

/** Each voiced page: its line and its text image, page 0 first; page 5 is silent. */
const NARRATOR_LINES = [
  ['N_ShareInfo_A.mp3', 'N_ShareInfo_A'],
  ['N_MakeBetter_A.mp3', 'N_MakeBetter_T'],
  ['N_ThankYou_A.mp3', 'N_ThankYou_T'],
  ['N_AnythingNew_V.mp3', 'N_AnythingNew_T'],
  ['N_LifeLove_A.mp3', 'N_LifeLove_T'],
] as const;

const timerOf = (page: number): string => `Timer0${page + 1}`;
/** Every voiced page waits 2 s; the silent last page 1 s. */
const secondsOn = (page: number): number => (page === NARRATOR_CONTROLS.length - 1 ? 1 : 2);

/** The controls and the pictures of the page: Hannah below the bar, the line's text low over her. */

export const NARRATOR_FINISH_LAYOUT = layout('NarratorFinish', {
  objects: withTopBar([
    // Listed in the order of the scene's object roster: the last control first.
    ...[...NARRATOR_CONTROLS].reverse().map((n) => picture(n, 'HannahIntro.jpg')),
    // The first line's object keeps its audio-like name; it shows the text image of that line.
    picture('N_ShareInfo_A', 'N_ShareInfo_T.png'),
    picture('N_MakeBetter_T', 'N_MakeBetter_T.png'),
    picture('N_ThankYou_T', 'N_ThankYou_T.png'),
    picture('N_LifeLove_T', 'N_LifeLove_T.png'),
    picture('N_AnythingNew_T', 'N_AnythingNew_T.png'),
  ]),
  instances: [
    ...NARRATOR_CONTROLS.map((c, k) => pageAt(c, k, 0, BAR_HEIGHT, 1, BELOW_BAR)),
    ...NARRATOR_LINES.map(([, text], k) => pageAt(text, k, 35, 480, 10, TEXT_SIZE)),
    ...barInstances({ scores: true }),
  ],
  layers: [SCREEN_LAYER],
});

/** What the next control of a page does: a voice turn one page on, or on the last page the push of Chapter2. */
function next(page: number): Action[] {
  if (page === NARRATOR_CONTROLS.length - 1) return [push('Chapter2')];
  return voiceTurn({ silence: 'pause', to: page + 1, line: NARRATOR_LINES[page + 1]?.[0], startTimer: restart(timerOf(page + 1)) });
}

const RULES: Rule[] = [
  rule([start()], [voice(NARRATOR_LINES[0][0]), restart(timerOf(0))]),
  barRefresh('NarratorFinish'),
  barQuit('NarratorFinish'),
  ...NARRATOR_CONTROLS.map((control, page) =>
    rule(tapConds(control, [timerOf(page), secondsOn(page)], ['over', 'gate', 'held', 'once']), next(page)),
  ),
];

export const narratorFinish: SceneDef = { layout: NARRATOR_FINISH_LAYOUT, rules: RULES };
