import Phaser from 'phaser';
import type { CanvasServices } from './canvas-services';
import { canvasSettings } from './game-settings';
import type { RendererKind } from './renderer-choice';
import { BackdropScene } from './scenes/backdrop-scene';
import { BootScene, type CanvasStart } from './scenes/boot-scene';
import { RunScene } from './scenes/run-scene';

export { applyFpsCap, fpsCapFor } from './frame-cap';

function hasSize(element: HTMLElement): boolean {
  return element.clientWidth > 0 && element.clientHeight > 0;
}

/** Resolves once the element has a width and height above 0. */
function firstSize(element: HTMLElement): Promise<void> {
  if (hasSize(element)) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new ResizeObserver(() => {
      if (!hasSize(element)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(element);
  });
}

/**
 * Keeps the canvas the size of its container on every container resize. Only then: reading the size after
 * every frame made the browser lay out the interface again whenever the overlay had changed in the frame.
 */
function followContainer(game: Phaser.Game, container: HTMLElement): void {
  const fit = (): void => {
    const w = container.clientWidth;
    const h = container.clientHeight;
    if (w > 0 && h > 0 && (w !== game.scale.width || h !== game.scale.height)) game.scale.resize(w, h);
  };
  const observer = new ResizeObserver(fit);
  observer.observe(container);
  game.events.once(Phaser.Core.Events.DESTROY, () => observer.disconnect());
}

/**
 * Starts the canvas layer in its container, once the container has a size. Only the boot scene starts by
 * itself; it hands the application the renderer host when every texture is in. Boot passes the
 * services in once it has built them, with the textures being made and the pace of the work.
 */
export async function createGame(
  container: HTMLElement,
  renderer: RendererKind,
  deps: CanvasServices,
  start: CanvasStart,
): Promise<Phaser.Game> {
  await firstSize(container);
  const game = new Phaser.Game({
    ...canvasSettings(),
    type: renderer === 'webgl' ? Phaser.WEBGL : Phaser.CANVAS,
    parent: container,
    scene: [new BootScene(deps, start), new BackdropScene(deps), new RunScene(deps)],
  });
  followContainer(game, container);
  return game;
}
