/*
 * Passes both route ids, the child's and the payment's, to the receipt screen.
 */
import { useRouteId } from '@/core/route-ids';
import { RecuScreen } from '@/features/parent/paiements/recu-screen';

export default function Route() {
  return <RecuScreen eleveId={useRouteId('eleveId')} paiementId={useRouteId('paiementId')} />;
}
