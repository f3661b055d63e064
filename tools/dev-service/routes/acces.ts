// Who may see what: a teacher only the classes they teach, a parent only their children.
import { interdit, introuvable } from '../http';
import { type Classe, type ClasseMatiere, type Eleve, requis } from '../model';
import { moi, param, type Contexte } from '../routeur';

/**
 * Goes through the class subjects, since a class holds no teacher itself. The Set lists a class
 * once even when the teacher has two subjects in it. The array is new on each call, so a caller
 * may sort it in place.
 */
export function classesDuProf(ctx: Contexte): Classe[] {
  const id = moi(ctx).id;
  const ids = new Set(
    [...ctx.d.classeMatieres.values()]
      .filter((cm) => cm.enseignantId === id)
      .map((cm) => cm.classeId),
  );
  return [...ctx.d.classes.values()].filter((c) => ids.has(c.id));
}

export function classeDuProf(ctx: Contexte, classeId: string): Classe {
  const classe = ctx.d.classes.get(classeId);
  if (!classe) throw introuvable('Classe introuvable.', 'CLASSE_INTROUVABLE');
  // Comes after the existence check, so an unknown class and a class of someone else get different
  // errors.
  if (!classesDuProf(ctx).some((c) => c.id === classeId)) {
    throw interdit("Vous n'enseignez pas dans cette classe.", 'CLASSE_NON_ATTRIBUEE');
  }
  return classe;
}

/** A subject the teacher teaches; `remplacement` also admits the other subjects of their classes. */
export function classeMatiereDuProf(
  ctx: Contexte,
  id: string,
  remplacement = false,
): ClasseMatiere {
  const cm = ctx.d.classeMatieres.get(id);
  if (!cm) throw introuvable('Matière de classe introuvable.', 'MATIERE_INTROUVABLE');
  // With `remplacement`, the maths teacher of a class also passes for its French lessons; without
  // it, only for maths.
  const ok =
    cm.enseignantId === moi(ctx).id ||
    (remplacement && classesDuProf(ctx).some((c) => c.id === cm.classeId));
  if (!ok)
    throw interdit(
      "Vous n'enseignez pas cette matière dans cette classe.",
      'MATIERE_NON_ATTRIBUEE',
    );
  return cm;
}

export function enfantDuParent(ctx: Contexte): Eleve {
  const eleveId = param(ctx, 'eleveId');
  const eleve = ctx.d.eleves.get(eleveId);
  if (!eleve) throw introuvable('Élève introuvable.', 'ELEVE_INTROUVABLE');
  // A parent with no entry in `enfantsDe` counts as having no children and is refused.
  if (!(ctx.d.enfantsDe.get(moi(ctx).id) ?? []).includes(eleveId)) {
    throw interdit("Cet élève n'est pas rattaché à votre compte.", 'ELEVE_NON_RATTACHE');
  }
  return eleve;
}

/**
 * Checks no rights itself: pass a pupil already cleared by `enfantDuParent`.
 */
export function etablissementDe(ctx: Contexte, eleve: Eleve) {
  return requis(ctx.d.etablissements, eleve.etablissementId);
}
