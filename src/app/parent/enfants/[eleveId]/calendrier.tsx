/*
 * Passes the route's eleveId to the child's calendar screen as a prop.
 */
import { useRouteId } from '@/core/route-ids';
import { CalendrierEnfantScreen } from '@/features/parent/semaine/calendrier-enfant-screen';

export default function Route() {
  return <CalendrierEnfantScreen eleveId={useRouteId('eleveId')} />;
}
