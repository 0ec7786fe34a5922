/*
 * Plays whole nights with a bot while they are recorded, plays the recordings back and expects the
 * same end state. playRecorded drives the live run: it attaches a recorder, then steps or answers
 * offers until the night is over, the step limit is reached or the quit tick comes. The replay it
 * returns goes to replayNight, in some tests after a trip through text or a deliberate change. The
 * runs share one loaded data bundle, and a running total across the table of nights shows that the
 * bot met the situations worth testing.
 */
import { describe, expect, it } from 'vitest';
import { loadBundledData } from '../../data/bundle';
import { kiteBot } from '../bot';
import { Run, type RunRequest } from '../run';
import { stateHash } from '../state-hash';
import type { Answer } from './answers';
import { encodeBase64 } from './base64';
import { checkReplay, playableHere, type Replay, readReplay, replayText } from './format';
import { replayNight } from './playback';
import { answerOffer, record } from './recorder';

const data = loadBundledData();

interface Tally {
  molts: number;
  chests: number;
  rerolls: number;
  banishes: number;
  skips: number;
  specials: number;
}

/** Answers offers in a fixed rotation so that every kind of answer comes up. */
function answersFor(run: Run, n: number): Answer[] {
  // The list is tried in order by playRecorded, which passes over an answer the offer refuses.
  const offer = run.progression.offer;
  if (offer === null) return [];
  if (offer.source === 'chest') return [{ kind: 'acknowledge' }];
  // Taken before the reroll or banish is applied, so it is the last index of the cards first
  // shown.
  const last = offer.cards.length - 1;
  switch (n % 5) {
    case 0:
      return [{ kind: 'reroll' }, { kind: 'choose', index: Math.min(1, last) }];
    case 1:
      return [
        { kind: 'banish', index: 0 },
        { kind: 'choose', index: 0 },
      ];
    case 2:
      return [{ kind: 'skip' }];
    case 3:
      return [{ kind: 'choose', index: last }];
    default:
      return [{ kind: 'choose', index: 0 }];
  }
}

/** A night played as the canvas plays it: bot steering, a special now and then, a resized window, offers answered. */
function playRecorded(request: Omit<RunRequest, 'data'>, maxSteps: number, quitAt?: number) {
  const run = new Run({ data, ...request });
  // Attached before the first step, because the tape has to hold the night from its start.
  const recorder = record(run, request);
  const tally: Tally = { molts: 0, chests: 0, rerolls: 0, banishes: 0, skips: 0, specials: 0 };
  // Counts activations, not requests: a request that the run does not honour leaves the tally
  // alone.
  run.events.on('specialActivated', () => tally.specials++);
  let offers = 0;
  let viewRadius: number | undefined;
  // The quit tick is tested before an open offer is answered, so an offer that opens on that very
  // tick stays open in the recording.
  while (!run.over && run.tick < maxSteps && run.tick !== quitAt) {
    if (run.awaitingChoice) {
      // Read before answering, since an accepted answer can close this offer and let the next
      // queued one open.
      const source = run.progression.offer?.source;
      for (const answer of answersFor(run, offers)) {
        if (!answerOffer(run, answer)) continue;
        if (answer.kind === 'reroll') tally.rerolls++;
        if (answer.kind === 'banish') tally.banishes++;
        if (answer.kind === 'skip') tally.skips++;
      }
      if (source === 'chest') tally.chests++;
      else tally.molts++;
      offers++;
      // Still waiting means an answer was refused or another offer has opened. The first card is
      // tried so that the night moves on; if that fails too, the next pass uses the next entry of
      // the rotation.
      if (run.awaitingChoice) answerOffer(run, { kind: 'choose', index: 0 });
      continue;
    }
    // Asks at ticks 5, 102, 199 and so on. Answering an offer does not step the run, so a request
    // due on that tick is still made afterwards.
    if (run.tick % 97 === 5) run.requestSpecial();
    // Gives 820 at tick 0, 640.25 at 1500 and 820 again at 3000, so the recorder's list of view
    // changes gets several entries, one value of them fractional.
    if (run.tick % 1500 === 0) viewRadius = run.tick % 3000 === 0 ? 820 : 640.25;
    run.step({ ...kiteBot(run), viewRadius });
  }
  const replay = recorder.finish(run, run.outcome ?? 'quit', '2027-01-03T00:00:00.000Z');
  return { run, replay, tally };
}

const NIGHTS: [string, Omit<RunRequest, 'data'>, number][] = [
  ['wolf spider', { spiderId: 'hogna_carolinensis', stageId: 'porch_light', seed: 'a1' }, 18000],
  ['garden spider', { spiderId: 'argiope_aurantia', stageId: 'porch_light', seed: 'b2' }, 18000],
  ['jumping spider', { spiderId: 'phidippus_audax', stageId: 'porch_light', seed: 'c3' }, 18000],
  ['black widow', { spiderId: 'latrodectus_mactans', stageId: 'porch_light', seed: 'd4' }, 18000],
  ['ogre-faced spider', { spiderId: 'deinopis_spinosa', stageId: 'porch_light', seed: 'e5' }, 18000],
  ['trapdoor spider', { spiderId: 'bothriocyrtum_californicum', stageId: 'porch_light', seed: 'f6' }, 18000],
  [
    'assisted, with garden ranks, to its end',
    {
      spiderId: 'hogna_carolinensis',
      stageId: 'porch_light',
      seed: 'g7',
      invincible: true,
      density: 0.6,
      damageTaken: 0.5,
      metaRanks: { thick_cuticle: 2 },
    },
    50000,
  ],
];

describe('record, then replay', () => {
  // Filled by the table of nights and read by the test after it, so that later test fails when it
  // is run on its own.
  const totals: Tally = { molts: 0, chests: 0, rerolls: 0, banishes: 0, skips: 0, specials: 0 };

  it.each(NIGHTS)(
    '%s replays to the same stateHash',
    (_name, request, maxSteps) => {
      const { run, replay, tally } = playRecorded(request, maxSteps);
      // Added before the expectations, so a night that fails to replay still counts towards
      // coverage.
      for (const key of Object.keys(totals) as (keyof Tally)[]) totals[key] += tally[key];
      expect(replay.end.stateHash).toBe(stateHash(run));
      const { playback, verdict } = replayNight(data, replay);
      expect(verdict).toBe('verified');
      // Compares the two runs directly, so the test does not rest on the verdict alone.
      expect(stateHash(playback.run)).toBe(stateHash(run));
      expect([playback.run.tick, playback.run.outcome]).toEqual([run.tick, run.outcome]);
    },
    60_000,
  );

  it('the table covers molts, rerolls, banishes, skips, chests and the special', () => {
    expect(totals.molts).toBeGreaterThan(20);
    for (const key of ['chests', 'rerolls', 'banishes', 'skips', 'specials'] as const)
      expect(totals[key], key).toBeGreaterThan(0);
  });

  it('a night left part-way stops where it was left, with an offer still open if one was', () => {
    const request = { spiderId: 'argiope_aurantia', stageId: 'porch_light', seed: 'quit' };
    const { run, replay } = playRecorded(request, 20000, 4321);
    expect(replay.end).toMatchObject({ outcome: 'quit', tick: 4321 });
    const { playback, verdict } = replayNight(data, replay);
    expect(verdict).toBe('verified');
    // The literal true holds because this seed is paused at tick 4321; another seed or tick may
    // need another expectation.
    expect([playback.run.tick, playback.run.paused]).toEqual([run.tick, true]);
  });

  it('the file form reads back to the same night', () => {
    const { replay } = playRecorded(
      { spiderId: 'phidippus_audax', stageId: 'porch_light', seed: 'file' },
      6000,
    );
    const read = readReplay(replayText(replay));
    expect(read).toEqual({ ok: true, replay });
    // At four raw bytes a step, 6000 steps would be 24000 bytes, or 32000 characters of base64, so
    // this limit holds only while the tape stays compact.
    expect(replayText(replay).length).toBeLessThan(20000);
    expect(playableHere(data, replay)).toBe(true);
  });
});

describe('a replay that is not the recorded night', () => {
  // Played once and shared by the cases below, which must return changed copies and leave this
  // object as it is.
  const { replay } = playRecorded(
    { spiderId: 'hogna_carolinensis', stageId: 'porch_light', seed: 'x' },
    9000,
  );

  it.each<[string, (r: Replay) => Replay]>([
    ['another seed', (r) => ({ ...r, night: { ...r.night, seed: 'y' } })],
    ['another recorded hash', (r) => ({ ...r, end: { ...r.end, stateHash: '00000000' } })],
    ['an answer at another step', (r) => ({ ...r, answers: r.answers.map(([t, c]) => [t + 1, c]) })],
    ['other movement', (r) => ({ ...r, input: encodeBase64(new Uint8Array([0xa8, 0x46, 200, 128, 0, 0])) })],
  ])('%s is reported as diverged', (_name, change) => {
    const changed = change(replay);
    // Checked first because TapeReader.read does not notice a damaged tape; it relies on one that
    // count has accepted.
    const checked = checkReplay(changed);
    if (!checked.ok) {
      // A tape of another length is refused before it is played.
      expect(checked.reason).toBe('damaged');
      return;
    }
    expect(replayNight(data, checked.replay).verdict).toBe('diverged');
  });
});

describe('reading replay files', () => {
  const { replay } = playRecorded({ spiderId: 'hogna_carolinensis', stageId: 'porch_light', seed: 'r' }, 600);
  // Parsed back to a plain object so that single fields can be spoiled. Setting one to undefined
  // makes JSON.stringify drop it, which gives the missing field case.
  const good = JSON.parse(replayText(replay));

  // The oversized text is not JSON either, so its reason shows that size takes precedence.
  // Specials are stored as a first tick and then gaps, so [5, 0] would name tick 5 twice.
  it.each<[string, string, string]>([
    ['too large', 'x'.repeat(600 * 1024), 'tooLarge'],
    ['not JSON', 'hello', 'notReplay'],
    ['a save file', JSON.stringify({ version: 1, profile: {} }), 'notReplay'],
    ['an array', '[1,2]', 'notReplay'],
    ['a newer format', JSON.stringify({ ...good, version: 2 }), 'tooNew'],
    ['a missing field', JSON.stringify({ ...good, end: undefined }), 'damaged'],
    ['a broken tape', JSON.stringify({ ...good, input: '!!!!' }), 'damaged'],
    ['a short tape', JSON.stringify({ ...good, steps: good.steps + 1 }), 'damaged'],
    ['an unknown answer', JSON.stringify({ ...good, answers: [[1, 'z']] }), 'damaged'],
    ['specials out of order', JSON.stringify({ ...good, special: [5, 0] }), 'damaged'],
  ])('%s is refused', (_name, text, reason) => {
    expect(readReplay(text)).toEqual({ ok: false, reason });
  });

  it('a spider, stage or upgrade this game does not have cannot be played here', () => {
    expect(playableHere(data, { ...replay, night: { ...replay.night, spiderId: 'nobody' } })).toBe(false);
    // A stage that is in the data but not marked mvp must be refused as well, not just an unknown
    // id.
    const planned = data.stages.find((stage) => stage.status !== 'mvp')?.id ?? 'none';
    expect(playableHere(data, { ...replay, night: { ...replay.night, stageId: planned } })).toBe(false);
    expect(playableHere(data, { ...replay, night: { ...replay.night, metaRanks: { nothing: 1 } } })).toBe(
      false,
    );
  });
});
