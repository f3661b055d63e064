/*
 * Gives the router the Arabic-writing screen, which takes no props here.
 */
import { EcrireArabeScreen } from '@/features/profile/ecrire-arabe-screen';

export default EcrireArabeScreen;
