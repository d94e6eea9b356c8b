/** Field of view in degrees by sight id; entry 0 is the view without a scope. */
export const SIGHT_FIELD_OF_VIEW: readonly number[] = [60, 40, 30, 20, 10, 40, 40];

/** The HUD scope overlay (1 to 4) by sight id; none without a scope. Overlay 2 is never shown. */
export const SIGHT_OVERLAY: readonly (number | null)[] = [null, 1, 1, 1, 1, 3, 4];

export const SCOPE_OVERLAY_COUNT = 4;

/** The zoom in and out take 500 ms. */
export const SIGHT_ZOOM_MS = 500;

/** Whether an id names a sight of the table. */
export function isSightId(id: number): boolean {
  return Number.isInteger(id) && id >= 0 && id < SIGHT_FIELD_OF_VIEW.length;
}
