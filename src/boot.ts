// The page's first script, kept small: it starts decoding the title's
// pictures (which the page has already asked for) at once, so that they
// decode while the game's script is taken in, and then hands them to the game.
import titlePictures from 'virtual:title-pictures';
import { fetchImage } from './web/media';
import { Network } from './web/network';
import './web/page.css';

const network = new Network();
/** The title's pictures, each on its way to being decoded, by name. */
const earlyPictures = new Map(titlePictures.map((name) => [name, fetchImage(network, name, true)] as const));
for (const p of earlyPictures.values()) p.catch(() => {});

void import('./main').then((game) => game.start(network, earlyPictures));
