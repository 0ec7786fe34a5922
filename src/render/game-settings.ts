import Phaser from 'phaser';

/**
 * The Phaser settings every canvas of the game runs with, less its renderer, parent and scenes. The bare
 * bench page starts from them too, so that its frames are measured on the same canvas.
 */
export function canvasSettings(): Phaser.Types.Core.GameConfig {
  return {
    backgroundColor: '#0e1116',
    scale: { mode: Phaser.Scale.RESIZE, width: '100%', height: '100%' },
    // Every sound comes from the game's own audio graph; input comes from its own input service.
    audio: { noAudio: true },
    input: false,
    antialias: true,
    powerPreference: 'high-performance',
    banner: false,
  };
}
