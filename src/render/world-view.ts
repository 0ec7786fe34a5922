/*
 * Builds lookup tables from the game data once, hands one shared context to its layers, then
 * redraws from the run's current state on every update. Combat events take a separate path: they
 * go to the effects object when the run emits them, and the layers given that object draw from it
 * on a later frame. The context carries two Graphics objects and the player's placement, so update
 * has to refresh these before the drawing that depends on them. The view stays subscribed to the
 * run until destroy is called.
 */
import type Phaser from 'phaser';
import type { GameData } from '../data/game-data';
import type { RenderPrefs } from '../settings/render-prefs';
import type { Run } from '../sim/run';
import { DEPTH } from './depths';
import { WorldEffects } from './effects';
import { interpolate, type Placement } from './gait';
import { CreatureLayer } from './layers/creatures';
import { EffectLayer } from './layers/effect-layer';
import { FieldLayer } from './layers/fields';
import type { LayerContext } from './layers/layer';
import { PickupLayer } from './layers/pickups';
import { TelegraphLayer } from './layers/telegraph-layer';
import type { ViewRect } from './view-math';
import { DEFAULT_ENEMY_RADIUS, enemyRadius } from './world-look';

/**
 * Draws the contents of a running world every frame and turns the run's combat events into short effects.
 * It only reads the simulation. Each layer owns the display objects of what it draws, in pools that grow
 * to the busiest frame and are reused from then on; this class keeps the order they draw in.
 */
export class WorldView {
  readonly effects: WorldEffects;
  private readonly unsubscribe: (() => void)[] = [];
  private readonly ctx: LayerContext;
  /**
   * Rewritten in place by interpolate each frame. The layers hold this same object through ctx, so
   * replacing it with a new one would leave them with a stale placement.
   */
  private readonly spider: Placement = { x: 0, y: 0, facing: 0 };
  private readonly creatures: CreatureLayer;
  private readonly pickups: PickupLayer;
  private readonly fields: FieldLayer;
  private readonly telegraphs: TelegraphLayer;
  private readonly fx: EffectLayer;

  /**
   * prefs is a function, not a value, so a settings change takes effect at the next frame or event
   * without rebuilding the view.
   */
  constructor(
    scene: Phaser.Scene,
    private readonly run: Run,
    data: GameData,
    private readonly prefs: () => RenderPrefs,
  ) {
    const { types } = run.world;
    const artSizes = new Map<string, readonly [number, number]>();
    for (const asset of data.assets.assets) artSizes.set(asset.id, asset.size);
    const weaponFx = new Map<string, string>();
    for (const w of data.weapons) if (w.fx !== undefined) weaponFx.set(w.id, w.fx);
    // Drops the leading character of the colour text and reads the rest as hex, so '#ff8000' gives
    // 0xff8000. This array and radii follow the order of types, which is what lets a typeIdx index
    // them.
    const colors = types.map((t) => Number.parseInt(data.getEnemy(t.id).placeholder.color.slice(1), 16));
    const radii = types.map((t) => enemyRadius(t.radius));
    const effects = new WorldEffects({
      roleOf: (typeIdx) => types[typeIdx]?.role ?? '',
      colorOf: (typeIdx) => colors[typeIdx] ?? 0xffffff,
      radiusOf: (typeIdx) => radii[typeIdx] ?? DEFAULT_ENEMY_RADIUS,
      weaponFx: (id) => weaponFx.get(id) ?? null,
    });
    this.effects = effects;

    this.ctx = {
      scene,
      run,
      g: scene.add.graphics().setDepth(DEPTH.vectors),
      under: scene.add.graphics().setDepth(DEPTH.underlay),
      spider: this.spider,
      // An art key without an asset entry counts as 1 by 1, so callers always get a size.
      artSize: (key) => artSizes.get(key) ?? [1, 1],
    };
    this.creatures = new CreatureLayer(this.ctx, data);
    this.pickups = new PickupLayer(this.ctx);
    this.fields = new FieldLayer(this.ctx, effects);
    this.telegraphs = new TelegraphLayer(this.ctx);
    this.fx = new EffectLayer(this.ctx, effects);

    const { events } = run;
    // Each call to on returns its own unsubscribe function, kept for destroy. Prefs are read
    // inside the handlers, so an event uses the settings in force when it happens.
    this.unsubscribe.push(
      events.on('damageDealt', (e) => effects.onDamage(e, this.prefs())),
      events.on('enemyStrike', (e) => effects.onStrike(e, this.prefs())),
      events.on('enemyKilled', (e) => effects.onKilled(e, this.prefs())),
      events.on('playerHurt', (e) => effects.onPlayerHurt(e)),
      events.on('snareSprung', (e) => effects.onSnareSprung(e)),
      events.on('specialUsed', (e) => effects.onSpecialUsed(e, this.prefs())),
      events.on('weaponFired', (e) => effects.onWeaponFired(e)),
    );
  }

  /** Draws one frame; dt is 0 while the run is frozen, so nothing moves or ages. */
  update(alpha: number, dt: number, cull: ViewRect): void {
    // Read once, so the whole frame is drawn under the same settings.
    const prefs = this.prefs();
    const { world } = this.run;
    // Comes before the layers draw, since ctx.spider would otherwise still hold the previous
    // frame's placement.
    interpolate(this.run.player, alpha, this.spider);
    this.creatures.drawSprites(prefs, alpha, cull);
    this.pickups.drawGems(prefs, cull);
    this.fields.drawSprites(alpha, cull);
    // A Graphics object keeps its shapes until cleared, so without this each frame would pile on
    // top of the last. Anything drawn into g or under has to come after this point, and within one
    // Graphics later calls cover earlier ones.
    this.ctx.g.clear();
    this.ctx.under.clear();
    this.pickups.drawChestsAndReels(prefs.reduceMotion, world.time, cull);
    this.fields.drawThreadsAndTraps(dt, cull);
    this.telegraphs.draw(prefs, world.time, world.telegraphs);
    this.creatures.drawOverlays(prefs);
    this.fx.draw(prefs, dt);
  }

  /**
   * Unsubscribes first, so no event reaches the effects during teardown. The two Graphics were
   * created here, not by a layer, and go last because the layers hold them through ctx.
   */
  destroy(): void {
    for (const off of this.unsubscribe) off();
    // Emptied so that a second destroy would not call the same unsubscribe functions again.
    this.unsubscribe.length = 0;
    this.creatures.destroy();
    this.pickups.destroy();
    this.fields.destroy();
    this.telegraphs.destroy();
    this.fx.destroy();
    this.ctx.g.destroy();
    this.ctx.under.destroy();
  }
}
