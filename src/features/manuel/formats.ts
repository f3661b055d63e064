// The manual's static files: the index of guides, one file per guide, and the location rules
// shared by the repository and the screens. Every record is frozen once built.

import {
  asDateOrNull,
  asInt,
  asJsonList,
  asStringOrNull,
  valueAt,
  type JsonMap,
} from '@/core/models/json';

/** A text in French, English and Arabic; each may be empty, none is absent. */
export class Texte {
  static readonly vide = new Texte('', '', '');

  constructor(
    readonly fr: string,
    readonly en: string,
    readonly ar: string,
  ) {
    Object.freeze(this);
  }

  /**
   * A plain string is the French text as written; an object gives its three texts trimmed, and
   * none when all three are empty; anything else gives none.
   */
  static fromJsonOrNull(value: unknown): Texte | null {
    if (typeof value === 'string') return new Texte(value, '', '');
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const map = value as JsonMap;
    const lire = (key: string) => (asStringOrNull(valueAt(map, key)) ?? '').trim();
    const texte = new Texte(lire('fr'), lire('en'), lire('ar'));
    return texte.fr === '' && texte.en === '' && texte.ar === '' ? null : texte;
  }

  /** `fromJsonOrNull`, with the empty text in place of none. */
  static fromJson(value: unknown): Texte {
    return Texte.fromJsonOrNull(value) ?? Texte.vide;
  }

  /** The text of the language, else the first non-empty of French and English, else Arabic. */
  pour(langue: string): string {
    const choisi = langue === 'ar' ? this.ar : langue === 'en' ? this.en : this.fr;
    if (choisi !== '') return choisi;
    if (this.fr !== '') return this.fr;
    if (this.en !== '') return this.en;
    return this.ar;
  }
}

function texteTrimmeOuVide(map: JsonMap, key: string): string {
  return (asStringOrNull(valueAt(map, key)) ?? '').trim();
}

export interface GuideInfoFields {
  readonly id: string;
  readonly plateforme?: string;
  readonly roles?: readonly string[];
  readonly ordre?: number;
  readonly titre?: Texte;
  readonly resume?: Texte;
  /** Defaults to "guides/<id>.json". */
  readonly fichier?: string;
}

/** One guide of the index. */
export class GuideInfo {
  readonly id: string;
  readonly plateforme: string;
  /** Role codes of the readers the guide is written for. */
  readonly roles: readonly string[];
  readonly ordre: number;
  readonly titre: Texte;
  readonly resume: Texte;
  /** The guide file's location on the manual site, relative to its base. */
  readonly fichier: string;

  constructor(fields: GuideInfoFields) {
    this.id = fields.id;
    this.plateforme = fields.plateforme ?? 'web';
    this.roles = Object.freeze([...(fields.roles ?? [])]);
    this.ordre = fields.ordre ?? 9999;
    this.titre = fields.titre ?? Texte.vide;
    this.resume = fields.resume ?? Texte.vide;
    this.fichier =
      fields.fichier === undefined || fields.fichier === ''
        ? `guides/${this.id}.json`
        : fields.fichier;
    Object.freeze(this);
  }

  /** None when the entry has no usable id. */
  static fromJsonOrNull(map: JsonMap): GuideInfo | null {
    const id = texteTrimmeOuVide(map, 'id');
    if (id === '') return null;
    const roles = valueAt(map, 'roles');
    return new GuideInfo({
      id,
      plateforme: asStringOrNull(valueAt(map, 'plateforme')) ?? 'web',
      roles: Array.isArray(roles)
        ? (roles as readonly unknown[]).map((role) => asStringOrNull(role) ?? 'null')
        : [],
      ordre: asInt(valueAt(map, 'ordre'), 9999),
      titre: Texte.fromJson(valueAt(map, 'titre')),
      resume: Texte.fromJson(valueAt(map, 'resume')),
      fichier: texteTrimmeOuVide(map, 'fichier'),
    });
  }

  /** Written for the mobile application (the exact value "mobile"). */
  get mobile(): boolean {
    return this.plateforme === 'mobile';
  }
}

/** Sorted by ascending `ordre`; equal values keep their order. */
function parOrdre(guides: readonly GuideInfo[]): GuideInfo[] {
  return guides
    .map((guide, position) => ({ guide, position }))
    .sort((a, b) => a.guide.ordre - b.guide.ordre || a.position - b.position)
    .map(({ guide }) => guide);
}

/** The file "index.json". */
export class IndexManuel {
  /** An opaque stamp of the manual's publication, as written. */
  readonly misAJour: string;
  readonly guides: readonly GuideInfo[];

  constructor(misAJour: string, guides: readonly GuideInfo[]) {
    this.misAJour = misAJour;
    this.guides = Object.freeze([...guides]);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): IndexManuel {
    const guides: GuideInfo[] = [];
    for (const item of asJsonList(valueAt(map, 'guides'))) {
      const guide = GuideInfo.fromJsonOrNull(item);
      if (guide !== null) guides.push(guide);
    }
    return new IndexManuel(asStringOrNull(valueAt(map, 'misAJour')) ?? '', parOrdre(guides));
  }

  /** The stamp read as a date, none when it is not one. */
  get dateMiseAJour(): Date | null {
    return asDateOrNull(this.misAJour);
  }

  guide(id: string): GuideInfo | null {
    return this.guides.find((guide) => guide.id === id) ?? null;
  }
}

export interface EtapeGuideFields {
  readonly titre?: Texte;
  readonly texte?: Texte;
  readonly capture?: string | null;
  readonly legende?: Texte | null;
  readonly astuce?: Texte | null;
}

/** One step of a section. */
export class EtapeGuide {
  readonly titre: Texte;
  /** In the manual's markdown. */
  readonly texte: Texte;
  /** A screenshot name that passed `nomCaptureValide`. */
  readonly capture: string | null;
  /** The screenshot's caption. */
  readonly legende: Texte | null;
  /** A tip, or a warning when it starts with one of the warning words. */
  readonly astuce: Texte | null;

  constructor(fields: EtapeGuideFields) {
    this.titre = fields.titre ?? Texte.vide;
    this.texte = fields.texte ?? Texte.vide;
    this.capture = fields.capture ?? null;
    this.legende = fields.legende ?? null;
    this.astuce = fields.astuce ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): EtapeGuide {
    const capture = texteTrimmeOuVide(map, 'capture');
    return new EtapeGuide({
      titre: Texte.fromJson(valueAt(map, 'titre')),
      texte: Texte.fromJson(valueAt(map, 'texte')),
      capture: nomCaptureValide(capture) ? capture : null,
      legende: Texte.fromJsonOrNull(valueAt(map, 'legende')),
      astuce: Texte.fromJsonOrNull(valueAt(map, 'astuce')),
    });
  }
}

/** One section of a guide. */
export class SectionGuide {
  readonly id: string;
  readonly titre: Texte;
  readonly intro: Texte | null;
  readonly etapes: readonly EtapeGuide[];

  constructor(id: string, titre: Texte, intro: Texte | null, etapes: readonly EtapeGuide[]) {
    this.id = id;
    this.titre = titre;
    this.intro = intro;
    this.etapes = Object.freeze([...etapes]);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): SectionGuide {
    return new SectionGuide(
      asStringOrNull(valueAt(map, 'id')) ?? '',
      Texte.fromJson(valueAt(map, 'titre')),
      Texte.fromJsonOrNull(valueAt(map, 'intro')),
      asJsonList(valueAt(map, 'etapes')).map((etape) => EtapeGuide.fromJson(etape)),
    );
  }
}

/** One guide file; the guide is known by its index entry, so its own "id" is not read. */
export class Guide {
  readonly sections: readonly SectionGuide[];

  constructor(sections: readonly SectionGuide[]) {
    this.sections = Object.freeze([...sections]);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Guide {
    return new Guide(asJsonList(valueAt(map, 'sections')).map((s) => SectionGuide.fromJson(s)));
  }
}

/** The guides of the index split for one reader. */
export interface GuidesTries {
  readonly autres: readonly GuideInfo[];
  readonly pourVous: readonly GuideInfo[];
}

const nomCapture = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/** Lower-case letters and digits in runs joined by single hyphens, nothing else. */
export function nomCaptureValide(nom: string): boolean {
  return nomCapture.test(nom);
}

/** Screenshots exist in French and Arabic only; English shows the French ones. */
export function dossierCapture(langue: string): 'fr' | 'ar' {
  return langue === 'ar' ? 'ar' : 'fr';
}

/** The screenshot's location on the manual site. */
export function cheminCapture(nom: string, langue: string): string {
  return `captures/${dossierCapture(langue)}/${nom}.png`;
}

const cheminAdmis = /^[A-Za-z0-9._/-]+$/;

/**
 * Whether a guide file's location (from the index) may be fetched: relative, inside the site,
 * in plain ASCII without any query, fragment, escape or scheme.
 */
export function cheminRelatifSur(chemin: string): boolean {
  return (
    chemin !== '' &&
    !chemin.startsWith('/') &&
    !chemin.includes('..') &&
    !chemin.includes('://') &&
    cheminAdmis.test(chemin)
  );
}

/**
 * With a role, the guides that list it are for the reader; without one (before sign-in), the
 * mobile guides. The reader's guides come mobile first, then by `ordre`.
 */
export function trierGuides(index: IndexManuel, role: string | null | undefined): GuidesTries {
  const pourLeLecteur = (guide: GuideInfo) =>
    role !== null && role !== undefined ? guide.roles.includes(role) : guide.mobile;
  const pourVous = parOrdre(index.guides.filter(pourLeLecteur));
  return Object.freeze({
    autres: Object.freeze(index.guides.filter((guide) => !pourLeLecteur(guide))),
    pourVous: Object.freeze([
      ...pourVous.filter((guide) => guide.mobile),
      ...pourVous.filter((guide) => !guide.mobile),
    ]),
  });
}
