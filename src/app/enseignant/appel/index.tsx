/*
 * Gives the router the attendance form directly, reading nothing from the query.
 */
import { AppelScreen } from '@/features/enseignant/appel/appel-screen';

export default AppelScreen;
