import { useLocalSearchParams } from 'expo-router';

import { CahierSaisieScreen } from '@/features/enseignant/cahier/cahier-saisie-screen';
import { useCleDeQuery } from '@/features/enseignant/cahier/cle-cahier-route';

/** The entry form for the lesson or entry in the query. */
export default function CahierSaisieRoute() {
  return <CahierSaisieScreen cle={useCleDeQuery(useLocalSearchParams())} />;
}
