import type { JSX } from 'preact';
import { barPercent } from './format';

export interface StatBarProps {
  label: string;
  value: number;
  max: number;
  /** The reading shown after the bar, e.g. "x1.1" or "12 of 60". */
  text: string;
}

/** A labelled bar; the bar itself is decoration, the text carries the value. */
export function StatBar({ label, value, max, text }: StatBarProps): JSX.Element {
  return (
    <div class="stat-bar">
      <span class="stat-label">{label}</span>
      <span class="bar" aria-hidden="true">
        <span class="bar-fill" style={{ width: `${barPercent(value, max)}%` }} />
      </span>
      <span class="stat-text">{text}</span>
    </div>
  );
}
