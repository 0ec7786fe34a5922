import type Phaser from 'phaser';
import type { Run } from '../../sim/run';
import type { RendererHost } from '../canvas-services';
import type { RunSceneData } from './run-scene';
import { SCENE } from './scene-keys';

/** Switches the canvas between the menu backdrop and a run. */
export function rendererHost(scenes: Phaser.Scenes.SceneManager): RendererHost {
  return {
    enterRun(run: Run): void {
      scenes.stop(SCENE.backdrop);
      // Starting the run scene while it still shows an older run restarts it with the new one.
      const data: RunSceneData = { run };
      scenes.start(SCENE.run, data);
    },
    leaveRun(): void {
      scenes.stop(SCENE.run);
      scenes.start(SCENE.backdrop);
    },
  };
}
