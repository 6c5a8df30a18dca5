// The brand mark: a house outline with a spark inside — "someone comes and sorts it out".
import { polyline, sparkle, transform, union, type Shape } from './raster';

export interface Mark {
  house: Shape;
  spark: Shape;
}

/**
 * The mark fitted into a square of `size` at (x, y). `weight` is the outline stroke as a
 * fraction of the size; small renderings (favicon) want it heavier to stay legible.
 */
export function mark(x: number, y: number, size: number, weight = 0.075): Mark {
  const house = union(
    polyline(
      [
        [0.1, 0.5],
        [0.5, 0.13],
        [0.9, 0.5],
      ],
      weight,
    ),
    polyline(
      [
        [0.21, 0.41],
        [0.21, 0.87],
        [0.79, 0.87],
        [0.79, 0.41],
      ],
      weight,
    ),
  );
  const spark = union(sparkle(0.5, 0.63, 0.19), sparkle(0.83, 0.2, 0.075));
  const place = { x, y, scale: size };
  return { house: transform(house, place), spark: transform(spark, place) };
}
