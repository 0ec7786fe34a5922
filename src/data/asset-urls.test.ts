/*
 * Checks the build's address map against the shipped asset manifest: every entry must have real
 * art, and every placeholder picture must still be present.
 */
import { describe, expect, it } from 'vitest';
import assetsDoc from '../../data/assets.manifest.json';
import { AssetRegistry } from './asset-registry';
import { assetUrlMap } from './asset-urls';
import { assetsManifestFile } from './schemas/assets-manifest';

describe('the shipped build', () => {
  it('has real art for every asset, so nothing is left on placeholders', () => {
    // Building the registry already throws for an entry with neither picture.
    const registry = new AssetRegistry(assetsManifestFile.parse(assetsDoc), assetUrlMap);
    expect(registry.placeholderIds()).toEqual([]);
    expect(registry.all()).toHaveLength(79);
  });

  it('still carries every placeholder as the fallback', () => {
    for (const entry of assetsDoc.assets)
      expect(assetUrlMap.placeholders.has(`/${entry.placeholder}`)).toBe(true);
  });
});
