/*
 * Runs the world view against a real simulation run and a fake scene that records the display
 * objects made and the calls on them. A test puts creatures, gems, warnings or events straight
 * into the run, draws one or more frames, and then reads texture, size, tint, depth and drawing
 * calls back from the fake. State lasts from frame to frame in both the run and the view, so many
 * tests draw, change one thing and draw again.
 */
import { describe, expect, it } from 'vitest';
import { loadBundledData } from '../data/bundle';
import { type RenderPrefs, renderPrefs } from '../settings/render-prefs';
import { Run } from '../sim/run';
import { DEPTH } from './depths';
import { lighten } from './effects';
import { fakeScene } from './test-scene';
import type { ViewRect } from './view-math';
import { WorldView } from './world-view';

const data = loadBundledData();
/**
 * Maps asset ids to their manifest sizes, which lets the fake scene know textures without loading
 * pictures.
 */
const textures = new Map(data.assets.assets.map((a) => [a.id, a.size] as const));
/**
 * A wide square around the origin, so that things placed near it are not culled.
 */
const CULL: ViewRect = { x: -1000, y: -1000, width: 2000, height: 2000 };
const FRAME = 1 / 60;

/**
 * The view is given a function that reads `prefs`, not the object itself. `setPrefs` can therefore
 * swap the object, and the next draw sees the change without a new view.
 */
function setup(over: Partial<RenderPrefs> = {}) {
  const run = new Run({
    data,
    spiderId: 'hogna_carolinensis',
    stageId: 'porch_light',
    seed: 'view',
    noSpawns: true,
  });
  const fake = fakeScene(textures);
  let prefs: RenderPrefs = { ...renderPrefs({}, { reducedMotion: false, highContrast: false }), ...over };
  const view = new WorldView(fake.scene, run, data, () => prefs);
  const setPrefs = (next: Partial<RenderPrefs>) => {
    prefs = { ...prefs, ...next };
  };
  // `draw()` advances the view's effects by one 60th of a second but does not step the simulation;
  // a test that needs simulated time sets it or steps the run itself. `draw(0)` is a frozen frame.
  return { run, fake, view, setPrefs, draw: (dt = FRAME, alpha = 1) => view.update(alpha, dt, CULL) };
}

/**
 * Returns the slot of the new enemy, which indexes the per-field arrays such as `x`, `hp` and
 * `hurtUntil`. An unknown id throws here, so a misspelt name does not surface later as a missing
 * image.
 */
function addEnemy(run: Run, id: string, x: number, y: number): number {
  const type = run.types.find((t) => t.id === id);
  if (type === undefined) throw new Error(id);
  return run.world.enemies.add(type.idx, x, y, 50, 1);
}

describe('world view', () => {
  it('gives all seven warnings dashed edges with threat shapes on, but only six "!" marks', () => {
    const { run, fake, draw } = setup({ threatShapes: true });
    for (let i = 0; i < 7; i++) {
      run.world.warn(
        { shape: 'ring', x: i * 50, y: 0, x2: 0, y2: 0, radius: 40, seconds: 1 },
        'green_anole',
        'song',
      );
    }
    draw();
    // Graphics objects come back in the order they were made: the first is the layer over the
    // spider, the second the one under it.
    const [graphics] = fake.of('graphics');
    // A logged call holds the method name first and its arguments after it, so `c[1]` of a
    // `lineStyle` is the line width.
    const dashStrokes = graphics.calls.filter((c) => c[0] === 'lineStyle' && c[1] === 5);
    expect(dashStrokes).toHaveLength(7);
    // The solid 3 px edges give way to the dashes.
    expect(graphics.calls.some((c) => c[0] === 'lineStyle' && c[1] === 3)).toBe(false);
    expect(fake.shown('text').filter((t) => t.text === '!')).toHaveLength(6);
    // With a single warning left, the marks used by the others must be hidden, as they stay in
    // their pool.
    run.world.telegraphs.length = 1;
    draw();
    expect(fake.shown('text').filter((t) => t.text === '!')).toHaveLength(1);
  });

  it('sizes an enemy from the manifest once, turns it to its motion and keeps its heading when it stops', () => {
    const { run, fake, draw } = setup();
    const slot = addEnemy(run, 'house_fly', 0, 0);
    const e = run.world.enemies;
    // Moves the enemy right while its previous position `px` stays at 0. The direction of travel
    // is angle 0 and the picture is turned a quarter turn from it.
    e.x[slot] = 10;
    draw();
    const [fly] = fake.shown('image', 'enemy.house_fly');
    expect(fly.displayWidth).toBeCloseTo(0.75 * 64, 9);
    expect(fly.depth).toBe(DEPTH.swarm);
    expect(fly.rotation).toBeCloseTo(Math.PI / 2, 9);
    // With `px` equal to `x` there is no motion to take a direction from, so the last heading has
    // to be kept, and over two frames, not just the first.
    e.px[slot] = 10;
    draw();
    draw();
    expect(fly.rotation).toBeCloseTo(Math.PI / 2, 9);
    // Three frames were drawn with one `setTexture`: a slot that keeps its enemy type is not set
    // up again.
    expect(fly.calls.filter((c) => c[0] === 'setTexture')).toHaveLength(1);
  });

  it('shows a hurt enemy in its status colour instead of the flash under reduced flashing', () => {
    const { run, fake, draw, setPrefs } = setup();
    const slot = addEnemy(run, 'house_fly', 0, 0);
    const e = run.world.enemies;
    run.world.time = 1;
    // The flash and the venom apply together at time 1, so the preference alone decides which
    // colour shows.
    e.hurtUntil[slot] = 1.05;
    e.venomStacks[slot] = 2;
    draw();
    const [fly] = fake.shown('image', 'enemy.house_fly');
    const colors = renderPrefs({}, { reducedMotion: false, highContrast: false }).colors;
    expect(fly.tint).toBe(colors.hurt);
    setPrefs({ reduceFlashing: true });
    draw();
    expect(fly.tint).toBe(colors.venom);
    const tints = fly.calls.filter((c) => c[0] === 'setTint').length;
    draw();
    // Drawing again with nothing changed must not set the tint a second time.
    expect(fly.calls.filter((c) => c[0] === 'setTint')).toHaveLength(tints);
  });

  it('draws the health bar of a hurt 40 px enemy 80 px wide with a 39 px fill', () => {
    const { run, fake, draw } = setup({ showEnemyHp: true });
    const mantis = addEnemy(run, 'chinese_mantis', 0, 0);
    const e = run.world.enemies;
    expect(run.types[e.typeIdx[mantis]].radius).toBe(40);
    e.hp[mantis] = e.maxHp[mantis] / 2;
    draw();
    // Bars sit on the layer between the creatures and the spider.
    const rects = fake.of('graphics')[1].calls.filter((call) => call[0] === 'fillRect');
    // The box comes before the fill, since later shapes cover earlier ones. For radius 40 at the
    // origin it starts at (-40, 44), and half of the 78 px inside it is 39.
    expect(rects).toEqual([
      ['fillRect', -40, 44, 80, 5],
      ['fillRect', -39, 45, 39, 3],
    ]);
  });

  it('blinks a reel with under 10 s left, and with reduced motion neither blinks, spins nor pulses', () => {
    const { run, fake, draw, setPrefs } = setup();
    run.world.time = 20;
    run.world.reels.push({ x: 0, y: 0, until: 29.9 });
    draw();
    expect(fake.shown('image', 'fx.silk_reel')).toHaveLength(1);
    // At time 20 there are 9.9 s left, quarter number 39, which is shown; at 20.2 there are 9.7 s
    // left, quarter 38, which is hidden.
    run.world.time = 20.2;
    draw();
    expect(fake.shown('image', 'fx.silk_reel')).toHaveLength(0);
    setPrefs({ reduceMotion: true });
    draw();
    const [reel] = fake.shown('image', 'fx.silk_reel');
    // The time is still one at which the reel was hidden, so its showing at all is due to reduced
    // motion. The size is the plain 36 px with no pulse on it.
    expect([reel.rotation, reel.displayWidth, reel.displayHeight]).toEqual([0, 36, 36]);
  });

  it('stops growing its pools once the busiest frame has been drawn', () => {
    const { run, fake, draw } = setup({ damageNumbers: 'full', threatShapes: true });
    // Fills the frame with enemies, gems, a warning and a steady flow of hits, so that several
    // pools are in use at once.
    for (let i = 0; i < 30; i++) addEnemy(run, 'fruit_fly', i * 20, 40);
    for (let i = 0; i < 20; i++) run.world.gems.add(i * 15, -40, i);
    run.world.warn(
      { shape: 'cone', x: 0, y: 0, x2: 50, y2: 0, radius: 80, seconds: 1 },
      'chinese_mantis',
      'lunge',
    );
    const hit = { x: 0, y: 0, amount: 5, crit: false, onPlayer: false };
    const busy = () => {
      for (let i = 0; i < 10; i++) run.events.emit('damageDealt', hit);
      draw();
    };
    // Sparks outlive a frame: their pool is at its busiest once as many die each frame as are born.
    for (let i = 0; i < 20; i++) busy();
    const made = fake.objects.length;
    for (let i = 0; i < 20; i++) busy();
    // `objects` also counts hidden ones, so an equal length means the second twenty frames reused
    // what was there and created nothing.
    expect(fake.objects.length).toBe(made);
  });

  it('draws the sparks of a hit as small white images that fly apart and fade', () => {
    const { run, fake, draw } = setup();
    run.events.emit('damageDealt', { x: 10, y: 10, amount: 9, crit: false, onPlayer: false });
    draw();
    const sparks = fake.shown('image', '__WHITE');
    expect(sparks).toHaveLength(3);
    expect(sparks.map((s) => [s.displayWidth, s.displayHeight])).toEqual([
      [3, 3],
      [3, 3],
      [3, 3],
    ]);
    // Copies the numbers, because the next draw changes these same image objects in place.
    const before = sparks.map((s) => [s.x, s.y, s.alpha]);
    draw();
    sparks.forEach((s, i) => {
      // Distance is measured from the hit at (10, 10), so the check holds whichever way a spark
      // flies.
      expect(Math.hypot(s.x - 10, s.y - 10)).toBeGreaterThan(
        Math.hypot(before[i][0] - 10, before[i][1] - 10),
      );
      expect(s.alpha).toBeLessThan(before[i][2]);
    });
  });

  it('while frozen (dt 0) keeps every effect where it is', () => {
    const { run, fake, draw } = setup();
    run.events.emit('damageDealt', { x: 10, y: 10, amount: 9, crit: true, onPlayer: false });
    draw();
    const [number] = fake.shown('text').filter((t) => t.text === '9!');
    const at = [number.x, number.y, number.alpha];
    for (let i = 0; i < 5; i++) draw(0);
    // Five frozen frames leave position and alpha exactly equal, so the effect's age is driven by
    // dt and not by the number of draws.
    expect([number.x, number.y, number.alpha]).toEqual(at);
    // One frame of a whole second outlasts the number's life and hides it.
    draw(1);
    expect(number.visible).toBe(false);
  });

  it('on destroy leaves the run alone and removes its display objects', () => {
    const { run, fake, view } = setup();
    view.update(1, FRAME, CULL);
    view.destroy();
    // The run lives on after the view, so its events still fire. If the view were still
    // subscribed, this hit would start a damage number, and the check on `life` would find it.
    run.events.emit('damageDealt', { x: 0, y: 0, amount: 9, crit: true, onPlayer: false });
    expect(view.effects.numbers.every((n) => n.life === 0)).toBe(true);
    expect(fake.objects.every((o) => o.destroyed)).toBe(true);
  });

  it('keeps every overlay of creatures and gems under the spider, and warnings over it', () => {
    const { run, fake, draw } = setup({ pickupHighlight: 'glow', showEnemyHp: true });
    run.world.gems.add(0, 0, 1);
    addEnemy(run, 'house_fly', 0, 0);
    draw();
    const [over, under] = fake.of('graphics');
    expect(under.depth).toBeGreaterThan(DEPTH.enemies);
    expect(under.depth).toBeGreaterThan(DEPTH.gems);
    expect(under.depth).toBeLessThan(DEPTH.spider);
    expect(over.depth).toBeGreaterThan(DEPTH.spider);
    // A filled circle on the upper layer would be a highlight or flash painted over the spider.
    expect(over.calls.some((c) => c[0] === 'fillCircle')).toBe(false);
    const [gem] = fake.shown('image').filter((o) => o.texture.startsWith('gem.'));
    expect(gem.depth).toBeLessThan(DEPTH.spider);
  });

  it.each([
    ['glow', 'gem.xp.small.glow.'],
    ['ring', 'gem.xp.small.ring.'],
    ['off', 'gem.xp.small'],
  ])('paints the %s highlight into the gem picture itself, one image per gem', (mode, key) => {
    const { run, fake, draw, setPrefs } = setup({ pickupHighlight: mode });
    run.world.gems.add(0, 0, 1);
    draw();
    const gems = fake.shown('image').filter((o) => o.texture.startsWith('gem.'));
    expect(gems).toHaveLength(1);
    expect(gems[0].texture.startsWith(key)).toBe(true);
    // The plain key is also the beginning of both highlighted keys, so `startsWith` alone would
    // accept a glowing gem with the highlight off.
    if (mode === 'off') expect(gems[0].texture).toBe(key);
    // Another highlight colour is another picture.
    setPrefs({
      colors: {
        ...renderPrefs({}, { reducedMotion: false, highContrast: false }).colors,
        highlight: 0x123456,
      },
    });
    draw();
    const again = fake.shown('image').filter((o) => o.texture.startsWith('gem.'));
    expect(again).toHaveLength(1);
    // The colour is part of the key, written in decimal: 0x123456 ends it as 1193046. A changed
    // colour thus leads to another texture, and the old picture is not reused.
    if (mode !== 'off') expect(again[0].texture).toBe(`${key}${0x123456}`);
  });

  it('makes a hit show without tint: the creature swells and flashes, each only where allowed', () => {
    const { run, fake, draw, setPrefs } = setup();
    const slot = addEnemy(run, 'house_fly', 0, 0);
    draw();
    const [fly] = fake.shown('image', 'enemy.house_fly');
    // The scale at rest is kept as the yardstick, since the fly's absolute scale depends on its
    // art.
    const rest = fly.scaleX;
    run.world.enemies.hurtUntil[slot] = run.world.time + 0.1;
    draw();
    expect(fly.scaleX).toBeCloseTo(rest * 1.15, 6);
    const flashes = () => fake.of('graphics')[1].calls.filter((c) => c[0] === 'fillCircle').length;
    expect(flashes()).toBe(1);
    setPrefs({ reduceFlashing: true, reduceMotion: true });
    // Empties the call log so that the count below covers the next draw alone and not the flash
    // already recorded.
    fake.of('graphics')[1].calls.length = 0;
    draw();
    expect(fly.scaleX).toBeCloseTo(rest, 6);
    expect(flashes()).toBe(0);
  });

  it('puffs a dead creature in its own colour under the spider, and rings the hurt spider', () => {
    const { run, fake, draw, setPrefs } = setup();
    const slot = addEnemy(run, 'luna_moth', 40, 0);
    run.world.damageEnemy(slot, 1e6);
    run.step({ moveX: 0, moveY: 0 });
    run.world.hurtPlayer(1, 'test');
    draw();
    // The puff uses the moth's colour lightened by 0.35, and that number is part of the texture
    // key, so finding the key also proves the colour.
    const moth = lighten(0xa8e6a1, 0.35);
    const puffs = fake.shown('image').filter((o) => String(o.texture).startsWith(`fx.puff.${moth}.`));
    // Comparing the whole list checks two things at once: there is exactly one puff, and it lies
    // on the underlay.
    expect(puffs.map((o) => o.depth)).toEqual([DEPTH.underlay]);
    const [over, under] = fake.of('graphics');
    expect(over.calls.some((c) => c[0] === 'lineStyle' && c[1] === 4)).toBe(true);
    // Under reduced flashing only its edge is left.
    setPrefs({ reduceFlashing: true });
    draw();
    // Looks for the same image objects among those shown, so a puff that merely changed its
    // texture would still be caught.
    expect(fake.shown('image').filter((o) => puffs.includes(o))).toEqual([]);
    // The third entry of a `lineStyle` call is its colour: the edge is stroked on the lower layer
    // in the same tone the puff had.
    expect(under.calls.some((c) => c[0] === 'lineStyle' && c[2] === moth)).toBe(true);
  });
});
