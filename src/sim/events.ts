export type Handler<P> = (payload: P) => void;

/**
 * Name-keyed synchronous event bus. Each name's handlers sit in an array that is replaced, never changed,
 * when someone subscribes or leaves: `emit` walks the array it found, which is exactly the snapshot the
 * semantics ask for (late subscribers wait for the next emit, late leavers still hear this one) without
 * copying anything per emit.
 */
export class EventBus<Events extends Record<keyof Events, unknown> = Record<string, unknown>> {
  readonly handlers = new Map<keyof Events, readonly Handler<never>[]>();

  on<K extends keyof Events & string>(name: K, handler: Handler<Events[K]>): () => void {
    const list = this.handlers.get(name) ?? [];
    if (!list.includes(handler)) this.handlers.set(name, [...list, handler]);
    let live = true;
    return () => {
      if (!live) return;
      live = false;
      const current = this.handlers.get(name);
      if (current === undefined || !current.includes(handler)) return;
      if (current.length === 1) this.handlers.delete(name);
      else
        this.handlers.set(
          name,
          current.filter((h) => h !== handler),
        );
    };
  }

  /** A throwing handler is not caught: the error leaves emit and later handlers are skipped. */
  emit<K extends keyof Events & string>(name: K, payload: Events[K]): void {
    const list = this.handlers.get(name) as readonly Handler<Events[K]>[] | undefined;
    if (list === undefined) return;
    for (let i = 0; i < list.length; i++) list[i](payload);
  }

  clear(): void {
    this.handlers.clear();
  }
}
