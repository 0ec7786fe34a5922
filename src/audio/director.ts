/*
 * Turns what happens in a run and in the application into requests to a sound service. A run's
 * events are mapped to sounds and music changes, canvas frames drive footsteps and the music's
 * intensity, snapshots set the pause mix, and screen changes pick ambience and menu or results
 * music. The boss flag set by an event feeds the intensity computed per frame, and attaching a run
 * resets both. Attaching and following each return a function that ends the subscription.
 */
import type { EnemyRole, WeaponKind } from '../data/schemas/common';
import type { RunSnapshot } from '../sim/run';
import type { RunEventBus } from '../sim/run-events';
import type { SoundOptions } from './sound-service';

/** The sound service as the director uses it. */
export interface DirectedSound {
  play(id: string, options?: SoundOptions): boolean;
  playMusic(id: string | null, fade?: number): void;
  setIntensity(x: number): void;
  playAmbience(id: string | null): void;
  setPaused(paused: boolean): void;
}

/** What the director reads of a run; the `Run` fits as it is. */
export interface DirectedRun {
  readonly events: RunEventBus;
  readonly paused: boolean;
  readonly over: boolean;
  readonly awaitingChoice: boolean;
  readonly player: { readonly x: number; readonly y: number; readonly hp: number; readonly moving: boolean };
  readonly stats: { get(key: 'maxHp'): number };
  readonly stage: { readonly maxAlive: number };
  readonly types: readonly { readonly role: EnemyRole }[];
  readonly world: { readonly viewRadius: number; readonly enemies: { readonly count: number } };
}

/**
 * Narrowed to the fields compared between two snapshots, so a full RunSnapshot fits as well.
 */
export type DirectedSnapshot = Pick<RunSnapshot, 'paused' | 'molt'> & {
  readonly special: Pick<RunSnapshot['special'], 'ready'>;
};

/** What the director follows of the application: its screen and the last run's outcome. */
export interface DirectedApp {
  readonly state: {
    get(): { readonly screen: string };
    subscribe(listener: (next: { readonly screen: string }) => void): () => void;
  };
  /**
   * Read when the screen turns to results, so it must be set before that change; null is treated
   * like a loss.
   */
  readonly results: { get(): { readonly outcome: string } | null };
}

export interface WeaponLookup {
  getWeapon(id: string): { readonly tags: readonly string[] };
}

const STEP_SECONDS = 0.26;
/** Standing still primes the footstep clock so the first step sounds soon after moving off. */
const STEP_PRIMED = 0.6 * STEP_SECONDS;
const REST_INTENSITY = 0.2;
/**
 * Time constant of the easing: after 2 s about 63 % of the gap to the target is closed.
 */
const INTENSITY_SECONDS = 2;
/**
 * Share of maximum health; exactly 30 % does not count as low yet.
 */
const LOW_HP = 0.3;

/**
 * Typed over all of WeaponKind, so a new kind fails to compile until it has an entry. Null marks a
 * kind that is silent on purpose.
 */
const WEAPON_SOUNDS: Readonly<Record<WeaponKind, string | null>> = {
  projectile: 'weapon.silk_shot',
  pulse: 'weapon.vibration_pulse',
  cone: 'weapon.silk_shot',
  zone: 'weapon.web_place',
  summon: 'weapon.web_place',
  trap: 'weapon.web_place',
  melee: null,
  orbit: null,
};

/**
 * Keyed by plain strings: a telegraph kind without an entry yields undefined and makes no sound.
 */
const TELEGRAPH_SOUNDS: Readonly<Record<string, string>> = {
  dive: 'enemy.buzz_dive',
  tongue: 'enemy.tongue_snipe',
  lunge: 'enemy.mantis_lunge',
  song: 'boss.song_pulse',
};

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** Listens to runs, frames, snapshots and screens, and asks for the matching sounds and music. */
export class AudioDirector {
  private stepClock = 0;
  private intensity = REST_INTENSITY;
  private bossUp = false;
  /**
   * Keyed by weapon id alone, so the kind a weapon first fires with settles its sound for the
   * director's lifetime.
   */
  private readonly weaponSounds = new Map<string, string | null>();
  // Reused for every positioned sound: the service reads options synchronously and keeps nothing.
  private readonly offset = { dx: 0, dy: 0 };
  private readonly positioned = { from: this.offset, viewRadius: 600 };
  private readonly unpositioned = { viewRadius: 600 };

  constructor(
    private readonly sound: DirectedSound,
    private readonly data: WeaponLookup,
  ) {}

  /**
   * Call the returned function before attaching another run, or events of both runs will sound.
   */
  attachRun(run: DirectedRun): () => void {
    this.bossUp = false;
    this.intensity = REST_INTENSITY;
    this.sound.playMusic('music.run.porch_light', 1.5);
    const { events } = run;
    const play = (id: string) => this.sound.play(id);
    const at = (id: string, x: number, y: number) => {
      // The offset is the same object as positioned.from, so writing here updates the options
      // passed below without a new allocation per hit.
      this.offset.dx = x - run.player.x;
      this.offset.dy = y - run.player.y;
      this.positioned.viewRadius = run.world.viewRadius;
      this.sound.play(id, this.positioned);
    };
    const off = [
      events.on('weaponFired', ({ weaponId, kind }) => {
        const id = this.weaponSound(weaponId, kind);
        if (id === null) return;
        this.unpositioned.viewRadius = run.world.viewRadius;
        this.sound.play(id, this.unpositioned);
      }),
      events.on('damageDealt', (e) => {
        if (!e.onPlayer) at(e.crit ? 'hit.crit' : 'hit.light', e.x, e.y);
      }),
      events.on('enemyKilled', (e) => {
        // A type index outside the list gives no role and falls through to the small death.
        const role = run.types[e.typeIdx]?.role;
        at(role === 'boss' || role === 'miniboss' ? 'enemy.die_big' : 'enemy.die_small', e.x, e.y);
      }),
      events.on('telegraph', (e) => {
        const id = TELEGRAPH_SOUNDS[e.kind];
        if (id !== undefined) at(id, e.x, e.y);
      }),
      events.on('reelDropped', () => play('pickup.reel_appear')),
      events.on('reelCollected', () => play('pickup.reel')),
      events.on('gemPickedUp', () => play('pickup.gem')),
      events.on('playerHurt', () => play('player.hurt')),
      events.on('moltAvailable', ({ source }) => play(source === 'chest' ? 'pickup.chest' : 'player.molt')),
      events.on('playerRevived', () => play('player.revive_autotomy')),
      events.on('specialUsed', ({ id }) => play(id === 'pounce' ? 'special.pounce' : 'special.generic')),
      events.on('bossSpawned', () => {
        // Raises the intensity target by 0.3 from the next frame on, until another run is
        // attached.
        this.bossUp = true;
        play('boss.arrive');
        this.sound.playMusic('music.boss.dawn_chorus', 2);
      }),
      events.on('runEnded', ({ outcome }) => {
        if (outcome === 'lose') play('player.death');
        this.sound.playMusic(outcome === 'win' ? 'music.results.win' : 'music.results.lose', 0.6);
      }),
    ];
    return () => {
      for (const unsubscribe of off) unsubscribe();
    };
  }

  /** Every canvas frame: footsteps, and the music's intensity easing towards the danger on screen. */
  frame(run: DirectedRun, dt: number): void {
    // Returning early leaves the step clock and the intensity where they were, so both carry on
    // from there after a pause.
    if (run.paused || run.over || run.awaitingChoice) return;
    const { player } = run;
    if (player.moving) {
      this.stepClock += dt;
      if (this.stepClock >= STEP_SECONDS) {
        // Restarting from 0 drops any overshoot, so a long frame gives one footstep and not a
        // burst.
        this.stepClock = 0;
        this.sound.play('player.footstep_skitter');
      }
    } else {
      this.stepClock = STEP_PRIMED;
    }
    // The floor of 1 avoids a division by zero when a stage allows no enemies; the line below does
    // the same for maximum health.
    const density = run.world.enemies.count / Math.max(1, run.stage.maxAlive);
    const lowHp = player.hp / Math.max(1, run.stats.get('maxHp')) < LOW_HP;
    const target = clamp01(
      REST_INTENSITY + clamp01(density) * 0.5 + (this.bossUp ? 0.3 : 0) + (lowHp ? 0.1 : 0),
    );
    // The exponential form makes the result independent of frame rate: for a fixed target, two
    // frames of 0.01 s end where one of 0.02 s does.
    this.intensity += (target - this.intensity) * (1 - Math.exp(-dt / INTENSITY_SECONDS));
    this.sound.setIntensity(this.intensity);
  }

  onSnapshot(previous: DirectedSnapshot | null, next: DirectedSnapshot | null): void {
    // Only the change from not ready to ready chimes; a first snapshot has nothing to compare with
    // and stays quiet.
    if (previous && next && !previous.special.ready && next.special.ready) this.sound.play('special.ready');
    // A null snapshot, as after a run, lifts the pause mix.
    this.sound.setPaused(next !== null && (next.paused || next.molt !== null));
  }

  /** Ambience everywhere but the boot screen; the menu song, or the results jingle, outside runs. */
  follow(app: DirectedApp): () => void {
    const apply = ({ screen }: { readonly screen: string }) => {
      if (screen !== 'boot') this.sound.playAmbience('amb.porch_night');
      if (screen === 'results') {
        const win = app.results.get()?.outcome === 'win';
        this.sound.playMusic(win ? 'music.results.win' : 'music.results.lose', 0.6);
      } else if (screen !== 'run' && screen !== 'watch') {
        this.sound.playMusic('music.menu', 1.2);
      }
    };
    // The screen already showing is handled at once, without waiting for the first change.
    apply(app.state.get());
    return app.state.subscribe(apply);
  }

  private weaponSound(weaponId: string, kind: WeaponKind): string | null {
    let id = this.weaponSounds.get(weaponId);
    // Compared with undefined because null is a stored answer, meaning the weapon is silent.
    if (id === undefined) {
      id =
        kind === 'cone' && this.data.getWeapon(weaponId).tags.includes('venom')
          ? 'weapon.venom_apply'
          : WEAPON_SOUNDS[kind];
      this.weaponSounds.set(weaponId, id);
    }
    return id;
  }
}
