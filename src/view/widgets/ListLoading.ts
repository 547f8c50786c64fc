// The loading indicator of the list pages (friends, nearby users, story boards, the guild): after a
// reply that came within 1000 ms of its request it stays another 1000 ms, after a slower one it
// ends at once, so a quick answer does not flash the indicator.

export const LIST_LOADING_HOLD_MS = 1_000;

/** How long after the reply the indicator still shows, given how long the request took. */
export function loadingEndDelay(elapsedMs: number): number {
  return elapsedMs <= LIST_LOADING_HOLD_MS ? LIST_LOADING_HOLD_MS : 0;
}
