import { colors } from '../../ui/theme';

/** The chip colours by name, and their grounds: the same colour at 12 % opacity. Each is dark
 * enough for its 12 px text to keep 4.5 : 1 against its own ground (orange 4.70, green 4.99, blue
 * 4.72, red 4.64) and against white. */
export const CHIP_COLORS: Record<string, string> = {
  indigo: '#3949AB',
  orange: '#A35200',
  green: '#2A7230',
  red: '#C62828',
  blue: '#1B65C7',
  deepPurple: '#5E35B1',
  navy: colors.primary,
};

export function chipGround(color: string): string {
  return `${color}1F`;
}
