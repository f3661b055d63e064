// multipart/form-data reader for the two uploads. Everything stays in memory.
import { requeteInvalide } from './http';

export interface FichierRecu {
  nomFichier: string;
  type: string;
  octets: Buffer;
}

/**
 * A name is in at most one of the two maps, because the reader refuses a part whose name is
 * already stored in either.
 */
export interface Formulaire {
  champs: Map<string, string>;
  fichiers: Map<string, FichierRecu>;
}

const MAX_PARTIES = 20;
/**
 * Measured in bytes, from the line break after the delimiter to the blank line that ends the
 * headers.
 */
const MAX_ENTETES = 8 * 1024;

/** Splits a header value into its first token and its `key=value` parameters. */
export function parametresEntete(valeur: string): {
  valeur: string;
  parametres: Map<string, string>;
} {
  const parametres = new Map<string, string>();
  let i = valeur.indexOf(';');
  const premier = (i < 0 ? valeur : valeur.slice(0, i)).trim().toLowerCase();
  // Each turn starts with i on a semicolon and reads one parameter. For `form-data; name="x";
  // filename="a"`, the first turn stores name = x and leaves i on the second semicolon; the second
  // stores filename = a and leaves i at -1, which ends the loop.
  while (i >= 0 && i < valeur.length) {
    i++;
    while (valeur[i] === ' ' || valeur[i] === '\t') i++;
    const egal = valeur.indexOf('=', i);
    if (egal < 0) break;
    const cle = valeur.slice(i, egal).trim().toLowerCase();
    i = egal + 1;
    let v = '';
    if (valeur[i] === '"') {
      // Quoted string: a backslash takes the next character as it is.
      i++;
      while (i < valeur.length && valeur[i] !== '"') {
        if (valeur[i] === '\\' && i + 1 < valeur.length) i++;
        v += valeur[i];
        i++;
      }
      // i stands on the closing quote here, so a semicolon inside the quotes, as in `"a;b"`, does
      // not split the value. Text between the quote and the next semicolon is dropped.
      i = valeur.indexOf(';', i);
    } else {
      const fin = valeur.indexOf(';', i);
      v = (fin < 0 ? valeur.slice(i) : valeur.slice(i, fin)).trim();
      i = fin;
    }
    // The first occurrence of a repeated parameter wins.
    if (cle !== '' && !parametres.has(cle)) parametres.set(cle, v);
    if (i < 0) break;
  }
  return { valeur: premier, parametres };
}

/** RFC 5987 `filename*` values: charset'language'percent-encoded text. */
function valeurEtendue(v: string): string | null {
  const m = /^([A-Za-z0-9!#$&+^`{}~-]+)'[^']*'(.*)$/.exec(v);
  // Null, here or after a bad percent sequence below, tells the caller to fall back on the plain
  // `filename`.
  if (!m || m[1]?.toLowerCase() !== 'utf-8') return null;
  try {
    return decodeURIComponent(m[2] ?? '');
  } catch {
    return null;
  }
}

export function frontiereDe(typeContenu: string | undefined): string {
  const { valeur, parametres } = parametresEntete(typeContenu ?? '');
  if (valeur !== 'multipart/form-data') {
    throw requeteInvalide(
      'Le corps doit être un formulaire multipart/form-data.',
      'MULTIPART_ATTENDU',
    );
  }
  // A missing boundary becomes an empty string, so the length test below refuses it too.
  const frontiere = parametres.get('boundary') ?? '';
  if (frontiere.length < 1 || frontiere.length > 70) {
    throw requeteInvalide('Frontière multipart absente ou invalide.', 'MULTIPART_INVALIDE');
  }
  return frontiere;
}

function malForme(): Error {
  return requeteInvalide('Formulaire multipart mal formé.', 'MULTIPART_INVALIDE');
}

export function analyserMultipart(corps: Buffer, typeContenu: string | undefined): Formulaire {
  const frontiere = frontiereDe(typeContenu);
  const delimiteur = Buffer.from(`--${frontiere}`, 'latin1');
  const separateur = Buffer.from(`\r\n--${frontiere}`, 'latin1');
  const formulaire: Formulaire = { champs: new Map(), fichiers: new Map() };

  // The first delimiter may follow a preamble; later ones always follow a line break.
  let position = corps.subarray(0, delimiteur.length).equals(delimiteur)
    ? 0
    : corps.indexOf(separateur);
  if (position < 0) throw malForme();
  position += position === 0 ? delimiteur.length : separateur.length;
  let parties = 0;

  // At the top of each turn, position is just past a delimiter. The two bytes found there decide:
  // two dashes end the form, a CRLF opens a part, and anything else is malformed. The loop has no
  // other exit than a return or a throw.
  for (;;) {
    // Bytes after the closing dashes are not looked at.
    if (corps[position] === 0x2d && corps[position + 1] === 0x2d) return formulaire;
    if (corps[position] !== 0x0d || corps[position + 1] !== 0x0a) throw malForme();
    position += 2;
    const finEntetes = corps.indexOf('\r\n\r\n', position, 'latin1');
    if (finEntetes < 0 || finEntetes - position > MAX_ENTETES) throw malForme();
    const entetes = new Map<string, string>();
    for (const ligne of corps.subarray(position, finEntetes).toString('utf8').split('\r\n')) {
      const deuxPoints = ligne.indexOf(':');
      // Zero is refused as well as -1: a line that starts with a colon has no header name.
      if (deuxPoints <= 0) throw malForme();
      entetes.set(
        ligne.slice(0, deuxPoints).trim().toLowerCase(),
        ligne.slice(deuxPoints + 1).trim(),
      );
    }
    const debut = finEntetes + 4;
    // The separator includes the CRLF before the dashes, so that line break is not part of the
    // content. An empty part gives fin equal to debut.
    const fin = corps.indexOf(separateur, debut);
    if (fin < 0) throw malForme();
    // Twenty parts pass and the twenty-first throws.
    if (++parties > MAX_PARTIES)
      throw requeteInvalide('Trop de parties dans le formulaire.', 'MULTIPART_INVALIDE');

    const disposition = parametresEntete(entetes.get('content-disposition') ?? '');
    const nom = disposition.parametres.get('name');
    if (disposition.valeur !== 'form-data' || nom === undefined || nom === '') throw malForme();
    if (formulaire.champs.has(nom) || formulaire.fichiers.has(nom)) {
      throw requeteInvalide(`Le champ « ${nom} » est en double.`, 'MULTIPART_INVALIDE');
    }
    const etendu = disposition.parametres.get('filename*');
    // An undecodable `filename*` yields null, so `filename` is used; with neither, the value is
    // undefined and the part is a plain field.
    const nomFichier =
      (etendu !== undefined ? valeurEtendue(etendu) : null) ??
      disposition.parametres.get('filename');
    // Buffer.from copies the bytes, so a stored file does not share memory with the request body.
    const contenu = Buffer.from(corps.subarray(debut, fin));
    if (nomFichier !== undefined) {
      // An empty file input arrives as a part with no name and no bytes: no file at all.
      if (!(nomFichier === '' && contenu.length === 0)) {
        // Parameters are cut off and the type is lowercased: `Text/Plain; charset=utf-8` is stored
        // as `text/plain`.
        const type = parametresEntete(
          entetes.get('content-type') ?? 'application/octet-stream',
        ).valeur;
        formulaire.fichiers.set(nom, { nomFichier, type, octets: contenu });
      }
    } else {
      formulaire.champs.set(nom, contenu.toString('utf8'));
    }
    position = fin + separateur.length;
  }
}
