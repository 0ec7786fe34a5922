/*
 * Runs setupDisplay on the bundled game data and a real SettingsService, with recording fakes for
 * input, fullscreen, announcements, haptics and the style root. Each test builds its own set
 * through setup, changes a setting, starts a run by hand or pushes a run snapshot, and then reads
 * what the fakes recorded. Time comes from a fake clock that moves only when a test calls later.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadBundledData } from '../data/bundle';
import { text } from '../i18n/text';
import { Observable } from '../lib/observable';
import type { SystemPreferences } from '../settings/display';
import { SettingsService } from '../settings/settings-service';
import { fakeStyleRoot } from '../settings/test-style-root';
import { EventBus } from '../sim/events';
import type { Run, RunSnapshot } from '../sim/run';
import type { RunEvents } from '../sim/run-events';
import { setupDisplay } from './display-wiring';

const data = loadBundledData();

/**
 * The clock starts at 0 and belongs to one call of setup. setupDisplay hands haptics.now to the
 * captions as well, so later moves time for captions and haptics together.
 */
function setup(system: SystemPreferences = { reducedMotion: false, highContrast: false }) {
  const settings = new SettingsService(data.settings);
  const input = { apply: vi.fn() };
  const runHooks: ((run: Run) => () => void)[] = [];
  const app = {
    runHooks,
    // Hooks are only stored here, so no run starts until a test calls them itself with a run of
    // its own.
    onRun: (hook: (run: Run) => () => void) => void runHooks.push(hook),
    runSnapshot: new Observable<RunSnapshot | null>(null),
  };
  const fullscreen = vi.fn();
  const announce = vi.fn();
  let now = 0;
  const haptics = { now: () => now, vibrate: vi.fn(), getGamepads: () => [] };
  const { root, variables, attributes } = fakeStyleRoot();
  const display = setupDisplay({ data, settings, input, app, root, system, fullscreen, announce, haptics });
  const later = (ms: number) => {
    now += ms;
  };
  return { settings, input, app, fullscreen, announce, haptics, later, variables, attributes, display };
}

/** The few snapshot fields the announcements read, on a healthy spider. */
function snapshot(patch: Partial<RunSnapshot> = {}): RunSnapshot {
  // The cast lets the other snapshot fields be left out. Code that starts reading one of them gets
  // undefined here, not a type error, so add the field above when the announcements need it.
  return {
    hp: 100,
    maxHp: 100,
    molt: null,
    reel: null,
    boss: null,
    revivesLeft: 0,
    special: { id: 'pounce', name: 'Pounce', cooldown: 10, left: 5, ready: false },
    surge: null,
    paralyzed: false,
    ...patch,
  } as RunSnapshot;
}

describe('setupDisplay', () => {
  it('applies the look, the render preferences and the bindings at once', () => {
    const { variables, attributes, display, input, settings } = setup();
    expect(variables.get('--color-bg')).toBe('#0e1116');
    expect(variables.get('--focus-width')).toBe('3px');
    // Compares the whole list of attributes, so an extra one set at the start fails the test too.
    expect([...attributes]).toEqual([
      ['data-damage-flash', 'true'],
      ['lang', 'en'],
    ]);
    expect(display.prefs.get()).toMatchObject({ reduceMotion: false, shake: 1, fog: true });
    expect(input.apply).toHaveBeenCalledWith(settings.values);
  });

  it('re-applies everything after each change and removes attributes that went off', () => {
    const { variables, attributes, display, input, settings } = setup();
    // Two ids change in one call, and that must count as one change for the total at the end of
    // this test.
    settings.setMany({ 'vis.highContrast': true, 'vis.reduceFlashing': true });
    expect(variables.get('--color-bg')).toBe('#000000');
    expect(variables.get('--focus-width')).toBe('4px');
    expect(attributes.get('data-contrast')).toBe('high');
    expect(attributes.has('data-damage-flash')).toBe(false);
    expect(display.prefs.get()).toMatchObject({ reduceFlashing: true, damageFlash: false });
    settings.set('vis.highContrast', false);
    expect(attributes.has('data-contrast')).toBe(false);
    // One call from setup, one for setMany and one for set make three.
    expect(input.apply).toHaveBeenCalledTimes(3);
  });

  it('follows the system asking for reduced motion', () => {
    const { attributes, display } = setup({ reducedMotion: true, highContrast: false });
    expect(attributes.get('data-reduce-motion')).toBe('true');
    // No setting was touched: shake is 1 under the default system preferences, as the first test
    // shows, and the system's wish alone brings it to 0.
    expect(display.prefs.get()).toMatchObject({ reduceMotion: true, shake: 0 });
  });

  it('asks for fullscreen only when the fullscreen setting changes', () => {
    const { settings, fullscreen } = setup();
    settings.set('ui.scale', 1.5);
    settings.set('disp.fullscreen', true);
    settings.set('disp.fullscreen', false);
    // The full call list shows that the ui.scale change asked for nothing and that switching the
    // setting off is passed on as false.
    expect(fullscreen.mock.calls).toEqual([[true], [false]]);
  });

  it('clears the captions when they are turned off and when a run starts', () => {
    const { settings, display, app, later } = setup();
    const { captions } = display;
    settings.set('aud.captions', true);
    captions.emit('player.hurt');
    expect(captions.list.get().map((c) => c.text)).toEqual(['[you are hit]']);
    settings.set('aud.captions', false);
    expect(captions.list.get()).toEqual([]);
    // Captions must be on again before the next sound, or the list would be empty at the end
    // whether or not the run start cleared it.
    settings.set('aud.captions', true);
    later(1000);
    captions.emit('pickup.chest');
    // The new run's event bus has emitted nothing, so the list can only become empty through the
    // hook's own clearing.
    for (const hook of app.runHooks) hook({ events: new EventBus<RunEvents>() } as Run);
    expect(captions.list.get()).toEqual([]);
  });

  it('buzzes on hits while the run is attached', () => {
    const { app, haptics, later } = setup();
    const events = new EventBus<RunEvents>();
    // The one registered hook returns the function that ends the haptics of this run, and the
    // destructuring picks it out.
    const [detach] = app.runHooks.map((hook) => hook({ events } as Run));
    const hit = { amount: 5, hp: 95, source: 'house_fly' };
    events.emit('playerHurt', hit);
    later(300);
    events.emit('playerHurt', hit);
    detach();
    // The hits fall at 0, 300 and 600 ms. The third is as far from the second as the second is
    // from the first, so only the detaching explains why the count stays at two.
    later(300);
    events.emit('playerHurt', hit);
    expect(haptics.vibrate).toHaveBeenCalledTimes(2);
  });

  // The expected lines go through the same text lookup as the code, so rewording a message does
  // not break the test. Each pair is the text and its politeness, in the argument order of
  // announce.
  const boss = [text('sr.boss', { name: 'Northern Mockingbird' }), 'assertive'];
  const special = [text('sr.special', { name: 'Pounce' }), 'polite'];
  it.each([
    ['off', []],
    ['important', [boss]],
    ['all', [boss, special]],
  ])('announces run changes at level %s', (level, expected) => {
    const { settings, app, announce } = setup();
    settings.set('sr.announceHud', level);
    // The first snapshot has no earlier one to compare with and must announce nothing.
    app.runSnapshot.set(snapshot());
    const ready = { ...snapshot().special, ready: true };
    // The boss appears and the special turns ready in a single step, so at level all both lines
    // come from one snapshot, the boss first.
    app.runSnapshot.set(snapshot({ boss: { id: 'northern_mockingbird', hp: 1, maxHp: 1 }, special: ready }));
    // Null stands for no run. Neither it nor the fresh snapshot after it may add an announcement,
    // although the boss has gone and the special is no longer ready.
    app.runSnapshot.set(null);
    app.runSnapshot.set(snapshot());
    expect(announce.mock.calls).toEqual(expected);
  });

  it('stops following the settings when stopped', () => {
    const { settings, input, display } = setup();
    display.stop();
    settings.set('ui.scale', 1.5);
    // The single call is the one setupDisplay makes at the start; the change after stop adds none.
    expect(input.apply).toHaveBeenCalledTimes(1);
  });
});
