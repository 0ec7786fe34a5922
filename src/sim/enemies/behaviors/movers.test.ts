/*
 * Checks three movement patterns that have no telegraphed attack by comparing positions and aux
 * values after exact numbers of steps. Where chance is involved, a second stream with the world's
 * seed replays the same draws, so the expected values are computed rather than bounded.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_STEP } from '../../clock';
import { RngStreams } from '../../rng';
import { aux, placeEnemy, stepEnemies, testWorld } from '../test-world';

const f32 = Math.fround;

describe('erratic_chase', () => {
  it('veers by a fresh offset drawn from the ai stream each 0.25 to 0.45 s', () => {
    const world = testWorld({ seed: 'buzz' });
    const slot = placeEnemy(world, 'house_fly', 200, 0);
    const ai = new RngStreams('buzz').ai;
    stepEnemies(world);
    // The draws must be taken in the behaviour's order, timer first and then offset.
    const timer = 0.25 + ai.next() * 0.2;
    const offset = ai.range(-1.1, 1.1);
    expect(aux(world, slot, 1)).toBe(f32(timer));
    expect(aux(world, slot, 2)).toBe(f32(offset));
    // The fly went 95/60 units along the direction to the player turned by the offset.
    const dx = world.enemies.x[slot] - 200;
    const dy = world.enemies.y[slot];
    const len = Math.hypot(dx, dy);
    expect(len).toBeCloseTo(95 * FIXED_STEP, 4);
    expect(dx / len).toBeCloseTo(-Math.cos(offset), 4);
    expect(dy / len).toBeCloseTo(-Math.sin(offset), 4);

    // A timer of 0.31 s takes 19 more steps: after 18 about 0.01 s is left and nothing is drawn,
    // and the 19th draws again.
    const steps = Math.ceil(f32(timer) / FIXED_STEP);
    stepEnemies(world, steps - 1);
    expect(world.rng.ai.state).toBe(ai.state);
    stepEnemies(world);
    expect(world.rng.ai.state).not.toBe(ai.state);
  });
});

describe('hop_burst', () => {
  it('walks for hopEvery, then hops along the take-off direction for hopTime, then starts over', () => {
    const world = testWorld();
    const slot = placeEnemy(world, 'house_cricket', 1000, 0);
    // Takes one step and returns the distance covered towards -x, where the player is.
    const walk = () => {
      const x = world.enemies.x[slot];
      stepEnemies(world);
      return x - world.enemies.x[slot];
    };
    const walked: number[] = [];
    // The loop ends on the step that sets the hopping flag, so the last entry is already a leap at
    // 220 units/s and the others are walking.
    while (aux(world, slot, 0) === 0) walked.push(walk());
    // The take-off step is the first with t >= 1.6.
    expect(walked.length).toBeGreaterThanOrEqual(96);
    expect(walked.length).toBeLessThanOrEqual(97);
    for (const d of walked.slice(0, -1)) expect(d).toBeCloseTo(60 * FIXED_STEP, 3);
    expect(walked.at(-1)).toBeCloseTo(220 * FIXED_STEP, 3);

    // The player steps aside mid-hop; the hop keeps its heading.
    world.player.y = 500;
    const y = world.enemies.y[slot];
    // Starts at 1 for the take-off step above; 0.35 s is 21 steps, with one spare for rounding in
    // the clock.
    let hops = 1;
    while (aux(world, slot, 1) !== 0) {
      walk();
      hops++;
    }
    expect(world.enemies.y[slot]).toBe(y);
    expect(hops).toBeGreaterThanOrEqual(21);
    expect(hops).toBeLessThanOrEqual(22);
    // The clock has wrapped but the flag drops only on the next walking step, which also turns
    // towards the player's new place.
    expect(aux(world, slot, 0)).toBe(1);
    stepEnemies(world);
    expect(aux(world, slot, 0)).toBe(0);
    expect(world.enemies.y[slot]).toBeGreaterThan(y);
  });
});

describe('sine_drift', () => {
  it('sways across its approach by amplitude × cos(frequency × time + uid × 0.7)', () => {
    const world = testWorld();
    // Same place, same type: the uid is what sets their phases apart.
    const slots = [placeEnemy(world, 'luna_moth', 300, 0), placeEnemy(world, 'luna_moth', 300, 0)];
    stepEnemies(world);
    for (const slot of slots) {
      const uid = world.enemies.uid[slot];
      expect(world.enemies.x[slot]).toBeCloseTo(300 - 55 * FIXED_STEP, 4);
      // Approaching towards -x, the sway axis is (0, -1).
      const sway = 60 * Math.cos(2.2 * FIXED_STEP + uid * 0.7) * FIXED_STEP;
      expect(world.enemies.y[slot]).toBeCloseTo(-sway, 5);
    }
    expect(world.enemies.y[slots[0]]).not.toBeCloseTo(world.enemies.y[slots[1]], 3);
  });
});
