/*
 * Plays runs through to dawn, or up to the boss, with the bundled data to check timing, payout and
 * stability. The expected ticks fit sixty steps per second, each event landing one step past the
 * round figure: 720 × 60 + 1 = 43201 and 600 × 60 + 1 = 36001.
 */
import { describe, expect, it } from 'vitest';
import { loadBundledData } from '../data/bundle';
import { kiteBot } from './bot';
import { Run, type RunRequest } from './run';

const data = loadBundledData();
const STILL = { moveX: 0, moveY: 0 };

function night(request: Partial<RunRequest>): Run {
  // `request` is spread last, so a test can replace any default, including the spider.
  return new Run({ data, spiderId: 'hogna_carolinensis', stageId: 'porch_light', seed: 'night', ...request });
}

describe('a whole night', () => {
  it('an empty porch is won at dawn on step 43201 and pays 300 Dewdrops', () => {
    const run = night({ noSpawns: true, invincible: true });
    let endedOn = 0;
    run.events.on('runEnded', () => {
      endedOn = run.tick;
    });
    while (!run.over) run.step(STILL);
    expect([endedOn, run.outcome, run.reason]).toEqual([43201, 'win', 'dawn']);
    expect(run.time).toBeGreaterThan(720);
    expect(run.dewdropBreakdown()).toEqual({ kills: 0, time: 300, boss: 0, total: 300 });
  });

  it('the boss directive at 600 s fires on step 36001', () => {
    const run = night({ density: 0.01, invincible: true, autoMolt: 'skip' });
    let bossOn = 0;
    run.events.on('bossSpawned', ({ enemyId }) => {
      if (enemyId === 'northern_mockingbird') bossOn = run.tick;
    });
    // `bossOn` stays 0 until the boss appears; the tick limit turns a missing boss into a failed
    // expectation instead of an endless loop.
    while (bossOn === 0 && run.tick < 36100) run.step(STILL);
    expect(bossOn).toBe(36001);
    expect(run.snapshot().boss).toMatchObject({ id: 'northern_mockingbird' });
  });

  const extras = ['silk_shot', 'venom_spit', 'vibration_pulse', 'egg_sac', 'gumfoot_snare', 'orb_web'];

  it.each(data.mvpSpiders.map((s) => [s.id, s.startingWeapon]))(
    '%s plays the late night with a full kit and its special to the end without a throw',
    (spiderId, starting) => {
      const run = night({
        spiderId,
        startTime: 560,
        density: 0.5,
        invincible: true,
        autoMolt: 'pick',
        extraWeapons: extras.filter((id) => id !== starting).slice(0, 5),
      });
      // From 560 s to dawn at 720 s takes about 9600 steps, so 10000 leaves some slack.
      while (!run.over && run.tick < 10000) {
        run.requestSpecial();
        run.step(kiteBot(run));
      }
      expect(run.outcome).toBe('win');
      expect(run.world.kills).toBeGreaterThan(0);
      // A NaN position would not throw by itself, so it is checked separately.
      expect(Number.isFinite(run.player.x) && Number.isFinite(run.player.y)).toBe(true);
    },
  );
});
