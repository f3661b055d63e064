// The messages of the workspace areas, one file each, so that an area's screens and texts
// change together. Each language's class takes every area's members (see app-localizations-*.ts).
import {
  enseignantAccueilAr,
  enseignantAccueilEn,
  enseignantAccueilFr,
  type EnseignantAccueilMessages,
} from './enseignant-accueil';
import {
  enseignantAppelAr,
  enseignantAppelEn,
  enseignantAppelFr,
  type EnseignantAppelMessages,
} from './enseignant-appel';
import {
  enseignantCahierAr,
  enseignantCahierEn,
  enseignantCahierFr,
  type EnseignantCahierMessages,
} from './enseignant-cahier';
import {
  enseignantNotesAr,
  enseignantNotesEn,
  enseignantNotesFr,
  type EnseignantNotesMessages,
} from './enseignant-notes';
import {
  parentDocumentsAr,
  parentDocumentsEn,
  parentDocumentsFr,
  type ParentDocumentsMessages,
} from './parent-documents';
import {
  parentEnfantsAr,
  parentEnfantsEn,
  parentEnfantsFr,
  type ParentEnfantsMessages,
} from './parent-enfants';
import {
  parentNotesAr,
  parentNotesEn,
  parentNotesFr,
  type ParentNotesMessages,
} from './parent-notes';
import {
  parentPaiementsAr,
  parentPaiementsEn,
  parentPaiementsFr,
  type ParentPaiementsMessages,
} from './parent-paiements';
import {
  parentSemaineAr,
  parentSemaineEn,
  parentSemaineFr,
  type ParentSemaineMessages,
} from './parent-semaine';
import {
  parentVieScolaireAr,
  parentVieScolaireEn,
  parentVieScolaireFr,
  type ParentVieScolaireMessages,
} from './parent-vie-scolaire';

/**
 * The interface has no members of its own: a text belongs to it once one of the area interfaces in
 * this list declares it. Two areas that declared the same name as a string would merge without a
 * compile error, so names have to stay distinct across areas; several parent areas do this with a
 * prefix such as pd, pn, pp or ps.
 */
export interface AllAreaMessages
  extends
    EnseignantAppelMessages,
    EnseignantAccueilMessages,
    EnseignantNotesMessages,
    EnseignantCahierMessages,
    ParentEnfantsMessages,
    ParentNotesMessages,
    ParentSemaineMessages,
    ParentDocumentsMessages,
    ParentVieScolaireMessages,
    ParentPaiementsMessages {}

/**
 * The annotation makes the compiler reject this object if an area with required texts is not
 * spread here. With spreads the last value wins, so a key present in two areas would silently take
 * the text of the later one.
 */
export const areasFr: AllAreaMessages = {
  ...enseignantAppelFr,
  ...enseignantAccueilFr,
  ...enseignantNotesFr,
  ...enseignantCahierFr,
  ...parentEnfantsFr,
  ...parentNotesFr,
  ...parentSemaineFr,
  ...parentDocumentsFr,
  ...parentVieScolaireFr,
  ...parentPaiementsFr,
};

/**
 * Take care to spread the En constants: an area such as parent-notes gives its three languages one
 * type, so a French constant put here would still compile.
 */
export const areasEn: AllAreaMessages = {
  ...enseignantAppelEn,
  ...enseignantAccueilEn,
  ...enseignantNotesEn,
  ...enseignantCahierEn,
  ...parentEnfantsEn,
  ...parentNotesEn,
  ...parentSemaineEn,
  ...parentDocumentsEn,
  ...parentVieScolaireEn,
  ...parentPaiementsEn,
};

/**
 * Same areas in the same order as areasFr and areasEn, which makes the three objects easy to
 * compare when an area is added.
 */
export const areasAr: AllAreaMessages = {
  ...enseignantAppelAr,
  ...enseignantAccueilAr,
  ...enseignantNotesAr,
  ...enseignantCahierAr,
  ...parentEnfantsAr,
  ...parentNotesAr,
  ...parentSemaineAr,
  ...parentDocumentsAr,
  ...parentVieScolaireAr,
  ...parentPaiementsAr,
};
