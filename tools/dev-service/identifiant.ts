// Who an identifier names: an e-mail address, a phone number of one of the seven
// countries (typed with or without its dialling code), or a sign-in name.
import { type CodePays, type Donnees, PAYS, type Telephone, type Utilisateur } from './model';

const CHIFFRES_ARABES = /[\u0660-\u0669\u06f0-\u06f9]/g;
const FORME_TELEPHONE = /^[0-9\u0660-\u0669\u06f0-\u06f9+\s.\-()]*$/;

function chiffresOccidentaux(texte: string): string {
  return texte.replace(CHIFFRES_ARABES, (c) => String((c.codePointAt(0) ?? 0) % 16));
}

export function ressembleATelephone(texte: string): boolean {
  return FORME_TELEPHONE.test(texte) && /[0-9\u0660-\u0669\u06f0-\u06f9]/.test(texte);
}

/** The country and national number of a typed phone number, or null. */
export function lireTelephone(saisie: string, pays: CodePays): Telephone | null {
  const compact = chiffresOccidentaux(saisie).replace(/[\s.\-()]/g, '');
  let international: string | null = null;
  if (compact.startsWith('+')) international = compact.slice(1);
  else if (compact.startsWith('00')) international = compact.slice(2);
  if (international !== null) {
    if (!/^\d+$/.test(international)) return null;
    for (const [code, p] of Object.entries(PAYS) as [CodePays, (typeof PAYS)[CodePays]][]) {
      if (international.startsWith(p.indicatif))
        return { pays: code, national: international.slice(p.indicatif.length) };
    }
    return null;
  }
  if (!/^\d+$/.test(compact)) return null;
  const { indicatif, chiffres } = PAYS[pays];
  // The dialling code typed without "+" or "00".
  if (compact.length === indicatif.length + chiffres && compact.startsWith(indicatif)) {
    return { pays, national: compact.slice(indicatif.length) };
  }
  return { pays, national: compact };
}

export function trouverCompte(d: Donnees, identifiant: string, pays: CodePays): Utilisateur | null {
  const saisie = identifiant.trim();
  if (saisie.includes('@')) {
    const email = saisie.toLowerCase();
    return [...d.utilisateurs.values()].find((u) => u.email?.toLowerCase() === email) ?? null;
  }
  if (ressembleATelephone(saisie)) {
    const tel = lireTelephone(saisie, pays);
    if (!tel) return null;
    return (
      [...d.utilisateurs.values()].find(
        (u) => u.telephone?.pays === tel.pays && u.telephone.national === tel.national,
      ) ?? null
    );
  }
  const nom = saisie.toLowerCase();
  return [...d.utilisateurs.values()].find((u) => u.identifiant?.toLowerCase() === nom) ?? null;
}
