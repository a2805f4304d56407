/**
 * The state holder of an area whose code arrives with the area (a file of its own on the web, so
 * the first visit does not fetch it): made once, when first needed, from a module loaded then, and
 * kept for the life of the process like every owner's holder. The owner that creates it sits in
 * the root layout's chain as the Parts place it; only the holder's code waits. A load that fails
 * (the file did not arrive) is asked for again by the next need.
 */
export class AreaHolder<H> {
  private holder: H | null;
  private loading: Promise<H> | null = null;
  private failure: { error: unknown } | null = null;
  private forgetting = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly make: () => Promise<H>, ready: H | null = null) {
    this.holder = ready;
  }

  /** An area holder that is there from the start (a holder given to an owner, as in tests). */
  static ready<H>(holder: H): AreaHolder<H> {
    return new AreaHolder(() => Promise.resolve(holder), holder);
  }

  /** The holder once made, or null while its code has not arrived. */
  readonly current = (): H | null => this.holder;

  /** Makes the holder on the first call; every call until it is there shares one load. */
  readonly load = (): Promise<H> => {
    if (this.loading) return this.loading;
    const holder = this.holder;
    this.loading = holder
      ? Promise.resolve(holder)
      : this.make().then(
          (made) => {
            this.holder = made;
            for (const listener of [...this.listeners]) listener();
            return made;
          },
          (error: unknown) => {
            this.loading = null;
            this.failure = { error };
            throw error;
          },
        );
    return this.loading;
  };

  /**
   * The failure of the last load, for whoever shows it. It stays until the render that met it is
   * over (the renderer tries a failed render once more at once, and that try must fail alike, or it
   * would load again in a loop); the next need after that loads again.
   */
  readonly failed = (): { error: unknown } | null => {
    const failure = this.failure;
    if (failure && !this.forgetting) {
      this.forgetting = true;
      setTimeout(() => {
        if (this.failure === failure) this.failure = null;
        this.forgetting = false;
      }, 0);
    }
    return failure;
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
