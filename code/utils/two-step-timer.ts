// A timer slot whose delay starts only after the current event and any page drawing it caused:
// a zero-delay step arms the real delay. The slot holds whichever step is pending and is emptied
// just before its target runs.

export class TwoStepTimer<K extends string = string> {
  private id: ReturnType<typeof setTimeout> | undefined = undefined;
  /** what the pending timer will run, for slots shared by several jobs */
  kind: K | undefined = undefined;
  /** ms since the epoch at which the pending target is about to run (approximate) */
  dueAt = 0;

  get pending(): boolean {
    return this.id !== undefined;
  }

  /** Replaces whatever is pending by `target` after `seconds`. */
  arm(seconds: number, target: () => void, kind?: K): void {
    this.cancel();
    const ms = Math.max(0, seconds * 1000);
    this.kind = kind;
    this.dueAt = Date.now() + ms;
    this.id = setTimeout(() => {
      this.id = setTimeout(() => {
        this.id = undefined;
        this.kind = undefined;
        target();
      }, ms);
    }, 0);
  }

  cancel(): void {
    if (this.id !== undefined) clearTimeout(this.id);
    this.id = undefined;
    this.kind = undefined;
  }
}
