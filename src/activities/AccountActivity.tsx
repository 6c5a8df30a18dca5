import { PlaceholderPage } from '../ui/PlaceholderPage';

export function AccountActivity() {
  return <PlaceholderPage name="AccountActivity" />;
}
