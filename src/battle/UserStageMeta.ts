// The player's record of one stage. The stage screens keep a map from stage idx to these records and
// hand it to the battle page, which updates the played stage after a win.

export class UserStageMeta {
  constructor(
    public clearCount = 0,
    public bestStar = 0,
  ) {}

  /** One more clear; the best star count rises to `stars` when that is higher. */
  applyWin(stars: number): void {
    this.clearCount += 1;
    if (stars > this.bestStar) this.bestStar = stars;
  }

  toString(): string {
    return `UserStageMeta(clearCount ${this.clearCount}, bestStar ${this.bestStar})`;
  }
}
