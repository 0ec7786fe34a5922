/*
 * Exercises the music code on a fake platform whose clocks the tests move by hand. Pure theory
 * functions are checked from tables, stem players through the oscillators and buffer sources they
 * create, and playlist players through their audio elements. Audio time and timers are separate: a
 * test sets currentTime first, then advances the timers so that scheduled work sees it. Nodes are
 * often picked by creation order, so creating an extra gain in a player shifts the indexes used
 * here.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MusicScale } from '../data/schemas/audio-manifest';
import type { MusicPlan, PlaylistSong } from './music-player';
import { layersFor, scaleFrequency, stemGain } from './music-theory';
import { PlaylistPlayer } from './playlist-player';
import { StemPlayer } from './stem-player';
import { FakeBuffer, FakeNode, fakePlatform, settle } from './test-fakes';

describe('music theory', () => {
  // Degree −3 shows the downward walk: octave −1 and index 4 give 7 − 12 = −5 semitones, so 196 Hz
  // becomes about 146.83 Hz.
  it.each<[number, MusicScale, number, number]>([
    [196, 'minor', 0, 196],
    [196, 'minor', 7, 392],
    [196, 'minor', -3, 146.832],
    [98, 'minor', 5, 155.563],
    [262, 'major', 2, 330.1],
    [247, 'dorian', 5, 415.4],
  ])('scaleFrequency(%s, %s, %s) ≈ %s Hz', (root, scale, degree, hz) => {
    expect(scaleFrequency(root, scale, degree)).toBeCloseTo(hz, 0);
    // Zero digits in toBeCloseTo allows almost 0.5 Hz of error; this tighter bound still leaves
    // room for table values rounded to one decimal.
    expect(Math.abs(scaleFrequency(root, scale, degree) - hz)).toBeLessThan(0.06);
  });

  // Halfway up the fade, 0.425 is 0.075 above the edge at 0.35, and 0.075 / 0.15 gives 0.5. Edges
  // at 0 and 1 do not fade, so 0.2 in [0, 1] is at full level.
  it.each<[number, [number, number] | undefined, number]>([
    [0.2, [0.35, 1], 0],
    [0.425, [0.35, 1], 0.5],
    [0.5, [0.35, 1], 1],
    [0.2, [0, 1], 1],
    [0.9, [0, 0.6], 0],
    [0.1, undefined, 1],
  ])('stemGain(%s, %j) ≈ %s', (x, window, gain) => {
    // Three digits tolerate the 0.0001 that stemGain adds to its ramps.
    expect(stemGain(x, window)).toBeCloseTo(gain, 3);
  });

  // The boss and menu rows use the 'base' stem to show that the music id decides before the stem
  // id is looked at.
  it.each([
    ['music.boss.dawn_chorus', 'base', ['bass', 'arp', 'lead', 'hat']],
    ['music.menu', 'base', ['pad', 'bass']],
    ['music.run.porch_light', 'tension', ['arp']],
    ['music.run.porch_light', 'peak', ['lead', 'hat']],
    ['music.run.porch_light', 'base', ['bass', 'pad']],
  ])('%s stem %s synthesizes %j', (music, stem, layers) => {
    expect(layersFor(music, stem)).toEqual(layers);
  });
});

/**
 * Overrides replace whole fields: a test that passes stems or a placeholder has to give it
 * complete.
 */
function plan(overrides: Partial<MusicPlan> = {}): MusicPlan {
  return {
    id: 'music.run.porch_light',
    bus: 'music',
    loop: true,
    placeholder: { bpm: 110, scale: 'minor', root: 196 },
    stems: [{ id: 'base', intensity: [0, 1] }],
    ...overrides,
  };
}

/**
 * An address missing from buffers resolves to null, which stands for a file that could not be
 * decoded. The constant random value keeps the runs repeatable.
 */
function stemPlayer(music: MusicPlan, buffers: Record<string, FakeBuffer | null> = {}, intensity = 0.2) {
  const platform = fakePlatform();
  const output = new FakeNode('bus');
  const player = new StemPlayer(
    platform.ctx,
    output,
    music,
    async (url) => buffers[url] ?? null,
    intensity,
    platform.timers,
    () => 0.5,
  );
  /** Runs the scheduler over `seconds` of audio time. */
  const run = (seconds: number) => {
    // Both clocks move by 70 ms per round, with audio time set first so the scheduler sees the
    // current t. Each call starts again from audio time 0.
    for (let t = 0; t < seconds; t += 0.07) {
      platform.ctx.currentTime = t;
      platform.timers.advance(70);
    }
  };
  // Sorted by start time, because oscillators are listed in the order they were created and
  // several layers share the timeline.
  const notes = () =>
    platform.ctx
      .ofKind('oscillator')
      .map((o) => ({ start: o.started ?? 0, hz: o.frequency.value, wave: o.type }))
      .sort((a, b) => a.start - b.start);
  return { platform, player, run, notes };
}

describe('StemPlayer', () => {
  it('plays exactly seven jingle notes on the even steps, the last one long', () => {
    // An eighth note at 90 beats per minute, 0.333 s; the last of the seven notes therefore starts
    // at 0.08 + 12 × 0.333 = 4.08 s.
    const d = 60 / 90 / 2;
    const { run, notes, platform } = stemPlayer(
      plan({
        id: 'music.results.win',
        loop: false,
        placeholder: { bpm: 90, scale: 'major', root: 262 },
        stems: [{ id: 'base' }],
      }),
    );
    // Runs well past the last start at 4.08 s, so an eighth note would show up if the jingle went
    // on.
    run(6);
    const played = notes();
    expect(played.map((n) => n.start)).toEqual(
      [0, 2, 4, 6, 8, 10, 12].map((n) => expect.closeTo(0.08 + n * d, 9)),
    );
    // Degrees 7 and 14 are the root one and two octaves up, 524 and 1048 Hz.
    expect(played.map((n) => n.hz)).toEqual(
      [0, 2, 4, 7, 9, 11, 14].map((degree) => expect.closeTo(scaleFrequency(262, 'major', degree), 9)),
    );
    const last = platform.ctx.ofKind('oscillator').at(-1);
    // The closing note lasts six steps, 2 s, plus a 0.05 s tail: 4.08 + 2 + 0.05 = 6.13 s.
    expect(last?.stopped).toBeCloseTo(0.08 + 12 * d + d * 6 + 0.05, 9);
    // A jingle that does not loop must also end its scheduler, not just fall silent.
    expect(platform.timers.pending).toBe(0);
  });

  it('steps in eighth notes and changes chord every eight steps', () => {
    const d = 60 / 110 / 2;
    expect(d).toBeCloseTo(0.2727, 4);
    const { run, notes } = stemPlayer(plan());
    run(5);
    // The base stem plays bass (every 4 steps) and a two-note pad (every 8 steps).
    const bass = notes().filter((n) => n.wave === 'triangle');
    // With steps of 0.2727 s these starts are about 0.08, 1.17, 2.26 and 3.35 s.
    expect(bass.map((n) => n.start).slice(0, 4)).toEqual(
      [0, 4, 8, 12].map((n) => expect.closeTo(0.08 + n * d, 9)),
    );
    // The bass sits an octave below the plan's root, hence 98 instead of 196 Hz.
    const chordOf = (degree: number) => expect.closeTo(scaleFrequency(98, 'minor', degree), 9);
    // Steps 0 and 4 belong to the first chord, 8 and 12 to the second, whose degree 5 is about
    // 155.56 Hz.
    expect(bass.map((n) => n.hz).slice(0, 4)).toEqual([chordOf(0), chordOf(0), chordOf(5), chordOf(5)]);
    // The limit of 0.1 s singles out step 0, which starts at 0.08 s.
    expect(notes().filter((n) => n.wave === 'sine' && n.start < 0.1).length).toBe(2);
  });

  it('skips steps missed during a stall instead of playing them late', () => {
    const { notes, platform } = stemPlayer(plan({ stems: [{ id: 'tension' }] }));
    // Audio time leaps 30 s, about 110 steps, while the timers move by a single 70 ms.
    platform.ctx.currentTime = 30;
    platform.timers.advance(70);
    expect(notes().every((n) => n.start >= 30)).toBe(true);
    // Needed beside the check above, since every() is also true for an empty list.
    expect(notes().length).toBeGreaterThan(0);
  });

  it('fades layers in and out with the intensity windows', () => {
    const { player, platform } = stemPlayer(
      plan({
        stems: [
          { id: 'base', intensity: [0, 1] },
          { id: 'tension', intensity: [0.35, 1] },
        ],
      }),
    );
    // The first gain is the player's own output and is skipped; the stems' gains follow in plan
    // order.
    const [, base, tension] = platform.ctx.ofKind('gain');
    // The starting intensity of 0.2 is below the tension window's lower edge at 0.35.
    expect([base.gain.value, tension.gain.value]).toEqual([1, 0]);
    player.setIntensity(0.5);
    // At 0.5 the intensity is 0.15 above that edge, exactly the fade width, so the target is full
    // level.
    expect(tension.gain.last()).toMatchObject({ kind: 'target', value: 1, constant: 0.5 });
  });

  it('loops a stem file with the silence gap between repeats and stops everything on dispose', async () => {
    const buffer = new FakeBuffer(10, 1);
    const { player, platform } = stemPlayer(
      plan({ id: 'music.menu', loopGapSeconds: 5, stems: [{ id: 'base', url: '/menu.mp3' }] }),
      {
        '/menu.mp3': buffer,
      },
    );
    await settle();
    const [first] = platform.ctx.ofKind('buffer-source');
    // A native loop would leave no room for the gap, so the source plays once, and no timer runs
    // until it has ended.
    expect([first.buffer, first.loop, platform.timers.pending]).toEqual([buffer, false, 0]);
    first.end();
    // One millisecond short of the 5 s gap, so the repeat must not have started yet.
    platform.timers.advance(4999);
    expect(platform.ctx.ofKind('buffer-source').length).toBe(1);
    platform.timers.advance(1);
    const [, second] = platform.ctx.ofKind('buffer-source');
    expect(second.started).toBe(0);
    second.end();
    // The ended repeat has just begun another 5 s wait. Disposal comes after 1000 + 600 = 1600 ms,
    // so the empty timer list afterwards shows that dispose cancels that wait.
    player.fadeOut(1);
    platform.timers.advance(1600);
    expect(platform.timers.pending).toBe(0);
    expect(platform.ctx.ofKind('buffer-source').length).toBe(2);
  });

  it('synthesizes from the first step, telling once, when a stem file cannot be decoded', async () => {
    const unplayable = vi.fn();
    const { platform, notes } = stemPlayer(
      plan({ id: 'music.menu', loopGapSeconds: 5, stems: [{ id: 'base', url: '/broken.mp3' }], unplayable }),
    );
    // No synthesizer runs while the file's outcome is still open; otherwise both could end up
    // playing.
    expect(platform.timers.pending).toBe(0);
    // Time passes during loading, so the first step has to be counted from the failure: 5 + 0.08 =
    // 5.08 s, not 0.08 s.
    platform.ctx.currentTime = 5;
    await settle();
    expect(unplayable.mock.calls).toEqual([['/broken.mp3']]);
    platform.timers.advance(70);
    // The menu's layers, pad and bass, on the first step just after the failure.
    const first = notes().filter((n) => n.start === notes()[0].start);
    expect(first.map((n) => [n.start, n.wave]).sort()).toEqual([
      [5.08, 'sine'],
      [5.08, 'sine'],
      [5.08, 'triangle'],
    ]);
    expect(platform.ctx.ofKind('buffer-source')).toEqual([]);
  });

  it('loops a gapless stem file seamlessly', async () => {
    const buffer = new FakeBuffer(10, 1);
    const { platform } = stemPlayer(plan({ stems: [{ id: 'base', url: '/base.ogg' }] }), {
      '/base.ogg': buffer,
    });
    await settle();
    // Without loopGapSeconds the source loops itself, which leaves no break between repeats.
    expect(platform.ctx.ofKind('buffer-source')[0].loop).toBe(true);
  });

  it('fades in and out over a third of the time, then disposes itself and schedules nothing more', () => {
    const { player, platform, notes, run } = stemPlayer(plan());
    const out = platform.ctx.ofKind('gain')[0];
    // 1.5 s divided by three gives the constant 0.5.
    player.fadeIn(1.5);
    expect(out.gain.last()).toMatchObject({ value: 1, constant: 0.5 });
    // A third of 0.06 s would be 0.02, so the minimum constant of 0.05 applies. The disposal delay
    // still uses the real time: 60 + 600 = 660 ms.
    player.fadeOut(0.06);
    expect(out.gain.last()).toMatchObject({ value: 0.0001, constant: 0.05 });
    platform.timers.advance(660);
    expect(out.disconnected).toBe(true);
    const before = notes().length;
    run(2);
    expect(notes().length).toBe(before);
  });
});

/**
 * The songs repeat in a circle and next does not run out, so giving up can come only from
 * failures.
 */
function playlistPlayer(crossfadeSeconds = 3, songs = ['a', 'b', 'c']) {
  const platform = fakePlatform();
  let i = 0;
  const next = (): PlaylistSong => {
    const id = songs[i++ % songs.length];
    return { id, url: `/${id}.mp3` };
  };
  const unplayable = vi.fn();
  const giveUp = vi.fn();
  const player = new PlaylistPlayer(
    platform.ctx,
    new FakeNode('bus'),
    { crossfadeSeconds, next, unplayable },
    platform,
    giveUp,
  );
  // Index 0 among the gains is the player's output; each song then adds one, in playing order.
  const songGain = (index: number) => platform.ctx.ofKind('gain')[1 + index];
  return { platform, player, songGain, unplayable, giveUp };
}

describe('PlaylistPlayer', () => {
  it('starts the first song at full level and crossfades into the next as the end nears', () => {
    const { platform, songGain } = playlistPlayer();
    const [first] = platform.elements;
    expect([first.src, first.preload, first.paused, songGain(0).gain.value]).toEqual([
      '/a.mp3',
      'auto',
      false,
      1,
    ]);
    first.duration = 120;
    // 3.1 s remain, still too early for a 3 s crossfade.
    first.currentTime = 116.9;
    platform.timers.advance(100);
    expect(platform.elements.length).toBe(1);
    // Now 3.04 s remain, and both ramps take exactly that long: from audio time 50 to 53.04, the
    // moment the old song ends.
    first.currentTime = 116.96;
    platform.ctx.currentTime = 50;
    platform.timers.advance(100);
    const second = platform.elements[1];
    expect(second.src).toBe('/b.mp3');
    expect(songGain(1).gain.events).toEqual([
      { kind: 'set', value: 0.0001, time: 50 },
      { kind: 'linear', value: 1, time: expect.closeTo(53.04, 6) },
    ]);
    expect(songGain(0).gain.last()).toMatchObject({
      kind: 'linear',
      value: 0.0001,
      time: expect.closeTo(53.04, 6),
    });
    // The end of a song that has already been faded out must free its stream without starting a
    // third one.
    first.emit('ended');
    platform.timers.advance(100);
    expect(first.src).toBe('');
    expect(platform.elements.length).toBe(2);
  });

  it('crossfades at least 0.2 s even when the song is already nearly over', () => {
    const { platform, songGain } = playlistPlayer();
    const [first] = platform.elements;
    first.duration = 10;
    first.currentTime = 9.99;
    platform.timers.advance(100);
    // Just 0.01 s is left, so the fade is stretched to 0.2 s, counted from audio time 0.
    expect(songGain(1).gain.last()).toMatchObject({ kind: 'linear', time: 0.2 });
  });

  it('goes straight to the next song without a crossfade', () => {
    const { platform } = playlistPlayer(0);
    const [first] = platform.elements;
    first.duration = 10;
    first.currentTime = 9.99;
    platform.timers.advance(100);
    // With no crossfade the approaching end starts nothing; the 'ended' event brings in the next
    // song.
    expect(platform.elements.length).toBe(1);
    first.emit('ended');
    expect([first.src, platform.elements[1].src]).toEqual(['', '/b.mp3']);
  });

  it('skips songs that fail to load and gives up after five failures in a row', () => {
    const { platform, unplayable, giveUp } = playlistPlayer(3, ['x']);
    platform.elements[0].emit('playing');
    // Each error moves on to a new element, so four failures after the first song make five
    // elements.
    for (let i = 0; i < 4; i++) platform.elements.at(-1)?.emit('error');
    expect(platform.elements.length).toBe(5);
    // A song that plays resets the count, so the next four failures, eight in total, do not yet
    // reach the limit.
    platform.elements.at(-1)?.emit('playing');
    for (let i = 0; i < 4; i++) platform.elements.at(-1)?.emit('error');
    expect(giveUp).not.toHaveBeenCalled();
    // The fifth failure in a row is still reported, making nine reports, but opens no further
    // element.
    platform.elements.at(-1)?.emit('error');
    expect(platform.elements.length).toBe(9);
    expect(giveUp).toHaveBeenCalledTimes(1);
    expect(unplayable).toHaveBeenCalledTimes(9);
    expect(unplayable).toHaveBeenLastCalledWith({ id: 'x', url: '/x.mp3' });
  });

  it('restarts a song the platform paused, but not while held', () => {
    const { platform, player } = playlistPlayer();
    const [song] = platform.elements;
    // Pausing the element directly stands for the platform doing it; the player notices on its
    // next timer check.
    song.pause();
    platform.timers.advance(100);
    expect(song.paused).toBe(false);
    player.pause();
    // Those same checks must leave the song alone while the player itself is paused.
    platform.timers.advance(300);
    expect(song.paused).toBe(true);
    player.resume();
    expect(song.paused).toBe(false);
  });

  it('frees every stream on dispose', () => {
    const { platform, player } = playlistPlayer();
    const [first] = platform.elements;
    first.duration = 10;
    // With 2 s left a 3 s crossfade is under way, so two streams are open when dispose is called.
    first.currentTime = 8;
    platform.timers.advance(100);
    player.dispose();
    expect(platform.elements.map((e) => [e.src, e.paused])).toEqual([
      ['', true],
      ['', true],
    ]);
    expect(platform.timers.pending).toBe(0);
  });
});
