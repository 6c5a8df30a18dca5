// The brand mark: a house outline with a spark inside — "someone comes and sorts it out".
import { AMBER, WHITE } from './palette';
import { group, line, sparkle } from './svg';

/**
 * The mark fitted into a square of `size` at (x, y). `weight` is the outline stroke as a
 * fraction of the size; small renderings (favicon) want it heavier to stay legible.
 */
export function mark(x: number, y: number, size: number, house = WHITE, spark = AMBER, weight = 0.075) {
  return group(
    { transform: `translate(${x} ${y}) scale(${size})` },
    line('M0.1 0.5L0.5 0.13L0.9 0.5', house, weight),
    line('M0.21 0.41V0.87H0.79V0.41', house, weight),
    sparkle(0.5, 0.63, 0.19, spark),
    sparkle(0.83, 0.2, 0.075, spark),
  );
}
