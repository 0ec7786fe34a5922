import type { Vec2 } from '../lib/math';
import { ACTIONS, type Action, type InputSource, type SourcePoll, setMove, sourcePoll } from './actions';
import type { EventSource, KeyEventLike } from './platform';
import { EVERY_PRESS, PressOrder } from './press-order';

export const DIRECTIONS = ['up', 'down', 'left', 'right'] as const;
export type Direction = (typeof DIRECTIONS)[number];

/** Physical key codes per direction and action. */
export type KeyBindings = Readonly<Record<Direction | Action, readonly string[]>>;

interface ElementLike {
  readonly tagName?: string;
  readonly type?: string;
  readonly isContentEditable?: boolean;
}

// Inputs that take no typing; arrows and letters on these still steer.
const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function elementOf(target: unknown): ElementLike | null {
  return typeof target === 'object' && target !== null ? (target as ElementLike) : null;
}

function takesText(target: unknown): boolean {
  const element = elementOf(target);
  if (!element) return false;
  if (element.isContentEditable === true) return true;
  const tag = element.tagName?.toUpperCase();
  if (tag === 'TEXTAREA' || tag === 'SELECT') return true;
  return tag === 'INPUT' && !NON_TEXT_INPUTS.has((element.type ?? 'text').toLowerCase());
}

function isButtonOrLink(target: unknown): boolean {
  const tag = elementOf(target)?.tagName?.toUpperCase();
  return tag === 'BUTTON' || tag === 'A';
}

function boundCodes(bindings: KeyBindings): ReadonlySet<string> {
  return new Set([...DIRECTIONS, ...ACTIONS].flatMap((name) => bindings[name]));
}

/** Keyboard movement and actions from bound physical keys. */
export class KeyboardSource implements InputSource {
  readonly kind = 'keyboard';
  private bindings: KeyBindings;
  private bound: ReadonlySet<string>;
  private holdToToggle: boolean;
  private readonly down = new Set<string>();
  /** Pressed since the last poll: a tap shorter than a frame still counts once. */
  private readonly tapped = new Set<string>();
  /** A direction key went down (not a repeat) since the last poll. */
  private renewed = false;
  /** Held through a reset; ignored until released. */
  private readonly suppressed = new Set<string>();
  /**
   * Where in the press order each key last went down; 0 when that was never seen. Kept after release, as
   * a tap still needs it, and overwritten by the next press.
   */
  private readonly pressedAt = new Map<string, number>();
  private latchX = 0;
  private latchY = 0;
  /** Latching presses since the last poll, so a reset can keep those made after its point. */
  private readonly latches: { readonly code: string; readonly at: number }[] = [];
  private readonly result = sourcePoll();
  private readonly scratch: Vec2 = { x: 0, y: 0 };

  constructor(
    private readonly events: EventSource,
    bindings: KeyBindings,
    holdToToggle = false,
    private readonly order = new PressOrder(),
  ) {
    this.bindings = bindings;
    this.bound = boundCodes(bindings);
    this.holdToToggle = holdToToggle;
    events.addEventListener('keydown', this.onKeyDown);
    events.addEventListener('keyup', this.onKeyUp);
    events.addEventListener('blur', this.onBlur);
  }

  setBindings(bindings: KeyBindings): void {
    this.bindings = bindings;
    this.bound = boundCodes(bindings);
  }

  setHoldToToggle(on: boolean): void {
    this.holdToToggle = on;
    this.latchX = 0;
    this.latchY = 0;
  }

  poll(): SourcePoll {
    const { result } = this;
    if (this.holdToToggle) {
      setMove(result, this.latchX, this.latchY, this.scratch);
    } else {
      const x = this.active('right') - this.active('left');
      const y = this.active('down') - this.active('up');
      setMove(result, x, y, this.scratch);
    }
    for (const action of ACTIONS) result.buttons[action] = this.active(action) === 1;
    result.renewed = this.renewed;
    this.renewed = false;
    this.tapped.clear();
    this.latches.length = 0;
    return result;
  }

  /**
   * A key that went down before `before` and is still held becomes silent until let go, and a tap that
   * began before it is forgotten, even one let go since (the Space whose release pressed a card). Keys
   * pressed since stay: they came after the poll before, so they count once, as a fresh press.
   */
  reset(before = EVERY_PRESS): void {
    this.renewed = false;
    for (const code of this.down) {
      if (this.startOf(code) >= before) continue;
      this.down.delete(code);
      this.suppressed.add(code);
    }
    for (const code of this.tapped) {
      if (this.startOf(code) < before) this.tapped.delete(code);
      else if (this.isDirection(code)) this.renewed = true;
    }
    this.latchX = 0;
    this.latchY = 0;
    for (const { code, at } of this.latches) if (at >= before) this.latch(code);
  }

  dispose(): void {
    this.events.removeEventListener('keydown', this.onKeyDown);
    this.events.removeEventListener('keyup', this.onKeyUp);
    this.events.removeEventListener('blur', this.onBlur);
  }

  private active(name: Direction | Action): number {
    for (const code of this.bindings[name]) {
      if (this.down.has(code) || this.tapped.has(code)) return 1;
    }
    return 0;
  }

  private startOf(code: string): number {
    return this.pressedAt.get(code) ?? 0;
  }

  private isDirection(code: string): boolean {
    return DIRECTIONS.some((name) => this.bindings[name].includes(code));
  }

  private latch(code: string): void {
    const { bindings } = this;
    if (bindings.right.includes(code)) this.latchX = this.latchX === 1 ? 0 : 1;
    else if (bindings.left.includes(code)) this.latchX = this.latchX === -1 ? 0 : -1;
    else if (bindings.down.includes(code)) this.latchY = this.latchY === 1 ? 0 : 1;
    else if (bindings.up.includes(code)) this.latchY = this.latchY === -1 ? 0 : -1;
  }

  private readonly onKeyDown = (event: KeyEventLike): void => {
    if (takesText(event.target) || !this.bound.has(event.code)) return;
    // Buttons and links keep Enter and Space so menus can be worked from the keyboard.
    const activates = (event.code === 'Enter' || event.code === 'Space') && isButtonOrLink(event.target);
    if (!activates) event.preventDefault();
    if (this.suppressed.has(event.code)) return;
    // An auto-repeat with no press seen before it (held as the window got focus) began at no known point.
    if (!event.repeat) this.pressedAt.set(event.code, this.order.stamp());
    else if (!this.pressedAt.has(event.code)) this.pressedAt.set(event.code, 0);
    this.down.add(event.code);
    this.tapped.add(event.code);
    if (!event.repeat && this.isDirection(event.code)) this.renewed = true;
    if (this.holdToToggle && !event.repeat) {
      this.latch(event.code);
      this.latches.push({ code: event.code, at: this.startOf(event.code) });
    }
  };

  private readonly onKeyUp = (event: KeyEventLike): void => {
    this.down.delete(event.code);
    this.suppressed.delete(event.code);
  };

  private readonly onBlur = (): void => {
    this.down.clear();
    this.tapped.clear();
    this.renewed = false;
    this.suppressed.clear();
    this.pressedAt.clear();
    this.latches.length = 0;
    this.latchX = 0;
    this.latchY = 0;
  };
}
