/*
 * Ties a ServicesController to the page through the useController hook while drawing only a
 * placeholder.
 */
import { ServicesController } from '../controllers/ServicesController';
import { useController } from '../platform/react/useController';
import { PlaceholderPage } from '../ui/PlaceholderPage';

export function ServicesPage() {
  useController(ServicesController);
  return <PlaceholderPage name="ServicesPage" />;
}
