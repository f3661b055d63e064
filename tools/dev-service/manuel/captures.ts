// Screenshots of the manual: phone-shaped pictures that sketch each screen, mirrored for
// Arabic, as that interface is laid out right to left.
import { couleurHex, Toile } from '../png';

/**
 * Turns a few layout facts about a screen into a PNG sketch. Each entry of the table gives an
 * accent colour, a number of cards and optional tabs, form and button; the drawing function looks
 * one up by name and paints from top to bottom. A running y carries the next free height from tabs
 * to form to cards, so those blocks must keep that order.
 */
interface Maquette {
  accent: string;
  cartes: number;
  bouton?: boolean;
  onglets?: boolean;
  formulaire?: boolean;
}

export const MAQUETTES: Record<string, Maquette> = {
  connexion: { accent: '#0E4F55', cartes: 0, formulaire: true, bouton: true },
  'choix-pays': { accent: '#0E4F55', cartes: 7 },
  profil: { accent: '#0E4F55', cartes: 3 },
  'accueil-parent': { accent: '#2E5C8A', cartes: 3 },
  notes: { accent: '#2E5C8A', cartes: 5, onglets: true },
  'vie-scolaire': { accent: '#8A5A00', cartes: 4, onglets: true, bouton: true },
  justificatif: { accent: '#8A5A00', cartes: 0, formulaire: true, bouton: true },
  dossier: { accent: '#1E6B3A', cartes: 4, onglets: true },
  paiements: { accent: '#1E6B3A', cartes: 4, onglets: true },
  carte: { accent: '#0E4F55', cartes: 1 },
  'accueil-enseignant': { accent: '#6A1B9A', cartes: 4 },
  appel: { accent: '#6A1B9A', cartes: 6, bouton: true },
  'saisie-notes': { accent: '#6A1B9A', cartes: 6, bouton: true },
  'cahier-texte': { accent: '#6A1B9A', cartes: 3, formulaire: true, bouton: true },
};

/** Names of the screenshots that exist only in French (the client then shows those). */
export const SANS_VERSION_ARABE = new Set(['paiements', 'carte']);

export function capture(nom: string, arabe: boolean): Buffer {
  const m = MAQUETTES[nom];
  if (!m) throw new Error(`no mock-up for ${nom}`);
  const L = 360;
  const H = 780;
  const accent = couleurHex(m.accent);
  const blanc = couleurHex('#FFFFFF');
  const gris = couleurHex('#D9D4CA');
  // The mirroring flag goes to the canvas, so every coordinate below is written for left to right
  // only.
  const t = new Toile(L, H, couleurHex('#F6F4EF'), arabe);
  t.rectangle(0, 0, L, 24, couleurHex('#062B2F'));
  t.rectangle(0, 24, L, 56, accent);
  t.rectangle(16, 44, 140, 16, blanc);
  t.disque(L - 32, 52, 12, blanc);
  let y = 96;
  if (m.onglets) {
    t.rectangle(0, 80, L, 44, blanc);
    for (let i = 0; i < 4; i++) t.rectangle(12 + i * 86, 98, 62, 8, i === 0 ? accent : gris);
    t.rectangle(12, 118, 62, 4, accent);
    y = 140;
  }
  if (m.formulaire) {
    for (let i = 0; i < 3; i++) {
      t.arrondi(20, y, L - 40, 52, 8, blanc);
      t.rectangle(36, y + 20, 120 + i * 30, 10, gris);
      y += 68;
    }
  }
  // Cards stop once y reaches 640, however many the table asks for, to leave room for the button,
  // whose top edge is at 688.
  for (let i = 0; i < m.cartes && y < H - 140; i++) {
    // Seven cards fit only at the smaller height: from 96 in steps of 76, the last starts at 552
    // and ends at 616.
    const h = m.cartes > 5 ? 64 : 92;
    t.arrondi(16, y, L - 32, h, 12, blanc);
    t.disque(48, y + h / 2, 18, i === 0 ? accent : gris);
    t.rectangle(80, y + 18, 180 - ((i * 37) % 60), 12, couleurHex('#4A4740'));
    t.rectangle(80, y + 40, 120, 8, gris);
    y += h + 12;
  }
  if (m.bouton) t.arrondi(20, H - 92, L - 40, 48, 24, accent);
  return t.png();
}
