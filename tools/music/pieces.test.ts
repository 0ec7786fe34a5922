/*
 * Composes every piece once at load and holds the results against the kept score files, the audio
 * manifest and the plans' own ranges. The tests share those scores and the subset under
 * music/game/, and they rely on the order of PIECES: the menu song first, the night tracks in
 * playlist order. The later groups feed arrange altered copies of the menu plan and pass notes
 * through packing and unpacking.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import manifestDoc from '../../data/audio.manifest.json';
import { arrange } from './arrange';
import { PIECES, SCORES_DIR } from './pieces';
import { loadScore, packNotes, type StoredScore, scoreSeconds, scoreText, unpackNotes } from './score';

const scores = PIECES.map(({ file, plan }) => ({ file, plan, score: arrange(plan) }));
const night = scores.filter(({ file }) => file.startsWith('music/game/'));

describe('the composed pieces', () => {
  it('are the scores kept in the repository, note for note', () => {
    for (const { plan, score } of scores) {
      const kept = readFileSync(join(SCORES_DIR, `${plan.id}.json`), 'utf8');
      // The comparison is on the exact text, so a change in formatting or in the final newline
      // fails as surely as a changed note.
      expect(kept, `${plan.id}: run npm run gen:music -- --scores`).toBe(scoreText(score));
      // Loading must also give back the composed score, which proves that packing the notes loses
      // nothing.
      expect(loadScore(JSON.parse(kept) as StoredScore)).toEqual(score);
    }
  });

  it('go where the audio manifest looks for the menu song and the four night tracks', () => {
    const menu = manifestDoc.music.find((m) => m.id === 'music.menu');
    expect(scores[0].file).toBe(menu?.stems[0].file);
    expect(night.map((s) => s.file)).toEqual(manifestDoc.playlists[0].tracks.map((t) => t.file));
    expect(manifestDoc.playlists[0].tracks.map((t) => t.title)).toEqual(night.map((s) => s.score.title));
    expect(menu?.credit?.title).toBe(scores[0].score.title);
  });

  it('run two to four minutes each at night', () => {
    // These bounds lie 5 s inside the 120 to 240 s that the rendered songs are held to.
    for (const { score } of night) expect(scoreSeconds(score)).toBeGreaterThan(125);
    for (const { score } of night) expect(scoreSeconds(score)).toBeLessThan(235);
  });

  it('differ in tempo, key, feel and instruments, so a shuffled night is not one loop', () => {
    const plans = night.map(({ plan }) => plan);
    // Values are compared as JSON text, since a Set would count two equal arrays as different.
    const distinct = (values: unknown[]) => new Set(values.map((v) => JSON.stringify(v))).size;
    expect(distinct(plans.map((p) => p.bpm))).toBe(4);
    // The remainder drops the octave, so tonics 12 semitones apart count as the same key.
    expect(distinct(plans.map((p) => p.tonic % 12))).toBe(4);
    expect(distinct(plans.map((p) => [p.meter, p.swing, p.mode]))).toBe(4);
    const programs = plans.map((p) => new Set(Object.values(p.parts).map((part) => part.program)));
    for (let i = 0; i < programs.length; i++) {
      for (let j = i + 1; j < programs.length; j++) {
        const shared = [...programs[i]].filter((x) => programs[j].has(x));
        // Any two night pieces may have at most two programs in common.
        expect(shared.length, `${plans[i].id} and ${plans[j].id}`).toBeLessThanOrEqual(2);
      }
    }
  });

  it('keep every melody in its range and every note inside its piece', () => {
    for (const { plan, score } of scores) {
      const bars = plan.sections.reduce((sum, s) => sum + s.bars, 0);
      // A step is 12 ticks and a quarter note 48; notes may ring into the tail but not past it.
      const end = bars * plan.steps * 12 + score.tailBeats * 48;
      for (const track of score.tracks) {
        expect(track.notes.length, `${plan.id} ${track.name}`).toBeGreaterThan(0);
        for (const note of track.notes) expect(note.at + note.len).toBeLessThanOrEqual(end);
        // Tracks carry the name of their part in the plan, and this lookup depends on that.
        const part = plan.parts[track.name];
        if (part.kind !== 'melody') continue;
        for (const note of track.notes) {
          expect(note.key).toBeGreaterThanOrEqual(part.low);
          expect(note.key).toBeLessThanOrEqual(part.high);
        }
      }
    }
  });
});

describe('arrange', () => {
  const base = scores[0].plan;

  it('names the section and the part that do not fit', () => {
    // Only the sections are replaced, so 'home' still resolves among the menu plan's progressions
    // and the unknown part is what fails.
    const stray = { ...base, sections: [{ name: 'x', prog: 'home', bars: 1, parts: { tuba: 1 } }] };
    expect(() => arrange(stray)).toThrow("menu: section 'x' names unknown part 'tuba'");
    const lost = { ...base, sections: [{ name: 'x', prog: 'nowhere', bars: 1, parts: {} }] };
    expect(() => arrange(lost)).toThrow("menu: unknown progression 'nowhere'");
    const cell = { ...base, sections: [{ name: 'x', prog: 'home', bars: 2, parts: { keys: 'q' } }] };
    expect(() => arrange(cell)).toThrow("Unknown melody cell 'q'");
  });
});

describe('packed notes', () => {
  it('round-trip and refuse malformed or out-of-range items', () => {
    const notes = [
      { at: 0, len: 12, key: 60, vel: 90 },
      { at: 12, len: 1, key: 127, vel: 1 },
    ];
    expect(unpackNotes(packNotes(notes))).toEqual(notes);
    expect(unpackNotes('')).toEqual([]);
    expect(() => unpackNotes('0:12:60')).toThrow("Bad note '0:12:60'");
    // These two have four whole numbers and pass the format check; a length of 0 and a key of 128
    // then fail the range check.
    expect(() => unpackNotes('0:0:60:90')).toThrow('Note out of range');
    expect(() => unpackNotes('0:1:128:90')).toThrow('Note out of range');
  });
});
