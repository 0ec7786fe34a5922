/*
 * Builds a small scene object, the list of everything created through it, and two filters over
 * that list. Each created object is a proxy: reading a state field returns its value, while any
 * other string name gives a function that logs the call, passes it to setter and returns the proxy
 * for chaining. Texture sizes come from the caller's map and feed the frame and scaled sizes.
 */
import type Phaser from 'phaser';

// A stand-in for the renderer's scene in Node tests: every display object records the calls it gets and
// keeps the state the views set, so a test can read what would be on screen.

export type Call = [string, ...unknown[]];

export interface FakeObject {
  readonly kind: string;
  readonly calls: Call[];
  texture: string;
  visible: boolean;
  x: number;
  y: number;
  rotation: number;
  alpha: number;
  tint: number | null;
  text: string;
  color: string;
  fontSize: number;
  depth: number;
  displayWidth: number;
  displayHeight: number;
  scaleX: number;
  scaleY: number;
  destroyed: boolean;
  frame: { width: number; height: number };
  width: number;
  height: number;
  /**
   * Allows any method name to be called on the fake; names outside the fields above are typed
   * unknown and need a cast.
   */
  [method: string]: unknown;
}

export interface FakeScene {
  readonly scene: Phaser.Scene;
  readonly objects: FakeObject[];
  /** Every object of a kind ('image', 'tileSprite', 'text', 'graphics', 'ellipse', 'circle'). */
  of(kind: string): FakeObject[];
  /**
   * Visible, undestroyed objects of a kind, in creation order; without a texture, any texture
   * matches.
   */
  shown(kind: string, texture?: string): FakeObject[];
}

/**
 * Mirrors a call into the object's state. A method without a case here changes nothing and is only
 * logged.
 */
function setter(o: FakeObject, name: string, args: unknown[]): void {
  const n = args as number[];
  switch (name) {
    case 'setTexture':
      o.texture = args[0] as string;
      // Frame, width and height follow the new texture, while the display size stays until
      // setScale or setDisplaySize is called.
      o.frame = (o.sizeOf as (key: string) => { width: number; height: number })(o.texture);
      o.width = o.frame.width;
      o.height = o.frame.height;
      break;
    case 'setVisible':
      o.visible = args[0] as boolean;
      break;
    case 'setPosition':
      o.x = n[0];
      o.y = n[1];
      break;
    case 'setRotation':
      o.rotation = n[0];
      break;
    case 'setAlpha':
      o.alpha = n[0];
      break;
    case 'setTint':
      o.tint = n[0];
      break;
    case 'clearTint':
      o.tint = null;
      break;
    case 'setText':
      o.text = args[0] as string;
      break;
    case 'setColor':
      o.color = args[0] as string;
      break;
    case 'setFontSize':
      o.fontSize = n[0];
      break;
    case 'setDepth':
      o.depth = n[0];
      break;
    case 'setDisplaySize':
      o.displayWidth = n[0];
      o.displayHeight = n[1];
      break;
    case 'setScale':
      o.scaleX = n[0];
      // One argument scales both axes: a 64 × 32 frame with setScale(0.5) displays at 32 × 16.
      o.scaleY = n[1] ?? n[0];
      o.displayWidth = o.frame.width * o.scaleX;
      o.displayHeight = o.frame.height * o.scaleY;
      break;
    case 'destroy':
      // The object stays in the list, so a test can still inspect it; only shown leaves it out.
      o.destroyed = true;
      break;
    case 'clear':
      // Emptied in place, so the log then holds just the calls made since the last clear, as a
      // redrawn graphics object would show.
      o.calls.length = 0;
      break;
  }
}

/** A fake scene whose textures have the given sizes (an unknown key is 1 × 1 and does not exist). */
export function fakeScene(textureSizes: ReadonlyMap<string, readonly [number, number]>): FakeScene {
  const objects: FakeObject[] = [];
  const sizeOf = (key: string) => {
    const size = textureSizes.get(key);
    return { width: size?.[0] ?? 1, height: size?.[1] ?? 1 };
  };
  const make = (kind: string, texture = '', text = ''): FakeObject => {
    const frame = sizeOf(texture);
    const state = {
      kind,
      calls: [] as Call[],
      texture,
      visible: true,
      x: 0,
      y: 0,
      rotation: 0,
      alpha: 1,
      tint: null,
      text,
      color: '',
      fontSize: 0,
      depth: 0,
      displayWidth: frame.width,
      displayHeight: frame.height,
      scaleX: 1,
      scaleY: 1,
      destroyed: false,
      frame,
      width: frame.width,
      height: frame.height,
      sizeOf,
    };
    const proxy: FakeObject = new Proxy(state as unknown as FakeObject, {
      get(target, prop) {
        // Existing fields win over recorded methods, and symbol lookups pass straight through, so
        // language-level inspection is not logged as a call.
        if (typeof prop !== 'string' || prop in target) return target[prop as keyof FakeObject];
        return (...args: unknown[]) => {
          // The clear call itself is not logged, because setter is about to empty the log.
          if (prop !== 'clear') target.calls.push([prop, ...args]);
          setter(target, prop, args);
          return proxy;
        };
      },
    });
    objects.push(proxy);
    return proxy;
  };
  // Keys of textures created at run time, shared by createCanvas and exists. They do not join the
  // size map, so such a key measures 1 × 1 unless the map also names it.
  const baked = new Set<string>();
  // One drawing context serves every canvas. Values assigned to it can be read back, and any other
  // property reads as a function that does nothing.
  const canvas2d = new Proxy({} as Record<string, unknown>, {
    get: (target, prop) => (prop in target ? target[prop as string] : () => {}),
    set: (target, prop, value) => {
      target[prop as string] = value;
      return true;
    },
  });
  const scene = {
    add: {
      // The factories ignore the coordinates they receive: a new object sits at 0, 0 until
      // setPosition is called.
      image: (_x: number, _y: number, key: string) => make('image', key),
      tileSprite: (_x: number, _y: number, _w: number, _h: number, key: string) => make('tileSprite', key),
      text: (_x: number, _y: number, text: string) => make('text', '', text),
      graphics: () => make('graphics'),
      ellipse: () => make('ellipse'),
      circle: () => make('circle'),
    },
    textures: {
      exists: (key: string) => textureSizes.has(key) || baked.has(key),
      get: () => ({ getSourceImage: () => ({}) }),
      /** Canvas textures painted at run time: their keys join the known ones, their pens draw nothing. */
      createCanvas: (key: string) => {
        baked.add(key);
        return { getContext: () => canvas2d, refresh: () => {} };
      },
    },
  };
  return {
    scene: scene as unknown as Phaser.Scene,
    objects,
    of: (kind) => objects.filter((o) => o.kind === kind),
    shown: (kind, texture) =>
      objects.filter(
        (o) =>
          o.kind === kind && o.visible && !o.destroyed && (texture === undefined || o.texture === texture),
      ),
  };
}
