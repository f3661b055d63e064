// The manual site's files, built once in memory and served by their exact path.
import { pdf } from '../pdf';
import { capture, MAQUETTES, SANS_VERSION_ARABE } from './captures';
import { fichierGuide, GUIDES, guideJson, indexManuel, MIS_A_JOUR } from './contenu';

/**
 * Builds the whole manual as a map from relative path to media type and bytes: the JSON index and
 * guides, the pictures and one PDF per language. Everything is rendered during the one call, so
 * later reads only look up a path. With the present data that makes 36 entries: 1 index, 6 guides,
 * 14 French and 12 Arabic pictures, 3 PDFs.
 */
export interface FichierSite {
  type: string;
  octets: Buffer;
}

const TITRES_PDF: Record<string, [string, string]> = {
  fr: ["Korvalune - Manuel d'utilisation", 'Version française'],
  en: ['Korvalune - User manual', 'English edition'],
  ar: ['Korvalune - Dalil al-istikhdam', 'Arabic edition'],
};

export function construireSite(): Map<string, FichierSite> {
  const site = new Map<string, FichierSite>();
  const json = (value: unknown): FichierSite => ({
    type: 'application/json; charset=utf-8',
    octets: Buffer.from(JSON.stringify(value), 'utf8'),
  });
  site.set('index.json', json(indexManuel()));
  for (const g of GUIDES) site.set(fichierGuide(g), json(guideJson(g)));
  for (const nom of Object.keys(MAQUETTES)) {
    site.set(`captures/fr/${nom}.png`, { type: 'image/png', octets: capture(nom, false) });
    // Names in the set get no Arabic path at all, so looking one up in the map gives undefined.
    if (!SANS_VERSION_ARABE.has(nom))
      site.set(`captures/ar/${nom}.png`, { type: 'image/png', octets: capture(nom, true) });
  }
  for (const [langue, [titre, edition]] of Object.entries(TITRES_PDF)) {
    const lignes = [
      edition,
      `Mis a jour : ${MIS_A_JOUR.slice(0, 10)}`,
      ...GUIDES.map((g) => `- ${typeof g.titre.fr === 'string' ? g.titre.fr : g.id}`),
    ];
    site.set(`pdf/Korvalune-manuel-${langue}.pdf`, {
      type: 'application/pdf',
      octets: pdf(titre, lignes),
    });
  }
  return site;
}
