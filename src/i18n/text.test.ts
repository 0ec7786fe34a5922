/*
 * Checks lookup and placeholder filling against real catalogue entries, so rewording one of those
 * texts means updating the expected string here. `text` throws on an unknown key, whereas
 * `softText` hands the key back.
 */
import { describe, expect, it } from 'vitest';
import { hasText, softText, type TextParams, text } from './index';

describe('text', () => {
  // The `{now}` row proves that inserted braces are not filled again. In the number rows, -2.5e-7
  // has digits 25 and its point at 1 - 7 = -6, hence six zeros after `0.`.
  it.each<[string, TextParams | undefined, string]>([
    ['hud.hp', { hp: 12, max: 40 }, 'HP 12 / 40'],
    ['hud.hp', undefined, 'HP {hp} / {max}'],
    ['hud.hp', {}, 'HP {hp} / {max}'],
    ['hud.hp', { hp: 12 }, 'HP 12 / {max}'],
    ['hud.hp', { hp: '', max: 40, unused: 1 }, 'HP  / 40'],
    ['garden.effect', { per: '+5%', stat: 'Max HP', now: '+15%' }, '+5% Max HP per rank (now +15%)'],
    ['garden.effect', { per: '{now}', stat: '{stat}', now: '+0' }, '{now} {stat} per rank (now +0)'],
    ['hud.xp', { xp: 0.5, need: 12.25 }, 'XP 0.5 of 12.25'],
    ['hud.kills', { n: 1e21 }, 'Kills 1000000000000000000000'],
    ['hud.kills', { n: -2.5e-7 }, 'Kills -0.00000025'],
    ['hud.kills', { n: -0 }, 'Kills 0'],
  ])('%s with %o reads %j', (key, params, expected) => {
    expect(text(key, params)).toBe(expected);
  });

  // `constructor` and `toString` would be found by a plain object lookup through its prototype;
  // the Map does not have them.
  it.each(['stat.tickRate', 'constructor', 'toString', 'HUD.HP', ''])(
    "throws for '%s', which the catalogue lacks",
    (key) => {
      expect(hasText(key)).toBe(false);
      expect(() => text(key, { n: 1 })).toThrow(new Error(`Missing i18n key '${key}'`));
      expect(softText(key, { n: 1 })).toBe(key);
    },
  );
});

describe('softText', () => {
  it('interpolates keys the catalogue holds', () => {
    expect(hasText('cue.dive')).toBe(true);
    expect(softText('cue.dive', { name: 'Green anole' })).toBe('Green anole diving');
  });

  it('returns a missing key untouched, placeholders included', () => {
    expect(softText('settings.opt.gp.aimMode.{value}', { value: 'auto' })).toBe(
      'settings.opt.gp.aimMode.{value}',
    );
  });
});
