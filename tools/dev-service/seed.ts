// The demo data, built fresh for the day the service starts (and again at each reset).
import { jourLocal } from './dates';
import { donneesVides, type Donnees } from './model';
import { ajouterCalendrier } from './seed/calendrier';
import { ajouterDossiers } from './seed/dossiers';
import { ajouterFinances } from './seed/finances';
import { ajouterReferentiel } from './seed/referentiel';
import { ajouterScolarite } from './seed/scolarite';

export { COMPTES, type CompteDemo } from './seed/referentiel';

export function creerDonnees(maintenant: Date, hacher: (motDePasse: string) => string): Donnees {
  const d = donneesVides(jourLocal(maintenant));
  const calendrier = ajouterReferentiel(d, hacher, Math.floor(maintenant.getTime() / 1000));
  ajouterCalendrier(d, calendrier);
  ajouterScolarite(d, calendrier);
  ajouterDossiers(d);
  ajouterFinances(d);
  return d;
}
