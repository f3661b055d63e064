// Assessments and marks, the lesson log, today's roll calls and the pupils' school life.
import { ajouterJours, ecartJours, instantLocal, jourSemaine } from '../dates';
import { occurrencesDuJour, pourClasse } from '../domaine/emploi-du-temps';
import { appliquerJustification, synchroniserAbsences } from '../domaine/vie-scolaire';
import { Hasard } from '../hasard';
import {
  type Absence,
  type ClasseMatiere,
  type Convocation,
  type Donnees,
  type Evaluation,
  type Justificatif,
  type Note,
  requis,
  type Sanction,
  type TypeEvaluation,
} from '../model';
import { pdf } from '../pdf';
import { pageScannee } from '../png';
import { ajouterFichier } from './fichiers';
import { E1, type Calendrier } from './referentiel';

/**
 * Subjects taught by these accounts get two extra assessments in an open term: one dated yesterday
 * with half the marks entered, and one dated today with none.
 */
const COMPTES_ENSEIGNANTS = new Set(['u-kossi', 'u-ibrahima']);
/** Classes with no assessment in the current term, and none in the generated lesson log. */
const SANS_NOTES_EN_COURS = new Set(['cl-2c']);
/**
 * Subject ids whose assessment titles are taken in Arabic and whose lesson-log text is left
 * without the French ending.
 */
const EN_ARABE = new Set(['mat-arabe', 'mat-ei']);

/** Each pupil has a level, so that marks, averages and ranks tell a story. */
const NIVEAUX: Record<string, number> = {
  'el-awa-6a': 15.5,
  'el-moussa-4b': 13,
  'el-fanta-3b': 8.5,
  'el-ali-6a': 11,
};

/**
 * The code, not the id, is the key into SUJETS and DEVOIRS, and it is what singles out EPS in
 * ajouterEvaluations.
 */
function codeMatiere(d: Donnees, cm: ClasseMatiere): string {
  return requis(d.matieres, cm.matiereId).code;
}

/**
 * Moves day 7 of the week back to day 6 and leaves other days alone, so two neighbouring dates can
 * come out the same. It looks at the weekday only, not at holidays.
 */
function jourOuvre(iso: string): string {
  return jourSemaine(iso) === 7 ? ajouterJours(iso, -1) : iso;
}

const COMMENTAIRES = [
  'Bon travail',
  'Peut mieux faire',
  'Très bien, continue',
  'Travail soigné',
  'Attention aux calculs',
];

/**
 * For each class subject and each term that has begun, builds a short plan of assessments, then
 * turns each plan row into an assessment and a map of marks by pupil. One generator serves the
 * whole run, so an added or removed draw, or a new order of the class subjects, changes the marks
 * that follow.
 */
function ajouterEvaluations(d: Donnees, cal: Calendrier): void {
  const t = d.aujourdhui;
  const hasard = new Hasard('notes');
  for (const cm of d.classeMatieres.values()) {
    const classe = requis(d.classes, cm.classeId);
    const eleves = [...d.eleves.values()].filter((e) => e.classeId === classe.id);
    const code = codeMatiere(d, cm);
    const arabe = EN_ARABE.has(cm.matiereId);
    for (const p of cal.periodes[classe.etablissementId] ?? []) {
      // The dates are ISO strings, so comparing them as text compares them in time. Terms still to
      // come get nothing.
      if (p.du > t) continue;
      const periode = requis(d.periodes, p.id);
      // Only the open term is left out for these classes; their closed terms still receive marks.
      if (!periode.cloturee && SANS_NOTES_EN_COURS.has(classe.id)) continue;
      // An open term is measured up to yesterday instead of up to its end date.
      const fin = periode.cloturee ? p.au : ajouterJours(t, -1);
      // The floor of 1 covers a term that starts today, whose measured end would fall one day
      // before its start.
      const duree = Math.max(1, ecartJours(p.du, fin));
      // Each row holds type, title, maximum mark, coefficient, position and how many marks are
      // entered. A position from 0 to 1 is a fraction of the span; -1 stands for yesterday and -2
      // for today.
      const plan: [TypeEvaluation, string, number, number, number, 'tous' | 'moitie' | 'aucun'][] =
        [];
      const nom = (fr: string, ar: string) => (arabe ? ar : fr);
      if (periode.cloturee) {
        plan.push([
          'INTERROGATION',
          nom('Interrogation écrite n°1', 'اختبار كتابي رقم 1'),
          10,
          1,
          0.25,
          'tous',
        ]);
        plan.push(['DEVOIR', nom('Devoir n°1', 'فرض رقم 1'), 20, 2, 0.55, 'tous']);
        plan.push(['COMPOSITION', nom('Composition', 'امتحان'), 20, 3, 0.9, 'tous']);
      } else if (code !== 'EPS') {
        plan.push([
          'INTERROGATION',
          nom('Interrogation écrite n°1', 'اختبار كتابي رقم 1'),
          10,
          1,
          0.3,
          'tous',
        ]);
        plan.push(['DEVOIR', nom('Devoir n°1', 'فرض رقم 1'), 20, 2, 0.7, 'tous']);
        // These two rows show marks entry under way: half of the class is done in the first,
        // nobody in the second.
        if (COMPTES_ENSEIGNANTS.has(cm.enseignantId)) {
          plan.push([
            'INTERROGATION',
            nom('Interrogation n°2', 'اختبار رقم 2'),
            20,
            1,
            -1,
            'moitie',
          ]);
          plan.push(['DEVOIR', nom('Devoir surveillé n°2', 'فرض محروس رقم 2'), 20, 2, -2, 'aucun']);
        }
      }
      plan.forEach(([type, libelle, bareme, coefficient, position, saisie], i) => {
        // The two negative markers are tested before the fraction is used. With a span of 40 days,
        // position 0.25 gives the tenth day after the start of the term.
        const date =
          position === -1
            ? ajouterJours(t, -1)
            : position === -2
              ? t
              : ajouterJours(p.du, Math.round(duree * position));
        // The id drops the first three characters of the class subject's id and keeps the last one
        // of the term's: cm-5a-maths, a term id ending in 1 and the first row give
        // eval-5a-maths-1-1. Terms of one school must therefore end in different characters, or a
        // later assessment replaces an earlier one.
        const evaluation: Evaluation = {
          id: `eval-${cm.id.slice(3)}-${p.id.slice(-1)}-${i + 1}`,
          classeMatiereId: cm.id,
          periodeId: p.id,
          type,
          libelle,
          date: jourOuvre(date),
          bareme,
          coefficient,
        };
        d.evaluations.set(evaluation.id, evaluation);
        const notes = new Map<string, Note>();
        eleves.forEach((e, rang) => {
          // For 'moitie', pupils at positions 0, 2, 4 and so on get a mark. The others have no
          // entry in the map at all, which is distinct from an absent pupil, whose entry has a
          // null mark. Skipped pupils use no draw.
          if (saisie === 'aucun' || (saisie === 'moitie' && rang % 2 === 1)) return;
          if (hasard.chance(0.04)) {
            notes.set(e.id, { valeur: null, absent: true, commentaire: null });
            return;
          }
          // A pupil without a set level starts from 8 plus the id's length modulo 8: el-serge-6a
          // has 11 characters, so 8 + 3 = 11, plus a random part. That part is drawn again for
          // each assessment, while pupils listed in NIVEAUX keep a fixed level and use one draw
          // fewer.
          const niveau = NIVEAUX[e.id] ?? 8 + (e.id.length % 8) + hasard.suivant() * 2;
          // The random shift is centred on the level, and the clamp keeps the result between 0 and
          // 20 for pupils near either end.
          const sur20 = Math.max(0, Math.min(20, niveau + (hasard.suivant() - 0.5) * 6));
          const pas = bareme === 10 ? 0.25 : 0.5;
          // Scales the mark to the maximum, then rounds to the nearest step. For 13.3 out of 20
          // and a maximum of 10, the value is 6.65, or 26.6 steps of 0.25, which rounds to 27
          // steps and gives 6.75.
          const valeur = Math.round((sur20 * bareme) / 20 / pas) * pas;
          notes.set(e.id, {
            valeur,
            absent: false,
            commentaire: hasard.chance(0.15) ? hasard.choix(COMMENTAIRES) : null,
          });
        });
        // Stored even when empty, so each assessment made here has a map, including one with no
        // marks entered yet.
        d.notes.set(evaluation.id, notes);
      });
    }
  }
}

/**
 * Lesson topics by subject code. ajouterCahier takes them in list order and starts again at the
 * end, so the order of a list is the order of the lessons; a code not listed here gives 'Cours'.
 */
const SUJETS: Record<string, string[]> = {
  MATHS: [
    'Nombres décimaux : comparaison et rangement',
    'Fractions : simplification et comparaison',
    'Proportionnalité et pourcentages',
    'Équations du premier degré à une inconnue',
    'Théorème de Pythagore',
    'Statistiques : moyenne et médiane',
    'Angles et triangles : constructions',
    'Calcul littéral : développer et factoriser',
  ],
  FR: [
    "Lecture suivie : « L'Enfant noir » de Camara Laye, chapitre 2",
    'Grammaire : les propositions subordonnées relatives',
    'Conjugaison : le passé simple des verbes du 1er groupe',
    'Expression écrite : rédiger un portrait',
    'Orthographe : accord du participe passé avec avoir',
    'Vocabulaire : le champ lexical de la ville',
  ],
  ANG: [
    'Unit 5: daily routines (present simple)',
    'Vocabulary: food and drinks at the market',
    'Reading: a day in Dakar',
    'Grammar: the past simple of regular verbs',
    'Speaking: asking for and giving directions',
  ],
  SVT: [
    'La respiration chez les êtres vivants',
    'La digestion des aliments',
    'Les roches de notre région',
    'La reproduction des plantes à fleurs',
    "L'hygiène alimentaire",
  ],
  HG: [
    "Les grands empires du Soudan occidental : l'empire du Mali",
    "Le relief de l'Afrique de l'Ouest",
    'La traite négrière et ses conséquences',
    "Les climats de l'Afrique",
    'Les indépendances africaines',
  ],
  PC: [
    'Les états de la matière et les changements d’état',
    'Le courant électrique : circuits en série et en dérivation',
    'La masse volumique',
    'Mélanges et corps purs',
    'La propagation de la lumière',
  ],
  EPS: ['Athlétisme : course de vitesse', 'Handball : passes et démarquage', 'Saut en longueur'],
  ARABE: [
    'درس القراءة: النص الأول',
    'القواعد: الجملة الاسمية',
    'الإملاء: الهمزة المتوسطة',
    'التعبير: وصف مدينة',
    'المحفوظات: قصيدة الأم',
  ],
  EI: [
    'الطهارة وأحكامها',
    'السيرة النبوية: الهجرة',
    'أركان الإسلام',
    'آداب المسجد',
    'حفظ سورة الملك',
  ],
};

/**
 * Homework by subject code. Unlike the topics, these are drawn at random, so the same task can
 * come up more than once for a subject.
 */
const DEVOIRS: Record<string, string[]> = {
  MATHS: [
    'Exercices 3 et 4 page 52',
    "Apprendre la leçon et faire l'exercice 12 page 61",
    "Préparer l'interrogation sur les fractions",
  ],
  FR: [
    'Lire le chapitre 3',
    'Rédiger un portrait de dix lignes',
    'Apprendre la conjugaison du passé simple',
  ],
  ANG: ['Learn the new words, page 34', 'Workbook: exercises 2 and 3'],
  SVT: ["Compléter le schéma de l'appareil respiratoire", 'Apprendre le résumé'],
  HG: ['Apprendre la carte du relief', "Exposé par groupes sur l'empire du Mali"],
  PC: ['Exercices 1 à 3 page 40', 'Apporter un flacon vide pour le TP'],
  EPS: ['Apporter sa tenue de sport'],
  ARABE: ['حفظ النص', 'كتابة فقرة عن المدرسة'],
  EI: ['حفظ الآيات من 1 إلى 10', 'مراجعة الدرس'],
};

/**
 * Looks for the first later day whose weekday has a lesson of this subject. Ten days take in every
 * weekday, so the search fails only for a subject with no lesson in the timetable. It reads the
 * weekly timetable alone, so a lesson cancelled on that date still counts.
 */
function prochainCours(d: Donnees, cm: ClasseMatiere, apres: string): string {
  for (let i = 1; i <= 10; i++) {
    const jour = ajouterJours(apres, i);
    if (
      [...d.cours.values()].some((c) => c.classeMatiereId === cm.id && c.jour === jourSemaine(jour))
    )
      return jour;
  }
  // The result stays later than the given day even when the shift applies: from day 5, two days on
  // is day 7, which moves back to day 6.
  return jourOuvre(ajouterJours(apres, 2));
}

/**
 * Fills the lesson log from the timetable, oldest day first, so that each subject's topics advance
 * in date order. It has a generator of its own, so changes to the draws for marks don't alter the
 * log, nor the reverse.
 */
function ajouterCahier(d: Donnees): void {
  const t = d.aujourdhui;
  const hasard = new Hasard('cahier');
  const avancement = new Map<string, number>();
  // Covers the sixteen days before today. Today is left out.
  for (let decalage = -16; decalage < 0; decalage++) {
    const date = ajouterJours(t, decalage);
    for (const classe of d.classes.values()) {
      // Left out before any draw, so that the other classes' entries stay as they were.
      if (SANS_NOTES_EN_COURS.has(classe.id)) continue;
      for (const o of occurrencesDuJour(d, date, pourClasse(classe.id))) {
        // The status tests come first, so a lesson that did not take place uses no draw. Of the
        // rest, about one in five is dropped, which leaves gaps in the log.
        if (o.statut === 'ANNULE' || o.statut === 'SANS_COURS' || hasard.chance(0.2)) continue;
        const cm = o.classeMatiere;
        const code = codeMatiere(d, cm);
        // Counts the lessons logged so far for this subject, from 0. Dropped lessons don't count,
        // so no topic is skipped because of them.
        const n = avancement.get(cm.id) ?? 0;
        avancement.set(cm.id, n + 1);
        const sujets = SUJETS[code] ?? ['Cours'];
        // For MATHS, n = 2 gives the third topic with the exercises ending, and n = 8 comes back
        // to the first of the eight topics. Arabic-language subjects get the bare topic, without
        // even a full stop.
        const contenu = `${sujets[n % sujets.length] ?? ''}${EN_ARABE.has(cm.matiereId) ? '' : n % 3 === 2 ? ' : exercices d’application et correction.' : '.'}`;
        const devoirs = [];
        if (hasard.chance(0.5)) {
          const idee = DEVOIRS[code] ?? ['Revoir la leçon'];
          devoirs.push({
            id: `dev-${cm.id.slice(3)}-${n}-1`,
            description: hasard.choix(idee),
            pourLe: prochainCours(d, cm, date),
          });
          // Drawn only when there is a first task. This one is due the next day, or two days on
          // after a day 6 so as to pass over day 7, whatever the timetable says.
          if (hasard.chance(0.2)) {
            devoirs.push({
              id: `dev-${cm.id.slice(3)}-${n}-2`,
              description: 'Apprendre la leçon',
              pourLe: jourSemaine(date) === 6 ? ajouterJours(date, 2) : ajouterJours(date, 1),
            });
          }
        }
        // About one entry in ten has no hours. Its creation time still comes from the real end of
        // the lesson.
        const sansHeures = hasard.chance(0.1);
        // Entry numbers start at 1 while the homework ids use n itself: cahier-5a-maths-1 carries
        // dev-5a-maths-0-1.
        const id = `cahier-${cm.id.slice(3)}-${n + 1}`;
        const cree = instantLocal(date, o.heureFin);
        d.entrees.set(id, {
          id,
          classeMatiereId: cm.id,
          date,
          heureDebut: sansHeures ? null : o.heureDebut,
          heureFin: sansHeures ? null : o.heureFin,
          contenu,
          devoirs,
          auteurId: o.enseignantId,
          createdAt: cree,
          updatedAt: cree,
        });
      }
    }
  }
}

/**
 * Records fixed roll calls for today. A call is either for a half day, with creneau set and no
 * subject or hours, or for one lesson, with creneau null and the subject and hours filled in. An
 * empty lignes stands for a call that was taken with nobody absent or late, which differs from
 * having no call.
 */
function ajouterAppelsDuJour(d: Donnees): void {
  const t = d.aujourdhui;
  const appels = [
    {
      id: 'appel-6a-matin',
      classeId: 'cl-6a',
      creneau: 'MATIN' as const,
      classeMatiereId: null,
      heureDebut: null,
      heureFin: null,
      lignes: [
        { eleveId: 'el-ibrahim-6a', statut: 'ABSENT' as const, minutesRetard: null },
        { eleveId: 'el-serge-6a', statut: 'RETARD' as const, minutesRetard: 10 },
      ],
      faitParId: 'u-kossi',
      majLe: instantLocal(t, '07:38'),
    },
    {
      id: 'appel-3b-matin',
      classeId: 'cl-3b',
      creneau: 'MATIN' as const,
      classeMatiereId: null,
      heureDebut: null,
      heureFin: null,
      lignes: [],
      faitParId: 'p-bamba',
      majLe: instantLocal(t, '07:35'),
    },
    {
      id: 'appel-5a-maths',
      classeId: 'cl-5a',
      creneau: null,
      classeMatiereId: 'cm-5a-maths',
      heureDebut: '08:00',
      heureFin: '09:00',
      lignes: [
        { eleveId: 'el-mamadou-5a', statut: 'ABSENT' as const, minutesRetard: null },
        { eleveId: 'el-khady-5a', statut: 'RETARD' as const, minutesRetard: 5 },
      ],
      faitParId: 'u-ibrahima',
      majLe: instantLocal(t, '08:07'),
    },
    {
      id: 'appel-2c-matin',
      classeId: 'cl-2c',
      creneau: 'MATIN' as const,
      classeMatiereId: null,
      heureDebut: null,
      heureFin: null,
      lignes: [],
      faitParId: 'u-adjoa',
      majLe: instantLocal(t, '07:40'),
    },
    {
      id: 'appel-2c-apres-midi',
      classeId: 'cl-2c',
      creneau: 'APRES_MIDI' as const,
      classeMatiereId: null,
      heureDebut: null,
      heureFin: null,
      lignes: [{ eleveId: 'el-marie-2c', statut: 'ABSENT' as const, minutesRetard: null }],
      faitParId: 'u-adjoa',
      majLe: instantLocal(t, '14:35'),
    },
  ];
  for (const a of appels) {
    // The date is added here so that the list above stays free of it. The object stored and the
    // one given to synchroniserAbsences are the same.
    const appel = { ...a, date: t };
    d.appels.set(appel.id, appel);
    synchroniserAbsences(d, appel);
  }
}

/**
 * Short form of an absence, counted in days before today. Without a type it is an absence, and
 * minutes then has no effect. creneau is read only for pupils of E1; cours holds the subject id,
 * the start and the end, and its hours are kept only for the other pupils.
 */
interface AbsenceDemo {
  jours: number;
  type?: 'RETARD';
  minutes?: number;
  creneau?: 'MATIN' | 'APRES_MIDI';
  cours?: [string, string, string];
}

/**
 * Expands the short forms into full records. Ids come from the position in the list, as in
 * abs-el-awa-6a-1, so a second call for the same pupil would overwrite the first one's records.
 * All start as unjustified, and the null appelId marks them as not coming from a roll call, which
 * ajouterVieScolaire relies on.
 */
function absences(d: Donnees, eleveId: string, liste: AbsenceDemo[]): void {
  const eleve = requis(d.eleves, eleveId);
  // Pupils of E1 have absences counted in half days, and the others in minutes of the missed
  // lesson.
  const demiJournee = eleve.etablissementId === E1;
  liste.forEach((a, i) => {
    const [matiereId, debut, fin] = a.cours ?? [null, null, null];
    // Stays 0 when no lesson is given, so a pupil outside E1 needs cours for an absence to have a
    // length.
    const duree = debut && fin ? ecartMinutes(debut, fin) : 0;
    // Lateness is in minutes for everyone, 10 unless stated. An absence in E1 is 1 DEMI_JOURNEE;
    // elsewhere, one from 08:00 to 09:00 is 60 MINUTES.
    const absence: Absence = {
      id: `abs-${eleveId}-${i + 1}`,
      eleveId,
      date: jourOuvre(ajouterJours(d.aujourdhui, -a.jours)),
      type: a.type ?? 'ABSENCE',
      minutesRetard: a.type === 'RETARD' ? (a.minutes ?? 10) : null,
      duree: a.type === 'RETARD' ? (a.minutes ?? 10) : demiJournee ? 1 : duree,
      unite: a.type !== 'RETARD' && demiJournee ? 'DEMI_JOURNEE' : 'MINUTES',
      creneau: demiJournee ? (a.creneau ?? 'MATIN') : null,
      heureDebut: demiJournee ? null : debut,
      heureFin: demiJournee ? null : fin,
      matiereId,
      appelId: null,
      justificatifId: null,
      justifiee: false,
      motifJustification: null,
    };
    d.absences.set(absence.id, absence);
  });
}

/**
 * Turns both times into minutes since midnight: 10:15 to 11:15 is 675 - 615 = 60. Both must be on
 * the same day, since an end before the start gives a negative number.
 */
function ecartMinutes(debut: string, fin: string): number {
  const [hd = 0, md = 0] = debut.split(':').map(Number);
  const [hf = 0, mf = 0] = fin.split(':').map(Number);
  return hf * 60 + mf - (hd * 60 + md);
}

/**
 * Stores one absence note and, if asked, its attached file. du and au count days before today, so
 * du is the larger or equal one: 10 and 9 cover two days. It doesn't touch the absences;
 * appliquerJustification is run over them later.
 */
function justificatif(
  d: Donnees,
  id: string,
  eleveId: string,
  du: number,
  au: number,
  motif: string,
  statut: Justificatif['statut'],
  plus: { fichier?: 'pdf' | 'png'; motifRefus?: string; deposeParId?: string } = {},
): void {
  const t = d.aujourdhui;
  // Stays null when no file is asked for. Otherwise the file is added under an id built from the
  // note's, such as fic-just-awa-1, and the note refers to it by that id.
  let fichierId: string | null = null;
  if (plus.fichier === 'pdf') {
    fichierId = `fic-${id}`;
    ajouterFichier(
      d,
      fichierId,
      'certificat-medical.pdf',
      'application/pdf',
      pdf('Certificat médical', [
        `Je soussigné, Dr Konan, certifie avoir examiné l'élève le ${ajouterJours(t, -du)}.`,
        'Repos conseillé : deux jours.',
      ]),
    );
  } else if (plus.fichier === 'png') {
    fichierId = `fic-${id}`;
    ajouterFichier(
      d,
      fichierId,
      'Justificatif-absence.png',
      'image/png',
      pageScannee(420, 594, '#EFEDE6'),
    );
  }
  // The note is filed on the evening of its last day. The floor at 0 keeps a period that ends in
  // the future from giving a future filing day.
  const cree = instantLocal(ajouterJours(t, -Math.max(0, au)), '19:15');
  // Both ends go through jourOuvre just as the absence dates do, so a note still falls on its
  // absence when the day is shifted. A decided note is dated the day after its end, at 10:00: with
  // au = 9, that is eight days ago. A pending one has no decision time.
  d.justificatifs.set(id, {
    id,
    eleveId,
    du: jourOuvre(ajouterJours(t, -du)),
    au: jourOuvre(ajouterJours(t, -au)),
    motif,
    fichierId,
    statut,
    motifRefus: plus.motifRefus ?? null,
    deposeParId: plus.deposeParId ?? 'u-mariam',
    createdAt: cree,
    traiteLe:
      statut === 'EN_ATTENTE' ? null : instantLocal(ajouterJours(t, -Math.max(0, au - 1)), '10:00'),
  });
}

/**
 * Builds each pupil's absences and notes first, then applies the notes in one pass, then adds
 * sanctions, summonses and conduct marks. The offsets of notes and absences are tied together: a
 * changed absence day needs the same change in its note.
 */
function ajouterVieScolaire(d: Donnees, cal: Calendrier): void {
  const t = d.aujourdhui;
  absences(d, 'el-awa-6a', [
    { jours: 3 },
    { jours: 9, creneau: 'APRES_MIDI' },
    { jours: 10 },
    { jours: 5, type: 'RETARD', minutes: 15 },
    { jours: 16 },
    { jours: 1, creneau: 'APRES_MIDI' },
    { jours: 60 },
    { jours: 75, type: 'RETARD', minutes: 5 },
  ]);
  // The span from 10 to 9 days ago takes in two of the absences listed above, so one note answers
  // for both.
  justificatif(
    d,
    'just-awa-1',
    'el-awa-6a',
    10,
    9,
    'Fièvre, consultation au centre de santé',
    'ACCEPTE',
    { fichier: 'pdf' },
  );
  justificatif(d, 'just-awa-2', 'el-awa-6a', 16, 16, 'Rendez-vous chez le dentiste', 'REFUSE', {
    fichier: 'png',
    motifRefus: "Le document ne porte pas la date de l'absence.",
  });
  justificatif(d, 'just-awa-3', 'el-awa-6a', 1, 1, 'Raisons familiales', 'EN_ATTENTE');
  justificatif(d, 'just-awa-4', 'el-awa-6a', 60, 60, 'Maladie', 'ACCEPTE', {
    deposeParId: 'p-achi',
  });
  justificatif(
    d,
    'just-awa-5',
    'el-awa-6a',
    3,
    3,
    'Appel téléphonique de la mère au secrétariat',
    'EN_ATTENTE',
    {
      deposeParId: 'p-achi',
    },
  );

  absences(d, 'el-moussa-4b', [
    { jours: 2, cours: ['mat-maths', '08:00', '09:00'] },
    { jours: 4, cours: ['mat-arabe', '10:15', '11:15'] },
    { jours: 4, cours: ['mat-fr', '11:15', '12:15'] },
    { jours: 6, type: 'RETARD', minutes: 12, cours: ['mat-ang', '09:00', '10:00'] },
    { jours: 70, cours: ['mat-svt', '15:00', '16:00'] },
  ]);
  // The two lessons missed four days ago share this note, since a note is set by days and not by
  // lesson.
  justificatif(d, 'just-moussa-1', 'el-moussa-4b', 4, 4, 'Consultation médicale', 'ACCEPTE', {
    fichier: 'png',
  });
  justificatif(d, 'just-moussa-2', 'el-moussa-4b', 2, 2, 'Maladie (paludisme)', 'EN_ATTENTE', {
    fichier: 'pdf',
  });

  // A record covers one half day, so a whole day away takes two, as for days 2 and 24.
  absences(d, 'el-fanta-3b', [
    { jours: 2 },
    { jours: 2, creneau: 'APRES_MIDI' },
    { jours: 7 },
    { jours: 8, type: 'RETARD', minutes: 25 },
    { jours: 11, type: 'RETARD', minutes: 40 },
    { jours: 24 },
    { jours: 24, creneau: 'APRES_MIDI' },
    { jours: 23 },
  ]);
  justificatif(d, 'just-fanta-1', 'el-fanta-3b', 7, 7, 'Panne de transport', 'REFUSE', {
    motifRefus: "Ce motif ne justifie pas une absence d'une demi-journée.",
  });

  absences(d, 'el-ali-6a', [{ jours: 4 }, { jours: 12, type: 'RETARD', minutes: 8 }]);
  justificatif(d, 'just-ali-1', 'el-ali-6a', 4, 4, 'مرض', 'EN_ATTENTE', { deposeParId: 'u-oumar' });

  // An excused absence, and an afternoon whose note was refused without a reason.
  absences(d, 'el-marie-2c', [
    { jours: 6 },
    { jours: 13, creneau: 'APRES_MIDI' },
    { jours: 15, type: 'RETARD', minutes: 20 },
  ]);
  justificatif(d, 'just-marie-1', 'el-marie-2c', 6, 6, 'Hospitalisation', 'ACCEPTE', {
    fichier: 'pdf',
    deposeParId: 'u-adama',
  });
  justificatif(d, 'just-marie-2', 'el-marie-2c', 13, 13, 'Cérémonie familiale', 'REFUSE', {
    deposeParId: 'u-adama',
  });

  // Placed after the last absence and the last note, so that the pass has all of them to work
  // with. Records tied to a roll call are passed over.
  for (const a of d.absences.values()) if (a.appelId === null) appliquerJustification(d, a);

  // jours counts back from today. plus is spread last, so it overrides the defaults: sanc-awa-2
  // ends up ANNULE with a reason, while most others stay VALIDE.
  const sanction = (
    id: string,
    eleveId: string,
    jours: number,
    type: Sanction['type'],
    motif: string,
    plus: Partial<Sanction> = {},
  ) =>
    d.sanctions.set(id, {
      id,
      eleveId,
      type,
      date: jourOuvre(ajouterJours(t, -jours)),
      motif,
      dureeJours: null,
      statut: 'VALIDE',
      motifAnnulation: null,
      decideParId: 'u-salif',
      ...plus,
    });
  sanction('sanc-awa-1', 'el-awa-6a', 20, 'AVERTISSEMENT', 'Bavardages répétés en classe');
  sanction('sanc-awa-2', 'el-awa-6a', 8, 'RETENUE', 'Devoir de mathématiques non rendu', {
    dureeJours: 1,
    statut: 'ANNULE',
    motifAnnulation: 'Le devoir a finalement été rendu le lendemain.',
  });
  sanction(
    'sanc-fanta-1',
    'el-fanta-3b',
    26,
    'EXCLUSION_TEMPORAIRE',
    'Comportement violent envers un camarade',
    { dureeJours: 2 },
  );
  sanction('sanc-fanta-2', 'el-fanta-3b', 12, 'BLAME', 'Retards répétés');
  sanction(
    'sanc-fanta-3',
    'el-fanta-3b',
    40,
    'AUTRE',
    'Travail d’intérêt général : rangement de la bibliothèque',
  );
  sanction('sanc-ali-1', 'el-ali-6a', 15, 'AVERTISSEMENT', 'Oubli répété du matériel');
  sanction(
    'sanc-marie-1',
    'el-marie-2c',
    2,
    'EXCLUSION_DEFINITIVE',
    'Fraude aux compositions et falsification du bulletin',
  );

  // Here jours counts forward, the opposite of absences and sanctions: 2 is the day after tomorrow
  // and -30 is thirty days ago.
  const convocation = (
    id: string,
    eleveId: string,
    jours: number,
    heure: string,
    motif: string,
    statut: Convocation['statut'],
    avecQui: string | null,
    compteRendu: string | null = null,
  ) =>
    d.convocations.set(id, {
      id,
      eleveId,
      dateHeure: instantLocal(jourOuvre(ajouterJours(t, jours)), heure),
      motif,
      avecQui,
      statut,
      compteRendu,
    });
  // If the day after tomorrow is a day 7, the meeting moves to tomorrow, so it still lies ahead.
  convocation(
    'conv-awa-1',
    'el-awa-6a',
    2,
    '10:00',
    'Point sur les résultats du trimestre',
    'PREVUE',
    'M. Kossi Mensah, professeur principal',
  );
  convocation(
    'conv-awa-2',
    'el-awa-6a',
    -30,
    '16:30',
    'Bavardages en classe',
    'HONOREE',
    'Le censeur',
    'Entretien positif ; suivi des devoirs à la maison convenu.',
  );
  convocation(
    'conv-moussa-1',
    'el-moussa-4b',
    -20,
    '15:00',
    'Orientation en fin de cycle',
    'ANNULEE',
    'Le conseiller d’orientation',
  );
  convocation(
    'conv-moussa-2',
    'el-moussa-4b',
    -9,
    '11:00',
    'Absences répétées le lundi',
    'NON_HONOREE',
    'M. Ibrahima Diallo',
  );
  convocation(
    'conv-fanta-1',
    'el-fanta-3b',
    0,
    '17:00',
    'Retards et absences non justifiées',
    'PREVUE',
    'Le directeur',
  );
  convocation(
    'conv-fanta-2',
    'el-fanta-3b',
    -25,
    '09:00',
    'Exclusion temporaire',
    'HONOREE',
    'Le directeur',
    "Les parents s'engagent à suivre l'assiduité de Fanta.",
  );

  // Each row gives a pupil, the usual conduct mark and the remark, which is repeated for every
  // term that has begun.
  const appreciations: [string, number, string][] = [
    ['el-awa-6a', 16, 'Élève sérieuse et polie.'],
    ['el-moussa-4b', 17, 'Très bon comportement, élève respectueux.'],
    ['el-fanta-3b', 9, 'Comportement à améliorer : retards fréquents.'],
    ['el-ali-6a', 14, 'Bon comportement.'],
    ['el-marie-2c', 12, 'Élève discrète ; doit participer davantage.'],
  ];
  for (const [eleveId, base, appreciation] of appreciations) {
    const eleve = requis(d.eleves, eleveId);
    for (const p of cal.periodes[eleve.etablissementId] ?? []) {
      if (p.du > t) continue;
      // The current term is told by its dates, not by cloturee. Its mark is half a point lower, so
      // a base of 16 shows 16 for past terms and 15.5 now.
      const courante = p.au >= t;
      // conduites is a list, not a map by id, so running this twice on the same data would add the
      // marks again.
      d.conduites.push({
        eleveId,
        periodeId: p.id,
        note: courante ? base - 0.5 : base,
        appreciation,
      });
    }
  }
}

/**
 * Expects classes, pupils, subjects, terms and the timetable to be in d already, as the steps read
 * them. Today's roll calls come last, when past absences and notes are in place.
 */
export function ajouterScolarite(d: Donnees, cal: Calendrier): void {
  ajouterEvaluations(d, cal);
  ajouterCahier(d);
  ajouterVieScolaire(d, cal);
  ajouterAppelsDuJour(d);
}
