/*
 * Gives the router the timetable screen directly, with no props passed.
 */
import { EmploiDuTempsScreen } from '@/features/enseignant/accueil/emploi-du-temps-screen';

export default EmploiDuTempsScreen;
