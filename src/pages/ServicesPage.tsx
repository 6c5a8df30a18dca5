import { ServicesController } from '../controllers/ServicesController';
import { useController } from '../platform/useController';
import { PlaceholderPage } from '../ui/PlaceholderPage';

export function ServicesPage() {
  useController(ServicesController);
  return <PlaceholderPage name="ServicesPage" />;
}
