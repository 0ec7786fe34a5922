/*
 * Checks that stored or entered setting values are either brought into the form their item allows
 * or rejected with undefined, and how two accepted values are compared. Most cases look up shipped
 * items by id, so they depend on the shipped ranges, steps and options.
 */
import { describe, expect, it } from 'vitest';
import type { SettingItem } from '../data/schemas/settings-schema';
import { coerceSetting, sameValue } from './coerce';
import { shippedItems } from './shipped-schema';

const items = new Map(shippedItems.map((item) => [item.id, item]));
/**
 * An id absent from the shipped items gives undefined despite the cast, and the case then fails
 * when coerceSetting reads its type.
 */
const item = (id: string) => items.get(id) as SettingItem;

describe('coerceSetting', () => {
  it.each([
    ['ctl.pad.deadzone', 0.07, 0.07],
    ['ctl.pad.deadzone', 0.6, 0.5],
    ['ctl.pad.deadzone', -3, 0.05],
    ['ctl.pad.deadzone', 0.154, 0.15],
    ['ui.scale', 1.234, 1.25],
    ['ui.scale', 1.225, 1.25], // halves go up
    ['ui.textSpacing', 0.3, 0.3],
    ['ui.textSpacing', 0.1 + 0.2, 0.3],
    ['vis.screenShake', 0.7000000001, 0.7],
    ['vis.particleDensity', 0.05, 0.1],
    ['vol.master', 0.33, 0.35],
  ])('snaps slider %s from %s to %s', (id, value, expected) => {
    // The comparison is exact, so a leftover such as 0.30000000000000004 from 0.1 + 0.2 would
    // fail.
    expect(coerceSetting(item(id), value)).toBe(expected);
  });

  it('snaps onto a coarse grid whose max lies off it, keeping the max reachable', () => {
    // The grid is 2, 5, 8, 11. 3.4 lies 0.47 steps above min and drops to 2, 3.5 lies exactly half
    // a step up and goes to 5, and 9.9 rounds to 11, which is clamped back to 10.
    const wide: SettingItem = { id: 'x.wide', type: 'slider', min: 2, max: 10, step: 3, default: 2 };
    expect([1, 3.4, 3.5, 9.9, 11].map((v) => coerceSetting(wide, v))).toEqual([2, 2, 5, 10, 10]);
  });

  it.each([
    ['vis.highContrast', true, true],
    ['vis.highContrast', false, false],
    ['gp.language', 'en', 'en'],
    ['ctl.key.up', ['KeyW', 'KeyW', 'ArrowUp', 'KeyW'], ['KeyW', 'ArrowUp']],
    ['ctl.pad.special', ['B'], ['B']],
  ])('accepts %s = %j as %j', (id, value, expected) => {
    expect(coerceSetting(item(id), value)).toEqual(expected);
  });

  // Nothing is converted between types, and one bad code rejects the whole key list instead of
  // being dropped.
  it.each([
    ['vis.highContrast', 1],
    ['vis.highContrast', 'true'],
    ['ui.scale', '1.5'],
    ['ui.scale', Number.NaN],
    ['ui.scale', Number.POSITIVE_INFINITY],
    ['ui.scale', null],
    ['gp.language', 'fr'],
    ['disp.fpsCap', 60],
    ['ctl.key.up', []],
    ['ctl.key.up', 'KeyW'],
    ['ctl.key.up', ['KeyW', '']],
    ['ctl.key.up', ['KeyW', 3]],
    ['ctl.resetAll', 'resetControls'],
  ])('rejects %s = %j', (id, value) => {
    expect(coerceSetting(item(id), value)).toBeUndefined();
  });
});

describe('sameValue', () => {
  // Order matters in code lists, and numbers get no tolerance.
  it.each([
    [1, 1, true],
    [1, 1.0000001, false],
    ['a', 'a', true],
    [['KeyW', 'ArrowUp'], ['KeyW', 'ArrowUp'], true],
    [['KeyW', 'ArrowUp'], ['ArrowUp', 'KeyW'], false],
    [['KeyW'], ['KeyW', 'ArrowUp'], false],
    [true, 'true', false],
  ])('%j vs %j is %s', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });
});
