/**
 * Draw order of the run view: higher is drawn later. Whole numbers: the display list sorts by their
 * differences, and a fractional difference is a new boxed number for each of the thousands of comparisons.
 */
export const DEPTH = {
  floor: 0,
  fields: 10,
  gems: 20,
  swarm: 60,
  enemies: 70,
  projectiles: 80,
  shadow: 90,
  pickups: 90,
  underlay: 93,
  anchors: 94,
  strands: 95,
  ring: 95,
  snares: 96,
  sprung: 97,
  spider: 100,
  spiderlings: 110,
  vectors: 120,
  bursts: 125,
  slashes: 126,
  marks: 130,
  hitbox: 140,
  mist: 180,
  numbers: 200,
} as const;
