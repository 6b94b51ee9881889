// Where a dragged sheet comes to rest. Heights are fractions of the screen height; velocities
// are screen heights a second, upwards positive.

/** A release faster than this moves one stop in its direction. */
export const FLICK_SPEED = 1.2;
/** Released this far below the lowest stop, the sheet closes. */
export const CLOSE_MARGIN = 0.1;

/** The stop a sheet released at `height` with `velocity` settles at; null: it closes. */
export function settleStop(
  height: number,
  velocity: number,
  stops: readonly number[],
): number | null {
  const sorted = [...stops].sort((a, b) => a - b);
  const lowest = sorted[0];
  const highest = sorted[sorted.length - 1];
  if (lowest === undefined || highest === undefined) return null;
  const near = 0.01;
  if (velocity <= -FLICK_SPEED) {
    const below = sorted.filter((stop) => stop < height - near);
    return below.length > 0 ? (below[below.length - 1] ?? null) : null;
  }
  if (velocity >= FLICK_SPEED) {
    return sorted.find((stop) => stop > height + near) ?? highest;
  }
  if (height < lowest - CLOSE_MARGIN) return null;
  return sorted.reduce((best, stop) =>
    Math.abs(stop - height) < Math.abs(best - height) ? stop : best,
  );
}

/** The height while dragging: never above the highest stop nor below nothing. */
export function dragHeight(start: number, moved: number, stops: readonly number[]): number {
  const highest = Math.max(...stops);
  return Math.min(highest, Math.max(0, start + moved));
}
