/*
 * Hands the router GuideRoute unchanged, so no props are passed here.
 */
import { GuideRoute } from '@/features/manuel/guide-screen';

export default GuideRoute;
