import type { AssetKind, AssetsManifest } from './schemas/assets-manifest';

/** What the build holds: file path (with a leading "/") to an address the picture loads from. */
export interface AssetUrlMap {
  /** Every art file present in the build. */
  readonly real: ReadonlyMap<string, string>;
  /** Every placeholder picture. */
  readonly placeholders: ReadonlyMap<string, string>;
}

export interface AssetDef {
  readonly id: string;
  readonly kind: AssetKind;
  readonly url: string;
  /** True while the real art is missing from the build. */
  readonly isPlaceholder: boolean;
  readonly size: readonly [number, number];
  readonly anchor: readonly [number, number];
  readonly facing?: 'up';
}

/** "assets/x.png", "/assets/x.png" and "//assets/x.png" all name the same file. */
export function normalizeAssetPath(path: string): string {
  return `/${path.replace(/^\/+/, '')}`;
}

/**
 * Builds both maps from what the bundler found: addresses of art files, and the text of each placeholder
 * picture, which is always embedded inline so placeholders never cost a request.
 */
export function buildAssetUrlMap(
  realUrls: Readonly<Record<string, string>>,
  placeholderSvgs: Readonly<Record<string, string>>,
): AssetUrlMap {
  const byPath = (entries: Readonly<Record<string, string>>, toUrl: (value: string) => string) =>
    new Map(Object.entries(entries).map(([path, value]) => [normalizeAssetPath(path), toUrl(value)]));
  return {
    real: byPath(realUrls, (url) => url),
    placeholders: byPath(placeholderSvgs, svgDataUrl),
  };
}

export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Every picture by asset id: the real art when the build has it, else its placeholder. */
export class AssetRegistry {
  private readonly defs = new Map<string, AssetDef>();
  private readonly ordered: readonly AssetDef[];
  private readonly placeholders: readonly string[];

  /** Throws on the first entry that has neither real art nor a placeholder in the build. */
  constructor(manifest: Pick<AssetsManifest, 'assets'>, urls: AssetUrlMap) {
    for (const entry of manifest.assets) {
      const real = urls.real.get(normalizeAssetPath(entry.src));
      const url = real ?? urls.placeholders.get(normalizeAssetPath(entry.placeholder));
      if (url === undefined) {
        throw new Error(
          `Asset '${entry.id}': neither real art ('${entry.src}') nor placeholder ('${entry.placeholder}') exists. ` +
            'Run npm run gen:placeholders to draw the missing placeholder pictures.',
        );
      }
      const def: AssetDef = {
        id: entry.id,
        kind: entry.kind,
        url,
        isPlaceholder: real === undefined,
        size: entry.size,
        anchor: entry.anchor,
        ...(entry.facing ? { facing: entry.facing } : {}),
      };
      this.defs.set(entry.id, Object.freeze(def));
    }
    this.ordered = Object.freeze([...this.defs.values()]);
    this.placeholders = Object.freeze(this.ordered.filter((d) => d.isPlaceholder).map((d) => d.id));
  }

  has(id: string): boolean {
    return this.defs.has(id);
  }

  resolve(id: string): AssetDef {
    const def = this.defs.get(id);
    if (!def) throw new Error(`Unknown asset id '${id}' (not in data/assets.manifest.json)`);
    return def;
  }

  /** Manifest order. */
  all(): readonly AssetDef[] {
    return this.ordered;
  }

  /** Ids still drawn from placeholders, in manifest order. */
  placeholderIds(): readonly string[] {
    return this.placeholders;
  }
}
