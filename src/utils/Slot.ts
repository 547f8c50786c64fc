// One callback slot of a long-lived controller that an open page fills. Filling returns the
// release, so a page writes `useEffect(() => ctrl.onAccepted(cb), [])` and lets go when it closes.
// A later fill takes the slot over; releasing an older fill then leaves the newer one in place.

export class Slot<T> {
  private current: ((value: T) => void) | null = null;

  /** Fills the slot; the returned function empties it again (once, and only if still ours). */
  fill(callback: (value: T) => void): () => void {
    this.current = callback;
    return () => {
      if (this.current === callback) this.current = null;
    };
  }

  get filled(): boolean {
    return this.current !== null;
  }

  /** Calls the callback with the value; false when the slot is empty. */
  call(value: T): boolean {
    const cb = this.current;
    if (cb === null) return false;
    cb(value);
    return true;
  }
}
