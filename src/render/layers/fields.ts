/*
 * Draws silk shots, spiderlings, ground fields and web threads by copying simulation state into
 * pooled images. Each pass opens its pool with begin, takes an image for each thing it draws and
 * closes with end, so a simulation object has no fixed image of its own. The strand pool is fed by
 * two passes, so drawThreadsAndTraps opens and closes it around both. Sprites need only their
 * pools, while the thread and trap pass also strokes snare rims onto the shared vector canvas.
 * Sprung snares are the one kind aged here, by the frame's dt.
 */
import { headingOf, lerp, TAU } from '../../sim/math';
import { DEPTH } from '../depths';
import type { WorldEffects } from '../effects';
import { inRect, type ViewRect } from '../view-math';
import {
  ANCHOR_PIVOT,
  ANCHOR_SIZE,
  draglineAlpha,
  draglineWidth,
  EGG_SIZE,
  GLOB_ART_PIXELS,
  HAIR_CLOUD_TINT,
  NO_TINT,
  patchAlpha,
  SNARE_RIM,
  SPIDERLING_SIZE,
  sprungProgress,
  TRIP_LINE_ALPHA,
  TRIP_LINE_WIDTH,
} from '../world-look';
import type { LayerContext } from './layer';
import { destroyObject, ImagePool, StrandPool } from './pools';

/** Silk projectiles, spiderlings, and everything weapons leave on the ground: patches, eggs, snares, lines. */
export class FieldLayer {
  private readonly projectiles: ImagePool;
  private readonly orbiters: ImagePool;
  private readonly fieldSprites: ImagePool;
  /**
   * Shares its picture and depth with the orbiters but is a separate pool, because each of the two
   * passes runs its own begin and end.
   */
  private readonly minions: ImagePool;
  private readonly anchors: ImagePool;
  private readonly strands: StrandPool;
  private readonly snares: ImagePool;
  private readonly sprungSnares: ImagePool;

  constructor(
    private readonly ctx: LayerContext,
    private readonly effects: WorldEffects,
  ) {
    const { scene } = ctx;
    this.projectiles = new ImagePool(scene, DEPTH.projectiles);
    this.orbiters = new ImagePool(scene, DEPTH.spiderlings);
    this.fieldSprites = new ImagePool(scene, DEPTH.fields);
    this.minions = new ImagePool(scene, DEPTH.spiderlings);
    this.anchors = new ImagePool(scene, DEPTH.anchors, ANCHOR_PIVOT[0], ANCHOR_PIVOT[1]);
    this.strands = new StrandPool(scene);
    this.snares = new ImagePool(scene, DEPTH.snares);
    this.sprungSnares = new ImagePool(scene, DEPTH.sprung);
  }

  /** The sprites that need no vector shapes: globs, spiderlings, patches and eggs. */
  drawSprites(alpha: number, cull: ViewRect): void {
    this.drawProjectiles(alpha);
    this.drawOrbiters();
    this.drawGroundFields(cull);
    this.drawMinions();
  }

  /** Threads, snares with their rims and sprung snares; runs after the vector canvas is cleared. */
  drawThreadsAndTraps(dt: number, cull: ViewRect): void {
    this.strands.begin();
    this.drawTripLines(cull);
    this.drawTrapsAndDraglines(cull);
    this.strands.end();
    this.drawSprungSnares(dt, cull);
  }

  destroy(): void {
    for (const pool of [
      this.projectiles,
      this.orbiters,
      this.fieldSprites,
      this.minions,
      this.anchors,
      this.snares,
      this.sprungSnares,
    ]) {
      pool.destroy(destroyObject);
    }
    this.strands.destroy(destroyObject);
  }

  /**
   * Blends each shot from its previous position (px, py) to its current one by alpha, so motion
   * stays smooth between simulation steps: 0.25 lies a quarter of the way along.
   */
  private drawProjectiles(alpha: number): void {
    const p = this.ctx.run.world.projectiles;
    const pool = this.projectiles;
    const size = this.ctx.artSize('fx.silk_glob');
    pool.begin();
    for (let i = 0; i < p.count; i++) {
      // Ratio of the shot's diameter to the glob's size in the art. A diameter of half
      // GLOB_ART_PIXELS gives 0.5 and halves both sides of the picture, keeping its proportions.
      const k = (p.radius[i] * 2) / GLOB_ART_PIXELS;
      pool
        .takeKey('fx.silk_glob')
        .setPosition(lerp(p.px[i], p.x[i], alpha), lerp(p.py[i], p.y[i], alpha))
        .setDisplaySize(size[0] * k, size[1] * k);
    }
    pool.end();
  }

  private drawOrbiters(): void {
    const pool = this.orbiters;
    pool.begin();
    const slots = this.ctx.run.weapons.slots;
    for (let w = 0; w < slots.length; w++) {
      const slot = slots[w];
      if (slot.def.kind !== 'orbit') continue;
      const n = slot.fxN;
      for (let i = 0; i < n; i++) {
        // The fx array packs x and y in pairs, so spiderling 3 reads entries 6 and 7. Facing
        // follows the slot's angle plus an even share of a turn: with four spiderlings, each is
        // turned a quarter further than the one before.
        pool
          .takeKey('fx.spiderling')
          .setPosition(slot.fx[2 * i], slot.fx[2 * i + 1])
          .setRotation(slot.angle + (i * TAU) / Math.max(1, n) + Math.PI)
          .setDisplaySize(SPIDERLING_SIZE, SPIDERLING_SIZE);
      }
    }
    pool.end();
  }

  /** Web patches, hair clouds and egg sacs, lying flat under everything else. */
  private drawGroundFields(cull: ViewRect): void {
    const pool = this.fieldSprites;
    pool.begin();
    const fields = this.ctx.run.world.fields.list;
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i];
      if ((f.kind !== 'patch' && f.kind !== 'egg') || !inRect(cull, f.x, f.y)) continue;
      if (f.kind === 'egg') {
        // An image may have shown a fading, tinted patch in an earlier frame, so the egg sets full
        // alpha and clears the tint explicitly.
        const egg = pool
          .takeKey('fx.egg_sac')
          .setPosition(f.x, f.y)
          .setDisplaySize(EGG_SIZE, EGG_SIZE)
          .setAlpha(1);
        pool.tintLast(egg, NO_TINT);
        continue;
      }
      const d = 2 * f.radius;
      const patch = pool
        .takeKey('fx.web_patch')
        .setPosition(f.x, f.y)
        .setDisplaySize(d, d)
        .setAlpha(patchAlpha(f.life));
      // tintLast files the tint under the slot taken last, so it has to run before the next
      // takeKey.
      pool.tintLast(patch, f.web ? NO_TINT : HAIR_CLOUD_TINT);
    }
    pool.end();
  }

  /**
   * Turns each spiderling from its position towards its target point (tx, ty).
   */
  private drawMinions(): void {
    const pool = this.minions;
    pool.begin();
    const minions = this.ctx.run.world.minions.list;
    for (let i = 0; i < minions.length; i++) {
      const m = minions[i];
      pool
        .takeKey('fx.spiderling')
        .setPosition(m.x, m.y)
        .setRotation(headingOf(m.tx - m.x, m.ty - m.y))
        .setDisplaySize(SPIDERLING_SIZE, SPIDERLING_SIZE);
    }
    pool.end();
  }

  /** Trip lines run from the spider to each anchor. */
  private drawTripLines(cull: ViewRect): void {
    const s = this.ctx.spider;
    const spiderInView = inRect(cull, s.x, s.y);
    const anchors = this.anchors;
    anchors.begin();
    const slots = this.ctx.run.weapons.slots;
    for (let w = 0; w < slots.length; w++) {
      const slot = slots[w];
      // Of the zone weapons, only those whose base stats have their own growPerStillSecond entry
      // get trip lines, so the presence of that key matters here, whatever its value.
      if (slot.def.kind !== 'zone' || !Object.hasOwn(slot.def.base, 'growPerStillSecond')) continue;
      for (let i = 0; i < slot.fxN; i++) {
        const ax = slot.fx[2 * i];
        const ay = slot.fx[2 * i + 1];
        // A thread is skipped only when both its ends are out of view. With the spider in view
        // every anchor is drawn, even one off screen, so its thread still reaches the edge.
        if (!spiderInView && !inRect(cull, ax, ay)) continue;
        this.strands.draw(s.x, s.y, ax, ay, TRIP_LINE_WIDTH, TRIP_LINE_ALPHA);
        anchors
          .takeKey('fx.trip_anchor')
          .setPosition(ax, ay)
          .setDisplaySize(ANCHOR_SIZE[0], ANCHOR_SIZE[1])
          .setRotation(headingOf(s.x - ax, s.y - ay));
      }
    }
    anchors.end();
  }

  /**
   * Handles snares and draglines in one walk over the field list. Strands go into the pool the
   * caller has opened, while snares use a pool opened here.
   */
  private drawTrapsAndDraglines(cull: ViewRect): void {
    const { g } = this.ctx;
    const pool = this.snares;
    pool.begin();
    // Set once before the loop, since every rim uses the same style. Anything that changes the
    // canvas's line style inside the loop would alter the rims after it.
    g.lineStyle(SNARE_RIM.width, SNARE_RIM.color, SNARE_RIM.alpha);
    const fields = this.ctx.run.world.fields.list;
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i];
      if (f.kind === 'snare') {
        if (inRect(cull, f.x, f.y)) {
          // The picture is wider than the snare's own circle: a radius of 50 gives a width of 130
          // and a height of about 126.
          const w = 2.6 * f.radius;
          pool
            .takeKey('fx.gumfoot_snare')
            .setPosition(f.x, f.y)
            .setDisplaySize(w, (w * 62) / 64);
        }
        // Outside the view test on purpose of reach: the rim is stroked even when the snare's
        // centre is out of view.
        g.strokeCircle(f.x, f.y, f.radius);
      } else if (f.kind === 'line') {
        this.strands.draw(f.x, f.y, f.x2, f.y2, draglineWidth(f.radius), draglineAlpha(f.life));
      }
    }
    pool.end();
  }

  private drawSprungSnares(dt: number, cull: ViewRect): void {
    const list = this.effects.sprung;
    const pool = this.sprungSnares;
    // Ages the whole list before drawing and outside the view test, so snares off screen run out
    // too. A second call in the same frame would age them twice.
    list.age(dt);
    pool.begin();
    for (let i = 0; i < list.count; i++) {
      const s = list.items[i];
      if (!inRect(cull, s.x, s.y)) continue;
      const p = sprungProgress(s.life);
      // The snare swells by 35% as it fades. For a radius of 40 the width goes from 104 at
      // progress 0, through 122.2 at half alpha, to 140.4 at progress 1, where alpha reaches 0.
      const w = 2.6 * s.radius * (1 + 0.35 * p);
      pool
        .takeKey('fx.gumfoot_snare_sprung')
        .setPosition(s.x, s.y)
        .setDisplaySize(w, (w * 60) / 64)
        .setAlpha(1 - p);
    }
    pool.end();
  }
}
