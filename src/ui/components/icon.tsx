import {
  ArrowLeftRight,
  ArrowRight,
  Check,
  ChevronLeft,
  EqualApproximately,
  type IconNode,
  Lock,
  Play,
  Sparkle,
  Square,
  SquareCheck,
  X,
} from 'lucide';
import type { JSX } from 'preact';

// Interface glyphs are pictures from the Lucide set (ISC licence, notice in third-party-notices.txt), drawn
// inline so that no screen depends on which symbols the system's fonts happen to have.
export const ICONS = {
  back: ChevronLeft,
  swap: ArrowLeftRight,
  close: X,
  check: Check,
  approximately: EqualApproximately,
  sparkle: Sparkle,
  lock: Lock,
  ticked: SquareCheck,
  unticked: Square,
  direction: ArrowRight,
  pointer: Play,
} as const satisfies Record<string, IconNode>;

export type IconName = keyof typeof ICONS;

export interface IconProps {
  readonly name: IconName;
  /** Clockwise turn in degrees (the direction arrow points right unturned). */
  readonly turn?: number;
  readonly filled?: boolean;
  readonly class?: string;
}

/** A decorative icon, one text line high, in the text's colour; hidden from screen readers. */
export function Icon({ name, turn, filled, class: extra }: IconProps): JSX.Element {
  return (
    <svg
      class={extra ? `icon ${extra}` : 'icon'}
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      stroke-width={2}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      style={turn ? { transform: `rotate(${turn}deg)` } : undefined}
    >
      {ICONS[name].map(([tag, attrs]) => {
        const Tag = tag as 'path';
        return <Tag key={JSON.stringify(attrs)} {...attrs} />;
      })}
    </svg>
  );
}
