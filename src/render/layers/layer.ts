import type Phaser from 'phaser';
import type { Run } from '../../sim/run';
import type { Placement } from '../gait';

/** What every layer of the world view shares: the scene, the run it reads, and this frame's vector canvas. */
export interface LayerContext {
  readonly scene: Phaser.Scene;
  readonly run: Run;
  /** Vector shapes over the sprites, cleared once per frame before any layer draws into it; warnings and strikes go here, over the spider. */
  readonly g: Phaser.GameObjects.Graphics;
  /** Vector shapes between the creatures and the spider, so none of them can hide it. */
  readonly under: Phaser.GameObjects.Graphics;
  /** Where the spider is drawn this frame. */
  readonly spider: Placement;
  /** The size an asset's art is meant at. */
  artSize(key: string): readonly [number, number];
}
