import type { GameData } from '../data/game-data';
import { Observable } from '../lib/observable';
import { type RunSummary, type SettledRun, type SettleOutcome, settleRun } from '../save/meta';
import type { SaveStore } from '../save/store';
import type { RunRequest } from '../sim/run';
import { NOTICES, type Toasts } from './toasts';

/** The request fields that make a night easier: debug start parameters count like assist settings. */
export type AssistRequest = Pick<
  RunRequest,
  'invincible' | 'stress' | 'startTime' | 'autoMolt' | 'extraWeapons'
>;

export function requestAssisted(request: AssistRequest): boolean {
  return (
    request.invincible === true ||
    request.stress !== undefined ||
    request.startTime !== undefined ||
    request.autoMolt !== undefined ||
    (request.extraWeapons?.length ?? 0) > 0
  );
}

/** Pays each run into the profile once and keeps the summary the results screen shows. */
export class Payout {
  readonly results = new Observable<RunSummary | null>(null);
  #banked = false;
  #assisted = false;

  constructor(
    private readonly data: GameData,
    private readonly save: SaveStore | null,
    private readonly toasts: Toasts,
  ) {}

  /** The current run was settled already. */
  get banked(): boolean {
    return this.#banked;
  }

  /** Whether the current run counts as assisted. */
  get assisted(): boolean {
    return this.#assisted;
  }

  /** A new run: nothing banked, no summary yet. */
  open(assisted: boolean): void {
    this.#banked = false;
    this.#assisted = assisted;
    this.results.set(null);
  }

  /** A night that pays nothing, such as a recorded one watched again. */
  close(): void {
    this.#banked = true;
    this.results.set(null);
  }

  /** The summary when this call settled the run; undefined when it was settled before or cannot be. */
  bank(run: SettledRun, outcome: SettleOutcome): RunSummary | undefined {
    if (this.#banked) return undefined;
    this.#banked = true;
    const save = this.save;
    if (save === null) return undefined;
    // Settled against the profile the update hands over, which includes what another tab stored meanwhile.
    let summary: RunSummary | undefined;
    save.update((current) => {
      const settled = settleRun(this.data, current, run, outcome, this.#assisted);
      summary = settled.summary;
      return settled.profile;
    });
    if (summary === undefined) return undefined;
    this.results.set(summary);
    // After a win or a loss the results screen lists the unlocks; a quit goes straight to the title.
    if (outcome === 'quit') {
      for (const id of summary.unlocked)
        this.toasts.add('unlock', NOTICES.unlocked(this.data.getSpider(id).commonName));
    }
    return summary;
  }
}
