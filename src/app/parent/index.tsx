/*
 * Gives the router the screen of children directly, with no props passed.
 */
import { EnfantsScreen } from '@/features/parent/enfants/enfants-screen';

export default EnfantsScreen;
