/*
 * Checks the pure text and geometry helpers of the run screen: stat changes, card names, threat
 * arrows, captions, banners and the results heading. The expected strings are the real English
 * wording, so a change to the catalogue or to a unit table can fail these tests as well as a
 * change to the code.
 */
import { describe, expect, it } from 'vitest';
import { RECOVER_CARD, type UpgradeCard } from '../../sim/weapons/progression';
import {
  cardIcon,
  cardName,
  cardsReadout,
  changeLine,
  cueBanners,
  cueCaption,
  cueWantsArrow,
  edgeArrow,
  resultsHeadingKey,
} from './format';

/**
 * A weapon card with one change, enough to show both the icon id built from kind and id and the
 * readout of a change.
 */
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
  // The owner picks the unit table: `cooldown` is seconds for a weapon but a share for an
  // adaptation, so 0.94 reads 94%. Values round to two decimals, 0.495 to 0.5. `tickRate` has
  // neither unit nor label and falls back to its bare key.
  it.each([
    [{ key: 'cooldown', from: 0.55, to: 0.495 }, 'weapon', 'Cooldown: 0.55 s to 0.5 s'],
    [{ key: 'cooldown', from: 1, to: 0.94 }, 'adaptation', 'Cooldown: 100% to 94%'],
    [{ key: 'moveSpeed', from: 130, to: 140.4 }, 'adaptation', 'Move speed: 130 to 140.4'],
    [{ key: 'damage', from: null, to: 1.5 }, 'weapon', 'Damage: 1.5'],
    [{ key: 'arcDeg', from: 100, to: 120 }, 'weapon', 'Arc: 100° to 120°'],
    [{ key: 'range', from: null, to: 110 }, 'weapon', 'Range: 110 px'],
    [{ key: 'critChance', from: 0.05, to: 0.09 }, 'adaptation', 'Crit chance: 5% to 9%'],
    [{ key: 'luck', from: null, to: 0.12345 }, 'adaptation', 'Luck: 12.35%'],
    [{ key: 'tickRate', from: 2, to: 2.25 }, 'weapon', 'tickRate: 2 to 2.25'],
  ] as const)('a change %o of a %s reads %s', (change, owner, line) => {
    expect(changeLine(change, owner)).toBe(line);
  });

  it('names the recover card from the catalogue and gives it no icon', () => {
    expect(cardName(RECOVER_CARD)).toBe('Recover');
    expect(cardIcon(RECOVER_CARD)).toBeNull();
    expect(cardIcon(fang)).toBe('icon.weapon.fang_strike');
    expect(cardsReadout([fang, RECOVER_CARD])).toBe('Fang Strike, Cooldown: 0.55 s to 0.5 s. Recover');
  });
});

describe('threat cues', () => {
  // The limit is 0.7 × 800 = 560, tested just below and just above. Only `dist` counts, so the
  // offsets can stay zero.
  it('puts an arrow only on threats near the edge of the view', () => {
    expect(cueWantsArrow({ dx: 0, dy: 0, dist: 0.69 * 800 }, 800)).toBe(false);
    expect(cueWantsArrow({ dx: 0, dy: 0, dist: 0.71 * 800 }, 800)).toBe(true);
  });

  // The nearer edge decides. For the diagonal case both unit components are about 0.707 in size;
  // the side allows 464 / 0.707 and the bottom 264 / 0.707, so the smaller one puts the arrow 264
  // left and 264 down from the centre, at 236, 564.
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

  // Positive `dy` points down, so 40 reads as below with a turn of 90°. `stomp` has no text of its
  // own and leaves just the enemy's name before the direction.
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
  // A quit carries no reason and must still get a heading, so the outcome is tested before the
  // reason.
  it.each([
    [{ outcome: 'win', reason: 'boss' }, 'results.winBoss'],
    [{ outcome: 'win', reason: 'dawn' }, 'results.win'],
    [{ outcome: 'lose', reason: 'dead' }, 'results.lose'],
    [{ outcome: 'quit' }, 'results.lose'],
  ] as const)('%o heads the results with %s', (summary, key) => {
    expect(resultsHeadingKey(summary)).toBe(key);
  });
});

describe('threat banners', () => {
  const dive = (id: number, dx: number, dy: number, remaining: number) => ({
    id,
    enemyId: 'mud_dauber',
    kind: 'dive',
    dx,
    dy,
    dist: Math.hypot(dx, dy),
    remaining,
  });
  const names = (id: string) => (id === 'mud_dauber' ? 'Black-and-yellow Mud Dauber' : 'Green Anole');

  // By time left the order is 5, 4, 7, 2, 3, 1, 6. Cues 2, 3 and 1 join the line cue 4 opened,
  // making its count 4. Cue 6 opens a fourth line, which the limit cuts. Merging comes before the
  // cut, so late cues still count.
  it('merge the same warning into one line with a count and keep the three most urgent', () => {
    const cues = [
      dive(1, -100, -100, 1.2),
      dive(2, -120, -90, 0.9),
      dive(3, -90, -110, 1.0),
      dive(4, -100, -105, 0.5),
      { ...dive(5, 0, 100, 0.3), enemyId: 'green_anole', kind: 'tongue' },
      dive(6, 100, 0, 2),
      dive(7, 0, -100, 0.8),
    ];
    expect(cueBanners(cues, names)).toEqual([
      { text: 'Green Anole lashing its tongue, below', degrees: 90, count: 1 },
      { text: 'Black-and-yellow Mud Dauber diving, upper left', degrees: 225, count: 4 },
      { text: 'Black-and-yellow Mud Dauber diving, above', degrees: 270, count: 1 },
    ]);
  });
});
