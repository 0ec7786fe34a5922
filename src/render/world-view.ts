import type Phaser from 'phaser';
import type { GameData } from '../data/game-data';
import { headingOf, lerp, TAU } from '../lib/math';
import type { RenderPrefs } from '../settings/render-prefs';
import { gemTier } from '../sim/pools';
import type { Run } from '../sim/run';
import type { Telegraph } from '../sim/world';
import { DEPTH } from './depths';
import { DisplayPool } from './display-pool';
import { type Burst, DAMAGE_RISE, isFullCircle, type Slash, WorldEffects } from './effects';
import { interpolate, type Placement } from './gait';
import {
  bandCorners,
  bandOutline,
  CONE_HALF_ANGLE,
  coneOutline,
  DASH,
  dashPolyline,
  GAP,
  NumberBuffer,
  ringOutline,
  telegraphProgress,
} from './telegraphs';
import { inRect, type ViewRect } from './view-math';
import {
  ANCHOR_PIVOT,
  ANCHOR_SIZE,
  burstAlpha,
  CHEST_SIZE,
  draglineAlpha,
  draglineWidth,
  EGG_SIZE,
  enemyRadius,
  enemyTint,
  GLOB_ART_PIXELS,
  HAIR_CLOUD_TINT,
  type HealthBar,
  healthBar,
  NO_TINT,
  numberAlpha,
  patchAlpha,
  pulseFactor,
  REEL_SIZE,
  reelShown,
  reelSpin,
  type Scale2,
  type SlashSprite,
  SNARE_RIM,
  SPIDERLING_SIZE,
  sectorScale,
  slashFade,
  slashSprite,
  sparkAlpha,
  sprungProgress,
  TRIP_LINE_ALPHA,
  TRIP_LINE_WIDTH,
} from './world-look';

type Image = Phaser.GameObjects.Image;
type TileSprite = Phaser.GameObjects.TileSprite;
type Text = Phaser.GameObjects.Text;

const ENEMY_DISPLAY_FACTOR = 0.75;
const MARK_COUNT = 6;
const GEM_KEYS = { small: 'gem.xp.small', medium: 'gem.xp.medium', large: 'gem.xp.large' } as const;
const GLOW = { radius: 13, alpha: 0.22 } as const;
const PICKUP_RING = { radius: 11, width: 2, alpha: 0.9 } as const;
const TEXT_FONT = 'system-ui, "Segoe UI", Roboto, Arial, sans-serif';
/** Slash art faces up from its base, so streaks turn a quarter past their screen angle. */
const UP = Math.PI / 2;
const FALLBACK_SLASH_GOLD = 0xffd23f;

/** Images reused by slot, each remembering its texture and tint so unchanged ones are not set again. */
class ImagePool extends DisplayPool<Image> {
  private readonly keys: string[] = [];
  private readonly tints: number[] = [];
  /** Whether the last `takeKey` had to change the texture. */
  changed = false;

  constructor(scene: Phaser.Scene, depth: number, originX = 0.5, originY = 0.5) {
    super(() => scene.add.image(0, 0, '__DEFAULT').setDepth(depth).setOrigin(originX, originY));
  }

  takeKey(key: string): Image {
    const image = this.take();
    const i = this.size - 1;
    this.changed = this.keys[i] !== key;
    if (this.changed) {
      image.setTexture(key);
      this.keys[i] = key;
    }
    return image;
  }

  /** Tints the image taken last; NO_TINT clears it. */
  tintLast(image: Image, tint: number): void {
    const i = this.size - 1;
    if (this.tints[i] === tint) return;
    this.tints[i] = tint;
    if (tint === NO_TINT) image.clearTint();
    else image.setTint(tint);
  }
}

/** Threads drawn as a repeating texture stretched between two points. */
class StrandPool extends DisplayPool<TileSprite> {
  constructor(scene: Phaser.Scene) {
    super(() => scene.add.tileSprite(0, 0, 1, 1, 'fx.trip_line').setOrigin(0, 0.5).setDepth(DEPTH.strands));
  }

  draw(x1: number, y1: number, x2: number, y2: number, width: number, alpha: number): void {
    const strand = this.take();
    const length = Math.max(1, Math.hypot(x2 - x1, y2 - y1));
    const scale = width / Math.max(1, strand.frame.height);
    strand
      .setPosition(x1, y1)
      .setRotation(Math.atan2(y2 - y1, x2 - x1))
      .setSize(length, width)
      .setTileScale(scale, scale)
      .setAlpha(alpha);
  }
}

function cssColor(color: number): string {
  return `#${color.toString(16).padStart(6, '0')}`;
}

/**
 * Draws the contents of a running world every frame and turns the run's combat events into short effects.
 * It only reads the simulation. Display objects live in pools that grow to the busiest frame and are
 * reused from then on.
 */
export class WorldView {
  readonly effects: WorldEffects;
  private readonly unsubscribe: (() => void)[] = [];

  private readonly enemyKeys: readonly string[];
  private readonly enemyDepths: readonly number[];
  private readonly enemyRadii: readonly number[];
  /** Display width by enemy texture key. */
  private readonly enemyWidths = new Map<string, number>();
  /** Size the art is meant at, by asset id. */
  private readonly artSizes = new Map<string, readonly [number, number]>();

  private readonly enemies: ImagePool;
  private readonly gems: ImagePool;
  private readonly projectiles: ImagePool;
  private readonly orbiters: ImagePool;
  private readonly fieldSprites: ImagePool;
  private readonly minions: ImagePool;
  private readonly pickups: ImagePool;
  private readonly anchors: ImagePool;
  private readonly strands: StrandPool;
  private readonly snares: ImagePool;
  private readonly sprungSnares: ImagePool;
  private readonly burstSprites: ImagePool;
  private readonly slashSprites: ImagePool;
  private readonly marks: Text[] = [];
  private readonly markColors: number[] = [];
  private marksShown = 0;
  private marksUsed = 0;
  private readonly numbers: Text[] = [];
  private readonly numberShown: boolean[] = [];
  private readonly g: Phaser.GameObjects.Graphics;

  /** Where each enemy slot was drawn this frame, and whether it was in view. */
  private readonly ex: Float32Array;
  private readonly ey: Float32Array;
  private readonly seen: Uint8Array;
  private readonly spider: Placement = { x: 0, y: 0, facing: 0 };
  private readonly points = new NumberBuffer(256);
  private readonly dashes = new NumberBuffer(1024);
  private readonly bar: HealthBar = { x: 0, y: 0, width: 0, fillX: 0, fillY: 0, fillWidth: 0 };
  private readonly scale2: Scale2 = { x: 1, y: 1 };
  private readonly slashLook: SlashSprite = { height: 0, width: 0, alpha: 0 };

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly run: Run,
    data: GameData,
    private readonly prefs: () => RenderPrefs,
  ) {
    const { types } = run.world;
    this.enemyKeys = types.map((t) => `enemy.${t.id}`);
    this.enemyDepths = types.map((t) => (t.role === 'swarm' ? DEPTH.swarm : DEPTH.enemies));
    this.enemyRadii = types.map((t) => enemyRadius(t.radius));
    for (const asset of data.assets.assets) {
      this.artSizes.set(asset.id, asset.size);
      if (asset.id.startsWith('enemy.')) this.enemyWidths.set(asset.id, ENEMY_DISPLAY_FACTOR * asset.size[0]);
    }
    const weaponFx = new Map<string, string>();
    for (const w of data.weapons) if (w.fx !== undefined) weaponFx.set(w.id, w.fx);
    this.effects = new WorldEffects({
      roleOf: (typeIdx) => types[typeIdx]?.role ?? '',
      weaponFx: (id) => weaponFx.get(id) ?? null,
    });

    const capacity = run.world.enemies.capacity;
    this.ex = new Float32Array(capacity);
    this.ey = new Float32Array(capacity);
    this.seen = new Uint8Array(capacity);

    this.enemies = new ImagePool(scene, DEPTH.enemies);
    this.gems = new ImagePool(scene, DEPTH.gems);
    this.projectiles = new ImagePool(scene, DEPTH.projectiles);
    this.orbiters = new ImagePool(scene, DEPTH.spiderlings);
    this.fieldSprites = new ImagePool(scene, DEPTH.fields);
    this.minions = new ImagePool(scene, DEPTH.spiderlings);
    this.pickups = new ImagePool(scene, DEPTH.pickups);
    this.anchors = new ImagePool(scene, DEPTH.anchors, ANCHOR_PIVOT[0], ANCHOR_PIVOT[1]);
    this.strands = new StrandPool(scene);
    this.snares = new ImagePool(scene, DEPTH.snares);
    this.sprungSnares = new ImagePool(scene, DEPTH.sprung);
    this.burstSprites = new ImagePool(scene, DEPTH.bursts);
    this.slashSprites = new ImagePool(scene, DEPTH.slashes, 0.5, 1);
    this.g = scene.add.graphics().setDepth(DEPTH.vectors);

    const textStyle = (size: number): Phaser.Types.GameObjects.Text.TextStyle => ({
      fontFamily: TEXT_FONT,
      fontSize: `${size}px`,
      fontStyle: 'bold',
      color: '#ffffff',
      stroke: '#000000',
      strokeThickness: 4,
      // Drawn at twice the size so numbers stay sharp on tall, zoomed-in screens.
      resolution: 2,
    });
    for (let i = 0; i < MARK_COUNT; i++) {
      this.marks.push(
        scene.add.text(0, 0, '!', textStyle(30)).setOrigin(0.5).setDepth(DEPTH.marks).setVisible(false),
      );
      this.markColors.push(-1);
    }
    for (let i = 0; i < this.effects.numbers.length; i++) {
      this.numbers.push(
        scene.add.text(0, 0, '', textStyle(16)).setOrigin(0.5).setDepth(DEPTH.numbers).setVisible(false),
      );
      this.numberShown.push(false);
    }

    const { events } = run;
    const fx = this.effects;
    this.unsubscribe.push(
      events.on('damageDealt', (e) => fx.onDamage(e, this.prefs())),
      events.on('enemyStrike', (e) => fx.onStrike(e, this.prefs())),
      events.on('enemyKilled', (e) => fx.onKilled(e)),
      events.on('snareSprung', (e) => fx.onSnareSprung(e)),
      events.on('specialUsed', (e) => fx.onSpecialUsed(e, this.prefs())),
      events.on('weaponFired', (e) => fx.onWeaponFired(e)),
    );
  }

  /** Draws one frame; dt is 0 while the run is frozen, so nothing moves or ages. */
  update(alpha: number, dt: number, cull: ViewRect): void {
    const prefs = this.prefs();
    const { world } = this.run;
    interpolate(this.run.player, alpha, this.spider);
    this.drawEnemies(prefs, alpha, cull);
    this.drawGems(cull);
    this.drawProjectiles(alpha);
    this.drawOrbiters();
    this.drawGroundFields(cull);
    this.drawMinions();
    this.g.clear();
    this.drawPickups(prefs.reduceMotion, world.time, cull);
    this.drawTripLines(cull);
    this.drawTrapsAndDraglines(cull);
    this.drawSprungSnares(dt, cull);
    this.strands.end();
    this.drawTelegraphs(prefs, world.time, world.telegraphs);
    this.drawGemHighlights(prefs, cull);
    this.drawEnemyOverlays(prefs);
    this.drawBursts(dt);
    this.drawSparks(dt);
    this.drawSlashes(dt);
    this.drawNumbers(dt);
  }

  destroy(): void {
    for (const off of this.unsubscribe) off();
    this.unsubscribe.length = 0;
    const destroy = (o: Phaser.GameObjects.GameObject) => o.destroy();
    for (const pool of [
      this.enemies,
      this.gems,
      this.projectiles,
      this.orbiters,
      this.fieldSprites,
      this.minions,
      this.pickups,
      this.anchors,
      this.snares,
      this.sprungSnares,
      this.burstSprites,
      this.slashSprites,
    ]) {
      pool.destroy(destroy);
    }
    this.strands.destroy(destroy);
    for (const t of this.marks) t.destroy();
    for (const t of this.numbers) t.destroy();
    this.g.destroy();
  }

  private artSize(key: string): readonly [number, number] {
    return this.artSizes.get(key) ?? [1, 1];
  }

  private drawEnemies(prefs: RenderPrefs, alpha: number, cull: ViewRect): void {
    const { world } = this.run;
    const e = world.enemies;
    const now = world.time;
    const pool = this.enemies;
    pool.begin();
    for (let i = 0; i < e.count; i++) {
      const type = e.typeIdx[i];
      const key = this.enemyKeys[type];
      const sprite = pool.takeKey(key);
      const x = lerp(e.px[i], e.x[i], alpha);
      const y = lerp(e.py[i], e.y[i], alpha);
      this.ex[i] = x;
      this.ey[i] = y;
      if (pool.changed) {
        const width = this.enemyWidths.get(key);
        sprite.setScale(width === undefined ? ENEMY_DISPLAY_FACTOR : width / Math.max(1, sprite.frame.width));
        sprite.setDepth(this.enemyDepths[type]);
      }
      const inView = inRect(cull, x, y);
      this.seen[i] = inView ? 1 : 0;
      if (!inView) {
        sprite.setVisible(false);
        continue;
      }
      sprite.setPosition(x, y);
      const dx = e.x[i] - e.px[i];
      const dy = e.y[i] - e.py[i];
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
    }
    pool.end();
  }

  private drawGems(cull: ViewRect): void {
    const gems = this.run.world.gems;
    const pool = this.gems;
    pool.begin();
    for (let i = 0; i < gems.count; i++) {
      const x = gems.x[i];
      const y = gems.y[i];
      if (!inRect(cull, x, y)) continue;
      const key = GEM_KEYS[gemTier(gems.value[i])];
      const sprite = pool.takeKey(key);
      if (pool.changed) {
        const size = this.artSize(key);
        sprite.setDisplaySize(size[0], size[1]);
      }
      sprite.setPosition(x, y);
    }
    pool.end();
  }

  private drawProjectiles(alpha: number): void {
    const p = this.run.world.projectiles;
    const pool = this.projectiles;
    const size = this.artSize('fx.silk_glob');
    pool.begin();
    for (let i = 0; i < p.count; i++) {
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
    const slots = this.run.weapons.slots;
    for (let w = 0; w < slots.length; w++) {
      const slot = slots[w];
      if (slot.def.kind !== 'orbit') continue;
      const n = slot.fxN;
      for (let i = 0; i < n; i++) {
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
    const fields = this.run.world.fields.list;
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i];
      if ((f.kind !== 'patch' && f.kind !== 'egg') || !inRect(cull, f.x, f.y)) continue;
      if (f.kind === 'egg') {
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
      pool.tintLast(patch, f.web ? NO_TINT : HAIR_CLOUD_TINT);
    }
    pool.end();
  }

  private drawMinions(): void {
    const pool = this.minions;
    pool.begin();
    const minions = this.run.world.minions.list;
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

  /** Chests, then silk reels, which blink while they are about to fade. */
  private drawPickups(reduceMotion: boolean, time: number, cull: ViewRect): void {
    const { world } = this.run;
    const pool = this.pickups;
    const pulse = pulseFactor(time, reduceMotion);
    pool.begin();
    for (let i = 0; i < world.chests.length; i++) {
      const chest = world.chests[i];
      if (!inRect(cull, chest.x, chest.y)) continue;
      pool
        .takeKey('fx.chest')
        .setPosition(chest.x, chest.y)
        .setDisplaySize(CHEST_SIZE[0] * pulse, CHEST_SIZE[1] * pulse);
    }
    for (let i = 0; i < world.reels.length; i++) {
      const reel = world.reels[i];
      if (!inRect(cull, reel.x, reel.y) || !reelShown(reel.until - time, reduceMotion)) continue;
      pool
        .takeKey('fx.silk_reel')
        .setPosition(reel.x, reel.y)
        .setDisplaySize(REEL_SIZE * pulse, REEL_SIZE * pulse)
        .setRotation(reelSpin(time, reduceMotion));
    }
    pool.end();
  }

  /** Trip lines run from the spider to each anchor; the strands pass stays open for the draglines. */
  private drawTripLines(cull: ViewRect): void {
    const s = this.spider;
    const spiderInView = inRect(cull, s.x, s.y);
    const anchors = this.anchors;
    this.strands.begin();
    anchors.begin();
    const slots = this.run.weapons.slots;
    for (let w = 0; w < slots.length; w++) {
      const slot = slots[w];
      if (slot.def.kind !== 'zone' || !Object.hasOwn(slot.def.base, 'growPerStillSecond')) continue;
      for (let i = 0; i < slot.fxN; i++) {
        const ax = slot.fx[2 * i];
        const ay = slot.fx[2 * i + 1];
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

  private drawTrapsAndDraglines(cull: ViewRect): void {
    const { g } = this;
    const pool = this.snares;
    pool.begin();
    g.lineStyle(SNARE_RIM.width, SNARE_RIM.color, SNARE_RIM.alpha);
    const fields = this.run.world.fields.list;
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i];
      if (f.kind === 'snare') {
        if (inRect(cull, f.x, f.y)) {
          const w = 2.6 * f.radius;
          pool
            .takeKey('fx.gumfoot_snare')
            .setPosition(f.x, f.y)
            .setDisplaySize(w, (w * 62) / 64);
        }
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
    list.age(dt);
    pool.begin();
    for (let i = 0; i < list.count; i++) {
      const s = list.items[i];
      if (!inRect(cull, s.x, s.y)) continue;
      const p = sprungProgress(s.life);
      const w = 2.6 * s.radius * (1 + 0.35 * p);
      pool
        .takeKey('fx.gumfoot_snare_sprung')
        .setPosition(s.x, s.y)
        .setDisplaySize(w, (w * 60) / 64)
        .setAlpha(1 - p);
    }
    pool.end();
  }

  private drawTelegraphs(prefs: RenderPrefs, now: number, telegraphs: readonly Telegraph[]): void {
    this.marksUsed = 0;
    const color = prefs.colors.danger;
    for (let i = 0; i < telegraphs.length; i++) {
      const t = telegraphs[i];
      this.drawTelegraph(t, telegraphProgress(now, t.start, t.end), color, prefs.threatShapes);
    }
    for (let i = this.marksUsed; i < this.marksShown; i++) this.marks[i].setVisible(false);
    this.marksShown = this.marksUsed;
  }

  /** The warning fills in as the strike nears; threat shapes swap the solid edge for a dashed one and a mark. */
  private drawTelegraph(t: Telegraph, p: number, color: number, threatShapes: boolean): void {
    const { g, points } = this;
    const dir = Math.atan2(t.y2 - t.y, t.x2 - t.x);
    if (t.shape === 'ring') {
      g.fillStyle(color, 0.28).fillCircle(t.x, t.y, t.radius * p);
      if (!threatShapes) g.lineStyle(3, color, 0.95).strokeCircle(t.x, t.y, t.radius);
      else ringOutline(t.x, t.y, t.radius, points);
    } else if (t.shape === 'line') {
      bandCorners(t.x, t.y, t.x2, t.y2, t.radius, p, points);
      g.fillStyle(color, 0.3);
      this.polygon(true);
      bandOutline(t.x, t.y, t.x2, t.y2, t.radius, points);
      if (!threatShapes) {
        g.lineStyle(3, color, 0.95);
        this.polygon(false);
      }
    } else {
      g.fillStyle(color, 0.3)
        .slice(t.x, t.y, t.radius * p, dir - CONE_HALF_ANGLE, dir + CONE_HALF_ANGLE)
        .fillPath();
      if (!threatShapes) {
        g.lineStyle(3, color, 0.95)
          .slice(t.x, t.y, t.radius, dir - CONE_HALF_ANGLE, dir + CONE_HALF_ANGLE)
          .strokePath();
      } else {
        coneOutline(t.x, t.y, dir, CONE_HALF_ANGLE, t.radius, points);
      }
    }
    if (!threatShapes) return;
    this.dashes.clear();
    dashPolyline(points, DASH, GAP, this.dashes);
    g.lineStyle(5, color, 1);
    this.segments(this.dashes);
    if (this.marksUsed < MARK_COUNT) {
      const cx = t.shape === 'ring' ? t.x : (t.x + t.x2) / 2;
      const cy = t.shape === 'ring' ? t.y : (t.y + t.y2) / 2;
      this.placeMark(cx, cy, color);
    }
  }

  private placeMark(x: number, y: number, color: number): void {
    const i = this.marksUsed++;
    const mark = this.marks[i];
    if (this.markColors[i] !== color) {
      this.markColors[i] = color;
      mark.setColor(cssColor(color));
    }
    mark.setPosition(x, y).setVisible(true);
  }

  /** Fills or strokes the points buffer as one closed shape. */
  private polygon(fill: boolean): void {
    const { g, points } = this;
    const d = points.data;
    g.beginPath();
    g.moveTo(d[0], d[1]);
    for (let i = 2; i < points.length; i += 2) g.lineTo(d[i], d[i + 1]);
    g.closePath();
    if (fill) g.fillPath();
    else g.strokePath();
  }

  private segments(buffer: NumberBuffer): void {
    const { g } = this;
    const d = buffer.data;
    g.beginPath();
    for (let i = 0; i < buffer.length; i += 4) {
      g.moveTo(d[i], d[i + 1]);
      g.lineTo(d[i + 2], d[i + 3]);
    }
    g.strokePath();
  }

  private drawGemHighlights(prefs: RenderPrefs, cull: ViewRect): void {
    const mode = prefs.pickupHighlight;
    if (mode !== 'glow' && mode !== 'ring') return;
    const { g } = this;
    const gems = this.run.world.gems;
    const color = prefs.colors.highlight;
    if (mode === 'glow') g.fillStyle(color, GLOW.alpha);
    else g.lineStyle(PICKUP_RING.width, color, PICKUP_RING.alpha);
    for (let i = 0; i < gems.count; i++) {
      const x = gems.x[i];
      const y = gems.y[i];
      if (!inRect(cull, x, y)) continue;
      if (mode === 'glow') g.fillCircle(x, y, GLOW.radius);
      else g.strokeCircle(x, y, PICKUP_RING.radius);
    }
  }

  /** Outlines, hitboxes, health bars and status marks over the enemies in view. */
  private drawEnemyOverlays(prefs: RenderPrefs): void {
    const { g } = this;
    const { world } = this.run;
    const e = world.enemies;
    const now = world.time;
    const colors = prefs.colors;
    const boxes = prefs.enemyOutlines || prefs.showEnemyHp || prefs.hitboxes;
    for (let i = 0; i < e.count; i++) {
      if (this.seen[i] === 0) continue;
      const x = this.ex[i];
      const y = this.ey[i];
      const c = this.enemyRadii[e.typeIdx[i]];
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
        const left = x - ((stacks - 1) * 8) / 2;
        for (let k = 0; k < stacks; k++) g.fillCircle(left + k * 8, y - c - 8, 3);
      }
      if (now < e.markedUntil[i]) {
        g.fillStyle(colors.warn, 1).fillTriangle(x - 5, y - c - 20, x + 5, y - c - 20, x, y - c - 13);
      }
    }
  }

  private drawBursts(dt: number): void {
    const list = this.effects.bursts;
    const pool = this.burstSprites;
    const textures = this.scene.textures;
    list.age(dt);
    pool.begin();
    for (let i = 0; i < list.count; i++) {
      const b = list.items[i];
      if (b.fx !== null && textures.exists(b.fx)) this.burstSprite(b);
      else this.burstShape(b);
    }
    pool.end();
  }

  private burstSprite(b: Burst): void {
    const pool = this.burstSprites;
    const sprite = pool
      .takeKey(b.fx as string)
      .setPosition(b.x, b.y)
      .setAlpha(burstAlpha(b.life) * 0.95);
    if (isFullCircle(b.arc)) {
      sprite
        .setOrigin(0.5, 0.5)
        .setRotation(0)
        .setDisplaySize(2 * b.range, 2 * b.range);
    } else {
      const s = sectorScale(b.range, Math.max(1, sprite.frame.height), b.arc, this.scale2);
      sprite
        .setOrigin(0.5, 1)
        .setRotation(b.dir + UP)
        .setScale(s.x, s.y);
    }
    pool.tintLast(sprite, b.tint ? b.color : NO_TINT);
  }

  private burstShape(b: Burst): void {
    const { g } = this;
    const a = burstAlpha(b.life) * 0.45;
    g.fillStyle(b.color, a).lineStyle(2, b.color, Math.min(1, 1.6 * a));
    if (isFullCircle(b.arc)) {
      g.fillCircle(b.x, b.y, b.range).strokeCircle(b.x, b.y, b.range);
    } else {
      const from = b.dir - b.arc / 2;
      const to = b.dir + b.arc / 2;
      g.slice(b.x, b.y, b.range, from, to).fillPath();
      g.slice(b.x, b.y, b.range, from, to).strokePath();
    }
  }

  private drawSparks(dt: number): void {
    const list = this.effects.sparks;
    const { g } = this;
    list.age(dt);
    for (let i = 0; i < list.count; i++) {
      const s = list.items[i];
      s.x += s.vx * dt;
      s.y += s.vy * dt;
      g.fillStyle(s.color, sparkAlpha(s.life)).fillRect(s.x - 1.5, s.y - 1.5, 3, 3);
    }
  }

  private drawSlashes(dt: number): void {
    const list = this.effects.slashes;
    const pool = this.slashSprites;
    const textures = this.scene.textures;
    list.age(dt);
    pool.begin();
    for (let i = 0; i < list.count; i++) {
      const s = list.items[i];
      const fx = s.fx ?? (s.fang ? 'fx.fang_slash' : null);
      if (fx !== null && textures.exists(fx)) this.slashSpriteFor(s, fx);
      else this.slashLines(s);
    }
    pool.end();
  }

  private slashSpriteFor(s: Slash, fx: string): void {
    const dx = s.x2 - s.x1;
    const dy = s.y2 - s.y1;
    const look = slashSprite(Math.hypot(dx, dy), s.width, slashFade(s.life), this.slashLook);
    this.slashSprites
      .takeKey(fx)
      .setPosition(s.x1, s.y1)
      .setRotation(Math.atan2(dy, dx) + UP)
      .setDisplaySize(look.width, look.height)
      .setAlpha(look.alpha);
  }

  /** Two strokes, a white cut and a gold glint beside it, when the streak has no art. */
  private slashLines(s: Slash): void {
    const { g } = this;
    const r = slashFade(s.life);
    const dx = s.x2 - s.x1;
    const dy = s.y2 - s.y1;
    g.lineStyle(4, 0xffffff, r).lineBetween(s.x1 + dx * 0.35, s.y1 + dy * 0.35, s.x2, s.y2);
    g.lineStyle(2, FALLBACK_SLASH_GOLD, r).lineBetween(
      s.x1 + dx * 0.2 + 5,
      s.y1 + dy * 0.2,
      s.x2 + 5,
      s.y2 - 4,
    );
  }

  private drawNumbers(dt: number): void {
    const models = this.effects.numbers;
    for (let i = 0; i < models.length; i++) {
      const d = models[i];
      const text = this.numbers[i];
      if (d.dirty) {
        d.dirty = false;
        text.setText(d.text).setColor(d.color).setFontSize(d.size);
      }
      if (d.life <= 0) {
        if (this.numberShown[i]) {
          this.numberShown[i] = false;
          text.setVisible(false);
        }
        continue;
      }
      d.life -= dt;
      if (d.life <= 0) {
        this.numberShown[i] = false;
        text.setVisible(false);
        continue;
      }
      d.y -= DAMAGE_RISE * dt;
      this.numberShown[i] = true;
      text.setVisible(true).setPosition(d.x, d.y).setAlpha(numberAlpha(d.life));
    }
  }
}
