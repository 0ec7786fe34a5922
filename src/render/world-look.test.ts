/*
 * Fixes how state turns into looks: enemy tints in order of precedence, health bar geometry, reel
 * blinking and the proportions of effect sprites. The functions take plain numbers, so the cases
 * need no scene, and those that fill a result object are given one to write into.
 */
import { describe, expect, it } from 'vitest';
import { canvasColors } from '../settings/palette';
import {
  enemyRadius,
  enemyTint,
  healthBar,
  NO_TINT,
  pulseFactor,
  reelShown,
  reelSpin,
  sectorScale,
  slashSprite,
} from './world-look';

const colors = canvasColors('off', false);

describe('enemy look', () => {
  // Each row switches off the winner of a row before it, so the next status in line shows. A speed
  // factor of 0 counts as slowed too.
  it.each([
    // now 1; [hurtUntil, fearUntil, venom stacks, speed factor, reduce flashing] -> tint
    [[1.05, 2, 3, 0.5, false], colors.hurt],
    [[1.05, 2, 3, 0.5, true], colors.fear],
    [[1.05, 0, 3, 0.5, true], colors.venom],
    [[0, 0, 0, 0.5, false], colors.slow],
    [[0, 0, 0, 0, false], colors.slow],
    [[0, 0, 0, 1, false], NO_TINT],
  ] as const)('statuses %o tint %s', ([hurt, fear, venom, speed, reduce], tint) => {
    expect(enemyTint(1, hurt, fear, venom, speed, reduce, colors)).toBe(tint);
  });

  it('a 40 px enemy at half health gets an 80 px bar with a 39 px fill', () => {
    const bar = healthBar(100, 200, 40, 25, 50, { x: 0, y: 0, width: 0, fillX: 0, fillY: 0, fillWidth: 0 });
    // The box starts at 100 - 40 = 60 and 200 + 40 + 4 = 244. The fill sits 1 px further in and
    // has 80 - 2 = 78 px to use, of which 25 / 50 is 39.
    expect(bar).toEqual({ x: 60, y: 244, width: 80, fillX: 61, fillY: 245, fillWidth: 39 });
    // This overwrites the same `bar`, so it has to follow the check above. Health below zero gives
    // an empty fill, not a negative width.
    expect(healthBar(0, 0, 12, -5, 50, bar).fillWidth).toBe(0);
  });

  it('falls back to a 12 px radius', () => {
    expect([enemyRadius(undefined), enemyRadius(0), enemyRadius(30)]).toEqual([12, 12, 30]);
  });
});

describe('pickups', () => {
  it('a reel with under 10 s left blinks in quarter seconds unless motion is reduced', () => {
    // Odd quarter seconds show: 9.9 × 4 floors to 39 and is shown, 9.7 × 4 floors to 38 and is
    // hidden. 10.2 lies before the blinking starts.
    const at = [9.9, 9.7, 9.45, 9.2, 10.2];
    expect(at.map((left) => reelShown(left, false))).toEqual([true, false, true, false, true]);
    expect(at.every((left) => reelShown(left, true))).toBe(true);
  });

  it('reels spin and pickups pulse only with motion', () => {
    expect(reelSpin(2, false)).toBe(3);
    expect(reelSpin(2, true)).toBe(0);
    expect(pulseFactor(Math.PI / 6, false)).toBeCloseTo(1.04, 9);
    expect(pulseFactor(Math.PI / 6, true)).toBe(1);
  });
});

describe('effect sprites', () => {
  // The art covers a quarter turn, so π/2 needs no stretch. An arc of 3π is cut to π first;
  // otherwise the sine of its half would turn negative.
  it.each([
    [Math.PI / 2, 1],
    [Math.PI / 3, Math.sin(Math.PI / 6) / Math.sin(Math.PI / 4)],
    [3 * Math.PI, 1 / Math.sin(Math.PI / 4)],
  ])('a sector of %d rad is stretched %d times sideways', (arc, widen) => {
    const s = sectorScale(190, 256, arc, { x: 0, y: 0 });
    expect(s.y).toBeCloseTo(190 / 256, 9);
    expect(s.x / s.y).toBeCloseTo(widen, 9);
  });

  it('streaks are at least 48 px long and keep the fang proportion without a width', () => {
    const out = { height: 0, width: 0, alpha: 0 };
    expect(slashSprite(20, 0, 1, out)).toEqual({ height: 48, width: 0.448 * 48, alpha: 1 });
    // The streak is past the minimum and has a width of its own, so both are kept, and the alpha
    // is 1.3 × 0.5 = 0.65.
    expect(slashSprite(200, 26, 0.5, out)).toEqual({ height: 200, width: 26, alpha: 0.65 });
  });
});
