// Schools, people, years, subjects, classes, pupils and the weekly timetable.
import { ajouterJours, annee } from '../dates';
import { Hasard } from '../hasard';
import {
  type Classe,
  type CodePays,
  type Donnees,
  type Eleve,
  type Etablissement,
  type Langue,
  type Libelles,
  type Role,
} from '../model';
import { logo, photo } from '../png';
import { ajouterFichier } from './fichiers';

/**
 * Builds the reference data of the demo from constant tables: schools, accounts, staff, subjects,
 * rooms, school years, classes, lessons and pupils. ajouterReferentiel is the entry point; it
 * writes into the store in stages and returns the current years and their periods. The years have
 * to exist before the classes, because each class takes its anneeId from that calendar. Many ids
 * are derived from others by cutting a prefix or joining parts, so renaming a school, class or
 * pupil also changes the ids built from it. Dates are offsets from the store's today, which keeps
 * the current term current whenever the seed runs.
 */
export const E1 = 'etab-etoiles';
export const E2 = 'etab-alnour';
export const E3 = 'etab-savane';
export const E4 = 'etab-lagune';

/**
 * One demo account as written by hand. The optional fields are given defaults when the account is
 * stored: no identifiant becomes null, active becomes true and mustChangePassword false.
 */
export interface CompteDemo {
  id: string;
  nom: string;
  prenoms: string;
  role: Role;
  email: string | null;
  telephone: { pays: CodePays; national: string } | null;
  identifiant?: string;
  /**
   * Plain text here because the table is meant to be read; the stored user receives the result of
   * hacher instead.
   */
  motDePasse: string;
  langue: Langue;
  /**
   * Null for the parents, whose link to a school runs through their children in enfantsDe.
   */
  etablissementId: string | null;
  mustChangePassword?: boolean;
  active?: boolean;
  /**
   * A colour handed to photo() to draw the picture, not a path or URL. Without it the stored
   * photoUrl is null.
   */
  photo?: string;
  /**
   * Describes what the account demonstrates. It is not copied into the store.
   */
  note: string;
}

/** The accounts that the demo signs in with; main.ts prints this table. */
export const COMPTES: readonly CompteDemo[] = [
  {
    id: 'u-mariam',
    nom: 'Koné',
    prenoms: 'Mariam',
    role: 'PARENT',
    email: 'mariam.kone@exemple.ci',
    telephone: { pays: 'CI', national: '0701020304' },
    motDePasse: 'Parent2025!',
    langue: 'fr',
    etablissementId: null,
    photo: '#8E5B3A',
    note: 'three children in both schools',
  },
  {
    id: 'u-oumar',
    nom: 'Traoré',
    prenoms: 'Oumar',
    role: 'PARENT',
    email: 'oumar.traore@exemple.ml',
    telephone: { pays: 'ML', national: '76123456' },
    motDePasse: 'Parent2025!',
    langue: 'ar',
    etablissementId: null,
    note: 'one child, Arabic interface',
  },
  {
    id: 'u-rachida',
    nom: 'Adjovi',
    prenoms: 'Rachida',
    role: 'PARENT',
    email: 'rachida.adjovi@exemple.bj',
    telephone: { pays: 'BJ', national: '0190123456' },
    motDePasse: 'Provisoire1',
    langue: 'fr',
    etablissementId: null,
    mustChangePassword: true,
    note: 'must change the password; no child',
  },
  {
    id: 'u-kossi',
    nom: 'Mensah',
    prenoms: 'Kossi',
    role: 'ENSEIGNANT',
    email: 'kossi.mensah@etoiles.ci',
    telephone: { pays: 'TG', national: '90123456' },
    motDePasse: 'Prof2025!',
    langue: 'fr',
    etablissementId: E1,
    photo: '#2E5C8A',
    note: 'half-day roll calls (Les Étoiles)',
  },
  {
    id: 'u-ibrahima',
    nom: 'Diallo',
    prenoms: 'Ibrahima',
    role: 'ENSEIGNANT',
    email: 'ibrahima.diallo@alnour.sn',
    telephone: { pays: 'SN', national: '771234567' },
    motDePasse: 'Prof2025!',
    langue: 'fr',
    etablissementId: E2,
    note: 'roll call per lesson, Hijri dates (Al-Nour)',
  },
  {
    id: 'u-salif',
    nom: 'Ouédraogo',
    prenoms: 'Salif',
    role: 'DIRECTEUR',
    email: 'direction@etoiles.ci',
    telephone: { pays: 'BF', national: '70123456' },
    motDePasse: 'Direction2025!',
    langue: 'fr',
    etablissementId: E1,
    note: 'administration-only notice',
  },
  {
    id: 'u-fanta',
    nom: 'Koné',
    prenoms: 'Fanta',
    role: 'ELEVE',
    email: null,
    telephone: { pays: 'NE', national: '96123456' },
    identifiant: 'GSE-2021-0342',
    motDePasse: 'Eleve2025!',
    langue: 'fr',
    etablissementId: E1,
    note: 'pupil; also signs in with the registration number',
  },
  {
    id: 'u-aminata',
    nom: 'Ndiaye',
    prenoms: 'Aminata',
    role: 'ECONOME',
    email: 'economat@alnour.sn',
    telephone: null,
    motDePasse: 'Econome2025!',
    langue: 'fr',
    etablissementId: E2,
    note: 'administration-only notice',
  },
  {
    id: 'u-bakary',
    nom: 'Coulibaly',
    prenoms: 'Bakary',
    role: 'DIRECTEUR',
    email: 'direction@lasavane.ml',
    telephone: null,
    motDePasse: 'Direction2025!',
    langue: 'fr',
    etablissementId: E3,
    note: 'sign-in refused: school suspended (403)',
  },
  {
    id: 'u-ama',
    nom: 'Agbeko',
    prenoms: 'Ama',
    role: 'SECRETARIAT',
    email: 'secretariat@lalagune.tg',
    telephone: null,
    motDePasse: 'Secretariat2025!',
    langue: 'fr',
    etablissementId: E4,
    note: 'sign-in refused: school not activated yet (403)',
  },
  {
    id: 'u-jean',
    nom: 'Kouadio',
    prenoms: 'Jean',
    role: 'PARENT',
    email: 'jean.kouadio@exemple.ci',
    telephone: null,
    motDePasse: 'Parent2025!',
    langue: 'fr',
    etablissementId: null,
    active: false,
    note: 'sign-in refused: account disabled (403)',
  },
  {
    id: 'u-adjoa',
    nom: 'Amessan',
    prenoms: 'Adjoa',
    role: 'ENSEIGNANT',
    email: 'adjoa.amessan@etoiles.ci',
    telephone: { pays: 'CI', national: '0709080706' },
    motDePasse: 'Prof2025!',
    langue: 'fr',
    etablissementId: E1,
    photo: '#6A4C93',
    note: 'no lessons today; the one-pupil class 2nde C, roll calls this morning and afternoon',
  },
  {
    id: 'u-adama',
    nom: 'Sanogo',
    prenoms: 'Adama',
    role: 'PARENT',
    email: 'adama.sanogo@exemple.ci',
    telephone: { pays: 'CI', national: '0505060708' },
    motDePasse: 'Parent2025!',
    langue: 'fr',
    etablissementId: null,
    note: 'one child with a 40-character name and no grades this term; MTN and MOOV payments',
  },
];

/** Staff named in the records who have no account of their own. */
const PERSONNES: readonly [string, string, string][] = [
  ['p-bamba', 'Bamba', 'Aminata'],
  ['p-yao', 'Yao', 'Jean-Paul'],
  ['p-kouassi', 'Kouassi', 'Christelle'],
  ['p-kouame', 'Kouamé', 'Didier'],
  ['p-zadi', 'Zadi', 'Arnaud'],
  ['p-achi', 'Achi', 'Clarisse'],
  ['p-sene', 'Sène', 'Moustapha'],
  ['p-ndour', 'Ndour', 'Awa'],
  ['p-seck', 'Seck', 'Alioune'],
  ['p-mbengue', 'Mbengue', 'Babacar'],
  ['p-sy', 'Sy', 'Cheikh Tidiane'],
  ['p-gaye', 'Gaye', 'Fatou'],
];

const L = (libelle: string, libelleAr: string, libelleEn: string): Libelles => ({
  libelle,
  libelleAr,
  libelleEn,
});

/**
 * Tuple order is id, code, labels, colour, then the religieuse flag, which is true for Islamic
 * education alone. The code is what the class descriptions and timetables use.
 */
const MATIERES: readonly [string, string, Libelles, string, boolean][] = [
  ['mat-maths', 'MATHS', L('Mathématiques', 'الرياضيات', 'Mathematics'), '#1565C0', false],
  ['mat-fr', 'FR', L('Français', 'اللغة الفرنسية', 'French'), '#6A1B9A', false],
  ['mat-ang', 'ANG', L('Anglais', 'اللغة الإنجليزية', 'English'), '#00838F', false],
  [
    'mat-svt',
    'SVT',
    L('Sciences de la vie et de la Terre', 'علوم الحياة والأرض', 'Life and Earth sciences'),
    '#2E7D32',
    false,
  ],
  [
    'mat-hg',
    'HG',
    L('Histoire-Géographie', 'التاريخ والجغرافيا', 'History and Geography'),
    '#8D6E63',
    false,
  ],
  [
    'mat-pc',
    'PC',
    L('Physique-Chimie', 'الفيزياء والكيمياء', 'Physics and Chemistry'),
    '#EF6C00',
    false,
  ],
  [
    'mat-eps',
    'EPS',
    L('Éducation physique et sportive', 'التربية البدنية والرياضية', 'Physical education'),
    '#C62828',
    false,
  ],
  ['mat-arabe', 'ARABE', L('Langue arabe', 'اللغة العربية', 'Arabic'), '#00695C', false],
  [
    'mat-ei',
    'EI',
    L('Éducation islamique', 'التربية الإسلامية', 'Islamic education'),
    '#4E342E',
    true,
  ],
];

/**
 * Reverse lookup from code to id, for example SVT gives mat-svt. It is derived from the table
 * above so that the two cannot drift apart.
 */
export const CODES_MATIERE: Record<string, string> = Object.fromEntries(
  MATIERES.map(([id, code]) => [code, id]),
);

/**
 * Compact source for a class, which ajouterReferentiel expands into a level, a class, its
 * subjects, its lessons and its pupils.
 */
interface DescriptionClasse {
  id: string;
  etablissementId: string;
  libelle: string;
  /**
   * Level id, labels, cycle and order. The order also drives the pupils' ages and the year in
   * their registration numbers.
   */
  niveau: [string, Libelles, string, number];
  serie: string | null;
  salle: string;
  professeurPrincipalId: string;
  /** code → [teacher id, coefficient] */
  matieres: Record<string, [string, number]>;
  /** "jour+créneau:CODE" items of the weekly timetable. */
  semaine: string;
  /**
   * Surname, first names, sex, then the Arabic surname and first names, both null when there are
   * none. The first word of the first names becomes part of the pupil's id.
   */
  eleves: [string, string, 'M' | 'F', string | null, string | null][];
}

/**
 * Each id must start with a three-character prefix, since the code cuts it off with slice(3) to
 * name subjects, lessons and pupils. Teacher ids come from COMPTES (u-) or PERSONNES (p-). The
 * order of classes and pupils matters, because registration numbers and generated values follow
 * it.
 */
const CLASSES: readonly DescriptionClasse[] = [
  {
    id: 'cl-6a',
    etablissementId: E1,
    libelle: '6e A',
    niveau: ['niv-6e', L('Sixième', 'السنة السادسة', 'Year 7'), 'COLLEGE', 1],
    serie: null,
    salle: 'salle-12',
    professeurPrincipalId: 'u-kossi',
    matieres: {
      MATHS: ['u-kossi', 4],
      FR: ['p-bamba', 4],
      ANG: ['p-yao', 2],
      SVT: ['p-kouassi', 2],
      HG: ['p-kouame', 2],
      EPS: ['p-zadi', 1],
    },
    semaine:
      '1A:MATHS 1B:FR 1C:ANG 2A:SVT 2B:HG 2C:MATHS 3A:FR 3B:MATHS 4A:ANG 4B:FR 4C:HG 5A:MATHS 5B:SVT 5C:EPS 6A:FR',
    eleves: [
      ['Koné', 'Awa', 'F', 'كوني', 'حواء'],
      ['Traoré', 'Ali', 'M', 'تراوري', 'علي'],
      ['Yao', 'Jean-Marc Kouassi', 'M', null, null],
      ["N'Guessan", 'Aya', 'F', null, null],
      ['Ouattara', 'Ibrahim', 'M', 'واتارا', 'إبراهيم'],
      ['Bamba', 'Mariame', 'F', null, null],
      ['Kouadio', 'Serge', 'M', null, null],
      ['Diabaté', 'Fatou', 'F', null, null],
    ],
  },
  {
    id: 'cl-3b',
    etablissementId: E1,
    libelle: '3e B',
    niveau: ['niv-3e', L('Troisième', 'السنة الثالثة', 'Year 10'), 'COLLEGE', 4],
    serie: null,
    salle: 'salle-14',
    professeurPrincipalId: 'p-bamba',
    matieres: {
      MATHS: ['u-kossi', 4],
      PC: ['u-kossi', 3],
      FR: ['p-bamba', 4],
      ANG: ['p-yao', 2],
      SVT: ['p-kouassi', 2],
      HG: ['p-kouame', 2],
    },
    semaine:
      '1A:FR 1B:MATHS 1C:PC 2A:MATHS 2B:ANG 2C:HG 3A:HG 3B:FR 4A:MATHS 4B:PC 4C:SVT 5A:FR 5B:MATHS 5C:ANG 6A:MATHS',
    eleves: [
      ['Koné', 'Fanta', 'F', 'كوني', 'فانتا'],
      ['Brou', 'Koffi', 'M', null, null],
      ['Kouamé', 'Adjoua', 'F', null, null],
      ['Sangaré', 'Moussa', 'M', null, null],
      ['Aka', 'Grâce', 'F', null, null],
      ['Dago', 'Yannick', 'M', null, null],
    ],
  },
  {
    id: 'cl-5a',
    etablissementId: E2,
    libelle: '5e A',
    niveau: ['niv-5e', L('Cinquième', 'السنة الخامسة', 'Year 8'), 'COLLEGE', 2],
    serie: null,
    salle: 'salle-a1',
    professeurPrincipalId: 'p-sene',
    matieres: {
      MATHS: ['u-ibrahima', 4],
      FR: ['p-sene', 4],
      ANG: ['p-ndour', 2],
      ARABE: ['p-sy', 3],
      SVT: ['p-seck', 2],
      HG: ['p-mbengue', 2],
      EI: ['p-sy', 2],
    },
    semaine:
      '1-1:MATHS 1-2:FR 1-3:ANG 1-4:ARABE 1-5:SVT 2-1:FR 2-2:HG 2-3:MATHS 2-4:ARABE 3-1:ANG 3-2:MATHS 3-3:FR 4-1:SVT 4-2:FR 4-3:ARABE 4-5:MATHS 5-1:MATHS 5-2:EI 5-3:HG 6-1:FR 6-2:ANG',
    eleves: [
      ['Ndiaye', 'Cheikh', 'M', 'انجاي', 'شيخ'],
      ['Sow', 'Aminata', 'F', 'سو', 'آمنة'],
      ['Fall', 'Mamadou', 'M', 'فال', 'محمد'],
      ['Diop', 'Khady', 'F', 'جوب', 'خديجة'],
      ['Ba', 'Ousmane', 'M', 'با', 'عثمان'],
      ['Sy', 'Mariama', 'F', 'سي', 'مريم'],
    ],
  },
  {
    id: 'cl-4b',
    etablissementId: E2,
    libelle: '4e B',
    niveau: ['niv-4e', L('Quatrième', 'السنة الرابعة', 'Year 9'), 'COLLEGE', 3],
    serie: null,
    salle: 'salle-b2',
    professeurPrincipalId: 'u-ibrahima',
    matieres: {
      MATHS: ['u-ibrahima', 4],
      EI: ['u-ibrahima', 2],
      FR: ['p-sene', 4],
      ANG: ['p-ndour', 2],
      ARABE: ['p-sy', 3],
      SVT: ['p-seck', 2],
      HG: ['p-mbengue', 2],
    },
    semaine:
      '1-1:FR 1-2:MATHS 1-3:EI 1-5:ANG 2-1:MATHS 2-2:ARABE 2-3:SVT 2-5:EI 3-1:FR 3-3:MATHS 3-4:HG 4-1:MATHS 4-2:ANG 4-3:FR 4-6:ARABE 5-2:MATHS 5-3:EI 6-1:HG 6-2:SVT',
    eleves: [
      ['Koné', 'Moussa', 'M', 'كوني', 'موسى'],
      ['Diallo', 'Abdoulaye', 'M', 'جالو', 'عبد الله'],
      ['Faye', 'Ndeye', 'F', 'فاي', 'نداي'],
      ['Sarr', 'Ibrahima', 'M', 'سار', 'إبراهيم'],
      ['Mbaye', 'Awa', 'F', 'امباي', 'حواء'],
      ['Gueye', 'Serigne', 'M', 'غي', 'سرين'],
      ['Kane', 'Fatimata', 'F', 'كان', 'فاطمة'],
    ],
  },
  {
    // A class with no pupil yet: the teacher's home shows it with an empty roll.
    id: 'cl-tle',
    etablissementId: E2,
    libelle: 'Tle S2',
    niveau: ['niv-tle', L('Terminale', 'السنة النهائية', 'Year 13'), 'LYCEE', 7],
    serie: 'S2',
    salle: 'salle-poly',
    professeurPrincipalId: 'u-ibrahima',
    matieres: { MATHS: ['u-ibrahima', 5] },
    semaine: '2-4:MATHS 4-4:MATHS 6-3:MATHS',
    eleves: [],
  },
  {
    // One pupil, with a 40-character name; no lesson on Thursdays, none in today's plan.
    id: 'cl-2c',
    etablissementId: E1,
    libelle: '2nde C',
    niveau: ['niv-2nde', L('Seconde', 'الجذع المشترك', 'Year 11'), 'LYCEE', 5],
    serie: 'C',
    salle: 'salle-12',
    professeurPrincipalId: 'u-adjoa',
    matieres: {
      MATHS: ['u-adjoa', 5],
      HG: ['u-adjoa', 2],
      FR: ['p-bamba', 3],
      ANG: ['p-yao', 2],
    },
    semaine: '1A:MATHS 1B:FR 2A:HG 2B:ANG 3A:MATHS 3C:FR 5A:HG 5B:MATHS 5C:ANG 6A:FR',
    eleves: [['Kouamé-Ahoussou', 'Marie-Françoise Aïssatou', 'F', null, null]],
  },
];

/** Lesson hours: letters at Les Étoiles (half-day roll calls), numbers at Al-Nour. */
export const CRENEAUX: Record<string, [string, string]> = {
  A: ['07:30', '09:30'],
  B: ['09:45', '11:45'],
  C: ['14:30', '16:30'],
  '1': ['08:00', '09:00'],
  '2': ['09:00', '10:00'],
  '3': ['10:15', '11:15'],
  '4': ['11:15', '12:15'],
  '5': ['15:00', '16:00'],
  '6': ['16:00', '17:00'],
};

/**
 * These ids must cover each class's own room and the rooms that salleDuCours returns.
 */
const SALLES: readonly [string, string][] = [
  ['salle-12', 'Salle 12'],
  ['salle-14', 'Salle 14'],
  ['labo-e1', 'Laboratoire de sciences'],
  ['terrain-e1', 'Terrain de sport'],
  ['salle-a1', 'Salle A1'],
  ['salle-b2', 'Salle B2'],
  ['salle-poly', 'Salle polyvalente'],
  ['labo-e2', 'Laboratoire'],
];

/**
 * Picks the room of a lesson from its subject: sciences go to the laboratory of the class's
 * school, sport to the sports ground, and the rest stay in the class's own room. For example,
 * 1C:PC in 3e B is held in labo-e1 rather than salle-14.
 */
function salleDuCours(classe: DescriptionClasse, code: string): string {
  const e1 = classe.etablissementId === E1;
  if (code === 'SVT' || code === 'PC') return e1 ? 'labo-e1' : 'labo-e2';
  // No school test here: 6e A is the only class with EPS and it belongs to E1. A class of another
  // school given this subject would be sent to the same ground.
  if (code === 'EPS') return 'terrain-e1';
  return classe.salle;
}

/**
 * What ajouterReferentiel hands back, so that callers need not search the store for the current
 * year. Both records are keyed by school id and hold entries for E1 and E2 only.
 */
export interface Calendrier {
  /** Current-year terms: [id, labels, start, end] by school. */
  periodes: Record<string, { id: string; du: string; au: string }[]>;
  anneeCourante: Record<string, string>;
}

/**
 * Defines the terms of each school as day offsets from t. The first period has ended and the
 * second is under way, so there is both a closed and an open period to show. E1 has three terms
 * and E2 two semesters; a school absent from this record gets no year at all.
 */
function periodesRelatives(t: string): Record<string, [Libelles, string, string][]> {
  return {
    [E1]: [
      [
        L('Premier trimestre', 'الفصل الأول', 'First term'),
        ajouterJours(t, -130),
        ajouterJours(t, -40),
      ],
      [
        L('Deuxième trimestre', 'الفصل الثاني', 'Second term'),
        ajouterJours(t, -25),
        ajouterJours(t, 50),
      ],
      [
        L('Troisième trimestre', 'الفصل الثالث', 'Third term'),
        ajouterJours(t, 65),
        ajouterJours(t, 150),
      ],
    ],
    [E2]: [
      [
        L('Premier semestre', 'الأسدس الأول', 'First semester'),
        ajouterJours(t, -160),
        ajouterJours(t, -45),
      ],
      [
        L('Second semestre', 'الأسدس الثاني', 'Second semester'),
        ajouterJours(t, -37),
        ajouterJours(t, 110),
      ],
    ],
  };
}

/**
 * Creates a previous and a current year for each school, with the same periods in both, and
 * returns the current ones. The previous year is the current one moved back 365 days. The two do
 * not overlap as long as a year spans less than that: for E1 it runs from t - 135 to t + 155, or
 * 290 days.
 */
function ajouterAnnees(d: Donnees, t: string): Calendrier {
  const calendrier: Calendrier = { periodes: {}, anneeCourante: {} };
  for (const [etab, periodes] of Object.entries(periodesRelatives(t))) {
    // The year opens five days before its first period and closes five days after its last. An
    // empty list of periods would fall back to t.
    const debut = ajouterJours(periodes[0]?.[1] ?? t, -5);
    const fin = ajouterJours(periodes[periodes.length - 1]?.[2] ?? t, 5);
    // etab-etoiles becomes etoiles, giving annee-etoiles and annee-etoiles-prec.
    const court = etab.replace(/^etab-/, '');
    const courante = `annee-${court}`;
    const precedente = `annee-${court}-prec`;
    // Labelled from the start of the current year: if that falls in 2024, this one reads 2023-2024
    // and the current one 2024-2025.
    d.annees.set(precedente, {
      id: precedente,
      etablissementId: etab,
      libelle: `${annee(debut) - 1}-${annee(debut)}`,
      courante: false,
      dateDebut: ajouterJours(debut, -365),
      dateFin: ajouterJours(fin, -365),
    });
    d.annees.set(courante, {
      id: courante,
      etablissementId: etab,
      libelle: `${annee(debut)}-${annee(debut) + 1}`,
      courante: true,
      dateDebut: debut,
      dateFin: fin,
    });
    calendrier.anneeCourante[etab] = courante;
    calendrier.periodes[etab] = [];
    periodes.forEach(([libelles, du, au], i) => {
      // Each period is written twice, once per year, from the same offsets. The suffix keeps the
      // ids apart: per-etoiles-prec-1 and per-etoiles-1.
      for (const [anneeId, decalage, suffixe] of [
        [precedente, -365, '-prec'],
        [courante, 0, ''],
      ] as const) {
        const id = `per-${court}${suffixe}-${i + 1}`;
        const pdu = ajouterJours(du, decalage);
        const pau = ajouterJours(au, decalage);
        // cloturee compares dates as strings, which relies on a format that sorts by date. A
        // period ending today is still open. E1's first term ended 40 days ago and is closed, its
        // second ends in 50 days and is open, and last year's third ended 215 days ago.
        d.periodes.set(id, {
          id,
          anneeId,
          ...libelles,
          ordre: i + 1,
          dateDebut: pdu,
          dateFin: pau,
          cloturee: pau < t,
        });
        // Only the unshifted copy goes into the calendar, so the previous year is reachable
        // through the store alone. The pushes follow the order of the terms.
        if (decalage === 0) calendrier.periodes[etab]?.push({ id, du: pdu, au: pau });
      }
    });
  }
  return calendrier;
}

/**
 * Stores the four schools. Between them they cover three values of statut and both roll-call
 * modes, and E2 alone uses the Hijri calendar.
 */
function ajouterEtablissements(d: Donnees): void {
  // Shared defaults, spread first in each school so that a later key wins, as with SUSPENDU for
  // E3. The const assertion keeps the literal type of statut instead of widening it to string.
  const base = {
    calendrierHegirien: false,
    confessionnel: false,
    baremeNotes: 20,
    accesParents: true,
    statut: 'ACTIF' as const,
  };
  const liste: Etablissement[] = [
    {
      ...base,
      id: E1,
      nom: 'Groupe scolaire Les Étoiles',
      nomAr: 'مجموعة مدارس النجوم',
      nomEn: 'Les Étoiles School Group',
      sigle: 'GSE',
      logoUrl: ajouterFichier(
        d,
        'logo-etoiles.png',
        'logo-etoiles.png',
        'image/png',
        logo('#0E4F55', '#F2B705'),
      ),
      modeAppel: 'DEMI_JOURNEE',
      slogan: 'Apprendre, grandir, réussir',
      sloganAr: 'نتعلّم، ننمو، ننجح',
      sloganEn: 'Learn, grow, succeed',
      ville: 'Abidjan',
      telephone: '+225 27 22 44 10 10',
      adresse: 'Cocody, rue des Jardins',
    },
    {
      ...base,
      id: E2,
      nom: 'Complexe scolaire Al-Nour',
      nomAr: 'مجمّع النور التعليمي',
      nomEn: 'Al-Nour School Complex',
      sigle: 'CSAN',
      logoUrl: ajouterFichier(
        d,
        'logo-alnour.png',
        'logo-alnour.png',
        'image/png',
        logo('#1B5E20', '#FFFFFF'),
      ),
      calendrierHegirien: true,
      confessionnel: true,
      modeAppel: 'PAR_COURS',
      slogan: 'La lumière du savoir',
      sloganAr: 'نور العلم',
      sloganEn: 'The light of knowledge',
      ville: 'Dakar',
      telephone: '+221 33 820 45 45',
      adresse: 'Médina, avenue Blaise-Diagne',
    },
    {
      ...base,
      id: E3,
      nom: 'Collège La Savane',
      nomAr: null,
      nomEn: null,
      sigle: 'CLS',
      logoUrl: null,
      modeAppel: 'PAR_COURS',
      slogan: null,
      sloganAr: null,
      sloganEn: null,
      ville: 'Bamako',
      telephone: '+223 20 22 33 44',
      adresse: 'Hamdallaye ACI 2000',
      statut: 'SUSPENDU',
    },
    {
      ...base,
      id: E4,
      nom: 'École La Lagune',
      nomAr: null,
      nomEn: null,
      sigle: '',
      logoUrl: null,
      modeAppel: 'DEMI_JOURNEE',
      slogan: null,
      sloganAr: null,
      sloganEn: null,
      ville: 'Lomé',
      telephone: '+228 22 21 00 00',
      adresse: 'Tokoin',
      statut: 'EN_ATTENTE',
    },
  ];
  for (const e of liste) d.etablissements.set(e.id, e);
}

/**
 * Runs the whole seeding of reference data and returns the calendar of the current years. hacher
 * turns each plain password into the stored form, and horodatage is passed on with each generated
 * photo. Schools, people, subjects and rooms go in first, then the years, then the classes with
 * all that depends on them.
 */
export function ajouterReferentiel(
  d: Donnees,
  hacher: (motDePasse: string) => string,
  horodatage: number,
): Calendrier {
  const t = d.aujourdhui;
  ajouterEtablissements(d);
  for (const c of COMPTES) {
    // The file is registered first because its return value is what the user record stores as
    // photoUrl.
    const photoUrl = c.photo
      ? ajouterFichier(
          d,
          `photo-${c.id}.png`,
          `photo-${c.id}.png`,
          'image/png',
          photo(c.photo),
          horodatage,
        )
      : null;
    d.utilisateurs.set(c.id, {
      id: c.id,
      nom: c.nom,
      prenoms: c.prenoms,
      email: c.email,
      telephone: c.telephone,
      identifiant: c.identifiant ?? null,
      role: c.role,
      langue: c.langue,
      active: c.active ?? true,
      etablissementId: c.etablissementId,
      photoUrl,
      mustChangePassword: c.mustChangePassword ?? false,
      motDePasse: hacher(c.motDePasse),
    });
    // Account holders are also stored as persons, so a teacher id resolves in one place whether it
    // is u-kossi or p-bamba. The u- and p- prefixes keep the two sources from colliding.
    d.personnes.set(c.id, { id: c.id, nom: c.nom, prenoms: c.prenoms });
  }
  for (const [id, nom, prenoms] of PERSONNES) d.personnes.set(id, { id, nom, prenoms });
  // coefficientDefaut is 1 throughout; the weight that applies to a class is given in its own
  // description.
  for (const [id, code, libelles, couleur, religieuse] of MATIERES) {
    d.matieres.set(id, { id, code, ...libelles, religieuse, coefficientDefaut: 1, couleur });
  }
  for (const [id, nom] of SALLES) d.salles.set(id, { id, nom });

  // Must come before the class loop, which reads anneeCourante. A class in a school without a
  // calendar would get an empty anneeId.
  const calendrier = ajouterAnnees(d, t);
  // A single instance serves all the pupils in turn, so adding a pupil or a draw changes which
  // draw each later value comes from.
  const hasard = new Hasard('eleves');
  const teintes = ['#8E5B3A', '#5D4037', '#6D4C41', '#795548', '#A1887F', '#4E342E'];
  // Counts pupils across all classes and is never reset, which keeps the last part of the
  // generated registration numbers unique.
  let rang = 0;
  for (const c of CLASSES) {
    const [niveauId, libellesNiveau, cycle, ordre] = c.niveau;
    // Written once per class, so classes that share a level id must describe that level
    // identically.
    d.niveaux.set(niveauId, { id: niveauId, ...libellesNiveau, cycle, ordre });
    const classe: Classe = {
      id: c.id,
      etablissementId: c.etablissementId,
      anneeId: calendrier.anneeCourante[c.etablissementId] ?? '',
      libelle: c.libelle,
      niveauId,
      serie: c.serie,
      professeurPrincipalId: c.professeurPrincipalId,
      salleId: c.salle,
    };
    d.classes.set(c.id, classe);
    for (const [code, [enseignantId, coefficient]] of Object.entries(c.matieres)) {
      // A code has to be listed in MATIERES before a class uses it, because an unknown one is
      // stored with an empty matiereId and raises no error.
      const matiereId = CODES_MATIERE[code] ?? '';
      // cl-6a with MATHS gives cm-6a-maths. The lessons below rebuild this same id, so both
      // expressions must change together.
      const id = `cm-${c.id.slice(3)}-${code.toLowerCase()}`;
      d.classeMatieres.set(id, { id, classeId: c.id, matiereId, coefficient, enseignantId });
    }
    // Items are separated by exactly one space; a double space yields an empty item, which is
    // rejected below.
    for (const item of c.semaine.split(' ')) {
      // The hyphen is optional, so 1A:MATHS and 1-1:FR both parse into day, slot and subject code.
      const m = /^(\d)-?([A-Z0-9]):([A-Z]+)$/.exec(item);
      const creneau = m ? CRENEAUX[m[2] ?? ''] : undefined;
      // Stops the seed on a malformed item, an unknown slot, or a subject the class does not have.
      // The last check guarantees that the classeMatiereId of each lesson was stored by the loop
      // above.
      if (!m || !creneau || !c.matieres[m[3] ?? '']) throw new Error(`bad timetable item ${item}`);
      const code = m[3] ?? '';
      // Day and slot are joined without the hyphen: 1-1 in 5e A gives cours-5a-11. A class can
      // therefore have one lesson per slot.
      const id = `cours-${c.id.slice(3)}-${m[1]}${m[2]}`;
      d.cours.set(id, {
        id,
        classeMatiereId: `cm-${c.id.slice(3)}-${code.toLowerCase()}`,
        jour: Number(m[1]),
        heureDebut: creneau[0],
        heureFin: creneau[1],
        salleId: salleDuCours(c, code),
      });
    }
    const prefixe = c.etablissementId === E1 ? 'GSE' : 'CSAN';
    for (const [nom, prenoms, sexe, nomAr, prenomsAr] of c.eleves) {
      rang++;
      // Takes the first word of the first names, strips accents by decomposing them and dropping
      // what is not a to z, then adds the class. Marie-Françoise Aïssatou in cl-2c becomes
      // el-marie-2c, and Grâce becomes grace. Two pupils of one class must not share that first
      // word, and enfantsDe and the fee data spell these ids out by hand.
      const id = `el-${prenoms
        .split(/[ -]/)[0]
        ?.toLowerCase()
        .normalize('NFD')
        .replace(/[^a-z]/g, '')}-${c.id.slice(3)}`;
      // Fanta's number is fixed because it has to equal the identifiant of the u-fanta account.
      // The others are computed: Awa, first in the list with level order 1, gets the year two
      // before today's and 100 + 7, hence 0107.
      const matricule =
        id === 'el-fanta-3b'
          ? 'GSE-2021-0342'
          : `${prefixe}-${annee(t) - 1 - (ordre % 3)}-${String(100 + rang * 7).padStart(4, '0')}`;
      // Some pupils have no photo, so the initials show instead.
      const avecPhoto = id !== 'el-fanta-3b' && hasard.chance(0.7);
      // Draws happen in a fixed order: photo or not, birth date, colour if there is a photo, then
      // the token. Awa and Moussa get a photo whatever the draw says, and Fanta never does. Age
      // follows the level: with order 1 the birth date lies at least 365 * 11 = 4015 days back.
      const eleve: Eleve = {
        id,
        etablissementId: c.etablissementId,
        classeId: c.id,
        matricule,
        nom,
        prenoms,
        nomAr,
        prenomsAr,
        sexe,
        dateNaissance: ajouterJours(t, -365 * (10 + ordre) - hasard.entier(0, 300)),
        photoUrl:
          avecPhoto || id === 'el-awa-6a' || id === 'el-moussa-4b'
            ? ajouterFichier(
                d,
                `photo-${id}.png`,
                `photo-${id}.png`,
                'image/png',
                photo(hasard.choix(teintes)),
                horodatage,
              )
            : null,
        jetonVerification: `${id}-${hasard.entier(100000, 999999)}`,
      };
      d.eleves.set(id, eleve);
    }
  }
  // Links parents to pupils by the ids generated above, without checking them. Parents with no
  // child get an empty list rather than no entry.
  d.enfantsDe.set('u-mariam', ['el-awa-6a', 'el-moussa-4b', 'el-fanta-3b']);
  d.enfantsDe.set('u-oumar', ['el-ali-6a']);
  d.enfantsDe.set('u-rachida', []);
  d.enfantsDe.set('u-jean', []);
  d.enfantsDe.set('u-adama', ['el-marie-2c']);
  return calendrier;
}
