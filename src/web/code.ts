// Code taken in after the web page's first script: the game's own script, the
// scenes and Howler, each a chunk that the web page names (`<meta name="chunk:NAME">`).
// A failed import is not always the network's fault: code that throws while
// it is taken in fails the same way, and no new try mends it.
import type { Network, TryOptions } from './network';
import { Broken } from './wire';

/** The address of a chunk that the web page names, if it names it. */
export function chunkAddress(name: string): string | undefined {
  const named = document.querySelector<HTMLMetaElement>(`meta[name="chunk:${name}"]`)?.content;
  return named ? new URL(named, document.baseURI).href : undefined;
}

/**
 * Fetches a chunk's bytes through the network, to see whether they come:
 * fails where they do not, or where they come as something other than a
 * script (the sign-in page of a hotel's network answering in their place).
 */
export async function fetchScript(network: Network, url: string, urgent = false): Promise<void> {
  const bytes = await network.fetchBytes(url, urgent);
  if (!/javascript|ecmascript/.test(bytes.type)) throw new Error(`${url} came as ${bytes.type || 'an answer'} other than a script`);
}

/**
 * Code taken in after the first display frame, tried until it comes (`first` the
 * first try, as the build names it). A browser keeps a failed module import,
 * so every new try asks at an address it has not seen: the chunk's own, which
 * the web page names, with the try's number. A try whose import fails fetches
 * those bytes through the network: where they do not come, the network is at
 * fault and the tries go on; where they come, the code is taken in once more
 * at a new address, and a second failure is the code's own: the tries end
 * with `Broken`. Where the web page names no chunk (the dev server), every
 * failure counts as the network's. The network knows the tries by `name`.
 */
export function importLater<T>(network: Network, name: string, first: () => Promise<T>, options: TryOptions = {}): Promise<T> {
  return network.keepTrying(
    name,
    async (n) => {
      const address = (query = ''): string | undefined => {
        const named = chunkAddress(name);
        return named && `${named}${query}`;
      };
      const take = (at: string): Promise<T> => import(/* @vite-ignore */ at) as Promise<T>;
      const retry = n > 0 ? address(`?try=${n}`) : undefined;
      try {
        return await (retry ? take(retry) : first());
      } catch (failed) {
        const asked = retry ?? address();
        if (!asked) throw failed;
        await fetchScript(network, asked, options.urgent?.());
        try {
          return await take(`${asked}${retry ? '&' : '?'}again`);
        } catch (again) {
          throw new Broken(`${name} came, and failed as it was taken in: ${again instanceof Error ? again.message : String(again)}`);
        }
      }
    },
    options,
  );
}
