/*
 * Checks the shipped audio and asset manifests, which are parsed once while the module loads and
 * then shared by the tests. Beyond the schemas, it verifies links that cross lists: art for
 * required ids, and buses, sounds and playlists that are named elsewhere in the audio manifest.
 * The later suites build altered documents from the raw JSON to test filled-in defaults and
 * rejected entries.
 */
import { describe, expect, it } from 'vitest';
import assetsDoc from '../../../data/assets.manifest.json';
import audioDoc from '../../../data/audio.manifest.json';
import { assetsManifestFile } from './assets-manifest';
import { audioManifestFile } from './audio-manifest';

const audio = audioManifestFile.parse(audioDoc);
const assets = assetsManifestFile.parse(assetsDoc);

// Ids that the other data files require art for.
const required: Record<string, string[]> = {
  spider: [
    'hogna_carolinensis',
    'phidippus_audax',
    'bothriocyrtum_californicum',
    'argiope_aurantia',
    'latrodectus_mactans',
    'deinopis_spinosa',
  ],
  enemy: [
    'fruit_fly',
    'house_fly',
    'yellow_fever_mosquito',
    'german_cockroach',
    'house_cricket',
    'luna_moth',
    'american_cockroach',
    'green_june_beetle',
    'mud_dauber',
    'green_anole',
    'chinese_mantis',
    'northern_mockingbird',
  ],
  'icon.weapon': [
    'spiderling_swarm',
    'fang_strike',
    'trip_lines',
    'orb_web',
    'gumfoot_snare',
    'rear_net',
    'silk_shot',
    'venom_spit',
    'hair_kick',
    'vibration_pulse',
    'egg_sac',
    'stridulation_hiss',
  ],
  fx: ['cone_net', 'cone_venom', 'pulse_ring', 'cone_hiss'],
  'icon.meta': [
    'strong_chelicerae',
    'thick_cuticle',
    'big_hemolymph',
    'fast_legs',
    'wide_silk',
    'keen_palps',
    'reel_reach',
    'quick_molt',
    'lucky_web',
    'spare_leg',
    'second_thoughts',
  ],
  'icon.adaptation': [
    'hemolymph_pressure',
    'book_lungs',
    'silk_glands',
    'spinneret_control',
    'venom_glands',
    'chelicerae',
    'pedipalps',
    'trichobothria',
    'exoskeleton',
    'autotomy',
  ],
  bg: ['porch_deck'],
  ui: ['logo'],
  'gem.xp': ['small', 'medium', 'large'],
};

describe('shipped manifests', () => {
  it('hold 31 sounds and 79 assets', () => {
    expect(audio.sfx).toHaveLength(31);
    expect(assets.assets).toHaveLength(79);
  });

  // Each key of `required` becomes its own test, with the key as id prefix: 'fx' and 'pulse_ring'
  // must be listed as 'fx.pulse_ring'. The check runs one way, so assets beyond the required ones
  // pass. Comparing the leftovers with an empty list makes a failure print the missing ids.
  it.each(Object.entries(required))('list art for every %s id', (prefix, ids) => {
    const listed = new Set(assets.assets.map((a) => a.id));
    expect(ids.map((i) => `${prefix}.${i}`).filter((a) => !listed.has(a))).toEqual([]);
  });

  it('name only declared buses, sounds and playlists', () => {
    const buses = new Set(audio.buses.map((b) => b.id));
    const sounds = new Set(audio.sfx.map((s) => s.id));
    const playlists = new Set(audio.playlists.map((p) => p.id));
    // Gathers bus names from three kinds of place: a bus's parent, the `bus` of every sound,
    // playlist, music and ambience entry, and the target of each ducking rule. A bus without a
    // parent adds nothing.
    const busRefs = [
      ...audio.buses.flatMap((b) => (b.parent ? [b.parent] : [])),
      ...[...audio.sfx, ...audio.playlists, ...audio.music, ...audio.ambience].map((e) => e.bus),
      ...audio.ducking.map((d) => d.duck),
    ];
    expect(busRefs.filter((b) => !buses.has(b))).toEqual([]);
    // In a ducking rule `when` names a sound while `duck` names a bus, so the two are looked up in
    // different sets.
    expect(audio.ducking.map((d) => d.when).filter((w) => !sounds.has(w))).toEqual([]);
    expect(
      audio.music.flatMap((m) => (m.playlist && !playlists.has(m.playlist) ? [m.playlist] : [])),
    ).toEqual([]);
  });
});

describe('audio manifest defaults', () => {
  it('fill playlists, shuffle, crossfade and loop gap', () => {
    // `playlists` is taken out so that its default has to fill the gap; `sfx` is put back
    // unchanged below.
    const { playlists, sfx, ...rest } = audioDoc;
    const bare = audioManifestFile.parse({ ...rest, sfx });
    expect(bare.playlists).toEqual([]);
    expect(bare.music.find((m) => m.id === 'music.run.porch_light')?.loopGapSeconds).toBe(0);
    const track = playlists[0].tracks[0];
    // This playlist gives only id, bus and tracks, so the shuffle and crossfade values expected
    // below can come only from the schema's defaults.
    const withList = audioManifestFile.parse({
      ...rest,
      sfx,
      playlists: [{ id: 'p', bus: 'music', tracks: [track] }],
    });
    expect(withList.playlists[0]).toMatchObject({ shuffle: true, crossfadeSeconds: 3 });
  });
});

describe('rejections', () => {
  const sfx0 = audioDoc.sfx[0];
  const asset0 = assetsDoc.assets[0];
  // The rest of the shipped document stays as it is and the list shrinks to one entry, which is
  // why the expected paths use index 0.
  const withSfx = (entry: object) => audioManifestFile.safeParse({ ...audioDoc, sfx: [entry] });
  const withAsset = (entry: object) => assetsManifestFile.safeParse({ ...assetsDoc, assets: [entry] });
  const menu = audioDoc.music[0];
  // Credit is nested, so it is merged separately: only the given field changes and the other
  // credit fields keep their shipped values.
  const withMenuCredit = (credit: object) =>
    audioManifestFile.safeParse({ ...audioDoc, music: [{ ...menu, credit: { ...menu.credit, ...credit } }] });
  // The documents are parsed while this table is built, and each row carries the finished result;
  // `safeParse` returns failures instead of throwing, so a bad row cannot stop the others. The
  // misspelt field is expected at 'sfx.0' because an unknown key is reported on the object that
  // holds it.
  it.each([
    [
      'a recipe wave the synthesizer lacks',
      withSfx({ ...sfx0, placeholder: { ...sfx0.placeholder, wave: 'pulse' } }),
      'sfx.0.placeholder.wave',
    ],
    ['a priority above 10', withSfx({ ...sfx0, priority: 11 }), 'sfx.0.priority'],
    ['a misspelt sound field', withSfx({ ...sfx0, cooldownMS: 30 }), 'sfx.0'],
    [
      'a song credit with a licence address that is no URL',
      withMenuCredit({ licenseUrl: 'cc by' }),
      'music.0.credit.licenseUrl',
    ],
    ['a song credit without its changes', withMenuCredit({ changes: '' }), 'music.0.credit.changes'],
    ['a capitalised asset id', withAsset({ ...asset0, id: 'Spider.x' }), 'assets.0.id'],
    [
      'a placeholder that is not a vector picture',
      withAsset({ ...asset0, placeholder: 'a.png' }),
      'assets.0.placeholder',
    ],
  ])('%s', (_, result, path) => {
    expect(result.success).toBe(false);
    // Paths are joined for reading, so ['sfx', 0, 'priority'] becomes 'sfx.0.priority'. The
    // one-element list also proves that nothing else in the entry was rejected.
    expect(result.error?.issues.map((i) => i.path.join('.'))).toEqual([path]);
  });

  it('quotes the asset id rule', () => {
    expect(withAsset({ ...asset0, id: 'Spider.x' }).error?.issues[0].message).toBe(
      'expected dotted id like spider.hogna_carolinensis',
    );
  });
});
