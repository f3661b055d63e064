/*
 * Passes the route's eleveId to the child's own screen as a prop.
 */
import { useRouteId } from '@/core/route-ids';
import { EnfantScreen } from '@/features/parent/fiche-enfant-screen';

export default function Route() {
  return <EnfantScreen eleveId={useRouteId('eleveId')} />;
}
