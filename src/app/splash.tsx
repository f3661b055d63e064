/*
 * Gives the router the splash view, which "/" redirects to.
 */
import { SplashView } from '@/shell/splash';

export default SplashView;
