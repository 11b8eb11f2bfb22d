// The web page's first script, kept small: it starts decoding the title's
// images (which the web page has already asked for) at once, so that they
// decode while the game's script is taken in, and then hands them to the game.
// Where the game's script fails to come, the web page loads afresh once the
// network brings it: the other scripts take it in by its own address, which a
// browser that keeps a failed import would never ask for again. The web
// page loads afresh once for one failure (its history entry keeps the mark,
// the game stores nothing): where the script fails again after that and comes
// at the first fetch, the network is not at fault but the script's own code,
// and the web page says in one line that the game could not start.
import titleImages from 'virtual:title-images';
import { chunkAddress, fetchScript } from './web/code';
import { preloadedImage } from './web/media';
import { Network } from './web/network';
import { NOT_STARTED_LINE } from './web/wait';
import './web/document.css';

const network = new Network();
/** The title's images, each on its way to being decoded, by name. */
const earlyImages = new Map(titleImages.map((name) => [name, preloadedImage(name)] as const));
for (const p of earlyImages.values()) p.catch(() => {});

/** The mark, in the web page's history entry, of a load made afresh because the game's script failed. */
const RELOADED = 'reloadedForScript';
const reloaded = (history.state as Record<string, unknown> | null)?.[RELOADED] === true;

import('./main').then(
  (game) => {
    if (reloaded) history.replaceState(null, '');
    game.start(network, earlyImages);
  },
  () => {
    const main = chunkAddress('main');
    if (!main) return;
    // Before a fresh load the import that failed counts as the first try; after
    // one, the first try fetches the script, to see whether the network is at fault.
    const probe = async (n: number): Promise<number> => {
      if (n === 0 && !reloaded) throw new Error('the game script did not arrive');
      await fetchScript(network, main);
      return n;
    };
    void network.keepTrying('main', probe).then((n) => {
      if (reloaded && n === 0) {
        const line = document.createElement('p');
        line.textContent = NOT_STARTED_LINE;
        document.body.replaceChildren(line);
        return;
      }
      history.replaceState({ [RELOADED]: true }, '');
      location.reload();
    });
  },
);
