// `npm run gen:placeholders`: draws a stand-in picture for every entry of data/assets.manifest.json, so the
// game runs while real art is missing. Output is deterministic; files whose text is unchanged are not touched,
// and pictures that no entry names any more are removed.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import assetsDoc from '../data/assets.manifest.json';
import enemiesDoc from '../data/enemies.json';
import spidersDoc from '../data/spiders.json';
import { issueLines, problemReport } from '../src/data/problems';
import { assetsManifestFile } from '../src/data/schemas/assets-manifest';
import { enemiesFile } from '../src/data/schemas/enemies';
import { spidersFile } from '../src/data/schemas/spiders';
import { placeholderLooks, placeholderPictures } from './placeholder-art';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const placeholderDir = join(root, 'assets', 'placeholder');

// Only the three files the pictures come from are checked, so a fault elsewhere in the data cannot block this.
const assets = assetsManifestFile.safeParse(assetsDoc);
const spiders = spidersFile.safeParse(spidersDoc);
const enemies = enemiesFile.safeParse(enemiesDoc);

if (!assets.success || !spiders.success || !enemies.success) {
  const problems = [
    ...(spiders.success ? [] : issueLines('spiders.json', spiders.error.issues)),
    ...(enemies.success ? [] : issueLines('enemies.json', enemies.error.issues)),
    ...(assets.success ? [] : issueLines('assets.manifest.json', assets.error.issues)),
  ];
  console.error(problemReport(problems));
  process.exit(1);
}

const pictures = placeholderPictures(
  assets.data.assets,
  placeholderLooks(spiders.data.spiders, enemies.data.enemies),
);

let written = 0;
const wanted = new Set<string>();
for (const { id, path, svg } of pictures) {
  const file = resolve(root, path);
  if (!file.startsWith(placeholderDir + sep)) {
    console.error(`Asset '${id}': placeholder '${path}' lies outside assets/placeholder`);
    process.exit(1);
  }
  wanted.add(file);
  if (existsSync(file) && readFileSync(file, 'utf8') === svg) continue;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, svg);
  written++;
}

let removed = 0;
for (const entry of readdirSync(placeholderDir, { recursive: true, withFileTypes: true })) {
  const file = join(entry.parentPath, entry.name);
  if (entry.isFile() && file.endsWith('.svg') && !wanted.has(file)) {
    rmSync(file);
    removed++;
    console.log(`removed ${relative(root, file)}`);
  }
}

console.log(
  `placeholders: ${pictures.length} pictures (${written} written, ${pictures.length - written} unchanged, ${removed} removed)`,
);
