import type Phaser from 'phaser';

const TEXT_FONT = 'system-ui, "Segoe UI", Roboto, Arial, sans-serif';

/** Bold white world text with a dark edge, for warning marks and damage numbers. */
export function worldTextStyle(size: number): Phaser.Types.GameObjects.Text.TextStyle {
  return {
    fontFamily: TEXT_FONT,
    fontSize: `${size}px`,
    fontStyle: 'bold',
    color: '#ffffff',
    stroke: '#000000',
    strokeThickness: 4,
    // Drawn at twice the size so numbers stay sharp on tall, zoomed-in screens.
    resolution: 2,
  };
}

export function cssColor(color: number): string {
  return `#${color.toString(16).padStart(6, '0')}`;
}
