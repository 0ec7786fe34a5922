#!/usr/bin/env node
// The simulation must stay headless and deterministic: it may import only its own modules and the
// data bundle's types, and never touch the page, the canvas, storage or sound.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const simDir = join(root, 'src/sim');
const allowedDirs = [simDir, join(root, 'src/data')];
const forbiddenGlobals =
  /\b(window|document|localStorage|sessionStorage|indexedDB|navigator|AudioContext|requestAnimationFrame|Phaser)\b/;

function* walk(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) yield path;
  }
}

const problems = [];
for (const file of walk(simDir)) {
  const source = readFileSync(file, 'utf8');
  const rel = relative(root, file);
  for (const match of source.matchAll(
    /\b(?:import|export)\b[^'"`;]*?from\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]/g,
  )) {
    const spec = match[1] ?? match[2];
    if (spec === 'zod') continue;
    if (!spec.startsWith('.')) {
      problems.push(`${rel}: imports '${spec}'`);
      continue;
    }
    const target = resolve(dirname(file), spec);
    if (!allowedDirs.some((dir) => target === dir || target.startsWith(`${dir}/`))) {
      problems.push(`${rel}: imports '${spec}' from outside the simulation`);
    }
  }
  // Comments may speak of windows and documents; only code counts.
  const code = source.replace(/\/\*[\s\S]*?\*\//g, (block) => block.replace(/[^\n]/g, ' '));
  code.split('\n').forEach((line, i) => {
    const hit = line.replace(/\/\/.*$/, '').match(forbiddenGlobals);
    if (hit) problems.push(`${rel}:${i + 1}: uses '${hit[1]}'`);
  });
}

if (problems.length > 0) {
  console.error(`src/sim must not reach the page, canvas, storage or audio:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('src/sim is headless');
