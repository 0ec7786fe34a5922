import { describe, expect, it, vi } from 'vitest';
import { loadBundledData } from '../data/bundle';
import { text } from '../i18n/text';
import { Observable } from '../lib/observable';
import { EventBus } from '../sim/events';
import type { Run, RunSnapshot } from '../sim/run';
import type { RunEvents } from '../sim/run-events';
import { readSystemPreferences, type StyleRoot, setupDisplay, startResolutionScale } from './apply-display';
import type { SystemPreferences } from './display';
import { SettingsService } from './settings-service';

const data = loadBundledData();

function fakeRoot() {
  const variables = new Map<string, string>();
  const attributes = new Map<string, string>();
  const root: StyleRoot = {
    style: { setProperty: (name, value) => void variables.set(name, value) },
    setAttribute: (name, value) => void attributes.set(name, value),
    removeAttribute: (name) => void attributes.delete(name),
  };
  return { root, variables, attributes };
}

function setup(system: SystemPreferences = { reducedMotion: false, highContrast: false }) {
  const settings = new SettingsService(data.settings);
  const input = { apply: vi.fn() };
  const app = {
    runHooks: [] as ((run: Run) => () => void)[],
    runSnapshot: new Observable<RunSnapshot | null>(null),
  };
  const fullscreen = vi.fn();
  const announce = vi.fn();
  let now = 0;
  const haptics = { now: () => now, vibrate: vi.fn(), getGamepads: () => [] };
  const { root, variables, attributes } = fakeRoot();
  const display = setupDisplay({ data, settings, input, app, root, system, fullscreen, announce, haptics });
  const later = (ms: number) => {
    now += ms;
  };
  return { settings, input, app, fullscreen, announce, haptics, later, variables, attributes, display };
}

/** The few snapshot fields the announcements read, on a healthy spider. */
function snapshot(patch: Partial<RunSnapshot> = {}): RunSnapshot {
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
    expect([...attributes]).toEqual([
      ['data-damage-flash', 'true'],
      ['lang', 'en'],
    ]);
    expect(display.prefs.get()).toMatchObject({ reduceMotion: false, shake: 1, fog: true });
    expect(input.apply).toHaveBeenCalledWith(settings.values);
  });

  it('re-applies everything after each change and removes attributes that went off', () => {
    const { variables, attributes, display, input, settings } = setup();
    settings.setMany({ 'vis.highContrast': true, 'vis.reduceFlashing': true });
    expect(variables.get('--color-bg')).toBe('#000000');
    expect(variables.get('--focus-width')).toBe('4px');
    expect(attributes.get('data-contrast')).toBe('high');
    expect(attributes.has('data-damage-flash')).toBe(false);
    expect(display.prefs.get()).toMatchObject({ reduceFlashing: true, damageFlash: false });
    settings.set('vis.highContrast', false);
    expect(attributes.has('data-contrast')).toBe(false);
    expect(input.apply).toHaveBeenCalledTimes(3);
  });

  it('follows the system asking for reduced motion', () => {
    const { attributes, display } = setup({ reducedMotion: true, highContrast: false });
    expect(attributes.get('data-reduce-motion')).toBe('true');
    expect(display.prefs.get()).toMatchObject({ reduceMotion: true, shake: 0 });
  });

  it('asks for fullscreen only when the fullscreen setting changes', () => {
    const { settings, fullscreen } = setup();
    settings.set('ui.scale', 1.5);
    settings.set('disp.fullscreen', true);
    settings.set('disp.fullscreen', false);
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
    settings.set('aud.captions', true);
    later(1000);
    captions.emit('pickup.chest');
    for (const hook of app.runHooks) hook({ events: new EventBus<RunEvents>() } as Run);
    expect(captions.list.get()).toEqual([]);
  });

  it('buzzes on hits while the run is attached', () => {
    const { app, haptics, later } = setup();
    const events = new EventBus<RunEvents>();
    const [detach] = app.runHooks.map((hook) => hook({ events } as Run));
    const hit = { amount: 5, hp: 95, source: 'house_fly' };
    events.emit('playerHurt', hit);
    later(300);
    events.emit('playerHurt', hit);
    detach();
    later(300);
    events.emit('playerHurt', hit);
    expect(haptics.vibrate).toHaveBeenCalledTimes(2);
  });

  const boss = [text('sr.boss', { name: 'Northern Mockingbird' }), 'assertive'];
  const special = [text('sr.special', { name: 'Pounce' }), 'polite'];
  it.each([
    ['off', []],
    ['important', [boss]],
    ['all', [boss, special]],
  ])('announces run changes at level %s', (level, expected) => {
    const { settings, app, announce } = setup();
    settings.set('sr.announceHud', level);
    app.runSnapshot.set(snapshot());
    const ready = { ...snapshot().special, ready: true };
    app.runSnapshot.set(snapshot({ boss: { id: 'northern_mockingbird', hp: 1, maxHp: 1 }, special: ready }));
    app.runSnapshot.set(null);
    app.runSnapshot.set(snapshot());
    expect(announce.mock.calls).toEqual(expected);
  });

  it('stops following the settings when stopped', () => {
    const { settings, input, display } = setup();
    display.stop();
    settings.set('ui.scale', 1.5);
    expect(input.apply).toHaveBeenCalledTimes(1);
  });
});

describe('readSystemPreferences', () => {
  it.each([
    ['nothing asked', [], { reducedMotion: false, highContrast: false }],
    ['reduced motion', ['(prefers-reduced-motion: reduce)'], { reducedMotion: true, highContrast: false }],
    ['more contrast', ['(prefers-contrast: more)'], { reducedMotion: false, highContrast: true }],
  ])('%s', (_, matching, expected) => {
    expect(readSystemPreferences((query) => ({ matches: matching.includes(query) }))).toEqual(expected);
  });

  it('treats a missing or failing query as no wish', () => {
    const none = { reducedMotion: false, highContrast: false };
    expect(readSystemPreferences(undefined)).toEqual(none);
    expect(
      readSystemPreferences(() => {
        throw new Error('unsupported');
      }),
    ).toEqual(none);
  });
});

describe('startResolutionScale', () => {
  it('publishes the scale now and on every resize until stopped', () => {
    const { root, variables } = fakeRoot();
    let onResize = () => {};
    const win = {
      innerHeight: 1620,
      addEventListener: (_: 'resize', listener: () => void) => {
        onResize = listener;
      },
      removeEventListener: vi.fn(),
    };
    const stop = startResolutionScale(win, root);
    expect(variables.get('--res-scale')).toBe('1.5');
    win.innerHeight = 700;
    onResize();
    expect(variables.get('--res-scale')).toBe('1');
    stop();
    expect(win.removeEventListener).toHaveBeenCalledWith('resize', onResize);
  });
});
