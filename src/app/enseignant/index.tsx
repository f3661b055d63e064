/*
 * Gives the router the classes screen directly, with no props passed.
 */
import { ClassesScreen } from '@/features/enseignant/accueil/classes-screen';

export default ClassesScreen;
