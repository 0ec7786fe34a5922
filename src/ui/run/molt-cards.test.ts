/*
 * Walks weapons and adaptations from the bundled data through their levels and checks the card
 * offered at each step. A fresh run is built per item, the progression object produces the card,
 * and the run is then raised one level so that the next card moves on. Numbers found in the card
 * text must appear among the values behind it, compared as formatted strings.
 */
import { describe, expect, it } from 'vitest';
import { loadBundledData } from '../../data/bundle';
import { twoDecimals } from '../../data/describe';
import { hasText } from '../../i18n';
import { Run } from '../../sim/run';
import type { UpgradeCard } from '../../sim/weapons/progression';
import { MAX_WEAPON_LEVEL, resolveWeaponParams } from '../../sim/weapons/slot';
import { cardOwner, changeLine } from './format';

// Every card a night can deal, weapon and adaptation at every level, read as a player reads it.

const data = loadBundledData();

function freshRun(): Run {
  return new Run({
    data,
    spiderId: 'hogna_carolinensis',
    stageId: 'porch_light',
    seed: 'cards',
    noSpawns: true,
  });
}

/** Every way a number can honestly appear for these values: plain, as a percentage, as degrees. */
function readings(values: Iterable<number>): Set<string> {
  // Both forms go in because card text may print a share as a percentage: 0.5 allows "0.5" and
  // "50".
  const out = new Set<string>();
  for (const v of values) {
    out.add(twoDecimals(v));
    out.add(twoDecimals(v * 100));
  }
  return out;
}

function numbersIn(line: string): string[] {
  // Signs are not captured, so "-3" yields "3"; match gives null for a line without digits, hence
  // the empty array.
  return line.match(/\d+(?:\.\d+)?/g) ?? [];
}

function expectReadable(card: UpgradeCard): void {
  const where = `${card.id} level ${card.level}`;
  for (const change of card.changes)
    expect(hasText(`stat.${change.key}`), `${where}: ${change.key}`).toBe(true);
  for (const change of card.changes) {
    // A line starting with a camelCase key and a colon, such as "maxHp:", means the raw key was
    // shown in place of a label.
    expect(changeLine(change, cardOwner(card)), where).not.toMatch(/^[a-z]+[A-Z]\w*:/);
  }
  // A brace left in the text means a placeholder was not filled in.
  expect(card.text, where).not.toMatch(/[{}]/);
}

describe('molt cards', () => {
  it('label every weapon change and quote the numbers of the level they offer', () => {
    for (const def of data.weapons) {
      const run = freshRun();
      // A starting weapon is already owned, so its first card offers the level after that one.
      const owned = run.weapons.get(def.id)?.level ?? 0;
      for (let level = owned + 1; level <= MAX_WEAPON_LEVEL; level++) {
        const card = run.progression.weaponCard(def);
        expect(card.level).toBe(level);
        expectReadable(card);
        const honest = readings(Object.values(resolveWeaponParams(def, level)));
        for (const n of numbersIn(card.text)) {
          expect(honest.has(n), `${def.id} level ${level} says ${n}: ${card.text}`).toBe(true);
        }
        // Equipping must follow the checks: it raises the weapon to the level just read.
        run.weapons.equip(def);
      }
    }
  });

  it('leave out the cooldown of weapons that never read it', () => {
    const run = freshRun();
    const trip = run.progression.weaponCard(data.getWeapon('trip_lines'));
    expect(trip.changes.map((c) => c.key)).not.toContain('cooldown');
    expect(trip.text).toContain('every 0.5 s');
  });

  it('say how many spiderlings a level-4 swarm really has, and how far out', () => {
    const run = freshRun();
    const swarm = data.getWeapon('spiderling_swarm');
    run.weapons.equip(swarm);
    // The card then offers level 4, so these two equips lead from level 1 to 3.
    run.weapons.equip(swarm);
    const card = run.progression.weaponCard(swarm);
    expect(card.level).toBe(4);
    expect(card.text).toMatch(/^3 spiderlings circle you 64.4 px/);
  });

  it('label every adaptation change and quote only the stage numbers they rest on', () => {
    for (const def of data.adaptations) {
      const run = freshRun();
      // Tuning also holds values that are not numbers, which cannot be formatted here.
      const stage = readings(Object.values(run.world.tuning).filter((v) => typeof v === 'number'));
      for (let level = 1; level <= def.maxLevel; level++) {
        const card = run.progression.adaptationCard(def);
        expect(card.level).toBe(level);
        expectReadable(card);
        for (const n of numbersIn(card.text)) {
          expect(stage.has(n), `${def.id} level ${level} says ${n}: ${card.text}`).toBe(true);
        }
        run.progression.adaptations.set(def.id, level);
      }
    }
  });
});
