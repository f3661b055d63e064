// The teacher's endpoints: classes, lessons, roll calls, assessments, marks, lesson log.
import { randomUUID } from 'node:crypto';

import { ajouterJours, jourLocal, lundiDe, minutesDe } from '../dates';
import { occurrencesDuJour, occurrencesSemaine, pourEnseignant } from '../domaine/emploi-du-temps';
import { evaluationsDe } from '../domaine/notes';
import { synchroniserAbsences } from '../domaine/vie-scolaire';
import { interdit, introuvable, json, nonTraitable, requeteInvalide, vide } from '../http';
import * as lire from '../lecture';
import {
  type Appel,
  type DemiJournee,
  type Devoir,
  type EntreeCahier,
  type Evaluation,
  type LigneAppel,
  type Note,
  requis,
  type TypeEvaluation,
} from '../model';
import { moi, param, type Contexte, type Route } from '../routeur';
import * as vues from '../vues';
import { classeDuProf, classeMatiereDuProf, classesDuProf } from './acces';

/**
 * Refuses both an account with no school and one whose school is not in the store, so callers need
 * no null check of their own.
 */
function etablissementDuCompte(ctx: Contexte) {
  const id = moi(ctx).etablissementId;
  const etab = id ? ctx.d.etablissements.get(id) : undefined;
  if (!etab)
    throw interdit("Aucun établissement n'est rattaché à votre compte.", 'SANS_ETABLISSEMENT');
  return etab;
}

function classes(ctx: Contexte) {
  const id = moi(ctx).id;
  // Sorting in place is fine here because `classesDuProf` builds a new array.
  const liste = classesDuProf(ctx).sort((a, b) => {
    const na = requis(ctx.d.niveaux, a.niveauId).ordre;
    const nb = requis(ctx.d.niveaux, b.niveauId).ordre;
    // Level order comes first; a difference of 0 is falsy, so `||` then moves on to the label,
    // compared by French rules.
    return na - nb || a.libelle.localeCompare(b.libelle, 'fr');
  });
  return json(
    liste.map((c) => ({
      classe: vues.classe(ctx.d, c),
      matieres: [...ctx.d.classeMatieres.values()]
        .filter((cm) => cm.classeId === c.id && cm.enseignantId === id)
        .map((cm) => vues.classeMatiere(ctx.d, cm)),
    })),
  );
}

function seances(ctx: Contexte) {
  const date = lire.parametreDate(ctx.query, 'date');
  return json(
    occurrencesDuJour(ctx.d, date, pourEnseignant(moi(ctx).id)).map((o) => vues.seance(ctx.d, o)),
  );
}

function appels(ctx: Contexte) {
  const date = lire.parametreDate(ctx.query, 'date');
  // The filter is on the class, not on who made the roll call, so one taken by a colleague in a
  // shared class is listed too.
  const miennes = new Set(classesDuProf(ctx).map((c) => c.id));
  const liste = [...ctx.d.appels.values()]
    .filter((a) => a.date === date && miennes.has(a.classeId))
    .sort((a, b) => a.majLe.localeCompare(b.majLe));
  return json(liste.map((a) => vues.appel(ctx.d, a)));
}

/**
 * A roll-call slot in one of two forms: a half-day fills `creneau` and leaves the three lesson
 * fields null, a lesson does the reverse. `verifierCreneau` enforces this and `memeCreneau`
 * depends on it.
 */
interface Creneau {
  classeId: string;
  date: string;
  creneau: DemiJournee | null;
  classeMatiereId: string | null;
  heureDebut: string | null;
  heureFin: string | null;
}

/** Checks a roll-call slot against the school's mode and the teacher's classes. */
function verifierCreneau(ctx: Contexte, c: Creneau): Creneau {
  const classe = classeDuProf(ctx, c.classeId);
  const etab = requis(ctx.d.etablissements, classe.etablissementId);
  // The dates are compared as text, which is right only while both are year-first with fixed
  // width. Today itself is accepted.
  if (c.date > jourLocal(ctx.maintenant)) {
    throw nonTraitable("L'appel d'un jour à venir ne peut pas encore être fait.", 'DATE_FUTURE');
  }
  if (etab.modeAppel === 'DEMI_JOURNEE') {
    if (c.creneau === null) {
      throw requeteInvalide(
        "Cette école fait l'appel par demi-journée : indiquez « MATIN » ou « APRES_MIDI ».",
        'CRENEAU_ATTENDU',
      );
    }
    // Lesson fields are cleared even if they were sent. A stray time left in would make
    // `memeCreneau` miss the earlier roll call, and saving again would add a second one for the
    // same half-day.
    return { ...c, classeMatiereId: null, heureDebut: null, heureFin: null };
  }
  // The lesson fields may still be null when they arrive; this is where they become compulsory.
  // Past this test the compiler also knows they are not null.
  if (
    c.creneau !== null ||
    c.classeMatiereId === null ||
    c.heureDebut === null ||
    c.heureFin === null
  ) {
    throw requeteInvalide(
      "Cette école fait l'appel à chaque cours : indiquez « classeMatiereId », « heureDebut » et « heureFin ».",
      'COURS_ATTENDU',
    );
  }
  // `true` lets a teacher take the roll in a colleague's lesson, provided they teach that class
  // themselves.
  const cm = classeMatiereDuProf(ctx, c.classeMatiereId, true);
  // The class and the subject were checked separately. Without this line, a teacher of two classes
  // could pair the first class with a subject of the second.
  if (cm.classeId !== c.classeId)
    throw requeteInvalide(
      "Cette matière n'est pas enseignée dans cette classe.",
      'MATIERE_HORS_CLASSE',
    );
  // Equal times are refused too: a lesson from 08:00 to 08:00 has no length.
  if (minutesDe(c.heureDebut) >= minutesDe(c.heureFin)) {
    throw requeteInvalide("L'heure de début doit précéder l'heure de fin.", 'HORAIRE_INVALIDE');
  }
  return c;
}

/**
 * These six fields are the identity of a roll call: `feuille` uses them to find it and
 * `enregistrerAppel` to overwrite it. Unused fields must be null, not undefined, or the strict
 * comparison fails.
 */
function memeCreneau(a: Appel, c: Creneau): boolean {
  return (
    a.classeId === c.classeId &&
    a.date === c.date &&
    a.creneau === c.creneau &&
    a.classeMatiereId === c.classeMatiereId &&
    a.heureDebut === c.heureDebut &&
    a.heureFin === c.heureFin
  );
}

/**
 * Null passes through and means a roll call by lesson; any text other than the two half-days is
 * refused.
 */
function lireDemiJournee(v: string | null): DemiJournee | null {
  if (v === null) return null;
  if (v !== 'MATIN' && v !== 'APRES_MIDI')
    throw requeteInvalide('Le créneau doit être « MATIN » ou « APRES_MIDI ».', 'CRENEAU_INVALIDE');
  return v;
}

function feuille(ctx: Contexte) {
  const q = ctx.query;
  // The presence of this parameter picks the form of the slot. With it, lesson parameters are not
  // even read; without it, all three are. `verifierCreneau` then checks that the form suits the
  // school.
  const creneau = lireDemiJournee(q.get('creneau'));
  const c = verifierCreneau(ctx, {
    classeId: lire.parametre(q, 'classeId'),
    date: lire.parametreDate(q, 'date'),
    creneau,
    classeMatiereId: creneau === null ? lire.parametre(q, 'classeMatiereId') : null,
    heureDebut: creneau === null ? lire.parametreHeure(q, 'heureDebut') : null,
    heureFin: creneau === null ? lire.parametreHeure(q, 'heureFin') : null,
  });
  // Null means that no roll call was saved for this slot; the view then gets only the class and
  // the date to work from.
  const appel = [...ctx.d.appels.values()].find((a) => memeCreneau(a, c)) ?? null;
  return json(vues.feuilleAppel(ctx.d, c.classeId, c.date, appel));
}

async function enregistrerAppel(ctx: Contexte) {
  const corps = lire.objet(await ctx.corpsJson());
  const brut = corps.creneau;
  let creneau: Creneau;
  const base = { classeId: lire.texte(corps, 'classeId'), date: lire.date(corps, 'date') };
  // In the body, `creneau` is either a text, for a half-day, or an object describing a lesson.
  // Both are brought to the same shape so that one check serves both.
  if (typeof brut === 'string') {
    creneau = {
      ...base,
      creneau: lireDemiJournee(brut),
      classeMatiereId: null,
      heureDebut: null,
      heureFin: null,
    };
  } else {
    const o = lire.objet(brut, 'Le champ « creneau »');
    creneau = {
      ...base,
      creneau: null,
      classeMatiereId: lire.texte(o, 'classeMatiereId'),
      heureDebut: lire.heureOptionnelle(o, 'heureDebut'),
      heureFin: lire.heureOptionnelle(o, 'heureFin'),
    };
  }
  // Runs before the pupils are gathered, so a class the teacher does not teach is refused before
  // its pupil ids can show up in any answer. Use `c` from here on, not `creneau`: it is the
  // cleaned slot.
  const c = verifierCreneau(ctx, creneau);
  const eleves = new Set(
    [...ctx.d.eleves.values()].filter((e) => e.classeId === c.classeId).map((e) => e.id),
  );
  const lignes: LigneAppel[] = [];
  // Nothing is stored during this loop, so an error on the last line leaves the earlier roll call
  // as it was.
  for (const item of lire.liste(corps, 'lignes')) {
    const l = lire.objet(item, 'Chaque ligne');
    const eleveId = lire.texte(l, 'eleveId');
    if (!eleves.has(eleveId))
      throw requeteInvalide(`L'élève ${eleveId} n'est pas dans cette classe.`, 'ELEVE_HORS_CLASSE');
    if (lignes.some((x) => x.eleveId === eleveId))
      throw requeteInvalide(`L'élève ${eleveId} figure deux fois.`, 'LIGNE_EN_DOUBLE');
    const statut = l.statut;
    if (statut !== 'ABSENT' && statut !== 'RETARD') {
      throw requeteInvalide(
        'Le statut doit être « ABSENT » ou « RETARD » (les présents ne sont pas envoyés).',
        'STATUT_INVALIDE',
      );
    }
    let minutesRetard: number | null = null;
    // Minutes are optional, even for a late pupil. With « RETARD », 12 is kept while 0, 2.5 and
    // 1000 are refused; with « ABSENT », any number is refused.
    if (l.minutesRetard !== undefined && l.minutesRetard !== null) {
      const m = l.minutesRetard;
      if (
        statut !== 'RETARD' ||
        typeof m !== 'number' ||
        !Number.isInteger(m) ||
        m < 1 ||
        m > 999
      ) {
        throw requeteInvalide(
          'Les minutes de retard sont un entier de 1 à 999, pour un élève en retard.',
          'MINUTES_INVALIDES',
        );
      }
      minutesRetard = m;
    }
    lignes.push({ eleveId, statut, minutesRetard });
  }
  // Looking for the same slot makes a repeated save an update: the id is kept and the lines are
  // replaced as a whole, so a pupil left out this time is no longer absent or late.
  const existant = [...ctx.d.appels.values()].find((a) => memeCreneau(a, c));
  // The author and the time are those of the latest save, even when a colleague made the first
  // one.
  const appel: Appel = {
    id: existant?.id ?? `appel-${randomUUID().slice(0, 8)}`,
    ...c,
    lignes,
    faitParId: moi(ctx).id,
    majLe: ctx.maintenant.toISOString(),
  };
  ctx.d.appels.set(appel.id, appel);
  // Called on overwriting saves as well as first ones, so that absences can follow lines that were
  // changed or removed. It gets the record just stored.
  synchroniserAbsences(ctx.d, appel);
  return json(vues.feuilleAppel(ctx.d, c.classeId, c.date, appel));
}

function annees(ctx: Contexte) {
  const etab = etablissementDuCompte(ctx);
  const liste = [...ctx.d.annees.values()]
    .filter((a) => a.etablissementId === etab.id)
    .sort((a, b) => a.dateDebut.localeCompare(b.dateDebut));
  return json(
    liste.map((a) => ({
      id: a.id,
      libelle: a.libelle,
      courante: a.courante,
      dateDebut: a.dateDebut,
      dateFin: a.dateFin,
      periodes: vues.periodesDe(ctx.d, a.id),
    })),
  );
}

function semaine(ctx: Contexte) {
  const u = moi(ctx);
  const enseignantId = lire.parametre(ctx.query, 'enseignantId');
  // The id must be sent, yet only the caller's own is accepted.
  if (enseignantId !== u.id)
    throw interdit('Vous ne pouvez consulter que votre propre emploi du temps.', 'EDT_REFUSE');
  // The date may be any day of the week: Wednesday the 14th gives Monday the 12th, and six days
  // later Sunday the 18th.
  const lundi = lundiDe(lire.parametreDate(ctx.query, 'date'));
  const dimanche = ajouterJours(lundi, 6);
  // Keeps events that overlap the week, not just those inside it. For the 12th to the 18th, an
  // event from the 10th to the 12th is kept and one from the 19th is not.
  const evenements = [...ctx.d.evenements.values()].filter(
    (e) => e.etablissementId === u.etablissementId && e.du <= dimanche && e.au >= lundi,
  );
  return json(
    vues.semaine(
      ctx.d,
      lundi,
      dimanche,
      occurrencesSemaine(ctx.d, lundi, pourEnseignant(u.id)),
      evenements,
    ),
  );
}

function periodeDeLaClasse(ctx: Contexte, periodeId: string, classeId: string) {
  const p = ctx.d.periodes.get(periodeId);
  if (!p) throw introuvable('Période introuvable.', 'PERIODE_INTROUVABLE');
  // The class and the period each belong to one school year, and the two must agree; otherwise
  // marks could be filed under a year the class is not in.
  if (p.anneeId !== requis(ctx.d.classes, classeId).anneeId) {
    throw requeteInvalide(
      "Cette période n'appartient pas à l'année de la classe.",
      'PERIODE_HORS_ANNEE',
    );
  }
  return p;
}

function evaluations(ctx: Contexte) {
  // No replacement access here: unlike roll calls and the lesson log, assessments are open only to
  // the teacher of the subject.
  const cm = classeMatiereDuProf(ctx, lire.parametre(ctx.query, 'classeMatiereId'));
  const p = periodeDeLaClasse(ctx, lire.parametre(ctx.query, 'periodeId'), cm.classeId);
  const liste = evaluationsDe(ctx.d, cm.id, p.id).sort((a, b) => b.date.localeCompare(a.date));
  return json(liste.map((e) => vues.evaluation(ctx.d, e)));
}

const TYPES_EVALUATION: readonly TypeEvaluation[] = ['DEVOIR', 'INTERROGATION', 'COMPOSITION'];

async function creerEvaluation(ctx: Contexte) {
  const corps = lire.objet(await ctx.corpsJson());
  const cm = classeMatiereDuProf(ctx, lire.texte(corps, 'classeMatiereId'));
  const p = periodeDeLaClasse(ctx, lire.texte(corps, 'periodeId'), cm.classeId);
  const type = corps.type;
  // The body is untyped, so the value is compared with the list before the cast further down is
  // justified.
  if (!TYPES_EVALUATION.includes(type as TypeEvaluation)) {
    throw requeteInvalide(
      'Le type doit être « DEVOIR », « INTERROGATION » ou « COMPOSITION ».',
      'TYPE_INVALIDE',
    );
  }
  const libelle = lire.texte(corps, 'libelle', { max: 120 });
  const date = lire.date(corps, 'date');
  const bareme = lire.nombre(corps, 'bareme');
  const coefficient = lire.nombre(corps, 'coefficient');
  // A scale of 0 would leave no room for a mark: 0.5 and 100 are accepted, 0 and 100.5 are not.
  if (bareme <= 0 || bareme > 100)
    throw requeteInvalide('Le barème doit être compris entre 0 (exclu) et 100.', 'BAREME_INVALIDE');
  if (coefficient <= 0 || coefficient > 20) {
    throw requeteInvalide(
      'Le coefficient doit être compris entre 0 (exclu) et 20.',
      'COEFFICIENT_INVALIDE',
    );
  }
  // Checked before anything is created, so a closed period gains no new assessment.
  if (p.cloturee)
    throw nonTraitable(
      'Cette période est clôturée : les évaluations ne peuvent plus être modifiées.',
      'PERIODE_CLOTUREE',
    );
  // Both end days of the period are allowed.
  if (date < p.dateDebut || date > p.dateFin) {
    throw nonTraitable('La date doit être comprise dans la période choisie.', 'DATE_HORS_PERIODE');
  }
  const e: Evaluation = {
    id: `eval-${randomUUID().slice(0, 8)}`,
    classeMatiereId: cm.id,
    periodeId: p.id,
    type: type as TypeEvaluation,
    libelle,
    date,
    bareme,
    coefficient,
  };
  ctx.d.evaluations.set(e.id, e);
  // An empty map is stored along with the assessment, so a lookup by its id finds one even before
  // the first mark.
  ctx.d.notes.set(e.id, new Map());
  return json(vues.evaluation(ctx.d, e), 201);
}

/**
 * Finds the assessment named in the route and checks the right to it. The return value of
 * `classeMatiereDuProf` is not needed: the call matters because it throws when the subject is not
 * the teacher's own.
 */
function evaluationDuProf(ctx: Contexte): Evaluation {
  const e = ctx.d.evaluations.get(param(ctx, 'id'));
  if (!e) throw introuvable('Évaluation introuvable.', 'EVALUATION_INTROUVABLE');
  classeMatiereDuProf(ctx, e.classeMatiereId);
  return e;
}

async function enregistrerNotes(ctx: Contexte) {
  const e = evaluationDuProf(ctx);
  const corps = lire.objet(await ctx.corpsJson());
  // A closed period blocks the whole request, whatever the lines contain.
  if (requis(ctx.d.periodes, e.periodeId).cloturee) {
    throw nonTraitable(
      'Cette période est clôturée : les notes ne peuvent plus être modifiées.',
      'PERIODE_CLOTUREE',
    );
  }
  const cm = requis(ctx.d.classeMatieres, e.classeMatiereId);
  const eleves = new Set(
    [...ctx.d.eleves.values()].filter((x) => x.classeId === cm.classeId).map((x) => x.id),
  );
  // Changes are gathered here and applied after the loop, so one bad line leaves the stored marks
  // untouched. Null stands for a mark to delete. The map also reveals a pupil sent twice.
  const changements = new Map<string, Note | null>();
  for (const item of lire.liste(corps, 'notes')) {
    const n = lire.objet(item, 'Chaque note');
    const eleveId = lire.texte(n, 'eleveId');
    if (!eleves.has(eleveId))
      throw requeteInvalide(`L'élève ${eleveId} n'est pas dans cette classe.`, 'ELEVE_HORS_CLASSE');
    if (changements.has(eleveId))
      throw requeteInvalide(`L'élève ${eleveId} figure deux fois.`, 'LIGNE_EN_DOUBLE');
    const absent = lire.booleen(n, 'absent', false);
    // A missing value and an explicit null mean the same: no mark.
    const valeur = n.valeur ?? null;
    if (valeur !== null) {
      // The upper limit is the scale of this assessment: 15 is fine out of 20 but refused out of
      // 10.
      if (
        typeof valeur !== 'number' ||
        !Number.isFinite(valeur) ||
        valeur < 0 ||
        valeur > e.bareme
      ) {
        throw requeteInvalide(
          `La note de ${eleveId} doit être comprise entre 0 et ${e.bareme}.`,
          'NOTE_INVALIDE',
        );
      }
      // Decimals are not exact in binary: 1.1 * 100 gives 110.00000000000001, and the tolerance
      // lets it through. 12.345 * 100 is about 1234.5, half a unit from a whole number, and is
      // refused.
      if (Math.abs(Math.round(valeur * 100) - valeur * 100) > 1e-6) {
        throw requeteInvalide(`La note de ${eleveId} a plus de deux décimales.`, 'NOTE_INVALIDE');
      }
    }
    // A line sent without its comment keeps the one already there.
    const commentaire =
      'commentaire' in n
        ? lire.texteOptionnel(n, 'commentaire')
        : (ctx.d.notes.get(e.id)?.get(eleveId)?.commentaire ?? null);
    if (commentaire !== null && commentaire.length > 300) {
      throw requeteInvalide('Un commentaire ne dépasse pas 300 caractères.', 'CHAMP_TROP_LONG');
    }
    // Absent: stored with no value, even if one was sent. Not absent, with a value: stored as
    // sent. Neither: null, which deletes the mark along with its comment.
    changements.set(
      eleveId,
      absent || valeur !== null ? { valeur: absent ? null : valeur, absent, commentaire } : null,
    );
  }
  // Works line by line, unlike the roll call: pupils who are not in the request keep their marks.
  const notes = ctx.d.notes.get(e.id) ?? new Map<string, Note>();
  for (const [eleveId, note] of changements) {
    if (note) notes.set(eleveId, note);
    else notes.delete(eleveId);
  }
  // Needed when no map existed yet; otherwise it puts the same map back.
  ctx.d.notes.set(e.id, notes);
  return json(vues.feuilleNotes(ctx.d, e));
}

function cahier(ctx: Contexte) {
  const q = ctx.query;
  const filtre = q.get('classeMatiereId');
  const du = lire.parametreDateOptionnel(q, 'du');
  const au = lire.parametreDateOptionnel(q, 'au');
  const page = lire.parametreEntier(q, 'page', 1, 1, 10_000);
  const pageSize = lire.parametreEntier(q, 'pageSize', 50, 1, 200);
  const u = moi(ctx);
  // Replacement access applies, so a teacher can read the log of a colleague's subject in a class
  // they teach.
  if (filtre !== null) classeMatiereDuProf(ctx, filtre, true);
  // Newest day first, then latest start time; entries with no time come last within their day.
  const toutes = [...ctx.d.entrees.values()]
    .filter((e) => {
      const cm = requis(ctx.d.classeMatieres, e.classeMatiereId);
      // With a filter, the entries of that subject are listed whoever wrote them. Without one, the
      // list holds the teacher's own subjects plus what they wrote as a replacement elsewhere.
      if (filtre !== null) return e.classeMatiereId === filtre;
      return cm.enseignantId === u.id || e.auteurId === u.id;
    })
    .filter((e) => (du === null || e.date >= du) && (au === null || e.date <= au))
    .sort(
      (a, b) =>
        b.date.localeCompare(a.date) || (b.heureDebut ?? '').localeCompare(a.heureDebut ?? ''),
    );
  // With 50 per page, page 2 takes positions 50 to 99. A page past the end is an empty list, not
  // an error, and `total` still counts the entries before paging.
  const items = toutes
    .slice((page - 1) * pageSize, page * pageSize)
    .map((e) => vues.entreeCahier(ctx.d, e));
  return json({ items, page, pageSize, total: toutes.length });
}

/**
 * `anciens` is the homework already on the entry; creation passes an empty list, so no id can be
 * claimed there. The result stands for the full list: homework left out of the request is dropped.
 */
function lireDevoirs(corps: Record<string, unknown>, date: string, anciens: Devoir[]): Devoir[] {
  return lire.liste(corps, 'devoirs').map((item) => {
    const dv = lire.objet(item, 'Chaque devoir');
    const id = dv.id === undefined || dv.id === null ? null : dv.id;
    if (id !== null && (typeof id !== 'string' || !anciens.some((a) => a.id === id))) {
      throw requeteInvalide(
        "Un devoir modifié doit reprendre l'identifiant d'un devoir de cette entrée.",
        'DEVOIR_INCONNU',
      );
    }
    const description = lire.texte(dv, 'description', { max: 1000 });
    const pourLe = lire.date(dv, 'pourLe');
    // Homework due on the day of the lesson itself is accepted.
    if (pourLe < date)
      throw requeteInvalide(
        'Un devoir ne peut pas être pour avant la séance.',
        'DEVOIR_AVANT_SEANCE',
      );
    // Keeping the id sent makes this an edit of existing homework; a line without one becomes new
    // homework.
    return { id: id ?? `dev-${randomUUID().slice(0, 8)}`, description, pourLe };
  });
}

function verifierHeures(debut: string | null, fin: string | null): void {
  // Comparing the two null tests is true when exactly one time is missing: 08:00 with no end is
  // refused, no times at all is fine.
  if ((debut === null) !== (fin === null)) {
    throw requeteInvalide(
      "Indiquez l'heure de début et l'heure de fin, ou aucune des deux.",
      'HORAIRE_INCOMPLET',
    );
  }
  if (debut !== null && fin !== null && minutesDe(debut) >= minutesDe(fin)) {
    throw requeteInvalide("L'heure de début doit précéder l'heure de fin.", 'HORAIRE_INVALIDE');
  }
}

async function creerEntree(ctx: Contexte) {
  const corps = lire.objet(await ctx.corpsJson());
  // A replacement may write in the log of a colleague's subject; `auteurId` below records who did.
  const cm = classeMatiereDuProf(ctx, lire.texte(corps, 'classeMatiereId'), true);
  const date = lire.date(corps, 'date');
  if (date > jourLocal(ctx.maintenant))
    throw nonTraitable("On ne remplit pas le cahier de texte d'un jour à venir.", 'DATE_FUTURE');
  const heureDebut = lire.heureOptionnelle(corps, 'heureDebut');
  const heureFin = lire.heureOptionnelle(corps, 'heureFin');
  verifierHeures(heureDebut, heureFin);
  const contenu = lire.texte(corps, 'contenu', { max: 5000 });
  const maintenant = ctx.maintenant.toISOString();
  const e: EntreeCahier = {
    id: `cahier-${randomUUID().slice(0, 8)}`,
    classeMatiereId: cm.id,
    date,
    heureDebut,
    heureFin,
    contenu,
    devoirs: lireDevoirs(corps, date, []),
    auteurId: moi(ctx).id,
    createdAt: maintenant,
    updatedAt: maintenant,
  };
  // Reached only if the homework is valid too, since `lireDevoirs` throws while the entry is still
  // being built.
  ctx.d.entrees.set(e.id, e);
  return json(vues.entreeCahier(ctx.d, e), 201);
}

function entreeDuProf(ctx: Contexte): EntreeCahier {
  const e = ctx.d.entrees.get(param(ctx, 'id'));
  if (!e) throw introuvable('Entrée du cahier de texte introuvable.', 'ENTREE_INTROUVABLE');
  // Authors can change their own entry even for a subject they only covered. Anyone else must
  // teach that subject: without `true`, sharing the class is enough to read an entry but not to
  // change it.
  if (e.auteurId !== moi(ctx).id) classeMatiereDuProf(ctx, e.classeMatiereId);
  return e;
}

async function modifierEntree(ctx: Contexte) {
  const e = entreeDuProf(ctx);
  const corps = lire.objet(await ctx.corpsJson());
  const contenu =
    corps.contenu === undefined ? e.contenu : lire.texte(corps, 'contenu', { max: 5000 });
  // `in` tells a field that was left out from one sent as null: leaving it out keeps the time,
  // sending null is passed on to the reader as the new value.
  const heureDebut =
    'heureDebut' in corps ? lire.heureOptionnelle(corps, 'heureDebut') : e.heureDebut;
  const heureFin = 'heureFin' in corps ? lire.heureOptionnelle(corps, 'heureFin') : e.heureFin;
  // Checks the merged times, not just those sent. Clearing only the start of an entry that has
  // both is therefore refused.
  verifierHeures(heureDebut, heureFin);
  // New homework is checked against the stored date, because the date of an entry cannot be
  // changed here.
  const devoirs = corps.devoirs === undefined ? e.devoirs : lireDevoirs(corps, e.date, e.devoirs);
  // The entry is changed in place in the store, so this must stay after the checks: a throw
  // earlier leaves it whole.
  Object.assign(e, {
    contenu,
    heureDebut,
    heureFin,
    devoirs,
    updatedAt: ctx.maintenant.toISOString(),
  });
  return json(vues.entreeCahier(ctx.d, e));
}

function supprimerEntree(ctx: Contexte) {
  // Deleting needs the same rights as editing.
  const e = entreeDuProf(ctx);
  ctx.d.entrees.delete(e.id);
  return vide();
}

const ENSEIGNANT = ['ENSEIGNANT'] as const;
/**
 * The wider list serves the two school-level reads, `/etablissement` and `/annees`. A role on it
 * is not enough: `etablissementDuCompte` still refuses an account with no school.
 */
const MEMBRES = [
  'SUPER_ADMIN',
  'FONDATEUR',
  'DIRECTEUR',
  'CENSEUR',
  'SECRETARIAT',
  'ECONOME',
  'SURVEILLANT',
  'ENSEIGNANT',
  'ELEVE',
] as const;

export const routesEnseignant: readonly Route[] = [
  { methode: 'GET', motif: '/enseignant/classes', acces: ENSEIGNANT, traiter: classes },
  { methode: 'GET', motif: '/enseignant/seances', acces: ENSEIGNANT, traiter: seances },
  { methode: 'GET', motif: '/appels', acces: ENSEIGNANT, traiter: appels },
  { methode: 'GET', motif: '/appel', acces: ENSEIGNANT, traiter: feuille },
  { methode: 'PUT', motif: '/appel', acces: ENSEIGNANT, traiter: enregistrerAppel },
  {
    methode: 'GET',
    motif: '/etablissement',
    acces: MEMBRES,
    traiter: (ctx) => json(vues.etablissementComplet(etablissementDuCompte(ctx))),
  },
  { methode: 'GET', motif: '/annees', acces: MEMBRES, traiter: annees },
  { methode: 'GET', motif: '/semaine', acces: ENSEIGNANT, traiter: semaine },
  { methode: 'GET', motif: '/evaluations', acces: ENSEIGNANT, traiter: evaluations },
  { methode: 'POST', motif: '/evaluations', acces: ENSEIGNANT, traiter: creerEvaluation },
  {
    methode: 'GET',
    motif: '/evaluations/:id/notes',
    acces: ENSEIGNANT,
    // `evaluationDuProf` runs first and throws if the assessment is not the teacher's, so the
    // marks are never put together for someone else.
    traiter: (ctx) => json(vues.feuilleNotes(ctx.d, evaluationDuProf(ctx))),
  },
  { methode: 'PUT', motif: '/evaluations/:id/notes', acces: ENSEIGNANT, traiter: enregistrerNotes },
  { methode: 'GET', motif: '/cahier-texte', acces: ENSEIGNANT, traiter: cahier },
  { methode: 'POST', motif: '/cahier-texte', acces: ENSEIGNANT, traiter: creerEntree },
  { methode: 'PATCH', motif: '/cahier-texte/:id', acces: ENSEIGNANT, traiter: modifierEntree },
  { methode: 'DELETE', motif: '/cahier-texte/:id', acces: ENSEIGNANT, traiter: supprimerEntree },
];
