/*
 * Draws gems, chests and silk reels from pooled images. Gem highlights are painted into canvas
 * textures, one per tier, mode and colour, so a highlighted gem still costs a single image.
 * drawGems first brings the tier-to-texture table up to date with the preferences, then picks a
 * texture by each gem's value. Chests and reels share a second pool and one pulse factor, and need
 * no baking.
 */
import type { RenderPrefs } from '../../settings/render-prefs';
import { type GemTier, gemTier } from '../../sim/pools';
import { DEPTH } from '../depths';
import { inRect, type ViewRect } from '../view-math';
import { CHEST_SIZE, pulseFactor, REEL_SIZE, reelShown, reelSpin } from '../world-look';
import type { LayerContext } from './layer';
import { destroyObject, ImagePool } from './pools';
import { cssColor } from './text-style';

const GEM_KEYS = { small: 'gem.xp.small', medium: 'gem.xp.medium', large: 'gem.xp.large' } as const;
const GLOW = { radius: 13, alpha: 0.22 } as const;
const PICKUP_RING = { radius: 11, width: 2, alpha: 0.9 } as const;
const TIERS = Object.keys(GEM_KEYS) as GemTier[];
const BAKE_SCALE = 2;
/** Room for the gem and the wider of its highlights. */
const HIGHLIGHT_SPAN = 2 * Math.max(GLOW.radius, PICKUP_RING.radius + PICKUP_RING.width);

/**
 * Widens the art's box, where needed, so the highlight fits. The span is 2 * max(13, 11 + 2) = 26,
 * so art of 20 by 30 gets a box of 26 by 30.
 */
function bakedSize(art: readonly [number, number]): [number, number] {
  return [Math.max(art[0], HIGHLIGHT_SPAN), Math.max(art[1], HIGHLIGHT_SPAN)];
}

/** Gems with their highlights, chests and silk reels. */
export class PickupLayer {
  private readonly gems: ImagePool;
  private readonly pickups: ImagePool;
  /** Each tier's picture with the highlight painted in, for the current mode and colour. */
  private readonly keys: Record<GemTier, string> = { ...GEM_KEYS };
  /**
   * Filled by the constructor for every tier, in drawn units rather than canvas pixels. Both
   * baking and drawing read it, so a texture and its image keep the same proportions.
   */
  private readonly sizes = {} as Record<GemTier, [number, number]>;
  private mode = '';
  /**
   * No packed RGB colour is -1, so the first drawGems call gets past the early return in
   * bakeHighlights.
   */
  private color = -1;

  constructor(private readonly ctx: LayerContext) {
    this.gems = new ImagePool(ctx.scene, DEPTH.gems);
    this.pickups = new ImagePool(ctx.scene, DEPTH.pickups);
    for (const tier of TIERS) this.sizes[tier] = bakedSize(ctx.artSize(GEM_KEYS[tier]));
  }

  /** One image per gem with its highlight baked in: a second shape per gem cost more than the gems. */
  drawGems(prefs: RenderPrefs, cull: ViewRect): void {
    this.bakeHighlights(prefs.pickupHighlight, prefs.colors.highlight);
    const gems = this.ctx.run.world.gems;
    const pool = this.gems;
    pool.begin();
    for (let i = 0; i < gems.count; i++) {
      const x = gems.x[i];
      const y = gems.y[i];
      if (!inRect(cull, x, y)) continue;
      const tier = gemTier(gems.value[i]);
      const sprite = pool.takeKey(this.keys[tier]);
      // Display size is stored as a scale relative to the texture's frame, so it needs setting
      // again only when the slot's texture changed. Gems of the same tier in the same slot skip
      // it.
      if (pool.changed) {
        const size = this.sizes[tier];
        sprite.setDisplaySize(size[0], size[1]);
      }
      sprite.setPosition(x, y);
    }
    pool.end();
  }

  /** Chests, then silk reels, which blink while they are about to fade. */
  drawChestsAndReels(reduceMotion: boolean, time: number, cull: ViewRect): void {
    const { world } = this.ctx.run;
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
      // reelShown receives the time left, not the time passed: a reel lasting until 30 gets 2 when
      // time is 28.
      if (!inRect(cull, reel.x, reel.y) || !reelShown(reel.until - time, reduceMotion)) continue;
      pool
        .takeKey('fx.silk_reel')
        .setPosition(reel.x, reel.y)
        .setDisplaySize(REEL_SIZE * pulse, REEL_SIZE * pulse)
        .setRotation(reelSpin(time, reduceMotion));
    }
    pool.end();
  }

  /**
   * Runs on every drawGems call but does work only when the mode or colour differs from the last
   * one. Modes other than glow and ring use the plain art.
   */
  private bakeHighlights(mode: string, color: number): void {
    if (mode === this.mode && color === this.color) return;
    this.mode = mode;
    this.color = color;
    for (const tier of TIERS) {
      const art = GEM_KEYS[tier];
      this.keys[tier] = mode === 'glow' || mode === 'ring' ? this.bake(tier, mode, color) : art;
    }
  }

  /** The gem, then its highlight over it, at twice the drawn size so it stays sharp when zoomed. */
  private bake(tier: GemTier, mode: 'glow' | 'ring', color: number): string {
    const art = GEM_KEYS[tier];
    const key = `${art}.${mode}.${color}`;
    const { textures } = this.ctx.scene;
    // The key holds the art, mode and colour, so going back to an earlier setting reuses its
    // texture. Creating a second texture under a key in use would fail.
    if (textures.exists(key)) return key;
    const [w, h] = this.sizes[tier];
    const canvas = textures.createCanvas(key, w * BAKE_SCALE, h * BAKE_SCALE);
    if (canvas === null) return art;
    const c = canvas.getContext();
    const [aw, ah] = this.ctx.artSize(art);
    // From here on coordinates are in drawn units: a box 26 wide covers 52 canvas pixels. Art 20
    // wide then starts at 3, which centres it under the highlight.
    c.scale(BAKE_SCALE, BAKE_SCALE);
    c.drawImage(textures.get(art).getSourceImage() as CanvasImageSource, (w - aw) / 2, (h - ah) / 2, aw, ah);
    const css = cssColor(color);
    c.beginPath();
    if (mode === 'glow') {
      // Set after the gem is painted, so only the highlight is translucent.
      c.globalAlpha = GLOW.alpha;
      c.fillStyle = css;
      c.arc(w / 2, h / 2, GLOW.radius, 0, 2 * Math.PI);
      c.fill();
    } else {
      c.globalAlpha = PICKUP_RING.alpha;
      c.strokeStyle = css;
      c.lineWidth = PICKUP_RING.width;
      c.arc(w / 2, h / 2, PICKUP_RING.radius, 0, 2 * Math.PI);
      c.stroke();
    }
    // Under WebGL the canvas must be uploaded again before the painting shows.
    canvas.refresh();
    return key;
  }

  destroy(): void {
    this.gems.destroy(destroyObject);
    this.pickups.destroy(destroyObject);
  }
}
