// One balance worker: plays the nights it is sent and answers with the few numbers the table needs.
import { parentPort } from 'node:worker_threads';
import { loadBundledData } from '../src/data/bundle';
import { runNight } from './night';
import { defaultSimOptions } from './sim-args';

export interface BalanceTask {
  spider: string;
  seed: string;
}

export interface BalanceResult extends BalanceTask {
  win: boolean;
  time: number;
  kills: number;
  instar: number;
  dewdrops: number;
  killer: string | null;
}

/**
 * The task is spread after the defaults, so its spider and seed replace whatever the defaults
 * hold. It is copied into the result as well, which lets the receiver group results by spider
 * without keeping the tasks at hand.
 */
export function playTask(task: BalanceTask): BalanceResult {
  const { report, killer } = runNight(loadBundledData(), { ...defaultSimOptions(), ...task });
  return {
    ...task,
    win: report.outcome === 'win',
    time: report.time,
    kills: report.kills,
    instar: report.instar,
    dewdrops: report.dewdrops.total,
    killer,
  };
}

export interface BalanceMessage {
  index: number;
  task: BalanceTask;
}

export interface BalanceReply {
  index: number;
  result: BalanceResult;
}

// On the main thread parentPort is null, so importing this module there registers no listener. The
// index goes back untouched because replies arrive in finishing order.
parentPort?.on('message', ({ index, task }: BalanceMessage) => {
  parentPort?.postMessage({ index, result: playTask(task) } satisfies BalanceReply);
});
