export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface FocusCandidate {
  readonly rect: Rect;
  /** The navigation group the element belongs to, compared by identity; absent outside any group. */
  readonly group?: unknown;
}

/**
 * Where a directional move lands: the neighbour inside a row group, else the nearest element that
 * way (cross-axis offset counting double), else wrapping in document order. (dx, dy) is a unit step.
 */
export function chooseNextFocus<T extends FocusCandidate>(
  elements: readonly T[],
  current: T | null | undefined,
  dx: number,
  dy: number,
): T | null {
  const count = elements.length;
  if (count === 0) return null;
  const forward = dx + dy > 0;
  const index = current ? elements.indexOf(current) : -1;
  if (!current || index < 0) return forward ? elements[0] : elements[count - 1];

  if (dx !== 0 && current.group != null) {
    // Rows such as tab bars neither wrap nor let the focus slip out sideways.
    const row = elements.filter((element) => element.group === current.group);
    return row[row.indexOf(current) + dx] ?? null;
  }

  const cx = current.rect.x + current.rect.width / 2;
  const cy = current.rect.y + current.rect.height / 2;
  let best: T | null = null;
  let bestScore = Number.POSITIVE_INFINITY;
  for (const element of elements) {
    if (element === current) continue;
    const px = element.rect.x + element.rect.width / 2;
    const py = element.rect.y + element.rect.height / 2;
    const along = dy !== 0 ? (py - cy) * dy : (px - cx) * dx;
    if (along <= 1) continue;
    const across = dy !== 0 ? px - cx : py - cy;
    const score = along + 2 * Math.abs(across);
    if (score < bestScore) {
      best = element;
      bestScore = score;
    }
  }
  if (best) return best;
  return elements[(index + (forward ? 1 : count - 1)) % count];
}
