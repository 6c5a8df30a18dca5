import { PlaceholderPage } from '../ui/PlaceholderPage';

export function LoginActivity() {
  return <PlaceholderPage name="/login" />;
}
