/*
 * Draws one labelled bar whose fill width comes from barPercent, while the kind only selects a CSS
 * class.
 */
import type { JSX } from 'preact';
import { barPercent } from '../components';

export type MeterKind = 'hp' | 'xp' | 'boss';

export interface MeterProps {
  kind: MeterKind;
  label: string;
  value: number;
  max: number;
  title?: string;
}

/** A progress bar that screen readers hear as its label and whole-number reading. */
export function Meter({ kind, label, value, max, title }: MeterProps): JSX.Element {
  // A value of 40.4 out of 99.6 is announced as 40 of 100, but the width uses the unrounded pair.
  return (
    <div
      class={`meter meter-${kind}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(value)}
      title={title}
    >
      <div class="meter-fill" style={{ width: `${barPercent(value, max)}%` }} />
    </div>
  );
}
