// The path with titles for a plain stream. Tries the titles directly; when the server refuses
// them (a cross-origin read it does not allow), plays without them at once and reads the titles
// from its status page, or, without one, hands the stream over to the relay once the relay's
// plays (and starts there next time). A title request the server has not
// answered after a short wait gets a plain request beside it, so a slow server that refuses
// costs one wait, not two. Titles the stream carries itself win over the status page's.
import { createIcyLayer } from './icyLayer';
import type { Layer, LayerCallbacks, LayerOptions } from './layer';
import { planFor, rememberRefused, rememberUnplayable, relayed, isMixedContent } from './route';
import { followStatusTitles } from './statusPage';
import type { StreamErrorReport, TimedMetadataEntry } from './types';

/** How long the title request may go unanswered before a plain request runs beside it. */
export const TITLE_BUDGET_MS = 1000;

/** `takeOver`: started beside a playing stream, to replace it once it plays itself. */
type Runner = { layer: Layer; via: 'direct' | 'bare' | 'relay'; takeOver?: boolean };

export function createIcyRoute(options: LayerOptions): Layer {
  const { uri, on } = options;
  const plan = planFor(uri);
  let volume = options.volume;
  let wantPlay = false;
  let destroyed = false;
  let winner: Runner | undefined;
  let runners: Runner[] = [];
  let titlesRefused = false;
  let titlesAnswered = false;
  let budget: ReturnType<typeof setTimeout> | undefined;
  let stopStatus: (() => void) | undefined;
  let inBand = false;

  const drop = (runner: Runner) => {
    runners = runners.filter((r) => r !== runner);
    runner.layer.destroy();
  };

  function win(runner: Runner) {
    winner = runner;
    clearTimeout(budget);
    for (const other of runners) if (other !== runner) drop(other);
    if (runner.via !== 'bare') return stopStatus?.();
    if (titlesRefused) rememberRefused(uri);
    if (!titlesRefused && plan !== 'statusPage') return;
    if (inBand) return;
    const report = (entries: TimedMetadataEntry[]) => !destroyed && !inBand && on.metadata(entries);
    // No status page: the relay brings the titles, and its stream takes over once it plays.
    stopStatus = followStatusTitles(uri, report, () => !destroyed && winner === runner && !isMixedContent(uri) && spawn('relay', true));
  }

  /** A runner gave up before any audio: the next way is tried, or the engine's next layer. */
  function lose(runner: Runner, reason: string, report?: Omit<StreamErrorReport, 'uri'>) {
    drop(runner);
    // A refused read fails before audio; a status code is the stream's own answer, not a refusal.
    if (runner.via === 'direct' && !report) titlesRefused = true;
    const canGoDirect = !isMixedContent(uri) && !runners.some((r) => r.via === 'bare');
    if (runner.via !== 'bare' && canGoDirect && !(runner.via === 'direct' && report)) {
      spawn('bare');
      return;
    }
    if (runners.length) return;
    if (report) on.failed(report);
    else on.fallback(reason);
  }

  function spawn(via: Runner['via'], takeOver = false): Runner {
    const runner = { via, takeOver } as Runner;
    const live = () => !destroyed && (winner === runner || (runners.includes(runner) && (!winner || runner.takeOver === true)));
    const won = () => !destroyed && winner === runner;
    const callbacks: LayerCallbacks = {
      playing() {
        if (!live()) return;
        if (winner !== runner) win(runner);
        on.playing();
      },
      ready: () => won() && on.ready(),
      waiting: () => won() && on.waiting(),
      progress: () => won() && on.progress(),
      externalPause: () => won() && on.externalPause(),
      externalPlay: () => won() && on.externalPlay(),
      // Past any refusal: the title request is only slow to play, so no plain request is needed.
      answered() {
        if (!live() || runner.via !== 'direct') return;
        titlesAnswered = true;
        clearTimeout(budget);
      },
      blocked() {
        if (!live()) return;
        if (winner && winner !== runner) return drop(runner);
        // Waiting for a gesture is not a slow server: the wait starts again with the next play.
        clearTimeout(budget);
        on.blocked();
      },
      metadata(entries) {
        if (!live() || (winner && winner !== runner)) return;
        inBand = true;
        stopStatus?.();
        on.metadata(entries);
      },
      failed(report) {
        if (!live()) return;
        if (winner === runner) return on.failed(report);
        if (winner) return drop(runner);
        lose(runner, report.message, report);
      },
      fallback(reason, cause) {
        if (!live()) return;
        if (winner === runner) return on.fallback(reason, cause);
        if (winner) return drop(runner);
        if (cause !== 'codec') return lose(runner, reason);
        // The library cannot play this stream, whichever way it is asked for: the engine goes on.
        rememberUnplayable(uri);
        for (const other of [...runners]) drop(other);
        on.fallback(reason, cause);
      },
    };
    const target = via === 'relay' ? relayed(uri) : uri;
    runner.layer = createIcyLayer({ ...options, uri: target, volume, on: callbacks, withTitles: via !== 'bare' });
    runners.push(runner);
    if (wantPlay) runner.layer.play();
    return runner;
  }

  const armBudget = () => {
    clearTimeout(budget);
    if (plan !== 'try' || winner || titlesAnswered) return;
    budget = setTimeout(() => {
      if (!destroyed && !winner && wantPlay && !runners.some((r) => r.via === 'bare')) spawn('bare');
    }, TITLE_BUDGET_MS);
  };

  spawn(plan === 'try' ? 'direct' : plan === 'relay' ? 'relay' : 'bare');

  return {
    play() {
      wantPlay = true;
      for (const runner of runners) runner.layer.play();
      armBudget();
    },
    pause() {
      wantPlay = false;
      clearTimeout(budget);
      for (const runner of runners) runner.layer.pause();
    },
    setVolume(next) {
      volume = next;
      for (const runner of runners) runner.layer.setVolume(next);
    },
    destroy() {
      destroyed = true;
      clearTimeout(budget);
      stopStatus?.();
      for (const runner of [...runners]) drop(runner);
    },
  };
}
