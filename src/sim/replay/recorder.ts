import type { Run, RunInput, RunRequest, StepTape } from '../run';
import type { RunOutcome } from '../run-events';
import { stateHash } from '../state-hash';
import { type Answer, answerCode, applyAnswer } from './answers';
import { encodeBase64 } from './base64';
import { nightOf, REPLAY_FORMAT, REPLAY_VERSION, type Replay, type ReplayNight } from './format';
import { TapeWriter } from './tape';

/** Records a night while it is played: the Run hands it every step's input before using it. */
export class Recorder implements StepTape {
  readonly night: ReplayNight;
  private readonly writer = new TapeWriter();
  private readonly out: RunInput = { moveX: 0, moveY: 0 };
  private readonly special: number[] = [];
  private lastSpecial = 0;
  private readonly view: number[] = [];
  private viewRadius = Number.NaN;
  private readonly answers: [number, string][] = [];

  constructor(request: Omit<RunRequest, 'data'>) {
    this.night = nightOf(request);
  }

  feed(run: Run, input: RunInput): RunInput {
    const tick = run.tick;
    if (run.specialRequested) {
      this.special.push(this.special.length === 0 ? tick : tick - this.lastSpecial);
      this.lastSpecial = tick;
    }
    // The view only changes now and then, so it is kept as its own short list of changes.
    const radius = input.viewRadius;
    if (radius !== undefined && radius !== this.viewRadius) {
      this.viewRadius = radius;
      this.view.push(tick, radius);
    }
    this.out.viewRadius = radius;
    return this.writer.push(input, this.out);
  }

  noteAnswer(tick: number, answer: Answer): void {
    this.answers.push([tick, answerCode(answer)]);
  }

  /** The whole night so far; a night that goes on afterwards is not this replay any more. */
  finish(run: Run, outcome: RunOutcome | 'quit', recorded?: string): Replay {
    const world = run.world;
    return {
      format: REPLAY_FORMAT,
      version: REPLAY_VERSION,
      ...(recorded === undefined ? {} : { recorded }),
      night: this.night,
      steps: this.writer.steps,
      input: encodeBase64(this.writer.finish()),
      special: [...this.special],
      view: [...this.view],
      answers: this.answers.map(([tick, code]) => [tick, code]),
      end: {
        outcome,
        reason: outcome === 'quit' ? null : run.reason,
        tick: run.tick,
        time: run.time,
        kills: world.kills,
        instar: world.instar,
        stateHash: stateHash(run),
      },
    };
  }
}

/** Starts recording a run from its first step. */
export function record(run: Run, request: Omit<RunRequest, 'data'>): Recorder {
  const recorder = new Recorder(request);
  run.tape = recorder;
  return recorder;
}

/**
 * Answers the run's open offer as the player chose and lets the next queued offer open; a recording run
 * keeps the answer with its step. False when the offer refuses the answer.
 */
export function answerOffer(run: Run, answer: Answer): boolean {
  if (!applyAnswer(run.progression, answer)) return false;
  if (run.tape instanceof Recorder) run.tape.noteAnswer(run.tick, answer);
  run.progression.update();
  return true;
}
