/*
 * Draws the enemies in two passes over the same slots. The sprite pass places a pooled image per
 * enemy between its last two steps and records where it was drawn and whether it was in view; the
 * overlay pass reads those records instead of working them out again. The overlays therefore have
 * to come after the sprites in a frame, with the enemy list unchanged in between. Looks that
 * depend only on the type are worked out once, at construction.
 */
import type { GameData } from '../../data/game-data';
import { headingOf, lerp } from '../../lib/math';
import type { RenderPrefs } from '../../settings/render-prefs';
import { DEPTH } from '../depths';
import { inRect, type ViewRect } from '../view-math';
import { enemyRadius, enemyTint, type HealthBar, healthBar } from '../world-look';
import type { LayerContext } from './layer';
import { destroyObject, ImagePool } from './pools';

const ENEMY_DISPLAY_FACTOR = 0.75;
/** A creature that is hit swells this much for the flash, unless motion is reduced. */
const HIT_POP = 1.15;
const HIT_FLASH = { fill: 0.55, ring: 0.9 } as const;

/** The creatures: their sprites with status tints, and the outlines, bars and status marks over them. */
export class CreatureLayer {
  /**
   * Keys, depths and radii are indexed by an enemy's type index, so they rely on the order of
   * world.types staying as it was at construction.
   */
  private readonly keys: readonly string[];
  private readonly depths: readonly number[];
  private readonly radii: readonly number[];
  /** Display width by enemy texture key. */
  private readonly widths = new Map<string, number>();
  private readonly sprites: ImagePool;
  /** Where each enemy slot was drawn this frame, and whether it was in view. */
  private readonly ex: Float32Array;
  private readonly ey: Float32Array;
  private readonly seen: Uint8Array;
  /** Each sprite's scale at rest, and whether it is swollen by a hit now. */
  private readonly scales: Float32Array;
  private readonly popped: Uint8Array;
  /**
   * Handed to healthBar for each bar, so that no new record is needed per enemy.
   */
  private readonly bar: HealthBar = { x: 0, y: 0, width: 0, fillX: 0, fillY: 0, fillWidth: 0 };

  constructor(
    private readonly ctx: LayerContext,
    data: GameData,
  ) {
    const { types } = ctx.run.world;
    this.keys = types.map((t) => `enemy.${t.id}`);
    this.depths = types.map((t) => (t.role === 'swarm' ? DEPTH.swarm : DEPTH.enemies));
    this.radii = types.map((t) => enemyRadius(t.radius));
    for (const asset of data.assets.assets) {
      if (asset.id.startsWith('enemy.')) this.widths.set(asset.id, ENEMY_DISPLAY_FACTOR * asset.size[0]);
    }
    // Sized for the fullest the enemy store can be, so a slot index fits without growing the
    // arrays during a run.
    const capacity = ctx.run.world.enemies.capacity;
    this.ex = new Float32Array(capacity);
    this.ey = new Float32Array(capacity);
    this.seen = new Uint8Array(capacity);
    this.scales = new Float32Array(capacity);
    this.popped = new Uint8Array(capacity);
    this.sprites = new ImagePool(ctx.scene, DEPTH.enemies);
  }

  drawSprites(prefs: RenderPrefs, alpha: number, cull: ViewRect): void {
    const { world } = this.ctx.run;
    const e = world.enemies;
    const now = world.time;
    const pool = this.sprites;
    pool.begin();
    for (let i = 0; i < e.count; i++) {
      const type = e.typeIdx[i];
      const key = this.keys[type];
      // Taken even for an enemy out of view, so that each slot makes one take per frame. The
      // scales and popped entries are indexed by slot and reset only when the pool reports a
      // change; skipping takes would set them against the wrong sprites.
      const sprite = pool.takeKey(key);
      const x = lerp(e.px[i], e.x[i], alpha);
      const y = lerp(e.py[i], e.y[i], alpha);
      this.ex[i] = x;
      this.ey[i] = y;
      if (pool.changed) {
        const width = this.widths.get(key);
        // Scales the texture to the width wanted: 96 px from a 128 px asset, drawn from a 256 px
        // frame, gives 0.375. Without a listed width the frame is shown at 0.75 of its own size.
        this.scales[i] = width === undefined ? ENEMY_DISPLAY_FACTOR : width / Math.max(1, sprite.frame.width);
        // The sprite goes back to its rest scale here, so the flag must follow; an enemy still
        // flashing is swollen again further down.
        this.popped[i] = 0;
        sprite.setScale(this.scales[i]);
        // Every change of depth sorts the whole display list again.
        if (sprite.depth !== this.depths[type]) sprite.setDepth(this.depths[type]);
      }
      const inView = inRect(cull, x, y);
      // Written before the skip, or the overlays would go by an earlier frame's answer.
      this.seen[i] = inView ? 1 : 0;
      if (!inView) {
        sprite.setVisible(false);
        continue;
      }
      sprite.setPosition(x, y);
      const dx = e.x[i] - e.px[i];
      const dy = e.y[i] - e.py[i];
      // A step of 0.01 px or less has no useful direction, so a creature standing still keeps its
      // last heading.
      if (dx * dx + dy * dy > 0.0001) sprite.setRotation(headingOf(dx, dy));
      const tint = enemyTint(
        now,
        e.hurtUntil[i],
        e.fearUntil[i],
        e.venomStacks[i],
        world.speedMul(i),
        prefs.reduceFlashing,
        prefs.colors,
      );
      pool.tintLast(sprite, tint);
      // Tint is not drawn by every renderer; the swell and the flash over it are.
      const pop = now < e.hurtUntil[i] && !prefs.reduceMotion ? 1 : 0;
      // Rescales only when the swell starts or ends, always from the rest scale, so repeated hits
      // never add up.
      if (pop !== this.popped[i]) {
        this.popped[i] = pop;
        sprite.setScale(this.scales[i] * (pop === 1 ? HIT_POP : 1));
      }
    }
    pool.end();
  }

  /** Hit flashes, outlines, hitboxes, health bars and status marks over the enemies in view, under the spider. */
  drawOverlays(prefs: RenderPrefs): void {
    const g = this.ctx.under;
    const { world } = this.ctx.run;
    const e = world.enemies;
    const now = world.time;
    const colors = prefs.colors;
    const boxes = prefs.enemyOutlines || prefs.showEnemyHp || prefs.hitboxes;
    for (let i = 0; i < e.count; i++) {
      if (this.seen[i] === 0) continue;
      const x = this.ex[i];
      const y = this.ey[i];
      const c = this.radii[e.typeIdx[i]];
      if (now < e.hurtUntil[i] && !prefs.reduceFlashing) {
        g.fillStyle(colors.hurt, HIT_FLASH.fill).fillCircle(x, y, c + 2);
        g.lineStyle(2, 0xffffff, HIT_FLASH.ring).strokeCircle(x, y, c + 3);
      }
      if (boxes) {
        if (prefs.enemyOutlines) g.lineStyle(2, colors.outline, 0.9).strokeCircle(x, y, c + 2);
        if (prefs.hitboxes) g.lineStyle(1, 0xffffff, 0.8).strokeCircle(x, y, c);
        if (prefs.showEnemyHp && e.hp[i] < e.maxHp[i]) {
          const bar = healthBar(x, y, c, e.hp[i], e.maxHp[i], this.bar);
          g.fillStyle(0x000000, 0.7).fillRect(bar.x, bar.y, bar.width, 5);
          g.fillStyle(0xffffff, 1).fillRect(bar.fillX, bar.fillY, bar.fillWidth, 3);
        }
      }
      if (now < e.stunUntil[i]) g.lineStyle(2, 0xffffff, 0.9).strokeCircle(x, y, c + 4);
      const stacks = e.venomStacks[i];
      if (stacks > 0) {
        g.fillStyle(colors.venom, 1);
        // Centres the row of dots over the creature: three stacks start at x - 8 and land on x -
        // 8, x and x + 8.
        const left = x - ((stacks - 1) * 8) / 2;
        for (let k = 0; k < stacks; k++) g.fillCircle(left + k * 8, y - c - 8, 3);
      }
      if (now < e.markedUntil[i]) {
        // Points down at the creature. Its tip is 13 px above the body circle and the venom dots
        // reach 11 px, so the two marks don't overlap.
        g.fillStyle(colors.warn, 1).fillTriangle(x - 5, y - c - 20, x + 5, y - c - 20, x, y - c - 13);
      }
    }
  }

  destroy(): void {
    this.sprites.destroy(destroyObject);
  }
}
