import type { GameData } from '../../data/game-data';
import { Run, type RunInput, type StepTape } from '../run';
import { stateHash } from '../state-hash';
import { type Answer, applyAnswer, parseAnswerCode } from './answers';
import { decodeBase64 } from './base64';
import { type Replay, requestOf } from './format';
import { TapeReader } from './tape';

export type Verdict = 'playing' | 'verified' | 'diverged';
export const STEPS_PER_MINUTE = 3600;
export type WatchSpeed = 1 | 2 | 4;

const IDLE: RunInput = { moveX: 0, moveY: 0 };

/**
 * Plays a recorded night back into a fresh run: every step gets the recorded input, special and view
 * radius, and each offer is answered inside the step that opens it, so the run never waits for anybody.
 * At the end the run's `stateHash` is compared with the recorded one.
 */
export class Playback implements StepTape {
  readonly run: Run;
  speed: WatchSpeed = 1;
  private judged: Verdict = 'playing';
  private readonly reader: TapeReader;
  private readonly out: RunInput = { moveX: 0, moveY: 0 };
  private readonly specials: number[];
  private nextSpecial = 0;
  private nextView = 0;
  private readonly answers: { tick: number; answer: Answer }[];
  private nextAnswer = 0;

  /** Expects a replay that `checkReplay` accepted and `playableHere` allows. */
  constructor(
    data: GameData,
    readonly replay: Replay,
  ) {
    const bytes = decodeBase64(replay.input);
    if (bytes === null) throw new Error('replay tape is not base64');
    this.reader = new TapeReader(bytes);
    let tick = 0;
    this.specials = replay.special.map((gap) => {
      tick += gap;
      return tick;
    });
    this.answers = replay.answers.map(([at, code]) => {
      const answer = parseAnswerCode(code);
      if (answer === null) throw new Error(`unknown replay answer ${code}`);
      return { tick: at, answer };
    });
    this.run = new Run(requestOf(data, replay.night));
    this.run.tape = this;
    this.run.events.on('moltAvailable', () => this.answerOffer());
    this.run.events.on('runEnded', () => this.judge());
  }

  get steps(): number {
    return this.replay.steps;
  }

  /** The tape has run out or the night is over: nothing more will happen. */
  get finished(): boolean {
    return this.run.over || this.run.tick >= this.replay.steps || this.judged === 'diverged';
  }

  get verdict(): Verdict {
    if (this.judged === 'playing' && this.finished) this.judge();
    return this.judged;
  }

  feed(run: Run, _live: RunInput): RunInput {
    const tick = run.tick;
    if (tick >= this.replay.steps) {
      // The night went on past its recording: it cannot be the recorded one any more.
      this.diverge();
      run.pause();
      return IDLE;
    }
    // Whatever the viewer presses, the special fires exactly when the player asked for it.
    run.specialRequested = this.specials[this.nextSpecial] === tick;
    if (run.specialRequested) this.nextSpecial += 1;
    const view = this.replay.view;
    while (this.nextView < view.length && view[this.nextView] <= tick) {
      this.out.viewRadius = view[this.nextView + 1];
      this.nextView += 2;
    }
    // A night the player left: its last recorded step is where the watching stops.
    if (tick + 1 === this.replay.steps && this.replay.end.outcome === 'quit') run.pause();
    return this.reader.read(this.out);
  }

  /** Steps headless until the run reaches `tick` (or can go no further). */
  fastForward(tick: number): void {
    const run = this.run;
    while (run.tick < tick && !run.over && !run.paused && !run.awaitingChoice) run.step(IDLE);
  }

  private answerOffer(): void {
    const { run } = this;
    const progression = run.progression;
    while (progression.offer !== null && this.nextAnswer < this.answers.length) {
      const { tick, answer } = this.answers[this.nextAnswer];
      if (tick !== run.tick) break;
      this.nextAnswer += 1;
      if (!applyAnswer(progression, answer)) {
        this.diverge();
        return;
      }
    }
    // An offer left open is only right where the player left the night with it showing.
    const leftOpen = this.replay.end.outcome === 'quit' && run.tick === this.replay.steps;
    if (progression.offer !== null && !leftOpen) this.diverge();
  }

  private diverge(): void {
    this.judged = 'diverged';
  }

  private judge(): void {
    if (this.judged !== 'playing') return;
    const { run } = this;
    const end = this.replay.end;
    const outcome = run.outcome ?? 'quit';
    const same =
      run.tick === end.tick &&
      outcome === end.outcome &&
      this.nextAnswer === this.answers.length &&
      stateHash(run) === end.stateHash;
    this.judged = same ? 'verified' : 'diverged';
  }
}

export interface ReplayCheck {
  playback: Playback;
  verdict: Verdict;
}

/** Re-simulates a whole replay headless. */
export function replayNight(data: GameData, replay: Replay): ReplayCheck {
  const playback = new Playback(data, replay);
  playback.fastForward(replay.steps);
  return { playback, verdict: playback.verdict };
}
