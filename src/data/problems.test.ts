/*
 * Pins the text of problem lines: how a path is written and which message a bad record key gets.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { formatPath, issueLines } from './problems';

describe('problem lines', () => {
  // Numbers become `[0]` and strings join with a dot except at the start, so the type of a part
  // decides, not its look.
  it.each([
    [[], '(root)'],
    [['version'], 'version'],
    [['spiders', 0, 'baseStats', 'maxHp'], 'spiders[0].baseStats.maxHp'],
    [['stages', 0, 'spawns', 3], 'stages[0].spawns[3]'],
    [['size', 1, 0], 'size[1][0]'],
    [[2, 'id'], '[2].id'],
    // Record keys stay keys even when they look like numbers or carry dots of their own.
    [['firstRunPresets', 0, 'sets', 'vis.fog'], 'firstRunPresets[0].sets.vis.fog'],
    [['levelUps', '3'], 'levelUps.3'],
  ] as const)('writes the path %j as %s', (path, text) => {
    expect(formatPath(path)).toBe(text);
  });

  it('reports a bad record key under its own rule message, at the key', () => {
    const doc = z.object({
      sets: z.record(z.string().regex(/^[a-z]+\.[a-z]+$/, 'dotted please'), z.number()),
    });
    // 'Bad' breaks the key rule and 'x' the value rule, while 'a.b' passes, hence two lines.
    const result = doc.safeParse({ sets: { 'a.b': 1, Bad: 2, 'c.d': 'x' } });
    if (result.success) throw new Error('expected a failure');
    const lines = issueLines('demo.json', result.error.issues);
    expect(lines[0]).toBe('data/demo.json: sets.Bad: dotted please');
    // Matched only up to the message, since that wording belongs to the validator.
    expect(lines[1]).toMatch(/^data\/demo\.json: sets\.c\.d: ./);
    expect(lines).toHaveLength(2);
  });
});
