// Every user-visible text of the application is a member of `AppLocalizations`, implemented
// once per language. A message without arguments is a readonly string; a message with arguments
// is a method. Placeholders are inserted as given: callers format numbers and dates first (the
// formatters of core/format), except the counts of plural messages, written with Western digits.
//
// Adding a message: add it to the interface in its area (or open a new area with a short
// comment), then to the three implementations at the same place; `tsc` refuses an
// implementation that lacks it. The workspace areas keep their messages in ./areas, one file
// per area holding the interface and its three languages.
import { AppLocalizationsAr } from './app-localizations-ar';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsFr } from './app-localizations-fr';
import type { AllAreaMessages } from './areas';

/** A language of the interface: French (the default and fallback), English or Arabic. */
export type Langue = 'fr' | 'en' | 'ar';

export const langues: readonly Langue[] = ['fr', 'en', 'ar'];

/** The seven text arguments of the shared receipt text, as formatted by the caller. */
export interface RecuPartageArgs {
  readonly numero: string;
  readonly etablissement: string;
  readonly eleve: string;
  readonly montant: string;
  readonly mode: string;
  readonly date: string;
  readonly url: string;
}

export interface AppLocalizations extends AllAreaMessages {
  /** The canonical name of the implementation's locale. */
  readonly localeName: Langue;

  // Shared labels: role codes, fee categories, file sizes.

  /** The name of a role code; any other code gives the generic user name. */
  roleName(role: string): string;
  /** The name of a fee category code; any other code gives "other". */
  categorieFrais(categorie: string): string;
  /** A size already written as a number text, one ordinary space, the kilobyte unit. */
  sizeKo(this: void, taille: string): string;
  /** A size already written as a number text, one ordinary space, the megabyte unit. */
  sizeMo(this: void, taille: string): string;

  // Failures of requests (`ApiFailure.describe`).

  readonly errorNetwork: string;
  readonly errorUnauthorized: string;
  readonly errorForbidden: string;
  readonly errorNotFound: string;
  /** The refusal prefix followed by the service's message as it is. */
  errorRejected(message: string): string;
  readonly errorUnknown: string;
  readonly errorServer: string;
  readonly errorPaiementRequis: string;

  // Shared views.

  /** The retry button of failures and empty lists. */
  readonly reessayer: string;
  /** The title of the phone-country sheet. */
  readonly paysNumeroTelephone: string;
  /** A closed school term. */
  readonly cloturee: string;
  /** What the screen reader says for the area around a sheet that closes it. */
  readonly fermer: string;
  /** Between the lines of a button in what the screen reader says for it. */
  readonly separateurNom: string;

  // Selectors and sign-in.

  /** The country button's label: the country's name and its dial code (without "+"). */
  paysSelectionne(nom: string, indicatif: string): string;
  /** What the screen reader says for the country button: the dial code it shows, then the country. */
  paysBouton(indicatif: string, nom: string): string;
  /** The identifier field's hint with the country's example number. */
  identifierHint(exemple: string): string;
  /** The identifier field's supporting text: the country's number length and example. */
  telephoneFormat(chiffres: string, exemple: string): string;
  /** Under the title of the sign-in screen. */
  readonly loginTagline: string;
  /** The banner of the sign-in screen after the session has ended. */
  readonly loginSessionExpiree: string;
  readonly loginIdentifiantLabel: string;
  /** Under an empty sign-in field. */
  readonly loginChampObligatoire: string;
  readonly loginMotDePasseLabel: string;
  readonly loginAfficherMotDePasse: string;
  readonly loginMasquerMotDePasse: string;
  readonly loginSeConnecter: string;
  readonly loginBesoinAide: string;
  readonly loginIdentifiantsIncorrects: string;
  /** A refused sign-in whose message speaks of a suspension. */
  readonly loginEtablissementSuspendu: string;
  /** Any other refused sign-in: the school is not activated yet. */
  readonly loginEtablissementNonActive: string;

  // Profile and keyboard help.

  /** The app bar's back button of the profile and keyboard-help screens. */
  readonly profilRetour: string;
  readonly profilTitre: string;
  readonly profilEmail: string;
  readonly profilTelephone: string;
  readonly profilEtablissement: string;
  /** An information row of the profile without a value. */
  readonly profilNonRenseigne: string;
  readonly profilLangue: string;
  readonly profilEcrireArabe: string;
  readonly profilEcrireArabeSousTitre: string;
  readonly profilSecurite: string;
  readonly profilChangerMotDePasse: string;
  readonly profilSeDeconnecter: string;
  readonly ecrireArabeIntro: string;
  readonly ecrireArabeEtape1Titre: string;
  readonly ecrireArabeEtape1Texte: string;
  readonly ecrireArabeOuvrirReglages: string;
  readonly ecrireArabeEtape2Titre: string;
  readonly ecrireArabeEtape2Texte: string;
  readonly ecrireArabeEtape3Titre: string;
  readonly ecrireArabeEtape3Texte: string;
  readonly ecrireArabeEssayez: string;
  /** The hint of the trial field. */
  readonly ecrireArabeIndice: string;
  readonly ecrireArabeNote: string;
  /** The keyboard settings could not be opened. */
  readonly ecrireArabeReglagesImpossibles: string;

  // Administration-only notice.

  webOnlyGreeting(nom: string): string;
  /** `role` is the role's name (`roleName`). */
  webOnlyMessage(role: string): string;
  readonly webOnlyTitle: string;
  /** The sign-out button of the notice. */
  readonly webOnlySignOut: string;

  // Password change.

  readonly changePasswordTitle: string;
  /** The tooltip of the sign-out action of the forced change. */
  readonly changePasswordSignOut: string;
  /** The tooltip of the app bar's back button. */
  readonly changePasswordBack: string;
  /** The explanation of the forced change, above the fields. */
  readonly changePasswordForcedIntro: string;
  readonly changePasswordCurrent: string;
  readonly changePasswordNew: string;
  readonly changePasswordConfirm: string;
  /** The tooltips of the button that shows or masks the three fields. */
  readonly changePasswordShow: string;
  readonly changePasswordHide: string;
  /** Validation: an empty current password. */
  readonly changePasswordRequired: string;
  readonly changePasswordTooShort: string;
  readonly changePasswordSameAsCurrent: string;
  readonly changePasswordMismatch: string;
  readonly changePasswordSave: string;
  /** The link to the user manual of the forced change. */
  readonly changePasswordHelp: string;
  /** The message bar of a successful change. */
  readonly changePasswordSuccess: string;
  /** The heading of a change that the service refused. */
  readonly changePasswordRefused: string;

  // Week view, calendar events and lesson-log cards.

  edtSemaineDu(debut: string, fin: string): string;
  /** The pill of a session without classes, with the event's label. */
  seanceSansCoursEvenement(libelle: string): string;
  seanceDeplaceeDepuis(date: string, heure: string): string;
  seanceRemplacant(nom: string): string;
  seanceMotif(motif: string): string;
  /** The no-classes banner with the event's label. */
  edtSansCoursJour(libelle: string): string;
  calendrierPeriode(du: string, au: string): string;
  cahierEcritPar(auteur: string): string;
  /** A homework's due date; the lesson-log card adds " · " after it. */
  devoirsPourLe(date: string): string;
  devoirDonneLe(date: string): string;
  readonly edtPasDeCoursCeJour: string;
  readonly edtSemainePrecedente: string;
  readonly edtSemaineSuivante: string;
  readonly edtCetteSemaine: string;
  /** A day or an event without classes, when no event label is known. */
  readonly edtPasDeCours: string;
  /** The status pills of a session. */
  readonly seanceAnnulee: string;
  readonly seanceDeplacee: string;
  readonly seanceRemplacement: string;
  /** The names of the school-calendar event types; the last one for any other type. */
  readonly evenementVacances: string;
  readonly evenementConge: string;
  readonly evenementFerie: string;
  readonly evenementFeteReligieuse: string;
  readonly evenementExamen: string;
  readonly evenementAutre: string;
  /** The pill of an event whose date depends on the sighting of the moon, and its tooltip. */
  readonly evenementDateEstimee: string;
  readonly evenementDateEstimeeInfo: string;
  readonly evenementEnCours: string;
  /** The delete button of a lesson-log entry. */
  readonly cahierSupprimer: string;

  // Attendance.

  appelDejaFait(heure: string, nom: string): string;
  unsavedChanges(count: number): string;
  appelDuJour(date: string): string;
  appelAbsentsCount(n: number): string;
  appelRetardsCount(n: number): string;

  // Teacher's classes, assessments and grades; report cards.

  studentsCount(n: number): string;
  coefficientShort(coefficient: string): string;
  /** The label of an assessment type code; any other code gives the generic label. */
  evalType(type: string): string;
  gradeOutOfRange(bareme: string): string;
  gradedCount(count: number): string;
  dateValue(date: string): string;
  noteOutOf(note: string, bareme: string): string;
  /** The rank in the class; the French ordinal follows the plural rule of `rang`. */
  rankValue(rang: number, effectif: string): string;
  rankShort(rang: number): string;
  weightedAverage(valeur: string): string;
  teacherName(nom: string): string;

  // Documents and uploads.

  dossierAFournir(count: number): string;
  motifRefus(motif: string): string;
  envoyeLe(date: string): string;
  deleteConfirmMessage(nom: string): string;
  /** The source sheet's title with the document type's label. */
  sourceTitle(libelle: string): string;
  /** `n` is the whole percentage. */
  uploadProgress(n: string): string;

  // School life: durations, records and their cards.

  vsDureeHeuresMinutes(h: string, mm: string): string;
  vsDureeHeures(h: string): string;
  vsDureeMinutes(m: string): string;
  vsDemiJournees(count: number): string;
  vsAbsencesTotal(duree: string): string;
  vsRetardMinutes(n: string): string;
  vsMotifJustification(motif: string): string;
  vsPeriodeDuAu(du: string, au: string): string;
  vsPeriodeLe(date: string): string;
  vsMotifAnnulation(motif: string): string;
  vsAvecQui(qui: string): string;
  vsCompteRendu(texte: string): string;
  /** The label of a sanction type code; any other code gives the generic label. */
  vsTypeSanction(type: string): string;
  /** The label of a meeting status code; any other code gives a dash. */
  vsStatutConvocation(statut: string): string;
  vsDureeJours(count: number): string;
  vsAbsencesCouvertes(count: number): string;

  // Fees and payments.

  /** The label of a payment mode code; any other code gives "other". */
  modePaiement(mode: string): string;
  /** The label of a mobile-money operator code; any other code gives "Mobile Money". */
  operateurMobile(operateur: string): string;
  finNonInscrit(nom: string): string;
  finAucunFrais(nom: string): string;
  finToutRegleDetail(du: string): string;
  finPayeSur(paye: string, du: string): string;
  finMontantEnRetard(montant: string): string;
  finEcheanceMontantDate(montant: string, date: string): string;
  finRemiseSur(remise: string, montant: string): string;
  finTrancheN(n: string): string;
  finAvantLe(date: string): string;
  finTranchePartielle(paye: string, reste: string): string;
  finVoirRecu(numero: string): string;
  finTranchesCount(n: number): string;

  // Payment receipt.

  /** The five lines of the shared receipt text, joined by line feeds. */
  recuPartageTexte(args: RecuPartageArgs): string;
  recuAnnuleMotif(motif: string): string;
  recuAnnuleLe(date: string): string;

  // Student ID card.

  carteNonInscrit(nom: string): string;
  photoOf(nom: string): string;
  cartePartageTexte(nom: string): string;

  // Help and user manual.

  aideMisAJour(date: string): string;
  aideSuivant(titre: string): string;
  aideEtapesCount(n: number): string;
  /** The label of a screenshot's button with its caption. */
  aideAgrandirImage(legende: string): string;
  /** The title of the help pages. */
  readonly aideTitre: string;
  readonly aideManuelTitre: string;
  readonly aidePourVous: string;
  readonly aideToutLeManuel: string;
  readonly aideAstuces: string;
  readonly aideTelechargerPdf: string;
  /** The platform label of a guide about the mobile application. */
  readonly aideApplicationMobile: string;
  /** The platform label of any other guide. */
  readonly aideSiteWeb: string;
  /** The band over a copy of the manual read from the phone. */
  readonly aideHorsLigne: string;
  /** A network failure with no copy of the manual on the phone. */
  readonly aideManuelNonEnregistre: string;
  readonly aidePdfImpossible: string;
  /** The heading of a guide's sections. */
  readonly aideSommaire: string;
  readonly aideGuideSansEtape: string;
  readonly aideRetourSommaire: string;
  /** The labels of a warning box and of a tip box. */
  readonly aideAttention: string;
  readonly aideAstuce: string;
  /** A screenshot's button without a caption, and the title of the enlarged picture. */
  readonly aideAgrandir: string;
  readonly aideZoomIndice: string;
}

const implementations: Readonly<Record<Langue, AppLocalizations>> = {
  fr: Object.freeze(new AppLocalizationsFr()),
  en: Object.freeze(new AppLocalizationsEn()),
  ar: Object.freeze(new AppLocalizationsAr()),
};

/** The language of a locale such as "fr", "fr-CA", "ar_MA" or "ar-Arab-MA"; none when unsupported. */
export function langueDeLocale(locale: string): Langue | null {
  const code = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return (langues as readonly string[]).includes(code) ? (code as Langue) : null;
}

/** Whether the locale's language code is one of the three; country and script are ignored. */
export function isSupportedLocale(locale: string): boolean {
  return langueDeLocale(locale) !== null;
}

/**
 * The implementation for the locale's language code. Any other language is a programming error:
 * the root application resolves unsupported locales to French before it looks one up.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const langue = langueDeLocale(locale);
  if (langue === null) {
    throw new Error(
      `AppLocalizations: unsupported locale "${locale}"; the supported languages are fr, en and ar.`,
    );
  }
  return implementations[langue];
}
