/*
 * Exercises the timing and log of the Announcer and the snapshot comparison in hudAnnouncements,
 * without a DOM or real clock. The first group drives a speaker whose regions append each written
 * text to an array, while fake timers decide when a refill fires. The second group lays partial
 * changes over one calm base snapshot and compares the resulting announcements as plain tuples, so
 * both content and order count.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../audio/test-fakes';
import { text } from '../i18n/text';
import {
  type AnnouncedSnapshot,
  type AnnounceLevel,
  Announcer,
  hudAnnouncements,
  type Politeness,
} from './announcer';

function announcer() {
  const timers = new FakeTimers();
  const texts: Record<Politeness, string[]> = { polite: [], assertive: [] };
  let made = 0;
  const speaker = new Announcer(() => {
    made += 1;
    return {
      polite: { setText: (t) => texts.polite.push(t) },
      assertive: { setText: (t) => texts.assertive.push(t) },
    };
  }, timers);
  // The counter is handed out as a function because destructuring a plain number would freeze it
  // at 0.
  return { speaker, timers, texts, made: () => made };
}

describe('Announcer', () => {
  it('empties the region at once and fills it 30 ms later, so a repeat is read again', () => {
    const { speaker, timers, texts, made } = announcer();
    expect(made()).toBe(0);
    speaker.announce('Paralyzed');
    // One millisecond short of the refill delay, so only the emptying write has happened.
    timers.advance(29);
    expect(texts.polite).toEqual(['']);
    timers.advance(1);
    speaker.announce('Paralyzed');
    timers.advance(30);
    expect(texts.polite).toEqual(['', 'Paralyzed', '', 'Paralyzed']);
    expect(made()).toBe(1);
  });

  it('lets a second text within 30 ms replace the first, region by region', () => {
    const { speaker, timers, texts } = announcer();
    speaker.announce('first');
    speaker.announce('urgent', 'assertive');
    timers.advance(10);
    speaker.announce('second');
    timers.advance(100);
    // Both polite calls empty the region at once, but the second cancels the refill due at 30 ms,
    // so only its own fires, at 40 ms. The assertive refill has a separate handle and survives.
    expect(texts.polite).toEqual(['', '', 'second']);
    expect(texts.assertive).toEqual(['', 'urgent']);
  });

  it('keeps only the last 50 texts in its log', () => {
    const { speaker } = announcer();
    // The log is written synchronously, so no timer has to advance; the 51st text pushes out the
    // first.
    for (let i = 1; i <= 51; i++) speaker.announce(`line ${i}`);
    expect(speaker.log.length).toBe(50);
    expect([speaker.log[0], speaker.log.at(-1)]).toEqual(['line 2', 'line 51']);
  });
});

/**
 * Full health and nothing active: using it on both sides yields no announcement, so a case lists
 * only the fields it changes.
 */
const BASE: AnnouncedSnapshot = {
  hp: 100,
  maxHp: 100,
  molt: null,
  reel: null,
  boss: null,
  revivesLeft: 1,
  special: { ready: false, name: 'Pounce' },
  surge: null,
  paralyzed: false,
};

const TEXTS = { text, bossName: (id: string) => (id === 'mockingbird' ? 'Northern Mockingbird' : id) };

const says = (
  previous: Partial<AnnouncedSnapshot>,
  next: Partial<AnnouncedSnapshot>,
  level: AnnounceLevel = 'all',
) =>
  hudAnnouncements({ ...BASE, ...previous }, { ...BASE, ...next }, level, TEXTS).map((a) => [
    a.text,
    a.important,
    a.politeness,
  ]);

describe('hudAnnouncements', () => {
  // A threshold counts when health was above it and is now at or below it, so 11 to 10 of 100
  // crosses 10 %. With a maximum of 0, health is taken as full, which avoids dividing by zero.
  it.each<[string, Partial<AnnouncedSnapshot>, Partial<AnnouncedSnapshot>, [number, string] | null]>([
    ['30 % to 20 %', { hp: 30 }, { hp: 20 }, [25, 'assertive']],
    ['60 % to 5 % (only the first threshold)', { hp: 60 }, { hp: 5 }, [50, 'polite']],
    ['exactly onto 10 %', { hp: 11 }, { hp: 10 }, [10, 'assertive']],
    ['20 % back up to 40 %', { hp: 20 }, { hp: 40 }, null],
    ['no max health', { hp: 0, maxHp: 0 }, { hp: 0, maxHp: 0 }, null],
  ])('health from %s', (_name, previous, next, expected) => {
    expect(says(previous, next)).toEqual(
      expected ? [[text('sr.hp', { pct: expected[0] }), true, expected[1]]] : [],
    );
  });

  it('announces every change in a fixed order with its weight and politeness', () => {
    const next: Partial<AnnouncedSnapshot> = {
      hp: 40,
      molt: { source: 'chest' },
      reel: { x: 1, y: 2 },
      boss: { id: 'mockingbird' },
      revivesLeft: 0,
      special: { ready: true, name: 'Pounce' },
      surge: { name: 'Moth Flight', until: 30, effect: '' },
      paralyzed: true,
    };
    expect(says({ hp: 60 }, next)).toEqual([
      [text('sr.hp', { pct: 50 }), true, 'polite'],
      [text('sr.chest'), true, 'polite'],
      [text('sr.reel'), false, 'polite'],
      [text('sr.boss', { name: 'Northern Mockingbird' }), true, 'assertive'],
      [text('sr.revived', { n: 0 }), true, 'polite'],
      [text('sr.special', { name: 'Pounce' }), false, 'polite'],
      [text('sr.surge', { name: 'Moth Flight' }), false, 'polite'],
      [text('sr.paralyzed'), false, 'polite'],
    ]);
    // Any molt source other than 'chest' selects the molt text.
    expect(says({}, { molt: { source: 'molt' } }).map(([t]) => t)).toEqual([text('sr.molt')]);
  });

  it('keeps only the important ones at "important", none at "off" or without a previous snapshot', () => {
    const next = { special: { ready: true, name: 'Pounce' }, boss: { id: 'mockingbird' } };
    // The special becoming ready is announced as unimportant, so this level filters it out.
    expect(says({}, next, 'important')).toEqual([
      [text('sr.boss', { name: 'Northern Mockingbird' }), true, 'assertive'],
    ]);
    expect(says({}, next, 'off')).toEqual([]);
    expect(hudAnnouncements(null, { ...BASE, ...next }, 'all', TEXTS)).toEqual([]);
  });
});
