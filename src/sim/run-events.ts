// Every event a run emits on its bus, with its payload. Coordinates are world units, times run seconds.
//
// Payload records are read-only for listeners. The busiest ones (damageDealt, enemyKilled, gemPickedUp,
// playerHurt, telegraph, weaponFired, snareSprung) are one scratch record per event name that the
// simulation refills before each emit: read them synchronously inside the handler and copy any field
// you want to keep.
import type { WeaponKind } from '../data/schemas/common';
import type { EventBus } from './events';

export type RunOutcome = 'win' | 'lose';
export type RunEndReason = 'boss' | 'dawn' | 'dead';
export type AttackShape = 'line' | 'cone' | 'ring';
export type AttackKind = 'charge' | 'dive' | 'tongue' | 'lunge' | 'song';
export type OfferSource = 'molt' | 'chest';
export type UpgradeKind = 'weapon' | 'adaptation' | 'recover';

export interface RunStartedEvent {
  spiderId: string;
  stageId: string;
  seed: string;
}

export interface RunTimeEvent {
  time: number;
}

export interface RunEndedEvent {
  outcome: RunOutcome;
  time: number;
  reason: RunEndReason;
}

export interface IdEvent {
  id: string;
}

export interface PointEvent {
  x: number;
  y: number;
}

export interface GemPickedUpEvent {
  /** The gem's XP before the xpGain multiplier. */
  value: number;
}

export interface ChestOpenedEvent {
  upgrades: number;
}

export interface ReelCollectedEvent {
  /** Gems set flying towards the player. */
  gems: number;
}

export interface PlayerRevivedEvent {
  revivesLeft: number;
  moveSpeedLost: number;
}

export interface LevelUpEvent {
  /** The new instar. */
  instar: number;
}

export interface EnemyKilledEvent {
  x: number;
  y: number;
  typeIdx: number;
  xp: number;
}

export interface DamageDealtEvent {
  x: number;
  y: number;
  amount: number;
  crit: boolean;
  onPlayer: boolean;
}

export interface PlayerHurtEvent {
  amount: number;
  /** After the hit, never below 0. */
  hp: number;
  /** Enemy id, or "unknown". */
  source: string;
}

export interface PlayerParalyzedEvent {
  seconds: number;
}

export interface TelegraphEvent {
  enemyId: string;
  kind: AttackKind;
  x: number;
  y: number;
  seconds: number;
}

export interface EnemyStrikeEvent {
  shape: AttackShape;
  kind: AttackKind;
  x: number;
  y: number;
  x2: number;
  y2: number;
  radius: number;
}

export interface SurgeStartedEvent {
  name: string;
  seconds: number;
}

export interface BossSpawnedEvent {
  enemyId: string;
}

export interface WeaponFiredEvent {
  weaponId: string;
  kind: WeaponKind;
  x: number;
  y: number;
  tx: number;
  ty: number;
  /** Cone and pulse weapons only. */
  arc?: number;
  range?: number;
}

export interface SnareSprungEvent {
  x: number;
  y: number;
  radius: number;
}

export interface SpecialUsedEvent {
  /** The special's id, or "pounce_land" when a pounce lands. */
  id: string;
  x: number;
  y: number;
  tx: number;
  ty: number;
  radius: number;
  arc: number;
}

export interface BurrowChangedEvent {
  burrowed: boolean;
}

export interface MoltAvailableEvent {
  instar: number;
  source: OfferSource;
}

export interface UpgradeTakenEvent {
  kind: UpgradeKind;
  id: string;
  level: number;
}

export interface RunEvents {
  runStarted: Readonly<RunStartedEvent>;
  runPaused: Readonly<RunTimeEvent>;
  runResumed: Readonly<RunTimeEvent>;
  runEnded: Readonly<RunEndedEvent>;
  specialActivated: Readonly<IdEvent>;
  gemPickedUp: Readonly<GemPickedUpEvent>;
  chestOpened: Readonly<ChestOpenedEvent>;
  reelDropped: Readonly<PointEvent>;
  reelCollected: Readonly<ReelCollectedEvent>;
  reelFaded: Readonly<PointEvent>;
  playerRevived: Readonly<PlayerRevivedEvent>;
  playerDowned: Readonly<RunTimeEvent>;
  levelUp: Readonly<LevelUpEvent>;
  enemyKilled: Readonly<EnemyKilledEvent>;
  chestDropped: Readonly<PointEvent>;
  damageDealt: Readonly<DamageDealtEvent>;
  playerHurt: Readonly<PlayerHurtEvent>;
  playerParalyzed: Readonly<PlayerParalyzedEvent>;
  telegraph: Readonly<TelegraphEvent>;
  enemyStrike: Readonly<EnemyStrikeEvent>;
  surgeStarted: Readonly<SurgeStartedEvent>;
  bossSpawned: Readonly<BossSpawnedEvent>;
  weaponFired: Readonly<WeaponFiredEvent>;
  snareSprung: Readonly<SnareSprungEvent>;
  specialUsed: Readonly<SpecialUsedEvent>;
  burrowChanged: Readonly<BurrowChangedEvent>;
  moltAvailable: Readonly<MoltAvailableEvent>;
  upgradeTaken: Readonly<UpgradeTakenEvent>;
}

export type RunEventName = keyof RunEvents;

export type RunEventBus = EventBus<RunEvents>;
