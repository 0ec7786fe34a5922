/*
 * Drives a real SoundService, with the real manifest, against an engine that only records what it
 * is asked to do. service() builds each setup around one fake clock, which serves both as the time
 * the voice limits see and as the source of the duck timeouts, so advancing it moves both
 * together. Tests then compare the recorded plays, bus calls, captions and warnings. Nothing ends
 * by itself here: a voice keeps its slot until a test calls its onEnd or another sound steals it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import manifestDoc from '../../data/audio.manifest.json';
import { type AudioManifest, audioManifestFile } from '../data/schemas/audio-manifest';
import type { AmbiencePlan, EngineState, PlayRequest } from './engine';
import type { MusicPlan } from './music-player';
import { type SoundEngine, SoundService } from './sound-service';
import { FakeTimers } from './test-fakes';

/**
 * The game's own data, so expected numbers further down, such as duck levels, fades and
 * placeholder frequencies, follow from the manifest and have to change along with it.
 */
const MANIFEST = audioManifestFile.parse(manifestDoc);

/**
 * Keys have the form the service looks up, "/assets/audio/" plus the track's file. The addresses
 * are made up from the track ids, which lets a test tell which song a plan hands out.
 */
const GAME_FILES = Object.fromEntries(
  MANIFEST.playlists[0].tracks.map((t) => [`/assets/audio/${t.file}`, `url:${t.id}`]),
);

/**
 * Volumes and mono are kept apart from the call log because the service's constructor already sets
 * them. The log therefore starts empty, and tests can compare it exactly.
 */
class FakeEngine implements SoundEngine {
  state: EngineState = 'running';
  /**
   * Makes play() return null, the engine's way of saying that it cannot play a request.
   */
  refuse = false;
  readonly plays: PlayRequest[] = [];
  readonly voices: { stopped: boolean; stop(): void }[] = [];
  readonly volumes = new Map<string, number>();
  readonly calls: unknown[][] = [];
  mono = false;

  async unlock(): Promise<void> {
    this.state = 'running';
  }
  suspend = () => this.calls.push(['suspend']);
  resume = () => this.calls.push(['resume']);
  setBusVolume(bus: string, volume: number): void {
    this.volumes.set(bus, volume);
  }
  setBusDuck = (bus: string, level: number, seconds: number) =>
    this.calls.push(['duck', bus, level, seconds]);
  setBusFilter = (bus: string, hz: number | null, seconds: number) =>
    this.calls.push(['filter', bus, hz, seconds]);
  setMono(on: boolean): void {
    this.mono = on;
  }
  play(request: PlayRequest) {
    if (this.refuse) return null;
    this.plays.push(request);
    const voice = {
      stopped: false,
      // Only marks the voice and does not call onEnd, so a stolen voice shows up as stopped while
      // the service does its own bookkeeping.
      stop() {
        this.stopped = true;
      },
    };
    this.voices.push(voice);
    return voice;
  }
  setMusic = (plan: MusicPlan | null, fade: number) => this.calls.push(['music', plan, fade]);
  setMusicIntensity = (x: number) => this.calls.push(['intensity', x]);
  setAmbience = (plan: AmbiencePlan | null) => this.calls.push(['ambience', plan]);

  /**
   * Picks the calls of one kind and strips the kind, leaving just the arguments in the order they
   * were made.
   */
  of(kind: string): unknown[][] {
    return this.calls.filter((c) => c[0] === kind).map((c) => c.slice(1));
  }
}

interface Setup {
  manifest?: AudioManifest;
  files?: Record<string, string>;
  values?: Record<string, unknown>;
  random?: number;
}

function service(setup: Setup = {}) {
  const engine = new FakeEngine();
  const timers = new FakeTimers();
  const captions = { emit: vi.fn() };
  const warn = vi.fn();
  // The service reads this same object live, so a test can change a setting afterwards and have it
  // applied.
  const values = setup.values ?? {};
  const audio = new SoundService({
    manifest: setup.manifest ?? MANIFEST,
    engine,
    values,
    files: setup.files ?? {},
    captions,
    timers,
    now: () => timers.now,
    // The default 0.5 is the midpoint of the pitch spread: 1 + (0.5 * 2 - 1) * 0.06 is exactly 1.
    random: () => setup.random ?? 0.5,
    warn,
  });
  return { audio, engine, timers, captions, warn, values };
}

describe('SoundService voices', () => {
  it('reports every request to the captions but lets the cooldown drop repeats', () => {
    const { audio, timers, captions } = service();
    // 0, 15 and 30 ms: both repeats fall inside the 40 ms cooldown.
    const results = [0, 15, 15].map((gap) => {
      timers.advance(gap);
      return audio.play('pickup.gem');
    });
    expect(results).toEqual([true, false, false]);
    // Three captions for one audible sound: the caption goes out before the limiter is asked.
    expect(captions.emit).toHaveBeenCalledTimes(3);
    expect(audio.stats()).toMatchObject({ dropped: 2, voices: 1, played: { 'pickup.gem': 1 } });
  });

  // The hits start at 0, 50, up to 300 ms and none has ended, so six are sounding when the seventh
  // arrives. It takes the slot of the one started at 0 ms.
  it('a seventh hit steals the oldest hit', () => {
    const { audio, engine, timers } = service();
    for (let i = 0; i < 7; i++) {
      audio.play('hit.light');
      timers.advance(50);
    }
    expect(engine.voices.map((v) => v.stopped)).toEqual([true, false, false, false, false, false, false]);
  });

  it('at 24 voices refuses a gem, while a hit on the player steals the lowest, oldest voice', () => {
    const { audio, engine, timers } = service();
    // The counts add up to the limit: 6 + 6 + 3 + 3 + 3 + 3 = 24. Each play must be granted, so no
    // id may go over its own cap, and the 200 ms steps keep repeats clear of their cooldowns.
    const fill = { 'hit.light': 6, 'enemy.die_small': 6, 'hit.crit': 3, 'weapon.silk_shot': 3 };
    const more = { 'weapon.venom_apply': 3, 'weapon.trap_trigger': 3 };
    for (const [id, n] of Object.entries({ ...fill, ...more })) {
      for (let i = 0; i < n; i++) {
        expect(audio.play(id)).toBe(true);
        timers.advance(200);
      }
    }
    expect(audio.stats().voices).toBe(24);
    expect(audio.play('pickup.gem')).toBe(false);
    expect(audio.play('player.hurt')).toBe(true);
    // Index 0 is the first hit.light, the oldest voice of the fill. Stealing it keeps the total at
    // 24, and only the refused gem counts as dropped.
    expect(engine.voices.findIndex((v) => v.stopped)).toBe(0);
    expect(audio.stats()).toMatchObject({ voices: 24, dropped: 1 });
  });

  it('frees the voice when it ends, and when the engine cannot play it', () => {
    const { audio, engine } = service();
    audio.play('player.molt');
    engine.plays[0].onEnd?.();
    expect(audio.stats().voices).toBe(0);
    engine.refuse = true;
    expect(audio.play('player.death')).toBe(false);
    // A refusal by the engine gives the slot back but is not a drop, since that count covers only
    // the limiter's refusals. Nor does player.death appear among the played sounds.
    expect(audio.stats()).toMatchObject({ voices: 0, dropped: 0, played: { 'player.molt': 1 } });
  });

  // Pan is dx / radius * 0.85, held within ±0.85; gain is 1 - distance / (2.5 * radius), never
  // below 0.35. At 600 of 600 that gives 0.85 and 1 - 600 / 1500 = 0.6. At 1500 the pan would be
  // 2.125 and the gain 0, so both limits apply. In the narrow view, -150 / 300 * 0.85 = -0.425,
  // and the distance is hypot(150, 200) = 250. Without a position the sound stays centred and only
  // the volume counts.
  it.each([
    ['right at the view edge', { from: { dx: 600, dy: 0 } }, 0.85, 0.6],
    ['far right', { from: { dx: 1500, dy: 0 } }, 0.85, 0.35],
    ['upper left, narrow view', { from: { dx: -150, dy: -200 }, viewRadius: 300 }, -0.425, 1 - 250 / 750],
    ['without position, at half volume', { volume: 0.5 }, 0, 0.5],
  ])('pans and attenuates a sound %s', (_name, options, pan, gain) => {
    const { audio, engine } = service();
    audio.play('hit.light', options);
    expect(engine.plays[0].pan).toBeCloseTo(pan, 9);
    expect(engine.plays[0].gain).toBeCloseTo(gain, 9);
  });

  // Random 0 gives 1 - 0.06 and a value just under 1 gives almost 1 + 0.06. The important sound
  // also gets random 0, which would lower its pitch to 0.94 if its priority did not exempt it.
  it.each([
    ['a busy sound, lowest random', 'hit.light', 0, 0.94],
    ['a busy sound, highest random', 'hit.light', 0.999999, 1.06],
    ['an important sound', 'enemy.buzz_dive', 0, 1],
  ])('varies the pitch of %s', (_name, id, random, pitch) => {
    const { audio, engine } = service({ random });
    audio.play(id);
    expect(engine.plays[0].pitch).toBeCloseTo(pitch, 5);
  });

  it('warns once about an unknown id and plays nothing for it', () => {
    const { audio, engine, warn, captions } = service();
    expect([audio.play('nope.sound'), audio.play('nope.sound')]).toEqual([false, false]);
    expect(warn.mock.calls).toEqual([["[audio] unknown sound id 'nope.sound'"]]);
    expect(engine.plays).toEqual([]);
    // An unknown id is turned away before the captions are told.
    expect(captions.emit).not.toHaveBeenCalled();
  });

  it('plays a bundled file, and the recipe for a file that is not bundled, warning once', () => {
    const manifest: AudioManifest = {
      ...MANIFEST,
      sfx: MANIFEST.sfx.map((s) =>
        s.id === 'ui.click'
          ? { ...s, file: 'ui/click.ogg' }
          : s.id === 'ui.back'
            ? { ...s, file: 'ui/back.ogg' }
            : s,
      ),
    };
    const { audio, engine, warn, timers } = service({
      manifest,
      files: { '/assets/audio/ui/click.ogg': 'url:click' },
    });
    audio.play('ui.click');
    audio.play('ui.back');
    timers.advance(100);
    audio.play('ui.back');
    // A request carries either an address or a recipe, not both. The second ui.back comes 100 ms
    // after the first and plays again, yet its missing file is reported just once.
    expect(engine.plays.map((p) => [p.url, p.recipe?.freq])).toEqual([
      ['url:click', undefined],
      [undefined, 300],
      [undefined, 300],
    ]);
    expect(warn.mock.calls).toEqual([
      ["[audio] 'ui/back.ogg' is not bundled; using the synthesized placeholder instead"],
    ]);
  });
});

describe('SoundService mix', () => {
  // The release waits for the length of the sound's placeholder, 450 ms here, and not for onEnd,
  // which this test never calls. Hence nothing new at 449 ms and the slow 0.6 s recovery one
  // millisecond later.
  it('ducks the music for a molt and lets it recover after the sound', () => {
    const { audio, engine, timers } = service();
    audio.play('player.molt');
    expect(engine.of('duck')).toEqual([['music', 0.5, 0.05]]);
    timers.advance(449);
    expect(engine.of('duck').length).toBe(1);
    timers.advance(1);
    expect(engine.of('duck')[1]).toEqual(['music', 1, 0.6]);
  });

  // The first molt at 0 ms would release at 450 ms. The second at 300 ms cancels that and sets 750
  // ms, so by 749 ms only the three ducks are logged. Pausing adds 0.35 beside the molt's 0.5 and
  // the lower wins. When the molt lets go at 750 ms, the pause still holds the music at 0.35, now
  // set with the molt's release time.
  it('restarts the release when the molt repeats, and combines duckers by the deepest', () => {
    const { audio, engine, timers } = service();
    audio.play('player.molt');
    engine.plays[0].onEnd?.();
    timers.advance(300);
    audio.setPaused(true);
    audio.play('player.molt');
    timers.advance(449);
    expect(engine.of('duck').filter((d) => d[0] === 'music')).toEqual([
      ['music', 0.5, 0.05],
      ['music', 0.35, 0.35],
      ['music', 0.35, 0.05],
    ]);
    timers.advance(1);
    expect(engine.of('duck').at(-1)).toEqual(['music', 0.35, 0.6]);
  });

  // The repeated setPaused(true) adds no calls. The list also fixes the order, and null is what
  // takes the filter off again.
  it('muffles and lowers music and ambience while paused, once per change', () => {
    const { audio, engine } = service();
    audio.setPaused(true);
    audio.setPaused(true);
    audio.setPaused(false);
    expect(engine.calls.filter((c) => c[0] === 'duck' || c[0] === 'filter')).toEqual([
      ['duck', 'ambience', 0.35, 0.2],
      ['duck', 'music', 0.35, 0.35],
      ['filter', 'music', 700, 0.35],
      ['duck', 'ambience', 1, 0.2],
      ['duck', 'music', 1, 0.35],
      ['filter', 'music', null, 0.35],
    ]);
  });

  it('sets bus volumes from the settings with the trim, mono, and silences all when forced', () => {
    const { audio, engine, values } = service({ values: { 'vol.master': 0.5, 'vol.ambience': 1 } });
    // With vol.ambience at 1 the result is the bus's trim alone. Music, sfx and ui have no setting
    // here, so they start from the manifest's default.
    expect(Object.fromEntries(engine.volumes)).toEqual({
      master: 0.5,
      music: 0.6,
      sfx: 0.8,
      ambience: 0.2353,
      ui: 0.7,
    });
    values['aud.monoAudio'] = true;
    // The changed mono value reaches the engine only here, because setting forceMute applies all
    // the settings again.
    audio.forceMute = true;
    expect([...engine.volumes.values()]).toEqual([0, 0, 0, 0, 0]);
    expect(engine.mono).toBe(true);
  });

  // Hiding suspends only when the mute setting is on, while showing resumes even with it off.
  it.each([
    ['hidden, mute on blur', true, { 'vol.muteOnBlur': true }, ['suspend']],
    ['hidden, keep playing', true, { 'vol.muteOnBlur': false }, []],
    ['shown', false, { 'vol.muteOnBlur': false }, ['resume']],
  ])('follows the window being %s', (_name, hidden, values, calls) => {
    const { audio, engine } = service({ values });
    audio.onVisibility(hidden);
    expect(engine.calls.map((c) => c[0])).toEqual(calls);
  });

  // The frequencies identify the samples: 500 belongs to pickup.chest and 880 to ui.confirm. Music
  // and master ask for nothing.
  it('previews the sfx and ui buses only', () => {
    const { audio, engine } = service();
    for (const bus of ['sfx', 'ui', 'music', 'master']) audio.preview(bus);
    expect(engine.plays.map((p) => [p.bus, p.recipe?.freq])).toEqual([
      ['sfx', 500],
      ['ui', 880],
    ]);
  });
});

describe('SoundService music and ambience', () => {
  let s: ReturnType<typeof service>;
  // Reads s on each call, so it follows whichever service the running test has built.
  const musicCalls = () => s.engine.of('music') as [MusicPlan | null, number][];

  describe('with the game songs bundled', () => {
    beforeEach(() => {
      s = service({ files: { ...GAME_FILES, '/assets/audio/music/menu.mp3': 'url:menu' } });
    });

    // All three entries name the same playlist, so the boss and the results return before setMusic
    // and the plan keeps the run's id and fade. Four draws make up one full round of the bag,
    // which is why sorting them yields every bundled song.
    it('keeps one playlist song going from the run through the boss to the results', () => {
      s.audio.setIntensity(0.4);
      s.audio.playMusic('music.run.porch_light', 1.5);
      s.audio.playMusic('music.boss.dawn_chorus', 2);
      s.audio.playMusic('music.results.win', 0.6);
      expect(musicCalls().length).toBe(1);
      const [plan, fade] = musicCalls()[0];
      expect([plan?.id, fade, plan?.playlist?.crossfadeSeconds]).toEqual(['music.run.porch_light', 1.5, 3]);
      const songs = Array.from({ length: 4 }, () => plan?.playlist?.next()?.url);
      expect([...songs].sort()).toEqual(Object.values(GAME_FILES).sort());
      expect(s.engine.of('intensity').at(-1)).toEqual([0.4]);
    });

    it('returns to the title with the menu song, its file and its gap, over 1.2 s', () => {
      s.audio.playMusic('music.run.porch_light');
      s.audio.playMusic('music.menu');
      const [plan, fade] = musicCalls()[1];
      expect(fade).toBe(1.2);
      expect(plan).toEqual({
        id: 'music.menu',
        bus: 'music',
        loop: true,
        loopGapSeconds: 5,
        placeholder: { bpm: 80, scale: 'minor', root: 220 },
        stems: [{ id: 'base', url: 'url:menu' }],
        unplayable: expect.any(Function),
      });
      // The menu has cleared the remembered playlist, so asking for the run again gives a third
      // plan instead of being taken for a continuation.
      s.audio.playMusic('music.run.porch_light');
      expect(musicCalls().length).toBe(3);
      expect(s.audio.stats().music).toBe('music.run.porch_light');
    });

    it('continues the shuffled round where it left off when the playlist comes back', () => {
      s.audio.playMusic('music.run.porch_light');
      const first = musicCalls()[0][0]?.playlist?.next()?.id;
      s.audio.playMusic('music.menu');
      s.audio.playMusic('music.results.lose');
      // One song was drawn through the first plan and three come through the third. Four different
      // ids prove that both plans draw from the same bag, which is kept per playlist; a fresh bag
      // could deal the first song again.
      const round = [first, ...Array.from({ length: 3 }, () => musicCalls()[2][0]?.playlist?.next()?.id)];
      expect(new Set(round).size).toBe(4);
    });
  });

  // Without a playable playlist there is nothing to carry on, so the boss gets its own setMusic
  // call. It looks up the same missing songs again, but each file is reported only the first time.
  it('falls back to the synthesized stems when no song is bundled, naming each missing song once', () => {
    s = service();
    s.audio.playMusic('music.run.porch_light', 1.5);
    s.audio.playMusic('music.run.porch_light', 1.5);
    s.audio.playMusic('music.boss.dawn_chorus', 2);
    expect(musicCalls().map(([plan, fade]) => [plan?.id, plan?.playlist, fade])).toEqual([
      ['music.run.porch_light', undefined, 1.5],
      ['music.boss.dawn_chorus', undefined, 2],
    ]);
    expect(musicCalls()[0][0]?.stems).toEqual([
      { id: 'base', intensity: [0, 1] },
      { id: 'tension', intensity: [0.35, 1] },
      { id: 'peak', intensity: [0.7, 1] },
    ]);
    expect(s.warn.mock.calls.map(([m]) => m)).toEqual(
      MANIFEST.playlists[0].tracks.map(
        (t) => `[audio] '${t.file}' is not bundled; using the synthesized placeholder instead`,
      ),
    );
  });

  // An unknown id is still remembered as the current one, so the second request in a row is
  // ignored. The null in between forgets it, and the last request warns anew.
  it('warns about an unknown music id whenever it is asked for anew, and goes silent', () => {
    s = service();
    s.audio.playMusic('music.menu');
    s.audio.playMusic('music.nope');
    s.audio.playMusic('music.nope');
    s.audio.playMusic(null);
    s.audio.playMusic('music.nope');
    expect(musicCalls().map(([plan]) => plan?.id ?? null)).toEqual(['music.menu', null, null, null]);
    // The filter leaves out the warning about the menu's own file, which is not bundled here
    // either.
    expect(s.warn.mock.calls.filter(([m]) => m.includes('unknown music id'))).toEqual([
      ["[audio] unknown music id 'music.nope'"],
      ["[audio] unknown music id 'music.nope'"],
    ]);
  });

  it('warns once for each song file that is not bundled, and once for each that cannot be played', () => {
    const three = Object.entries(GAME_FILES).filter(([path]) => !path.endsWith('night_two.mp3'));
    s = service({ files: Object.fromEntries(three) });
    s.audio.playMusic('music.menu');
    s.audio.playMusic('music.run.porch_light');
    s.audio.playMusic('music.menu');
    const [menu, run] = [musicCalls()[0][0], musicCalls()[1][0]];
    // No bundled path has this address, so the warning names the address itself. The night_one
    // address is traced back to its manifest file, and its second report stays silent.
    menu?.unplayable?.('url:elsewhere');
    run?.playlist?.unplayable?.({ id: 'night_one', url: 'url:night_one' });
    run?.playlist?.unplayable?.({ id: 'night_one', url: 'url:night_one' });
    expect(s.warn.mock.calls).toEqual([
      ["[audio] 'music/menu.mp3' is not bundled; using the synthesized placeholder instead"],
      ["[audio] 'music/game/night_two.mp3' is not bundled; the playlist plays on without it"],
      ["[audio] 'url:elsewhere' could not be played; using the synthesized placeholder instead"],
      ["[audio] 'music/game/night_one.mp3' could not be played; the playlist skips it"],
    ]);
  });

  it('starts the ambience bed once however often it is asked for', () => {
    s = service();
    s.audio.playAmbience('amb.porch_night');
    s.audio.playAmbience('amb.porch_night');
    s.audio.playAmbience('amb.unknown');
    // The repeat adds nothing, and the unknown id ends the bed with null.
    expect(s.engine.of('ambience')).toEqual([
      [{ id: 'amb.porch_night', bus: 'ambience', recipe: { wave: 'noise', gain: 0.04, filterHz: 600 } }],
      [null],
    ]);
  });
});
