// English messages. Same order as the interface.
import type { AppLocalizations, RecuPartageArgs } from './app-localizations';
import { type AllAreaMessages, areasEn } from './areas';
import { plural, select } from './plural';

// The workspace areas' messages join the class's own (see ./areas).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppLocalizationsEn extends AllAreaMessages {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * The literal type 'en' tells this class apart from the other languages when code narrows on
   * localeName. It does not drive the plural calls, which name 'en' themselves.
   */
  readonly localeName = 'en' as const;

  // Shared labels: role codes, fee categories, file sizes.

  roleName(role: string): string {
    // Codes are matched exactly, and an unlisted one is meant to read "User". "Supervisor" and
    // "Academic supervisor" are two different roles, so the longer label must not be shortened.
    return select(
      role,
      {
        SUPER_ADMIN: 'Super administrator',
        FONDATEUR: 'Founder',
        DIRECTEUR: 'Principal',
        CENSEUR: 'Academic supervisor',
        SECRETARIAT: 'Secretariat',
        ECONOME: 'Bursar',
        SURVEILLANT: 'Supervisor',
        ENSEIGNANT: 'Teacher',
        PARENT: 'Parent',
        ELEVE: 'Student',
      },
      'User',
    );
  }

  categorieFrais(categorie: string): string {
    // The keys are codes and must stay untranslated; only the texts on the right belong to the
    // language. "Other" is the wording for a category without an entry.
    return select(
      categorie,
      {
        INSCRIPTION: 'Registration',
        SCOLARITE: 'Tuition',
        TENUE: 'Uniform',
        FOURNITURES: 'Supplies',
        CANTINE: 'Canteen',
        TRANSPORT: 'Transport',
        PENALITE: 'Penalty',
      },
      'Other',
    );
  }

  /**
   * With this declared as void, callers can store or pass the method on its own, for instance to
   * choose between the two units. It adds only the unit: '350' becomes "350 KB", and no conversion
   * takes place.
   */
  sizeKo(this: void, taille: string): string {
    return `${taille} KB`;
  }

  sizeMo(this: void, taille: string): string {
    return `${taille} MB`;
  }

  // Failures of requests.

  readonly errorNetwork = 'Cannot reach the server. Check your internet connection.';
  readonly errorUnauthorized = 'Your session has expired. Please sign in again.';
  readonly errorForbidden = 'You do not have access to this information.';
  readonly errorNotFound = 'Information not found.';

  /**
   * Whatever reason is passed follows the colon unchanged, in the language and with the
   * punctuation it already has.
   */
  errorRejected(message: string): string {
    return `The request was rejected: ${message}`;
  }

  readonly errorUnknown = 'Something went wrong.';
  readonly errorServer = 'The server is having a problem. Try again later.';
  readonly errorPaiementRequis =
    "The request was declined. Please contact the school's administration.";

  // Shared views.

  readonly reessayer = 'Try again';
  readonly paysNumeroTelephone = 'Phone number country';
  readonly cloturee = 'Closed';
  readonly fermer = 'Close';
  /**
   * The trailing space is part of the value. In a profile row it turns a title and a subtitle into
   * one spoken phrase with a pause between them.
   */
  readonly separateurNom = ', ';

  // Selectors and sign-in.

  paysSelectionne(nom: string, indicatif: string): string {
    return `Phone country: ${nom} (+${indicatif})`;
  }

  /**
   * Takes the code before the name, the opposite of paysSelectionne: '33' and 'France' give "+33,
   * phone country: France". The types cannot catch swapped arguments.
   */
  paysBouton(indicatif: string, nom: string): string {
    return `+${indicatif}, phone country: ${nom}`;
  }

  identifierHint(exemple: string): string {
    return `e.g. ${exemple}`;
  }

  /**
   * The hyphenated form stays singular for any number of digits, so '8' and '10' both read
   * correctly without a plural call.
   */
  telephoneFormat(chiffres: string, exemple: string): string {
    return `${chiffres}-digit number (e.g. ${exemple}) or email address`;
  }

  readonly loginTagline = "Follow your children's schooling or enter your grades.";
  /**
   * Repeats errorUnauthorized word for word under a second key, so the two sentences have to be
   * edited together if they are to stay the same.
   */
  readonly loginSessionExpiree = 'Your session has expired. Please sign in again.';
  readonly loginIdentifiantLabel = 'Email or phone';
  readonly loginChampObligatoire = 'Required field';
  readonly loginMotDePasseLabel = 'Password';
  readonly loginAfficherMotDePasse = 'Show password';
  readonly loginMasquerMotDePasse = 'Hide password';
  readonly loginSeConnecter = 'Sign in';
  readonly loginBesoinAide = 'Need help? Read the manual';
  /**
   * One sentence serves for a wrong identifier and for a wrong password, and so gives no hint as
   * to whether the account exists.
   */
  readonly loginIdentifiantsIncorrects = 'Incorrect identifier or password.';
  readonly loginEtablissementSuspendu = 'Your school is suspended. Please contact its management.';
  readonly loginEtablissementNonActive =
    'Your school has not been activated yet. Try again once Korvalune has approved it.';

  // Profile and keyboard help.

  readonly profilRetour = 'Back';
  readonly profilTitre = 'My profile';
  readonly profilEmail = 'Email';
  readonly profilTelephone = 'Phone';
  readonly profilEtablissement = 'School';
  readonly profilNonRenseigne = 'Not provided';
  readonly profilLangue = 'Language';
  readonly profilEcrireArabe = 'Writing in Arabic';
  readonly profilEcrireArabeSousTitre = 'Add Arabic to your phone keyboard';
  readonly profilSecurite = 'Security';
  readonly profilChangerMotDePasse = 'Change password';
  readonly profilSeDeconnecter = 'Sign out';
  readonly ecrireArabeIntro =
    'Korvalune uses your phone keyboard. Add Arabic to it once, then switch between French and Arabic in one gesture, in every field of the app.';
  readonly ecrireArabeEtape1Titre = 'Open the keyboard settings';
  readonly ecrireArabeEtape1Texte =
    'Tap the button below, or go to Settings, then System (or General management), Language and input, On-screen keyboard.';
  readonly ecrireArabeOuvrirReglages = 'Open keyboard settings';
  readonly ecrireArabeEtape2Titre = 'Add the Arabic language';
  /**
   * The Arabic word stays in its own script, as the reader has to recognise it in a list of
   * languages, and the English name follows in brackets for those who cannot read it.
   */
  readonly ecrireArabeEtape2Texte =
    'Choose your keyboard (Gboard, Samsung keyboard…), then Languages, Add a language, and select “العربية” (Arabic).';
  readonly ecrireArabeEtape3Titre = 'Switch language while typing';
  readonly ecrireArabeEtape3Texte =
    'In a field, tap the globe key 🌐 or long-press the space bar to switch from French to Arabic and back.';
  readonly ecrireArabeEssayez = 'Try it here';
  readonly ecrireArabeIndice = 'Type a few words in Arabic';
  readonly ecrireArabeNote =
    'Arabic text is automatically laid out right to left in input fields (lesson log, reasons, assessment titles…).';
  readonly ecrireArabeReglagesImpossibles =
    "Could not open the settings. Open the phone's Settings app.";

  // Administration-only notice.

  webOnlyGreeting(nom: string): string {
    return `Hello ${nom}`;
  }

  /**
   * Expects a readable role name, such as the one roleName returns: 'Principal' reads well between
   * the brackets, the code DIRECTEUR does not.
   */
  webOnlyMessage(role: string): string {
    return `The mobile app is for parents and teachers. With your role (${role}), please use the Korvalune administration website.`;
  }

  readonly webOnlyTitle = 'Administration area';
  readonly webOnlySignOut = 'Sign out';

  // Password change.

  readonly changePasswordTitle = 'Change password';
  readonly changePasswordSignOut = 'Sign out';
  readonly changePasswordBack = 'Back';
  readonly changePasswordForcedIntro =
    'To secure your account, choose a new personal password before continuing.';
  readonly changePasswordCurrent = 'Current password';
  readonly changePasswordNew = 'New password';
  readonly changePasswordConfirm = 'Confirm new password';
  readonly changePasswordShow = 'Show password';
  readonly changePasswordHide = 'Hide password';
  readonly changePasswordRequired = 'Required field';
  /**
   * The number is typed into the sentence. Changing the shortest accepted length elsewhere does
   * not change it, here or in the Arabic text.
   */
  readonly changePasswordTooShort = 'At least 8 characters.';
  readonly changePasswordSameAsCurrent = 'The new password must differ from the current one.';
  readonly changePasswordMismatch = 'The two passwords do not match.';
  readonly changePasswordSave = 'Save';
  readonly changePasswordHelp = 'Need help? Read the manual';
  readonly changePasswordSuccess = 'Password changed.';
  readonly changePasswordRefused = 'Incorrect current password.';

  // Week view, calendar events and lesson-log cards.

  edtSemaineDu(debut: string, fin: string): string {
    return `Week of ${debut} to ${fin}`;
  }

  seanceSansCoursEvenement(libelle: string): string {
    return `No classes · ${libelle}`;
  }

  /**
   * Date first, then time; both are plain strings, so only the order of the arguments keeps "Moved
   * from Monday at 10:00" from being turned round.
   */
  seanceDeplaceeDepuis(date: string, heure: string): string {
    return `Moved from ${date} at ${heure}`;
  }

  seanceRemplacant(nom: string): string {
    return `Substitute: ${nom}`;
  }

  seanceMotif(motif: string): string {
    return `Reason: ${motif}`;
  }

  /**
   * For a label such as 'Exam' this reads "Exam: no classes", whereas seanceSansCoursEvenement
   * gives "No classes · Exam".
   */
  edtSansCoursJour(libelle: string): string {
    return `${libelle}: no classes`;
  }

  calendrierPeriode(du: string, au: string): string {
    return `From ${du} to ${au}`;
  }

  cahierEcritPar(auteur: string): string {
    return `Written by ${auteur}`;
  }

  /**
   * Gives the same English as finAvantLe, though the Arabic texts differ, so the two keys cannot
   * be merged.
   */
  devoirsPourLe(date: string): string {
    return `Due ${date}`;
  }

  devoirDonneLe(date: string): string {
    return `Given on ${date}`;
  }

  readonly edtPasDeCoursCeJour = 'No classes that day.';
  readonly edtSemainePrecedente = 'Previous week';
  readonly edtSemaineSuivante = 'Next week';
  readonly edtCetteSemaine = 'This week';
  readonly edtPasDeCours = 'No classes';
  readonly seanceAnnulee = 'Cancelled';
  readonly seanceDeplacee = 'Moved';
  readonly seanceRemplacement = 'Substitute';
  readonly evenementVacances = 'Holidays';
  readonly evenementConge = 'Day off';
  readonly evenementFerie = 'Public holiday';
  readonly evenementFeteReligieuse = 'Religious holiday';
  readonly evenementExamen = 'Exam';
  readonly evenementAutre = 'Event';
  readonly evenementDateEstimee = 'Estimated date';
  readonly evenementDateEstimeeInfo =
    'Estimated date: it depends on the sighting of the moon and will be confirmed when officially announced.';
  readonly evenementEnCours = 'Ongoing';
  readonly cahierSupprimer = 'Delete';

  // Attendance.

  appelDejaFait(heure: string, nom: string): string {
    return `Attendance already taken at ${heure} by ${nom}. You can correct it.`;
  }

  unsavedChanges(count: number): string {
    // English needs only two forms. The 1 can be typed into the first because in English only the
    // whole number 1 belongs to that category; there is no separate text for zero.
    return plural('en', count, { one: '1 unsaved change', other: `${count} unsaved changes` });
  }

  appelDuJour(date: string): string {
    return `Attendance for ${date}`;
  }

  appelAbsentsCount(n: number): string {
    // Under the CLDR rules English puts 0 with the other numbers, so the zero text depends on
    // plural treating it apart; without it the wording would be "0 absent". The word "absent" is
    // an adjective and does not change with the count.
    return plural('en', n, { zero: 'No absences', one: '1 absent', other: `${n} absent` });
  }

  appelRetardsCount(n: number): string {
    return plural('en', n, { zero: 'No late arrivals', one: '1 late', other: `${n} late` });
  }

  // Teacher's classes, assessments and grades; report cards.

  studentsCount(n: number): string {
    return plural('en', n, { zero: 'No students', one: '1 student', other: `${n} students` });
  }

  coefficientShort(coefficient: string): string {
    return `Coef. ${coefficient}`;
  }

  evalType(type: string): string {
    // COMPOSITION and the calendar's evenementExamen are both "Exam" in English but two different
    // words in Arabic, so neither text can stand in for the other.
    return select(
      type,
      { DEVOIR: 'Assignment', INTERROGATION: 'Quiz', COMPOSITION: 'Exam' },
      'Assessment',
    );
  }

  /**
   * Only the upper bound varies: '20' gives "Between 0 and 20". A scale that does not start at 0
   * would need a second argument.
   */
  gradeOutOfRange(bareme: string): string {
    return `Between 0 and ${bareme}`;
  }

  gradedCount(count: number): string {
    // The verb is part of each form, so the result is complete by itself: 0 gives "No grades", 1
    // gives "1 grade entered" and 12 gives "12 grades entered".
    return plural('en', count, {
      zero: 'No grades',
      one: '1 grade entered',
      other: `${count} grades entered`,
    });
  }

  dateValue(date: string): string {
    return `Date: ${date}`;
  }

  noteOutOf(note: string, bareme: string): string {
    return `${note} / ${bareme}`;
  }

  /**
   * Takes the rank as a number and the class size as text; 3 and '28' give "3 of 28". No ordinal
   * ending is added, so 1, 2 and 3 need no special case.
   */
  rankValue(rang: number, effectif: string): string {
    return `${rang} of ${effectif}`;
  }

  rankShort(rang: number): string {
    return `Rank #${rang}`;
  }

  /**
   * The figure after the colon is the finished product, for example '25' for an average of 12.5
   * with a coefficient of 2. Passing the plain average would contradict the label.
   */
  weightedAverage(valeur: string): string {
    return `Avg. × coef.: ${valeur}`;
  }

  teacherName(nom: string): string {
    return `Teacher: ${nom}`;
  }

  // Documents and uploads.

  dossierAFournir(count: number): string {
    // No wording for zero is passed, so a complete file is better left without this line than
    // shown with a count of 0.
    return plural('en', count, {
      one: '1 document still to provide.',
      other: `${count} documents still to provide.`,
    });
  }

  motifRefus(motif: string): string {
    return `Reason for rejection: ${motif}`;
  }

  envoyeLe(date: string): string {
    return `Sent on ${date}`;
  }

  deleteConfirmMessage(nom: string): string {
    return `The document "${nom}" will be deleted. You can send another one.`;
  }

  sourceTitle(libelle: string): string {
    return `Send: ${libelle}`;
  }

  /**
   * The percent sign is added here: '45' gives "Sending… 45%". The value is neither rounded nor
   * kept within 0 and 100.
   */
  uploadProgress(n: string): string {
    return `Sending… ${n}%`;
  }

  // School life: durations, records and their cards.

  vsDureeHeuresMinutes(h: string, mm: string): string {
    return `${h} h ${mm}`;
  }

  vsDureeHeures(h: string): string {
    return `${h} h`;
  }

  vsDureeMinutes(m: string): string {
    return `${m} min`;
  }

  vsDemiJournees(count: number): string {
    // The count is in half-days, not days: 3 reads "3 half-days". Zero keeps the digit, which
    // suits a total better than a sentence would.
    return plural('en', count, {
      zero: '0 half-days',
      one: '1 half-day',
      other: `${count} half-days`,
    });
  }

  vsAbsencesTotal(duree: string): string {
    return `Total absences: ${duree}`;
  }

  vsRetardMinutes(n: string): string {
    return `${n} min late`;
  }

  /**
   * Same result as seanceMotif and recuAnnuleMotif. Each has its own key, so the wording can
   * differ by subject in any language.
   */
  vsMotifJustification(motif: string): string {
    return `Reason: ${motif}`;
  }

  vsPeriodeDuAu(du: string, au: string): string {
    return `From ${du} to ${au}`;
  }

  vsPeriodeLe(date: string): string {
    return `On ${date}`;
  }

  vsMotifAnnulation(motif: string): string {
    return `Cancelled: ${motif}`;
  }

  vsAvecQui(qui: string): string {
    return `With ${qui}`;
  }

  vsCompteRendu(texte: string): string {
    return `Report: ${texte}`;
  }

  vsTypeSanction(type: string): string {
    // The two exclusions have separate codes, and their labels differ only by the first word,
    // which carries the difference between a limited and a final measure.
    return select(
      type,
      {
        AVERTISSEMENT: 'Warning',
        BLAME: 'Reprimand',
        RETENUE: 'Detention',
        EXCLUSION_TEMPORAIRE: 'Temporary exclusion',
        EXCLUSION_DEFINITIVE: 'Permanent exclusion',
      },
      'Sanction',
    );
  }

  vsStatutConvocation(statut: string): string {
    // The dash passed last is for a status without an entry, so an unknown value shows no invented
    // wording.
    return select(
      statut,
      { PREVUE: 'Scheduled', HONOREE: 'Attended', NON_HONOREE: 'Missed', ANNULEE: 'Cancelled' },
      '—',
    );
  }

  vsDureeJours(count: number): string {
    return plural('en', count, { one: '1 day', other: `${count} days` });
  }

  vsAbsencesCouvertes(count: number): string {
    // The count leads the phrase in English, while the Arabic starts with a verb. This is why each
    // language writes whole sentences and does not share pieces.
    return plural('en', count, {
      one: '1 absence covered',
      other: `${count} absences covered`,
    });
  }

  // Fees and payments.

  modePaiement(mode: string): string {
    // Returns a label for display only. Comparisons and requests have to keep using the code,
    // since the label changes with the language.
    return select(
      mode,
      {
        ESPECES: 'Cash',
        CHEQUE: 'Cheque',
        VIREMENT: 'Bank transfer',
        MOBILE_MONEY: 'Mobile Money',
      },
      'Other',
    );
  }

  operateurMobile(operateur: string): string {
    // The fallback is the general name of the service, so a payment through an unlisted operator
    // still says what kind of payment it was.
    return select(
      operateur,
      { ORANGE: 'Orange Money', MTN: 'MTN MoMo', MOOV: 'Moov Money', WAVE: 'Wave' },
      'Mobile Money',
    );
  }

  finNonInscrit(nom: string): string {
    return `${nom} is not enrolled for the current school year: nothing to pay for now.`;
  }

  finAucunFrais(nom: string): string {
    return `No fees have been set for ${nom} this year yet.`;
  }

  finToutRegleDetail(du: string): string {
    return `This year's fees (${du}) are fully paid. Thank you!`;
  }

  /**
   * Paid first, total second: '30 000' and '90 000' give "30 000 paid of 90 000". Any currency has
   * to be in the strings already.
   */
  finPayeSur(paye: string, du: string): string {
    return `${paye} paid of ${du}`;
  }

  finMontantEnRetard(montant: string): string {
    return `${montant} overdue`;
  }

  finEcheanceMontantDate(montant: string, date: string): string {
    return `${montant} by ${date}`;
  }

  /**
   * The discount comes before the amount it applies to, and neither is subtracted from the other;
   * a swap of these two strings would go unnoticed by the compiler.
   */
  finRemiseSur(remise: string, montant: string): string {
    return `${remise} discount on ${montant}`;
  }

  finTrancheN(n: string): string {
    return `Installment ${n}`;
  }

  finAvantLe(date: string): string {
    return `Due ${date}`;
  }

  /**
   * The second figure is what remains, not the full instalment: for 50 000 with 20 000 paid, the
   * caller passes '20 000' and '30 000'.
   */
  finTranchePartielle(paye: string, reste: string): string {
    return `${paye} paid, ${reste} left`;
  }

  finVoirRecu(numero: string): string {
    return `View receipt ${numero}`;
  }

  finTranchesCount(n: number): string {
    return plural('en', n, { one: '1 installment', other: `${n} installments` });
  }

  // Payment receipt.

  recuPartageTexte({
    numero,
    etablissement,
    eleve,
    montant,
    mode,
    date,
    url,
  }: RecuPartageArgs): string {
    // The arguments travel as one object, so seven strings cannot be mixed up by position. Joining
    // with line breaks gives plain text with no line break at the end; the mode appears in
    // brackets as given, so it should be a label and not a code.
    return [
      `Receipt ${numero} · ${etablissement}`,
      `Student: ${eleve}`,
      `Amount: ${montant} (${mode})`,
      `Date: ${date}`,
      `Verify the receipt: ${url}`,
    ].join('\n');
  }

  recuAnnuleMotif(motif: string): string {
    return `Reason: ${motif}`;
  }

  recuAnnuleLe(date: string): string {
    return `Cancelled on ${date}`;
  }

  // Student ID card.

  carteNonInscrit(nom: string): string {
    return `${nom} is not enrolled for the current school year. The student ID card will be available once enrolment is complete.`;
  }

  photoOf(nom: string): string {
    return `Photo of ${nom}`;
  }

  cartePartageTexte(nom: string): string {
    return `Student ID card of ${nom}`;
  }

  // Help and user manual.

  aideMisAJour(date: string): string {
    return `Updated on ${date}`;
  }

  aideSuivant(titre: string): string {
    return `Next: ${titre}`;
  }

  aideEtapesCount(n: number): string {
    // Written for guides that have at least one step; aideGuideSansEtape holds the sentence for an
    // empty one.
    return plural('en', n, { one: '1 step', other: `${n} steps` });
  }

  /**
   * The caption tells one picture's button from the next when it is read aloud. The opening words
   * repeat aideAgrandir and have to be changed along with it.
   */
  aideAgrandirImage(legende: string): string {
    // The same separator in every language.
    return `Enlarge the picture : ${legende}`;
  }

  readonly aideTitre = 'Help';
  readonly aideManuelTitre = 'Korvalune user manual';
  readonly aidePourVous = 'For you';
  readonly aideToutLeManuel = 'Full manual';
  readonly aideAstuces = 'Tips';
  readonly aideTelechargerPdf = 'Download the PDF manual';
  readonly aideApplicationMobile = 'Mobile app';
  readonly aideSiteWeb = 'Website';
  readonly aideHorsLigne = 'Offline: you are reading the last version saved on this phone.';
  readonly aideManuelNonEnregistre =
    'The manual is not saved on this phone yet. Connect to the internet, then try again.';
  readonly aidePdfImpossible = 'Could not open the PDF manual.';
  readonly aideSommaire = 'Contents';
  readonly aideGuideSansEtape = 'This guide has no steps yet.';
  readonly aideRetourSommaire = 'Back to contents';
  readonly aideAttention = 'Warning';
  readonly aideAstuce = 'Tip';
  readonly aideAgrandir = 'Enlarge the picture';
  readonly aideZoomIndice = 'Spread two fingers to zoom in.';
}

// Has to stay at module level, after the class: importing the class then guarantees that its
// prototype is already filled before anyone creates an instance. The compiler checks the merged
// interface but not this call, so removing it breaks the area messages only when they are read.
Object.assign(AppLocalizationsEn.prototype, areasEn);
