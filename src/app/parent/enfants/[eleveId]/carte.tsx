/*
 * Passes the route's eleveId to the school card screen as a prop.
 */
import { useRouteId } from '@/core/route-ids';
import { CarteScolaireScreen } from '@/features/parent/paiements/carte-scolaire-screen';

export default function Route() {
  return <CarteScolaireScreen eleveId={useRouteId('eleveId')} />;
}
