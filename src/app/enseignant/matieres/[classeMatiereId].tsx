/*
 * Passes the route's classeMatiereId to the screen of evaluations as a prop.
 */
import { useRouteId } from '@/core/route-ids';
import { EvaluationsScreen } from '@/features/enseignant/notes/evaluations-screen';

export default function MatiereRoute() {
  return <EvaluationsScreen classeMatiereId={useRouteId('classeMatiereId')} />;
}
