export type DigitKey = Pick<KeyboardEvent, 'key' | 'code' | 'ctrlKey' | 'altKey' | 'metaKey' | 'repeat'>;

const DIGIT_CODE = /^(?:Digit|Numpad)([1-9])$/;

/**
 * The card (0-based) a digit key picks, or -1. The key's character counts first and its position as a
 * fallback, so layouts whose number row needs Shift still work. Modified keys never pick, and neither do
 * auto-repeats: a held key must not answer the next queued molt too.
 */
export function digitChoice(event: DigitKey, cards: number): number {
  if (event.ctrlKey || event.altKey || event.metaKey || event.repeat) return -1;
  const digit = /^[1-9]$/.test(event.key) ? Number(event.key) : Number(DIGIT_CODE.exec(event.code)?.[1] ?? 0);
  return digit >= 1 && digit <= cards ? digit - 1 : -1;
}
