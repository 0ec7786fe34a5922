/*
 * Pins down how subscribing, leaving and emitting interact on the event bus, with each test
 * building its own bus so that no handler leaks between them. Plain calls show order and payload;
 * the trickier cases change the subscriptions from inside a running emit or call an unsubscribe
 * function twice. They hold because the bus replaces a name's handler array instead of changing
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './events';

interface TestEvents {
  hit: { amount: number };
  died: { uid: number };
}

describe('EventBus', () => {
  it('calls the handlers of the name, in subscription order, with the payload', () => {
    const bus = new EventBus<TestEvents>();
    const calls: string[] = [];
    bus.on('hit', (p) => calls.push(`a${p.amount}`));
    bus.on('hit', (p) => calls.push(`b${p.amount}`));
    bus.on('died', () => calls.push('died'));
    bus.emit('hit', { amount: 3 });
    expect(calls).toEqual(['a3', 'b3']);
  });

  it('ignores a name nobody listens to', () => {
    expect(() => new EventBus().emit('nothing', {})).not.toThrow();
  });

  it('keeps one entry for a handler subscribed twice', () => {
    const bus = new EventBus();
    const handler = vi.fn();
    bus.on('x', handler);
    bus.on('x', handler);
    bus.emit('x', 1);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('emits to the handlers present when the emit began', () => {
    const bus = new EventBus();
    const late = vi.fn();
    const removed = vi.fn();
    // The first handler changes the list while it is being walked. `offRemoved` is assigned
    // further down, which works because this body runs only at the emit.
    bus.on('x', () => {
      bus.on('x', late);
      offRemoved();
    });
    const offRemoved = bus.on('x', removed);
    bus.emit('x', 1);
    expect(late).not.toHaveBeenCalled();
    expect(removed).toHaveBeenCalledTimes(1);
    // Only the second emit reads the replaced array, in which `late` has joined and `removed` is
    // gone.
    bus.emit('x', 2);
    expect(late).toHaveBeenCalledWith(2);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('runs a handler that unsubscribes itself once and never again', () => {
    const bus = new EventBus();
    const once = vi.fn(() => off());
    const off = bus.on('x', once);
    bus.emit('x', 1);
    bus.emit('x', 2);
    expect(once).toHaveBeenCalledTimes(1);
  });

  it('makes a second unsubscribe harmless, even after the handler came back', () => {
    const bus = new EventBus();
    const handler = vi.fn();
    const other = vi.fn();
    const off = bus.on('x', handler);
    bus.on('x', other);
    off();
    bus.on('x', handler);
    // The spent `off` must not remove the new subscription: handlers are matched by identity, so
    // without its own `live` flag it would drop `handler` again.
    off();
    bus.emit('x', 1);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('lets a handler error escape and skips the handlers after it', () => {
    const bus = new EventBus();
    const after = vi.fn();
    bus.on('x', () => {
      throw new Error('boom');
    });
    bus.on('x', after);
    expect(() => bus.emit('x', 1)).toThrow('boom');
    expect(after).not.toHaveBeenCalled();
  });

  it('clear drops every handler of every name', () => {
    const bus = new EventBus<TestEvents>();
    const handler = vi.fn();
    bus.on('hit', handler);
    bus.on('died', handler);
    bus.clear();
    bus.emit('hit', { amount: 1 });
    bus.emit('died', { uid: 1 });
    expect(handler).not.toHaveBeenCalled();
  });
});
