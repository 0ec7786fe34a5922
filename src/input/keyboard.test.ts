/*
 * Tests KeyboardSource alone, feeding it fake key events and reading the movement and buttons that
 * poll() returns. Polling is not passive: it clears taps, the renewed flag and the list of recent
 * latches, so the number and place of polls matter in every test. Resets are tried with and
 * without a point in the press order, which the helper takes from the same PressOrder that stamps
 * the keys.
 */
import { describe, expect, it } from 'vitest';
import { SettingsService } from '../settings/settings-service';
import { shippedSchema } from '../settings/shipped-schema';
import { inputBindings } from './bindings';
import { KeyboardSource } from './keyboard';
import { PressOrder } from './press-order';
import { DIAGONAL, FakeEvents, keyEvent, roundedMove } from './test-fakes';

/**
 * Taken from the shipped settings, so a changed default binding can break these tests without any
 * change to KeyboardSource.
 */
const DEFAULT_KEYS = inputBindings(new SettingsService(shippedSchema).values).keys;

function keyboard(holdToToggle = false) {
  const events = new FakeEvents();
  const order = new PressOrder();
  const source = new KeyboardSource(events, DEFAULT_KEYS, holdToToggle, order);
  // Returns the event so that a test can see whether its default was prevented.
  const down = (code: string, init?: Parameters<typeof keyEvent>[1]) => {
    const event = keyEvent(code, init);
    events.emit('keydown', event);
    return event;
  };
  const up = (code: string) => events.emit('keyup', keyEvent(code));
  // Each call is a poll and uses up the taps; a second call sees just held keys or latches.
  const move = () => roundedMove(source.poll());
  /** The screen changes now: a point in the press order for a reset. */
  const change = () => order.stamp();
  return { events, source, down, up, move, change };
}

describe('KeyboardSource movement', () => {
  // Opposite keys cancel, 1 - 1 = 0. S and ArrowDown together still count as one step down,
  // because a direction is either active or not, however many of its keys are held.
  it.each([
    { keys: ['KeyW', 'KeyD'], want: [DIAGONAL, -DIAGONAL] },
    { keys: ['ArrowDown'], want: [0, 1] },
    { keys: ['KeyA', 'ArrowRight'], want: [0, 0] },
    { keys: ['KeyS', 'KeyA', 'ArrowDown'], want: [-DIAGONAL, DIAGONAL] },
    { keys: ['KeyQ'], want: [0, 0] },
  ])('$keys held give $want', ({ keys, want }) => {
    const kb = keyboard();
    for (const code of keys) kb.down(code);
    expect(kb.move()).toEqual(want);
    // The first poll cleared the taps, so this one shows that the held keys alone keep steering.
    expect(kb.move()).toEqual(want);
  });

  it('says a direction went down anew, but not for auto-repeat or a key held on', () => {
    const kb = keyboard();
    kb.down('ArrowDown');
    kb.up('ArrowDown');
    // Releasing the key does not take the flag back; only a poll, a reset or a blur clears it.
    expect(kb.source.poll().renewed).toBe(true);
    kb.down('ArrowDown');
    expect(kb.source.poll().renewed).toBe(true);
    kb.down('ArrowDown', { repeat: true });
    expect(kb.source.poll().renewed).toBe(false);
    // A fresh press, but Escape is no direction, so renewed stays false.
    kb.down('Escape');
    expect(kb.source.poll().renewed).toBe(false);
  });

  it('counts a key pressed and released between two polls once', () => {
    const kb = keyboard();
    kb.down('Escape');
    kb.up('Escape');
    // Escape is bound to both pause and back, so one tap sets the two.
    expect(kb.source.poll().buttons).toMatchObject({ pause: true, back: true });
    expect(kb.source.poll().buttons).toMatchObject({ pause: false, back: false });
  });

  // Latches go by direction, not by key: D sets x to 1 and ArrowRight sets it back to 0. A after D
  // goes straight from 1 to -1, and x and y are kept apart.
  it.each([
    { name: 'right once latches right', presses: ['KeyD'], want: [1, 0] },
    { name: 'right twice lets go', presses: ['KeyD', 'ArrowRight'], want: [0, 0] },
    { name: 'left while latched right switches', presses: ['KeyD', 'KeyA'], want: [-1, 0] },
    { name: 'axes latch apart', presses: ['KeyD', 'KeyW'], want: [DIAGONAL, -DIAGONAL] },
    { name: 'auto-repeat does not toggle', presses: ['KeyD', 'KeyD+repeat'], want: [1, 0] },
  ])('hold-to-toggle: $name', ({ presses, want }) => {
    const kb = keyboard(true);
    for (const press of presses) {
      // A press without '+repeat' leaves repeat undefined, which makes it a fresh press.
      const [code, repeat] = press.split('+');
      kb.down(code, { repeat: repeat === 'repeat' });
      // Every key is let go before the poll, so any movement left comes from the latch.
      kb.up(code);
    }
    expect(kb.move()).toEqual(want);
    expect(kb.move()).toEqual(want);
  });

  it('setHoldToToggle clears the latch and switches back to held keys', () => {
    const kb = keyboard(true);
    kb.down('KeyD');
    kb.up('KeyD');
    // The mode was already on; setting it again still drops the latch.
    kb.source.setHoldToToggle(true);
    expect(kb.move()).toEqual([0, 0]);
    kb.source.setHoldToToggle(false);
    kb.down('KeyS');
    expect(kb.move()).toEqual([0, 1]);
  });
});

describe('KeyboardSource key handling', () => {
  // [case, code, focused element, counts as input, default suppressed]
  it.each<[string, string, object | undefined, boolean, boolean]>([
    ['a bound key on the page', 'KeyW', undefined, true, true],
    ['an unbound key', 'KeyQ', undefined, false, false],
    ['typing in a text field', 'KeyW', { tagName: 'INPUT', type: 'text' }, false, false],
    ['an input without a type', 'KeyW', { tagName: 'INPUT' }, false, false],
    ['a text area', 'KeyW', { tagName: 'TEXTAREA' }, false, false],
    ['a selection list', 'ArrowDown', { tagName: 'SELECT' }, false, false],
    ['editable text', 'KeyW', { tagName: 'DIV', isContentEditable: true }, false, false],
    ['arrows on a slider', 'ArrowUp', { tagName: 'INPUT', type: 'range' }, true, true],
    ['Enter on a button', 'Enter', { tagName: 'BUTTON' }, true, false],
    ['Space on a link', 'Space', { tagName: 'A' }, true, false],
    ['Enter elsewhere', 'Enter', { tagName: 'DIV' }, true, true],
    ['Escape on a button', 'Escape', { tagName: 'BUTTON' }, true, true],
  ])('%s', (_case, code, target, counts, prevented) => {
    const kb = keyboard();
    // With no focused element in the row, the event is made without a target override.
    const event = kb.down(code, target ? { target } : {});
    const poll = kb.source.poll();
    // Looks at both axes and every action, so a key that counts anywhere is noticed.
    const any = poll.moveX !== 0 || poll.moveY !== 0 || Object.values(poll.buttons).some(Boolean);
    expect(any).toBe(counts);
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('after reset a held key stays silent until released and pressed again', () => {
    const kb = keyboard();
    kb.down('Escape');
    kb.down('KeyD');
    kb.source.reset();
    // The suppressed check comes before the key is added, so auto-repeat cannot bring it back to
    // life.
    kb.down('Escape', { repeat: true });
    expect(kb.source.poll().buttons.pause).toBe(false);
    expect(kb.move()).toEqual([0, 0]);
    // The keyup lifts the suppression; without it the next keydown would be dropped too.
    kb.up('Escape');
    kb.down('Escape');
    expect(kb.source.poll().buttons.pause).toBe(true);
  });

  it('a tap made after the screen changed still counts once after the reset; one begun before never does', () => {
    const kb = keyboard();
    // The Space whose release pressed a card, then a tap on the night it resumed.
    kb.down('Space');
    kb.up('Space');
    // Taken between the two taps: Space has an earlier stamp and P a later one, and reset compares
    // each key's stamp with this point.
    const changed = kb.change();
    kb.down('KeyP');
    kb.up('KeyP');
    kb.source.reset(changed);
    expect(kb.source.poll().buttons).toMatchObject({ pause: true, special: false });
    expect(kb.source.poll().buttons.pause).toBe(false);
  });

  it('a key pressed after the screen changed and still held goes on counting through the reset', () => {
    const kb = keyboard();
    kb.down('KeyW');
    kb.source.poll();
    const changed = kb.change();
    kb.down('KeyD');
    kb.down('Escape');
    kb.source.reset(changed);
    // W went down before the point and is suppressed, so its repeat adds nothing.
    kb.down('KeyW', { repeat: true });
    const poll = kb.source.poll();
    // Only D steers. The reset first clears renewed, then sets it again because D is a direction
    // whose tap survived.
    expect([roundedMove(poll), poll.renewed, poll.buttons.pause]).toEqual([[1, 0], true, true]);
    // Without a point, everything held so far began before it.
    kb.source.reset();
    expect(kb.move()).toEqual([0, 0]);
  });

  it('with hold-to-toggle, only the latches made after the screen changed survive the reset', () => {
    const kb = keyboard(true);
    kb.down('KeyW');
    kb.up('KeyW');
    const changed = kb.change();
    kb.down('KeyD');
    kb.up('KeyD');
    kb.down('KeyA');
    kb.up('KeyA');
    // No poll has run, so all three latches are still listed. The reset zeroes both axes and
    // replays the two later ones: D sets x to 1, then A turns it to -1, while W is left out.
    kb.source.reset(changed);
    expect(kb.move()).toEqual([-1, 0]);
  });

  it('losing window focus forgets held, tapped, suppressed and latched keys', () => {
    const kb = keyboard(true);
    kb.down('KeyD');
    kb.down('KeyS');
    // Moves D and S from held to suppressed, so the blur has suppressed keys to forget.
    kb.source.reset();
    kb.down('Space');
    kb.events.emit('blur');
    expect(kb.source.poll()).toMatchObject({ moveX: 0, moveY: 0, buttons: { special: false } });
    // S had no keyup, so it works again only because the blur emptied the suppressed set.
    kb.down('KeyS');
    expect(kb.move()).toEqual([0, 1]);
  });

  it('follows new bindings and stops listening when disposed', () => {
    const kb = keyboard();
    // Replaces only the keys for up, so W is now unbound and its keydown is ignored.
    kb.source.setBindings({ ...DEFAULT_KEYS, up: ['KeyI'] });
    kb.down('KeyI');
    kb.down('KeyW');
    expect(kb.move()).toEqual([0, -1]);
    kb.up('KeyI');
    expect(kb.move()).toEqual([0, 0]);
    kb.source.dispose();
    expect(kb.events.count()).toBe(0);
  });
});
