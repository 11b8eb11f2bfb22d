// A network that fails for a moment, made in the test server: scripted per
// path, the next requests answer with an error status, lose their connection,
// stall before they answer, come as a sign-in page (the hotel's or the
// airport's, which answers every address with 200 and its own HTML) or come
// cut short; or every request fails for a while, as mobile data does in a lift
// or a tunnel, at once or into a black hole that never answers; or the link
// comes and goes, failing every request for a few seconds, then working for a
// few, as on a train along a valley.

/**
 * What the server does with one request: hold it unanswered `until` a promise
 * settles and then judge it anew, answer as usual (null), with a status,
 * by dropping the connection, after a stall, not at all until `silentUntil`
 * (ms since the epoch; then the connection is dropped), with a sign-in page,
 * or with the file's first `cutAt` bytes and a closed connection.
 */
export type Fault =
  | { until: Promise<void> }
  | { status: number }
  | { drop: true }
  | { stallMs: number }
  | { silentUntil: number }
  | { signIn: true }
  | { cutAt: number }
  | null;

/** What an outage does with every request while it lasts. */
export type OutageFault = { status: number } | { drop: true };

type Match = string | RegExp | ((path: string) => boolean);

interface Script {
  match: Match;
  left: number;
  fault: Exclude<Fault, null>;
}

const matches = (m: Match, path: string): boolean =>
  typeof m === 'string' ? m === path : m instanceof RegExp ? m.test(path) : m(path);

/** The page that a sign-in page answers with, whatever was asked for. */
export const SIGN_IN_PAGE =
  '<!doctype html><html><head><title>Sign in</title></head><body><h1>Welcome to the guest network</h1>' +
  '<form method="post"><label>Room number <input name="room"></label><button>Connect</button></form></body></html>';

export class Faults {
  private readonly scripts: Script[] = [];
  private outageEnds = 0;
  private outageFault: Exclude<Fault, null> = { status: 500 };
  /** A link that comes and goes: when it began, its spells down and up (ms), and its fault while down. */
  private flapping: { from: number; downMs: number; upMs: number; fault: OutageFault } | null = null;
  /** Every path asked for, in order, with what the server did and when (ms since the epoch). */
  readonly log: Array<{ path: string; fault: Fault; at: number }> = [];

  private script(path: Match, times: number, fault: Exclude<Fault, null>): this {
    this.scripts.push({ match: path, left: times, fault });
    return this;
  }

  /**
   * The next `times` requests for a path are held, with no answer, until
   * `until` settles; then the server judges each anew, as if it came then (a
   * link that has begun to fail by then fails it).
   */
  withhold(path: Match, until: Promise<void>, times = Infinity): this {
    let released = false;
    void until.then(() => (released = true));
    return this.script((p) => !released && matches(path, p), times, { until: until.then(() => {}) });
  }

  /** The next `times` requests for a path answer with `status`. */
  fail(path: Match, times = 1, status = 500): this {
    return this.script(path, times, { status });
  }

  /** The next `times` requests for a path lose their connection before any answer. */
  drop(path: Match, times = 1): this {
    return this.script(path, times, { drop: true });
  }

  /** The next `times` requests for a path answer `seconds` late. */
  stall(path: Match, seconds: number, times = 1): this {
    return this.script(path, times, { stallMs: seconds * 1000 });
  }

  /**
   * The next `times` requests for a path answer 200 with a sign-in page
   * (SIGN_IN_PAGE, as text/html with its length), as the network of a hotel
   * or an airport answers every address until the guest signs in.
   */
  signIn(path: Match, times = 1): this {
    return this.script(path, times, { signIn: true });
  }

  /**
   * The next `times` requests for a path answer 200 with the file's first
   * `bytes` bytes and then close the connection. The answer declares no
   * length and no byte ranges (whatever range was asked for, it starts at the
   * file's first byte), so the browser cannot tell that the body was cut.
   */
  cut(path: Match, bytes: number, times = 1): this {
    return this.script(path, times, { cutAt: bytes });
  }

  /** Every request fails at once for `seconds` from now: with a status, or by a dropped connection. */
  outage(seconds: number, fault: OutageFault = { status: 500 }): this {
    this.outageEnds = Date.now() + seconds * 1000;
    this.outageFault = fault;
    this.flapping = null;
    return this;
  }

  /**
   * Every request for `seconds` from now falls into a black hole: it gets no
   * answer at all, its connection held open until the black hole ends, and
   * then dropped (as a link that went dead drops it at last). Requests made
   * after the end are answered as usual. It takes the place of an outage.
   */
  blackHole(seconds: number): this {
    this.outageEnds = Date.now() + seconds * 1000;
    this.outageFault = { silentUntil: this.outageEnds };
    this.flapping = null;
    return this;
  }

  /**
   * For `seconds` from now the link comes and goes: every request fails with
   * `fault` for `downSeconds`, then they are answered as usual for
   * `upSeconds`, and so on; a request that began in a spell up comes whole,
   * however long it takes. It takes the place of an outage, and ends with it.
   */
  flap(seconds: number, downSeconds: number, upSeconds: number, fault: OutageFault = { drop: true }): this {
    this.outageEnds = Date.now() + seconds * 1000;
    this.flapping = { from: Date.now(), downMs: downSeconds * 1000, upMs: upSeconds * 1000, fault };
    return this;
  }

  /** What an outage, a black hole or a link that comes and goes does with a request now; null for none. */
  private outageNow(): Fault {
    const now = Date.now();
    if (now >= this.outageEnds) return null;
    if (!this.flapping) return this.outageFault;
    const { from, downMs, upMs, fault } = this.flapping;
    return (now - from) % (downMs + upMs) < downMs ? fault : null;
  }

  /** When the outage or the black hole ends, in the server's clock (ms since the epoch); 0 when there was none. */
  get outageEnd(): number {
    return this.outageEnds;
  }

  /** What to do with a request for this path now; counts it against its script. */
  take(path: string): Fault {
    let fault = this.outageNow();
    if (!fault) {
      const s = this.scripts.find((x) => x.left > 0 && matches(x.match, path));
      if (s) {
        s.left--;
        fault = s.fault;
      }
    }
    this.log.push({ path, fault, at: Date.now() });
    return fault;
  }

  /** How many times a path was asked for. */
  asked(path: Match): number {
    return this.log.filter((e) => matches(path, e.path)).length;
  }
}
