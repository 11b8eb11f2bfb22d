// The page's first script, kept small: it starts decoding the title's
// pictures (which the page has already asked for) at once, so that they
// decode while the game's script is taken in, and then takes in the game.
import titlePictures from 'virtual:title-pictures';
import { fetchImage } from './web/media';
import './web/page.css';

/** The title's pictures, each on its way to being decoded, by name. */
export const earlyPictures = new Map(titlePictures.map((name) => [name, fetchImage(name)] as const));
for (const p of earlyPictures.values()) p.catch(() => {});

void import('./main');
