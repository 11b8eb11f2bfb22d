// The page's first script, kept small: it starts decoding the title's
// pictures (which the page has already asked for) at once, so that they
// decode while the game's script is taken in, and then hands them to the game.
// Where the game's script fails to come, the page loads afresh once the
// network brings it: the other scripts take it in by its own address, which a
// browser that keeps a failed import would never ask for again.
import titlePictures from 'virtual:title-pictures';
import { preloadedImage } from './web/media';
import { chunkAddress, Network } from './web/network';
import './web/page.css';

const network = new Network();
/** The title's pictures, each on its way to being decoded, by name. */
const earlyPictures = new Map(titlePictures.map((name) => [name, preloadedImage(name)] as const));
for (const p of earlyPictures.values()) p.catch(() => {});

import('./main').then(
  (game) => game.start(network, earlyPictures),
  () => {
    const main = chunkAddress('main');
    // The import that failed counts as the first try; the later ones fetch the script to see that it comes.
    const probe = (n: number): Promise<unknown> => (n === 0 ? Promise.reject(new Error('the game script did not arrive')) : network.fetchBytes(main!));
    if (main) void network.keepTrying('main', probe).then(() => location.reload());
  },
);
