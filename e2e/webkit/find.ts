// Where this machine's WebKit is, if it has one: WebKitWebDriver and the
// MiniBrowser that it drives (Debian's webkit2gtk-driver brings both).
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** What a run says, once, where the WebKit tests cannot run. */
export const NO_WEBKIT =
  'WebKit tests skipped: no WebKitWebDriver on this machine (on Debian: apt-get install webkit2gtk-driver xvfb gstreamer1.0-libav gstreamer1.0-plugins-good).';

/** WebKitWebDriver: WEBKIT_DRIVER, else the one on PATH; null where there is none. */
export function findWebKitDriver(): string | null {
  const fromEnv = process.env.WEBKIT_DRIVER;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, 'WebKitWebDriver');
    if (dir && existsSync(p)) return p;
  }
  return null;
}

/** WebKitGTK's MiniBrowser, which Debian puts beside its libraries (and Fedora under libexec). */
export function findMiniBrowser(): string {
  const fromEnv = process.env.WEBKIT_MINIBROWSER;
  if (fromEnv) return fromEnv;
  const roots = ['/usr/libexec', '/usr/lib', ...subdirs('/usr/lib').filter((d) => d.endsWith('-linux-gnu'))];
  for (const root of roots)
    for (const dir of subdirs(root).filter((d) => /\/webkit2?gtk-[\d.]+$/.test(d)).sort().reverse()) {
      const p = join(dir, 'MiniBrowser');
      if (existsSync(p)) return p;
    }
  throw new Error('WebKitWebDriver is here but no MiniBrowser: install webkit2gtk-driver, or set WEBKIT_MINIBROWSER.');
}

function subdirs(root: string): string[] {
  try {
    return readdirSync(root, { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => join(root, d.name));
  } catch {
    return [];
  }
}
