// What each stand-in medium says, read off its file name: who speaks and the
// words of the line, a button's label and price, a picture's subject.
// Pure functions, so the naming rules can be tested without the media tools.
import { IMAGE_NAMES, MISSING_IMAGES } from '../src/data/resources';

export type Speaker =
  | 'Narrator'
  | 'Hannah'
  | 'Clara'
  | 'Avery'
  | 'Brooke'
  | 'Chad'
  | 'Ivana'
  | 'Mike'
  | 'Michelle';

/** A spoken line: a text image, a clip or an audio line. */
export interface Line {
  type: 'line';
  speakers: Speaker[];
  words: string;
}

/** One image of a two-frame button; `hover` is the "...01" image. */
export interface Button {
  type: 'button';
  label: string;
  /** A price (-) or a gift (+) of diamonds that the name carries. */
  diamonds?: number;
  hover: boolean;
}

/** A picture: a full-page scene card or a picture inside a page. */
export interface Picture {
  type: 'picture';
  title: string;
  fullPage: boolean;
}

/** Pieces of the game's frame drawn each in their own way. */
export interface Special {
  type: 'special';
  art:
    | 'topBar'
    | 'quitX'
    | 'barWord'
    | 'title'
    | 'chapterTitle'
    | 'appIcon'
    | 'hiddenButton'
    | 'finger'
    | 'notice';
  text: string;
}

/** A sound that is not speech. */
export interface Effect {
  type: 'effect';
  sound: 'click' | 'chime';
}

export type Meaning = Line | Button | Picture | Special | Effect;

const PREFIXES: Record<string, Speaker[]> = {
  N: ['Narrator'],
  Narrator: ['Narrator'],
  H: ['Hannah'],
  Hannah: ['Hannah'],
  C: ['Clara'],
  Clara: ['Clara'],
  A: ['Avery'],
  Avery: ['Avery'],
  B: ['Brooke'],
  Brooke: ['Brooke'],
  AB: ['Avery', 'Brooke'],
  Chad: ['Chad'],
  I: ['Ivana'],
  Ivan: ['Ivana'],
  Ivana: ['Ivana'],
  Mike: ['Mike'],
  Michelle: ['Michelle'],
};

/** Endings that say which medium a line is in. */
const LINE_SUFFIXES = new Set(['T', 'V', 'A', 'S', 'I']);

/** Words kept as they stand inside a sentence. */
const PROPER = new Set([
  'Hannah', 'Clara', 'Avery', 'Brooke', 'Chad', 'Ivana', 'Ivan', 'Mike', 'Mikes', 'Michelle',
  'York', 'Moscow', 'Paris', 'London', 'Fish', 'Creek', 'I', 'Im', 'Vellorins',
]);

/** Lines whose name alone would not read as words. */
const WORDS: Record<string, string> = {
  N_01: 'Welcome',
  H_930: '9:30',
  NarratorWelcome: 'Welcome to chapter one',
  HannahButtonExplain: 'The buttons, explained',
};

/** Pieces of the frame, and what they show. */
const SPECIALS: Record<string, Pick<Special, 'art' | 'text'>> = {
  'TopBar.png': { art: 'topBar', text: '◆' },
  'X_Quit.png': { art: 'quitX', text: '' },
  'SocialScore_T.png': { art: 'barWord', text: 'Social' },
  'WorkScore_T.png': { art: 'barWord', text: 'Work' },
  'SaveQuit.png': { art: 'barWord', text: 'Save & Quit' },
  'Title01.png': { art: 'title', text: 'Hannah' },
  'Title02.png': { art: 'title', text: 'Chapter One' },
  'ChapterOne.png': { art: 'chapterTitle', text: 'Chapter One' },
  'VellorinsPicture.png': { art: 'appIcon', text: 'Vellorins' },
  'ButtonHide.png': { art: 'hiddenButton', text: '' },
  'PointingFinger02.png': { art: 'finger', text: '☝' },
  'QuitText.png': { art: 'notice', text: 'Quit the game?' },
  'RestartText.png': { art: 'notice', text: 'Restart from the title?' },
  'UnsavedData.png': { art: 'notice', text: 'Progress is not saved' },
  'DiamondBoard.png': { art: 'notice', text: '◆ Diamonds ◆' },
  'DiamondsReset.png': { art: 'notice', text: 'Diamonds reset' },
};

/** Subjects of the full-page pictures, in words. */
const PICTURES: Record<string, string> = {
  'BrookeDropCoffee.jpg': 'Brooke drops the coffee',
  'CellImage.jpg': "Hannah's phone",
  'Chad_YouKnow_I.jpg': 'Chad: “You know”',
  'ClaraOffice.jpg': "Clara's office",
  'CoffeeBring_Img.jpg': 'Bringing the coffee',
  'CoffeeChoice_Img.jpg': 'Choosing the coffee',
  'H_WinterFinish_Img.jpg': "Hannah's winter look",
  'HannahAvery.jpg': 'Hannah and Avery',
  'HannahBrookeAveryWinter_Img.jpg': 'Hannah, Brooke and Avery in winter',
  'HannahButtonStart.jpg': 'Hannah at the start',
  'HannahChad.jpg': 'Hannah and Chad',
  'HannahIntro.jpg': 'Hannah',
  'HannahIvanaWinter.jpg': 'Hannah and Ivana in winter',
  'HannahMikeCoffee.jpg': 'Hannah and Mike at the coffee shop',
  'HannahMikeCoffee01.jpg': 'Hannah and Mike, coffee in hand',
  'I_Moscow_Img.jpg': 'Ivana in Moscow',
  'I_NewYork_Img.jpg': 'Ivana in New York',
  'IvanaHannah00.jpg': 'Ivana and Hannah',
  'Ivana_Pose01.jpg': 'Ivana, pose 1',
  'Ivana_Pose02.jpg': 'Ivana, pose 2',
  'Ivana_Pose03.jpg': 'Ivana, pose 3',
  'OfficeEmpty.jpg': 'The empty office',
  'StartPicture.jpg': 'The fashion magazine',
  'StyleDepartmentWinter.jpg': 'The style department in winter',
  'WindowThree.jpg': 'By the window',
  'WinterPick.jpg': 'Winter picks',
};

/** The name without its extension (".mp3.png" counts as one). */
export function stemOf(name: string): string {
  return name.replace(/(\.mp3)?\.(png|Png|jpg|mp4|mp3)$/, '');
}

/** CamelCase and digit groups into words: "BRBLosers" -> BRB Losers, "Pose01" -> Pose 1. */
export function splitWords(token: string): string[] {
  return token
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/([A-Za-z])(\d)/g, '$1 $2')
    .replace(/(\d)([A-Za-z])/g, '$1 $2')
    .split(/[\s_]+/)
    .filter(Boolean)
    .map((w) => (/^0\d$/.test(w) ? w.slice(1) : w));
}

/** Words read as a sentence: the first as it stands, the rest in lower case but names and acronyms. */
function sentence(words: string[]): string {
  return words
    .map((w, i, all) =>
      i === 0 || PROPER.has(w) || (w === 'New' && all[i + 1] === 'York') || /^[A-Z0-9]{2,}$/.test(w) ? w : w.toLowerCase(),
    )
    .join(' ');
}

const imageNames = new Set([...IMAGE_NAMES, ...MISSING_IMAGES]);

/** True for the images of the two-frame buttons. */
export function isButtonImage(name: string): boolean {
  if (/_(Ch|CH)(01)?\.png$/.test(name)) return true;
  if (/01\.png$/.test(name) && imageNames.has(name.replace(/01\.png$/, '.png'))) return true;
  return /\.png$/.test(name) && imageNames.has(name.replace(/\.png$/, '01.png'));
}

function buttonMeaning(name: string): Button {
  const hover = /01\.png$/.test(name) && (imageNames.has(name.replace(/01\.png$/, '.png')) || /_(Ch|CH)01\.png$/.test(name));
  let stem = stemOf(name);
  if (hover) stem = stem.slice(0, -2);
  stem = stem.replace(/^B_/, '').replace(/_(Ch|CH)$/, '').replace(/_B$/, '').replace(/Button$/, '');
  let diamonds: number | undefined;
  const marked = /^(.*[a-z])([NP])(\d+)$/.exec(stem);
  if (marked) {
    stem = marked[1];
    diamonds = (marked[2] === 'N' ? -1 : 1) * Number(marked[3]);
  }
  const words = splitWords(stem);
  // "Buy100Diamonds" reads better with the diamond sign.
  const label = words.join(' ').replace(/ Diamonds$/, ' ◆');
  return diamonds === undefined ? { type: 'button', label, hover } : { type: 'button', label, diamonds, hover };
}

/** Speakers and the words that follow them, for a name of the form "<prefix>_<Words>_<suffix>". */
function lineMeaning(stem: string): Line | undefined {
  const parts = stem.split('_');
  let speakers: Speaker[] | undefined;
  let rest: string[];
  if (parts.length > 1 && PREFIXES[parts[0]]) {
    speakers = [...PREFIXES[parts[0]]];
    rest = parts.slice(1);
  } else {
    // "HannahExplain", "ChadIntro_V", "NarratorWelcome": the first word names the speaker.
    const first = splitWords(parts[0])[0];
    if (!PREFIXES[first] || first.length < 4) return undefined;
    speakers = [...PREFIXES[first]];
    rest = [parts[0].slice(first.length), ...parts.slice(1)].filter(Boolean);
  }
  if (rest.length > 1 && LINE_SUFFIXES.has(rest[rest.length - 1])) rest = rest.slice(0, -1);
  // "Hannah_Ivana_PlansTonight": a second speaker before the words.
  if (rest.length > 1 && PREFIXES[rest[0]] && rest[0].length > 2) {
    for (const s of PREFIXES[rest[0]]) if (!speakers.includes(s)) speakers.push(s);
    rest = rest.slice(1);
  }
  const words = WORDS[stem.replace(/_[A-Z]$/, '')] ?? sentence(rest.flatMap(splitWords));
  return { type: 'line', speakers, words: words || speakers.join(' & ') };
}

/** What the stand-in for a media name shows or says. */
export function meaningOf(name: string): Meaning {
  const stem = stemOf(name);
  if (name === 'TouchClick.mp3') return { type: 'effect', sound: 'click' };
  if (name === 'Message_A.mp3') return { type: 'effect', sound: 'chime' };
  const special = SPECIALS[name];
  if (special) return { type: 'special', ...special };
  if (name.endsWith('.jpg')) return { type: 'picture', title: PICTURES[name] ?? sentence(splitWords(stem)), fullPage: true };
  if (/\.(png|Png)$/.test(name)) {
    if (isButtonImage(name)) return buttonMeaning(name);
    if (/_Img$/.test(stem)) return { type: 'picture', title: sentence(splitWords(stem.replace(/_Img$/, ''))), fullPage: false };
  }
  // A name with no speaker of its own ("Diamonds.mp3") is the narrator's.
  return lineMeaning(stem) ?? { type: 'line', speakers: ['Narrator'], words: sentence(splitWords(stem)) };
}

/** "Clara", "Avery & Brooke". */
export function speakerName(line: Line): string {
  return line.speakers.join(' & ');
}

/** A button's diamond marker: "-25 ◆" for a price, "+10 ◆" for a gift. */
export function diamondMarker(diamonds: number): string {
  return `${diamonds < 0 ? '-' : '+'}${Math.abs(diamonds)} ◆`;
}
