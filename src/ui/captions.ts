import { Observable } from '../app/observable';
import type { Caption, CaptionService, SoundOffset } from '../app/services';
import { DIRECTIONS, directionIndex } from '../i18n/direction';
import type { Politeness } from './announcer';

/** The manifest fields a caption needs. */
export interface CaptionedSound {
  readonly id: string;
  readonly caption: string | null;
  readonly directional?: boolean;
  readonly cooldownMs: number;
}

export interface CaptionOptions {
  readonly sounds: readonly CaptionedSound[];
  /** The live settings values: `aud.captions` and `aud.announceSounds` are read on every sound. */
  readonly values: Readonly<Record<string, unknown>>;
  announce(text: string, politeness: Politeness): void;
  /** Monotonic milliseconds. */
  now(): number;
}

const MAX_CAPTIONS = 4;
/** Even a sound without a cooldown is captioned at most this often, or the list would flicker. */
const MIN_GAP_MS = 400;
const LIFETIME_MS = 4000;

/** Sound captions for the HUD, with screen directions for sounds that say where they come from. */
export class SoundCaptions implements CaptionService {
  readonly list = new Observable<readonly Caption[]>([]);
  private readonly sounds = new Map<string, CaptionedSound>();
  private readonly lastAt = new Map<string, number>();
  private next = 1;

  constructor(private readonly options: CaptionOptions) {
    for (const sound of options.sounds) this.sounds.set(sound.id, sound);
  }

  emit(id: string, from?: SoundOffset): void {
    const { values } = this.options;
    if (values['aud.captions'] !== true) return;
    const sound = this.sounds.get(id);
    if (!sound || sound.caption === null) return;
    const now = this.options.now();
    const last = this.lastAt.get(id);
    if (last !== undefined && now - last < Math.max(MIN_GAP_MS, sound.cooldownMs)) return;
    this.lastAt.set(id, now);
    const caption: Caption = { id: this.next++, text: sound.caption, at: now };
    if (sound.directional && from) {
      const { key, degrees } = DIRECTIONS[directionIndex(from.dx, from.dy)];
      caption.dir = { key, degrees };
    }
    this.list.set((list) => [...list, caption].slice(-MAX_CAPTIONS));
    if (values['aud.announceSounds'] === true) this.options.announce(sound.caption, 'polite');
  }

  /** The HUD calls this every 500 ms while it shows the list. */
  prune(): void {
    const cutoff = this.options.now() - LIFETIME_MS;
    const list = this.list.get();
    if (list.every((c) => c.at >= cutoff)) return;
    this.list.set(list.filter((c) => c.at >= cutoff));
  }

  clear(): void {
    if (this.list.get().length > 0) this.list.set([]);
  }
}
