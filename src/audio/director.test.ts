/*
 * Drives the AudioDirector with a recording sound service and a hand-made run, then compares what
 * it asked for. Run events go through a real EventBus, while frames, snapshots and screen changes
 * are passed in directly. Sounds, music-like calls and intensities are recorded in separate lists,
 * so a test can check one without the others. Attaching a run already requests its music, which is
 * why the call list is not empty after setup.
 */
import { describe, expect, it } from 'vitest';
import type { EnemyRole } from '../data/schemas/common';
import { Observable } from '../lib/observable';
import { EventBus } from '../sim/events';
import type { RunEvents } from '../sim/run-events';
import { AudioDirector, type DirectedRun, type DirectedSnapshot, type DirectedSound } from './director';
import type { SoundOptions } from './sound-service';

class FakeSound implements DirectedSound {
  readonly plays: [string, SoundOptions | undefined][] = [];
  /**
   * Music, ambience and pause requests share one list, so their order relative to each other can
   * be checked too.
   */
  readonly calls: unknown[][] = [];
  readonly intensities: number[] = [];

  play(id: string, options?: SoundOptions): boolean {
    // Copied: the director reuses one options record.
    this.plays.push([id, options && { ...options, ...(options.from && { from: { ...options.from } }) }]);
    return true;
  }
  playMusic(id: string | null, fade?: number): void {
    this.calls.push(['music', id, fade]);
  }
  setIntensity(x: number): void {
    this.intensities.push(x);
  }
  playAmbience(id: string | null): void {
    this.calls.push(['ambience', id]);
  }
  setPaused(paused: boolean): void {
    this.calls.push(['paused', paused]);
  }
  ids(): string[] {
    return this.plays.map(([id]) => id);
  }
}

/**
 * The position in this list is the typeIdx used in the kill events: 0 is a swarm enemy, 1 a
 * miniboss, 2 a boss.
 */
const ROLES: EnemyRole[] = ['swarm', 'miniboss', 'boss'];

function fakeRun() {
  const run = {
    events: new EventBus<RunEvents>(),
    paused: false,
    over: false,
    awaitingChoice: false,
    player: { x: 100, y: 100, hp: 100, moving: false },
    stats: { get: () => 100 },
    stage: { maxAlive: 200 },
    types: ROLES.map((role) => ({ role })),
    world: { viewRadius: 640, enemies: { count: 0 } },
  };
  // With satisfies the object is checked against DirectedRun but keeps its own writable type, so
  // tests can change hp, moving, the enemy count and the flags that the interface marks readonly.
  return run satisfies DirectedRun;
}

/**
 * Both are fired as cones below; only the venom tag separates their sounds. Ids not listed here
 * get an empty tag list from the lookup in setup.
 */
const WEAPONS: Record<string, string[]> = { venom_spit: ['venom', 'ranged'], hair_kick: ['cone'] };

/**
 * The director is already attached when this returns: the run music is in sound.calls, while
 * sound.plays is still empty.
 */
function setup() {
  const sound = new FakeSound();
  const director = new AudioDirector(sound, { getWeapon: (id) => ({ tags: WEAPONS[id] ?? [] }) });
  const run = fakeRun();
  const detach = director.attachRun(run);
  return { sound, director, run, detach };
}

const weapon = (weaponId: string, kind: RunEvents['weaponFired']['kind']) =>
  ({ weaponId, kind, x: 0, y: 0, tx: 0, ty: 0 }) as const;

describe('AudioDirector run events', () => {
  // Each row emits one event on a fresh run and lists every sound id it may cause. An empty list
  // means the event must stay silent, as for a melee weapon, a charge without a sound of its own,
  // or damage dealt to the player.
  it.each<[string, (e: EventBus<RunEvents>) => void, string[]]>([
    ['a silk shot', (e) => e.emit('weaponFired', weapon('silk_shot', 'projectile')), ['weapon.silk_shot']],
    ['a pulse', (e) => e.emit('weaponFired', weapon('vibration_pulse', 'pulse')), ['weapon.vibration_pulse']],
    ['a venom cone', (e) => e.emit('weaponFired', weapon('venom_spit', 'cone')), ['weapon.venom_apply']],
    ['a plain cone', (e) => e.emit('weaponFired', weapon('hair_kick', 'cone')), ['weapon.silk_shot']],
    ['a trap', (e) => e.emit('weaponFired', weapon('trip_lines', 'trap')), ['weapon.web_place']],
    ['a melee strike', (e) => e.emit('weaponFired', weapon('fang_strike', 'melee')), []],
    [
      'a crit',
      (e) => e.emit('damageDealt', { x: 0, y: 0, amount: 5, crit: true, onPlayer: false }),
      ['hit.crit'],
    ],
    [
      'a hit on the player',
      (e) => e.emit('damageDealt', { x: 0, y: 0, amount: 5, crit: false, onPlayer: true }),
      [],
    ],
    ['a small death', (e) => e.emit('enemyKilled', { x: 0, y: 0, typeIdx: 0, xp: 1 }), ['enemy.die_small']],
    ['a miniboss death', (e) => e.emit('enemyKilled', { x: 0, y: 0, typeIdx: 1, xp: 1 }), ['enemy.die_big']],
    ['a chest offer', (e) => e.emit('moltAvailable', { instar: 2, source: 'chest' }), ['pickup.chest']],
    ['a molt', (e) => e.emit('moltAvailable', { instar: 2, source: 'molt' }), ['player.molt']],
    [
      'a pounce',
      (e) => e.emit('specialUsed', { id: 'pounce', x: 0, y: 0, tx: 0, ty: 0, radius: 0, arc: 0 }),
      ['special.pounce'],
    ],
    [
      'its landing',
      (e) => e.emit('specialUsed', { id: 'pounce_land', x: 0, y: 0, tx: 0, ty: 0, radius: 0, arc: 0 }),
      ['special.generic'],
    ],
    [
      'a lunge',
      (e) => e.emit('telegraph', { enemyId: 'mantis', kind: 'lunge', x: 0, y: 0, seconds: 1 }),
      ['enemy.mantis_lunge'],
    ],
    [
      'a charge',
      (e) => e.emit('telegraph', { enemyId: 'beetle', kind: 'charge', x: 0, y: 0, seconds: 1 }),
      [],
    ],
    ['a reel', (e) => e.emit('reelDropped', { x: 0, y: 0 }), ['pickup.reel_appear']],
    ['a gem', (e) => e.emit('gemPickedUp', { value: 1 }), ['pickup.gem']],
    [
      'a revive',
      (e) => e.emit('playerRevived', { revivesLeft: 1, moveSpeedLost: 0.1 }),
      ['player.revive_autotomy'],
    ],
  ])('plays the sound of %s', (_name, emit, ids) => {
    const { sound, run } = setup();
    emit(run.events);
    expect(sound.ids()).toEqual(ids);
  });

  // The spider stands at (100, 100), so a hit at (700, 40) gives dx = 700 - 100 = 600 and dy = 40
  // - 100 = -60. The view radius comes from the run's world, not from the 600 the director starts
  // with.
  it('positions hits relative to the spider within the view, and weapons without position', () => {
    const { sound, run } = setup();
    run.events.emit('damageDealt', { x: 700, y: 40, amount: 5, crit: false, onPlayer: false });
    run.events.emit('weaponFired', weapon('silk_shot', 'projectile'));
    expect(sound.plays).toEqual([
      ['hit.light', { from: { dx: 600, dy: -60 }, viewRadius: 640 }],
      ['weapon.silk_shot', { viewRadius: 640 }],
    ]);
  });

  it('brings in the boss music and the results music, with the death sound only on a loss', () => {
    const { sound, run } = setup();
    run.events.emit('bossSpawned', { enemyId: 'mockingbird' });
    run.events.emit('runEnded', { outcome: 'lose', time: 700, reason: 'dead' });
    expect(sound.ids()).toEqual(['boss.arrive', 'player.death']);
    // The first entry comes from attaching the run in setup; the other two follow the boss and the
    // loss.
    expect(sound.calls).toEqual([
      ['music', 'music.run.porch_light', 1.5],
      ['music', 'music.boss.dawn_chorus', 2],
      ['music', 'music.results.lose', 0.6],
    ]);
    // A second run is needed because the first list already holds a death sound.
    const won = setup();
    won.run.events.emit('runEnded', { outcome: 'win', time: 720, reason: 'dawn' });
    expect(won.sound.ids()).toEqual([]);
    expect(won.sound.calls.at(-1)).toEqual(['music', 'music.results.win', 0.6]);
  });

  it('stops listening when detached', () => {
    const { sound, run, detach } = setup();
    detach();
    run.events.emit('gemPickedUp', { value: 1 });
    expect(sound.plays).toEqual([]);
    // Checked on the bus itself, so a handler left behind for an event that this test never emits
    // is caught as well.
    expect(run.events.handlers.size).toBe(0);
  });
});

describe('AudioDirector frames', () => {
  // The resting frame primes the clock to 0.6 × 0.26 = 0.156 s. At 0.01 s a frame it passes 0.26
  // on the 11th moving frame, restarts from 0 and gets there again 26 frames later, on frame 37.
  // The next step would fall on frame 63, after the loop.
  it('skitters 0.104 s after moving off and every 0.26 s while moving', () => {
    const { sound, director, run } = setup();
    const steps: number[] = [];
    run.player.moving = false;
    director.frame(run, 0.1);
    run.player.moving = true;
    for (let frame = 1; frame <= 60; frame++) {
      const before = sound.plays.length;
      director.frame(run, 0.01);
      if (sound.plays.length > before) steps.push(frame);
    }
    expect(steps).toEqual([11, 37]);
  });

  // Targets add up from 0.2 at rest: up to 0.5 for enemies against a maxAlive of 200, 0.3 for the
  // boss and 0.1 for health under 30 %. A count of 400 is capped at a full porch, 0.2 + 0.5 = 0.7,
  // and everything at once makes 1.1, capped at 1.
  it.each([
    ['at rest', {}, 0.2],
    ['with a full porch', { count: 400 }, 0.7],
    ['with a half porch and the boss', { count: 100, boss: true }, 0.75],
    ['everything at once', { count: 400, boss: true, hp: 20 }, 1],
    ['at low health', { hp: 29 }, 0.3],
  ])(
    'eases the intensity towards its target %s',
    (_name, state: { count?: number; boss?: boolean; hp?: number }, target) => {
      const { sound, director, run } = setup();
      run.world.enemies.count = state.count ?? 0;
      run.player.hp = state.hp ?? 100;
      if (state.boss) run.events.emit('bossSpawned', { enemyId: 'mockingbird' });
      director.frame(run, 2);
      // One frame of 2 s equals the easing's time constant, so it covers 1 - 1/e, about 63 %, of
      // the way from 0.2 to the target.
      expect(sound.intensities[0]).toBeCloseTo(0.2 + (target - 0.2) * (1 - Math.exp(-1)), 9);
      // Twenty more such frames shrink the remaining gap by e to the power of 20, well within the
      // six decimals compared next.
      for (let i = 0; i < 20; i++) director.frame(run, 2);
      expect(sound.intensities.at(-1)).toBeCloseTo(target, 6);
    },
  );

  it.each(['paused', 'over', 'awaitingChoice'] as const)('does nothing while the run is %s', (flag) => {
    const { sound, director, run } = setup();
    run[flag] = true;
    // Moving for a whole second would sound a footstep if the flag were ignored.
    run.player.moving = true;
    director.frame(run, 1);
    expect([sound.plays, sound.intensities]).toEqual([[], []]);
  });
});

describe('AudioDirector snapshots and screens', () => {
  const snap = (ready: boolean, paused = false, molt: DirectedSnapshot['molt'] = null): DirectedSnapshot => ({
    special: { ready },
    paused,
    molt,
  });

  // The four calls cover a first snapshot, which must not chime although the special is ready, a
  // change to ready while paused, an open molt choice, which counts as paused, and the end of the
  // snapshots, which lifts the pause.
  it('chimes when the special becomes ready and sets the pause mix from the snapshot', () => {
    const { sound, director } = setup();
    director.onSnapshot(null, snap(true));
    director.onSnapshot(snap(false), snap(true, true));
    director.onSnapshot(
      snap(true),
      snap(true, false, { source: 'molt', instar: 2, cards: [], rerolls: 0, banishes: 0 }),
    );
    director.onSnapshot(snap(true), null);
    expect(sound.ids()).toEqual(['special.ready']);
    expect(sound.calls.filter((c) => c[0] === 'paused').map((c) => c[1])).toEqual([false, true, true, false]);
  });

  // No run is attached here, so only screen changes add calls. The boot screen asks for the menu
  // song without ambience, and the run screen for ambience without music.
  it('plays the bed and the menu song on menus, the results jingle on results and leaves runs alone', () => {
    const sound = new FakeSound();
    const director = new AudioDirector(sound, { getWeapon: () => ({ tags: [] }) });
    const state = new Observable({ screen: 'boot' });
    const results = new Observable<{ outcome: string } | null>(null);
    const stop = director.follow({ state, results });
    state.set({ screen: 'title' });
    state.set({ screen: 'run' });
    // The outcome has to be in place before the screen changes, since the director reads it at
    // that moment.
    results.set({ outcome: 'win' });
    state.set({ screen: 'results' });
    stop();
    state.set({ screen: 'title' });
    expect(sound.calls).toEqual([
      ['music', 'music.menu', 1.2],
      ['ambience', 'amb.porch_night'],
      ['music', 'music.menu', 1.2],
      ['ambience', 'amb.porch_night'],
      ['ambience', 'amb.porch_night'],
      ['music', 'music.results.win', 0.6],
    ]);
  });
});
