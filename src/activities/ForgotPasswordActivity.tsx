import { PlaceholderPage } from '../ui/PlaceholderPage';

export function ForgotPasswordActivity() {
  return <PlaceholderPage name="/forgot-password" />;
}
