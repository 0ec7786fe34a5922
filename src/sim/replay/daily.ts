// Tonight's night: one seed and one spider per calendar day (UTC), the same for every player.
import type { GameData } from '../../data/game-data';
import { hashString } from '../../lib/hash';

export interface DailyNight {
  /** YYYY-MM-DD in UTC. */
  date: string;
  seed: string;
  spiderId: string;
}

export function utcDate(when: Date): string {
  return when.toISOString().slice(0, 10);
}

/** Spiders every player has from the first night, so nobody is shut out of the day's night. */
export function starterIds(data: GameData): string[] {
  return data.mvpSpiders.filter((spider) => spider.unlock.type === 'starter').map((spider) => spider.id);
}

/** Undefined only when the data has no starter spider. */
export function dailyNight(data: GameData, when: Date): DailyNight | undefined {
  const date = utcDate(when);
  const starters = starterIds(data);
  if (starters.length === 0) return undefined;
  const seed = `d${hashString(`gloamweb.daily:${date}`).toString(36).padStart(7, '0')}`;
  const spiderId = starters[hashString(`gloamweb.daily.spider:${date}`) % starters.length];
  return { date, seed, spiderId };
}
