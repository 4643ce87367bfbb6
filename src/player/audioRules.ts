// The rules of the audio lesson view, kept apart from the drawing so they can be checked alone.

/** A network address is an http(s) one; anything else is a file the app stored. */
export function isNetworkAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/** " h : m : s" without leading zeros, hours not wrapped at 24. */
export function formatPosition(positionMs: number): string {
  const total = Math.max(0, Math.floor(positionMs / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return ` ${hours} : ${minutes} : ${seconds}`;
}

/**
 * Where a play starts: the last position when it lies inside the track, else the start
 * (none). A finished track therefore plays again from the beginning.
 */
export function startPositionMs(positionMs: number, durationMs: number): number | undefined {
  const position = Math.floor(positionMs);
  return durationMs > 0 && position >= 1 && position < Math.floor(durationMs) ? position : undefined;
}

/** The slider's value and maximum in whole seconds; the value never leaves [0, max]. */
export function sliderRange(positionMs: number, durationMs: number): { value: number; max: number } {
  const max = Math.max(0, Math.floor(durationMs / 1000));
  const value = Math.min(max, Math.max(0, Math.floor(positionMs / 1000)));
  return { value, max };
}

/** The track has reached its end: the icon turns back to play. */
export function hasEnded(positionMs: number, durationMs: number): boolean {
  const position = Math.floor(positionMs / 1000);
  return position > 0 && position >= Math.floor(durationMs / 1000);
}

/** A dragged slider value as the whole second to seek to (halves away from zero). */
export function seekSecond(dragged: number, max: number): number {
  const rounded = Math.sign(dragged) * Math.round(Math.abs(dragged));
  return Math.min(max, Math.max(0, rounded));
}
