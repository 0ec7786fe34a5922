// Camera and layer arithmetic of the run view, kept free of the renderer so it can be checked in isolation.

export const REFERENCE_HEIGHT = 1080;
export const MIN_ZOOM = 0.6;
export const MAX_FRAME_SECONDS = 0.25;
export const CULL_MARGIN = 80;
export const SHAKE_PER_HIT = 0.25;
export const SHAKE_DECAY = 3;
export const SHAKE_PIXELS = 7;
export const MIST_PARALLAX = 1.35;
export const MIST_DRIFT = 7;
export const MIST_DRIFT_Y = 0.4;
export const MIST_TILE_SCALE = 2;

/** Taller windows see the same slice of world, larger; short ones zoom out only so far. */
export function cameraZoom(canvasHeight: number): number {
  return Math.max(MIN_ZOOM, canvasHeight / REFERENCE_HEIGHT);
}

/** Seconds of real time a frame may cover; longer stalls are cut off. */
export function frameSeconds(frameMs: number): number {
  return Math.min(frameMs / 1000, MAX_FRAME_SECONDS);
}

/** Rounds a world coordinate so the view moves in whole screen pixels. */
export function snap(value: number, zoom: number): number {
  return Math.round(value * zoom) / zoom;
}

/** Half the diagonal of the visible world rectangle. */
export function viewRadius(visibleWidth: number, visibleHeight: number): number {
  return Math.hypot(visibleWidth, visibleHeight) / 2;
}

export function addShake(shake: number, damage: number, maxHp: number): number {
  return Math.min(1, shake + SHAKE_PER_HIT + damage / Math.max(1, maxHp));
}

export function decayShake(shake: number, dt: number): number {
  return Math.max(0, shake - SHAKE_DECAY * dt);
}

/** World units of shake offset; a frozen frame (dt 0) never shakes. */
export function shakeAmplitude(shake: number, setting: number, zoom: number, dt: number): number {
  return dt > 0 ? (shake * setting * SHAKE_PIXELS) / zoom : 0;
}

/** The world rectangle the camera shows, and the wider one outside which objects are hidden. */
export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Fills `view` with the visible world rectangle for a camera of the given size, scroll and zoom (the
 * camera zooms about its centre), and `cull` with that rectangle grown by the cull margin.
 */
export function visibleRect(
  scrollX: number,
  scrollY: number,
  cameraWidth: number,
  cameraHeight: number,
  zoom: number,
  view: ViewRect,
  cull: ViewRect,
): void {
  view.width = cameraWidth / zoom;
  view.height = cameraHeight / zoom;
  view.x = scrollX + cameraWidth / 2 - view.width / 2;
  view.y = scrollY + cameraHeight / 2 - view.height / 2;
  cull.x = view.x - CULL_MARGIN;
  cull.y = view.y - CULL_MARGIN;
  cull.width = view.width + 2 * CULL_MARGIN;
  cull.height = view.height + 2 * CULL_MARGIN;
}

/** Strictly inside. */
export function inRect(r: ViewRect, x: number, y: number): boolean {
  return x > r.x && x < r.x + r.width && y > r.y && y < r.y + r.height;
}

/**
 * Where the floor layer starts: the last whole tile at or before the view's corner. The pattern stays
 * pinned to the world with a tile offset of 0, so the layer only moves; the Canvas renderer repaints a
 * tile sprite's whole picture whenever its offset changes, which following the spider did every frame.
 */
export function floorCorner(corner: number, tileWorld: number): number {
  return Math.floor(corner / tileWorld) * tileWorld;
}

/** The mist slides a little faster than the floor and drifts on its own with run time. */
export function mistOffset(corner: number, drift: number): number {
  return (corner * MIST_PARALLAX + drift) / MIST_TILE_SCALE;
}

export function mistDrift(runTime: number, reduceMotion: boolean): number {
  return reduceMotion ? 0 : runTime * MIST_DRIFT;
}

/** Counts up real seconds and says when a whole interval has passed, then starts again from zero. */
export class Interval {
  elapsed = 0;

  constructor(readonly seconds: number) {}

  tick(dt: number): boolean {
    this.elapsed += dt;
    if (this.elapsed < this.seconds) return false;
    this.elapsed = 0;
    return true;
  }
}

/** The page address can turn the mist off for good with fog=0. */
export function mistWanted(search: string): boolean {
  return new URLSearchParams(search).get('fog') !== '0';
}
