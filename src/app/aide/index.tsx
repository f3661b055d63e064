/*
 * Gives the router the help screen directly, with no props passed.
 */
import { AideScreen } from '@/features/manuel/aide-screen';

export default AideScreen;
