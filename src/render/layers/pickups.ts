import type { RenderPrefs } from '../../settings/render-prefs';
import { gemTier } from '../../sim/pools';
import { DEPTH } from '../depths';
import { inRect, type ViewRect } from '../view-math';
import { CHEST_SIZE, pulseFactor, REEL_SIZE, reelShown, reelSpin } from '../world-look';
import type { LayerContext } from './layer';
import { destroyObject, ImagePool } from './pools';

const GEM_KEYS = { small: 'gem.xp.small', medium: 'gem.xp.medium', large: 'gem.xp.large' } as const;
const GLOW = { radius: 13, alpha: 0.22 } as const;
const PICKUP_RING = { radius: 11, width: 2, alpha: 0.9 } as const;

/** Gems with their highlights, chests and silk reels. */
export class PickupLayer {
  private readonly gems: ImagePool;
  private readonly pickups: ImagePool;

  constructor(private readonly ctx: LayerContext) {
    this.gems = new ImagePool(ctx.scene, DEPTH.gems);
    this.pickups = new ImagePool(ctx.scene, DEPTH.pickups);
  }

  drawGems(cull: ViewRect): void {
    const gems = this.ctx.run.world.gems;
    const pool = this.gems;
    pool.begin();
    for (let i = 0; i < gems.count; i++) {
      const x = gems.x[i];
      const y = gems.y[i];
      if (!inRect(cull, x, y)) continue;
      const key = GEM_KEYS[gemTier(gems.value[i])];
      const sprite = pool.takeKey(key);
      if (pool.changed) {
        const size = this.ctx.artSize(key);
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
      if (!inRect(cull, reel.x, reel.y) || !reelShown(reel.until - time, reduceMotion)) continue;
      pool
        .takeKey('fx.silk_reel')
        .setPosition(reel.x, reel.y)
        .setDisplaySize(REEL_SIZE * pulse, REEL_SIZE * pulse)
        .setRotation(reelSpin(time, reduceMotion));
    }
    pool.end();
  }

  drawGemHighlights(prefs: RenderPrefs, cull: ViewRect): void {
    const mode = prefs.pickupHighlight;
    if (mode !== 'glow' && mode !== 'ring') return;
    const g = this.ctx.under;
    const gems = this.ctx.run.world.gems;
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

  destroy(): void {
    this.gems.destroy(destroyObject);
    this.pickups.destroy(destroyObject);
  }
}
