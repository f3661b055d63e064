// The pages that the QR codes of receipts and student cards lead to.
import { HttpError, type Reponse } from './http';
import { type Donnees } from './model';

/**
 * Replaces the five characters that matter in HTML text and quoted attributes by numeric
 * references, so an ampersand becomes &#38;. A single pass keeps the ampersands it inserts from
 * being escaped again.
 */
function echapper(texte: string): string {
  return texte.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title and each line itself, so callers pass plain text; text escaped beforehand
 * would show its references on the page.
 */
function page(titre: string, lignes: string[]): Reponse {
  const corps = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${echapper(titre)}</title></head><body><h1>${echapper(titre)}</h1>${lignes.map((l) => `<p>${echapper(l)}</p>`).join('')}</body></html>`;
  return { status: 200, octets: Buffer.from(corps, 'utf8'), type: 'text/html; charset=utf-8' };
}

export function pageVerification(d: Donnees, chemin: string): Reponse {
  const m = /^\/verifier\/(recus|cartes)\/([^/]+)$/.exec(chemin);
  let jeton = '';
  try {
    // Decoding comes after the match, so an encoded slash stays inside the token. A malformed
    // percent sequence makes decodeURIComponent throw, and the catch keeps that from replacing the
    // 404 below.
    jeton = m ? decodeURIComponent(m[2] ?? '') : '';
  } catch {
    jeton = '';
  }
  if (m?.[1] === 'recus') {
    const p = [...d.paiements.values()].find((x) => x.jetonVerification === jeton);
    const e = p ? d.eleves.get(p.eleveId) : undefined;
    if (p && e) {
      // A cancelled receipt still gets a page with status 200; only the title tells it from a
      // valid one.
      return page(
        p.statut === 'ANNULE' ? `Reçu ${p.numero} : annulé` : `Reçu ${p.numero} : authentique`,
        [
          `Élève : ${e.prenoms} ${e.nom} (${e.matricule})`,
          `Montant : ${p.montant} F CFA`,
          `Date : ${p.date.slice(0, 10)}`,
        ],
      );
    }
  } else if (m?.[1] === 'cartes') {
    const e = [...d.eleves.values()].find((x) => x.jetonVerification === jeton);
    if (e)
      return page('Carte scolaire authentique', [
        `${e.prenoms} ${e.nom}`,
        `Matricule : ${e.matricule}`,
      ]);
  }
  // Reached by an unknown path, an unknown token, and a payment whose student is not found.
  throw new HttpError(
    404,
    'Document inconnu : il ne provient pas de cet établissement.',
    'VERIFICATION_ECHOUEE',
  );
}
