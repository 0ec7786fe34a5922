/*
 * Draws attack warnings onto the shared vector canvas, with a small fixed set of text marks on
 * top. Each telegraph gets a fill that grows with its progress, then either a solid edge or, with
 * threat shapes on, a dashed edge and a mark. Outlines pass through one points buffer and dashes
 * through another, both reused from telegraph to telegraph, so each shape must be drawn before the
 * next one overwrites them.
 */
import type Phaser from 'phaser';
import type { RenderPrefs } from '../../settings/render-prefs';
import type { Telegraph } from '../../sim/world';
import { DEPTH } from '../depths';
import {
  bandCorners,
  bandOutline,
  CONE_HALF_ANGLE,
  coneOutline,
  DASH,
  dashPolyline,
  GAP,
  NumberBuffer,
  ringOutline,
  telegraphProgress,
} from '../telegraphs';
import type { LayerContext } from './layer';
import { settled } from './pools';
import { cssColor, worldTextStyle } from './text-style';

const MARK_COUNT = 6;

/** Attack warnings: growing fills, solid or dashed edges, and "!" marks. */
export class TelegraphLayer {
  private readonly marks: Phaser.GameObjects.Text[] = [];
  /**
   * The colour each mark was last given; -1 matches no RGB colour, so the first use sets it.
   */
  private readonly markColors: number[] = [];
  private marksShown = 0;
  private marksUsed = 0;
  private readonly points = new NumberBuffer(256);
  private readonly dashes = new NumberBuffer(1024);

  constructor(private readonly ctx: LayerContext) {
    for (let i = 0; i < MARK_COUNT; i++) {
      this.marks.push(
        settled(ctx.scene.add.text(0, 0, '!', worldTextStyle(30)), DEPTH.marks).setVisible(false),
      );
      this.markColors.push(-1);
    }
  }

  draw(prefs: RenderPrefs, now: number, telegraphs: readonly Telegraph[]): void {
    this.marksUsed = 0;
    const color = prefs.colors.danger;
    for (let i = 0; i < telegraphs.length; i++) {
      const t = telegraphs[i];
      this.drawTelegraph(t, telegraphProgress(now, t.start, t.end), color, prefs.threatShapes);
    }
    // Hides only marks left over from the previous draw. If four were shown and two are used now,
    // marks 2 and 3 are hidden.
    for (let i = this.marksUsed; i < this.marksShown; i++) this.marks[i].setVisible(false);
    this.marksShown = this.marksUsed;
  }

  destroy(): void {
    for (const t of this.marks) t.destroy();
  }

  /** The warning fills in as the strike nears; threat shapes swap the solid edge for a dashed one and a mark. */
  private drawTelegraph(t: Telegraph, p: number, color: number, threatShapes: boolean): void {
    const { points } = this;
    const { g } = this.ctx;
    const dir = Math.atan2(t.y2 - t.y, t.x2 - t.x);
    if (t.shape === 'ring') {
      // The fill's radius scales with progress while the edge stays at full size: a ring of radius
      // 80 at progress 0.5 is filled out to 40.
      g.fillStyle(color, 0.28).fillCircle(t.x, t.y, t.radius * p);
      if (!threatShapes) g.lineStyle(3, color, 0.95).strokeCircle(t.x, t.y, t.radius);
      else ringOutline(t.x, t.y, t.radius, points);
    } else if (t.shape === 'line') {
      bandCorners(t.x, t.y, t.x2, t.y2, t.radius, p, points);
      g.fillStyle(color, 0.3);
      this.polygon(true);
      // Replaces the fill's corners with the full outline, so the fill has to be drawn first. The
      // outline is then stroked here or left in the buffer for dashing below.
      bandOutline(t.x, t.y, t.x2, t.y2, t.radius, points);
      if (!threatShapes) {
        g.lineStyle(3, color, 0.95);
        this.polygon(false);
      }
    } else {
      // slice only lays down the path; fillPath or strokePath draws it.
      g.fillStyle(color, 0.3)
        .slice(t.x, t.y, t.radius * p, dir - CONE_HALF_ANGLE, dir + CONE_HALF_ANGLE)
        .fillPath();
      if (!threatShapes) {
        g.lineStyle(3, color, 0.95)
          .slice(t.x, t.y, t.radius, dir - CONE_HALF_ANGLE, dir + CONE_HALF_ANGLE)
          .strokePath();
      } else {
        coneOutline(t.x, t.y, dir, CONE_HALF_ANGLE, t.radius, points);
      }
    }
    if (!threatShapes) return;
    this.dashes.clear();
    dashPolyline(points, DASH, GAP, this.dashes);
    g.lineStyle(5, color, 1);
    this.segments(this.dashes);
    // Telegraphs beyond the sixth still get dashes, but no mark.
    if (this.marksUsed < MARK_COUNT) {
      // Rings are marked at their centre, other shapes halfway to their end point: from x 100 to x
      // 300 the mark sits at 200.
      const cx = t.shape === 'ring' ? t.x : (t.x + t.x2) / 2;
      const cy = t.shape === 'ring' ? t.y : (t.y + t.y2) / 2;
      this.placeMark(cx, cy, color);
    }
  }

  private placeMark(x: number, y: number, color: number): void {
    const i = this.marksUsed++;
    const mark = this.marks[i];
    // Changing a text's colour redraws its texture, so an unchanged colour is skipped.
    if (this.markColors[i] !== color) {
      this.markColors[i] = color;
      mark.setColor(cssColor(color));
    }
    mark.setPosition(x, y).setVisible(true);
  }

  /** Fills or strokes the points buffer as one closed shape. */
  private polygon(fill: boolean): void {
    const { points } = this;
    const { g } = this.ctx;
    const d = points.data;
    g.beginPath();
    g.moveTo(d[0], d[1]);
    for (let i = 2; i < points.length; i += 2) g.lineTo(d[i], d[i + 1]);
    g.closePath();
    if (fill) g.fillPath();
    else g.strokePath();
  }

  /**
   * Reads four numbers per dash, its start and end points, and strokes all dashes as one path.
   */
  private segments(buffer: NumberBuffer): void {
    const { g } = this.ctx;
    const d = buffer.data;
    g.beginPath();
    for (let i = 0; i < buffer.length; i += 4) {
      g.moveTo(d[i], d[i + 1]);
      g.lineTo(d[i + 2], d[i + 3]);
    }
    g.strokePath();
  }
}
