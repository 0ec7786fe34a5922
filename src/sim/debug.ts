// Operations of the run's debug panel. After each one the application lets the progression open what
// is queued and refreshes the snapshot.
import type { GameData } from '../data/game-data';
import type { Run } from './run';
import { applyAdaptation } from './weapons/adaptations';
import { hasWeaponBehavior } from './weapons/registry';

/** The latest time a debug jump may reach: just before the boss, with room to watch the build-up. */
export const DEBUG_TIME_LIMIT = 655;
const MAX_WEAPON_SLOTS = 6;
const MAX_WEAPON_LEVEL = 8;
const KILL_DAMAGE = 1e9;
const DEBUG_REEL_OFFSET_X = 150;
const DEBUG_REEL_OFFSET_Y = -40;

/** Just enough XP, before the multiplier, for the next molt. */
export function debugFillXp(run: Run): void {
  const { world, stats } = run;
  world.gainXp((world.xpNeeded() - world.xp) / Math.max(0.01, stats.get('xpGain')) + 0.001);
}

export function debugHeal(run: Run): void {
  run.player.hp = run.stats.get('maxHp');
}

export function debugSetInvincible(run: Run, on: boolean): void {
  run.world.invincible = on;
}

export function debugReadySpecial(run: Run): void {
  run.special.left = 0;
}

/** Hits every ordinary enemy (bosses and minibosses too when asked) for certain death; returns how many. */
export function debugKillAll(run: Run, includeBosses = false): number {
  const { world } = run;
  const e = world.enemies;
  let hit = 0;
  for (let i = 0; i < e.count; i++) {
    const role = world.types[e.typeIdx[i]].role;
    if (!includeBosses && (role === 'boss' || role === 'miniboss')) continue;
    if (e.hp[i] <= 0) continue;
    world.damageEnemy(i, KILL_DAMAGE);
    hit++;
  }
  return hit;
}

/** Never backwards, never past the limit; one-off spawns jumped over are skipped. */
export function debugJumpTime(run: Run, target: number): void {
  const t = Math.max(run.time, Math.min(target, DEBUG_TIME_LIMIT));
  run.director.jumpTo(t);
  run.time = t;
  run.world.time = t;
}

export function debugSpawn(run: Run, enemyId: string, count = 1): void {
  for (let i = 0; i < count; i++) run.director.spawnById(enemyId);
}

/** False when the weapon's kind cannot act or every slot is taken by other weapons. */
export function debugGiveWeapon(run: Run, data: GameData, weaponId: string): boolean {
  const def = data.getWeapon(weaponId);
  if (!hasWeaponBehavior(def.kind)) return false;
  if (run.weapons.get(weaponId) === undefined && run.weapons.slots.length >= MAX_WEAPON_SLOTS) return false;
  run.weapons.equip(def);
  return true;
}

export function debugMaxWeapons(run: Run): void {
  for (const slot of run.weapons.slots) {
    for (let level = slot.level; level < MAX_WEAPON_LEVEL; level++) run.weapons.levelUp(slot.def.id);
  }
}

/** Level 0 removes the adaptation altogether, so the lists never show an untaken one. */
export function debugSetAdaptation(run: Run, data: GameData, adaptationId: string, level?: number): void {
  const def = data.getAdaptation(adaptationId);
  const target = Math.min(def.maxLevel, level ?? def.maxLevel);
  if (target > 0) run.progression.adaptations.set(adaptationId, target);
  else run.progression.adaptations.delete(adaptationId);
  applyAdaptation(run.stats, def, target);
}

/** Replaces any lying reel; the regular schedule is left alone. */
export function debugDropReel(run: Run): void {
  const { world, player } = run;
  const x = player.x + DEBUG_REEL_OFFSET_X;
  const y = player.y + DEBUG_REEL_OFFSET_Y;
  world.reels.length = 0;
  world.reels.push({ x, y, until: run.time + world.tuning.reelLifeSeconds });
  run.events.emit('reelDropped', { x, y });
}

export function debugQueueChest(run: Run, upgrades = 1): void {
  run.progression.queueChest(upgrades);
}
