// The own size of every image and video, in logical pixels. Layouts that give
// no custom size rely on it, and the stand-in media are made to it, so the two
// always agree. Names without an entry take the size of their family. The
// sizes that every page shares are here too, said once for the media and the
// layouts (src/frame/pageGrid.ts gives them to the layouts).
import { VIEW_HEIGHT, VIEW_WIDTH } from '../engine/types';
import { IMAGE_NAMES } from './resources';

export type Size = readonly [number, number];

/** A whole page, the window's size: a video or picture over all of it. */
export const PAGE_SIZE: Size = [VIEW_WIDTH, VIEW_HEIGHT];

/** The height of the top bar's strip: what a press reaches on a page starts at this y. */
export const BAR_HEIGHT = 20;

/** A text image on a page: a caption, a line's text, a recap line. */
export const TEXT_SIZE: Size = [280, 90];

/** A choice button. */
export const CHOICE_SIZE: Size = [150, 50];

/** Sizes that differ from their family's. */
const IMAGE_SIZES: Record<string, Size> = {
  // Title screen
  'Title01.png': [330, 110],
  'Title02.png': [300, 60],
  'StartButton.png': [160, 56],
  'StartButton01.png': [160, 56],
  // Top bar
  'TopBar.png': [VIEW_WIDTH, BAR_HEIGHT],
  'X_Quit.png': [18, 18],
  'SocialScore_T.png': [50, 16],
  'WorkScore_T.png': [50, 16],
  // Tutorial images placed at their own size
  'N_Welcome.png': [204, 120],
  'PointingFinger02.png': [64, 80],
  'N_ProgressStory.png': [190, 90],
  'SaveQuit.png': [72, 18],
  'N_01.png': [170, 110],
  'HannahHi.png': [154, 90],
  'N_Important.png': [230, 120],
  'HannahButtonExplain.png': [170, 196],
  'N_Diamonds.png': [164, 110],
  // The diamond lesson's captions lie at (40, 400), beside the column of
  // buttons at x 208 that they draw over: narrow enough to leave Back in view
  'H_DiamondHave.png': [165, 110],
  'H_DiamondValue.png': [165, 110],
  'H_DiamondTake.png': [165, 110],
  'H_DiamondWise.png': [165, 110],
  'ChapterOne.png': [VIEW_WIDTH, 106],
  'VellorinsPicture.png': [512, 512],
  // Tutorial buttons: a column at x 200 to 208, one every 64 pixels
  'Diamonds.png': [130, 52],
  'Diamonds01.png': [130, 52],
  'Choices.png': [130, 52],
  'Choices01.png': [130, 52],
  'Dance.png': [130, 52],
  'Dance01.png': [130, 52],
  'Dress.png': [130, 52],
  'Dress01.png': [130, 52],
  'Understand.png': [130, 52],
  'Understand01.png': [130, 52],
  'Choice1.png': [130, 52],
  'Choice101.png': [130, 52],
  'Choice2.png': [130, 52],
  'Choice201.png': [130, 52],
  'Choice3.png': [130, 52],
  'Choice301.png': [130, 52],
  'Back.png': [130, 52],
  'Back01.png': [130, 52],
  // Lesson captions brought on 60 pixels in (the dress lesson's diamond check
  // 64 in, and H_Dress_T.png again as the choice caption): narrow enough to fit
  'N_AffectFuture_T.png': TEXT_SIZE,
  'H_Dance_T.png': TEXT_SIZE,
  'H_DanceChoice_T.png': TEXT_SIZE,
  'N_CheckDiamonds_T.png': TEXT_SIZE,
  'H_Dress_T.png': TEXT_SIZE,
};

let imageNames: ReadonlySet<string> | undefined;

/** The family an image belongs to, by its name, and that family's size. */
function familySize(name: string): Size {
  const named = (imageNames ??= new Set(IMAGE_NAMES));
  if (name.endsWith('.jpg')) return PAGE_SIZE; // full-page images
  if (/_T(\.mp3)?\.png$/.test(name)) return [300, 90]; // a spoken line as text
  if (/_(Ch|CH)(01)?\.png$/.test(name)) return CHOICE_SIZE; // choice buttons
  if (/01\.png$/.test(name) && named.has(name.replace(/01\.png$/, '.png'))) return CHOICE_SIZE; // other button pairs, the size of a choice button
  if (/\.png$/.test(name) && named.has(name.replace(/\.png$/, '01.png'))) return CHOICE_SIZE;
  if (/_Img\.(png|Png)$/.test(name)) return [300, 300]; // images inside a page
  return [300, 90];
}

/** The sizes worked out so far: a name's family is read off the table when first asked. */
const sizes = new Map<string, Size>();

export function imageSize(name: string): Size {
  let size = sizes.get(name);
  if (!size) sizes.set(name, (size = IMAGE_SIZES[name] ?? familySize(name)));
  return size;
}

/** Every video fills the window. */
export function videoSize(_name: string): Size {
  return PAGE_SIZE;
}
