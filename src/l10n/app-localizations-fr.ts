// French messages, the default and fallback language. Same order as the interface.
import type { AppLocalizations, RecuPartageArgs } from './app-localizations';
import { type AllAreaMessages, areasFr } from './areas';
import { plural, select } from './plural';

// The workspace areas' messages join the class's own (see ./areas).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppLocalizationsFr extends AllAreaMessages {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppLocalizationsFr implements AppLocalizations {
  /**
   * The plural calls below pass their own 'fr' literal rather than reading this field, so changing
   * this value alone would not change the plural rules in use.
   */
  readonly localeName = 'fr' as const;

  // Shared labels: role codes, fee categories, file sizes.

  roleName(role: string): string {
    // The table is keyed by the exact unaccented code, and the last argument is the text for a
    // code that is not listed: 'ECONOME' gives 'Économe', while a role missing here gives
    // 'Utilisateur'. A new role therefore needs its own entry, or its holders get the generic
    // label.
    return select(
      role,
      {
        SUPER_ADMIN: 'Super-administrateur',
        FONDATEUR: 'Fondateur',
        DIRECTEUR: 'Directeur',
        CENSEUR: 'Censeur',
        SECRETARIAT: 'Secrétariat',
        ECONOME: 'Économe',
        SURVEILLANT: 'Surveillant',
        ENSEIGNANT: 'Enseignant',
        PARENT: 'Parent',
        ELEVE: 'Élève',
      },
      'Utilisateur',
    );
  }

  /**
   * Same pattern as roleName: an unlisted category does not fail but reads 'Autre', so a missing
   * entry shows up only as a vague label on screen.
   */
  categorieFrais(categorie: string): string {
    return select(
      categorie,
      {
        INSCRIPTION: 'Inscription',
        SCOLARITE: 'Scolarité',
        TENUE: 'Tenue',
        FOURNITURES: 'Fournitures',
        CANTINE: 'Cantine',
        TRANSPORT: 'Transport',
        PENALITE: 'Pénalité',
      },
      'Autre',
    );
  }

  /**
   * The "this: void" parameter declares that the body does not use the instance, so the method can
   * be handed over as a plain function without binding. Keep it free of "this". The caller picks
   * the unit by choosing between this and sizeMo, and does the division and rounding first: '350'
   * gives "350 Ko".
   */
  sizeKo(this: void, taille: string): string {
    return `${taille} Ko`;
  }

  sizeMo(this: void, taille: string): string {
    return `${taille} Mo`;
  }

  // Failures of requests.

  readonly errorNetwork = 'Impossible de joindre le serveur. Vérifiez votre connexion internet.';
  readonly errorUnauthorized = 'Votre session a expiré. Reconnectez-vous.';
  readonly errorForbidden = "Vous n'avez pas accès à cette information.";
  readonly errorNotFound = 'Information introuvable.';

  /**
   * The message is inserted as received, with no translation, so the end of the sentence is in
   * whatever language the caller supplies.
   */
  errorRejected(message: string): string {
    return `La demande a été refusée : ${message}`;
  }

  readonly errorUnknown = 'Une erreur est survenue.';
  readonly errorServer = 'Le serveur rencontre un problème. Réessayez plus tard.';
  readonly errorPaiementRequis =
    "L'opération a été refusée. Contactez la direction de l'établissement.";

  // Shared views.

  readonly reessayer = 'Réessayer';
  readonly paysNumeroTelephone = 'Pays du numéro de téléphone';
  readonly cloturee = 'Clôturée';
  readonly fermer = 'Fermer';
  /**
   * The trailing space is part of the value: names joined with it need no extra spacing.
   */
  readonly separateurNom = ', ';

  // Selectors and sign-in.

  paysSelectionne(nom: string, indicatif: string): string {
    // The plus sign is added here, so the dialling code must come without one: '33' gives "(+33)",
    // and '+33' would give "(++33)".
    return `Pays du numéro : ${nom} (+${indicatif})`;
  }

  /**
   * The arguments are in the opposite order to paysSelectionne: the code comes first, then the
   * name. Both are strings, so the compiler does not catch a swap.
   */
  paysBouton(indicatif: string, nom: string): string {
    return `+${indicatif}, pays du numéro : ${nom}`;
  }

  identifierHint(exemple: string): string {
    return `ex. ${exemple}`;
  }

  /**
   * The digit count is a string inserted as is, and it should agree with the example beside it,
   * since the user reads both as the expected format.
   */
  telephoneFormat(chiffres: string, exemple: string): string {
    return `Numéro à ${chiffres} chiffres (ex. ${exemple}) ou adresse email`;
  }

  readonly loginTagline = 'Suivez la scolarité de vos enfants ou saisissez vos notes.';
  /**
   * The wording is the same as errorUnauthorized but held under a separate key; a change to one
   * does not reach the other.
   */
  readonly loginSessionExpiree = 'Votre session a expiré. Reconnectez-vous.';
  readonly loginIdentifiantLabel = 'Email ou téléphone';
  readonly loginChampObligatoire = 'Champ obligatoire';
  readonly loginMotDePasseLabel = 'Mot de passe';
  readonly loginAfficherMotDePasse = 'Afficher le mot de passe';
  readonly loginMasquerMotDePasse = 'Masquer le mot de passe';
  readonly loginSeConnecter = 'Se connecter';
  readonly loginBesoinAide = "Besoin d'aide ? Lire le manuel";
  readonly loginIdentifiantsIncorrects = 'Identifiant ou mot de passe incorrect.';
  readonly loginEtablissementSuspendu = 'Votre établissement est suspendu. Contactez sa direction.';
  readonly loginEtablissementNonActive =
    "Votre établissement n'est pas encore activé. Réessayez après sa validation par Korvalune.";

  // Profile and keyboard help.

  readonly profilRetour = 'Retour';
  readonly profilTitre = 'Mon profil';
  readonly profilEmail = 'Email';
  readonly profilTelephone = 'Téléphone';
  readonly profilEtablissement = 'Établissement';
  readonly profilNonRenseigne = 'Non renseigné';
  readonly profilLangue = 'Langue';
  readonly profilEcrireArabe = 'Écrire en arabe';
  readonly profilEcrireArabeSousTitre = "Ajouter l'arabe au clavier du téléphone";
  readonly profilSecurite = 'Sécurité';
  readonly profilChangerMotDePasse = 'Changer le mot de passe';
  readonly profilSeDeconnecter = 'Se déconnecter';
  readonly ecrireArabeIntro =
    "Korvalune utilise le clavier de votre téléphone. Ajoutez-y l'arabe une seule fois, puis passez du français à l'arabe en un geste, dans tous les champs de l'application.";
  readonly ecrireArabeEtape1Titre = 'Ouvrez les réglages du clavier';
  /**
   * The sentence tells the reader to touch the button below, so the layout has to keep that button
   * under this text.
   */
  readonly ecrireArabeEtape1Texte =
    "Touchez le bouton ci-dessous, ou allez dans Paramètres, puis Système (ou Gestion globale), Langue et saisie, Clavier à l'écran.";
  readonly ecrireArabeOuvrirReglages = 'Ouvrir les réglages du clavier';
  readonly ecrireArabeEtape2Titre = 'Ajoutez la langue arabe';
  readonly ecrireArabeEtape2Texte =
    'Choisissez votre clavier (Gboard, clavier Samsung…), puis Langues, Ajouter une langue, et sélectionnez « العربية » (arabe).';
  readonly ecrireArabeEtape3Titre = 'Changez de langue en écrivant';
  readonly ecrireArabeEtape3Texte =
    "Dans un champ, touchez la touche globe 🌐 ou appuyez longuement sur la barre d'espace pour passer du français à l'arabe, et inversement.";
  readonly ecrireArabeEssayez = 'Essayez ici';
  readonly ecrireArabeIndice = 'Écrivez quelques mots en arabe';
  readonly ecrireArabeNote =
    "Le texte arabe se place automatiquement de droite à gauche dans les champs de saisie (cahier de texte, motifs, titres d'évaluation…).";
  readonly ecrireArabeReglagesImpossibles =
    "Impossible d'ouvrir les réglages. Ouvrez l'application Paramètres du téléphone.";

  // Administration-only notice.

  webOnlyGreeting(nom: string): string {
    return `Bonjour ${nom}`;
  }

  webOnlyMessage(role: string): string {
    // The role is printed as given. A raw code would appear as 'ECONOME' in the sentence, whereas
    // roleName turns it into 'Économe' first.
    return `L'application mobile est réservée aux parents et aux enseignants. Avec votre rôle (${role}), utilisez le site web d'administration de Korvalune.`;
  }

  readonly webOnlyTitle = 'Espace administration';
  readonly webOnlySignOut = 'Se déconnecter';

  // Password change.

  readonly changePasswordTitle = 'Changer le mot de passe';
  readonly changePasswordSignOut = 'Se déconnecter';
  readonly changePasswordBack = 'Retour';
  readonly changePasswordForcedIntro =
    'Pour sécuriser votre compte, choisissez un nouveau mot de passe personnel avant de continuer.';
  readonly changePasswordCurrent = 'Mot de passe actuel';
  readonly changePasswordNew = 'Nouveau mot de passe';
  readonly changePasswordConfirm = 'Confirmer le nouveau mot de passe';
  readonly changePasswordShow = 'Afficher le mot de passe';
  readonly changePasswordHide = 'Masquer le mot de passe';
  readonly changePasswordRequired = 'Champ obligatoire';
  /**
   * The minimum of 8 is written into the text instead of being passed in, so it has to be edited
   * by hand if the length rule applied to the field changes.
   */
  readonly changePasswordTooShort = '8 caractères au minimum.';
  readonly changePasswordSameAsCurrent = "Le nouveau mot de passe doit être différent de l'actuel.";
  readonly changePasswordMismatch = 'Les deux mots de passe ne correspondent pas.';
  readonly changePasswordSave = 'Enregistrer';
  readonly changePasswordHelp = "Besoin d'aide ? Lire le manuel";
  readonly changePasswordSuccess = 'Mot de passe modifié.';
  readonly changePasswordRefused = 'Mot de passe actuel incorrect.';

  // Week view, calendar events and lesson-log cards.

  edtSemaineDu(debut: string, fin: string): string {
    // Both dates arrive already formatted as text, and this is true of the other date messages of
    // this class too: they only place the words around them.
    return `Semaine du ${debut} au ${fin}`;
  }

  seanceSansCoursEvenement(libelle: string): string {
    return `Pas de cours · ${libelle}`;
  }

  seanceDeplaceeDepuis(date: string, heure: string): string {
    return `Déplacé du ${date} à ${heure}`;
  }

  seanceRemplacant(nom: string): string {
    return `Remplaçant : ${nom}`;
  }

  seanceMotif(motif: string): string {
    return `Motif : ${motif}`;
  }

  /**
   * Says the same thing as seanceSansCoursEvenement with the label first, so the two are not
   * interchangeable where the event name should lead.
   */
  edtSansCoursJour(libelle: string): string {
    return `${libelle} : pas de cours`;
  }

  calendrierPeriode(du: string, au: string): string {
    return `Du ${du} au ${au}`;
  }

  cahierEcritPar(auteur: string): string {
    return `Écrit par ${auteur}`;
  }

  devoirsPourLe(date: string): string {
    return `Pour le ${date}`;
  }

  devoirDonneLe(date: string): string {
    return `Donné le ${date}`;
  }

  readonly edtPasDeCoursCeJour = 'Pas de cours ce jour-là.';
  readonly edtSemainePrecedente = 'Semaine précédente';
  readonly edtSemaineSuivante = 'Semaine suivante';
  readonly edtCetteSemaine = 'Cette semaine';
  readonly edtPasDeCours = 'Pas de cours';
  readonly seanceAnnulee = 'Annulé';
  readonly seanceDeplacee = 'Déplacé';
  readonly seanceRemplacement = 'Remplacement';
  readonly evenementVacances = 'Vacances';
  readonly evenementConge = 'Congé';
  readonly evenementFerie = 'Jour férié';
  readonly evenementFeteReligieuse = 'Fête religieuse';
  readonly evenementExamen = 'Examen';
  readonly evenementAutre = 'Événement';
  readonly evenementDateEstimee = 'Date estimée';
  /**
   * The long explanation opens with the same words as the short label evenementDateEstimee, so the
   * two should be reworded together.
   */
  readonly evenementDateEstimeeInfo =
    "Date estimée : elle dépend de l'observation de la lune et sera confirmée à l'annonce officielle.";
  readonly evenementEnCours = 'En cours';
  readonly cahierSupprimer = 'Supprimer';

  // Attendance.

  appelDejaFait(heure: string, nom: string): string {
    return `Appel déjà fait à ${heure} par ${nom}. Vous pouvez le corriger.`;
  }

  /**
   * There is no zero form here. French puts 0 in the "one" category, so 0 reads "0 modification
   * non enregistrée", 1 reads "1 modification non enregistrée" and 2 takes the plural ending.
   */
  unsavedChanges(count: number): string {
    return plural('fr', count, {
      one: `${count} modification non enregistrée`,
      other: `${count} modifications non enregistrées`,
    });
  }

  appelDuJour(date: string): string {
    return `Appel du ${date}`;
  }

  /**
   * The zero form is what makes an empty list read "Aucun absent"; without it, 0 would fall into
   * the French "one" category and read "0 absent".
   */
  appelAbsentsCount(n: number): string {
    return plural('fr', n, { zero: 'Aucun absent', one: `${n} absent`, other: `${n} absents` });
  }

  appelRetardsCount(n: number): string {
    return plural('fr', n, { zero: 'Aucun retard', one: `${n} retard`, other: `${n} retards` });
  }

  // Teacher's classes, assessments and grades; report cards.

  studentsCount(n: number): string {
    return plural('fr', n, { zero: 'Aucun élève', one: `${n} élève`, other: `${n} élèves` });
  }

  coefficientShort(coefficient: string): string {
    return `Coef. ${coefficient}`;
  }

  /**
   * A type outside the three listed is shown as 'Évaluation', a word that stays true for any kind
   * of assessment.
   */
  evalType(type: string): string {
    return select(
      type,
      { DEVOIR: 'Devoir', INTERROGATION: 'Interrogation', COMPOSITION: 'Composition' },
      'Évaluation',
    );
  }

  gradeOutOfRange(bareme: string): string {
    return `Entre 0 et ${bareme}`;
  }

  gradedCount(count: number): string {
    return plural('fr', count, {
      zero: 'Aucune note',
      one: `${count} note saisie`,
      other: `${count} notes saisies`,
    });
  }

  dateValue(date: string): string {
    return `Date : ${date}`;
  }

  /**
   * Both parts are strings, so decimals must be formatted by the caller: '12,5' and '20' give
   * "12,5 / 20". No check is made here that the grade fits the scale.
   */
  noteOutOf(note: string, bareme: string): string {
    return `${note} / ${bareme}`;
  }

  /**
   * The rank is a number because ordinal needs it to choose a plural category, while the class
   * size is only printed and so comes as text. Rank 1 with '32' gives "1er sur 32", and rank 2
   * gives "2e sur 32".
   */
  rankValue(rang: number, effectif: string): string {
    return `${ordinal(rang)} sur ${effectif}`;
  }

  rankShort(rang: number): string {
    return `Rang ${ordinal(rang)}`;
  }

  /**
   * Despite the multiplication sign, nothing is computed here: the value passed in must already be
   * the average times the coefficient.
   */
  weightedAverage(valeur: string): string {
    return `Moy. × coef. : ${valeur}`;
  }

  teacherName(nom: string): string {
    return `Enseignant : ${nom}`;
  }

  // Documents and uploads.

  dossierAFournir(count: number): string {
    // Each form holds the whole sentence because the verb changes with the noun: "1 pièce reste",
    // but "3 pièces restent".
    return plural('fr', count, {
      one: `${count} pièce reste à fournir.`,
      other: `${count} pièces restent à fournir.`,
    });
  }

  motifRefus(motif: string): string {
    return `Motif du refus : ${motif}`;
  }

  envoyeLe(date: string): string {
    return `Envoyé le ${date}`;
  }

  deleteConfirmMessage(nom: string): string {
    return `Le document « ${nom} » sera supprimé. Vous pourrez en envoyer un autre.`;
  }

  sourceTitle(libelle: string): string {
    return `Envoyer : ${libelle}`;
  }

  /**
   * The percent sign is added here, so the argument is the bare figure: '40' gives "Envoi en
   * cours… 40 %".
   */
  uploadProgress(n: string): string {
    return `Envoi en cours… ${n} %`;
  }

  // School life: durations, records and their cards.

  vsDureeHeuresMinutes(h: string, mm: string): string {
    // The minutes are printed as given, so the caller must pad them to two digits: '2' and '05'
    // give "2 h 05", while '5' would give "2 h 5". Whole hours and durations under an hour have
    // their own messages below, and the caller chooses among the three.
    return `${h} h ${mm}`;
  }

  vsDureeHeures(h: string): string {
    return `${h} h`;
  }

  vsDureeMinutes(m: string): string {
    return `${m} min`;
  }

  /**
   * The zero text matches what the "one" form would write for 0, which keeps the figure visible
   * instead of the "Aucun…" wording used by the other counts.
   */
  vsDemiJournees(count: number): string {
    return plural('fr', count, {
      zero: '0 demi-journée',
      one: `${count} demi-journée`,
      other: `${count} demi-journées`,
    });
  }

  /**
   * Takes a finished duration text, such as "2 h 05" from vsDureeHeuresMinutes, not a number of
   * minutes.
   */
  vsAbsencesTotal(duree: string): string {
    return `Total des absences : ${duree}`;
  }

  vsRetardMinutes(n: string): string {
    return `Retard de ${n} min`;
  }

  vsMotifJustification(motif: string): string {
    return `Motif : ${motif}`;
  }

  /**
   * For a span of days; vsPeriodeLe covers a single date. The caller decides which applies, as
   * equal dates passed here would still read "Du … au …".
   */
  vsPeriodeDuAu(du: string, au: string): string {
    return `Du ${du} au ${au}`;
  }

  vsPeriodeLe(date: string): string {
    return `Le ${date}`;
  }

  /**
   * The feminine ending agrees with the 'Annulée' of vsStatutConvocation; the receipt messages
   * further down use the masculine 'Annulé'.
   */
  vsMotifAnnulation(motif: string): string {
    return `Annulée : ${motif}`;
  }

  vsAvecQui(qui: string): string {
    return `Avec ${qui}`;
  }

  vsCompteRendu(texte: string): string {
    return `Compte rendu : ${texte}`;
  }

  vsTypeSanction(type: string): string {
    return select(
      type,
      {
        AVERTISSEMENT: 'Avertissement',
        BLAME: 'Blâme',
        RETENUE: 'Retenue',
        EXCLUSION_TEMPORAIRE: 'Exclusion temporaire',
        EXCLUSION_DEFINITIVE: 'Exclusion définitive',
      },
      'Sanction',
    );
  }

  /**
   * An unknown status gives a dash rather than a word, so no status is claimed that the code did
   * not state.
   */
  vsStatutConvocation(statut: string): string {
    return select(
      statut,
      { PREVUE: 'Prévue', HONOREE: 'Honorée', NON_HONOREE: 'Non honorée', ANNULEE: 'Annulée' },
      '—',
    );
  }

  vsDureeJours(count: number): string {
    return plural('fr', count, { one: `${count} jour`, other: `${count} jours` });
  }

  vsAbsencesCouvertes(count: number): string {
    return plural('fr', count, {
      one: `${count} absence concernée`,
      other: `${count} absences concernées`,
    });
  }

  // Fees and payments.

  modePaiement(mode: string): string {
    // Covers the means of payment only. The operator behind MOBILE_MONEY has its own table in
    // operateurMobile.
    return select(
      mode,
      {
        ESPECES: 'Espèces',
        CHEQUE: 'Chèque',
        VIREMENT: 'Virement',
        MOBILE_MONEY: 'Mobile Money',
      },
      'Autre',
    );
  }

  /**
   * An unlisted operator falls back to 'Mobile Money', the same text modePaiement gives for
   * MOBILE_MONEY, so the label stays correct but less precise.
   */
  operateurMobile(operateur: string): string {
    return select(
      operateur,
      { ORANGE: 'Orange Money', MTN: 'MTN MoMo', MOOV: 'Moov Money', WAVE: 'Wave' },
      'Mobile Money',
    );
  }

  /**
   * The "(e)" covers both genders, because only the name is known here. This message is for a
   * student who is not enrolled; finAucunFrais is for one whose fees are not yet defined, and the
   * caller tells the two cases apart.
   */
  finNonInscrit(nom: string): string {
    return `${nom} n'est pas inscrit(e) pour l'année scolaire en cours : aucun frais à payer pour le moment.`;
  }

  finAucunFrais(nom: string): string {
    return `Aucun frais n'est encore défini pour ${nom} cette année.`;
  }

  /**
   * Here "du" is an amount owed, as in finPayeSur, whereas in calendrierPeriode and vsPeriodeDuAu
   * the same parameter name is a start date. All are strings, so a mix-up compiles.
   */
  finToutRegleDetail(du: string): string {
    return `Les frais de l'année (${du}) sont entièrement payés. Merci !`;
  }

  finPayeSur(paye: string, du: string): string {
    return `${paye} payé sur ${du}`;
  }

  finMontantEnRetard(montant: string): string {
    return `${montant} en retard`;
  }

  finEcheanceMontantDate(montant: string, date: string): string {
    return `${montant} avant le ${date}`;
  }

  finRemiseSur(remise: string, montant: string): string {
    return `Remise de ${remise} sur ${montant}`;
  }

  finTrancheN(n: string): string {
    return `Tranche ${n}`;
  }

  finAvantLe(date: string): string {
    return `Avant le ${date}`;
  }

  /**
   * The remainder is not worked out from the paid amount; both figures come from the caller and
   * must agree with each other.
   */
  finTranchePartielle(paye: string, reste: string): string {
    return `${paye} payé, reste ${reste}`;
  }

  finVoirRecu(numero: string): string {
    return `Voir le reçu ${numero}`;
  }

  finTranchesCount(n: number): string {
    return plural('fr', n, { one: `${n} tranche`, other: `${n} tranches` });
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
    // One fact per line, joined by line breaks so the text stays readable where it is pasted. The
    // link ends its line with nothing after it, so no punctuation can be taken for part of the
    // address. The payment mode is printed as given and should be a readable label such as
    // modePaiement returns, not the code.
    return [
      `Reçu ${numero} · ${etablissement}`,
      `Élève : ${eleve}`,
      `Montant : ${montant} (${mode})`,
      `Date : ${date}`,
      `Vérifier le reçu : ${url}`,
    ].join('\n');
  }

  recuAnnuleMotif(motif: string): string {
    return `Motif : ${motif}`;
  }

  recuAnnuleLe(date: string): string {
    return `Annulé le ${date}`;
  }

  // Student ID card.

  carteNonInscrit(nom: string): string {
    // Shares its opening with finNonInscrit but ends with the consequence for the card, so a
    // change to the enrolment wording has to be made in both.
    return `${nom} n'est pas inscrit(e) pour l'année scolaire en cours. La carte scolaire sera disponible dès l'inscription.`;
  }

  photoOf(nom: string): string {
    return `Photo de ${nom}`;
  }

  cartePartageTexte(nom: string): string {
    return `Carte scolaire de ${nom}`;
  }

  // Help and user manual.

  aideMisAJour(date: string): string {
    return `Mis à jour le ${date}`;
  }

  aideSuivant(titre: string): string {
    return `Suivant : ${titre}`;
  }

  aideEtapesCount(n: number): string {
    // The "one" form writes the count: French "one" also holds 0, which reads "0 étape".
    return plural('fr', n, { one: `${n} étape`, other: `${n} étapes` });
  }

  aideAgrandirImage(legende: string): string {
    // The same separator in every language.
    return `Agrandir l'image : ${legende}`;
  }

  readonly aideTitre = 'Aide';
  readonly aideManuelTitre = "Manuel d'utilisation de Korvalune";
  readonly aidePourVous = 'Pour vous';
  readonly aideToutLeManuel = 'Tout le manuel';
  readonly aideAstuces = 'Astuces';
  readonly aideTelechargerPdf = 'Télécharger le manuel PDF';
  readonly aideApplicationMobile = 'Application mobile';
  readonly aideSiteWeb = 'Site web';
  readonly aideHorsLigne =
    'Hors connexion : vous lisez la dernière version enregistrée sur ce téléphone.';
  readonly aideManuelNonEnregistre =
    "Le manuel n'est pas encore enregistré sur ce téléphone. Connectez-vous à internet, puis réessayez.";
  readonly aidePdfImpossible = "Impossible d'ouvrir le manuel PDF.";
  readonly aideSommaire = 'Sommaire';
  readonly aideGuideSansEtape = 'Ce guide ne contient encore aucune étape.';
  readonly aideRetourSommaire = 'Retour au sommaire';
  readonly aideAttention = 'Attention';
  /**
   * Singular, for one tip; aideAstuces above is the plural and a separate key.
   */
  readonly aideAstuce = 'Astuce';
  readonly aideAgrandir = "Agrandir l'image";
  readonly aideZoomIndice = 'Écartez deux doigts pour zoomer.';
}

/** A rank as a French ordinal, by the plural rule: "1er" for the "one" category, else "<rang>e". */
function ordinal(rang: number): string {
  // Ranks are expected to start at 1. The "one" text is the fixed string '1er' rather than one
  // built from the number, and French also counts 0 as "one", so 0 would read "1er" as well.
  // Examples: 1 gives "1er", 2 gives "2e", 21 gives "21e".
  return plural('fr', rang, { one: '1er', other: `${rang}e` });
}

// Interface merging only informs the type checker; this call puts the area messages on the
// prototype at run time, where every instance finds them. Without it the code would still compile,
// but reading an area message would give undefined. The copy happens once, when the module loads.
// An area entry named like a method of the class would replace that method, while one named like a
// field would stay hidden behind the instance's own value, so names must not overlap.
Object.assign(AppLocalizationsFr.prototype, areasFr);
