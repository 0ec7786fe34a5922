import { type AssetUrlMap, buildAssetUrlMap } from './asset-registry';

// The bundler resolves these at build time: art files become hashed addresses (small ones inline data),
// placeholders arrive as their SVG text so they can always be embedded.
const realUrls = import.meta.glob<string>(
  ['/assets/**/*.{png,webp,jpg,jpeg,svg}', '!/assets/placeholder/**'],
  {
    eager: true,
    query: '?url',
    import: 'default',
  },
);

const placeholderSvgs = import.meta.glob<string>('/assets/placeholder/**/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

export const assetUrlMap: AssetUrlMap = buildAssetUrlMap(realUrls, placeholderSvgs);
