import { describe, expect, it } from 'vitest';
import { RECOVER_CARD, type UpgradeCard } from '../../sim/weapons/progression';
import {
  cardIcon,
  cardName,
  cardsReadout,
  changeLine,
  cueCaption,
  cueWantsArrow,
  edgeArrow,
  resultsHeadingKey,
} from './format';

const fang: UpgradeCard = {
  kind: 'weapon',
  id: 'fang_strike',
  name: 'Fang Strike',
  isNew: false,
  level: 3,
  maxLevel: 8,
  tags: [],
  text: '',
  basis: '',
  changes: [{ key: 'cooldown', from: 0.55, to: 0.495 }],
};

describe('run screen formatting', () => {
  it.each([
    [{ key: 'cooldown', from: 0.55, to: 0.495 }, 'Cooldown: 0.55 to 0.5'],
    [{ key: 'moveSpeed', from: 130, to: 140.4 }, 'Move speed: 130 to 140.4'],
    [{ key: 'damage', from: null, to: 1.5 }, 'Damage: 1.5'],
    [{ key: 'critChance', from: 0.05, to: 0.09 }, 'Crit chance: 5% to 9%'],
    [{ key: 'luck', from: null, to: 0.12345 }, 'Luck: 12.35%'],
    [{ key: 'tickRate', from: 2, to: 2.25 }, 'tickRate: 2 to 2.25'],
  ])('a change %o reads %s', (change, line) => {
    expect(changeLine(change)).toBe(line);
  });

  it('names the recover card from the catalogue and gives it no icon', () => {
    expect(cardName(RECOVER_CARD)).toBe('Recover');
    expect(cardIcon(RECOVER_CARD)).toBeNull();
    expect(cardIcon(fang)).toBe('icon.weapon.fang_strike');
    expect(cardsReadout([fang, RECOVER_CARD])).toBe('Fang Strike, Cooldown: 0.55 to 0.5. Recover');
  });
});

describe('threat cues', () => {
  it('puts an arrow only on threats near the edge of the view', () => {
    expect(cueWantsArrow({ dx: 0, dy: 0, dist: 0.69 * 800 }, 800)).toBe(false);
    expect(cueWantsArrow({ dx: 0, dy: 0, dist: 0.71 * 800 }, 800)).toBe(true);
  });

  it.each([
    [
      { dx: 500, dy: 0, dist: 500 },
      { x: 964, y: 300, angle: 0 },
    ],
    [
      { dx: 0, dy: -900, dist: 900 },
      { x: 500, y: 36, angle: -Math.PI / 2 },
    ],
    [
      { dx: -300, dy: 300, dist: Math.hypot(300, 300) },
      { x: 236, y: 564, angle: (3 * Math.PI) / 4 },
    ],
  ])('places the arrow for %o 36 px inside a 1000 × 600 window', (cue, at) => {
    const arrow = edgeArrow(cue, 1000, 600);
    expect(arrow.x).toBeCloseTo(at.x, 6);
    expect(arrow.y).toBeCloseTo(at.y, 6);
    expect(arrow.angle).toBeCloseTo(at.angle, 6);
  });

  it('labels a cue by its kind, falling back to the bare name', () => {
    expect(cueCaption('dive', 'Black-and-yellow Mud Dauber', 0, 40)).toEqual({
      text: 'Black-and-yellow Mud Dauber diving, below',
      degrees: 90,
    });
    expect(cueCaption('stomp', 'Green Anole', -10, -10)).toEqual({
      text: 'Green Anole, upper left',
      degrees: 225,
    });
  });
});

describe('results heading', () => {
  it.each([
    [{ outcome: 'win', reason: 'boss' }, 'results.winBoss'],
    [{ outcome: 'win', reason: 'dawn' }, 'results.win'],
    [{ outcome: 'lose', reason: 'dead' }, 'results.lose'],
    [{ outcome: 'quit' }, 'results.lose'],
  ] as const)('%o heads the results with %s', (summary, key) => {
    expect(resultsHeadingKey(summary)).toBe(key);
  });
});
