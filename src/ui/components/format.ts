/** Minutes and seconds of whole seconds, both two digits; minutes are not capped. 754.9 reads 12:34. */
export function formatClock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(s / 60);
  return `${String(minutes).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** A plain decimal without binary noise: 0.05 × 3 reads 0.15, not 0.15000000000000002. */
export function plainDecimal(value: number): number {
  return Number.parseFloat(value.toFixed(10));
}

/** Width of a bar's fill in percent: the value's share of the maximum, kept inside 0..100. */
export function barPercent(value: number, max: number): number {
  if (!(max > 0)) return 0;
  return Math.min(100, Math.max(0, (value / max) * 100));
}

/** A name without its trailing bracketed remark: "Bold Jumping Spider (Daring)" reads "Bold Jumping Spider". */
export function shortName(name: string): string {
  return name.replace(/ \([^()]*\)$/, '');
}
