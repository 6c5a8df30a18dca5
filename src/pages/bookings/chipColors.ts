import { colors } from '../../ui/theme';

/** The chip colours by name, and their grounds: the same colour at 12 % opacity. */
export const CHIP_COLORS: Record<string, string> = {
  indigo: '#3949AB',
  orange: '#E67E00',
  green: '#2E7D32',
  red: '#C62828',
  blue: '#1E6FD9',
  deepPurple: '#5E35B1',
  navy: colors.primary,
};

export function chipGround(color: string): string {
  return `${color}1F`;
}
