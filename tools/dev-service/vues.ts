// The JSON answers, built from the records. Keys and value formats are those the
// mobile client reads: ids as texts, dates YYYY-MM-DD, times HH:MM, instants ISO 8601.
import { dossierComplet, piecesDe, statutRequise } from './domaine/dossier';
import { appelDeLaSeance, suspendLesCours, type Occurrence } from './domaine/emploi-du-temps';
import {
  lignesDe,
  prochaineEcheance,
  resteApres,
  totaux,
  type EtatLigne,
} from './domaine/finances';
import { type Json, type JsonObject } from './json';
import {
  PAYS,
  requis,
  type Absence,
  type Appel,
  type Classe,
  type ClasseMatiere,
  type Devoir,
  type Donnees,
  type EntreeCahier,
  type Etablissement,
  type Evaluation,
  type Evenement,
  type Justificatif,
  type Paiement,
  type Periode,
  type PieceJointe,
  type Role,
  type TypePiece,
  type Utilisateur,
} from './model';
import { urlFichier } from './seed/fichiers';

/**
 * Joins the dialling code and the national part without a space: an indicatif of 1 and a national
 * part of 23 give +123. A user without a telephone gives null, not an empty text.
 */
export function telephoneTexte(u: Utilisateur): string | null {
  return u.telephone ? `+${PAYS[u.telephone.pays].indicatif}${u.telephone.national}` : null;
}

/**
 * The short form is also spread into the full school and the receipt and nested in the user, so a
 * key added here appears in all of those answers.
 */
export function etablissementResume(e: Etablissement): JsonObject {
  return {
    id: e.id,
    nom: e.nom,
    nomAr: e.nomAr,
    nomEn: e.nomEn,
    sigle: e.sigle,
    logoUrl: e.logoUrl,
    calendrierHegirien: e.calendrierHegirien,
  };
}

/**
 * Starts from the short form and adds to it, so the shared keys cannot drift apart between the
 * two.
 */
export function etablissementComplet(e: Etablissement): JsonObject {
  return {
    ...etablissementResume(e),
    modeAppel: e.modeAppel,
    slogan: e.slogan,
    sloganAr: e.sloganAr,
    sloganEn: e.sloganEn,
    ville: e.ville,
    confessionnel: e.confessionnel,
    baremeNotes: e.baremeNotes,
  };
}

export function utilisateur(d: Donnees, u: Utilisateur): JsonObject {
  // A user with no school, or with an id that matches none, gets a null etablissement, while
  // etablissementId is still sent as stored.
  const e = u.etablissementId ? d.etablissements.get(u.etablissementId) : undefined;
  return {
    id: u.id,
    nom: u.nom,
    prenoms: u.prenoms,
    email: u.email,
    telephone: telephoneTexte(u),
    role: u.role,
    langue: u.langue,
    active: u.active,
    etablissementId: u.etablissementId,
    etablissement: e ? etablissementResume(e) : null,
    photoUrl: u.photoUrl,
    mustChangePassword: u.mustChangePassword,
  };
}

/**
 * Accepts a null id and answers null for it as well as for an unknown one, so optional links such
 * as a class's main teacher need no test at the call.
 */
export function personne(d: Donnees, id: string | null): Json {
  const p = id ? d.personnes.get(id) : undefined;
  return p ? { id: p.id, nom: p.nom, prenoms: p.prenoms } : null;
}

/** Staff without an account are teachers, except the bursar's office. */
export function roleDe(d: Donnees, id: string): Role {
  // The role of an account wins when there is one. Without it the answer rests on the id alone, so
  // even an id that matches no person gets ENSEIGNANT.
  return d.utilisateurs.get(id)?.role ?? (id === 'p-achi' ? 'SECRETARIAT' : 'ENSEIGNANT');
}

export function periode(p: Periode): JsonObject {
  return {
    id: p.id,
    anneeId: p.anneeId,
    libelle: p.libelle,
    libelleAr: p.libelleAr,
    libelleEn: p.libelleEn,
    ordre: p.ordre,
    dateDebut: p.dateDebut,
    dateFin: p.dateFin,
    cloturee: p.cloturee,
  };
}

/**
 * Sorted by the numeric ordre, not by label or date. The spread makes a new array, so the stored
 * map keeps its own order.
 */
export function periodesDe(d: Donnees, anneeId: string): JsonObject[] {
  return [...d.periodes.values()]
    .filter((p) => p.anneeId === anneeId)
    .sort((a, b) => a.ordre - b.ordre)
    .map(periode);
}

export function matiere(d: Donnees, id: string): JsonObject {
  // The subject is looked up with requis and has no null form here; callers with an optional
  // subject must test the id first, as appel and absence do.
  const m = requis(d.matieres, id);
  return {
    id: m.id,
    code: m.code,
    libelle: m.libelle,
    libelleAr: m.libelleAr,
    libelleEn: m.libelleEn,
    religieuse: m.religieuse,
    coefficientDefaut: m.coefficientDefaut,
    couleur: m.couleur,
  };
}

/**
 * Only id and label, with null for a student without a class or for an unknown class.
 */
export function classeRef(d: Donnees, id: string | null): Json {
  const c = id ? d.classes.get(id) : undefined;
  return c ? { id: c.id, libelle: c.libelle } : null;
}

/**
 * Counts by walking through the students at each call, so the figure follows a change of class at
 * once. A class without students gives 0.
 */
export function effectif(d: Donnees, classeId: string): number {
  let n = 0;
  for (const e of d.eleves.values()) if (e.classeId === classeId) n++;
  return n;
}

export function classe(d: Donnees, c: Classe): JsonObject {
  // The level is embedded whole, so it must exist; the main teacher may be missing and is then
  // null.
  const n = requis(d.niveaux, c.niveauId);
  return {
    id: c.id,
    libelle: c.libelle,
    niveau: {
      id: n.id,
      libelle: n.libelle,
      libelleAr: n.libelleAr,
      libelleEn: n.libelleEn,
      cycle: n.cycle,
      ordre: n.ordre,
    },
    effectif: effectif(d, c.id),
    anneeId: c.anneeId,
    serie: c.serie,
    professeurPrincipal: personne(d, c.professeurPrincipalId),
  };
}

/**
 * Ties a class to a subject and its teacher. The coefficient sent is the one of this pairing,
 * while the nested subject carries its own coefficientDefaut.
 */
export function classeMatiere(d: Donnees, cm: ClasseMatiere): JsonObject {
  return {
    id: cm.id,
    classeId: cm.classeId,
    matiere: matiere(d, cm.matiereId),
    coefficient: cm.coefficient,
    enseignant: personne(d, cm.enseignantId),
  };
}

/**
 * The dossierComplet flag is computed at each call and not read from the student, so a list built
 * with this function repeats that work for each row.
 */
export function eleveResume(d: Donnees, eleveId: string): JsonObject {
  const e = requis(d.eleves, eleveId);
  return {
    id: e.id,
    matricule: e.matricule,
    nom: e.nom,
    prenoms: e.prenoms,
    nomAr: e.nomAr,
    prenomsAr: e.prenomsAr,
    photoUrl: e.photoUrl,
    classe: classeRef(d, e.classeId),
    dossierComplet: dossierComplet(d, e.id),
    sexe: e.sexe,
    dateNaissance: e.dateNaissance,
  };
}

export function evenementRef(e: Evenement): JsonObject {
  return {
    id: e.id,
    type: e.type,
    libelle: e.libelle,
    libelleAr: e.libelleAr,
    libelleEn: e.libelleEn,
  };
}

/**
 * The sansCours flag is derived by suspendLesCours from the event, not copied from a field of that
 * name.
 */
export function evenement(e: Evenement): JsonObject {
  return {
    ...evenementRef(e),
    anneeId: e.anneeId,
    du: e.du,
    au: e.au,
    sansCours: suspendLesCours(e),
    dateEstimee: e.dateEstimee,
    description: e.description,
    visibleParents: e.visibleParents,
  };
}

/**
 * Date, times, teacher and status come from the occurrence, which may differ from the regular
 * course; the room is looked up from the course and is null if unknown. The original date and
 * start time are filled in only for a DEPLACEMENT, from the modification's date and the course's
 * own start. Other types of change leave both null.
 */
export function seance(d: Donnees, o: Occurrence): JsonObject {
  const m = o.modification;
  const salle = d.salles.get(o.cours.salleId);
  return {
    coursId: o.cours.id,
    date: o.date,
    heureDebut: o.heureDebut,
    heureFin: o.heureFin,
    classe: classeRef(d, o.classeMatiere.classeId),
    matiere: matiere(d, o.classeMatiere.matiereId),
    classeMatiereId: o.classeMatiere.id,
    enseignant: personne(d, o.enseignantId),
    salle: salle ? { id: salle.id, nom: salle.nom } : null,
    statut: o.statut,
    modification: m
      ? {
          id: m.id,
          type: m.type,
          motif: m.motif,
          dateOrigine: m.type === 'DEPLACEMENT' ? m.date : null,
          heureDebutOrigine: m.type === 'DEPLACEMENT' ? o.cours.heureDebut : null,
        }
      : null,
    appelFait: appelDeLaSeance(d, o) !== null,
    evenement: o.evenement ? evenementRef(o.evenement) : null,
  };
}

export function semaine(
  d: Donnees,
  du: string,
  au: string,
  occurrences: Occurrence[],
  evenements: Evenement[],
): JsonObject {
  // Dates are YYYY-MM-DD texts, so comparing them as text puts them in time order. Events that
  // start on the same day are ordered by their end: one ending on the 12th comes before one ending
  // on the 15th. The sort works in place on the array passed in.
  return {
    du,
    au,
    seances: occurrences.map((o) => seance(d, o)),
    evenements: evenements
      .sort((a, b) => a.du.localeCompare(b.du) || a.au.localeCompare(b.au))
      .map(evenement),
  };
}

/**
 * The homework record supplies only its id, due date and description here. Subject, class, author
 * and the day it was given come from the entry that holds it, so both must be passed together.
 */
export function devoir(d: Donnees, e: EntreeCahier, dv: Devoir): JsonObject {
  const cm = requis(d.classeMatieres, e.classeMatiereId);
  return {
    id: dv.id,
    entreeId: e.id,
    matiere: matiere(d, cm.matiereId),
    classe: classeRef(d, cm.classeId),
    classeMatiereId: cm.id,
    donneLe: e.date,
    pourLe: dv.pourLe,
    description: dv.description,
    auteur: personne(d, e.auteurId),
  };
}

/**
 * Class and subject are reached through classeMatiereId, and each homework is built with this same
 * entry as its parent.
 */
export function entreeCahier(d: Donnees, e: EntreeCahier): JsonObject {
  const cm = requis(d.classeMatieres, e.classeMatiereId);
  return {
    id: e.id,
    date: e.date,
    heureDebut: e.heureDebut,
    heureFin: e.heureFin,
    classe: classeRef(d, cm.classeId),
    classeMatiereId: cm.id,
    matiere: matiere(d, cm.matiereId),
    contenu: e.contenu,
    devoirs: e.devoirs.map((dv) => devoir(d, e, dv)),
    auteur: personne(d, e.auteurId),
    createdAt: e.createdAt,
    updatedAt: e.updatedAt,
  };
}

export function appel(d: Donnees, a: Appel): JsonObject {
  // A roll call without a classeMatiereId, as for a half-day, has no subject and sends null.
  const cm = a.classeMatiereId ? d.classeMatieres.get(a.classeMatiereId) : undefined;
  // The effectif is the present size of the class, not the number of lines in the roll, so the two
  // can differ.
  return {
    id: a.id,
    date: a.date,
    classe: classeRef(d, a.classeId),
    creneau: a.creneau,
    heureDebut: a.heureDebut,
    heureFin: a.heureFin,
    matiere: cm ? matiere(d, cm.matiereId) : null,
    nbAbsents: a.lignes.filter((l) => l.statut === 'ABSENT').length,
    nbRetards: a.lignes.filter((l) => l.statut === 'RETARD').length,
    effectif: effectif(d, a.classeId),
    faitPar: personne(d, a.faitParId),
    majLe: a.majLe,
  };
}

/**
 * With a null roll call the sheet still lists the whole class as PRESENT; appel being null is what
 * tells the client that no roll has been taken.
 */
export function feuilleAppel(
  d: Donnees,
  classeId: string,
  date: string,
  a: Appel | null,
): JsonObject {
  const c = requis(d.classes, classeId);
  // The list starts from the students of the class, not from the lines of the roll. A student
  // without a line is still shown, and a line for someone no longer in the class is left out.
  // Names are compared by French rules, with first names to settle ties.
  const eleves = [...d.eleves.values()]
    .filter((e) => e.classeId === classeId)
    .sort((x, y) => x.nom.localeCompare(y.nom, 'fr') || x.prenoms.localeCompare(y.prenoms, 'fr'));
  return {
    modeAppel: requis(d.etablissements, c.etablissementId).modeAppel,
    appel: a ? appel(d, a) : null,
    lignes: eleves.map((e) => {
      const ligne = a?.lignes.find((l) => l.eleveId === e.id);
      // Both ends of the range count: an accepted note from 2025-03-10 to 2025-03-12 covers the
      // 12th but not the 13th. The result does not depend on the line, so a student shown as
      // PRESENT can be marked justifiee too.
      const justifiee = [...d.justificatifs.values()].some(
        (j) => j.eleveId === e.id && j.statut === 'ACCEPTE' && j.du <= date && date <= j.au,
      );
      return {
        eleve: eleveResume(d, e.id),
        statut: ligne?.statut ?? 'PRESENT',
        minutesRetard: ligne?.minutesRetard ?? null,
        justifiee,
      };
    }),
  };
}

export function evaluation(d: Donnees, e: Evaluation): JsonObject {
  let nbNotes = 0;
  // Counts students already dealt with: a mark of 0 counts because the test is against null, and
  // so does an absence. Marks of 12 and 0, one absence and one line with only a comment give 3. An
  // assessment with no marks stored gives 0.
  for (const n of d.notes.get(e.id)?.values() ?? []) if (n.absent || n.valeur !== null) nbNotes++;
  return {
    id: e.id,
    classeMatiereId: e.classeMatiereId,
    periodeId: e.periodeId,
    type: e.type,
    libelle: e.libelle,
    date: e.date,
    bareme: e.bareme,
    coefficient: e.coefficient,
    nbNotes,
  };
}

export function feuilleNotes(d: Donnees, e: Evaluation): JsonObject {
  const cm = requis(d.classeMatieres, e.classeMatiereId);
  const notes = d.notes.get(e.id);
  // Uses the same order as the roll sheet, and starts from the class, so students without a mark
  // still get a line to fill in.
  const eleves = [...d.eleves.values()]
    .filter((x) => x.classeId === cm.classeId)
    .sort((x, y) => x.nom.localeCompare(y.nom, 'fr') || x.prenoms.localeCompare(y.prenoms, 'fr'));
  return {
    evaluation: evaluation(d, e),
    lignes: eleves.map((x) => {
      // The map of marks may be missing altogether, or lack this student; either way the line
      // falls back to a null mark, not absent, and no comment.
      const n = notes?.get(x.id);
      return {
        eleveId: x.id,
        matricule: x.matricule,
        nom: x.nom,
        prenoms: x.prenoms,
        photoUrl: x.photoUrl,
        valeur: n?.valeur ?? null,
        absent: n?.absent ?? false,
        commentaire: n?.commentaire ?? null,
      };
    }),
  };
}

/**
 * Describes the file without its content: the size is taken from the stored bytes, and the client
 * fetches them through the url. A null or unknown id gives null.
 */
export function fichier(d: Donnees, id: string | null): Json {
  const f = id ? d.fichiers.get(id) : undefined;
  return f
    ? {
        id: f.id,
        nom: f.nom,
        mimeType: f.mimeType,
        taille: f.octets.length,
        url: urlFichier(f.id, f.horodatage),
      }
    : null;
}

/**
 * Gives an object even when the person is unknown: names are then null, while the id and a role
 * from roleDe remain.
 */
export function deposePar(d: Donnees, id: string): JsonObject {
  const p = d.personnes.get(id);
  return { id, role: roleDe(d, id), nom: p?.nom ?? null, prenoms: p?.prenoms ?? null };
}

/**
 * The number of absences covered follows the link stored on each absence, not the dates. A note
 * for three days to which one absence is linked gives 1.
 */
export function justificatif(d: Donnees, j: Justificatif): JsonObject {
  return {
    id: j.id,
    du: j.du,
    au: j.au,
    motif: j.motif,
    fichier: fichier(d, j.fichierId),
    statut: j.statut,
    motifRefus: j.motifRefus,
    deposePar: deposePar(d, j.deposeParId),
    nbAbsencesCouvertes: [...d.absences.values()].filter((a) => a.justificatifId === j.id).length,
    createdAt: j.createdAt,
    traiteLe: j.traiteLe,
  };
}

/**
 * The subject is null when the absence is not tied to one; the unit is sent beside the duration
 * because a bare number could not be read alone.
 */
export function absence(d: Donnees, a: Absence): JsonObject {
  return {
    id: a.id,
    date: a.date,
    type: a.type,
    minutesRetard: a.minutesRetard,
    duree: a.duree,
    unite: a.unite,
    creneau: a.creneau,
    heureDebut: a.heureDebut,
    heureFin: a.heureFin,
    matiere: a.matiereId ? matiere(d, a.matiereId) : null,
    justifiee: a.justifiee,
    motifJustification: a.motifJustification,
    justificatifId: a.justificatifId,
  };
}

/** Absence totals, in half-days where the school counts them so. */
export function totauxAbsences(d: Donnees, eleveId: string, absences: Absence[]): JsonObject {
  // The unit is a setting of the school, so it is reached through the student and applied to the
  // whole list given by the caller, which also decides the period covered.
  const e = requis(d.eleves, eleveId);
  const demiJournee = requis(d.etablissements, e.etablissementId).modeAppel === 'DEMI_JOURNEE';
  let total = 0;
  let justifiees = 0;
  for (const a of absences) {
    // Late arrivals add nothing to the totals; they are only counted, in nbRetards.
    if (a.type !== 'ABSENCE') continue;
    // With a justified absence of 60 and an unjustified one of 120, a school counting minutes gets
    // 180 in total, 60 justified and 120 not. A school counting half-days gets 2, 1 and 1, since
    // the duration is then ignored.
    const valeur = demiJournee ? 1 : a.duree;
    total += valeur;
    if (a.justifiee) justifiees += valeur;
  }
  return {
    unite: demiJournee ? 'DEMI_JOURNEE' : 'MINUTES',
    absences: total,
    justifiees,
    nonJustifiees: total - justifiees,
    nbRetards: absences.filter((a) => a.type === 'RETARD').length,
  };
}

export function typePiece(t: TypePiece): JsonObject {
  return {
    id: t.id,
    libelle: t.libelle,
    libelleAr: t.libelleAr,
    libelleEn: t.libelleEn,
    actif: t.actif,
    ordre: t.ordre,
    cible: t.cible,
    obligatoire: t.obligatoire,
    ageMinimum: t.ageMinimum,
  };
}

export function piece(d: Donnees, p: PieceJointe): JsonObject {
  // An attached document whose type is unknown is still listed, with a null type, whereas dossier
  // looks up the type of a required one with requis.
  const t = d.typesPiece.get(p.typeId);
  return {
    id: p.id,
    type: t ? typePiece(t) : null,
    statut: p.statut,
    motifRefus: p.motifRefus,
    fichier: fichier(d, p.fichierId),
    deposePar: deposePar(d, p.deposeParId),
    createdAt: p.createdAt,
  };
}

/**
 * Brings together what is required, what has been handed in and what may be handed in. A student
 * with no list of requirements gets an empty requises. The available types are those of the
 * student's school, sent with their actif flag and not filtered on it.
 */
export function dossier(d: Donnees, eleveId: string): JsonObject {
  const e = requis(d.eleves, eleveId);
  return {
    complet: dossierComplet(d, eleveId),
    requises: (d.requises.get(eleveId) ?? []).map((typeId) => ({
      type: typePiece(requis(d.typesPiece, typeId)),
      statut: statutRequise(d, eleveId, typeId),
    })),
    pieces: piecesDe(d, eleveId).map((p) => piece(d, p)),
    typesDisponibles: [...d.typesPiece.values()]
      .filter((t) => t.etablissementId === e.etablissementId)
      .sort((a, b) => a.ordre - b.ordre)
      .map(typePiece),
  };
}

/**
 * A lighter student than eleveResume, used in the money answers: it leaves out the class, which
 * those answers send beside it, and avoids working out the state of the dossier.
 */
function eleveFinances(d: Donnees, eleveId: string): JsonObject {
  const e = requis(d.eleves, eleveId);
  return {
    id: e.id,
    matricule: e.matricule,
    nom: e.nom,
    prenoms: e.prenoms,
    nomAr: e.nomAr,
    prenomsAr: e.prenomsAr,
  };
}

function frais(d: Donnees, fraisId: string): JsonObject {
  const f = requis(d.frais, fraisId);
  return {
    id: f.id,
    categorie: f.categorie,
    libelle: f.libelle,
    libelleAr: f.libelleAr,
    libelleEn: f.libelleEn,
    obligatoire: f.obligatoire,
  };
}

/**
 * The year is not read from the student but reached through the class, so a student without a
 * class has a null year as well.
 */
function anneeRef(d: Donnees, classeId: string | null): Json {
  const c = classeId ? d.classes.get(classeId) : undefined;
  const a = c ? d.annees.get(c.anneeId) : undefined;
  return a ? { id: a.id, libelle: a.libelle } : null;
}

/**
 * The path must keep the form that pageVerification matches, or printed codes would lead to a 404.
 * Encoding keeps the token in one segment: a/b becomes a%2Fb and is decoded on arrival.
 */
export function verification(base: string, genre: 'recus' | 'cartes', jeton: string): string {
  return `${base}/verifier/${genre}/${encodeURIComponent(jeton)}`;
}

export function paiement(d: Donnees, p: Paiement, base: string): JsonObject {
  // Class and year are those of the student now, not those at the time of payment. Each imputation
  // points to a fee line, and the fee itself is found through that line.
  const e = requis(d.eleves, p.eleveId);
  return {
    id: p.id,
    numero: p.numero,
    date: p.date,
    montant: p.montant,
    mode: p.mode,
    operateur: p.operateur,
    reference: p.reference,
    payeur: p.payeur,
    statut: p.statut,
    motifAnnulation: p.motifAnnulation,
    annuleLe: p.annuleLe,
    annulePar: personne(d, p.annuleParId),
    eleve: eleveFinances(d, p.eleveId),
    classe: classeRef(d, e.classeId),
    annee: anneeRef(d, e.classeId),
    imputations: p.imputations.map((i) => ({
      frais: frais(d, requis(d.lignesFrais, i.ligneId).fraisId),
      montant: i.montant,
    })),
    resteApres: resteApres(d, p, d.aujourdhui),
    encaissePar: personne(d, p.encaisseParId),
    urlVerification: verification(base, 'recus', p.jetonVerification),
  };
}

/**
 * Amounts due, paid and left come ready from the finance rules and are not recomputed here.
 * Instalments are copied one by one, so the answer does not share those objects with the computed
 * state.
 */
function ligneSituation(d: Donnees, l: EtatLigne): JsonObject {
  return {
    id: l.ligne.id,
    frais: frais(d, l.ligne.fraisId),
    montant: l.ligne.montant,
    remise: l.ligne.remise,
    net: l.net,
    paye: l.paye,
    reste: l.reste,
    tranches: l.tranches.map((t) => ({ ...t })),
  };
}

export function situationFinanciere(d: Donnees, eleveId: string, base: string): JsonObject {
  const e = requis(d.eleves, eleveId);
  // Computed once and used for the lines, the totals and the next due date, so these figures agree
  // with each other.
  const lignes = lignesDe(d, eleveId, d.aujourdhui);
  // Fees the student already has a line for; fraisOptionnels leaves them out and offers only the
  // school's other optional fees.
  const souscrits = new Set(lignes.map((l) => l.ligne.fraisId));
  return {
    eleve: eleveFinances(d, eleveId),
    classe: classeRef(d, e.classeId),
    annee: anneeRef(d, e.classeId),
    lignes: lignes.map((l) => ligneSituation(d, l)),
    reductions: [...d.reductions.values()]
      .filter((r) => r.eleveId === eleveId)
      .map((r) => {
        // Both values are sent: the one inside type is the default of the reduction type, the
        // outer one belongs to this student's reduction.
        const t = requis(d.typesReduction, r.typeId);
        return {
          id: r.id,
          type: {
            id: t.id,
            libelle: t.libelle,
            libelleAr: t.libelleAr,
            libelleEn: t.libelleEn,
            mode: t.mode,
            valeur: t.valeur,
          },
          valeur: r.valeur,
          motif: r.motif,
        };
      }),
    totaux: totaux(lignes),
    prochaineEcheance: prochaineEcheance(lignes),
    paiements: [...d.paiements.values()]
      .filter((p) => p.eleveId === eleveId)
      .sort((a, b) => b.date.localeCompare(a.date))
      .map((p) => paiement(d, p, base)),
    fraisOptionnels: [...d.frais.values()]
      .filter(
        (f) => f.etablissementId === e.etablissementId && !f.obligatoire && !souscrits.has(f.id),
      )
      .map((f) => frais(d, f.id)),
  };
}

/**
 * The payment answer with the school added, so a receipt and the payment lists cannot disagree.
 * The school is found through the student.
 */
export function recu(d: Donnees, p: Paiement, base: string): JsonObject {
  const etab = requis(d.etablissements, requis(d.eleves, p.eleveId).etablissementId);
  return {
    ...paiement(d, p, base),
    etablissement: {
      ...etablissementResume(etab),
      slogan: etab.slogan,
      sloganAr: etab.sloganAr,
      sloganEn: etab.sloganEn,
      telephone: etab.telephone,
      ville: etab.ville,
      adresse: etab.adresse,
    },
  };
}

export function carteScolaire(d: Donnees, eleveId: string, base: string): JsonObject {
  const e = requis(d.eleves, eleveId);
  const etab = requis(d.etablissements, e.etablissementId);
  // The class and year are looked up here instead of with anneeRef because the card also needs the
  // end date of the year. Without a class, both classe and annee are null.
  const c = e.classeId ? d.classes.get(e.classeId) : undefined;
  const a = c ? d.annees.get(c.anneeId) : undefined;
  return {
    eleve: eleveResume(d, eleveId),
    classe: classeRef(d, e.classeId),
    annee: a ? { id: a.id, libelle: a.libelle, dateFin: a.dateFin } : null,
    etablissement: {
      id: etab.id,
      nom: etab.nom,
      nomAr: etab.nomAr,
      nomEn: etab.nomEn,
      sigle: etab.sigle,
      logoUrl: etab.logoUrl,
      slogan: etab.slogan,
      sloganAr: etab.sloganAr,
      sloganEn: etab.sloganEn,
      telephone: etab.telephone,
      ville: etab.ville,
    },
    urlVerification: verification(base, 'cartes', e.jetonVerification),
  };
}
