export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/** The zoom after a pinch: the zoom it started at, scaled by how far the fingers moved apart. */
export function pinchScale(startZoom: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !(distance > 0)) return startZoom;
  return startZoom * (distance / startDistance);
}

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}
