/*
 * Table tests for the pinch arithmetic: scaling by finger distance and holding the result within
 * the zoom limits.
 */
import { MAX_ZOOM, clampZoom, pinchScale } from './pinch';

describe('pinch zoom', () => {
  // The last row starts at distance 0, which cannot divide, so the starting zoom comes back.
  it.each<[number, number, number, number]>([
    [1, 100, 200, 2],
    [2, 100, 50, 1],
    [1, 100, 100, 1],
    [1, 0, 100, 1],
  ])('from %f over %f to %f px gives %f', (start, from, to, zoom) => expect(pinchScale(start, from, to)).toBe(zoom));

  it.each<[number, number]>([
    [0.5, 1],
    [9, MAX_ZOOM],
    [Number.NaN, 1],
    [2.5, 2.5],
  ])('%f is held to %f', (z, held) => expect(clampZoom(z)).toBe(held));
});
