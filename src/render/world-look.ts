import type { CanvasColors } from '../settings/palette';
import { BURST_LIFE, DAMAGE_FADE, SLASH_LIFE, SPARK_LIFE, SPRUNG_LIFE } from './effects';

// How single things in the world look from their state: tints, pulses, blinking, bars and sprite
// proportions. Plain numbers in, plain numbers out.

export const NO_TINT = -1;
export const DEFAULT_ENEMY_RADIUS = 12;
export const HAIR_CLOUD_TINT = 0xc9a46a;
export const SNARE_RIM = { color: 0xe0202b, alpha: 0.55, width: 2 } as const;
export const CHEST_SIZE = [30, 51] as const;
export const REEL_SIZE = 36;
export const EGG_SIZE = 28;
export const SPIDERLING_SIZE = 28;
export const ANCHOR_SIZE = [26, 30] as const;
export const ANCHOR_PIVOT = [0.5, 0.65] as const;
export const TRIP_LINE_WIDTH = 14;
export const TRIP_LINE_ALPHA = 0.95;
/** The silk glob's art is this many pixels across inside its picture. */
export const GLOB_ART_PIXELS = 14;
/** Sector art shows a quarter turn; wider or narrower sectors are stretched sideways. */
const SECTOR_ART_HALF = Math.sin(Math.PI / 4);
const REEL_BLINK_SECONDS = 10;

/** A hit flash wins over every status, unless flashing is reduced; then fear, venom, slow. */
export function enemyTint(
  now: number,
  hurtUntil: number,
  fearUntil: number,
  venomStacks: number,
  speedMul: number,
  reduceFlashing: boolean,
  colors: CanvasColors,
): number {
  if (now < hurtUntil && !reduceFlashing) return colors.hurt;
  if (now < fearUntil) return colors.fear;
  if (venomStacks > 0) return colors.venom;
  if (speedMul < 1) return colors.slow;
  return NO_TINT;
}

export function enemyRadius(radius: number | undefined): number {
  return radius === undefined || radius <= 0 ? DEFAULT_ENEMY_RADIUS : radius;
}

/** Chests and reels breathe gently, unless motion is reduced. */
export function pulseFactor(time: number, reduceMotion: boolean): number {
  return reduceMotion ? 1 : 1 + 0.04 * Math.sin(3 * time);
}

/** A reel about to fade blinks a quarter second off, a quarter on. */
export function reelShown(remaining: number, reduceMotion: boolean): boolean {
  return reduceMotion || remaining >= REEL_BLINK_SECONDS || Math.floor(remaining * 4) % 2 !== 0;
}

export function reelSpin(time: number, reduceMotion: boolean): number {
  return reduceMotion ? 0 : 1.5 * time;
}

export function patchAlpha(life: number): number {
  return Math.min(0.85, 0.25 + life);
}

export function draglineAlpha(life: number): number {
  return Math.min(0.9, life);
}

export function draglineWidth(radius: number): number {
  return Math.max(8, 2 * radius);
}

export function burstAlpha(life: number): number {
  return Math.min(1, life / BURST_LIFE);
}

/** A growing burst starts at half its range and reaches it as it fades out. */
export function burstGrowth(life: number): number {
  return 1 - 0.5 * Math.min(1, life / BURST_LIFE);
}

export function sparkAlpha(life: number): number {
  return life / SPARK_LIFE;
}

export function slashFade(life: number): number {
  return life / SLASH_LIFE;
}

export function numberAlpha(life: number): number {
  return Math.min(1, life / DAMAGE_FADE);
}

/** 0 when a snare springs, 1 when its flash is gone. */
export function sprungProgress(life: number): number {
  return 1 - life / SPRUNG_LIFE;
}

export interface Scale2 {
  x: number;
  y: number;
}

/** Scale of a sector sprite whose art is `textureHeight` tall: as long as the range, as wide as the arc. */
export function sectorScale(range: number, textureHeight: number, arc: number, out: Scale2): Scale2 {
  out.y = range / textureHeight;
  out.x = (out.y * Math.sin(Math.min(arc, Math.PI) / 2)) / SECTOR_ART_HALF;
  return out;
}

export interface SlashSprite {
  height: number;
  width: number;
  alpha: number;
}

/** A streak sprite at least 48 px long; without a given width it keeps the fang art's proportion. */
export function slashSprite(length: number, width: number, fade: number, out: SlashSprite): SlashSprite {
  out.height = Math.max(48, length);
  out.width = width > 0 ? width : 0.448 * out.height;
  out.alpha = Math.min(1, 1.3 * fade);
  return out;
}

export interface HealthBar {
  x: number;
  y: number;
  width: number;
  fillX: number;
  fillY: number;
  fillWidth: number;
}

/** A 5 px box under an enemy of radius c, with a 3 px fill for the share of health left. */
export function healthBar(
  x: number,
  y: number,
  c: number,
  hp: number,
  maxHp: number,
  out: HealthBar,
): HealthBar {
  out.x = x - c;
  out.y = y + c + 4;
  out.width = 2 * c;
  out.fillX = x - c + 1;
  out.fillY = y + c + 5;
  out.fillWidth = Math.max(0, ((2 * c - 2) * hp) / maxHp);
  return out;
}
