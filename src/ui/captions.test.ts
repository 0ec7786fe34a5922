/*
 * Runs the caption service against the real sound manifest, with a hand-set clock and a mock
 * announcer. Each test builds its own service, emits sounds by id and reads the resulting list.
 * Time moves only through `at`, so gaps and lifetimes are exact. The ids must exist in the
 * manifest with the captions quoted here, so editing that data can break these tests.
 */
import { describe, expect, it, vi } from 'vitest';
import manifestDoc from '../../data/audio.manifest.json';
import { audioManifestFile } from '../data/schemas/audio-manifest';
import { SoundCaptions } from './captions';

const SOUNDS = audioManifestFile.parse(manifestDoc).sfx;

function captions(values: Record<string, unknown> = { 'aud.captions': true }) {
  let now = 1000;
  const announce = vi.fn();
  const service = new SoundCaptions({ sounds: SOUNDS, values, announce, now: () => now });
  return {
    service,
    announce,
    values,
    // Sets an absolute time, not a step; the clock starts at 1000.
    at: (ms: number) => {
      now = ms;
    },
    texts: () => service.list.get().map((c) => c.text),
  };
}

describe('SoundCaptions', () => {
  // The gap must reach the larger of 400 ms and the sound's own cooldown: 399 drops the second
  // caption, exactly 400 lets it in.
  it.each([
    ['player.hurt', 300, 1],
    ['player.hurt', 400, 2],
    ['enemy.buzz_dive', 300, 1],
    ['enemy.buzz_dive', 399, 1],
    ['enemy.buzz_dive', 400, 2],
  ])('two %s captions %s ms apart show %s', (id, gap, count) => {
    const c = captions();
    c.service.emit(id);
    c.at(1000 + gap);
    c.service.emit(id);
    expect(c.service.list.get().length).toBe(count);
  });

  it('says where a directional sound came from, and nothing for undirected or unplaced ones', () => {
    const c = captions();
    // Positive `dy` points down the screen and degrees turn clockwise from the right, so (0, 300)
    // gives 90.
    c.service.emit('enemy.mantis_lunge', { dx: 0, dy: 300 });
    c.service.emit('enemy.tongue_snipe');
    c.service.emit('boss.song_pulse', { dx: -100, dy: 0 });
    c.service.emit('enemy.buzz_dive', { dx: -100, dy: -100 });
    expect(c.service.list.get().map((cap) => [cap.id, cap.text, cap.dir])).toEqual([
      [1, '[mantis lunging]', { key: 'dir.below', degrees: 90 }],
      [2, '[lizard tongue]', undefined],
      [3, '[song pulse]', undefined],
      [4, '[wasp diving]', { key: 'dir.upperLeft', degrees: 225 }],
    ]);
  });

  it('ignores sounds without a caption, unknown ids, and everything while captions are off', () => {
    const c = captions({ 'aud.captions': false });
    c.service.emit('player.hurt');
    // The service reads this same object on every emit, so the switch counts from the next sound.
    c.values['aud.captions'] = true;
    c.service.emit('pickup.gem');
    c.service.emit('no.such');
    expect(c.texts()).toEqual([]);
  });

  it('keeps the last four, prunes those older than 4 s and announces them when asked to', () => {
    const c = captions({ 'aud.captions': true, 'aud.announceSounds': true });
    const ids = ['player.hurt', 'player.molt', 'pickup.chest', 'pickup.reel', 'boss.arrive'];
    ids.forEach((id, i) => {
      c.at(1000 + i * 100);
      c.service.emit(id);
    });
    expect(c.texts()).toEqual([
      '[molt - level up]',
      '[chest opened]',
      '[gems pulled in]',
      '[a bird sings - the dawn chorus begins]',
    ]);
    // Five, though the list holds four: each accepted sound is announced as it arrives.
    expect(c.announce).toHaveBeenCalledTimes(5);
    expect(c.announce).toHaveBeenLastCalledWith('[a bird sings - the dawn chorus begins]', 'polite');
    const listener = vi.fn();
    c.service.list.subscribe(listener);
    // The cutoff is 5100 - 4000 = 1100, exactly when `player.molt` was captioned, so it stays and
    // listeners hear nothing.
    c.at(5100);
    c.service.prune();
    expect(listener).not.toHaveBeenCalled();
    c.at(5200);
    c.service.prune();
    expect(c.texts()).toEqual([
      '[chest opened]',
      '[gems pulled in]',
      '[a bird sings - the dawn chorus begins]',
    ]);
    c.service.clear();
    c.service.clear();
    // One call comes from the second prune and one from the first clear; clearing an empty list
    // sets nothing.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
