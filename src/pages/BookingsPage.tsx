/*
 * Draws a placeholder screen labelled BookingsPage and holds no state.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export function BookingsPage() {
  return <PlaceholderPage name="BookingsPage" />;
}
