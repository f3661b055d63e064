/*
 * Shows the password screen with forced off, for a change by choice.
 */
import { ChangePasswordScreen } from '@/features/auth/change-password-screen';

export default function ChangePasswordRoute() {
  return <ChangePasswordScreen forced={false} />;
}
