// The rules behind the help pages that need no view: their paths, the wording of a failed load,
// which links may leave the app, the screenshots' proportions and the zoom of an enlarged one.

import { FormatError } from '@/core/models/json';
import { ApiFailure, FailureKind } from '@/core/network/api-failure';
import type { AuthState } from '@/core/providers';
import { routeSegment } from '@/core/route-segment';
import type { AppLocalizations } from '@/l10n';

import type { Guide, SectionGuide } from './formats';
import { DelaiDepasse, ManuelIntrouvable, typeImage } from './manuel-repository';

// ---------------------------------------------------------------------------------------------
// Paths

export function cheminAide(): '/aide' {
  return '/aide';
}

export function cheminGuide(guideId: string): string {
  return `/aide/${routeSegment(guideId)}`;
}

export function cheminSection(guideId: string, sectionId: string): string {
  return `${cheminGuide(guideId)}/${routeSegment(sectionId)}`;
}

/** The section of the id (the first one that has it) and the section after it. */
export function sectionEtSuivante(
  guide: Guide,
  sectionId: string,
): { readonly section: SectionGuide; readonly suivante: SectionGuide | null } | null {
  const position = guide.sections.findIndex((section) => section.id === sectionId);
  if (position < 0) return null;
  const section = guide.sections[position];
  if (section === undefined) return null;
  return { section, suivante: guide.sections[position + 1] ?? null };
}

// ---------------------------------------------------------------------------------------------
// Links that leave the app

// A host without user information: "https://site@other" would lead elsewhere than it reads.
const webAbsolue = /^https?:\/\/[^/?#@]+(?:[/?#]|$)/i;

function sansEspaceNiControle(texte: string): boolean {
  for (let i = 0; i < texte.length; i += 1) {
    const code = texte.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f) return false;
  }
  return true;
}

/**
 * Whether a URL may be handed to another app: web addresses only. The manual's address comes
 * from the build's settings, and any other scheme could start an arbitrary app or file.
 */
export function urlOuvrable(url: string): boolean {
  return webAbsolue.test(url) && sansEspaceNiControle(url);
}

// ---------------------------------------------------------------------------------------------
// The reader and the failures

/** The signed-in user's role code; none before sign-in. */
export function roleDe(state: AuthState): string | null {
  return state.status === 'data' ? (state.user?.role ?? null) : null;
}

/** A failure of the network: no connection, a time-out, or the wait for the site running out. */
export function erreurReseau(erreur: unknown): boolean {
  if (erreur instanceof ManuelIntrouvable) return false;
  if (erreur instanceof DelaiDepasse) return true;
  return ApiFailure.from(erreur).kind === FailureKind.network;
}

/** A failed load of the manual in the reader's words. */
export function messageErreurManuel(l10n: AppLocalizations, erreur: unknown): string {
  if (erreur instanceof ManuelIntrouvable) return l10n.errorNotFound;
  if (erreur instanceof FormatError) return l10n.errorServer;
  // Only reached without a copy on the phone: with one, the copy is shown.
  if (erreurReseau(erreur)) return l10n.aideManuelNonEnregistre;
  return ApiFailure.from(erreur).describe(l10n);
}

/** The accessible name of a screenshot's button. */
export function libelleAgrandir(l10n: AppLocalizations, legende: string): string {
  return legende === '' ? l10n.aideAgrandir : l10n.aideAgrandirImage(legende);
}

// ---------------------------------------------------------------------------------------------
// Screenshots

const signaturePng = [137, 80, 78, 71, 13, 10, 26, 10];

/** Width over height from a PNG's header; none for anything else or a zero side. */
export function proportionsPng(octets: Uint8Array): number | null {
  if (octets.length < 24 || !signaturePng.every((b, i) => octets[i] === b)) return null;
  const vue = new DataView(octets.buffer, octets.byteOffset, octets.byteLength);
  const largeur = vue.getUint32(16);
  const hauteur = vue.getUint32(20);
  return largeur === 0 || hauteur === 0 ? null : largeur / hauteur;
}

/** A phone screenshot's usual proportions, for a picture whose header tells none. */
export const proportionsParDefaut = 6 / 13;

/** The frame of a screenshot in a step: at most 250 wide and 540 high, at its proportions. */
export function tailleCadre(proportions: number): { largeur: number; hauteur: number } {
  const largeur = Math.min(250, 540 * proportions);
  return { largeur, hauteur: largeur / proportions };
}

const alphabet64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of the bytes, for a picture drawn from memory. */
export function base64De(octets: Uint8Array): string {
  let texte = '';
  for (let i = 0; i < octets.length; i += 3) {
    const a = octets[i] ?? 0;
    const b = octets[i + 1];
    const c = octets[i + 2];
    const bloc = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    texte += alphabet64[(bloc >> 18) & 63] ?? '';
    texte += alphabet64[(bloc >> 12) & 63] ?? '';
    texte += b === undefined ? '=' : (alphabet64[(bloc >> 6) & 63] ?? '');
    texte += c === undefined ? '=' : (alphabet64[bloc & 63] ?? '');
  }
  return texte;
}

/** The address of a screenshot drawn from memory, with the media type of its bytes. */
export function uriImage(octets: Uint8Array): string {
  return `data:${typeImage(octets) ?? 'image/png'};base64,${base64De(octets)}`;
}

// ---------------------------------------------------------------------------------------------
// Zoom and pan of an enlarged screenshot. A transformation maps a point of the fitted picture
// to the viewer: q = (x, y) + echelle × p, with the origin at the viewer's top-left corner.

export interface Transformation {
  readonly echelle: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Taille {
  readonly largeur: number;
  readonly hauteur: number;
}

export const transformationIdentite: Transformation = Object.freeze({ echelle: 1, x: 0, y: 0 });

/** Beyond this scale the picture counts as zoomed. */
const seuilZoom = 1.01;
const echelleDoubleTap = 2.5;

/** The largest scale factor of the transformation. */
export function echelleDe(transformation: Transformation): number {
  return Math.abs(transformation.echelle);
}

/**
 * A double tap: back to the fitted picture when zoomed, else 2.5 times around the tapped point
 * (the origin without one), which stays where it was.
 */
export function basculerZoom(transformation: Transformation, tap: Point | null): Transformation {
  if (echelleDe(transformation) > seuilZoom) return transformationIdentite;
  const p = tap ?? { x: 0, y: 0 };
  const decalage = 1 - echelleDoubleTap;
  return { echelle: echelleDoubleTap, x: decalage * p.x, y: decalage * p.y };
}

/** Keeps the fitted picture covering the viewer: no empty band opens at an edge. */
export function contenir(transformation: Transformation, taille: Taille): Transformation {
  const borner = (valeur: number, cote: number) =>
    Math.min(0, Math.max(cote * (1 - transformation.echelle), valeur));
  return {
    echelle: transformation.echelle,
    x: borner(transformation.x, taille.largeur),
    y: borner(transformation.y, taille.hauteur),
  };
}

export interface BornesEchelle {
  readonly min: number;
  readonly max: number;
}

/**
 * A pinch from `depart`: the scale multiplied by `facteur` within the bounds, the point of the
 * picture that was under the first focal point following the fingers.
 */
export function pincer(
  depart: Transformation,
  facteur: number,
  focalDepart: Point,
  focal: Point,
  bornes: BornesEchelle,
  taille: Taille,
): Transformation {
  const echelle = Math.min(bornes.max, Math.max(bornes.min, depart.echelle * facteur));
  const sousLesDoigts = {
    x: (focalDepart.x - depart.x) / depart.echelle,
    y: (focalDepart.y - depart.y) / depart.echelle,
  };
  return contenir(
    { echelle, x: focal.x - echelle * sousLesDoigts.x, y: focal.y - echelle * sousLesDoigts.y },
    taille,
  );
}

/** A pan from `depart` by the fingers' travel. */
export function deplacer(
  depart: Transformation,
  deplacement: Point,
  taille: Taille,
): Transformation {
  return contenir(
    { echelle: depart.echelle, x: depart.x + deplacement.x, y: depart.y + deplacement.y },
    taille,
  );
}

/** The transformation as a view transform, which scales around the view's centre. */
export function transformDeVue(
  transformation: Transformation,
  taille: Taille,
): { readonly translateX: number; readonly translateY: number; readonly scale: number } {
  // Also run by the viewer's animated style, on the interface thread.
  'worklet';
  const reste = 1 - transformation.echelle;
  return {
    translateX: transformation.x - (taille.largeur / 2) * reste,
    translateY: transformation.y - (taille.hauteur / 2) * reste,
    scale: transformation.echelle,
  };
}
