import type { CaptionService } from '../app/services';
import { AudioDirector } from '../audio/director';
import { AudioEngine } from '../audio/engine';
import { soundFiles } from '../audio/files';
import { type AudioPlatform, browserAudioPlatform } from '../audio/platform';
import { SoundService } from '../audio/sound-service';
import { installInterfaceSounds } from '../audio/ui-sounds';
import type { GameData } from '../data/game-data';
import type { SettingsValues } from '../settings/settings-service';

export interface AudioWiringOptions {
  data: GameData;
  values: Readonly<SettingsValues>;
  captions: CaptionService;
  forceMute: boolean;
  /** The page's audio graph by default. */
  platform?: AudioPlatform;
}

export interface AudioWiring {
  audio: SoundService;
  director: AudioDirector;
  /** Hover, focus, click and slider sounds over the interface's document; returns the uninstaller. */
  installInterfaceSounds(doc: Document): () => void;
}

/** The sound service over the audio manifest and the bundled files, and the director over it. */
export function createAudio(options: AudioWiringOptions): AudioWiring {
  const { data, values, captions } = options;
  const platform = options.platform ?? browserAudioPlatform(globalThis);
  const engine = new AudioEngine(data.audio.buses, platform);
  const audio = new SoundService({
    manifest: data.audio,
    engine,
    values,
    files: soundFiles,
    captions,
    timers: platform.timers,
    now: () => platform.now(),
    random: () => platform.random(),
  });
  if (options.forceMute) audio.forceMute = true;
  const director = new AudioDirector(audio, data);
  return {
    audio,
    director,
    installInterfaceSounds: (doc) => installInterfaceSounds(doc, (id) => audio.play(id)),
  };
}
