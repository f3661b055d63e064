// The manual's own small markup: paragraphs, bullet and numbered lists, items continued on
// indented lines, and bold between double asterisks. Everything else stays as typed: nothing
// here ever becomes a link, a picture or a request.

/** Lines joined by single spaces. */
export interface Paragraphe {
  readonly type: 'paragraphe';
  readonly texte: string;
}

/** The items of one list, each trimmed; the view numbers them itself. */
export interface Liste {
  readonly type: 'liste';
  readonly numerotee: boolean;
  readonly elements: readonly string[];
}

export type BlocMarkdown = Paragraphe | Liste;

export interface SegmentGras {
  readonly gras: boolean;
  readonly texte: string;
}

const puce = /^\s*[-*•]\s+(.*)$/;
const numero = /^\s*\d+[.)]\s+(.*)$/;
const continuation = /^\s{2,}/;

export function analyserMarkdown(texte: string): BlocMarkdown[] {
  const blocs: BlocMarkdown[] = [];
  let paragraphe: string[] = [];
  let liste: { numerotee: boolean; elements: string[] } | null = null;

  const fermerParagraphe = () => {
    if (paragraphe.length > 0) {
      blocs.push(Object.freeze({ type: 'paragraphe', texte: paragraphe.join(' ') }));
    }
    paragraphe = [];
  };
  const fermerListe = () => {
    if (liste !== null && liste.elements.length > 0) {
      blocs.push(
        Object.freeze({
          type: 'liste',
          numerotee: liste.numerotee,
          elements: Object.freeze(liste.elements),
        }),
      );
    }
    liste = null;
  };

  for (const ligne of texte.replace(/\r\n/g, '\n').split('\n')) {
    const net = ligne.trim();
    if (net === '') {
      fermerParagraphe();
      fermerListe();
      continue;
    }
    // Item markers win over continuation: an indented bullet under an item is a new item.
    const enPuce = puce.exec(ligne);
    const item = enPuce ?? numero.exec(ligne);
    if (item === null) {
      const dernier = liste === null ? -1 : liste.elements.length - 1;
      if (liste !== null && dernier >= 0 && continuation.test(ligne)) {
        liste.elements[dernier] = `${liste.elements[dernier] ?? ''} ${net}`;
      } else {
        fermerListe();
        paragraphe.push(net);
      }
      continue;
    }
    fermerParagraphe();
    const numerotee = enPuce === null;
    if (liste !== null && liste.numerotee !== numerotee) fermerListe();
    liste ??= { numerotee, elements: [] };
    liste.elements.push((item[1] ?? '').trim());
  }
  fermerParagraphe();
  fermerListe();
  return blocs;
}

/** Bold runs between "**" pairs; asterisks that pair with nothing stay in the text. */
export function analyserGras(texte: string): SegmentGras[] {
  const segments: SegmentGras[] = [];
  const gras = /\*\*(.+?)\*\*/g;
  let fin = 0;
  for (let m = gras.exec(texte); m !== null; m = gras.exec(texte)) {
    if (m.index > fin) segments.push({ gras: false, texte: texte.slice(fin, m.index) });
    segments.push({ gras: true, texte: m[1] ?? '' });
    fin = m.index + m[0].length;
  }
  if (fin < texte.length) segments.push({ gras: false, texte: texte.slice(fin) });
  return segments;
}

/** A tip as shown: whether it is a warning, and its text without the warning word. */
export interface Astuce {
  readonly attention: boolean;
  readonly texte: string;
}

const prefixeAttention =
  /^\s*(\*\*)?(Attention|Important|Warning|Caution|تنبيه|انتباه|مهم)(\*\*)?\s*[:：]\s*/i;
const grasFermant = /^\*\*\s*/;

/**
 * A tip that opens with a warning word and a colon is a warning; the word and the colon are not
 * shown, since the box carries its own label.
 */
export function analyserAstuce(texte: string): Astuce {
  const m = prefixeAttention.exec(texte);
  if (m === null) return { attention: false, texte };
  let reste = texte.slice(m[0].length);
  // "**Attention :** texte" puts the colon inside the bold: its closing marker would otherwise
  // be left alone at the start of the text.
  if (m[1] !== undefined && m[3] === undefined) reste = reste.replace(grasFermant, '');
  return { attention: true, texte: reste };
}
