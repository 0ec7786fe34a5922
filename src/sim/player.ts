import { approachAngle, headingOf } from '../lib/math';
import { FIXED_STEP } from './clock';

/** Per second: how fast the velocity closes on the input's target velocity. */
const SMOOTHING = 18;
/** Stick lengths below this count as standing still. */
const DEAD_ZONE = 0.05;
/** Below this speed a released stick stops the spider dead instead of creeping. */
const STOP_SPEED = 1;
/** Facing follows the motion only above this speed, so a drift does not spin the spider. */
const TURN_MIN_SPEED = 8;
const TURN_RATE = 16;

/** A movement stick: x and y in -1..1, longer sticks count as length 1. */
export interface Stick {
  moveX: number;
  moveY: number;
}

/** The spider: position, velocity, facing and hit points. All numbers are doubles. */
export class Player {
  x = 0;
  y = 0;
  prevX = 0;
  prevY = 0;
  vx = 0;
  vy = 0;
  /** Heading in radians, 0 up, clockwise. */
  facing = 0;
  prevFacing = 0;
  moving = false;
  stillSeconds = 0;
  totalStillSeconds = 0;
  // Initialised here rather than left to the constructor: a field that starts undefined would box every
  // later write of the hit points. `npm run bench` shows it in the heap B/op of "sim / step".
  hp = 0;
  private readonly given: Stick = { moveX: 0, moveY: 0 };

  constructor(hp: number) {
    this.hp = hp;
  }

  /** One step of steering towards the stick direction at `speed` units per second. */
  move(moveX: number, moveY: number, speed: number, dt = FIXED_STEP): void {
    this.given.moveX = moveX;
    this.given.moveY = moveY;
    this.steer(this.given, speed, dt);
  }

  /**
   * `move` with the stick read from a record, so the step passes no loose fractions, which a call boxes.
   * `npm run bench` shows it in the heap B/op of "sim / step".
   */
  steer(stick: Readonly<Stick>, speed: number, dt = FIXED_STEP): void {
    const { moveX, moveY } = stick;
    this.prevX = this.x;
    this.prevY = this.y;
    this.prevFacing = this.facing;
    // Lengths by sqrt, not Math.hypot: hypot boxes its result, and this runs every step;
    // `npm run bench` shows it in the heap B/op of "sim / step".
    const length = Math.sqrt(moveX * moveX + moveY * moveY);
    const dx = length > 1 ? moveX / length : moveX;
    const dy = length > 1 ? moveY / length : moveY;
    const m = Math.min(1, length);
    const k = 1 - Math.exp(-SMOOTHING * dt);
    this.vx += (dx * speed - this.vx) * k;
    this.vy += (dy * speed - this.vy) * k;
    if (m < DEAD_ZONE && this.speed() < STOP_SPEED) {
      this.vx = 0;
      this.vy = 0;
    }
    this.x += this.vx * dt;
    this.y += this.vy * dt;
    if (this.speed() > TURN_MIN_SPEED) {
      this.facing = approachAngle(this.facing, headingOf(this.vx, this.vy), TURN_RATE * dt);
    }
    this.moving = m >= DEAD_ZONE;
    if (this.moving) {
      this.stillSeconds = 0;
    } else {
      this.stillSeconds += dt;
      this.totalStillSeconds += dt;
    }
  }

  speed(): number {
    return Math.sqrt(this.vx * this.vx + this.vy * this.vy);
  }

  /** A step spent in the air: the leap moves the spider, which keeps its facing and counts as not moving. */
  hold(): void {
    this.prevFacing = this.facing;
    this.moving = false;
  }
}
