// `npm run gen:art`: renders the finished picture of every entry of data/assets.manifest.json from the
// drawings in tools/art to the entry's PNG. Deterministic; files whose bytes are unchanged are not touched.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import assetsDoc from '../data/assets.manifest.json';
import { issueLines, problemReport } from '../src/data/problems';
import { assetsManifestFile } from '../src/data/schemas/assets-manifest';
import { artCredits } from './art/icons';
import { artPictures } from './art/pictures';
import { renderPng } from './art/render';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = resolve(root, 'assets');

const assets = assetsManifestFile.safeParse(assetsDoc);
if (!assets.success) {
  console.error(problemReport(issueLines('assets.manifest.json', assets.error.issues)));
  process.exit(1);
}

let written = 0;
let bytes = 0;
const pictures = artPictures(assets.data.assets);
for (const picture of pictures) {
  const file = resolve(root, picture.path);
  if (!file.startsWith(assetsDir + sep) || file.startsWith(resolve(assetsDir, 'placeholder') + sep)) {
    console.error(
      `Asset '${picture.id}': art '${picture.path}' must lie under assets/, outside assets/placeholder`,
    );
    process.exit(1);
  }
  const png = renderPng(picture.svg, picture.width);
  bytes += png.length;
  if (existsSync(file) && readFileSync(file).equals(png)) continue;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  written++;
}

// The credits screen reads who drew the icon glyphs from here.
const credits = `${JSON.stringify(artCredits(), null, 2)}\n`;
const creditsFile = resolve(assetsDir, 'art-credits.json');
if (!existsSync(creditsFile) || readFileSync(creditsFile, 'utf8') !== credits)
  writeFileSync(creditsFile, credits);

console.log(
  `art: ${pictures.length} pictures (${written} written, ${pictures.length - written} unchanged), ${(bytes / 1024).toFixed(1)} KiB in all`,
);
