import { credits } from './credits';
import { debug } from './debug';
import { menus } from './menus';
import { nights } from './nights';
import { pedia } from './pedia';
import { results } from './results';
import { run } from './run';
import { settings } from './settings';
import { shared } from './shared';
import { shell } from './shell';

/** The English texts by screen family; each key lives in exactly one of them. */
export const enParts: readonly Readonly<Record<string, string>>[] = [
  shell,
  run,
  results,
  shared,
  menus,
  pedia,
  credits,
  debug,
  settings,
  nights,
];

export const en: ReadonlyMap<string, string> = new Map(enParts.flatMap((part) => Object.entries(part)));
