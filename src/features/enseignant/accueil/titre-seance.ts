// How a teacher's lesson is titled: its class, then its subject in the interface language.
import type { Seance } from '@/core/models/emploi-du-temps';
import type { Langue } from '@/l10n';

export function titreSeanceEnseignant(seance: Seance, langue: Langue): string {
  return [seance.classe.libelle, seance.matiere.libelleLocalise(langue)]
    .filter((partie) => partie.trim() !== '')
    .join(' · ');
}
