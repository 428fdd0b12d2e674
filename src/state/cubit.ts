export type Listener<S> = (state: S) => void;

/**
 * A state holder that publishes immutable states. States have no value equality: every emit of
 * a new state object reaches every listener. Emitting the very same value again (the same
 * object, or an equal boolean) is dropped once the holder has published, which is what makes a
 * boolean holder ignore a repeat of its current value.
 */
export class Cubit<S> {
  private current: S;
  private published = false;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Operations often finish after the view that started them has gone; their late emits are
   * dropped rather than thrown, since nobody is left to hear them.
   */
  protected emit(state: S): void {
    if (this.closed) return;
    if (this.published && Object.is(state, this.current)) return;
    this.current = state;
    this.published = true;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Hears every later publish; the current state is not replayed. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A holder of a plain flag that anyone may set (loaders, confetti, error signals). */
export class BoolCubit extends Cubit<boolean> {
  set(value: boolean): void {
    this.emit(value);
  }
}
