// Averages and ranks, computed from the marks as the school's report cards do.
import { type Donnees, type Evaluation } from '../model';

/**
 * Rounds to two decimals: 12.344 becomes 12.34.
 */
export function arrondi2(n: number): number {
  return Math.round(n * 100) / 100;
}

export function evaluationsDe(
  d: Donnees,
  classeMatiereId: string,
  periodeId: string,
): Evaluation[] {
  return [...d.evaluations.values()]
    .filter((e) => e.classeMatiereId === classeMatiereId && e.periodeId === periodeId)
    .sort((a, b) => a.date.localeCompare(b.date) || a.id.localeCompare(b.id));
}

/** The subject average out of 20, weighted by the assessments' coefficients. */
export function moyenneMatiere(
  d: Donnees,
  classeMatiereId: string,
  periodeId: string,
  eleveId: string,
): number | null {
  let somme = 0;
  let poids = 0;
  for (const e of evaluationsDe(d, classeMatiereId, periodeId)) {
    const note = d.notes.get(e.id)?.get(eleveId);
    // An absent pupil or an empty mark adds neither points nor weight, so it does not count as
    // zero.
    if (!note || note.absent || note.valeur === null) continue;
    // Each mark is first brought to 20. With 8 out of 10 at coefficient 1 and 10 out of 20 at
    // coefficient 3, the average is (16 + 30) / 4 = 11.5.
    somme += (note.valeur / e.bareme) * 20 * e.coefficient;
    poids += e.coefficient;
  }
  return poids === 0 ? null : arrondi2(somme / poids);
}

/**
 * Outer keys are pupil ids in parEleve and rangsGeneraux, but class subject ids in rangsMatiere,
 * whose inner maps are keyed by pupil. A null means no average, hence no rank.
 */
export interface ResultatsClasse {
  parEleve: Map<string, { matieres: Map<string, number | null>; generale: number | null }>;
  rangsGeneraux: Map<string, number | null>;
  rangsMatiere: Map<string, Map<string, number | null>>;
}

/** Competition ranking (1, 2, 2, 4); pupils without a value have no rank. */
export function rangs(valeurs: Map<string, number | null>): Map<string, number | null> {
  // A rank is one plus the number of strictly higher values, so equal values share a rank and the
  // next one skips: 15, 12, 12, 9.
  const notes = [...valeurs.values()].filter((v): v is number => v !== null);
  const resultat = new Map<string, number | null>();
  for (const [id, v] of valeurs)
    resultat.set(id, v === null ? null : 1 + notes.filter((n) => n > v).length);
  return resultat;
}

/**
 * Averages for every pupil come first, because the ranks are then taken across the whole class.
 * Ranks compare the rounded averages, so two pupils who differ only beyond two decimals tie.
 */
export function resultatsClasse(d: Donnees, classeId: string, periodeId: string): ResultatsClasse {
  const eleves = [...d.eleves.values()].filter((e) => e.classeId === classeId);
  const matieres = [...d.classeMatieres.values()].filter((cm) => cm.classeId === classeId);
  const parEleve: ResultatsClasse['parEleve'] = new Map();
  for (const e of eleves) {
    const parMatiere = new Map<string, number | null>();
    let somme = 0;
    let poids = 0;
    for (const cm of matieres) {
      const m = moyenneMatiere(d, cm.id, periodeId, e.id);
      parMatiere.set(cm.id, m);
      // A subject without an average is left out of the weights, so it does not pull the general
      // average down.
      if (m !== null) {
        somme += m * cm.coefficient;
        poids += cm.coefficient;
      }
    }
    parEleve.set(e.id, {
      matieres: parMatiere,
      generale: poids === 0 ? null : arrondi2(somme / poids),
    });
  }
  const rangsMatiere = new Map<string, Map<string, number | null>>();
  for (const cm of matieres) {
    rangsMatiere.set(
      cm.id,
      rangs(new Map([...parEleve].map(([id, r]) => [id, r.matieres.get(cm.id) ?? null]))),
    );
  }
  return {
    parEleve,
    rangsGeneraux: rangs(new Map([...parEleve].map(([id, r]) => [id, r.generale]))),
    rangsMatiere,
  };
}

export function appreciation(moyenne: number | null, arabe: boolean): string | null {
  if (moyenne === null) return null;
  // Thresholds must stay in descending order, as the first one reached wins: 13.99 passes over 16
  // and 14 and stops at 12.
  const paliers: [number, string, string][] = [
    [16, 'Excellent travail', 'عمل ممتاز'],
    [14, 'Très bon travail', 'عمل جيد جدا'],
    [12, 'Bon travail', 'عمل جيد'],
    [10, 'Assez bien, peut mieux faire', 'مقبول، يمكنه أن يقدم أفضل'],
    [0, 'Travail insuffisant : des efforts sont attendus', 'عمل غير كاف، ننتظر مجهودا أكبر'],
  ];
  const palier = paliers.find(([min]) => moyenne >= min) ?? paliers[paliers.length - 1];
  return palier ? (arabe ? palier[2] : palier[1]) : null;
}

/**
 * An average from 8 up to but not including 12 earns no mention and gives null, as does a missing
 * average.
 */
export function decision(moyenne: number | null): string | null {
  if (moyenne === null) return null;
  if (moyenne >= 16) return 'Félicitations du conseil de classe';
  if (moyenne >= 14) return "Tableau d'honneur";
  if (moyenne >= 12) return 'Encouragements';
  if (moyenne < 8) return 'Avertissement pour le travail';
  return null;
}
