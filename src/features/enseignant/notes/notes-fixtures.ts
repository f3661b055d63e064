// A small school for the grade screens' tests: one class subject, two terms around today (the
// screens pick the term of the device's date), one assessment with its sheet.
import type { ServerResponse } from 'node:http';

import { isoDate } from '@/core/format';
import { jsonOf, sendJson, type ReceivedRequest } from '@/core/test-support/loopback-server';

/**
 * setDate carries over month ends: from 10 March, -30 gives 8 February in a common year.
 */
function jourDecale(jours: number): string {
  const d = new Date();
  d.setDate(d.getDate() + jours);
  return isoDate(d);
}

/**
 * The subject id holds a space and a slash on purpose for routing: unencoded, the slash would
 * split it into two path segments.
 */
export const classesJson = [
  {
    classe: { id: 'c1', libelle: '6e A', effectif: 3 },
    matieres: [
      {
        id: 'cm 1/A',
        matiere: { id: 'm1', libelle: 'Mathématiques', libelleAr: 'الرياضيات' },
        coefficient: 2,
      },
    ],
  },
];

/**
 * The first term ends 31 days ago and the second starts 30 days ago, so they touch without
 * overlapping and today falls in T2. The dates are worked out at each call.
 */
export function anneesJson(options: { readonly t2Cloturee?: boolean } = {}) {
  return [
    {
      id: 'a1',
      libelle: 'Année en cours',
      courante: true,
      periodes: [
        {
          id: 'T1',
          libelle: 'Trimestre 1',
          libelleAr: 'الفصل 1',
          ordre: 1,
          dateDebut: jourDecale(-200),
          dateFin: jourDecale(-31),
          cloturee: true,
        },
        {
          id: 'T2',
          libelle: 'Trimestre 2',
          libelleAr: 'الفصل 2',
          ordre: 2,
          dateDebut: jourDecale(-30),
          dateFin: jourDecale(60),
          cloturee: options.t2Cloturee ?? false,
        },
      ],
    },
  ];
}

/**
 * Overrides are spread last and win. The scale of 10 is what makes 11 a wrong grade in the tests,
 * and nbNotes of 1 agrees with the single graded row of feuilleJson.
 */
export function evaluationJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 'ev 1/B',
    classeMatiereId: 'cm 1/A',
    periodeId: 'T2',
    type: 'INTERROGATION',
    libelle: '',
    date: '2025-03-10',
    bareme: 10,
    coefficient: 2,
    nbNotes: 1,
    ...overrides,
  };
}

/**
 * The index signature lets a row carry extra fields, such as the commentaire of the first one.
 */
export interface LigneJson {
  readonly eleveId: string;
  readonly matricule: string;
  readonly nom: string;
  readonly prenoms: string;
  readonly valeur: number | null;
  readonly absent: boolean;
  readonly [key: string]: unknown;
}

/**
 * For i = 2 this gives e2, M-002, Nom2 and Prénom2, with no grade and not absent.
 */
export function ligneJson(i: number, overrides: Record<string, unknown> = {}): LigneJson {
  return {
    eleveId: `e${i}`,
    matricule: `M-${String(i).padStart(3, '0')}`,
    nom: `Nom${i}`,
    prenoms: `Prénom${i}`,
    valeur: null,
    absent: false,
    ...overrides,
  };
}

/**
 * Pupil ids start at 1 while the screen's test ids start at 0, so note-champ-1 belongs to e2. Only
 * the first row has a grade; a count of 0 gives an empty sheet.
 */
export function feuilleJson(
  nbLignes = 3,
  evaluation: Record<string, unknown> = evaluationJson(),
): { evaluation: Record<string, unknown>; lignes: LigneJson[] } {
  const lignes = Array.from({ length: nbLignes }, (_, i) =>
    ligneJson(i + 1, i === 0 ? { valeur: 6, commentaire: 'Bien' } : {}),
  );
  return { evaluation, lignes };
}

/**
 * An answer may also hold the response and send it later, which is how tests keep a save under
 * way.
 */
type Answer = (request: ReceivedRequest, response: ServerResponse) => void;

/** How the service answers; each test changes what it needs. */
export interface ServiceNotes {
  /**
   * These fields are not readonly because tests reassign them in the middle of a scenario.
   */
  classes: Answer;
  annees: Answer;
  evaluations: Answer;
  creer: Answer;
  feuille: Answer;
  enregistrer: Answer;
}

export function serviceNotes(
  user: unknown,
  nbLignes = 3,
): ServiceNotes & {
  handler: (request: ReceivedRequest, response: ServerResponse) => void;
} {
  // Each call has its own sheet, so a save in one test cannot show up in another.
  let feuille = feuilleJson(nbLignes);
  const service: ServiceNotes = {
    classes: (_, r) => sendJson(r, 200, classesJson),
    annees: (_, r) => sendJson(r, 200, anneesJson()),
    evaluations: (_, r) => sendJson(r, 200, [evaluationJson()]),
    // The posted fields are spread last and override the defaults; the id stays ev-neuf unless the
    // body brings one.
    creer: (request, r) =>
      sendJson(r, 201, { ...evaluationJson({ id: 'ev-neuf' }), ...(jsonOf(request) as object) }),
    feuille: (_, r) => sendJson(r, 200, feuille),
    enregistrer: (request, r) => {
      const corps = jsonOf(request) as {
        notes: { eleveId: string; valeur: number | null; absent: boolean }[];
      };
      // Pupils absent from the body keep their row, and extra fields such as commentaire survive
      // the merge. The new sheet replaces the old one, so a later GET returns what was saved.
      feuille = {
        ...feuille,
        lignes: feuille.lignes.map((l) => {
          const n = corps.notes.find((x) => x.eleveId === l.eleveId);
          return n === undefined ? l : { ...l, valeur: n.valeur, absent: n.absent };
        }),
      };
      sendJson(r, 200, feuille);
    },
  };
  // The answer is looked up on service at each request, so a replacement takes effect from the
  // next request on.
  const handler = (request: ReceivedRequest, response: ServerResponse) => {
    const url = request.url;
    // The query is cut off before matching. Sheets are matched by suffix alone, so whatever the
    // assessment id, the same sheet answers.
    const chemin = url.split('?')[0];
    if (chemin === '/api/auth/me') sendJson(response, 200, { user });
    else if (chemin === '/api/enseignant/classes') service.classes(request, response);
    else if (chemin === '/api/annees') service.annees(request, response);
    else if (chemin === '/api/evaluations' && request.method === 'GET')
      service.evaluations(request, response);
    else if (chemin === '/api/evaluations' && request.method === 'POST')
      service.creer(request, response);
    else if (chemin?.endsWith('/notes') && request.method === 'GET')
      service.feuille(request, response);
    else if (chemin?.endsWith('/notes') && request.method === 'PUT')
      service.enregistrer(request, response);
    else sendJson(response, 404, {});
  };
  // Object.assign returns the very object the handler reads. A spread copy would leave reassigned
  // answers without effect.
  return Object.assign(service, { handler });
}
