import { expect, type Page, test } from '@playwright/test';
import { setSetting } from './live-settings';
import type { DebugHook, Hooked } from './night';

// The game's own songs in a real browser: the title plays the menu song from its file, a night moves to
// the shuffled playlist and crossfades between its songs, the boss and the results carry the same song on,
// and the volume settings reach the music bus that the songs play through.

test.describe.configure({ timeout: 90_000 });

interface Heard {
  /** Every decoded buffer started, with its length: the menu song, synthesized notes' noise, and so on. */
  buffers: { duration: number; loop: boolean }[];
  /** Every streamed song element, in the order the game created them. */
  songs: HTMLAudioElement[];
  /** Linear gain ramps: target, end time and the audio clock when asked for. */
  ramps: { value: number; at: number; now: number }[];
  /** Synthesized notes and tones started. */
  oscillators: number;
  /** The gain nodes a song passes on its way out: its own, the player's, the music bus volume and duck, the master volume. */
  path(song: HTMLAudioElement): GainNode[];
}

/** Watches the page's audio from before the game starts: what is decoded, streamed, ramped and wired. */
function listen() {
  const heard = {
    buffers: [] as { duration: number; loop: boolean }[],
    songs: [] as HTMLAudioElement[],
    ramps: [] as { value: number; at: number; now: number }[],
    oscillators: 0,
    contexts: [] as AudioContext[],
    sources: new Map<HTMLMediaElement, AudioNode>(),
    wires: new Map<AudioNode, AudioNode[]>(),
    path(song: HTMLAudioElement): GainNode[] {
      const gains: GainNode[] = [];
      let node = this.sources.get(song);
      while (node && gains.length < 5) {
        node = this.wires.get(node)?.[0];
        if (node instanceof GainNode) gains.push(node);
      }
      return gains;
    },
  };
  Reflect.set(window, '__heard', heard);
  const Context = window.AudioContext;
  window.AudioContext = class extends Context {
    constructor(options?: AudioContextOptions) {
      super(options);
      heard.contexts.push(this);
      const createSource = this.createMediaElementSource.bind(this);
      this.createMediaElementSource = (element: HTMLMediaElement) => {
        const source = createSource(element);
        heard.sources.set(element, source);
        return source;
      };
    }
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
    heard.buffers.push({ duration: this.buffer?.duration ?? 0, loop: this.loop });
    return start.apply(this, args);
  };
  const strike = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (...args: Parameters<typeof strike>) {
    heard.oscillators += 1;
    return strike.apply(this, args);
  };
  const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    const [destination] = args;
    if (destination instanceof AudioNode)
      heard.wires.set(this, [...(heard.wires.get(this) ?? []), destination]);
    return connect.apply(this, args);
  } as typeof AudioNode.prototype.connect;
  const ramp = AudioParam.prototype.linearRampToValueAtTime;
  AudioParam.prototype.linearRampToValueAtTime = function (value: number, at: number) {
    heard.ramps.push({ value, at, now: heard.contexts[0]?.currentTime ?? 0 });
    return ramp.call(this, value, at);
  };
  const Element = window.Audio;
  const Streamed = function (this: unknown, url?: string) {
    const element = new Element(url);
    heard.songs.push(element);
    return element;
  } as unknown as typeof Audio;
  Streamed.prototype = Element.prototype;
  window.Audio = Streamed;
}

/** Reads (or nudges) what the page heard; `read` runs in the page, so it may use nothing from here. */
const heard = <T>(page: Page, read: (h: Heard, hook: DebugHook | undefined) => T): Promise<T> =>
  page.evaluate(`(${read.toString()})(window.__heard, window.__gloamweb)`);

const music = (page: Page) => heard(page, (_h, hook) => hook?.audio.stats().music ?? null);

/** The song now leading the playlist: the newest element still holding its stream. */
const playing = (page: Page) =>
  heard(page, (h) => {
    const live = h.songs.filter((s) => s.getAttribute('src'));
    const song = live.at(-1);
    return song
      ? { index: h.songs.indexOf(song), src: song.src, paused: song.paused, time: song.currentTime }
      : null;
  });

test('the menu song, then the night playlist carried through the boss and the results', async ({ page }) => {
  await page.addInitScript(listen);
  // Ten seconds before the boss, invincible, molts answered by themselves so the night never waits.
  await page.goto('/?quicksetup=skip&seed=1&t=592&god=1&automolt=skip&debug=sim');
  const menuSong = page.waitForResponse((r) => r.url().includes('/assets/audio/music/menu.mp3'));
  await expect(page.getByRole('button', { name: /press any key/i })).toBeFocused();
  await page.keyboard.press('Enter');
  expect((await menuSong).ok()).toBe(true);

  // The menu song comes from its file, decoded whole and played once per repeat (its gap keeps it unlooped).
  await expect
    .poll(() => heard(page, (h) => h.buffers.filter((b) => b.duration > 60)))
    .toEqual([{ duration: expect.closeTo(89.3, 0), loop: false }]);
  await expect
    .poll(() => heard(page, (_h, hook) => hook?.audio.stats()))
    .toMatchObject({
      state: 'running',
      music: 'music.menu',
    });
  expect(await heard(page, (h) => h.songs.length)).toBe(0);

  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Start Night' }).click();
  await expect(page.getByTestId('run-screen')).toBeVisible();

  // A night streams one of the four game songs, and it really plays.
  await expect.poll(() => playing(page)).toMatchObject({ index: 0, paused: false });
  const first = await playing(page);
  expect(first?.src).toMatch(/\/assets\/audio\/music\/game\/night_(one|two|three|four)[^/]*\.mp3$/);
  await expect.poll(async () => (await playing(page))?.time ?? 0).toBeGreaterThan((first?.time ?? 0) + 0.2);
  expect(await music(page)).toBe('music.run.porch_light');

  // Near its end the song hands over to another with a crossfade of about three seconds.
  await heard(page, (h) => {
    const song = h.songs[0];
    song.currentTime = song.duration - 3.4;
  });
  await expect.poll(() => heard(page, (h) => h.songs.length)).toBe(2);
  const handover = await heard(page, (h) => ({
    second: h.songs[1].src,
    firstPlaying: !h.songs[0].paused,
    fadeIn: h.ramps.filter((r) => r.value === 1).map((r) => r.at - r.now),
    fadeOut: h.ramps.filter((r) => r.value === 0.0001).map((r) => r.at - r.now),
  }));
  expect(handover.second).toMatch(/\/music\/game\//);
  expect(handover.second).not.toBe(first?.src);
  expect(handover.firstPlaying).toBe(true);
  for (const fade of [handover.fadeIn.at(-1), handover.fadeOut.at(-1)]) {
    expect(fade).toBeGreaterThan(2);
    expect(fade).toBeLessThanOrEqual(3.06);
  }
  await expect.poll(() => heard(page, (h) => h.songs[0].getAttribute('src'))).toBeNull();

  // The boss arrives: the same song plays on.
  await expect.poll(() => music(page), { timeout: 60_000 }).toBe('music.boss.dawn_chorus');
  const atBoss = await playing(page);
  expect(atBoss).toMatchObject({ index: 1, paused: false });
  await expect.poll(async () => (await playing(page))?.time ?? 0).toBeGreaterThan((atBoss?.time ?? 0) + 0.2);

  // The night is lost: the results carry the same song on too.
  await page.evaluate(() => {
    const run = (window as Hooked).__gloamweb?.app.run;
    if (!run) return;
    run.world.invincible = false;
    run.player.hp = -1e6;
  });
  await expect(page.getByTestId('results-screen')).toBeVisible();
  expect(await music(page)).toBe('music.results.lose');
  const atResults = await playing(page);
  expect(atResults).toMatchObject({ index: 1, paused: false });
  await expect
    .poll(async () => (await playing(page))?.time ?? 0)
    .toBeGreaterThan((atResults?.time ?? 0) + 0.2);
  expect(await heard(page, (h) => h.songs.length)).toBe(2);

  // The volume settings reach the buses the song plays through: the music bus, then the master.
  const gains = () => heard(page, (h) => h.path(h.songs[1]).map((g) => g.gain.value));
  await expect
    .poll(async () => [(await gains())[2], (await gains())[4]])
    .toEqual([expect.closeTo(0.6, 2), expect.closeTo(0.8, 2)]);
  await setSetting(page, 'vol.music', 0.25);
  await setSetting(page, 'vol.master', 0.5);
  await expect
    .poll(async () => [(await gains())[2], (await gains())[4]])
    .toEqual([expect.closeTo(0.25, 2), expect.closeTo(0.5, 2)]);
  await setSetting(page, 'vol.music', 0);
  await expect.poll(async () => (await gains())[2]).toBeCloseTo(0, 3);

  // Back at the title the playlist lets go and the menu song plays again from its file.
  await page.getByRole('button', { name: 'Back to title' }).click();
  await expect.poll(() => music(page)).toBe('music.menu');
  await expect.poll(() => heard(page, (h) => h.buffers.filter((b) => b.duration > 60).length)).toBe(2);
  await expect.poll(() => heard(page, (h) => h.songs.filter((s) => s.getAttribute('src')).length)).toBe(0);
});

test('songs that cannot be decoded warn once each and the synthesized music plays instead', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().startsWith('[audio]')) warnings.push(message.text());
  });
  // Only the songs themselves: the dev server also answers the module imports of their addresses.
  await page.route(/\/assets\/audio\/music\/[^?]*\.mp3$/, (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not a song' }),
  );
  await page.addInitScript(listen);
  await page.goto('/?quicksetup=skip&seed=1&god=1&automolt=skip&debug=sim');
  await expect(page.getByRole('button', { name: /press any key/i })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect
    .poll(() => warnings)
    .toEqual(["[audio] 'music/menu.mp3' could not be played; using the synthesized placeholder instead"]);
  const beforeNight = await heard(page, (h) => h.oscillators);
  await expect.poll(() => heard(page, (h) => h.oscillators)).toBeGreaterThan(beforeNight);

  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Start Night' }).click();
  await expect(page.getByTestId('run-screen')).toBeVisible();
  // Five songs in a row fail, then the night's own synthesized music takes over; the night goes on.
  await expect.poll(() => heard(page, (h) => h.songs.length)).toBe(5);
  await expect.poll(() => warnings.length).toBe(5);
  expect(new Set(warnings).size).toBe(5);
  for (const warning of warnings.slice(1)) {
    expect(warning).toMatch(
      /^\[audio\] 'music\/game\/night_\w+\.mp3' could not be played; the playlist skips it$/,
    );
  }
  const inNight = await heard(page, (h) => h.oscillators);
  await expect.poll(() => heard(page, (h) => h.oscillators)).toBeGreaterThan(inNight + 20);
  // A loaded machine draws slowly; the night only has to be seen going on.
  await expect(page.getByTestId('hud-time')).toContainText(/00:0[2-9]/, { timeout: 45_000 });
  expect(await music(page)).toBe('music.run.porch_light');
});

test('the credits name all five songs with their artist, licence and changes', async ({ page }) => {
  await page.goto('/?quicksetup=skip&mute=1');
  await expect(page.getByRole('button', { name: /press any key/i })).toBeFocused();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Credits and licenses' }).click();
  const section = page.getByRole('region', { name: 'Music' });
  const songs = section.getByRole('listitem');
  await expect(songs).toHaveText([
    /^The Light Left On by Gloamweb\. CC BY 4\.0\. Changes: None: an original piece/,
    /^Moth Orbit by Gloamweb\./,
    /^Screen Door Shuffle by Gloamweb\./,
    /^Under the Bulb by Gloamweb\./,
    /^Before the Dawn Chorus by Gloamweb\./,
  ]);
  await expect(section.getByRole('link', { name: 'CC BY 4.0' })).toHaveCount(5);
  await expect(section.getByRole('link', { name: 'CC BY 4.0' }).first()).toHaveAttribute(
    'href',
    'https://creativecommons.org/licenses/by/4.0/',
  );
  await section.scrollIntoViewIfNeeded();
  await section.screenshot({ path: 'test-results/music/credits.png' });
});
