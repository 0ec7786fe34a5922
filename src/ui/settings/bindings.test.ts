import { describe, expect, it } from 'vitest';
import { SettingsService } from '../../settings/settings-service';
import { shippedSchema } from '../../settings/shipped-schema';
import { bindResult } from './bindings';

describe('adding a code to a binding', () => {
  const settings = new SettingsService(shippedSchema);

  it.each([
    ['a movement key on Special', 'ctl.key.special', 'KeyW', { kind: 'inUse', holder: 'ctl.key.up' }],
    ['an arrow on Special', 'ctl.key.special', 'ArrowDown', { kind: 'inUse', holder: 'ctl.key.down' }],
    ['Escape on Confirm', 'ctl.key.confirm', 'Escape', { kind: 'inUse', holder: 'ctl.key.pause' }],
    [
      "Back's key on Pause",
      'ctl.key.pause',
      'Backspace',
      { kind: 'added', codes: ['Escape', 'KeyP', 'Backspace'] },
    ],
    [
      "Pause's key on Back",
      'ctl.key.back',
      'KeyP',
      { kind: 'added', codes: ['Escape', 'Backspace', 'KeyP'] },
    ],
    ['a pad button taken by Pause', 'ctl.pad.special', 'Start', { kind: 'inUse', holder: 'ctl.pad.pause' }],
    ['the key it already has', 'ctl.key.special', 'Space', { kind: 'already' }],
    ['a free key', 'ctl.key.special', 'KeyQ', { kind: 'added', codes: ['Space', 'KeyQ'] }],
  ])('%s', (_, id, code, expected) => {
    expect(bindResult(settings, id, code)).toEqual(expected);
  });

  it('never weighs keyboard bindings against pad bindings', () => {
    const mixed = new SettingsService(shippedSchema);
    mixed.set('ctl.key.confirm', ['Enter', 'B']);
    expect(bindResult(mixed, 'ctl.pad.special', 'B')).toEqual({ kind: 'added', codes: ['A', 'B'] });
    expect(bindResult(mixed, 'ctl.key.special', 'A')).toEqual({ kind: 'added', codes: ['Space', 'A'] });
  });
});
