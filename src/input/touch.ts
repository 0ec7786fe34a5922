/*
 * Turns one tracked pointer into a movement vector and the picture of an on-screen stick. A press
 * that passes the checks sets `base` and takes pointer capture; each later move runs through
 * `follow`, which rewrites the shared `result` that `poll` hands out. Fingers also update `view`,
 * while a mouse drag steers without drawing anything. When the pointer ends, `release` zeroes the
 * vector and `layout` puts the ring back in its corner. `layout` also runs on resize, on a new
 * config and on attach or detach, and leaves an active ring where it is.
 */
import { clampLength, type Vec2 } from '../lib/math';
import { Observable } from '../lib/observable';
import { type InputSource, type SourcePoll, sourcePoll } from './actions';
import type { InputPlatform, PointerEventLike, TouchArea } from './platform';
import { EVERY_PRESS, PressOrder } from './press-order';

export interface JoystickConfig {
  /**
   * `fixed` takes presses near the corner ring only; `floating` puts the base under the finger,
   * anywhere in one half of the area.
   */
  readonly mode: 'fixed' | 'floating';
  /** Multiplies the base radius. */
  readonly size: number;
  readonly leftHanded: boolean;
  readonly dragToMove: boolean;
}

/** What the HUD draws: a ring of `radius` at the base and a knob of half that; pixels within the area. */
export interface JoystickView {
  readonly visible: boolean;
  readonly active: boolean;
  readonly baseX: number;
  readonly baseY: number;
  readonly knobX: number;
  readonly knobY: number;
  readonly radius: number;
}

const BASE_RADIUS = 64;
/**
 * Gap between the ring's outer edge and the area's edges, so at size 1 the resting centre is 28 +
 * 64 = 92 pixels in from both.
 */
const FIXED_MARGIN = 28;
/**
 * A share of the radius, not pixels: at size 1 the first 7.68 pixels give no movement.
 */
const DEADZONE = 0.12;

type Rect = ReturnType<TouchArea['getBoundingClientRect']>;

/** A virtual stick for fingers, which also turns a held left mouse button into a drag to move. */
export class TouchJoystick implements InputSource {
  readonly kind = 'touch';
  readonly view: Observable<JoystickView>;
  private area: TouchArea | null = null;
  private stopResize: (() => void) | null = null;
  /**
   * Set by the first touch and never cleared, so the ring appears even where the platform reports
   * no coarse pointer.
   */
  private touchSeen = false;
  /**
   * Null while nothing is tracked. Moves and ends that carry another id are ignored, so a second
   * finger cannot steer or stop the first.
   */
  private pointerId: number | null = null;
  /** Where in the press order the tracked pointer went down. */
  private pointerAt = 0;
  private readonly base: Vec2 = { x: 0, y: 0 };
  private readonly knob: Vec2 = { x: 0, y: 0 };
  /**
   * One record, changed in place and returned by each `poll`; a caller that wants to keep a
   * reading has to copy it.
   */
  private readonly result = sourcePoll();

  constructor(
    private readonly platform: Pick<InputPlatform, 'coarsePointer' | 'observeResize'>,
    private config: JoystickConfig,
    private readonly order = new PressOrder(),
  ) {
    const radius = this.radius;
    this.view = new Observable<JoystickView>({
      visible: false,
      active: false,
      baseX: 0,
      baseY: 0,
      knobX: 0,
      knobY: 0,
      radius,
    });
  }

  get radius(): number {
    return BASE_RADIUS * this.config.size;
  }

  setConfig(config: JoystickConfig): void {
    // A drag in progress goes on: its vector keeps the old scale until the next move, when
    // `follow` reads the new radius.
    this.config = config;
    this.layout();
  }

  attach(area: TouchArea): void {
    this.detach();
    this.area = area;
    for (const [type, handler] of this.handlers) area.addEventListener(type, handler);
    this.stopResize = this.platform.observeResize(area, () => this.layout());
    this.layout();
  }

  detach(): void {
    const { area } = this;
    if (!area) return;
    // Has to come before `area` is cleared, since releasing the capture needs it.
    this.release();
    for (const [type, handler] of this.handlers) area.removeEventListener(type, handler);
    this.stopResize?.();
    this.stopResize = null;
    this.area = null;
    // With no area left, `layout` takes its first branch and hides the ring.
    this.layout();
  }

  poll(): SourcePoll {
    return this.result;
  }

  /** Lets go of a finger or drag that began before `before`; one begun since keeps steering. */
  reset(before = EVERY_PRESS): void {
    if (this.pointerId !== null && this.pointerAt >= before) return;
    this.release();
    this.layout();
  }

  dispose(): void {
    this.detach();
  }

  private touchCapable(): boolean {
    return this.touchSeen || this.platform.coarsePointer();
  }

  private fixedPosition(rect: Rect): Vec2 {
    const r = this.radius;
    // In an area 400 wide at size 1 the centre sits at x = 92, or at 308 for left-handed play.
    const x = this.config.leftHanded ? rect.width - FIXED_MARGIN - r : FIXED_MARGIN + r;
    return { x, y: rect.height - FIXED_MARGIN - r };
  }

  private layout(): void {
    const view = this.view.get();
    const radius = this.radius;
    const touchCapable = this.touchCapable();
    const rect = this.area?.getBoundingClientRect();
    if (!rect || (this.config.mode === 'floating' && !touchCapable)) {
      this.view.set({ ...view, radius, visible: view.active });
      return;
    }
    const visible = view.active || touchCapable;
    // The base must not move under a finger, so a resize during a drag changes only the radius and
    // visibility.
    if (view.active) {
      this.view.set({ ...view, radius, visible });
      return;
    }
    // At rest the ring waits in its corner, in both modes, so a touch player sees where to start.
    const fixed = this.fixedPosition(rect);
    this.view.set({
      visible,
      active: false,
      baseX: fixed.x,
      baseY: fixed.y,
      knobX: fixed.x,
      knobY: fixed.y,
      radius,
    });
  }

  private accepts(p: Vec2, rect: Rect): boolean {
    if (this.config.mode === 'fixed') {
      const fixed = this.fixedPosition(rect);
      // Twice the radius lets a thumb miss the ring a little: at size 1, up to 128 pixels from the
      // centre.
      return Math.hypot(p.x - fixed.x, p.y - fixed.y) <= 2 * this.radius;
    }
    return this.config.leftHanded ? p.x >= rect.width / 2 : p.x < rect.width / 2;
  }

  private pointAt(event: PointerEventLike, rect: Rect): Vec2 {
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  }

  /** Moves the vector (and for fingers the knob) toward a pointer at p. */
  private follow(p: Vec2, touch: boolean): void {
    const dx = p.x - this.base.x;
    const dy = p.y - this.base.y;
    const length = Math.hypot(dx, dy);
    const ratio = length / this.radius;
    if (ratio <= DEADZONE) {
      this.result.moveX = 0;
      this.result.moveY = 0;
    } else {
      // Rescales what lies beyond the dead zone to 0..1, so speed grows from zero instead of
      // jumping at its edge. At size 1 a pointer 32 pixels to the right has ratio 0.5 and gives
      // moveX = 0.38 / 0.88, about 0.43; from 64 pixels on it is 1.
      const k = Math.min(1, (ratio - DEADZONE) / (1 - DEADZONE));
      this.result.moveX = (dx / length) * k;
      this.result.moveY = (dy / length) * k;
    }
    if (!touch) return;
    // Writes into `this.knob`, which keeps the drawn knob on the ring while the finger may be
    // further out.
    clampLength(dx, dy, this.radius, this.knob);
    this.view.set((view) => ({
      ...view,
      knobX: this.base.x + this.knob.x,
      knobY: this.base.y + this.knob.y,
    }));
  }

  private release(): void {
    if (this.pointerId !== null) {
      const id = this.pointerId;
      // Cleared before the capture is given up, so the `lostpointercapture` that follows no longer
      // matches and does not release twice.
      this.pointerId = null;
      try {
        this.area?.releasePointerCapture(id);
      } catch {
        // The pointer may already be gone; nothing to undo.
      }
    }
    this.result.moveX = 0;
    this.result.moveY = 0;
    const touchCapable = this.touchCapable();
    this.view.set((view) => ({
      ...view,
      active: false,
      visible: touchCapable,
      knobX: view.baseX,
      knobY: view.baseY,
    }));
  }

  private readonly onPointerDown = (event: PointerEventLike): void => {
    const area = this.area;
    if (!area) return;
    const mouse = event.pointerType === 'mouse';
    if (mouse) {
      if (!this.config.dragToMove || event.button !== 0) return;
    } else if (!this.touchSeen) {
      this.touchSeen = true;
      // Shows the resting ring even if this same touch is then refused for landing outside the
      // accepted region.
      this.layout();
    }
    if (this.pointerId !== null) return;
    const rect = area.getBoundingClientRect();
    const p = this.pointAt(event, rect);
    if (!mouse && !this.accepts(p, rect)) return;
    this.pointerId = event.pointerId;
    this.pointerAt = this.order.stamp();
    try {
      area.setPointerCapture(event.pointerId);
    } catch {
      // Without capture the drag still works while the pointer stays over the area.
    }
    // A mouse drag starts from the press point in both modes and skips the region check.
    if (mouse) {
      this.base.x = p.x;
      this.base.y = p.y;
    } else {
      const base = this.config.mode === 'fixed' ? this.fixedPosition(rect) : p;
      this.base.x = base.x;
      this.base.y = base.y;
      this.view.set((view) => ({ ...view, visible: true, active: true, baseX: base.x, baseY: base.y }));
    }
    this.follow(p, !mouse);
    // Reached only by a press that was taken; ignored ones keep their default handling.
    event.preventDefault();
  };

  private readonly onPointerMove = (event: PointerEventLike): void => {
    if (!this.area || event.pointerId !== this.pointerId) return;
    this.follow(this.pointAt(event, this.area.getBoundingClientRect()), event.pointerType !== 'mouse');
  };

  private readonly onPointerEnd = (event: PointerEventLike): void => {
    if (event.pointerId !== this.pointerId) return;
    this.release();
    this.layout();
  };

  private readonly onContextMenu = (event: PointerEventLike): void => {
    event.preventDefault();
  };

  /**
   * Must stay below the handler fields: initializers run in order, and above them the table would
   * hold undefined.
   */
  private readonly handlers: readonly (readonly [string, (event: PointerEventLike) => void])[] = [
    ['pointerdown', this.onPointerDown],
    ['pointermove', this.onPointerMove],
    ['pointerup', this.onPointerEnd],
    ['pointercancel', this.onPointerEnd],
    ['lostpointercapture', this.onPointerEnd],
    ['contextmenu', this.onContextMenu],
  ];
}
