// Sign-in, token renewal, password change and the signed-in user's record.
import { hacherMotDePasse, verifierMotDePasse } from '../auth';
import { HttpError, interdit, json, nonAutorise, requeteInvalide } from '../http';
import { trouverCompte } from '../identifiant';
import { objet } from '../lecture';
import { estCodePays, type Langue, type Utilisateur } from '../model';
import { moi, type Contexte, type Route } from '../routeur';
import { utilisateur } from '../vues';

/**
 * An unknown account and a wrong password share this error, so its text does not tell which of the
 * two was wrong. Being a function, it builds a new error for each refusal.
 */
const REFUS_CONNEXION = () =>
  nonAutorise('Identifiant ou mot de passe incorrect.', 'IDENTIFIANTS_INVALIDES');

/**
 * Returns the text untrimmed, because spaces can be part of a password; `connexion` trims the
 * identifier itself. A missing, empty or non-text value gets the same error.
 */
function texteBrut(corps: Record<string, unknown>, cle: string): string {
  const v = corps[cle];
  if (typeof v !== 'string' || v === '')
    throw requeteInvalide(`Le champ « ${cle} » est obligatoire.`, 'CHAMP_MANQUANT');
  return v;
}

/** A member whose account or school is not open may not sign in (nor renew a session). */
function verifierOuverture(ctx: Contexte, u: Utilisateur): void {
  if (!u.active)
    throw interdit("Ce compte est désactivé. Contactez l'établissement.", 'COMPTE_DESACTIVE');
  // An account with no school leaves `etab` undefined and passes both status checks below.
  const etab = u.etablissementId ? ctx.d.etablissements.get(u.etablissementId) : undefined;
  if (etab?.statut === 'SUSPENDU') {
    throw interdit(
      'Votre établissement est suspendu. Contactez sa direction.',
      'ETABLISSEMENT_SUSPENDU',
    );
  }
  if (etab?.statut === 'EN_ATTENTE') {
    throw interdit("Votre établissement n'est pas encore activé.", 'ETABLISSEMENT_NON_ACTIVE');
  }
}

async function connexion(ctx: Contexte) {
  const corps = objet(await ctx.corpsJson());
  const identifiant = texteBrut(corps, 'identifier').trim();
  const motDePasse = texteBrut(corps, 'password');
  // Only a missing or null country falls back to « CI »; anything else must be a known code.
  const pays = corps.pays ?? 'CI';
  if (!estCodePays(pays)) throw requeteInvalide('Pays inconnu.', 'PAYS_INCONNU');
  const u = trouverCompte(ctx.d, identifiant, pays);
  if (!u || !verifierMotDePasse(motDePasse, u.motDePasse)) throw REFUS_CONNEXION();
  // Comes after the password check, so the reason an account is closed is told only to someone who
  // knows its password.
  verifierOuverture(ctx, u);
  const jetons = ctx.service.jetons.ouvrirSession(u.id, u.role);
  return json({ user: utilisateur(ctx.d, u), ...jetons });
}

async function renouvellement(ctx: Contexte) {
  const corps = objet(await ctx.corpsJson());
  const jeton = corps.refreshToken;
  if (typeof jeton !== 'string' || jeton === '') {
    throw requeteInvalide('Le champ « refreshToken » est obligatoire.', 'CHAMP_MANQUANT');
  }
  // A simulated failure is raised before `renouveler` is called, so the token sent is not
  // processed at all in that case.
  const panne = ctx.service.refreshPanne();
  if (panne === 'break')
    throw new HttpError(503, 'Service momentanément indisponible.', 'SERVICE_INDISPONIBLE');
  if (panne === 'refuse')
    throw nonAutorise('Session expirée. Reconnectez-vous.', 'RENOUVELLEMENT_REFUSE');
  // The callback looks the account up again at renewal time, so the role it returns is the present
  // one, not the one held at sign-in.
  const paire = ctx.service.jetons.renouveler(jeton, (userId) => {
    const u = ctx.d.utilisateurs.get(userId);
    if (!u) return null;
    try {
      verifierOuverture(ctx, u);
    } catch {
      // The precise reason is dropped here: the callback answers with a role or with null, nothing
      // else.
      return null;
    }
    return u.role;
  });
  if (!paire) throw nonAutorise('Session expirée. Reconnectez-vous.', 'RENOUVELLEMENT_REFUSE');
  return json(paire);
}

async function changerMotDePasse(ctx: Contexte) {
  const u = moi(ctx);
  const corps = objet(await ctx.corpsJson());
  const actuel = texteBrut(corps, 'currentPassword');
  const nouveau = texteBrut(corps, 'newPassword');
  // 401 here means a wrong current password; the session itself is fine.
  if (!verifierMotDePasse(actuel, u.motDePasse)) {
    throw nonAutorise('Mot de passe actuel incorrect.', 'MOT_DE_PASSE_INCORRECT');
  }
  if (nouveau.length < 8) {
    throw requeteInvalide(
      'Le nouveau mot de passe doit contenir au moins 8 caractères.',
      'MOT_DE_PASSE_TROP_COURT',
    );
  }
  // `\p{L}` accepts letters of any script, accents included, while `\d` accepts only 0 to 9. «
  // école2024 » passes; « motdepasse » fails for want of a digit.
  if (nouveau.length > 128 || !/\p{L}/u.test(nouveau) || !/\d/.test(nouveau)) {
    throw requeteInvalide(
      'Le nouveau mot de passe est trop simple : mélangez lettres et chiffres (128 caractères au plus).',
      'MOT_DE_PASSE_TROP_SIMPLE',
    );
  }
  // `actuel` has already matched the stored hash, so comparing the two plain texts is enough.
  if (nouveau === actuel) {
    throw requeteInvalide(
      "Le nouveau mot de passe doit être différent de l'actuel.",
      'MOT_DE_PASSE_IDENTIQUE',
    );
  }
  // Nothing is written back to the store afterwards: the change relies on `moi` giving the stored
  // record itself.
  u.motDePasse = hacherMotDePasse(nouveau);
  u.mustChangePassword = false;
  // The session making the change stays open, so the user is not signed out by their own request.
  if (ctx.sessionId) ctx.service.jetons.fermerAutresSessions(u.id, ctx.sessionId);
  return json({ user: utilisateur(ctx.d, u) });
}

const LANGUES: readonly Langue[] = ['fr', 'en', 'ar'];

async function changerProfil(ctx: Contexte) {
  const u = moi(ctx);
  const corps = objet(await ctx.corpsJson());
  const langue = corps.langue;
  // A missing or non-text value fails this same test, since `includes` compares strictly. The
  // casts only satisfy the type checker.
  if (!LANGUES.includes(langue as Langue)) {
    throw requeteInvalide('La langue doit être « fr », « en » ou « ar ».', 'LANGUE_INVALIDE');
  }
  u.langue = langue as Langue;
  return json({ user: utilisateur(ctx.d, u) });
}

/**
 * Login and renewal are public because the caller may hold no valid access token at that point.
 */
export const routesAuth: readonly Route[] = [
  { methode: 'POST', motif: '/auth/login', acces: 'public', traiter: connexion },
  { methode: 'POST', motif: '/auth/refresh', acces: 'public', traiter: renouvellement },
  {
    methode: 'PATCH',
    motif: '/auth/password',
    acces: 'connecte',
    avantChangement: true,
    traiter: changerMotDePasse,
  },
  {
    methode: 'GET',
    motif: '/auth/me',
    acces: 'connecte',
    avantChangement: true,
    traiter: (ctx) => json({ user: utilisateur(ctx.d, moi(ctx)) }),
  },
  {
    methode: 'PATCH',
    motif: '/auth/me',
    acces: 'connecte',
    avantChangement: true,
    traiter: changerProfil,
  },
];
