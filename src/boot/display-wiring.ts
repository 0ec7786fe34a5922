/*
 * Connects the settings to everything that shows or signals the game's state: page style, render
 * preferences, input bindings, captions, announcements and haptics. setupDisplay applies the
 * current values first and then subscribes, so callers get a finished display back. Later changes
 * arrive through the settings' change callback, while runs arrive through the controller's run
 * hook and its snapshot observable. All these paths read one shared values object.
 */
import type { AppController } from '../app/controller';
import type { CaptionService } from '../app/services';
import type { GameData } from '../data/game-data';
import { text } from '../i18n/text';
import type { InputService } from '../input/input-service';
import { Observable } from '../lib/observable';
import { applyDisplayStyle, type StyleRoot } from '../settings/apply-display';
import { displayStyle, type SystemPreferences } from '../settings/display';
import { type RenderPrefs, renderPrefs } from '../settings/render-prefs';
import type { SettingsService } from '../settings/settings-service';
import {
  type AnnounceLevel,
  type AnnouncementTexts,
  hudAnnouncements,
  type Politeness,
} from '../ui/announcer';
import { SoundCaptions } from '../ui/captions';
import { attachHaptics, type HapticsPlatform } from '../ui/haptics';

/**
 * Typed as plain strings so that includes accepts an unchecked setting value.
 */
const ANNOUNCE_LEVELS: readonly string[] = ['off', 'important', 'all'];

/**
 * Setting values are unknown at this point, so a missing, non-string or unlisted one, such as
 * 'loud', falls back to 'off' and nothing is announced.
 */
function announceLevel(values: Readonly<Record<string, unknown>>): AnnounceLevel {
  const level = values['sr.announceHud'];
  return typeof level === 'string' && ANNOUNCE_LEVELS.includes(level) ? (level as AnnounceLevel) : 'off';
}

export interface DisplaySetup {
  data: GameData;
  settings: Pick<SettingsService, 'values' | 'onChange'>;
  input: Pick<InputService, 'apply'>;
  app: Pick<AppController, 'onRun' | 'runSnapshot'>;
  root: StyleRoot;
  system: SystemPreferences;
  /** Wants (true) or leaves (false) fullscreen. */
  fullscreen(wanted: boolean): void;
  /** The screen reader's live regions. */
  announce(text: string, politeness: Politeness): void;
  /**
   * Its clock also times the captions.
   */
  haptics: HapticsPlatform;
}

export interface DisplayApplication {
  prefs: Observable<RenderPrefs>;
  captions: CaptionService;
  stop(): void;
}

/**
 * Applies the look once, then again after every settings change, whichever ids changed; also wires the
 * sound captions, the run's screen-reader announcements and the hit haptics.
 */
export function setupDisplay(setup: DisplaySetup): DisplayApplication {
  const { data, settings, input, app, root, system, announce } = setup;
  // This reference is kept by the callbacks below and by the captions and haptics, so the service
  // has to update the object in place; a replaced object would leave them reading old values.
  const values = settings.values;
  const captions = new SoundCaptions({ sounds: data.audio.sfx, values, announce, now: setup.haptics.now });
  applyDisplayStyle(root, displayStyle(values, system));
  const prefs = new Observable(renderPrefs(values, system));
  input.apply(values);

  // Style, preferences and bindings are recomputed on each change, but fullscreen and captions act
  // only when their own id is among the changed ones. A new ui.scale, for example, makes no
  // fullscreen request.
  const stopApplying = settings.onChange((changed) => {
    applyDisplayStyle(root, displayStyle(values, system));
    prefs.set(renderPrefs(values, system));
    input.apply(values);
    if (changed.includes('disp.fullscreen')) setup.fullscreen(values['disp.fullscreen'] === true);
    // Clears only on switching off, so captions still on display do not linger.
    if (changed.includes('aud.captions') && values['aud.captions'] !== true) captions.clear();
  });
  // Captions of the previous run go before the new one is heard. The returned function detaches
  // the haptics, and the controller receives it as the hook's result.
  app.onRun((run) => {
    captions.clear();
    return attachHaptics(run, values, setup.haptics);
  });
  const texts: AnnouncementTexts = { text, bossName: (id) => data.getEnemy(id).commonName };
  const stopAnnouncing = app.runSnapshot.subscribe((next, previous) => {
    // Without a run there is nothing to compare or announce.
    if (next === null) return;
    // The level is read for each snapshot, so a changed setting counts from the next one without
    // subscribing again.
    for (const a of hudAnnouncements(previous, next, announceLevel(values), texts))
      announce(a.text, a.politeness);
  });
  return {
    prefs,
    captions,
    // Ends the two subscriptions made here, to the settings and to the run snapshots.
    stop() {
      stopApplying();
      stopAnnouncing();
    },
  };
}
