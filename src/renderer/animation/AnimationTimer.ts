/** An element's clock: the app's time less the element's own offset, both in ms. */
export class AnimationTimer {
  /** The last time given; −1 before any. */
  appTime = -1;
  offset = 0;
  /** The last time given differed from the one before. */
  changed = false;

  get time(): number {
    return this.appTime - this.offset;
  }

  setAppTime(ms: number): void {
    this.changed = ms !== this.appTime;
    this.appTime = ms;
  }
}
