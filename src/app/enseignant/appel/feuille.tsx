import { useLocalSearchParams } from 'expo-router';

import { AppelScreen } from '@/features/enseignant/appel/appel-screen';
import { FeuilleAppelScreen } from '@/features/enseignant/appel/feuille-appel-screen';
import { useCreneauDeQuery } from '@/features/enseignant/creneau-appel-route';

/** The sheet of the slot in the query; the attendance form when the query gives none. */
export default function FeuilleAppelRoute() {
  const creneau = useCreneauDeQuery(useLocalSearchParams());
  return creneau === null ? <AppelScreen /> : <FeuilleAppelScreen creneau={creneau} />;
}
