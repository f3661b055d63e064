// Arabic messages (right to left). Same order as the interface. Numbers are written with
// Western digits, as in the other languages.
import type { AppLocalizations, RecuPartageArgs } from './app-localizations';
import { type AllAreaMessages, areasAr } from './areas';
import { plural, select } from './plural';

// The workspace areas' messages join the class's own (see ./areas).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppLocalizationsAr extends AllAreaMessages {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppLocalizationsAr implements AppLocalizations {
  /**
   * Typed as the literal 'ar', not as any string. The plural calls below repeat 'ar' themselves
   * and do not read this field, so a class copied for another language needs both changed.
   */
  readonly localeName = 'ar' as const;

  // Shared labels: role codes, fee categories, file sizes.

  roleName(role: string): string {
    // The keys are the role codes as received, compared letter for letter, and the last argument
    // is the wording for a code missing from the table. CENSEUR and SURVEILLANT differ only by the
    // second word of the former, so shortening that label would make the two roles look alike.
    return select(
      role,
      {
        SUPER_ADMIN: 'مشرف عام',
        FONDATEUR: 'المؤسّس',
        DIRECTEUR: 'المدير',
        CENSEUR: 'المراقب التربوي',
        SECRETARIAT: 'الأمانة',
        ECONOME: 'المقتصد',
        SURVEILLANT: 'المراقب',
        ENSEIGNANT: 'معلّم',
        PARENT: 'وليّ أمر',
        ELEVE: 'تلميذ',
      },
      'مستخدم',
    );
  }

  categorieFrais(categorie: string): string {
    // A new fee category needs its own entry here and in the other languages; until then it is
    // meant to appear under the general "other" label passed last.
    return select(
      categorie,
      {
        INSCRIPTION: 'التسجيل',
        SCOLARITE: 'الرسوم الدراسية',
        TENUE: 'الزي المدرسي',
        FOURNITURES: 'اللوازم',
        CANTINE: 'المطعم المدرسي',
        TRANSPORT: 'النقل',
        PENALITE: 'غرامة',
      },
      'أخرى',
    );
  }

  /**
   * Declaring this as void lets the method be handed over as a plain function, detached from its
   * object. The body must therefore never use this. The size arrives already converted and
   * formatted; only the unit is added.
   */
  sizeKo(this: void, taille: string): string {
    return `${taille} ك.ب`;
  }

  sizeMo(this: void, taille: string): string {
    return `${taille} م.ب`;
  }

  // Failures of requests.

  readonly errorNetwork = 'تعذّر الاتصال بالخادم. تحقّق من اتصالك بالإنترنت.';
  readonly errorUnauthorized = 'انتهت جلستك. يرجى تسجيل الدخول من جديد.';
  readonly errorForbidden = 'ليس لديك صلاحية الوصول إلى هذه المعلومات.';
  readonly errorNotFound = 'المعلومات غير موجودة.';

  /**
   * The message is inserted as it comes, without translation, so a reason written in French
   * appears in French inside the Arabic sentence.
   */
  errorRejected(message: string): string {
    return `تم رفض الطلب: ${message}`;
  }

  readonly errorUnknown = 'حدث خطأ.';
  readonly errorServer = 'يواجه الخادم مشكلة. حاول لاحقًا.';
  readonly errorPaiementRequis = 'تم رفض العملية. يُرجى التواصل مع إدارة المؤسسة.';

  // Shared views.

  readonly reessayer = 'إعادة المحاولة';
  readonly paysNumeroTelephone = 'بلد رقم الهاتف';
  readonly cloturee = 'مغلقة';
  readonly fermer = 'إغلاق';
  /**
   * The Arabic comma followed by a space. The profile rows put it between a title and its subtitle
   * to form one spoken label, so the space has to stay.
   */
  readonly separateurNom = '، ';

  // Selectors and sign-in.

  paysSelectionne(nom: string, indicatif: string): string {
    // The plus sign is added here, so the dialling code must come without it: '33' gives +33.
    return `بلد الرقم: ${nom} (+${indicatif})`;
  }

  /**
   * The arguments come in the reverse order of paysSelectionne, code first and name second. Both
   * are strings, so the compiler does not notice a swap.
   */
  paysBouton(indicatif: string, nom: string): string {
    return `+${indicatif}، بلد الرقم: ${nom}`;
  }

  identifierHint(exemple: string): string {
    return `مثال: ${exemple}`;
  }

  /**
   * The noun after the number is a fixed plural, which in Arabic agrees with counts from 3 to 10.
   * A longer number of digits, such as 11, would call for another form of the noun.
   */
  telephoneFormat(chiffres: string, exemple: string): string {
    return `رقم من ${chiffres} أرقام (مثال: ${exemple}) أو بريد إلكتروني`;
  }

  readonly loginTagline = 'تابع دراسة أبنائك أو أدخل النقاط.';
  /**
   * Same sentence as errorUnauthorized, under its own key; a change of wording has to be made in
   * both to keep them alike.
   */
  readonly loginSessionExpiree = 'انتهت جلستك. يرجى تسجيل الدخول من جديد.';
  readonly loginIdentifiantLabel = 'البريد الإلكتروني أو الهاتف';
  readonly loginChampObligatoire = 'حقل إلزامي';
  readonly loginMotDePasseLabel = 'كلمة المرور';
  readonly loginAfficherMotDePasse = 'إظهار كلمة المرور';
  readonly loginMasquerMotDePasse = 'إخفاء كلمة المرور';
  readonly loginSeConnecter = 'دخول';
  readonly loginBesoinAide = 'تحتاج إلى مساعدة؟ اقرأ الدليل';
  /**
   * Names the identifier and the password together, so the reader is not told which of the two was
   * wrong. Splitting it would reveal whether an account exists.
   */
  readonly loginIdentifiantsIncorrects = 'المعرّف أو كلمة المرور غير صحيحة.';
  readonly loginEtablissementSuspendu = 'مؤسستكم موقوفة. يرجى التواصل مع إدارتها.';
  readonly loginEtablissementNonActive =
    'لم يتم تفعيل مؤسستكم بعد. أعيدوا المحاولة بعد مصادقة Korvalune عليها.';

  // Profile and keyboard help.

  readonly profilRetour = 'رجوع';
  readonly profilTitre = 'ملفّي الشخصي';
  readonly profilEmail = 'البريد الإلكتروني';
  readonly profilTelephone = 'الهاتف';
  readonly profilEtablissement = 'المؤسسة';
  readonly profilNonRenseigne = 'غير محدّد';
  readonly profilLangue = 'اللغة';
  readonly profilEcrireArabe = 'الكتابة بالعربية';
  readonly profilEcrireArabeSousTitre = 'إضافة العربية إلى لوحة مفاتيح الهاتف';
  readonly profilSecurite = 'الأمان';
  readonly profilChangerMotDePasse = 'تغيير كلمة المرور';
  readonly profilSeDeconnecter = 'تسجيل الخروج';
  readonly ecrireArabeIntro =
    'يستخدم Korvalune لوحة مفاتيح هاتفك. أضف إليها العربية مرة واحدة، ثم انتقل بين الفرنسية والعربية بحركة واحدة في جميع حقول التطبيق.';
  readonly ecrireArabeEtape1Titre = 'افتح إعدادات لوحة المفاتيح';
  readonly ecrireArabeEtape1Texte =
    'اضغط على الزر أدناه، أو انتقل إلى الإعدادات، ثم النظام (أو الإدارة العامة)، اللغة والإدخال، لوحة المفاتيح على الشاشة.';
  readonly ecrireArabeOuvrirReglages = 'فتح إعدادات لوحة المفاتيح';
  readonly ecrireArabeEtape2Titre = 'أضف اللغة العربية';
  readonly ecrireArabeEtape2Texte =
    'اختر لوحة المفاتيح (Gboard، لوحة مفاتيح Samsung…)، ثم اللغات، إضافة لغة، واختر «العربية».';
  readonly ecrireArabeEtape3Titre = 'غيّر اللغة أثناء الكتابة';
  readonly ecrireArabeEtape3Texte =
    'في أي حقل، اضغط على مفتاح الكرة الأرضية 🌐 أو اضغط مطولًا على مفتاح المسافة للانتقال من الفرنسية إلى العربية والعكس.';
  readonly ecrireArabeEssayez = 'جرّب هنا';
  readonly ecrireArabeIndice = 'اكتب بضع كلمات بالعربية';
  readonly ecrireArabeNote =
    'يُعرض النص العربي تلقائيًا من اليمين إلى اليسار في حقول الإدخال (دفتر النصوص، الأسباب، عناوين التقييمات…).';
  readonly ecrireArabeReglagesImpossibles = 'تعذّر فتح الإعدادات. افتح تطبيق الإعدادات في الهاتف.';

  // Administration-only notice.

  webOnlyGreeting(nom: string): string {
    return `مرحبًا ${nom}`;
  }

  /**
   * The role is printed in brackets exactly as given. Pass the label from roleName, since a raw
   * code such as DIRECTEUR would be shown to the reader.
   */
  webOnlyMessage(role: string): string {
    return `التطبيق مخصّص لأولياء الأمور والمعلّمين. بدورك (${role})، يرجى استخدام موقع إدارة Korvalune.`;
  }

  readonly webOnlyTitle = 'فضاء الإدارة';
  readonly webOnlySignOut = 'تسجيل الخروج';

  // Password change.

  readonly changePasswordTitle = 'تغيير كلمة المرور';
  readonly changePasswordSignOut = 'تسجيل الخروج';
  readonly changePasswordBack = 'رجوع';
  readonly changePasswordForcedIntro = 'لتأمين حسابك، اختر كلمة مرور شخصية جديدة قبل المتابعة.';
  readonly changePasswordCurrent = 'كلمة المرور الحالية';
  readonly changePasswordNew = 'كلمة المرور الجديدة';
  readonly changePasswordConfirm = 'تأكيد كلمة المرور الجديدة';
  readonly changePasswordShow = 'إظهار كلمة المرور';
  readonly changePasswordHide = 'إخفاء كلمة المرور';
  readonly changePasswordRequired = 'حقل إلزامي';
  /**
   * The minimum of 8 is part of the text and not an argument, so another minimum means editing
   * this string in each language.
   */
  readonly changePasswordTooShort = '8 أحرف على الأقل.';
  readonly changePasswordSameAsCurrent = 'يجب أن تختلف كلمة المرور الجديدة عن الحالية.';
  readonly changePasswordMismatch = 'كلمتا المرور غير متطابقتين.';
  readonly changePasswordSave = 'حفظ';
  readonly changePasswordHelp = 'تحتاج إلى مساعدة؟ اقرأ الدليل';
  readonly changePasswordSuccess = 'تم تغيير كلمة المرور.';
  readonly changePasswordRefused = 'كلمة المرور الحالية غير صحيحة.';

  // Week view, calendar events and lesson-log cards.

  edtSemaineDu(debut: string, fin: string): string {
    return `الأسبوع من ${debut} إلى ${fin}`;
  }

  seanceSansCoursEvenement(libelle: string): string {
    return `لا دروس · ${libelle}`;
  }

  seanceDeplaceeDepuis(date: string, heure: string): string {
    return `نُقلت من ${date} الساعة ${heure}`;
  }

  seanceRemplacant(nom: string): string {
    return `البديل: ${nom}`;
  }

  seanceMotif(motif: string): string {
    return `السبب: ${motif}`;
  }

  /**
   * Puts the event's label first, whereas seanceSansCoursEvenement puts it last; the two are not
   * interchangeable even though both say that there are no classes.
   */
  edtSansCoursJour(libelle: string): string {
    return `${libelle}: لا دروس`;
  }

  calendrierPeriode(du: string, au: string): string {
    return `من ${du} إلى ${au}`;
  }

  cahierEcritPar(auteur: string): string {
    return `كتبه ${auteur}`;
  }

  devoirsPourLe(date: string): string {
    return `ليوم ${date}`;
  }

  devoirDonneLe(date: string): string {
    return `أُعطي يوم ${date}`;
  }

  readonly edtPasDeCoursCeJour = 'لا حصص في هذا اليوم.';
  readonly edtSemainePrecedente = 'الأسبوع السابق';
  readonly edtSemaineSuivante = 'الأسبوع التالي';
  readonly edtCetteSemaine = 'هذا الأسبوع';
  readonly edtPasDeCours = 'لا دروس';
  readonly seanceAnnulee = 'ملغاة';
  readonly seanceDeplacee = 'منقولة';
  readonly seanceRemplacement = 'أستاذ بديل';
  readonly evenementVacances = 'عطلة';
  readonly evenementConge = 'إجازة';
  readonly evenementFerie = 'عطلة رسمية';
  readonly evenementFeteReligieuse = 'عيد ديني';
  readonly evenementExamen = 'امتحان';
  readonly evenementAutre = 'حدث';
  readonly evenementDateEstimee = 'تاريخ تقديري';
  readonly evenementDateEstimeeInfo =
    'تاريخ تقديري: يتوقف على رؤية الهلال ويُؤكَّد عند الإعلان الرسمي.';
  readonly evenementEnCours = 'جارٍ';
  readonly cahierSupprimer = 'حذف';

  // Attendance.

  appelDejaFait(heure: string, nom: string): string {
    return `سُجّل الحضور على الساعة ${heure} من طرف ${nom}. يمكنك تصحيحه.`;
  }

  unsavedChanges(count: number): string {
    // One and two are written as words, because Arabic has a singular and a dual that make the
    // digit needless. In the CLDR rules few covers numbers ending in 03 to 10, such as 5 or 103.
    // Endings 11 to 99 are the category many, for which no text is passed; the text under other
    // has the singular noun those numbers require, as in 12 تعديلًا.
    return plural('ar', count, {
      one: 'تعديل واحد غير محفوظ',
      two: 'تعديلان غير محفوظين',
      few: `${count} تعديلات غير محفوظة`,
      other: `${count} تعديلًا غير محفوظ`,
    });
  }

  appelDuJour(date: string): string {
    return `حضور يوم ${date}`;
  }

  appelAbsentsCount(n: number): string {
    // Unlike unsavedChanges, this one has a text for zero, so a full class reads "no absence" and
    // not a bare 0.
    return plural('ar', n, {
      zero: 'لا غياب',
      one: 'غائب واحد',
      two: 'غائبان',
      few: `${n} غائبين`,
      other: `${n} غائبًا`,
    });
  }

  appelRetardsCount(n: number): string {
    return plural('ar', n, {
      zero: 'لا تأخر',
      one: 'تأخر واحد',
      two: 'تأخران',
      few: `${n} تأخرات`,
      other: `${n} تأخرًا`,
    });
  }

  // Teacher's classes, assessments and grades; report cards.

  studentsCount(n: number): string {
    // The noun takes four shapes: 1 gives the singular, 2 the dual, 5 the plural تلاميذ and 12 the
    // singular again with its ending changed. Building the text from a number and one fixed noun
    // would be wrong for most counts.
    return plural('ar', n, {
      zero: 'لا يوجد تلاميذ',
      one: 'تلميذ واحد',
      two: 'تلميذان',
      few: `${n} تلاميذ`,
      other: `${n} تلميذًا`,
    });
  }

  coefficientShort(coefficient: string): string {
    return `المعامل ${coefficient}`;
  }

  evalType(type: string): string {
    // INTERROGATION and COMPOSITION need distinct words here because a teacher may see both kinds
    // side by side; the last argument is the neutral word for an unlisted type.
    return select(
      type,
      { DEVOIR: 'فرض', INTERROGATION: 'استجواب', COMPOSITION: 'اختبار' },
      'تقييم',
    );
  }

  /**
   * The lower bound 0 is fixed in the sentence; only the top of the scale is passed in. With '20'
   * it reads "between 0 and 20".
   */
  gradeOutOfRange(bareme: string): string {
    return `بين 0 و ${bareme}`;
  }

  gradedCount(count: number): string {
    return plural('ar', count, {
      zero: 'لا توجد نقاط',
      one: 'نقطة واحدة مُدخلة',
      two: 'نقطتان مُدخلتان',
      few: `${count} نقاط مُدخلة`,
      other: `${count} نقطة مُدخلة`,
    });
  }

  dateValue(date: string): string {
    return `التاريخ: ${date}`;
  }

  noteOutOf(note: string, bareme: string): string {
    return `${note} / ${bareme}`;
  }

  /**
   * The rank is a number and the class size a string. Inserting a number in a template always
   * gives Western digits, which fits the rule stated at the top: 3 and '28' give "3 من 28".
   */
  rankValue(rang: number, effectif: string): string {
    return `${rang} من ${effectif}`;
  }

  rankShort(rang: number): string {
    return `الترتيب ${rang}`;
  }

  /**
   * The label describes a product, but nothing is multiplied here: for an average of 12.5 and a
   * coefficient of 2, the caller passes '25'.
   */
  weightedAverage(valeur: string): string {
    return `المعدّل × المعامل: ${valeur}`;
  }

  teacherName(nom: string): string {
    return `المعلّم: ${nom}`;
  }

  // Documents and uploads.

  dossierAFournir(count: number): string {
    // The whole sentence changes with the count, not just the noun: the verb and the pronoun at
    // the end also agree, so each form has to be a complete sentence.
    return plural('ar', count, {
      one: 'بقيت وثيقة واحدة يجب تقديمها.',
      two: 'بقيت وثيقتان يجب تقديمهما.',
      few: `بقيت ${count} وثائق يجب تقديمها.`,
      other: `بقيت ${count} وثيقة يجب تقديمها.`,
    });
  }

  motifRefus(motif: string): string {
    return `سبب الرفض: ${motif}`;
  }

  envoyeLe(date: string): string {
    return `أرسلت في ${date}`;
  }

  /**
   * The document's name sits between guillemets, which mark where it begins and ends, whatever its
   * script or length.
   */
  deleteConfirmMessage(nom: string): string {
    return `سيتم حذف الوثيقة «${nom}». يمكنك إرسال وثيقة أخرى.`;
  }

  sourceTitle(libelle: string): string {
    return `إرسال: ${libelle}`;
  }

  /**
   * Uses the Arabic percent sign, while the digits stay Western. The argument is the bare number,
   * such as '45', without a sign of its own.
   */
  uploadProgress(n: string): string {
    return `جارٍ الإرسال… ${n}٪`;
  }

  // School life: durations, records and their cards.

  vsDureeHeuresMinutes(h: string, mm: string): string {
    return `${h} سا ${mm} د`;
  }

  vsDureeHeures(h: string): string {
    return `${h} سا`;
  }

  vsDureeMinutes(m: string): string {
    return `${m} د`;
  }

  vsDemiJournees(count: number): string {
    // Zero keeps its digit here, unlike the other counters, which say "none" in words; one drops
    // the digit and reads simply "half a day".
    return plural('ar', count, {
      zero: '0 نصف يوم',
      one: 'نصف يوم',
      two: 'نصفا يوم',
      few: `${count} أنصاف أيام`,
      other: `${count} نصف يوم`,
    });
  }

  vsAbsencesTotal(duree: string): string {
    return `مجموع الغيابات: ${duree}`;
  }

  vsRetardMinutes(n: string): string {
    return `تأخر ${n} د`;
  }

  vsMotifJustification(motif: string): string {
    return `السبب: ${motif}`;
  }

  /**
   * Gives the same text as calendrierPeriode. The keys are separate, so rewording one leaves the
   * other as it was.
   */
  vsPeriodeDuAu(du: string, au: string): string {
    return `من ${du} إلى ${au}`;
  }

  vsPeriodeLe(date: string): string {
    return `يوم ${date}`;
  }

  vsMotifAnnulation(motif: string): string {
    return `ملغاة: ${motif}`;
  }

  vsAvecQui(qui: string): string {
    return `مع ${qui}`;
  }

  vsCompteRendu(texte: string): string {
    return `المحضر: ${texte}`;
  }

  vsTypeSanction(type: string): string {
    return select(
      type,
      {
        AVERTISSEMENT: 'إنذار',
        BLAME: 'توبيخ',
        RETENUE: 'حجز',
        EXCLUSION_TEMPORAIRE: 'فصل مؤقت',
        EXCLUSION_DEFINITIVE: 'فصل نهائي',
      },
      'عقوبة',
    );
  }

  vsStatutConvocation(statut: string): string {
    // These words are masculine, while the cancelled label of a lesson and that of
    // vsMotifAnnulation are feminine, so they cannot be shared. An unlisted status is given a dash
    // and not a general word.
    return select(
      statut,
      { PREVUE: 'مبرمج', HONOREE: 'تمت تلبيته', NON_HONOREE: 'لم تتم تلبيته', ANNULEE: 'ملغى' },
      '—',
    );
  }

  vsDureeJours(count: number): string {
    // No text for zero is passed, so this wording is meant for durations of at least one day.
    return plural('ar', count, {
      one: 'يوم واحد',
      two: 'يومان',
      few: `${count} أيام`,
      other: `${count} يومًا`,
    });
  }

  vsAbsencesCouvertes(count: number): string {
    return plural('ar', count, {
      one: 'يشمل غيابًا واحدًا',
      two: 'يشمل غيابين',
      few: `يشمل ${count} غيابات`,
      other: `يشمل ${count} غيابًا`,
    });
  }

  // Fees and payments.

  modePaiement(mode: string): string {
    // The label also suits the mode field of recuPartageTexte, which prints whatever it receives;
    // passing the code there would put ESPECES on the receipt.
    return select(
      mode,
      {
        ESPECES: 'نقدًا',
        CHEQUE: 'شيك',
        VIREMENT: 'تحويل بنكي',
        MOBILE_MONEY: 'الدفع عبر الهاتف',
      },
      'أخرى',
    );
  }

  operateurMobile(operateur: string): string {
    // Trade names stay in Latin script, so the table is the same as in the English messages and
    // only its keys matter when an operator is added.
    return select(
      operateur,
      { ORANGE: 'Orange Money', MTN: 'MTN MoMo', MOOV: 'Moov Money', WAVE: 'Wave' },
      'Mobile Money',
    );
  }

  /**
   * The ending in brackets covers both the masculine and the feminine, because a name alone does
   * not tell which one applies.
   */
  finNonInscrit(nom: string): string {
    return `${nom} غير مسجَّل(ة) في السنة الدراسية الحالية: لا توجد رسوم مستحقة حاليًا.`;
  }

  /**
   * The preposition is written with a lengthening stroke and a space, so it stays separate from
   * the name that follows, even one in Latin letters.
   */
  finAucunFrais(nom: string): string {
    return `لم تُحدَّد بعد أي رسوم لـ ${nom} هذه السنة.`;
  }

  finToutRegleDetail(du: string): string {
    return `رسوم هذه السنة (${du}) مدفوعة بالكامل. شكرًا لكم!`;
  }

  /**
   * The amount paid comes first and the total due second. Both are strings, so a swap compiles and
   * reverses the meaning. No currency is added here.
   */
  finPayeSur(paye: string, du: string): string {
    return `تم دفع ${paye} من أصل ${du}`;
  }

  finMontantEnRetard(montant: string): string {
    return `${montant} متأخرة الدفع`;
  }

  finEcheanceMontantDate(montant: string, date: string): string {
    return `${montant} قبل ${date}`;
  }

  finRemiseSur(remise: string, montant: string): string {
    return `تخفيض ${remise} من أصل ${montant}`;
  }

  finTrancheN(n: string): string {
    return `القسط ${n}`;
  }

  finAvantLe(date: string): string {
    return `قبل ${date}`;
  }

  /**
   * Both amounts come ready made; the remainder is not worked out from the first, so the caller
   * must keep them consistent.
   */
  finTranchePartielle(paye: string, reste: string): string {
    return `دُفع ${paye}، والباقي ${reste}`;
  }

  finVoirRecu(numero: string): string {
    return `عرض الإيصال ${numero}`;
  }

  finTranchesCount(n: number): string {
    return plural('ar', n, {
      one: 'قسط واحد',
      two: 'قسطان',
      few: `${n} أقساط`,
      other: `${n} قسطًا`,
    });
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
    // Five lines, always in this order and without a test for empty fields: an empty value leaves
    // its label standing alone. The link comes last with nothing after it, so no punctuation can
    // be mistaken for a part of the address.
    return [
      `إيصال ${numero} · ${etablissement}`,
      `التلميذ: ${eleve}`,
      `المبلغ: ${montant} (${mode})`,
      `التاريخ: ${date}`,
      `التحقق من الإيصال: ${url}`,
    ].join('\n');
  }

  recuAnnuleMotif(motif: string): string {
    return `السبب: ${motif}`;
  }

  recuAnnuleLe(date: string): string {
    return `أُلغي في ${date}`;
  }

  // Student ID card.

  carteNonInscrit(nom: string): string {
    return `${nom} غير مسجَّل(ة) في السنة الدراسية الحالية. ستتوفر البطاقة المدرسية بعد إتمام التسجيل.`;
  }

  photoOf(nom: string): string {
    return `صورة ${nom}`;
  }

  cartePartageTexte(nom: string): string {
    return `البطاقة المدرسية لـ ${nom}`;
  }

  // Help and user manual.

  aideMisAJour(date: string): string {
    return `حُدِّث في ${date}`;
  }

  aideSuivant(titre: string): string {
    return `التالي: ${titre}`;
  }

  aideEtapesCount(n: number): string {
    // No text for zero is passed; for a guide without steps there is the separate sentence
    // aideGuideSansEtape.
    return plural('ar', n, {
      one: 'خطوة واحدة',
      two: 'خطوتان',
      few: `${n} خطوات`,
      other: `${n} خطوة`,
    });
  }

  /**
   * Begins with the same words as aideAgrandir, then adds the caption, so a new wording of the
   * action has to be made in both places.
   */
  aideAgrandirImage(legende: string): string {
    // The same separator in every language.
    return `تكبير الصورة : ${legende}`;
  }

  readonly aideTitre = 'المساعدة';
  readonly aideManuelTitre = 'دليل استخدام Korvalune';
  readonly aidePourVous = 'خاص بك';
  readonly aideToutLeManuel = 'الدليل كاملًا';
  readonly aideAstuces = 'نصائح';
  readonly aideTelechargerPdf = 'تحميل الدليل بصيغة PDF';
  readonly aideApplicationMobile = 'تطبيق الهاتف';
  readonly aideSiteWeb = 'الموقع الإلكتروني';
  readonly aideHorsLigne = 'دون اتصال: أنت تقرأ آخر نسخة محفوظة على هذا الهاتف.';
  readonly aideManuelNonEnregistre =
    'لم يُحفَظ الدليل على هذا الهاتف بعد. اتصل بالإنترنت ثم أعد المحاولة.';
  readonly aidePdfImpossible = 'تعذّر فتح الدليل بصيغة PDF.';
  readonly aideSommaire = 'المحتويات';
  readonly aideGuideSansEtape = 'لا يحتوي هذا الدليل على أي خطوة بعد.';
  readonly aideRetourSommaire = 'العودة إلى المحتويات';
  readonly aideAttention = 'تنبيه';
  readonly aideAstuce = 'نصيحة';
  readonly aideAgrandir = 'تكبير الصورة';
  readonly aideZoomIndice = 'باعِد بين إصبعين للتكبير.';
}

// Runs once, when the module loads, and gives real content to the members that the merged
// interface only promises to the compiler; without it they would compile and be undefined at run
// time. The copy lands on the prototype: an area key named like a method above would replace it,
// while one named like a field would be hidden by the instance's own value.
Object.assign(AppLocalizationsAr.prototype, areasAr);
