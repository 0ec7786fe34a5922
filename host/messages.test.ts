/*
 * Tests the save message handlers against a fake map whose methods only record their calls. The
 * handlers are called directly by channel name, without Electron's messaging.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHANNEL, saveMessages } from './messages';

function handlers() {
  // 'kept' is a plain field, so a test can flip it and the handlers, which read it at every
  // change, answer with the new value.
  const save = { entries: vi.fn(() => ({ k: 'v' })), set: vi.fn(), remove: vi.fn(), kept: true };
  return { save, on: saveMessages(save) };
}

describe('save messages', () => {
  it('answers a load with the map and applies well-typed changes', () => {
    const { save, on } = handlers();
    expect(on[CHANNEL.load]()).toEqual({ k: 'v' });
    on[CHANNEL.set]('gloamweb.save', '{}');
    on[CHANNEL.remove]('gloamweb.save');
    expect(save.set).toHaveBeenCalledWith('gloamweb.save', '{}');
    expect(save.remove).toHaveBeenCalledWith('gloamweb.save');
  });

  it('answers every change with whether the writes have been landing', () => {
    const { save, on } = handlers();
    expect(on[CHANNEL.set]('k', 'v')).toBe(true);
    save.kept = false;
    // The last call has a number as its key: it changes nothing, yet still gets the same answer.
    expect([on[CHANNEL.set]('k', 'w'), on[CHANNEL.remove]('k'), on[CHANNEL.set](5, 'v')]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it.each([
    [undefined, undefined],
    ['k', undefined],
    ['k', 5],
    [5, 'v'],
    [{ toString: () => 'k' }, 'v'],
    ['k', null],
    [['k'], ['v']],
  ])('ignores a set of %j to %j, and a remove of the key', (key, value) => {
    const { save, on } = handlers();
    on[CHANNEL.set](key, value);
    // The rows with 'k' as the key are bad only in their value, so a remove would rightly go
    // through and is left out.
    if (typeof key !== 'string') on[CHANNEL.remove](key);
    expect([save.set.mock.calls, save.remove.mock.calls]).toEqual([[], []]);
  });
});
