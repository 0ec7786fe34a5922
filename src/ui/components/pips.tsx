import type { JSX } from 'preact';
import { text } from '../../i18n';

/** A row of dots, the first `value` of `max` lit, with the reading beside it for everyone. */
export function Pips({ value, max, label }: { value: number; max: number; label: string }): JSX.Element {
  const dots: JSX.Element[] = [];
  for (let i = 0; i < max; i++) dots.push(<span key={i} class={i < value ? 'pip pip-on' : 'pip'} />);
  return (
    <span class="pips">
      <span class="pip-row" aria-hidden="true">
        {dots}
      </span>
      <span class="pips-text">{label}</span>
    </span>
  );
}

export function DifficultyPips({ value }: { value: number }): JSX.Element {
  return <Pips value={value} max={5} label={text('select.difficulty', { value })} />;
}

export function RankPips({ value, max }: { value: number; max: number }): JSX.Element {
  return <Pips value={value} max={max} label={text('garden.rank', { value, max })} />;
}
