/*
 * Builds a PlayerView on a fake scene and checks what its shapes end up as after setLook() and
 * update(). Each test calls view() for a fresh player, so no look or position carries over. The
 * preferences of a case are laid over one base record, and the checks read the state and calls the
 * fake shapes hold.
 */
import { describe, expect, it } from 'vitest';
import { type RenderPrefs, renderPrefs } from '../settings/render-prefs';
import { PlayerView } from './player-view';
import { fakeScene } from './test-scene';

const base = renderPrefs({}, { reducedMotion: false, highContrast: false });

function view() {
  const fake = fakeScene(new Map([['spider.hogna_carolinensis', [256, 256] as const]]));
  const player = new PlayerView(fake.scene, 'hogna_carolinensis', () => 130, false, 14, 128);
  const [shadow] = fake.of('ellipse');
  // Both are arcs, told apart only by the order in which the PlayerView constructor adds them:
  // ring first, then hitbox.
  const [ring, hitbox] = fake.of('circle');
  return { player, shadow, ring, hitbox };
}

describe('player view', () => {
  it.each([
    [{}, { shadow: true, ring: false, hitbox: false }],
    [{ quality: 'low' }, { shadow: false, ring: false, hitbox: false }],
    [
      { playerOutline: 'bold', hitboxes: true },
      { shadow: true, ring: true, hitbox: true },
    ],
  ] as [Partial<RenderPrefs>, Record<string, boolean>][])('look %o shows %o', (over, shown) => {
    const v = view();
    v.player.setLook({ ...base, ...over });
    expect({ shadow: v.shadow.visible, ring: v.ring.visible, hitbox: v.hitbox.visible }).toEqual(shown);
  });

  it.each([
    ['bold', 4],
    ['thin', 2],
  ])('a %s outline ring is stroked %d px in the outline colour', (outline, width) => {
    const v = view();
    v.player.setLook({ ...base, playerOutline: outline });
    expect(v.ring.calls.filter((c) => c[0] === 'setStrokeStyle').at(-1)).toEqual([
      'setStrokeStyle',
      width,
      base.colors.outline,
      0.95,
    ]);
  });

  it('draws the spider at its base size whatever the texture resolution, the shadow offset below right', () => {
    const v = view();
    v.player.setLook({ ...base, reduceMotion: true });
    const body = { x: 50, y: 60, prevX: 50, prevY: 60, facing: 1, prevFacing: 1, vx: 0, vy: 0 };
    v.player.update(body, 1, 1 / 60);
    const image = v.player.image as unknown as {
      x: number;
      y: number;
      displayWidth: number;
      rotation: number;
    };
    // The texture factor is 128 / 256 = 0.5 here, and the expected width of 96 is 0.75 of the art
    // width. Reduced motion sets the amplitude to 0, so the rotation is the facing of 1 without
    // sway.
    expect([image.x, image.y, image.rotation, image.displayWidth]).toEqual([50, 60, 1, 0.75 * 128]);
    expect([v.shadow.x, v.shadow.y]).toEqual([54, 69]);
  });
});
