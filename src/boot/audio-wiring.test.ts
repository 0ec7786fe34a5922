/*
 * Runs createAudio on the bundled manifest, with a fake platform in place of the browser's audio
 * graph. The first test follows sound from before the unlock until every effect has been played.
 * The second reads the bus volumes off the gain nodes the fake context recorded, so it depends on
 * the order in which they are created.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform, settle } from '../audio/test-fakes';
import { bundledFiles } from '../data/bundle';
import { loadGameData } from '../data/load';
import { createAudio } from './audio-wiring';

const data = loadGameData(bundledFiles);

describe('createAudio', () => {
  it('makes every manifest sound audible once unlocked, synthesized while no file is bundled', async () => {
    const platform = fakePlatform();
    const captions = { list: undefined as never, emit: vi.fn(), prune() {}, clear() {} };
    const { audio } = createAudio({ data, values: {}, captions, forceMute: false, platform });
    audio.playMusic('music.menu');
    audio.playAmbience('amb.porch_night');
    // An effect asked for before the unlock is turned down, not kept for later.
    expect(audio.play('ui.click')).toBe(false);
    await audio.unlock();
    await settle();
    expect(audio.state).toBe('running');
    for (const sound of data.audio.sfx) {
      platform.timers.advance(1000);
      expect(audio.play(sound.id)).toBe(true);
    }
    expect(captions.emit).toHaveBeenCalledTimes(data.audio.sfx.length + 1);
    // Music and ambience asked for before the unlock started with it: the synthesizer is scheduling.
    platform.timers.advance(70);
    expect(platform.ctx.ofKind('oscillator').length).toBeGreaterThan(data.audio.sfx.length);
  });

  it('keeps every bus silent under the mute start parameter until it is lifted', async () => {
    const platform = fakePlatform();
    const captions = { list: undefined as never, emit() {}, prune() {}, clear() {} };
    const { audio } = createAudio({ data, values: { 'vol.master': 1 }, captions, forceMute: true, platform });
    await audio.unlock();
    // After the master gain, each bus has a volume gain and a duck gain.
    const volumes = platform.ctx
      .ofKind('gain')
      .filter((_, i) => i % 2 === 1)
      .slice(0, data.audio.buses.length);
    // The master gain sits at position 0, so the odd positions are volume gains: 1 is the first
    // bus's volume, 2 its duck gain, 3 the next volume.
    expect(volumes.map((g) => g.gain.last()?.value)).toEqual(data.audio.buses.map(() => 0));
    audio.forceMute = false;
    // The same nodes are read again: lifting the mute has to reach gains that already exist, with
    // no other call in between.
    expect(volumes.map((g) => g.gain.last()?.value)).toEqual([1, 0.6, 0.8, 0.85 * 0.2353, 0.7]);
  });
});
