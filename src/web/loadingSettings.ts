// Every figure that the shell's loading goes by, in one place: the network's
// tries, the requests on the wire, the loader's road ahead, the loading
// screen's wait, the clips' loads and the shell's own looks. Each name says
// what it counts and in what unit.

const MB = 1024 * 1024;

export const LOADING = {
  // The network's tries (network.ts)
  /** Seconds before the next try of a file, after its first, second, third and fourth failure in a row. */
  retryAfterSeconds: [1, 2, 4, 8],
  /** Seconds between tries after that. */
  retryEverySeconds: 15,
  /** Seconds between tries of a file a player sees or waits for: the delay does not grow. */
  urgentRetrySeconds: 1,
  /** Files whose tries fail one after another, none coming in between, that make the link count as down. */
  downAfterFiles: 2,
  /**
   * Seconds between two probes while the link is down, drawn at random
   * between these two each time (every `urgentRetrySeconds` while a player
   * waits): soon enough to find each spell of a link that comes and goes, and
   * never in step with one that does so at a fixed period.
   */
  probeEverySeconds: [1, 2],
  /** Milliseconds between two looks of the clock that sends the pending tries and watches for stalls. */
  tickMs: 250,

  // The requests on the wire (wire.ts, in the loading worker)
  /** Requests on the wire at once. */
  requestsOnWire: 6,
  /** Milliseconds with no byte of a request, while nothing else arrives either, after which it has stalled. */
  stallMs: 10_000,
  /** Milliseconds with nothing arriving on any request after which the link counts as quiet. */
  quietMs: 2_000,
  /** Bytes at most of the files that came that the wire keeps, so that a file let go of is decoded again without a download. */
  keptBytes: 32 * MB,
  /** Milliseconds at least between two pieces of news, from the wire, of bytes arriving. */
  newsEveryMs: 250,

  // The road ahead (loader.ts)
  /** Scene changes ahead whose files the loader fetches and keeps. */
  scenesAhead: 2,
  /** Files the loader has on their way at once. */
  loaderFilesAtOnce: 4,
  /** Pixels from the window within which a scene change's button counts as near the player: two pages of a story scene, whose pages lie 1000 apart. */
  nearReachPixels: 2000,
  /** Bytes that the decoded images of the scenes one change away may take, beyond the top scene's own. */
  aheadImageBytes: 128 * MB,

  // The loading screen (wait.ts) and the title's early images (media.ts)
  /** Milliseconds on the loading screen before its line says why it waits. */
  sayAfterMs: 2_000,
  /** Milliseconds after which the loading screen starts a scene with stand-ins for images that keep failing, or when the link brings nothing. */
  giveUpMs: 10_000,
  /** Milliseconds within which a title image that the web page preloaded must come, whole, before the network tries it itself. */
  preloadBoundMs: 20_000,

  // Clips (video.ts)
  /** Seconds short of a clip's length within which its end counts as a true end (at least; a tenth of what it had left counts too). */
  clipEarlyEndSeconds: 0.5,

  // The shell (app.ts)
  /**
   * Milliseconds between two checks of the first scene's images while the
   * game loads, besides the check as each one comes: the loading screen's line
   * and its stand-ins show on time though nothing comes.
   */
  firstSceneCheckMs: 250,
  /** Passes between two looks at which scene changes lie near the player, within one top scene. */
  nearLookEveryPasses: 10,
  /** Milliseconds at most after the first display frame before the other scenes' code is asked for, where the browser is not idle sooner. */
  idleAtMostMs: 200,
} as const;
