import { PlaceholderPage } from '../ui/PlaceholderPage';

export function RegisterActivity() {
  return <PlaceholderPage name="/register" />;
}
