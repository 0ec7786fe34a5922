// Bare Phaser: the porch floor and moving cockroach sprites at the game's sizes, zoom and renderer,
// and nothing else. The bench hands it the game's crowd (`window.__crowd`: x, y pairs around the spider)
// and gems (`window.__gems`, drawn still);
// each sprite circles its own spot, and those out of view are hidden as the game hides them. The browser
// bench divides the game's frame figures by these.
import Phaser from 'phaser';
import floorUrl from '../../../assets/bg/porch_deck.png?url';
import bugUrl from '../../../assets/sprites/enemies/german_cockroach.png?url';
import gemUrl from '../../../assets/sprites/gems/small.png?url';
import { canvasSettings } from '../../../src/render/game-settings';
import { loadImage } from '../../../src/render/textures';
import { cameraZoom } from '../../../src/render/view-math';

const params = new URLSearchParams(location.search);
const CROWD: readonly number[] = Reflect.get(window, '__crowd') ?? [];
const COUNT = CROWD.length / 2;
const GEMS: readonly number[] = Reflect.get(window, '__gems') ?? [];
const RENDERER = params.get('renderer') === 'canvas' ? Phaser.CANVAS : Phaser.WEBGL;
/** Manifest sizes, and the world view's 0.75 of the manifest width for enemies. */
const FLOOR_SIZE = 256;
const BUG_SIZE = 68;
const BUG_WIDTH = 0.75 * BUG_SIZE;
const GEM_SIZE = 20;
/** Each sprite walks a small circle at about a cockroach's pace. */
const LOOP_RADIUS = 12;
const TURN_PER_SECOND = 4;
const CULL_MARGIN = 80;

async function texture(url: string, size: number): Promise<HTMLCanvasElement> {
  const image = await loadImage(url);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  canvas.getContext('2d')?.drawImage(image, 0, 0, size, size);
  return canvas;
}

class BareScene extends Phaser.Scene {
  private readonly bugs: Phaser.GameObjects.Image[] = [];
  private readonly angle = new Float64Array(COUNT);
  private floor!: Phaser.GameObjects.TileSprite;
  private ready = false;

  create(): void {
    const pictures = [texture(floorUrl, FLOOR_SIZE), texture(bugUrl, BUG_SIZE), texture(gemUrl, GEM_SIZE)];
    void Promise.all(pictures).then(([floor, bug, gem]) => {
      this.textures.addCanvas('floor', floor);
      this.textures.addCanvas('bug', bug);
      this.textures.addCanvas('gem', gem);
      this.floor = this.add.tileSprite(0, 0, 1, 1, 'floor').setOrigin(0, 0).setDepth(0);
      for (let i = 0; i < GEMS.length; i += 2) this.add.image(GEMS[i], GEMS[i + 1], 'gem').setDepth(2);
      for (let i = 0; i < COUNT; i++) {
        this.angle[i] = Math.random() * 2 * Math.PI;
        const sprite = this.add.image(0, 0, 'bug').setDepth(6);
        sprite.setScale(BUG_WIDTH / sprite.frame.width);
        this.bugs.push(sprite);
      }
      this.ready = true;
      Reflect.set(window, '__bareReady', true);
    });
  }

  override update(_time: number, deltaMs: number): void {
    if (!this.ready) return;
    const camera = this.cameras.main;
    const zoom = cameraZoom(camera.height);
    camera.setZoom(zoom);
    camera.centerOn(0, 0);
    const w = camera.width / zoom;
    const h = camera.height / zoom;
    this.floor
      .setPosition(-w / 2, -h / 2)
      .setSize(w + 2, h + 2)
      .setTilePosition(-w / 2, -h / 2);
    const turn = (TURN_PER_SECOND * deltaMs) / 1000;
    const halfW = w / 2 + CULL_MARGIN;
    const halfH = h / 2 + CULL_MARGIN;
    for (let i = 0; i < COUNT; i++) {
      const a = this.angle[i] + turn;
      this.angle[i] = a;
      const x = CROWD[2 * i] + Math.cos(a) * LOOP_RADIUS;
      const y = CROWD[2 * i + 1] + Math.sin(a) * LOOP_RADIUS;
      const sprite = this.bugs[i];
      const shown = Math.abs(x) < halfW && Math.abs(y) < halfH;
      sprite.setVisible(shown);
      // Facing the way it walks, like a creature of the crowd.
      if (shown) sprite.setPosition(x, y).setRotation(a + Math.PI);
    }
  }
}

new Phaser.Game({ ...canvasSettings(), type: RENDERER, parent: 'game', scene: [BareScene] });
