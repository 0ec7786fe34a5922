/*
 * Keeps the four shapes that show the player in step with the simulation. The constructor adds
 * them with ring and hitbox hidden, setLook() decides which are visible and whether the gait
 * moves, and update() blends the last two simulation positions and moves all four there. The gait
 * phase, amplitude and lift are plain fields read by update(), so a change made to them from
 * outside shows at the next update.
 */
import type Phaser from 'phaser';
import type { RenderPrefs } from '../settings/render-prefs';
import { DEPTH } from './depths';
import { gaitPose, gaitRate, interpolate, type Placement, type Pose, type Stepped } from './gait';
import { uniformImage } from './layers/pools';

const SHADOW = { width: 78, height: 58, alpha: 0.32, dx: 4, dy: 9 } as const;
const RING_RADIUS = 30;
const RING_ALPHA = 0.95;
const HITBOX_ALPHA = 0.9;

/** The spider on the canvas: its image with a gait, a shadow, the optional outline ring and hitbox. */
export class PlayerView {
  readonly image: Phaser.GameObjects.Image;
  readonly shadow: Phaser.GameObjects.Ellipse;
  readonly ring: Phaser.GameObjects.Arc;
  readonly hitbox: Phaser.GameObjects.Arc;
  /** Gait phase in radians. */
  phase = 0;
  /** Height of a leap, 0..1. */
  lift = 0;
  amplitude: number;
  /** Where the spider was drawn last. */
  readonly at: Placement = { x: 0, y: 0, facing: 0 };
  private readonly pose: Pose = { sway: 0, scaleX: 1, scaleY: 1 };
  private look: RenderPrefs | null = null;
  /** Brings the texture to the size the art is meant at, whatever its own resolution. */
  private readonly textureFactor: number;
  private static readonly scratch: Placement = { x: 0, y: 0, facing: 0 };

  constructor(
    scene: Phaser.Scene,
    spiderId: string,
    private readonly moveSpeed: () => number,
    reduceMotion: boolean,
    hitRadius: number,
    artWidth: number,
  ) {
    this.amplitude = reduceMotion ? 0 : 1;
    this.image = uniformImage(scene, `spider.${spiderId}`, DEPTH.spider);
    // A 256 px texture with an art width of 128 gives 0.5. The floor of 1 keeps a zero width from
    // dividing by zero.
    this.textureFactor = artWidth / Math.max(1, this.image.width);
    this.shadow = scene.add
      .ellipse(0, 0, SHADOW.width, SHADOW.height, 0x000000, SHADOW.alpha)
      .setDepth(DEPTH.shadow);
    // An empty setFillStyle() turns the fill off. The stroke comes from setLook(), which also
    // decides whether the ring shows.
    this.ring = scene.add.circle(0, 0, RING_RADIUS).setFillStyle().setDepth(DEPTH.ring).setVisible(false);
    this.hitbox = scene.add
      .circle(0, 0, hitRadius)
      .setFillStyle()
      .setStrokeStyle(1, 0xffffff, HITBOX_ALPHA)
      .setDepth(DEPTH.hitbox)
      .setVisible(false);
  }

  /** Applies the render preferences; a record seen before changes nothing. */
  setLook(prefs: RenderPrefs): void {
    // Compared by identity: a record changed in place is ignored, so new preferences must arrive
    // as a new object.
    if (prefs === this.look) return;
    this.look = prefs;
    this.amplitude = prefs.reduceMotion ? 0 : 1;
    this.shadow.setVisible(prefs.quality !== 'low');
    this.ring.setVisible(prefs.playerOutline !== 'off');
    this.ring.setStrokeStyle(prefs.playerOutline === 'bold' ? 4 : 2, prefs.colors.outline, RING_ALPHA);
    this.hitbox.setVisible(prefs.hitboxes);
  }

  static interpolate(player: Stepped, alpha: number, out: Placement = PlayerView.scratch): Placement {
    return interpolate(player, alpha, out);
  }

  update(player: Stepped & { readonly vx: number; readonly vy: number }, alpha: number, dt: number): void {
    const at = interpolate(player, alpha, this.at);
    // The share of full speed the spider moves at. The full speed is asked for afresh on each
    // update, and the floor of 1 avoids a division by zero.
    const ratio = Math.hypot(player.vx, player.vy) / Math.max(1, this.moveSpeed());
    this.phase += gaitRate(ratio) * dt;
    const pose = gaitPose(this.phase, ratio, this.amplitude, this.lift, this.pose);
    this.image
      .setPosition(at.x, at.y)
      .setRotation(at.facing + pose.sway)
      .setScale(pose.scaleX * this.textureFactor, pose.scaleY * this.textureFactor);
    // The offset is in world axes and does not turn with the spider.
    this.shadow.setPosition(at.x + SHADOW.dx, at.y + SHADOW.dy);
    this.ring.setPosition(at.x, at.y);
    this.hitbox.setPosition(at.x, at.y);
  }

  destroy(): void {
    this.image.destroy();
    this.shadow.destroy();
    this.ring.destroy();
    this.hitbox.destroy();
  }
}
