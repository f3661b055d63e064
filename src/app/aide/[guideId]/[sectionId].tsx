/*
 * Hands the router SectionRoute unchanged, so no props are passed here.
 */
import { SectionRoute } from '@/features/manuel/section-screen';

export default SectionRoute;
