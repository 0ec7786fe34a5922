/*
 * Checks which finished nights are kept, how they are ranked and thinned to fit a size budget, and
 * how they travel with the save. The first group folds hand-made nights through the pure
 * functions; the second opens save stores over in-memory storage, where a second store on the same
 * storage plays a reload or another tab. The recordings are built with the real tape writer, so
 * their size responds to the step count.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from '../sim/replay/base64';
import { REPLAY_FORMAT, REPLAY_VERSION, type Replay } from '../sim/replay/format';
import { TapeWriter } from '../sim/replay/tape';
import {
  bestNights,
  keepNight,
  type NightEntry,
  type Nights,
  NO_NIGHTS,
  parseNights,
  recentNights,
} from './nights';
import { defaultProfile } from './profile';
import { MemoryStorage } from './storage';
import { SAVE_KEY, SaveStore } from './store';

/** A valid recording whose tape changes direction every step, so its text grows with `steps`. */
function replay(steps: number): Replay {
  const writer = new TapeWriter();
  const out = { moveX: 0, moveY: 0 };
  for (let i = 0; i < steps; i++) writer.push({ moveX: i % 2 ? 1 : -1, moveY: 0, aimX: i % 3, aimY: 1 }, out);
  return {
    format: REPLAY_FORMAT,
    version: REPLAY_VERSION,
    night: { spiderId: 'hogna_carolinensis', stageId: 'porch_light', seed: 's' },
    steps,
    input: encodeBase64(writer.finish()),
    special: [],
    view: [],
    answers: [],
    end: {
      outcome: 'quit',
      reason: null,
      tick: steps,
      time: steps / 60,
      kills: 0,
      instar: 1,
      stateHash: '0123abcd',
    },
  };
}

/**
 * Shared by the whole module, so ids and seeds stay unique across tests, and a night's number
 * depends on how many were made before it.
 */
let ids = 0;
function night(over: Partial<NightEntry> = {}, steps = 10): NightEntry {
  ids += 1;
  return {
    id: `n${ids}`,
    started: `2027-01-0${(ids % 9) + 1}T00:00:00.000Z`,
    spiderId: 'hogna_carolinensis',
    seed: `s${ids}`,
    stageId: 'porch_light',
    outcome: 'lose',
    reason: 'dead',
    time: 100,
    kills: 10,
    instar: 3,
    assisted: false,
    replay: replay(steps),
    ...over,
  };
}

/**
 * Adds the nights from left to right, so the last one in the list is the newest.
 */
function keepAll(list: NightEntry[], budget?: number): Nights {
  return list.reduce((nights, entry) => keepNight(nights, entry, budget), NO_NIGHTS);
}

describe('kept nights', () => {
  it('keeps the last ten and the best of every spider', () => {
    // The winning night is the oldest of fourteen, so it survives only by being its spider's best.
    // The weaker night of the same spider is neither recent nor best and is dropped, which leaves
    // 10 + 1 = 11 entries.
    const best = night({ spiderId: 'phidippus_audax', outcome: 'win', reason: 'dawn', time: 720 });
    const later = Array.from({ length: 12 }, (_, i) => night({ time: 50 + i }));
    const nights = keepAll([best, night({ spiderId: 'phidippus_audax', time: 10 }), ...later]);
    // Recent nights are listed newest first, hence the reversed slice.
    expect(recentNights(nights).map((n) => n.id)).toEqual(
      later
        .slice(-10)
        .reverse()
        .map((n) => n.id),
    );
    expect(bestNights(nights).get('phidippus_audax')?.id).toBe(best.id);
    expect(nights.entries).toHaveLength(11);
  });

  it('ranks a boss win over dawn, dawn over a longer loss, and an unassisted night over an assisted one', () => {
    const boss = night({ outcome: 'win', reason: 'boss', time: 610 });
    const dawn = night({ outcome: 'win', reason: 'dawn', time: 720 });
    // This night has the stronger ending and far more kills than the dawn win, so losing to it
    // shows that assistance is weighed before both.
    const assisted = night({ outcome: 'win', reason: 'boss', time: 605, kills: 999, assisted: true });
    expect(bestNights(keepAll([dawn, boss, night({ time: 719 })])).get('hogna_carolinensis')?.id).toBe(
      boss.id,
    );
    expect(bestNights(keepAll([dawn, assisted])).get('hogna_carolinensis')?.id).toBe(dawn.id);
  });

  it('drops a recording that is too big, never the night', () => {
    // 120,000 steps make the recording exceed the size limit for one night; the result itself must
    // stay in the list.
    const nights = keepNight(NO_NIGHTS, night({}, 120_000));
    expect(nights.entries).toHaveLength(1);
    expect(nights.entries[0].replay).toBeUndefined();
  });

  it('over the budget, the oldest recordings that are nobody’s best go first', () => {
    const best = night({ outcome: 'win', reason: 'dawn', time: 720 }, 2000);
    const list = [best, ...Array.from({ length: 5 }, () => night({}, 2000))];
    // One kept night is measured inside its wrapper to get a unit for the budget. All six
    // recordings have 2000 steps and so take similar room, and 3.5 units leave space for three of
    // them.
    const one = JSON.stringify(keepNight(NO_NIGHTS, list[1])).length;
    const nights = keepAll(list, one * 3.5);
    expect(JSON.stringify(nights).length).toBeLessThanOrEqual(one * 3.5);
    const recorded = nights.entries.filter((n) => n.replay !== undefined).map((n) => n.id);
    // The best night is the oldest of all, yet keeps its recording; list[1] to list[3] give theirs
    // up, and the two newest keep theirs.
    expect(recorded).toEqual([list[5].id, list[4].id, best.id]);
  });

  it('keeps the best result of each day', () => {
    // The second result for the same day is worse and must not replace the first, so 300 stays.
    // Days are listed newest first.
    const nights = keepAll([
      night({ daily: '2027-01-02', time: 300 }),
      night({ daily: '2027-01-02', time: 200 }),
      night({ daily: '2027-01-03', time: 100 }),
    ]);
    expect(nights.daily.map((d) => [d.date, d.time])).toEqual([
      ['2027-01-03', 100],
      ['2027-01-02', 300],
    ]);
  });

  it('reads a damaged member entry by entry', () => {
    const good = night();
    // Damage is handled at the smallest level possible: the entry with a numeric id is dropped,
    // while the one with an incomplete recording loses just that recording.
    const parsed = parseNights({
      entries: [good, { id: 3 }, { ...night(), replay: { format: REPLAY_FORMAT, version: 1 } }],
      daily: [{ date: 5 }],
    });
    expect(parsed.entries.map((n) => n.id)).toEqual([good.id, expect.any(String)]);
    expect(parsed.entries[0]).toEqual(good);
    expect(parsed.entries[1].replay).toBeUndefined();
    expect(parsed.daily).toEqual([]);
    expect(parseNights('nonsense')).toEqual(NO_NIGHTS);
  });
});

describe('the save keeps nights beside the profile', () => {
  const starters = ['hogna_carolinensis'];
  // Each call reads the storage afresh, so opening the same storage twice shows what was really
  // written and not what the first store held in memory.
  const open = (storage: MemoryStorage) => new SaveStore(storage, () => defaultProfile(starters));

  it('a save without nights loads unchanged and is written without the member', () => {
    const storage = new MemoryStorage();
    const text = JSON.stringify({ version: 1, profile: { dewdrops: 7 }, settings: {} });
    storage.set(SAVE_KEY, text);
    const store = open(storage);
    expect([store.status.get().outcome, store.nights.get()]).toEqual(['loaded', NO_NIGHTS]);
    // An update that changes nothing still writes the save, which lets the next line inspect the
    // stored text.
    store.update((p) => p);
    expect(JSON.parse(storage.get(SAVE_KEY) ?? '')).not.toHaveProperty('nights');
  });

  it('recorded nights survive a reload, an export and an import; a damaged member costs only itself', () => {
    const storage = new MemoryStorage();
    const store = open(storage);
    store.update((p) => ({ ...p, dewdrops: 42 }));
    store.updateNights((n) => keepNight(n, night()));
    const again = open(storage);
    expect(again.nights.get()).toEqual(store.nights.get());
    // This store has its own storage, so the nights can reach it only through the exported text.
    const other = open(new MemoryStorage());
    expect(other.importJson(store.exportJson())).toMatchObject({ ok: true });
    expect(other.nights.get()).toEqual(store.nights.get());

    const damaged = JSON.parse(storage.get(SAVE_KEY) ?? '');
    // `entries` is now a string instead of a list. The load must still count as 'loaded' and keep
    // the 42 Dewdrops, with just the nights falling back to empty.
    damaged.nights = { entries: 'no' };
    storage.set(SAVE_KEY, JSON.stringify(damaged));
    const third = open(storage);
    expect([third.status.get().outcome, third.profile.get().dewdrops, third.nights.get()]).toEqual([
      'loaded',
      42,
      NO_NIGHTS,
    ]);
  });

  it('a night kept in another tab is taken in before this tab writes its own', () => {
    const storage = new MemoryStorage();
    const here = open(storage);
    // Both stores open before either writes, so `here` starts without the first night. Writing
    // from that memory alone would erase it; the expected pair shows that the stored nights are
    // merged in first.
    const there = open(storage);
    const first = night();
    const second = night();
    there.updateNights((n) => keepNight(n, first));
    here.updateNights((n) => keepNight(n, second));
    expect(
      open(storage)
        .nights.get()
        .entries.map((n) => n.id),
    ).toEqual([second.id, first.id]);
  });

  it('reset forgets the nights', () => {
    const store = open(new MemoryStorage());
    store.updateNights((n) => keepNight(n, night()));
    store.reset();
    expect(store.nights.get()).toEqual(NO_NIGHTS);
  });
});
