// The parent's endpoints, each about one child linked to the signed-in account.
import { randomUUID } from 'node:crypto';

import { ajouterJours, ecartJours, jourLocal, lundiDe } from '../dates';
import { piecesDe } from '../domaine/dossier';
import { occurrencesSemaine, pourClasse } from '../domaine/emploi-du-temps';
import { appreciation, decision, evaluationsDe, resultatsClasse } from '../domaine/notes';
import { appliquerJustification } from '../domaine/vie-scolaire';
import { conflit, interdit, introuvable, json, nonTraitable, requeteInvalide, vide } from '../http';
import * as lire from '../lecture';
import { type Eleve, type Periode, requis } from '../model';
import { type FichierRecu } from '../multipart';
import { moi, param, type Contexte, type Route } from '../routeur';
import * as vues from '../vues';
import { enfantDuParent, etablissementDe } from './acces';

/**
 * The year is reached through the class, so a pupil without a class has no current year. The null
 * then makes periodeDeLEleve refuse every period, while enfants and vieScolaire pass it on in
 * their answers.
 */
function anneeCourante(ctx: Contexte, eleve: Eleve) {
  const classe = eleve.classeId ? ctx.d.classes.get(eleve.classeId) : undefined;
  return classe ? (ctx.d.annees.get(classe.anneeId) ?? null) : null;
}

function enfants(ctx: Contexte) {
  // An account with no linked child gets an empty list, not an error.
  const ids = ctx.d.enfantsDe.get(moi(ctx).id) ?? [];
  return json(
    ids.map((id) => {
      const eleve = requis(ctx.d.eleves, id);
      const etab = etablissementDe(ctx, eleve);
      const annee = anneeCourante(ctx, eleve);
      return {
        eleve: vues.eleveResume(ctx.d, id),
        etablissement: { ...vues.etablissementResume(etab), accesParents: etab.accesParents },
        anneeCourante: annee
          ? { id: annee.id, libelle: annee.libelle, periodes: vues.periodesDe(ctx.d, annee.id) }
          : null,
      };
    }),
  );
}

/**
 * Null means the query names no period, and vieScolaire then applies no date limit. An id that is
 * present but does not suit the pupil still throws; it does not fall back to null.
 */
function periodeDemandee(ctx: Contexte, eleve: Eleve): Periode | null {
  const id = ctx.query.get('periodeId');
  return id === null ? null : periodeDeLEleve(ctx, eleve, id);
}

function periodeObligatoire(ctx: Contexte, eleve: Eleve): Periode {
  return periodeDeLEleve(ctx, eleve, lire.parametre(ctx.query, 'periodeId'));
}

/**
 * Finding the id in the map is not enough: the period must belong to the year of the pupil's
 * present class. An unknown id, a pupil without a year and a period of another year all end in the
 * same error.
 */
function periodeDeLEleve(ctx: Contexte, eleve: Eleve, id: string): Periode {
  const p = ctx.d.periodes.get(id);
  const annee = anneeCourante(ctx, eleve);
  if (!p || !annee || p.anneeId !== annee.id)
    throw introuvable('Période introuvable pour cet élève.', 'PERIODE_INTROUVABLE');
  return p;
}

function matieresDeLaClasse(ctx: Contexte, eleve: Eleve) {
  return [...ctx.d.classeMatieres.values()].filter((cm) => cm.classeId === eleve.classeId);
}

function notes(ctx: Contexte) {
  const eleve = enfantDuParent(ctx);
  const p = periodeObligatoire(ctx, eleve);
  // A pupil without a class does not get this far, because periodeObligatoire has already thrown
  // for want of a year.
  const resultats = eleve.classeId ? resultatsClasse(ctx.d, eleve.classeId, p.id) : null;
  return json(
    matieresDeLaClasse(ctx, eleve).map((cm) => ({
      matiere: vues.matiere(ctx.d, cm.matiereId),
      coefficient: cm.coefficient,
      evaluations: evaluationsDe(ctx.d, cm.id, p.id).map((e) => {
        // Marks are stored by evaluation, then by pupil. With no entry for this pupil the answer
        // has valeur null and absent false, which keeps "not marked yet" apart from a recorded
        // absence.
        const n = ctx.d.notes.get(e.id)?.get(eleve.id);
        return {
          id: e.id,
          type: e.type,
          libelle: e.libelle,
          date: e.date,
          bareme: e.bareme,
          valeur: n?.valeur ?? null,
          absent: n?.absent ?? false,
        };
      }),
      moyenne: resultats?.parEleve.get(eleve.id)?.matieres.get(cm.id) ?? null,
    })),
  );
}

/**
 * Days are compared as strings, which holds as long as they are written year first with padded
 * months and days. Both ends of the period count, and a null period keeps every absence of the
 * pupil. The spread makes a new array, so sorting (latest first) leaves the map's own order alone.
 */
function absencesDe(ctx: Contexte, eleveId: string, p: Periode | null) {
  return [...ctx.d.absences.values()]
    .filter((a) => a.eleveId === eleveId && (!p || (a.date >= p.dateDebut && a.date <= p.dateFin)))
    .sort((a, b) => b.date.localeCompare(a.date));
}

function bulletin(ctx: Contexte) {
  const eleve = enfantDuParent(ctx);
  const p = periodeObligatoire(ctx, eleve);
  const etab = etablissementDe(ctx, eleve);
  // Les Étoiles publishes a provisional card during the term; Al-Nour only once it is closed.
  const publie =
    p.dateDebut <= ctx.d.aujourdhui && (p.cloturee || etab.modeAppel === 'DEMI_JOURNEE');
  // A period that starts after today is refused even if it is closed. For one that has started,
  // take a start of 6 January and today 10 February: still open, it is shown only where modeAppel
  // is DEMI_JOURNEE; once closed, it is shown in both cases.
  if (!publie || !eleve.classeId) {
    throw introuvable(
      "Le bulletin de cette période n'est pas encore publié.",
      'BULLETIN_NON_PUBLIE',
    );
  }
  const classe = requis(ctx.d.classes, eleve.classeId);
  const r = resultatsClasse(ctx.d, classe.id, p.id);
  const resultat = r.parEleve.get(eleve.id);
  // Pupils without a general average are left out here, since a null would add 0 to the sum and
  // still count in the divisor. With 12, null and 15 the class average is 27 / 2 = 13.5, while
  // effectif still counts three pupils.
  const generales = [...r.parEleve.values()]
    .map((x) => x.generale)
    .filter((x): x is number => x !== null);
  // Rounded to two decimals: 10, 11 and 11 give 32 / 3 = 10.666…, then 1067 / 100 = 10.67. An
  // empty list gives null, because 0 / 0 would be NaN.
  const moyenneClasse = generales.length
    ? Math.round((generales.reduce((s, x) => s + x, 0) / generales.length) * 100) / 100
    : null;
  const conduite = ctx.d.conduites.find((c) => c.eleveId === eleve.id && c.periodeId === p.id);
  const annee = requis(ctx.d.annees, classe.anneeId);
  // The best and worst averages need the length test, as Math.max and Math.min of nothing return
  // minus and plus infinity. The decision stays null until the period is closed, so a provisional
  // card carries averages and ranks but no verdict.
  return json({
    annee: { id: annee.id, libelle: annee.libelle },
    periode: vues.periode(p),
    classe: vues.classe(ctx.d, classe),
    etablissement: vues.etablissementComplet(etab),
    eleve: vues.eleveResume(ctx.d, eleve.id),
    effectif: r.parEleve.size,
    bareme: etab.baremeNotes,
    lignes: matieresDeLaClasse(ctx, eleve).map((cm) => {
      // The null has to be tested before the product below, because null times a coefficient is 0
      // in JavaScript and would read as a real result. With an average of 13.25 and a coefficient
      // of 3 the line shows 39.75.
      const moyenne = resultat?.matieres.get(cm.id) ?? null;
      return {
        matiere: vues.matiere(ctx.d, cm.matiereId),
        coefficient: cm.coefficient,
        enseignant: vues.personne(ctx.d, cm.enseignantId),
        moyenne,
        moyenneCoefficientee:
          moyenne === null ? null : Math.round(moyenne * cm.coefficient * 100) / 100,
        rang: r.rangsMatiere.get(cm.id)?.get(eleve.id) ?? null,
        appreciation: appreciation(
          moyenne,
          cm.matiereId === 'mat-arabe' || cm.matiereId === 'mat-ei',
        ),
      };
    }),
    moyenneGenerale: resultat?.generale ?? null,
    rang: r.rangsGeneraux.get(eleve.id) ?? null,
    moyenneClasse,
    plusForte: generales.length ? Math.max(...generales) : null,
    plusFaible: generales.length ? Math.min(...generales) : null,
    appreciationGenerale: appreciation(resultat?.generale ?? null, false),
    decision: p.cloturee ? decision(resultat?.generale ?? null) : null,
    vieScolaire: {
      conduite: { note: conduite?.note ?? null, appreciation: conduite?.appreciation ?? null },
      absences: vues.totauxAbsences(ctx.d, eleve.id, absencesDe(ctx, eleve.id, p)),
    },
  });
}

function vieScolaire(ctx: Contexte) {
  const eleve = enfantDuParent(ctx);
  const p = periodeDemandee(ctx, eleve);
  // Day test for sanctions and convocations, both ends included; without a period it accepts every
  // date.
  const dans = (date: string) => !p || (date >= p.dateDebut && date <= p.dateFin);
  const absences = absencesDe(ctx, eleve.id, p);
  const annee = anneeCourante(ctx, eleve);
  // Justifications are kept when they overlap the period, not only when they lie inside it: one
  // from 28 March to 3 April still shows for a period that ends on 31 March. Convocations hold an
  // instant, so it is turned into a local day before the test; otherwise a late hour could fall on
  // the wrong side of a limit.
  return json({
    eleve: vues.eleveResume(ctx.d, eleve.id),
    periode: p ? vues.periode(p) : null,
    annee: annee ? { id: annee.id, libelle: annee.libelle } : null,
    totaux: vues.totauxAbsences(ctx.d, eleve.id, absences),
    absences: absences.map((a) => vues.absence(ctx.d, a)),
    justificatifs: [...ctx.d.justificatifs.values()]
      .filter((j) => j.eleveId === eleve.id && (!p || (j.au >= p.dateDebut && j.du <= p.dateFin)))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((j) => vues.justificatif(ctx.d, j)),
    sanctions: [...ctx.d.sanctions.values()]
      .filter((s) => s.eleveId === eleve.id && dans(s.date))
      .sort((a, b) => b.date.localeCompare(a.date))
      .map((s) => ({
        id: s.id,
        type: s.type,
        date: s.date,
        motif: s.motif,
        dureeJours: s.dureeJours,
        statut: s.statut,
        motifAnnulation: s.motifAnnulation,
        decidePar: vues.personne(ctx.d, s.decideParId),
      })),
    convocations: [...ctx.d.convocations.values()]
      .filter((c) => c.eleveId === eleve.id && dans(jourLocal(new Date(c.dateHeure))))
      .sort((a, b) => b.dateHeure.localeCompare(a.dateHeure))
      .map((c) => ({
        id: c.id,
        dateHeure: c.dateHeure,
        motif: c.motif,
        avecQui: c.avecQui,
        statut: c.statut,
        compteRendu: c.compteRendu,
      })),
    conduite: ctx.d.conduites
      .filter((c) => c.eleveId === eleve.id && (!p || c.periodeId === p.id))
      .map((c) => ({
        periode: vues.periode(requis(ctx.d.periodes, c.periodeId)),
        note: c.note,
        appreciation: c.appreciation,
      })),
  });
}

function semaine(ctx: Contexte) {
  const eleve = enfantDuParent(ctx);
  // The date may be any day of the wanted week; it is brought back to the Monday, and adding 6
  // gives the Sunday that closes the range.
  const lundi = lundiDe(lire.parametreDate(ctx.query, 'date'));
  const dimanche = ajouterJours(lundi, 6);
  const occurrences = eleve.classeId
    ? occurrencesSemaine(ctx.d, lundi, pourClasse(eleve.classeId))
    : [];
  // An event is kept as soon as it touches the week. For Monday 10 to Sunday 16, an event from 14
  // to 20 is kept and one from 17 to 20 is not. Events with visibleParents false are left out,
  // here and in calendrier.
  const evenements = [...ctx.d.evenements.values()].filter(
    (e) =>
      e.etablissementId === eleve.etablissementId &&
      e.visibleParents &&
      e.du <= dimanche &&
      e.au >= lundi,
  );
  return json(vues.semaine(ctx.d, lundi, dimanche, occurrences, evenements));
}

/**
 * An entry does not hold its class; it is found through the class subject the entry points to.
 */
function entreesDeLaClasse(ctx: Contexte, eleve: Eleve) {
  return [...ctx.d.entrees.values()].filter(
    (e) => requis(ctx.d.classeMatieres, e.classeMatiereId).classeId === eleve.classeId,
  );
}

function devoirs(ctx: Contexte) {
  const eleve = enfantDuParent(ctx);
  // The limit applies to the day the homework is due, not to the day of the lesson. If today is 10
  // March, work due on 3 March is still listed, and so is work set a month ago for tomorrow.
  const depuis = ajouterJours(ctx.d.aujourdhui, -7);
  // Each homework is paired with its entry because vues.devoir needs both. An entry without
  // homework adds nothing to the list.
  const liste = entreesDeLaClasse(ctx, eleve)
    .flatMap((e) => e.devoirs.filter((dv) => dv.pourLe >= depuis).map((dv) => ({ e, dv })))
    .sort((a, b) => a.dv.pourLe.localeCompare(b.dv.pourLe));
  return json(liste.map(({ e, dv }) => vues.devoir(ctx.d, e, dv)));
}

function cahierTexte(ctx: Contexte) {
  const eleve = enfantDuParent(ctx);
  const depuis = ajouterJours(ctx.d.aujourdhui, -14);
  // There is a lower limit only, so an entry dated after today is listed too. Latest day first,
  // then latest hour first; an entry without a start time compares as an empty string and comes
  // last within its day.
  const liste = entreesDeLaClasse(ctx, eleve)
    .filter((e) => e.date >= depuis)
    .sort(
      (a, b) =>
        b.date.localeCompare(a.date) || (b.heureDebut ?? '').localeCompare(a.heureDebut ?? ''),
    );
  return json(liste.map((e) => vues.entreeCahier(ctx.d, e)));
}

function calendrier(ctx: Contexte) {
  const eleve = enfantDuParent(ctx);
  const du = lire.parametreDateOptionnel(ctx.query, 'du');
  // The end of the event is compared with "du", so an event already under way on that day stays in
  // the list. Without "du", past events are returned as well.
  const liste = [...ctx.d.evenements.values()]
    .filter(
      (e) =>
        e.etablissementId === eleve.etablissementId &&
        e.visibleParents &&
        (du === null || e.au >= du),
    )
    .sort((a, b) => a.du.localeCompare(b.du) || a.au.localeCompare(b.au));
  return json(liste.map(vues.evenement));
}

function recu(ctx: Contexte) {
  const eleve = enfantDuParent(ctx);
  const p = ctx.d.paiements.get(param(ctx, 'paiementId'));
  // enfantDuParent settles only the child, so the payment must be matched to that child here. A
  // payment of another pupil gets the same answer as an unknown id.
  if (!p || p.eleveId !== eleve.id)
    throw introuvable('Paiement introuvable.', 'PAIEMENT_INTROUVABLE');
  return json(vues.recu(ctx.d, p, ctx.base));
}

/** The file type is read from the first bytes, never from the name the client gives. */
export function typeReel(octets: Buffer): 'image/jpeg' | 'image/png' | 'application/pdf' | null {
  if (octets.length >= 3 && octets[0] === 0xff && octets[1] === 0xd8 && octets[2] === 0xff)
    return 'image/jpeg';
  if (
    octets.length >= 8 &&
    octets.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  // In latin1 each byte becomes exactly one character, so five bytes always give five characters
  // to compare, whatever they hold.
  if (octets.length >= 5 && octets.subarray(0, 5).toString('latin1') === '%PDF-')
    return 'application/pdf';
  return null;
}

/** A displayable file name: no folders, no control characters, a sane length. */
export function nomAffichable(nom: string): string {
  // Both kinds of slash separate folders, whatever system the name comes from:
  // "C:\scans\carnet.png" gives "carnet.png".
  const dernier = nom.split(/[\\/]/).pop() ?? '';
  // Control characters go first so that spaces hidden behind them are trimmed too, and the trim
  // comes before the cut so that leading spaces do not use up the 120 characters.
  const net = dernier
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .slice(0, 120);
  // A name such as "scans/" leaves nothing after the last slash and becomes "document".
  return net === '' || net === '.' || net === '..' ? 'document' : net;
}

/**
 * Both callers run verifierFichier first, so the type is already known to be one of the accepted
 * three. The returned id is the only link from a piece or justification to its bytes.
 */
function stockerFichier(ctx: Contexte, f: FichierRecu): string {
  const type = typeReel(f.octets) ?? 'application/octet-stream';
  const id = `fic-${randomUUID()}`;
  ctx.d.fichiers.set(id, {
    id,
    nom: nomAffichable(f.nomFichier),
    mimeType: type,
    octets: f.octets,
    horodatage: null,
  });
  return id;
}

function verifierFichier(f: FichierRecu): void {
  // Tested before the format, since an empty file has no recognisable type and would otherwise get
  // the wrong message.
  if (f.octets.length === 0) throw requeteInvalide('Le fichier est vide.', 'FICHIER_VIDE');
  if (!typeReel(f.octets)) {
    throw nonTraitable(
      'Format non accepté : envoyez une photo (JPEG ou PNG) ou un PDF.',
      'FORMAT_NON_ACCEPTE',
    );
  }
}

/**
 * Every check comes before the first write, so a refused upload leaves neither a piece nor a file
 * behind. The document type must belong to the child's own school and be active.
 */
async function envoyerPiece(ctx: Contexte) {
  const eleve = enfantDuParent(ctx);
  const form = await ctx.formulaire();
  const typeId = form.champs.get('typeId')?.trim();
  if (!typeId) throw requeteInvalide('Le champ « typeId » est obligatoire.', 'CHAMP_MANQUANT');
  const fichier = form.fichiers.get('fichier');
  if (!fichier)
    throw requeteInvalide('Le fichier « fichier » est obligatoire.', 'FICHIER_MANQUANT');
  const type = ctx.d.typesPiece.get(typeId);
  if (!type || type.etablissementId !== eleve.etablissementId) {
    throw nonTraitable('Type de pièce inconnu pour cet établissement.', 'TYPE_PIECE_INCONNU');
  }
  if (!type.actif) throw nonTraitable('Type de pièce inactif.', 'TYPE_PIECE_INACTIF');
  verifierFichier(fichier);
  const id = `piece-${randomUUID().slice(0, 8)}`;
  // The object is built before set runs, so the file is already stored when the piece that names
  // it appears.
  ctx.d.pieces.set(id, {
    id,
    eleveId: eleve.id,
    typeId,
    statut: 'A_VERIFIER',
    motifRefus: null,
    fichierId: stockerFichier(ctx, fichier),
    deposeParId: moi(ctx).id,
    createdAt: ctx.maintenant.toISOString(),
  });
  return json(vues.dossier(ctx.d, eleve.id), 201);
}

function supprimerPiece(ctx: Contexte) {
  const eleve = enfantDuParent(ctx);
  // The search covers this child's pieces only, so the id of another pupil's piece is simply not
  // found.
  const piece = piecesDe(ctx.d, eleve.id).find((p) => p.id === param(ctx, 'pieceId'));
  if (!piece) throw introuvable('Pièce introuvable.', 'PIECE_INTROUVABLE');
  // Being linked to the child is not enough: a piece sent by another account, such as a second
  // parent, cannot be removed here.
  if (piece.deposeParId !== moi(ctx).id) {
    throw interdit(
      'Vous ne pouvez supprimer que les pièces que vous avez envoyées.',
      'PIECE_D_UN_AUTRE',
    );
  }
  if (piece.statut === 'VALIDEE')
    throw conflit(
      "Une pièce validée par l'établissement ne peut plus être supprimée.",
      'PIECE_VALIDEE',
    );
  // The piece and its file go together; otherwise the bytes would stay in memory with nothing
  // pointing to them.
  ctx.d.pieces.delete(piece.id);
  ctx.d.fichiers.delete(piece.fichierId);
  return vide();
}

async function envoyerJustificatif(ctx: Contexte) {
  const eleve = enfantDuParent(ctx);
  const form = await ctx.formulaire();
  const champs = Object.fromEntries(form.champs);
  const du = lire.date(champs, 'du');
  const au = lire.date(champs, 'au');
  const motif = lire.texte(champs, 'motif', { max: 500 });
  const aujourdhui = jourLocal(ctx.maintenant);
  if (au < du)
    throw nonTraitable('La date de fin doit être après la date de début.', 'PERIODE_INVERSEE');
  // The difference leaves out one end, hence the + 1: 1 to 31 March is 30 + 1 = 31 and passes, 1
  // March to 1 April is 31 + 1 = 32 and is refused.
  if (ecartJours(du, au) + 1 > 31)
    throw nonTraitable('Un justificatif couvre 31 jours au plus.', 'PERIODE_TROP_LONGUE');
  // Only the first day is limited, and exactly 60 days back still passes. A first day in the
  // future gives a negative gap, so a planned absence can be announced.
  if (ecartJours(du, aujourdhui) > 60)
    throw nonTraitable('Pas plus de 60 jours dans le passé.', 'PERIODE_TROP_ANCIENNE');
  const fichier = form.fichiers.get('fichier');
  // The file is optional, but one that is sent must pass the same checks as a piece.
  if (fichier) verifierFichier(fichier);
  const id = `just-${randomUUID().slice(0, 8)}`;
  const j = {
    id,
    eleveId: eleve.id,
    du,
    au,
    motif,
    fichierId: fichier ? stockerFichier(ctx, fichier) : null,
    statut: 'EN_ATTENTE' as const,
    motifRefus: null,
    deposeParId: moi(ctx).id,
    createdAt: ctx.maintenant.toISOString(),
    traiteLe: null,
  };
  ctx.d.justificatifs.set(id, j);
  // The justification must be in the map before this loop: appliquerJustification receives only
  // the data and one absence, so it can learn of the new one only from there.
  for (const a of ctx.d.absences.values())
    if (a.eleveId === eleve.id) appliquerJustification(ctx.d, a);
  return json(vues.justificatif(ctx.d, j), 201);
}

function supprimerJustificatif(ctx: Contexte) {
  const eleve = enfantDuParent(ctx);
  const j = ctx.d.justificatifs.get(param(ctx, 'id'));
  if (!j || j.eleveId !== eleve.id)
    throw introuvable('Justificatif introuvable.', 'JUSTIFICATIF_INTROUVABLE');
  if (j.deposeParId !== moi(ctx).id) {
    throw interdit(
      "Ce justificatif a été saisi par l'établissement : vous ne pouvez pas le retirer.",
      'JUSTIFICATIF_D_UN_AUTRE',
    );
  }
  // Once the school has accepted or refused it, the justification stays.
  if (j.statut !== 'EN_ATTENTE')
    throw conflit('Ce justificatif a déjà été traité.', 'JUSTIFICATIF_TRAITE');
  ctx.d.justificatifs.delete(j.id);
  if (j.fichierId) ctx.d.fichiers.delete(j.fichierId);
  // Run after the removal, so that the child's absences are worked out again without this
  // justification.
  for (const a of ctx.d.absences.values())
    if (a.eleveId === eleve.id) appliquerJustification(ctx.d, a);
  return vide();
}

const PARENT = ['PARENT'] as const;
/**
 * trouverRoute copies the segment in place of ":eleveId" into ctx.params under that name, so
 * renaming it here affects whatever reads it.
 */
const ENFANT = '/parent/enfants/:eleveId';

/**
 * No two entries match the same method and path, so their order does not matter. The names after
 * the colons do: param throws when a handler asks for one its pattern lacks.
 */
export const routesParent: readonly Route[] = [
  { methode: 'GET', motif: '/parent/enfants', acces: PARENT, traiter: enfants },
  { methode: 'GET', motif: `${ENFANT}/notes`, acces: PARENT, traiter: notes },
  { methode: 'GET', motif: `${ENFANT}/bulletin`, acces: PARENT, traiter: bulletin },
  { methode: 'GET', motif: `${ENFANT}/vie-scolaire`, acces: PARENT, traiter: vieScolaire },
  { methode: 'GET', motif: `${ENFANT}/semaine`, acces: PARENT, traiter: semaine },
  { methode: 'GET', motif: `${ENFANT}/devoirs`, acces: PARENT, traiter: devoirs },
  { methode: 'GET', motif: `${ENFANT}/cahier-texte`, acces: PARENT, traiter: cahierTexte },
  { methode: 'GET', motif: `${ENFANT}/calendrier`, acces: PARENT, traiter: calendrier },
  {
    methode: 'GET',
    motif: `${ENFANT}/finances`,
    acces: PARENT,
    traiter: (ctx) => json(vues.situationFinanciere(ctx.d, enfantDuParent(ctx).id, ctx.base)),
  },
  { methode: 'GET', motif: `${ENFANT}/paiements/:paiementId`, acces: PARENT, traiter: recu },
  {
    methode: 'GET',
    motif: `${ENFANT}/carte`,
    acces: PARENT,
    traiter: (ctx) => json(vues.carteScolaire(ctx.d, enfantDuParent(ctx).id, ctx.base)),
  },
  {
    methode: 'GET',
    motif: `${ENFANT}/dossier`,
    acces: PARENT,
    traiter: (ctx) => json(vues.dossier(ctx.d, enfantDuParent(ctx).id)),
  },
  { methode: 'POST', motif: `${ENFANT}/pieces`, acces: PARENT, traiter: envoyerPiece },
  { methode: 'DELETE', motif: `${ENFANT}/pieces/:pieceId`, acces: PARENT, traiter: supprimerPiece },
  {
    methode: 'POST',
    motif: `${ENFANT}/justificatifs`,
    acces: PARENT,
    traiter: envoyerJustificatif,
  },
  {
    methode: 'DELETE',
    motif: `${ENFANT}/justificatifs/:id`,
    acces: PARENT,
    traiter: supprimerJustificatif,
  },
];
