// The arithmetic of a zoomable picture: a scale between 0.1 and 4 and a shift, with the point under
// the fingers (or the mouse) staying where it is while the scale changes.

export const MIN_SCALE = 0.1;
export const MAX_SCALE = 4;

/** A picture's scale about its centre and its shift in units; the identity is { 1, 0, 0 }. */
export interface ZoomState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const IDENTITY: ZoomState = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * A shift that keeps a picture larger than its box covering the box, and a picture smaller than
 * its box centred. `width` and `height` are the box's size, which the fitted picture fills at scale 1.
 */
export function clampShift(state: ZoomState, width: number, height: number): ZoomState {
  const maxX = Math.max(0, (width * state.scale - width) / 2);
  const maxY = Math.max(0, (height * state.scale - height) / 2);
  return { scale: state.scale, x: Math.min(maxX, Math.max(-maxX, state.x)), y: Math.min(maxY, Math.max(-maxY, state.y)) };
}

/**
 * Scales to `scale` (clamped) about a point given relative to the box's centre, so that the point
 * of the picture under it stays under it.
 */
export function zoomTo(state: ZoomState, scale: number, originX: number, originY: number): ZoomState {
  const next = clampScale(scale);
  const ratio = next / state.scale;
  return { scale: next, x: originX - (originX - state.x) * ratio, y: originY - (originY - state.y) * ratio };
}

/** How much one wheel event scales: a notch (100 units of deltaY) is about 16%. */
export function wheelFactor(deltaY: number, deltaMode = 0): number {
  const units = deltaMode === 1 ? deltaY * 16 : deltaMode === 2 ? deltaY * 400 : deltaY;
  return Math.exp(-units * 0.0015);
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Two fingers' gesture from where it began to where the fingers are now, relative to the box's centre. */
export function pinch(start: ZoomState, from: readonly [Point, Point], to: readonly [Point, Point]): ZoomState {
  const distance = (p: readonly [Point, Point]) => Math.hypot(p[0].x - p[1].x, p[0].y - p[1].y);
  const middle = (p: readonly [Point, Point]) => ({ x: (p[0].x + p[1].x) / 2, y: (p[0].y + p[1].y) / 2 });
  const d0 = distance(from);
  if (d0 < 1) return start;
  const m0 = middle(from);
  const m1 = middle(to);
  const zoomed = zoomTo(start, start.scale * (distance(to) / d0), m0.x, m0.y);
  // The fingers' middle carries the picture along as it moves.
  return { scale: zoomed.scale, x: zoomed.x + (m1.x - m0.x), y: zoomed.y + (m1.y - m0.y) };
}

export const isZoomed = (state: ZoomState): boolean => Math.abs(state.scale - 1) > 0.001;
