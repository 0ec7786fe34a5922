/*
 * Exercises the AudioEngine against a fake platform that records audio nodes, their connections,
 * parameter changes, fetched addresses and media elements. Most tests unlock an engine first,
 * trigger one action and then read the recorded graph, often taking the newest node of a kind as
 * the one just built. Time stands still unless a test moves it: the context clock and the
 * platform's timers are advanced separately, and pending promises are flushed with settle. The
 * groups run from the bus graph through synthesized and file voices to music and ambience.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SoundRecipe } from '../data/schemas/audio-manifest';
import { AudioEngine, type BusDef } from './engine';
import type { MusicPlan } from './music-player';
import { type FakeNode, type FakePlatform, fakePlatform, settle } from './test-fakes';

/**
 * The last bus names a parent that does not exist, to show where such a bus ends up. Order
 * matters, as busNodes finds a bus by its index here.
 */
const BUSES: BusDef[] = [
  { id: 'master' },
  { id: 'music', parent: 'master' },
  { id: 'sfx', parent: 'master' },
  { id: 'stray', parent: 'nowhere' },
];

/**
 * Carries a pitch slide and a filter, so voices built from it have an oscillator, a filter and an
 * envelope gain.
 */
const TONE: SoundRecipe = { wave: 'sine', freq: 400, slideTo: 800, ms: 200, gain: 0.5, filterHz: 3000 };

/**
 * Options go straight to the fake platform, for example files it can serve or a missing stereo
 * panner. The graph exists once this resolves.
 */
async function unlocked(options: Parameters<typeof fakePlatform>[0] = {}) {
  const platform = fakePlatform(options);
  const engine = new AudioEngine(BUSES, platform);
  await engine.unlock();
  return { platform, engine, ctx: platform.ctx };
}

/** The bus chain's three nodes in build order: volume, duck, filter. */
function busNodes(platform: FakePlatform, index: number): FakeNode[] {
  // For the music bus, index 1, this picks gains 3 and 4 and filter 1. Nodes of voices are added
  // after the buses, so they do not shift these positions.
  const gains = platform.ctx.ofKind('gain');
  const filters = platform.ctx.ofKind('filter');
  // The master gain comes first, then two gains per bus.
  return [gains[1 + index * 2], gains[2 + index * 2], filters[index]];
}

function playlistPlan(urls: string[]): MusicPlan {
  let i = 0;
  return {
    id: 'music.test',
    bus: 'music',
    loop: true,
    playlist: { crossfadeSeconds: 3, next: () => ({ id: `song${i}`, url: urls[i++ % urls.length] }) },
    placeholder: { bpm: 120, scale: 'minor', root: 220 },
    stems: [{ id: 'base' }],
  };
}

describe('AudioEngine graph', () => {
  // Checks the whole route: each bus ends in its parent's volume node, and the master bus runs
  // through the master gain and the compressor to the destination.
  it('chains every bus volume → duck → filter into its parent, a stray bus into the master', async () => {
    const { platform, ctx } = await unlocked();
    const master = ctx.ofKind('gain')[0];
    const [compressor] = ctx.ofKind('compressor');
    expect(master.connections).toEqual([compressor]);
    expect(compressor.connections).toEqual([ctx.destination]);
    expect([compressor.threshold.value, compressor.knee.value, compressor.ratio.value]).toEqual([-8, 12, 6]);
    const [masterVolume, , masterFilter] = busNodes(platform, 0);
    const [musicVolume, musicDuck, musicFilter] = busNodes(platform, 1);
    // The stray bus must land on the master gain itself, just like the master bus, and so skips
    // the master bus's volume.
    const [, , strayFilter] = busNodes(platform, 3);
    expect(musicVolume.connections).toEqual([musicDuck]);
    expect(musicDuck.connections).toEqual([musicFilter]);
    expect(musicFilter.connections).toEqual([masterVolume]);
    expect(masterFilter.connections).toEqual([master]);
    expect(strayFilter.connections).toEqual([master]);
    expect([musicFilter.frequency.value, musicFilter.Q.value]).toEqual([20000, 0.5]);
  });

  // Nothing can hold these settings before the unlock but the engine itself, since there are no
  // nodes yet. The sfx bus, never set, shows the default of 1.
  it('keeps volumes and mono set before the unlock and applies them when the graph is built', async () => {
    const platform = fakePlatform();
    const engine = new AudioEngine(BUSES, platform);
    engine.setBusVolume('music', 0.25);
    engine.setMono(true);
    await engine.unlock();
    const master = platform.ctx.ofKind('gain')[0];
    expect([master.channelCount, master.channelCountMode]).toEqual([1, 'explicit']);
    expect(busNodes(platform, 1)[0].gain.value).toBe(0.25);
    expect(busNodes(platform, 2)[0].gain.value).toBe(1);
    engine.setMono(false);
    expect(master.channelCount).toBe(2);
  });

  // The columns are the change, the index of the node in the chain, the value aimed at and the
  // expected time constant. Duck and filter use a third of the given time, so 0.05 s becomes about
  // 0.0167, with a floor of 0.005 for a time of 0. Volume takes a fixed 0.03, and a null filter
  // reopens at 20000 Hz.
  it.each([
    ['volume', (e: AudioEngine) => e.setBusVolume('music', 0.4), 0, 0.4, 0.03],
    ['duck', (e: AudioEngine) => e.setBusDuck('music', 0.5, 0.05), 1, 0.5, 0.05 / 3],
    ['duck, tiny time', (e: AudioEngine) => e.setBusDuck('music', 0.5, 0), 1, 0.5, 0.005],
    ['filter', (e: AudioEngine) => e.setBusFilter('music', 700, 0.35), 2, 700, 0.35 / 3],
    ['filter reopened', (e: AudioEngine) => e.setBusFilter('music', null, 0.35), 2, 20000, 0.35 / 3],
  ])('moves the bus %s smoothly', async (_name, change, node, value, constant) => {
    const { platform, engine } = await unlocked();
    change(engine);
    const param = [
      busNodes(platform, 1)[0].gain,
      busNodes(platform, 1)[1].gain,
      busNodes(platform, 1)[2].frequency,
    ][node];
    // The last recorded change must be an eased approach to the value, not a jump that could
    // click.
    expect(param.last()?.kind).toBe('target');
    expect(param.last()?.value).toBe(value);
    expect(param.last()?.constant).toBeCloseTo(constant, 6);
  });

  it('mirrors the context state after the unlock and stays unsupported without an audio graph', async () => {
    const { engine, ctx } = await unlocked();
    expect(engine.state).toBe('running');
    ctx.setState('suspended');
    expect(engine.state).toBe('suspended');
    // A platform without an audio graph must not make the unlock fail; the engine reports it
    // through its state and refuses voices.
    const bare = new AudioEngine(BUSES, fakePlatform({ supported: false }));
    await bare.unlock();
    expect(bare.state).toBe('unsupported');
    expect(bare.play({ bus: 'sfx', gain: 1, pitch: 1, pan: 0, recipe: TONE })).toBeNull();
  });
});

describe('AudioEngine synthesized voices', () => {
  // Square and sawtooth peaks are scaled by 0.6: 0.2 × 1 gives 0.12, and 0.5 × 0.5 gives 0.15.
  // Sine and triangle keep the plain product of both gains, and a request at gain 0 still peaks at
  // 0.0002.
  it.each<[SoundRecipe['wave'], number, number, number]>([
    ['square', 0.2, 1, 0.12],
    ['sawtooth', 0.5, 0.5, 0.15],
    ['sine', 0.15, 1, 0.15],
    ['triangle', 0.3, 1, 0.3],
    ['sine', 0.15, 0, 0.0002],
  ])('a %s recipe at %s played at gain %s peaks at %s', async (wave, gain, requestGain, peak) => {
    const { engine, ctx } = await unlocked();
    engine.play({ bus: 'sfx', gain: requestGain, pitch: 1, pan: 0, recipe: { wave, ms: 100, gain } });
    const envelope = ctx.ofKind('gain').at(-1) as FakeNode;
    // The envelope starts and ends slightly above zero because an exponential ramp cannot reach
    // zero.
    expect(envelope.gain.events.map((e) => [e.kind, e.value])).toEqual([
      ['set', 0.0001],
      ['linear', expect.closeTo(peak, 9)],
      ['exp', 0.0003],
    ]);
  });

  // The request goes to sfx in both rows. Muting the master must stop it as well, so a parent's
  // volume counts, not just that of the voice's own bus.
  it.each([
    ['its own bus', 'sfx'],
    ['the master bus', 'master'],
  ])('builds no voice while %s is at volume 0, and plays again once it is raised', async (_, bus) => {
    const { engine, ctx } = await unlocked();
    const request = { bus: 'sfx', gain: 1, pitch: 1, pan: 0, recipe: TONE };
    engine.setBusVolume(bus, 0);
    // Counted after the volume change and before the plays, so any node a refused voice left
    // behind would show up.
    const nodes = ctx.ofKind('gain').length;
    expect(engine.play(request)).toBeNull();
    expect(engine.play({ ...request, recipe: undefined, url: 'hit.ogg' })).toBeNull();
    expect([ctx.ofKind('gain').length, ctx.ofKind('oscillator').length]).toEqual([nodes, 0]);
    engine.setBusVolume(bus, 0.4);
    expect(engine.play(request)).not.toBeNull();
    expect(ctx.ofKind('oscillator')).toHaveLength(1);
  });

  // Pitch 1.5 scales both ends of the slide, 400 to 600 and 800 to 1200 Hz. The 200 ms run from 10
  // to 10.2 on the context clock, and the oscillator stops 0.03 s later, after the envelope is
  // done.
  it('glides the pitched tone over its duration, filters it and ends once', async () => {
    const { engine, ctx } = await unlocked();
    ctx.currentTime = 10;
    const onEnd = vi.fn();
    engine.play({ bus: 'sfx', gain: 1, pitch: 1.5, pan: 0, recipe: TONE, onEnd });
    const [osc] = ctx.ofKind('oscillator');
    const filter = ctx.ofKind('filter').at(-1) as FakeNode;
    expect(osc.type).toBe('sine');
    expect(osc.frequency.events).toEqual([
      { kind: 'set', value: 600, time: 10 },
      { kind: 'exp', value: 1200, time: 10.2 },
    ]);
    expect(filter.frequency.value).toBe(3000);
    expect([osc.started, osc.stopped]).toEqual([10, expect.closeTo(10.23, 9)]);
    osc.end();
    // A second end event must not report the voice as finished again.
    osc.end();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // The voices last 30 ms but share a 2 s buffer, so noise is not generated anew for every short
  // sound. Pitch changes the playback rate of the source and leaves the shared buffer alone.
  it('shares one looping noise buffer between noise voices', async () => {
    const { engine, ctx } = await unlocked();
    const noise: SoundRecipe = { wave: 'noise', ms: 30, gain: 0.05 };
    engine.play({ bus: 'sfx', gain: 1, pitch: 1, pan: 0, recipe: noise });
    engine.play({ bus: 'sfx', gain: 1, pitch: 0.9, pan: 0, recipe: noise });
    const [a, b] = ctx.ofKind('buffer-source');
    expect(a.buffer).not.toBeNull();
    expect(a.buffer).toBe(b.buffer);
    expect(a.buffer?.duration).toBe(2);
    expect([a.loop, b.playbackRate.value]).toEqual([true, 0.9]);
  });

  it('fades a stopped voice out quickly instead of cutting it', async () => {
    const { engine, ctx } = await unlocked();
    const voice = engine.play({ bus: 'sfx', gain: 1, pitch: 1, pan: 0, recipe: TONE });
    ctx.currentTime = 0.1;
    voice?.stop();
    const envelope = ctx.ofKind('gain').at(-1) as FakeNode;
    // The level is held at its current value before the fade, so stopping in the middle of a ramp
    // does not make it jump.
    expect(envelope.gain.events.slice(-2)).toEqual([
      { kind: 'hold', value: expect.any(Number), time: 0.1 },
      { kind: 'target', value: 0.0001, time: 0.1, constant: 0.01 },
    ]);
    // Stopped at 0.1 s, the oscillator runs 0.05 s longer, five time constants of the fade, and is
    // nearly silent by then.
    expect(ctx.ofKind('oscillator')[0].stopped).toBeCloseTo(0.15, 9);
  });

  // A pan of -3 is clamped to -1. At exactly 0 no panner is created, which saves a node for
  // centred voices.
  it.each([
    ['left, clamped', -3, true, -1],
    ['right', 0.4, true, 0.4],
    ['centre', 0, false, null],
  ])('routes a voice panned %s through a panner only when needed', async (_name, pan, wanted, value) => {
    const { engine, ctx, platform } = await unlocked();
    engine.play({ bus: 'sfx', gain: 1, pitch: 1, pan, recipe: TONE });
    const panners = ctx.ofKind('panner');
    expect(panners.length).toBe(wanted ? 1 : 0);
    if (wanted) {
      expect(panners[0].pan.value).toBe(value);
      // The panner feeds the first node of the sfx bus, so panned voices still obey its volume,
      // duck and filter.
      expect(panners[0].connections).toEqual([busNodes(platform, 2)[0]]);
    }
  });

  it('plays centred where the platform has no stereo panner', async () => {
    const { engine, ctx } = await unlocked({ panner: false });
    // The missing panner costs the position, not the sound: the voice is still returned.
    expect(engine.play({ bus: 'sfx', gain: 1, pitch: 1, pan: -1, recipe: TONE })).not.toBeNull();
    expect(ctx.ofKind('panner')).toEqual([]);
  });

  // Three separate reasons for null: no graph yet, no such bus, and nothing to play from.
  it('refuses voices before the unlock, on an unknown bus and without a recipe or file', async () => {
    const locked = new AudioEngine(BUSES, fakePlatform());
    expect(locked.play({ bus: 'sfx', gain: 1, pitch: 1, pan: 0, recipe: TONE })).toBeNull();
    const { engine } = await unlocked();
    expect(engine.play({ bus: 'nope', gain: 1, pitch: 1, pan: 0, recipe: TONE })).toBeNull();
    expect(engine.play({ bus: 'sfx', gain: 1, pitch: 1, pan: 0 })).toBeNull();
  });
});

describe('AudioEngine file voices', () => {
  // The fake serves the first file and fails to decode the second; an address not listed here
  // counts as missing.
  const files = { '/a.ogg': 64, '/broken.ogg': 0 };

  // Both voices are requested before the first decode finishes, so the second has to join the
  // running load instead of starting its own fetch.
  it('decodes each address once and plays it at the asked rate and level', async () => {
    const { engine, ctx, platform } = await unlocked({ files });
    const onEnd = vi.fn();
    engine.play({ bus: 'sfx', gain: 0.7, pitch: 1.1, pan: 0, url: '/a.ogg', onEnd });
    engine.play({ bus: 'sfx', gain: 1, pitch: 1, pan: 0, url: '/a.ogg' });
    await settle();
    expect(platform.fetched).toEqual(['/a.ogg']);
    const [source] = ctx.ofKind('buffer-source');
    expect(source.playbackRate.value).toBe(1.1);
    expect((source.connections[0] as FakeNode).gain.value).toBe(0.7);
    source.end();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // All four rows must still report their end exactly once, or a caller that counts running voices
  // would keep waiting for them. Only the third moves the clock, and only the last stops the voice
  // by hand.
  it.each([
    ['a missing file', '/gone.ogg', 0, false],
    ['an undecodable file', '/broken.ogg', 0, false],
    ['a decode that comes too late', '/a.ogg', 301, false],
    ['a voice stopped before its decode', '/a.ogg', 0, true],
  ])('ends %s at once without sound', async (_name, url, lateMs, stopFirst) => {
    const { engine, ctx, platform } = await unlocked({ files });
    const onEnd = vi.fn();
    const voice = engine.play({ bus: 'sfx', gain: 1, pitch: 1, pan: 0, url, onEnd });
    // The clock has to move between the request and settle, so that the decode finishes 301 ms
    // after the play was asked for.
    platform.timers.now += lateMs;
    if (stopFirst) voice?.stop();
    await settle();
    expect(ctx.ofKind('buffer-source')).toEqual([]);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // The failure is stored like a result: the second call answers null without another request.
  it('remembers a failed file and never fetches it again', async () => {
    const { engine, platform } = await unlocked({ files });
    expect(await engine.loadBuffer('/gone.ogg')).toBeNull();
    expect(await engine.loadBuffer('/gone.ogg')).toBeNull();
    expect(platform.fetched).toEqual(['/gone.ogg']);
  });
});

describe('AudioEngine music and ambience', () => {
  // No media element may exist before the unlock. The second request replaces the first, so the
  // earlier song is never loaded.
  it('keeps only the last music request made while locked and starts it at the unlock', async () => {
    const platform = fakePlatform();
    const engine = new AudioEngine(BUSES, platform);
    engine.setMusic(playlistPlan(['/first.mp3']), 1);
    engine.setMusic(playlistPlan(['/second.mp3']), 1);
    expect(platform.elements).toEqual([]);
    await engine.unlock();
    expect(platform.elements.map((e) => e.src)).toEqual(['/second.mp3']);
  });

  it('fades the old player out when the next one starts, and falls silent for an unknown bus', async () => {
    const { engine, platform } = await unlocked();
    engine.setMusic(playlistPlan(['/one.mp3']), 1.2);
    // The unknown bus stops the new music from starting, yet the request still ends the old one.
    engine.setMusic({ ...playlistPlan(['/two.mp3']), bus: 'nope' }, 1.2);
    const [first] = platform.elements;
    // Right after the switch the old song is still playing, because it is fading and not cut.
    expect(first.paused).toBe(false);
    // The fade of 1.2 s plus 600 ms for the cleanup that follows it.
    platform.timers.advance(1200 + 600);
    expect(first.src).toBe('');
    expect(platform.elements.length).toBe(1);
  });

  it('gives way to the synthesized stems when every song of the playlist fails', async () => {
    const { engine, platform, ctx } = await unlocked();
    engine.setMusic(playlistPlan(['/gone.mp3']), 1);
    // The list has one address, so each retry meets the same error; five errors are enough to make
    // the engine give the playlist up.
    for (let i = 0; i < 5; i++) platform.elements.at(-1)?.emit('error');
    expect(platform.elements.map((e) => e.src).every((src) => src === '')).toBe(true);
    // The context clock and the timers are moved by hand: the stems need a timer to fire, and the
    // context time to place notes against.
    ctx.currentTime = 1;
    platform.timers.advance(70);
    expect(ctx.ofKind('oscillator').length).toBeGreaterThan(0);
    engine.setMusic(null, 1);
    platform.timers.advance(1600);
    // After the fade-out no timer may be left, or the stems' scheduling would go on without any
    // music.
    expect(platform.timers.pending).toBe(0);
  });

  // Streamed songs play in media elements, which suspending the context would not by itself pause,
  // so the element is checked as well as the state.
  it('pauses and resumes the streamed music with the context', async () => {
    const { engine, platform } = await unlocked();
    engine.setMusic(playlistPlan(['/one.mp3']), 1);
    engine.suspend();
    expect(engine.state).toBe('suspended');
    expect(platform.elements[0].paused).toBe(true);
    engine.resume();
    // Resuming completes asynchronously, so the state and the element are read only after pending
    // promises have run.
    await settle();
    expect(engine.state).toBe('running');
    expect(platform.elements[0].paused).toBe(false);
  });

  // From the recipe, a filterHz of 600 gives a sweep depth of 600 × 0.4 = 240, and a gain of 0.04
  // is boosted by 4 to a level of 0.16.
  it('breathes the ambience bed in and lets the old bed fade before stopping it', async () => {
    const { engine, ctx, platform } = await unlocked();
    const bed = { id: 'amb.test', bus: 'sfx', recipe: { wave: 'noise' as const, gain: 0.04, filterHz: 600 } };
    engine.setAmbience(bed);
    const [noise] = ctx.ofKind('buffer-source');
    const [sweep] = ctx.ofKind('oscillator');
    const filter = ctx.ofKind('filter').at(-1) as FakeNode;
    // The bed creates its depth gain before its level gain, so they are the last two in that
    // order.
    const [depth, level] = ctx.ofKind('gain').slice(-2);
    expect([noise.loop, filter.frequency.value, sweep.frequency.value, depth.gain.value]).toEqual([
      true,
      600,
      0.11,
      240,
    ]);
    // The depth gain drives the filter's frequency parameter, not an audio input, which is what
    // makes the cutoff drift.
    expect(depth.connections).toEqual([filter.frequency]);
    expect(level.gain.last()).toMatchObject({ kind: 'target', value: 0.16, constant: 1 });
    engine.setAmbience(null);
    expect(level.gain.last()).toMatchObject({ kind: 'target', value: 0.0001, constant: 0.3 });
    // One millisecond before the 1500 ms are over the noise must still run, so the fade is not cut
    // short; the next millisecond stops and disconnects everything.
    platform.timers.advance(1499);
    expect(noise.stopped).toBeUndefined();
    platform.timers.advance(1);
    expect([noise.stopped, sweep.stopped, level.disconnected]).toEqual([0, 0, true]);
  });
});
