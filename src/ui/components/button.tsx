import type { ButtonHTMLAttributes, JSX } from 'preact';

export type ButtonVariant = 'primary' | 'danger' | 'quiet';

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'class' | 'type'> {
  variant?: ButtonVariant;
  /**
   * Marked and drawn as disabled while it stays focusable and clickable, so focus can rest on it and
   * the press can still explain itself; the click handler decides what a press does then.
   */
  inactive?: boolean;
  class?: string;
}

export function Button({ variant, inactive, class: extra, children, ...rest }: ButtonProps): JSX.Element {
  const classes = ['btn', variant ? `btn-${variant}` : '', inactive ? 'btn-inactive' : '', extra ?? ''];
  return (
    <button
      type="button"
      class={classes.filter(Boolean).join(' ')}
      aria-disabled={inactive ? 'true' : undefined}
      {...rest}
    >
      {children}
    </button>
  );
}
