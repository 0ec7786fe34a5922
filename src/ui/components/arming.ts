import { useLayoutEffect, useState } from 'preact/hooks';
import { pressFence } from '../press-fence';

/** How long a decision screen waits before any press can answer it. */
export const ARM_MS = 300;

/**
 * Fences off earlier presses and disarms the page for a moment whenever `key` changes (a new offer, new
 * cards, a new result); the answer says whether the screen may be pressed yet, for showing it.
 */
export function useArming(key: unknown): boolean {
  const [armed, setArmed] = useState(false);
  useLayoutEffect(() => {
    pressFence.fence(ARM_MS);
    setArmed(false);
    const timer = setTimeout(() => setArmed(true), ARM_MS);
    return () => clearTimeout(timer);
  }, [key]);
  return armed;
}
