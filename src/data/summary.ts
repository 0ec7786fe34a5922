import type { GameData } from './game-data';

/** One line of counts per data file: what the data check and the start page print. */
export function summarizeData(data: GameData): string {
  const settings = data.settings.sections.flatMap((s) => s.groups).flatMap((g) => g.items).length;
  const playableStages = data.stages.filter((s) => s.status === 'mvp').length;
  return [
    `${data.spiders.length} spiders (${data.mvpSpiders.length} playable)`,
    `${data.weapons.length} weapons`,
    `${data.adaptations.length} adaptations`,
    `${data.enemies.length} enemies`,
    `${data.stages.length} stages (${playableStages} playable)`,
    `${data.metaUpgrades.length} upgrades`,
    `${settings} settings`,
    `${data.audio.sfx.length} sounds`,
    `${data.assets.assets.length} assets`,
    `${data.photos.length} photos`,
  ].join(', ');
}
