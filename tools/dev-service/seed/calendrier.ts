// School-calendar events and the changes of this week's lessons, all placed relative
// to the day the data is built for, so that every screen has something to show.
import { ajouterJours, jourSemaine, lundiDe } from '../dates';
import { type Donnees, type Evenement, type Libelles, type TypeEvenement } from '../model';
import { CRENEAUX, E1, E2, type Calendrier } from './referentiel';

/**
 * The three texts are easy to swap, as all are plain strings: French, Arabic, English.
 */
const L = (libelle: string, libelleAr: string, libelleEn: string): Libelles => ({
  libelle,
  libelleAr,
  libelleEn,
});

/** The day of this week without classes: after today when possible, never today. */
export function jourSansCours(t: string): string {
  // Only Monday to Saturday are candidates. On a Wednesday the result is Thursday; on a Saturday
  // nothing is left after today, so it is Friday.
  const lundi = lundiDe(t);
  const apres: string[] = [];
  const avant: string[] = [];
  for (let i = 0; i < 6; i++) {
    const jour = ajouterJours(lundi, i);
    // Later days are appended and earlier ones put in front, so the first item of either list is
    // the day nearest to today.
    if (jour > t) apres.push(jour);
    else if (jour < t) avant.unshift(jour);
  }
  return apres[0] ?? avant[0] ?? ajouterJours(t, 1);
}

/**
 * The second item is a key of CRENEAUX, which gives the start and end times.
 */
type Plan = [classeMatiereId: string, creneau: string][];

/** Today's lessons, the same whatever the weekday, so the teacher's home is never empty. */
const PLAN_DU_JOUR: Record<string, Plan> = {
  [E1]: [
    ['cm-6a-maths', 'A'],
    ['cm-6a-fr', 'B'],
    ['cm-6a-ang', 'C'],
    ['cm-3b-fr', 'A'],
    ['cm-3b-hg', 'B'],
    ['cm-3b-pc', 'C'],
  ],
  [E2]: [
    ['cm-5a-maths', '1'],
    ['cm-5a-fr', '2'],
    ['cm-5a-ang', '3'],
    ['cm-5a-svt', '5'],
    ['cm-4b-fr', '1'],
    ['cm-4b-maths', '2'],
    ['cm-4b-arabe', '3'],
    ['cm-4b-ei', '4'],
  ],
};

/**
 * Subjects ending in -pc or -svt go to the laboratory of their school, the others stay in the
 * class's own room: cm-3b-pc gives labo-e1, cm-5a-svt gives labo-e2, cm-6a-fr keeps its room.
 */
function salleDuPlan(classeMatiereId: string, salleDeClasse: string): string {
  if (/-(pc|svt)$/.test(classeMatiereId))
    return classeMatiereId.includes('-5a-') || classeMatiereId.includes('-4b-')
      ? 'labo-e2'
      : 'labo-e1';
  return salleDeClasse;
}

function evenement(
  d: Donnees,
  cal: Calendrier,
  etablissementId: string,
  id: string,
  type: TypeEvenement,
  libelles: Libelles,
  du: string,
  au: string,
  options: Partial<
    Pick<Evenement, 'sansCours' | 'dateEstimee' | 'description' | 'visibleParents'>
  > = {},
): void {
  // The defaults use ?? so that an explicit false survives, as for the staff meeting hidden from
  // parents. A null sansCours means the event does not say whether lessons are held, which differs
  // from false. Reusing an id would replace the earlier event.
  d.evenements.set(id, {
    id,
    etablissementId,
    anneeId: cal.anneeCourante[etablissementId] ?? '',
    type,
    ...libelles,
    du,
    au,
    sansCours: options.sansCours ?? null,
    dateEstimee: options.dateEstimee ?? false,
    description: options.description ?? null,
    visibleParents: options.visibleParents ?? true,
  });
}

/**
 * Finds a lesson that can be moved to today. The next six days are tried first, nearest first,
 * then the six before, and never today itself. A weekly lesson knows only its weekday, so the date
 * is returned with its id; null means that no day suits.
 */
function origineDeplacement(
  d: Donnees,
  classeMatiereId: string,
  t: string,
  exclu: string,
): [string, string] | null {
  const jours = [1, 2, 3, 4, 5, 6, -1, -2, -3, -4, -5, -6].map((n) => ajouterJours(t, n));
  for (const jour of jours) {
    // The day without classes is skipped, as a lesson moved away from it would not have taken
    // place anyway; day 7 is skipped too.
    if (jour === exclu || jourSemaine(jour) === 7) continue;
    for (const c of d.cours.values()) {
      if (c.classeMatiereId === classeMatiereId && c.jour === jourSemaine(jour))
        return [c.id, jour];
    }
  }
  return null;
}

/**
 * Needs the classes, class subjects and weekly lessons already in place, so creerDonnees calls it
 * after ajouterReferentiel. Dates are offsets from today, except for the holidays tied to the
 * periods.
 */
export function ajouterCalendrier(d: Donnees, cal: Calendrier): void {
  const t = d.aujourdhui;
  // One day serves both schools, and it is passed on below so that no lesson is moved away from
  // it.
  const sansCours = jourSansCours(t);
  const [p1, p2] = cal.periodes[E1] ?? [];
  const [s1, s2] = cal.periodes[E2] ?? [];

  // Les Étoiles
  evenement(
    d,
    cal,
    E1,
    'evt-e1-journee-peda',
    'CONGE',
    L('Journée pédagogique', 'يوم تربوي', 'Teacher training day'),
    sansCours,
    sansCours,
    {
      description: 'Formation des enseignants : pas de cours pour les élèves.',
    },
  );
  // The holiday fills the gap between the periods: if the first ends on 20 December and the second
  // starts on 5 January, it runs from 21 December to 4 January. Without both periods, neither
  // holiday is added.
  if (p1 && p2) {
    evenement(
      d,
      cal,
      E1,
      'evt-e1-vacances-1',
      'VACANCES',
      L('Congés de fin de trimestre', 'عطلة نهاية الفصل', 'End-of-term holidays'),
      ajouterJours(p1.au, 1),
      ajouterJours(p2.du, -1),
    );
    // Both ends count, so this makes 14 days: after an end on 31 March, 1 to 14 April.
    evenement(
      d,
      cal,
      E1,
      'evt-e1-vacances-2',
      'VACANCES',
      L('Congés de Pâques', 'عطلة الربيع', 'Easter holidays'),
      ajouterJours(p2.au, 1),
      ajouterJours(p2.au, 14),
    );
  }
  evenement(
    d,
    cal,
    E1,
    'evt-e1-sport',
    'EVENEMENT',
    L('Journée sportive', 'اليوم الرياضي', 'Sports day'),
    ajouterJours(t, -18),
    ajouterJours(t, -18),
    {
      description: 'Tournoi inter-classes au terrain de sport.',
    },
  );
  // The one event hidden from parents; it lets the filters of their week and calendar be seen at
  // work.
  evenement(
    d,
    cal,
    E1,
    'evt-e1-conseil',
    'EVENEMENT',
    L('Conseil des professeurs', 'مجلس الأساتذة', 'Staff meeting'),
    ajouterJours(t, 5),
    ajouterJours(t, 5),
    {
      visibleParents: false,
    },
  );
  evenement(
    d,
    cal,
    E1,
    'evt-e1-compos',
    'EXAMEN',
    L('Compositions du deuxième trimestre', 'امتحانات الفصل الثاني', 'Second-term examinations'),
    ajouterJours(t, 8),
    ajouterJours(t, 10),
    {
      description: 'Les cours sont maintenus en dehors des épreuves.',
    },
  );
  evenement(
    d,
    cal,
    E1,
    'evt-e1-reunion',
    'EVENEMENT',
    L('Réunion parents-professeurs', 'اجتماع أولياء الأمور والأساتذة', 'Parent-teacher meeting'),
    ajouterJours(t, 13),
    ajouterJours(t, 13),
    {
      description: 'À 16 h dans la grande salle.',
    },
  );
  evenement(
    d,
    cal,
    E1,
    'evt-e1-ferie',
    'FERIE',
    L("Fête de l'indépendance", 'عيد الاستقلال', 'Independence Day'),
    ajouterJours(t, 20),
    ajouterJours(t, 20),
  );

  // Al-Nour
  evenement(
    d,
    cal,
    E2,
    'evt-e2-achoura',
    'FETE_RELIGIEUSE',
    L('Tamkharit (Achoura)', 'عاشوراء', 'Ashura'),
    sansCours,
    sansCours,
    {
      dateEstimee: true,
      description: "La date dépend de l'observation de la lune.",
    },
  );
  if (s1 && s2) {
    evenement(
      d,
      cal,
      E2,
      'evt-e2-intersemestre',
      'VACANCES',
      L('Vacances de fin de semestre', 'عطلة نهاية الأسدس', 'Semester break'),
      ajouterJours(s1.au, 1),
      ajouterJours(s2.du, -1),
    );
  }
  // Says outright that lessons go on, where the examinations of the other school leave sansCours
  // null and put it in the description.
  evenement(
    d,
    cal,
    E2,
    'evt-e2-ds',
    'EXAMEN',
    L('Devoirs surveillés', 'الفروض المحروسة', 'Supervised tests'),
    ajouterJours(t, 9),
    ajouterJours(t, 11),
    {
      sansCours: false,
    },
  );
  evenement(
    d,
    cal,
    E2,
    'evt-e2-reunion',
    'EVENEMENT',
    L('Réunion des parents', 'اجتماع أولياء الأمور', 'Parents’ meeting'),
    ajouterJours(t, 13),
    ajouterJours(t, 13),
  );
  evenement(
    d,
    cal,
    E2,
    'evt-e2-korite',
    'FETE_RELIGIEUSE',
    L('Korité (Aïd el-Fitr)', 'عيد الفطر', 'Eid al-Fitr'),
    ajouterJours(t, 24),
    ajouterJours(t, 25),
    {
      dateEstimee: true,
    },
  );
  evenement(
    d,
    cal,
    E2,
    'evt-e2-printemps',
    'VACANCES',
    L('Vacances de printemps', 'عطلة الربيع', 'Spring holidays'),
    ajouterJours(t, 40),
    ajouterJours(t, 47),
  );
  // An ordinary event that does stop lessons, unlike the sports day, which leaves sansCours null.
  evenement(
    d,
    cal,
    E2,
    'evt-e2-kermesse',
    'EVENEMENT',
    L("Kermesse de l'école", 'مهرجان المدرسة', 'School fair'),
    ajouterJours(t, -12),
    ajouterJours(t, -12),
    {
      sansCours: true,
      description: 'Portes ouvertes : pas de cours ce jour-là.',
    },
  );

  // Today's own plan (jour 0) and its changes.
  for (const [etab, plan] of Object.entries(PLAN_DU_JOUR)) {
    for (const [classeMatiereId, creneau] of plan) {
      const heures = CRENEAUX[creneau];
      const cm = d.classeMatieres.get(classeMatiereId);
      const classe = cm ? d.classes.get(cm.classeId) : undefined;
      // An unknown time slot, a missing class or a class listed under the wrong school stops the
      // build at once, so a typing error in the plan does not just lose a lesson.
      if (!heures || !classe || classe.etablissementId !== etab)
        throw new Error(`bad plan item ${classeMatiereId}`);
      // Dropping "cm-" turns cm-3b-pc into cours-jour-3b-pc. The changes below spell these ids
      // out, so the two must stay in step. Each class subject appears once in the plan; a second
      // time would overwrite the first lesson.
      const id = `cours-jour-${classeMatiereId.slice(3)}`;
      d.cours.set(id, {
        id,
        classeMatiereId,
        jour: 0,
        heureDebut: heures[0],
        heureFin: heures[1],
        salleId: salleDuPlan(classeMatiereId, classe.salleId),
      });
    }
  }
  // A change concerns one lesson on one date, not the weekly lesson as a whole. Fields that do not
  // apply to its type are null.
  const changement = (
    id: string,
    coursId: string,
    date: string,
    type: 'ANNULATION' | 'DEPLACEMENT' | 'REMPLACEMENT',
    motif: string,
    plus: { remplacantId?: string; nouvelle?: [string, string, string] } = {},
  ) => {
    d.modifications.set(id, {
      id,
      coursId,
      date,
      type,
      motif,
      nouvelleDate: plus.nouvelle?.[0] ?? null,
      nouvelleHeureDebut: plus.nouvelle?.[1] ?? null,
      nouvelleHeureFin: plus.nouvelle?.[2] ?? null,
      remplacantId: plus.remplacantId ?? null,
    });
  };
  changement(
    'mod-e1-annule',
    'cours-jour-3b-pc',
    t,
    'ANNULATION',
    'Sortie pédagogique de la classe au musée des civilisations.',
  );
  changement(
    'mod-e1-remplace',
    'cours-jour-6a-fr',
    t,
    'REMPLACEMENT',
    'Mme Bamba est en formation ; M. Mensah la remplace.',
    {
      remplacantId: 'u-kossi',
    },
  );
  changement('mod-e2-annule', 'cours-jour-4b-ei', t, 'ANNULATION', 'Conseil des professeurs.');
  changement(
    'mod-e2-remplace',
    'cours-jour-5a-ang',
    t,
    'REMPLACEMENT',
    'Mme Ndour est absente ; M. Diallo la remplace.',
    {
      remplacantId: 'u-ibrahima',
    },
  );
  // The change is filed under the day the lesson leaves, and its new date is today. If the nearest
  // maths lesson is tomorrow, tomorrow loses it and today gains it at 16:45. With no lesson found,
  // no change is added.
  const d1 = origineDeplacement(d, 'cm-3b-maths', t, sansCours);
  if (d1) {
    changement(
      'mod-e1-deplace',
      d1[0],
      d1[1],
      'DEPLACEMENT',
      'Cours avancé pour préparer les compositions.',
      {
        nouvelle: [t, '16:45', '17:45'],
      },
    );
  }
  const d2 = origineDeplacement(d, 'cm-4b-maths', t, sansCours);
  if (d2) {
    changement(
      'mod-e2-deplace',
      d2[0],
      d2[1],
      'DEPLACEMENT',
      'Rattrapage demandé par la direction.',
      {
        nouvelle: [t, '16:00', '17:00'],
      },
    );
  }
}
