import type Phaser from 'phaser';
import type { RenderPrefs } from '../../settings/render-prefs';
import { DEPTH } from '../depths';
import {
  type Burst,
  DAMAGE_RISE,
  HURT_RING,
  isFullCircle,
  type Slash,
  WHITE,
  type WorldEffects,
} from '../effects';
import {
  burstAlpha,
  burstGrowth,
  NO_TINT,
  numberAlpha,
  type Scale2,
  type SlashSprite,
  sectorScale,
  slashFade,
  slashSprite,
  sparkAlpha,
} from '../world-look';
import type { LayerContext } from './layer';
import { destroyObject, ImagePool, settled } from './pools';
import { cssColor, worldTextStyle } from './text-style';

/** Slash art faces up from its base, so streaks turn a quarter past their screen angle. */
const UP = Math.PI / 2;
const FALLBACK_SLASH_GOLD = 0xffd23f;
/** Phaser's own plain white picture, squeezed to a spark's few pixels. */
const SPARK_TEXTURE = '__WHITE';
const SPARK_SIZE = 3;
/** A burst drawn as shapes: its fill's alpha at first, and how much stronger its edge is. */
const BURST_SHAPE = { fill: 0.45, edge: 1.6 } as const;
/**
 * A death puff as a picture of its fill and edge: drawn as shapes, each puff cost its own colour style
 * and path every frame, and a thinned crowd puffs by the dozen. The picture's edge is opaque and the
 * image fades as a whole, at the alpha the edge had at first; the fill keeps its share of it.
 */
const PUFF = { alpha: 0.85, fill: BURST_SHAPE.fill / 0.85, edge: 2, scale: 2 } as const;

/** Short-lived effects of combat: bursts, sparks, slashes and floating damage numbers. */
export class EffectLayer {
  private readonly burstSprites: ImagePool;
  private readonly puffSprites: ImagePool;
  /** Each enemy type's death-puff picture, made the first time one of them dies. */
  private readonly puffKeys: (string | undefined)[] = [];
  private readonly slashSprites: ImagePool;
  /** Sparks as images: drawn as vector squares they cost more than every sprite of the crowd's hits. */
  private readonly sparkSprites: ImagePool;
  private readonly numbers: Phaser.GameObjects.Text[] = [];
  private readonly numberShown: boolean[] = [];
  /** What each number's picture was last drawn with: every change of a Text draws its picture anew. */
  private readonly numberLooks: { text: string; color: string; size: number }[] = [];
  private readonly scale2: Scale2 = { x: 1, y: 1 };
  private readonly slashLook: SlashSprite = { height: 0, width: 0, alpha: 0 };

  constructor(
    private readonly ctx: LayerContext,
    private readonly effects: WorldEffects,
  ) {
    this.burstSprites = new ImagePool(ctx.scene, DEPTH.bursts);
    this.puffSprites = new ImagePool(ctx.scene, DEPTH.underlay);
    this.slashSprites = new ImagePool(ctx.scene, DEPTH.slashes, 0.5, 1);
    this.sparkSprites = new ImagePool(ctx.scene, DEPTH.vectors);
    for (let i = 0; i < this.effects.numbers.length; i++) {
      this.numbers.push(
        settled(this.ctx.scene.add.text(0, 0, '', worldTextStyle(16)), DEPTH.numbers).setVisible(false),
      );
      this.numberShown.push(false);
      this.numberLooks.push({ text: '', color: '', size: 16 });
    }
  }

  draw(prefs: RenderPrefs, dt: number): void {
    this.drawBursts(prefs, dt);
    this.drawHurt(prefs, dt);
    this.drawSparks(dt);
    this.drawSlashes(dt);
    this.drawNumbers(dt);
  }

  destroy(): void {
    this.burstSprites.destroy(destroyObject);
    this.puffSprites.destroy(destroyObject);
    this.slashSprites.destroy(destroyObject);
    this.sparkSprites.destroy(destroyObject);
    for (const t of this.numbers) t.destroy();
  }

  private drawBursts(prefs: RenderPrefs, dt: number): void {
    const list = this.effects.bursts;
    const pool = this.burstSprites;
    const textures = this.ctx.scene.textures;
    list.age(dt);
    pool.begin();
    this.puffSprites.begin();
    for (let i = 0; i < list.count; i++) {
      const b = list.items[i];
      if (b.fx !== null && textures.exists(b.fx)) this.burstSprite(b);
      else if (b.puff >= 0 && !prefs.reduceFlashing) this.puffSprite(b);
      else this.burstShape(b, prefs.reduceFlashing);
    }
    this.puffSprites.end();
    pool.end();
  }

  private puffSprite(b: Burst): void {
    const growth = b.grow ? burstGrowth(b.life) : 1;
    this.puffSprites
      .takeKey(this.puffKeys[b.puff] ?? this.bakePuff(b))
      .setPosition(b.x, b.y)
      .setScale(growth / PUFF.scale)
      .setAlpha(PUFF.alpha * burstAlpha(b.life));
  }

  /** The puff of a burst's type at its full range, drawn larger so it stays sharp when zoomed. */
  private bakePuff(b: Burst): string {
    const key = `fx.puff.${b.color}.${Math.round(b.range)}`;
    this.puffKeys[b.puff] = key;
    const { textures } = this.ctx.scene;
    if (textures.exists(key)) return key;
    const half = Math.ceil(b.range) + PUFF.edge;
    // Null only for a key already in use, which was just ruled out.
    const canvas = textures.createCanvas(key, 2 * half * PUFF.scale, 2 * half * PUFF.scale);
    if (canvas === null) return key;
    const c = canvas.getContext();
    c.scale(PUFF.scale, PUFF.scale);
    c.fillStyle = c.strokeStyle = cssColor(b.color);
    c.lineWidth = PUFF.edge;
    c.beginPath();
    c.arc(half, half, b.range, 0, 2 * Math.PI);
    c.globalAlpha = PUFF.fill;
    c.fill();
    c.globalAlpha = 1;
    c.stroke();
    canvas.refresh();
    return key;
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

  /** A death puff under reduced flashing keeps only its edge. */
  private burstShape(b: Burst, reduceFlashing: boolean): void {
    const g = b.low ? this.ctx.under : this.ctx.g;
    const a = burstAlpha(b.life) * BURST_SHAPE.fill;
    g.fillStyle(b.color, b.low && reduceFlashing ? 0 : a).lineStyle(
      2,
      b.color,
      Math.min(1, BURST_SHAPE.edge * a),
    );
    if (isFullCircle(b.arc)) {
      const range = b.grow ? b.range * burstGrowth(b.life) : b.range;
      g.fillCircle(b.x, b.y, range).strokeCircle(b.x, b.y, range);
    } else {
      const from = b.dir - b.arc / 2;
      const to = b.dir + b.arc / 2;
      g.slice(b.x, b.y, b.range, from, to).fillPath();
      g.slice(b.x, b.y, b.range, from, to).strokePath();
    }
  }

  /** A ring that swells out from the hurt spider; it stands still under reduced motion. */
  private drawHurt(prefs: RenderPrefs, dt: number): void {
    const fx = this.effects;
    if (fx.hurtLife <= 0) return;
    fx.hurtLife = Math.max(0, fx.hurtLife - dt);
    const k = fx.hurtLife / HURT_RING.life;
    const radius = prefs.reduceMotion ? HURT_RING.to : HURT_RING.to - (HURT_RING.to - HURT_RING.from) * k;
    const { spider, g } = this.ctx;
    g.lineStyle(4, prefs.colors.danger, Math.min(1, 1.5 * k)).strokeCircle(spider.x, spider.y, radius);
  }

  private drawSparks(dt: number): void {
    const list = this.effects.sparks;
    const pool = this.sparkSprites;
    list.age(dt);
    pool.begin();
    for (let i = 0; i < list.count; i++) {
      const s = list.items[i];
      s.x += s.vx * dt;
      s.y += s.vy * dt;
      const spark = pool.takeKey(SPARK_TEXTURE);
      if (pool.changed) spark.setDisplaySize(SPARK_SIZE, SPARK_SIZE);
      spark.setPosition(s.x, s.y).setAlpha(sparkAlpha(s.life));
      pool.tintLast(spark, s.color === WHITE ? NO_TINT : s.color);
    }
    pool.end();
  }

  private drawSlashes(dt: number): void {
    const list = this.effects.slashes;
    const pool = this.slashSprites;
    const textures = this.ctx.scene.textures;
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
    const { g } = this.ctx;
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
        const look = this.numberLooks[i];
        if (look.size !== d.size) text.setFontSize(d.size);
        if (look.color !== d.color) text.setColor(d.color);
        if (look.text !== d.text) text.setText(d.text);
        look.size = d.size;
        look.color = d.color;
        look.text = d.text;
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
