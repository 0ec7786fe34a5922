import type { ComponentChildren, JSX } from 'preact';

/** A link that leaves the game: a new window that learns nothing of where it came from. */
export function ExternalLink({
  href,
  children,
  label,
}: {
  href: string;
  children: ComponentChildren;
  label?: string;
}): JSX.Element {
  return (
    <a href={href} target="_blank" rel="noopener noreferrer" aria-label={label}>
      {children}
    </a>
  );
}
