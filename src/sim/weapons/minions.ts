import { TAU } from '../../lib/math';
import type { WorldCore } from '../world-core';
import { Circle, RecyclingList } from './reuse';
import { gathered, gatherWithin } from './shared';

/** One spiderling hunting on its own. */
export interface Minion {
  x: number;
  y: number;
  /** The point it runs to. */
  tx: number;
  ty: number;
  /** Seconds to the next choice of target. */
  retarget: number;
  life: number;
  damage: number;
  speed: number;
  /** Seconds until it may bite again. */
  bite: number;
  src: number;
}

export const MAX_MINIONS = 64;
const SPAWN_OFFSET = 8;
/** Hatchlings first scatter outwards to this distance before they pick targets. */
const FIRST_TARGET_OFFSET = 80;
const FIRST_BITE = 0.15;
const BITE_EVERY = 0.5;
const BITE_REACH = 10;
const RETARGET_EVERY = 0.25;
const SEEK_RANGE = 420;
/** For its last moments a spiderling runs home to the player and stops biting. */
const RETURN_SECONDS = 0.6;
/** Closer than this it counts as arrived. */
const ARRIVED = 1;

const mouth = new Circle();
mouth.radius = BITE_REACH;

/** The world's spiderlings. */
export class MinionList extends RecyclingList<Minion> {
  /** Up to `count` spiderlings around (x, y), each heading outward along its own random angle. */
  spawnBurst(
    world: WorldCore,
    x: number,
    y: number,
    count: number,
    life: number,
    damage: number,
    speed: number,
    src = this.sources.damageSource,
  ): void {
    for (let i = 0; i < count; i++) {
      const m = this.claim(MAX_MINIONS);
      if (m === undefined) return;
      const theta = world.rng.combat.range(0, TAU);
      const cos = Math.cos(theta);
      const sin = Math.sin(theta);
      m.x = x + SPAWN_OFFSET * cos;
      m.y = y + SPAWN_OFFSET * sin;
      m.tx = x + FIRST_TARGET_OFFSET * cos;
      m.ty = y + FIRST_TARGET_OFFSET * sin;
      m.retarget = 0;
      m.life = life;
      m.damage = damage;
      m.speed = speed;
      m.bite = FIRST_BITE;
      m.src = src;
    }
  }

  update(world: WorldCore, dt: number): void {
    const { list } = this;
    const { player, enemies } = world;
    for (let i = list.length - 1; i >= 0; i--) {
      const m = list[i];
      m.life -= dt;
      if (m.life <= 0) {
        this.release(i);
        continue;
      }
      m.bite -= dt;
      m.retarget -= dt;
      if (m.retarget <= 0) {
        m.retarget = RETARGET_EVERY;
        const target = enemies.nearest(m.x, m.y, SEEK_RANGE);
        m.tx = target < 0 ? player.x : enemies.x[target];
        m.ty = target < 0 ? player.y : enemies.y[target];
      }
      const returning = m.life < RETURN_SECONDS;
      if (returning) {
        m.tx = player.x;
        m.ty = player.y;
      }
      const dx = m.tx - m.x;
      const dy = m.ty - m.y;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d > ARRIVED) {
        const s = Math.min(d, m.speed * dt);
        m.x += (dx / d) * s;
        m.y += (dy / d) * s;
      }
      if (m.bite > 0 || returning) continue;
      mouth.x = m.x;
      mouth.y = m.y;
      if (gatherWithin(world, mouth, 1) === 0) continue;
      bite(world, m, gathered.slots[0]);
      m.bite = BITE_EVERY;
    }
  }

  protected blank(): Minion {
    return { x: 0, y: 0, tx: 0, ty: 0, retarget: 0, life: 0, damage: 0, speed: 0, bite: 0, src: 0 };
  }
}

/** A spiderling bites enemy e; a call with records and slots only, like a field's hit. */
function bite(world: WorldCore, m: Minion, e: number): void {
  world.damageSource = m.src;
  world.damageEnemy(e, m.damage);
  world.damageSource = 0;
}
