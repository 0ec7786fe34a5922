/*
 * Runs two attacks side by side for one boss. Each step advances the song first, then the dive's
 * states: chase, telegraph, dive, recovery and back to chase. The song keeps its clock, centre and
 * flag in aux values apart from the dive's, so a ring can be marked or land while the bird is
 * diving.
 */
import { vecLength } from '../../../lib/math';
import type { World } from '../../world';
import {
  approach,
  auxOf,
  mayAttack,
  moveLocked,
  setState,
  stateOf,
  strike,
  strikeLocked,
  tickTimer,
  toPlayer,
  WINDING_UP,
  warn,
  windUp,
} from '../shared';
import type { EnemyType } from '../types';

const CHASE = 0;
const TELEGRAPH = WINDING_UP;
const DIVE = 2;
const RECOVER = 3;
const SONG_TIMER = 4;
const SONG_X = 5;
const SONG_Y = 6;
const SINGING = 7;

const DIVE_RANGE = 520;
const DIVE_LENGTH = 560;
const SONG_SECONDS = 1;
const SONG_DAMAGE = 0.6;
const SONG_KNOCKBACK = 140;

/** The dawn chorus: a song that pulses around the bird on its own rhythm, and a telegraphed dive. */
export function bossDawnChorus(
  world: World,
  slot: number,
  type: EnemyType<'boss_dawn_chorus'>,
  dt: number,
): void {
  const to = toPlayer(world, slot);
  sing(world, slot, type, dt);
  // Ticked once ahead of the switch, so the 5 seconds set on leaving RECOVER run down during CHASE
  // too.
  const due = tickTimer(world, slot, dt);
  switch (stateOf(world, slot)) {
    case CHASE:
      approach(world, slot, to, type.speed, dt);
      if (mayAttack(world, slot) && to.d < DIVE_RANGE) {
        const w = type.params.diveTelegraph;
        windUp(world, slot, type, to, 'dive', 'line', DIVE_LENGTH, type.radius, w);
      }
      break;
    case TELEGRAPH:
      if (due) {
        // The dive lasts as long as its length takes to cover: 560 / 480 is about 1.17 s at the
        // default speed.
        setState(world, slot, DIVE, DIVE_LENGTH / type.params.diveSpeed);
        strikeLocked(world, slot, 'dive', 'line', DIVE_LENGTH, type.radius);
      }
      break;
    case DIVE:
      moveLocked(world, slot, type.params.diveSpeed, dt);
      if (due) setState(world, slot, RECOVER, 0.9);
      break;
    case RECOVER:
      if (due) setState(world, slot, CHASE, 5);
      break;
  }
}

/** Every songPulseEvery seconds the bird marks a ring where it stands; a second later the ring hits. */
function sing(world: World, slot: number, type: EnemyType<'boss_dawn_chorus'>, dt: number): void {
  const a = world.enemies.aux;
  const k = auxOf(slot);
  const radius = type.params.songPulseRadius;
  a[k + SONG_TIMER] += dt;
  if (a[k + SINGING] === 0) {
    if (a[k + SONG_TIMER] < type.params.songPulseEvery) return;
    a[k + SINGING] = 1;
    // The clock restarts here and again when the ring lands, so with the default 8 s the marks
    // come about 9 s apart.
    a[k + SONG_TIMER] = 0;
    const x = world.enemies.x[slot];
    const y = world.enemies.y[slot];
    a[k + SONG_X] = x;
    a[k + SONG_Y] = y;
    warn(world, type, 'song', 'ring', x, y, x, y, radius, SONG_SECONDS);
    return;
  }
  if (a[k + SONG_TIMER] < SONG_SECONDS) return;
  a[k + SINGING] = 0;
  a[k + SONG_TIMER] = 0;
  const cx = a[k + SONG_X];
  const cy = a[k + SONG_Y];
  strike(world, 'song', 'ring', cx, cy, cx, cy, radius);
  const player = world.player;
  const dx = player.x - cx;
  const dy = player.y - cy;
  const d = vecLength(dx, dy);
  if (d > radius + world.playerRadius) return;
  // A song that does no damage does not push either. With a contact value of 20 it asks for 12.
  if (world.hurtPlayer(world.enemies.contact[slot] * SONG_DAMAGE, type.id) <= 0) return;
  // On the exact centre d is 0; dividing by 1 then gives no push instead of NaN.
  const away = d || 1;
  player.x += (dx / away) * SONG_KNOCKBACK;
  player.y += (dy / away) * SONG_KNOCKBACK;
}
