/*
 * Shows the password screen with forced set; the profile route clears it.
 */
import { ChangePasswordScreen } from '@/features/auth/change-password-screen';

export default function ForcedChangePasswordRoute() {
  return <ChangePasswordScreen forced />;
}
