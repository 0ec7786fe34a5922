/** Deals every id once per round; a shuffled round never opens with the id that closed the last one. */
export class ShuffleBag {
  private queue: string[] = [];
  private last: string | undefined;

  constructor(
    private readonly ids: readonly string[],
    private readonly shuffle = true,
    private readonly random: () => number = Math.random,
  ) {
    if (ids.length === 0) throw new Error('a playlist needs at least one song');
  }

  next(): string {
    if (this.queue.length === 0) this.refill();
    const id = this.queue.shift() as string;
    this.last = id;
    return id;
  }

  private refill(): void {
    const q = [...this.ids];
    if (this.shuffle) {
      for (let i = q.length - 1; i > 0; i--) {
        const j = Math.floor(this.random() * (i + 1));
        [q[i], q[j]] = [q[j], q[i]];
      }
      if (q.length >= 2 && q[0] === this.last) {
        const k = 1 + Math.floor(this.random() * (q.length - 1));
        [q[0], q[k]] = [q[k], q[0]];
      }
    }
    this.queue = q;
  }
}
