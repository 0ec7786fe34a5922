import type { AssetRegistry } from '../data/asset-registry';
import type { GameData } from '../data/game-data';
import type { InputService } from '../input/input-service';
import type { Garden } from '../save/garden';
import type { SaveStore } from '../save/store';
import type { RenderPrefs } from '../settings/render-prefs';
import type { SettingsService, SettingsValues } from '../settings/settings-service';
import type { Run, RunSnapshot } from '../sim/run';
import type { AppController } from './controller';
import type { Observable } from './observable';

/** Where a sound came from, relative to the spider, in world units. */
export interface SoundOffset {
  dx: number;
  dy: number;
}

export interface SoundOptions {
  from?: SoundOffset;
  viewRadius?: number;
  volume?: number;
}

/** The sound service as the shell and the screens use it. */
export interface AudioService {
  /** The audio engine's state: `running` once a gesture has unlocked it. */
  readonly state: string;
  /** Silences every bus whatever the volume settings say (start parameter `mute`). */
  forceMute: boolean;
  unlock(): Promise<void>;
  play(id: string, options?: SoundOptions): boolean;
  applySettings(): void;
  onVisibility(hidden: boolean): void;
  setBackgrounded(backgrounded: boolean): void;
  preview(bus: string): void;
}

/** Turns runs, frames, snapshots and screens into sounds and music. */
export interface AudioDirector {
  attachRun(run: Run): () => void;
  frame(run: Run, dt: number): void;
  onSnapshot(previous: RunSnapshot | null, next: RunSnapshot | null): void;
  follow(app: AppController): () => void;
}

export interface Caption {
  id: number;
  text: string;
  dir?: { key: string; degrees: number };
  /** Milliseconds of a monotonic clock. */
  at: number;
}

/** Sound captions shown by the HUD; the sound service reports every request here. */
export interface CaptionService {
  readonly list: Observable<readonly Caption[]>;
  emit(id: string, from?: SoundOffset): void;
  prune(): void;
  clear(): void;
}

export interface Services {
  data: GameData;
  assets: AssetRegistry;
  /** The live settings values, changed in place by the settings service alone. */
  settings: Readonly<SettingsValues>;
  settingsService: SettingsService;
  prefs: Observable<RenderPrefs>;
  captions: CaptionService;
  audio: AudioService;
  audioDirector: AudioDirector;
  input: InputService;
  app: AppController;
  save: SaveStore;
  meta: Garden;
}

let registry: Services | undefined;

/** Published once by boot, after every service exists. */
export function provideServices(next: Services): void {
  registry = next;
}

export function services(): Services {
  if (registry === undefined) {
    throw new Error('Services requested before boot finished (provideServices not called).');
  }
  return registry;
}
