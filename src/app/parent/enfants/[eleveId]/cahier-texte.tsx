/*
 * Passes the route's eleveId to the child's cahier screen as a prop.
 */
import { useRouteId } from '@/core/route-ids';
import { CahierEnfantScreen } from '@/features/parent/semaine/cahier-enfant-screen';

export default function Route() {
  return <CahierEnfantScreen eleveId={useRouteId('eleveId')} />;
}
