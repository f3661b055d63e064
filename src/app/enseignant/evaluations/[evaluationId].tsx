/*
 * Passes the route's evaluationId to the mark-entry screen as a prop.
 */
import { useRouteId } from '@/core/route-ids';
import { SaisieNotesScreen } from '@/features/enseignant/notes/saisie-notes-screen';

export default function EvaluationRoute() {
  return <SaisieNotesScreen evaluationId={useRouteId('evaluationId')} />;
}
