// Bare Phaser: the porch floor and `?n=` moving cockroach sprites at the game's sizes, zoom and
// renderer, and nothing else. The browser bench divides the game's frame figures by these.
import Phaser from 'phaser';
import floorUrl from '../../../assets/placeholder/bg/porch_deck.svg?url';
import bugUrl from '../../../assets/placeholder/enemies/german_cockroach.svg?url';
import { loadImage } from '../../../src/render/textures';
import { cameraZoom } from '../../../src/render/view-math';

const params = new URLSearchParams(location.search);
const COUNT = Math.max(0, Math.floor(Number(params.get('n') ?? 1000)));
const RENDERER = params.get('renderer') === 'canvas' ? Phaser.CANVAS : Phaser.WEBGL;
/** Manifest sizes, and the world view's 0.75 of the manifest width for enemies. */
const FLOOR_SIZE = 256;
const BUG_SIZE = 68;
const BUG_WIDTH = 0.75 * BUG_SIZE;
/** The settled crowd of a stress night lies within about this distance of the spider. */
const CROWD_RADIUS = 900;
const SPEED = 60;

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
  private readonly radius = new Float64Array(COUNT);
  private floor!: Phaser.GameObjects.TileSprite;
  private ready = false;

  create(): void {
    void Promise.all([texture(floorUrl, FLOOR_SIZE), texture(bugUrl, BUG_SIZE)]).then(([floor, bug]) => {
      this.textures.addCanvas('floor', floor);
      this.textures.addCanvas('bug', bug);
      this.floor = this.add.tileSprite(0, 0, 1, 1, 'floor').setOrigin(0, 0).setDepth(0);
      for (let i = 0; i < COUNT; i++) {
        this.angle[i] = Math.random() * 2 * Math.PI;
        // Uniform over the disc, as a crowd that has closed in from every side.
        this.radius[i] = 40 + Math.sqrt(Math.random()) * CROWD_RADIUS;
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
    const step = (SPEED * deltaMs) / 1000;
    for (let i = 0; i < COUNT; i++) {
      // Circling at walking speed, turned to face the way it goes, like a creature of the crowd.
      const a = this.angle[i] + step / this.radius[i];
      this.angle[i] = a;
      this.bugs[i]
        .setPosition(Math.cos(a) * this.radius[i], Math.sin(a) * this.radius[i])
        .setRotation(a + Math.PI);
    }
  }
}

new Phaser.Game({
  type: RENDERER,
  parent: 'game',
  backgroundColor: '#0e1116',
  scale: { mode: Phaser.Scale.RESIZE, width: '100%', height: '100%' },
  audio: { noAudio: true },
  input: false,
  antialias: true,
  powerPreference: 'high-performance',
  banner: false,
  scene: [BareScene],
});
