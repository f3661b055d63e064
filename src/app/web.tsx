/*
 * Gives the router the web-only screen directly, with no props passed.
 */
import { WebOnlyScreen } from '@/features/auth/web-only-screen';

export default WebOnlyScreen;
