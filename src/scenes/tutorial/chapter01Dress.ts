// The dress lesson: the narrator, Hannah's dress video, then her choice video
// with three outfits. Each outfit has a page of its own far from page 0, where
// its clip plays; a tap on the video brings a second set of outfit buttons, to
// look at the others, and B_Select. The first selection of a run plays the
// diamond check and changes the diamonds by a random amount; then any press
// goes back to the hub.
//
// The rules place the second set and B_Select at x 200 while the camera shows
// an outfit page (x -1024 to -674), so those four buttons lie on the layer that
// the camera does not move, where x 200 is in view on every page, and the top
// bar lies there too. N_CheckDiamonds_T has one instance on each outfit page;
// the selection moves them all to x -960, so it shows on whichever page is in view.
import { at, button, layout, picture, video } from '../../data/layout';
import {
  addRandom,
  cameraX,
  cameraY,
  eq,
  gate,
  held,
  hover,
  once,
  pauseClip,
  playClip,
  rule,
  set,
  unpause,
  voice,
} from '../../engine/rules';
import type { InstanceDef, Rule, SceneDef } from '../../engine/types';
import { barInstances, barQuit, barRefresh, SCREEN_LAYER, withTopBar } from '../../frame/topBar';
import { onPageY } from '../../frame/pageGrid';
import { tapAfter } from '../../frame/taps';
import { backToHub, choiceTap, introTap, lessonStart, moveX, openingInstances, type LessonVideo } from './lessons';

/** Where this scene clears what it is done with: left of every outfit page. */
const FAR_OFF_STAGE = -1400;

interface Outfit {
  /** The camera centre of the outfit's page. */
  camera: { x: number; y: number };
  video: string;
  button: string;
  second: string;
  caption: string;
}

export const OUTFITS = {
  FishCreek: { camera: { x: -849, y: -2176 }, video: 'FishCreek_V', button: 'B_FishCreek', second: 'B_FishCreek2', caption: 'H_FishCreek_t' },
  Borrow: { camera: { x: -849, y: -3552 }, video: 'Borrow_V', button: 'B_Borrow', second: 'B_Borrow2', caption: 'H_Borrow_T' },
  NewYork: { camera: { x: -849, y: -5088 }, video: 'NewYork_V', button: 'B_NewYork', second: 'B_NewYork2', caption: 'H_NewYork_T' },
} as const satisfies Record<string, Outfit>;

const { FishCreek, Borrow, NewYork } = OUTFITS;
const VIDEOS = ['Borrow_V', 'FishCreek_V', 'NewYork_V'];
const SECOND_SET = ['B_Borrow2', 'B_FishCreek2', 'B_NewYork2', 'B_Select'];
const CAPTIONS = ['H_FishCreek_t', 'H_NewYork_T', 'H_Borrow_T'];

const INTRO: LessonVideo = { video: 'H_Dress_V', caption: 'H_Dress_T', captionX: 40, buttons: ['DressButton'] };
const CHOICE: LessonVideo = { video: 'H_DressChoice_V', caption: 'H_DressChoice_T', captionX: 60, buttons: ['B_FishCreek', 'B_NewYork', 'B_Borrow'] };

/** Top edge of an outfit page. */
const top = (o: Outfit): number => onPageY(o.camera.y, 0);
const showPage = (o: Outfit) => [cameraX(o.camera.x), cameraY(o.camera.y)];

/** An outfit button on page 0: the camera jumps to that outfit's page. */
const pick = (o: Outfit): Rule =>
  rule(tapAfter(o.button, 'SceneTimer02', 1), [pauseClip('H_DressChoice_V'), ...showPage(o), playClip(o.video), unpause('SceneTimer03')]);

/** A tap on an outfit video brings (or brings back) the second set and B_Select. */
const look = (o: Outfit): Rule => rule(tapAfter(o.video, 'SceneTimer03', 5), [...moveX(200, ...SECOND_SET), unpause('SceneTimer05')]);

/** A second-set button shows its outfit's page, plays its video's clip and places its caption. */
const second = (o: Outfit): Rule =>
  rule(tapAfter(o.second, 'SceneTimer05', 1), [...VIDEOS.map(pauseClip), ...showPage(o), playClip(o.video), ...moveX(-1000, o.caption)]);

const captionTap = (caption: string): Rule => rule(tapAfter(caption, 'SceneTimer05', 1), moveX(FAR_OFF_STAGE, caption));

/** An instance at a height on an outfit page, dy below its top edge. */
const onOutfitPage = (o: Outfit, object: string, x: number, dy: number, depth: number): InstanceDef =>
  at(object, x, top(o) + dy, depth);

const onScreen = (object: string, y: number): InstanceDef => at(object, FAR_OFF_STAGE, y, 20, undefined, { layer: SCREEN_LAYER });

export const chapter01Dress: SceneDef = {
  layout: layout('Chapter01Dress', {
    layers: [SCREEN_LAYER],
    objects: withTopBar([
      picture('H_Hannah01', 'HannahIntro.jpg'),
      picture('N_Dress_T', 'N_Dress_T.png'),
      video('H_Dress_V', 'H_Dress_V.mp4'),
      picture('H_Dress_T', 'H_Dress_T.png'),
      button('DressButton', 'B_Dress'),
      // No clip or caption bears the choice step's names: it shows Hannah's dress video and caption again.
      video('H_DressChoice_V', 'H_Dress_V.mp4'),
      picture('H_DressChoice_T', 'H_Dress_T.png'),
      button('B_FishCreek'),
      button('B_NewYork'),
      button('B_Borrow', 'B_Borrowed'),
      video('FishCreek_V', 'H_DressHoodie_V.mp4'),
      video('Borrow_V', 'H_DressBlue_V.mp4'),
      video('NewYork_V', 'H_DressGrey_V.mp4'),
      button('B_FishCreek2', 'B_FishCreek'),
      button('B_NewYork2', 'B_NewYork'),
      button('B_Borrow2', 'B_Borrowed'),
      button('B_Select'),
      picture('H_FishCreek_t', 'H_FishCreek_T.png'),
      picture('H_NewYork_T', 'H_NewYork_T.png'),
      picture('H_Borrow_T', 'H_Borrow_T.png'),
      picture('N_CheckDiamonds_T', 'N_CheckDiamonds_T.png'),
      // No rule touches it, and the layout does not place it.
      picture('H_Hannah012', 'HannahHi.png'),
    ]),
    instances: [
      ...openingInstances('N_Dress_T', INTRO, CHOICE),
      // The outfit pages: each video fills its page; the caption and the
      // diamond check are parked left of the page at their heights on it.
      ...[FishCreek, Borrow, NewYork].flatMap((o) => [
        onOutfitPage(o, o.video, -1024, 0, 2),
        onOutfitPage(o, o.caption, FAR_OFF_STAGE, 480, 5),
        onOutfitPage(o, 'N_CheckDiamonds_T', FAR_OFF_STAGE, 110, 6),
      ]),
      // The second set and B_Select, on the layer whose camera never moves.
      onScreen('B_FishCreek2', 200),
      onScreen('B_NewYork2', 270),
      onScreen('B_Borrow2', 340),
      onScreen('B_Select', 410),
      ...barInstances(),
    ],
  }),
  rules: [
    lessonStart('N_Dress_A.mp3', 'SceneTimer01', 'SceneTimer02', 'SceneTimer03', 'SceneTimer05', 'SceneTimer06'),
    barQuit('Chapter01Dress'),
    barRefresh('Chapter01Dress'),
    introTap('N_Dress_T', INTRO),
    rule(tapAfter('H_Dress_T', 'SceneTimer01', 1), moveX(FAR_OFF_STAGE, 'H_Dress_T')),
    hover('DressButton'),
    choiceTap(INTRO, CHOICE),
    rule(tapAfter('H_DressChoice_T', 'SceneTimer01', 1), moveX(FAR_OFF_STAGE, 'H_DressChoice_T')),
    pick(FishCreek),
    look(FishCreek),
    pick(Borrow),
    pick(NewYork),
    second(FishCreek),
    second(NewYork),
    second(Borrow),
    look(Borrow),
    look(NewYork),
    ...CAPTIONS.map(captionTap),
    rule(
      tapAfter('B_Select', 'SceneTimer05', 1),
      [
        ...VIDEOS.map(pauseClip),
        ...moveX(FAR_OFF_STAGE, 'B_NewYork2', 'B_Borrow2', 'B_FishCreek2', 'B_Select'),
        unpause('SceneTimer06'),
        ...moveX(FAR_OFF_STAGE, ...CAPTIONS),
      ],
      // Both check the flag before the second sets it.
      [
        rule([eq('DressSelected', 0)], [voice('N_CheckDiamonds_A.mp3'), ...moveX(-960, 'N_CheckDiamonds_T')]),
        rule([eq('DressSelected', 0)], [addRandom('Diamonds', -10, 10), set('DressSelected', 1)]),
      ],
    ),
    // A press anywhere, from 0.8 s after the first selection.
    rule([held(), gate('SceneTimer06', 0.8), once()], [backToHub()]),
    ...['B_FishCreek', 'B_NewYork', 'B_Borrow', 'B_NewYork2', 'B_Borrow2', 'B_FishCreek2', 'B_Select'].map(hover),
  ],
};
