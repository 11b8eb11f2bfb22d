// A network that fails for a moment, made in the test server: scripted per
// path, the next requests answer with an error status, lose their connection
// or stall before they answer; or every request fails for a while, as mobile
// data does in a lift or a tunnel.

/** What the server does with one request: answer as usual, with a status, by dropping the connection, or after a stall. */
export type Fault = { status: number } | { drop: true } | { stallMs: number } | null;

type Match = string | RegExp | ((path: string) => boolean);

interface Script {
  match: Match;
  left: number;
  fault: Exclude<Fault, null>;
}

const matches = (m: Match, path: string): boolean =>
  typeof m === 'string' ? m === path : m instanceof RegExp ? m.test(path) : m(path);

export class Faults {
  private readonly scripts: Script[] = [];
  private outageEnds = 0;
  private outageFault: Exclude<Fault, null> = { status: 500 };
  /** Every path asked for, in order, with what the server did and when (ms since the epoch). */
  readonly log: Array<{ path: string; fault: Fault; at: number }> = [];

  /** The next `times` requests for a path answer with `status`. */
  fail(path: Match, times = 1, status = 500): this {
    this.scripts.push({ match: path, left: times, fault: { status } });
    return this;
  }

  /** The next `times` requests for a path lose their connection before any answer. */
  drop(path: Match, times = 1): this {
    this.scripts.push({ match: path, left: times, fault: { drop: true } });
    return this;
  }

  /** The next `times` requests for a path wait `seconds` before they answer. */
  stall(path: Match, seconds: number, times = 1): this {
    this.scripts.push({ match: path, left: times, fault: { stallMs: seconds * 1000 } });
    return this;
  }

  /** Every request fails for `seconds` from now (with a status, or by a dropped connection). */
  outage(seconds: number, fault: { status: number } | { drop: true } = { status: 500 }): this {
    this.outageEnds = Date.now() + seconds * 1000;
    this.outageFault = fault;
    return this;
  }

  /** When the outage ends, in the server's clock (ms since the epoch); 0 when there was none. */
  get outageEnd(): number {
    return this.outageEnds;
  }

  /** What to do with a request for this path now; counts it against its script. */
  take(path: string): Fault {
    let fault: Fault = null;
    if (Date.now() < this.outageEnds) fault = this.outageFault;
    else {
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
