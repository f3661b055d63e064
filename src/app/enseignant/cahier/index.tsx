/*
 * Gives the router CahierTexteScreen directly, reading nothing from the query.
 */
import { CahierTexteScreen } from '@/features/enseignant/cahier/cahier-texte-screen';

export default CahierTexteScreen;
