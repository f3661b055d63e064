/*
 * Checks the message catalogue in French, English and Arabic: which locale gives which
 * implementation, the exact wording of sample messages, and rules that hold over the whole
 * catalogue. Wording is tested from tables whose rows hold a key and the three expected texts; the
 * tests reach messages by key name through `member` and `call`. The catalogue-wide tests take
 * their keys from `messageKeys` and build arguments with `argsFor`, so a new message is covered
 * without a new row. One test reads the TypeScript sources as text, because the order of members
 * is compared there.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  type AppLocalizations,
  isSupportedLocale,
  langueDeLocale,
  lookupAppLocalizations,
} from './app-localizations';
import { AppLocalizationsAr } from './app-localizations-ar';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsFr } from './app-localizations-fr';
import { areasFr } from './areas';

/**
 * The three implementations are resolved once, through the same lookup that is under test. If that
 * lookup threw here, loading the module would fail and no test below would run.
 */
const fr = lookupAppLocalizations('fr');
const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
/**
 * Keyed by language code, so the tests parameterised with `as const` codes can pick an
 * implementation as `all[langue]` with a checked key.
 */
const all = { fr, en, ar };

/** Every message key of an implementation: its fields and the methods of its class. */
function messageKeys(l10n: object): string[] {
  // `Object.keys` finds only the instance's own enumerable properties, which is where class fields
  // live. Methods declared in a class body are non-enumerable and sit on the prototype, so they
  // need the walk below. The set keeps a name once even if it occurs at several levels.
  const keys = new Set(Object.keys(l10n));
  // The loop has no update clause: `p` moves up one prototype at the end of the body. It stops
  // before `Object.prototype`, otherwise built-ins such as `toString` and `hasOwnProperty` would
  // count as messages.
  for (let p: unknown = Object.getPrototypeOf(l10n); p !== null && p !== Object.prototype;) {
    for (const k of Object.getOwnPropertyNames(p)) if (k !== 'constructor') keys.add(k);
    p = Object.getPrototypeOf(p);
  }
  // Sorting makes lists from different implementations comparable, whatever order their members
  // were declared in. Other lists compared with this one must use the same default sort.
  return [...keys].sort();
}

/**
 * Reads a message by a key known only at run time. The interface has no index signature, hence the
 * cast through `unknown`. The compiler therefore no longer checks the key: a misspelt one gives
 * `undefined`, which shows up as a failed comparison in the tables or a TypeError in `call`.
 */
function member(l10n: AppLocalizations, key: string): unknown {
  return (l10n as unknown as Record<string, unknown>)[key];
}

/** Calls a message of any arity with the given arguments (a test of the catalogue as data). */
function call(l10n: AppLocalizations, key: string, args: readonly unknown[]): string {
  const fn = member(l10n, key) as (...a: unknown[]) => string;
  // `l10n` is passed as `this` because the function was taken off its object, and a method that
  // reads `this` would otherwise lose it. The spread turns the readonly list into the mutable
  // array that `apply` is typed to accept.
  return fn.apply(l10n, [...args]);
}

/** Messages whose argument is one object (named arguments), with a full sample. */
const objectArgs: Record<string, (value: (i: number) => unknown) => unknown[]> = {
  // Each field gets its own index, 0 to 6, so a marker missing from the text points to one field.
  // The values are `unknown`, so the compiler does not compare this sample with `RecuPartageArgs`:
  // a field added there must be added here by hand, and the 7 used in the completeness test raised
  // with it.
  recuPartageTexte: (v) => [
    {
      numero: v(0),
      etablissement: v(1),
      eleve: v(2),
      montant: v(3),
      mode: v(4),
      date: v(5),
      url: v(6),
    },
  ],
};

/** Arguments for any message: `value(i)` for its i-th argument (or named argument). */
function argsFor(l10n: AppLocalizations, key: string, value: (i: number) => unknown): unknown[] {
  // A method taking one object has an arity of 1, so the general path below would hand it a single
  // plain value such as 'ARG0', whose named fields read as `undefined`. Any new message with named
  // arguments therefore needs an entry in `objectArgs`.
  const sample = objectArgs[key];
  if (sample) return sample(value);
  // `length` counts the declared parameters before the first one with a default value or a rest
  // parameter, so a message with optional defaults would receive too few arguments. The key must
  // name a method: on a string member, `length` would be the number of characters. Callers filter
  // out the strings first.
  const arity = (member(l10n, key) as (...a: unknown[]) => string).length;
  return Array.from({ length: arity }, (_, i) => value(i));
}

describe('lookupAppLocalizations', () => {
  // The rows vary the separator, region and script, since only the part before the first "-" or
  // "_" decides. For example, 'ar-Arab-MA' splits into 'ar', 'Arab' and 'MA', and 'ar' selects the
  // Arabic class.
  test.each([
    ['fr', 'fr', AppLocalizationsFr],
    ['fr-CA', 'fr', AppLocalizationsFr],
    ['fr_FR', 'fr', AppLocalizationsFr],
    ['en', 'en', AppLocalizationsEn],
    ['en-US', 'en', AppLocalizationsEn],
    ['ar', 'ar', AppLocalizationsAr],
    ['ar-MA', 'ar', AppLocalizationsAr],
    ['ar-Arab-MA', 'ar', AppLocalizationsAr],
  ])('%s gives the %s implementation', (locale, name, type) => {
    const l10n = lookupAppLocalizations(locale);
    expect(l10n).toBeInstanceOf(type);
    // `localeName` is the plain language code and not the locale that was asked for: 'fr-CA' still
    // reports 'fr'.
    expect(l10n.localeName).toBe(name);
  });

  test('a German locale is not supported and the error names it', () => {
    expect(() => lookupAppLocalizations('de')).toThrow(/"de"/);
    // The quotes in the pattern matter. They require the error to name the full locale as it was
    // passed in, so a message that named only the shortened code "de" would fail here.
    expect(() => lookupAppLocalizations('de-DE')).toThrow(/"de-DE"/);
    expect(() => lookupAppLocalizations('')).toThrow(Error);
  });

  test('isSupportedLocale and langueDeLocale go by the language code alone', () => {
    expect(['fr', 'fr-CA', 'en-GB', 'ar-MA', 'ar_SN'].map(isSupportedLocale)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // 'frr' shows that the code must match whole and not merely begin with a supported one.
    // 'zz-fr' shows that a supported code counts only in first position.
    expect(['de', 'es-ES', 'frr', '', 'zz-fr'].map(isSupportedLocale)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(langueDeLocale('ar-Arab-MA')).toBe('ar');
    expect(langueDeLocale('de')).toBeNull();
  });

  test('the same implementation is given each time, and it cannot be changed', () => {
    // `toBe` compares identity: 'fr-CA' and 'fr' lead to the one instance built when the module
    // loads. Sharing it between callers relies on the freeze checked next, which keeps the
    // instance's own fields from being reassigned.
    expect(lookupAppLocalizations('fr-CA')).toBe(fr);
    expect(Object.isFrozen(fr)).toBe(true);
  });
});

describe('roleName', () => {
  // The rows after ELEVE are codes outside the list, and they expect the generic user name. They
  // fix the matching as exact: 'ADMIN' is not taken for SUPER_ADMIN, 'eleve' differs by case and '
  // ELEVE' by its leading space. 'toString' guards against a plain object lookup, which would find
  // the function inherited from `Object.prototype` instead of falling back.
  test.each([
    ['SUPER_ADMIN', 'Super-administrateur', 'Super administrator', 'مشرف عام'],
    ['FONDATEUR', 'Fondateur', 'Founder', 'المؤسّس'],
    ['DIRECTEUR', 'Directeur', 'Principal', 'المدير'],
    ['CENSEUR', 'Censeur', 'Academic supervisor', 'المراقب التربوي'],
    ['SECRETARIAT', 'Secrétariat', 'Secretariat', 'الأمانة'],
    ['ECONOME', 'Économe', 'Bursar', 'المقتصد'],
    ['SURVEILLANT', 'Surveillant', 'Supervisor', 'المراقب'],
    ['ENSEIGNANT', 'Enseignant', 'Teacher', 'معلّم'],
    ['PARENT', 'Parent', 'Parent', 'وليّ أمر'],
    ['ELEVE', 'Élève', 'Student', 'تلميذ'],
    ['ADMIN', 'Utilisateur', 'User', 'مستخدم'],
    ['eleve', 'Utilisateur', 'User', 'مستخدم'],
    ['', 'Utilisateur', 'User', 'مستخدم'],
    [' ELEVE', 'Utilisateur', 'User', 'مستخدم'],
    ['toString', 'Utilisateur', 'User', 'مستخدم'],
  ])('%j', (code, frText, enText, arText) => {
    expect([fr.roleName(code), en.roleName(code), ar.roleName(code)]).toEqual([
      frText,
      enText,
      arText,
    ]);
  });
});

describe('categorieFrais', () => {
  // AUTRE is a real category whose text equals the fallback, so its row alone cannot tell the two
  // apart. The 'tenue' row does exercise the fallback: in lower case it gives "Autre" and not
  // "Tenue".
  test.each([
    ['INSCRIPTION', 'Inscription', 'Registration', 'التسجيل'],
    ['SCOLARITE', 'Scolarité', 'Tuition', 'الرسوم الدراسية'],
    ['TENUE', 'Tenue', 'Uniform', 'الزي المدرسي'],
    ['FOURNITURES', 'Fournitures', 'Supplies', 'اللوازم'],
    ['CANTINE', 'Cantine', 'Canteen', 'المطعم المدرسي'],
    ['TRANSPORT', 'Transport', 'Transport', 'النقل'],
    ['PENALITE', 'Pénalité', 'Penalty', 'غرامة'],
    ['AUTRE', 'Autre', 'Other', 'أخرى'],
    ['tenue', 'Autre', 'Other', 'أخرى'],
    ['', 'Autre', 'Other', 'أخرى'],
  ])('%j', (code, frText, enText, arText) => {
    expect([fr.categorieFrais(code), en.categorieFrais(code), ar.categorieFrais(code)]).toEqual([
      frText,
      enText,
      arText,
    ]);
  });
});

describe('sizeKo and sizeMo', () => {
  test('the number text as given, one ordinary space, the unit', () => {
    // The escape spells out U+0020 because a no-break space would look the same in the source yet
    // make the strings differ. The number is treated as text: the comma of '12,5' comes back
    // unchanged, in Arabic as well.
    expect(fr.sizeKo('12,5')).toBe('12,5\u0020Ko');
    expect(en.sizeKo('12.5')).toBe('12.5 KB');
    expect(ar.sizeKo('12,5')).toBe('12,5 ك.ب');
    expect(fr.sizeMo('1,5')).toBe('1,5 Mo');
    expect(en.sizeMo('1.5')).toBe('1.5 MB');
    expect(ar.sizeMo('1,5')).toBe('1,5 م.ب');
  });

  test('they can be passed as plain functions', () => {
    // Destructuring detaches the functions from `fr`, so they run with `this` undefined. The
    // interface declares them with `this: void` for this use, and an implementation that read
    // `this` would throw here.
    const { sizeKo, sizeMo } = fr;
    expect([sizeKo('3'), sizeMo('4,0')]).toEqual(['3 Ko', '4,0 Mo']);
  });
});

describe('failure messages', () => {
  test.each([
    [
      'errorNetwork',
      'Impossible de joindre le serveur. Vérifiez votre connexion internet.',
      'Cannot reach the server. Check your internet connection.',
      'تعذّر الاتصال بالخادم. تحقّق من اتصالك بالإنترنت.',
    ],
    [
      'errorUnauthorized',
      'Votre session a expiré. Reconnectez-vous.',
      'Your session has expired. Please sign in again.',
      'انتهت جلستك. يرجى تسجيل الدخول من جديد.',
    ],
    [
      'errorForbidden',
      "Vous n'avez pas accès à cette information.",
      'You do not have access to this information.',
      'ليس لديك صلاحية الوصول إلى هذه المعلومات.',
    ],
    [
      'errorNotFound',
      'Information introuvable.',
      'Information not found.',
      'المعلومات غير موجودة.',
    ],
    ['errorUnknown', 'Une erreur est survenue.', 'Something went wrong.', 'حدث خطأ.'],
    [
      'errorServer',
      'Le serveur rencontre un problème. Réessayez plus tard.',
      'The server is having a problem. Try again later.',
      'يواجه الخادم مشكلة. حاول لاحقًا.',
    ],
    [
      'errorPaiementRequis',
      "L'opération a été refusée. Contactez la direction de l'établissement.",
      "The request was declined. Please contact the school's administration.",
      'تم رفض العملية. يُرجى التواصل مع إدارة المؤسسة.',
    ],
  ])('%s', (key, frText, enText, arText) => {
    // These messages are plain strings, so they are read with `member`; `call` would fail on them.
    // Comparing the three languages as one array shows all the texts in a single failure.
    expect([member(fr, key), member(en, key), member(ar, key)]).toEqual([frText, enText, arText]);
  });

  test('errorRejected puts the message after the prefix, as it is', () => {
    expect(fr.errorRejected('a\nb')).toBe('La demande a été refusée : a\nb');
    // The message is not trimmed: the expected text ends in three spaces, one from the prefix and
    // two from the argument. The French case likewise keeps the line feed inside 'a\nb'.
    expect(en.errorRejected('  ')).toBe('The request was rejected:   ');
    expect(ar.errorRejected('x')).toBe('تم رفض الطلب: x');
  });
});

// Messages with arguments: [key, arguments, French, English, Arabic].
const messages: readonly (readonly [string, readonly unknown[], string, string, string])[] = [
  [
    'paysSelectionne',
    ['Sénégal', '221'],
    'Pays du numéro : Sénégal (+221)',
    'Phone country: Sénégal (+221)',
    'بلد الرقم: Sénégal (+221)',
  ],
  ['identifierHint', ['0701020304'], 'ex. 0701020304', 'e.g. 0701020304', 'مثال: 0701020304'],
  [
    'telephoneFormat',
    ['10', '07 01'],
    'Numéro à 10 chiffres (ex. 07 01) ou adresse email',
    '10-digit number (e.g. 07 01) or email address',
    'رقم من 10 أرقام (مثال: 07 01) أو بريد إلكتروني',
  ],
  ['webOnlyGreeting', ['Awa'], 'Bonjour Awa', 'Hello Awa', 'مرحبًا Awa'],
  [
    'webOnlyMessage',
    ['R'],
    "L'application mobile est réservée aux parents et aux enseignants. Avec votre rôle (R), utilisez le site web d'administration de Korvalune.",
    'The mobile app is for parents and teachers. With your role (R), please use the Korvalune administration website.',
    'التطبيق مخصّص لأولياء الأمور والمعلّمين. بدورك (R)، يرجى استخدام موقع إدارة Korvalune.',
  ],
  ['edtSemaineDu', ['D', 'F'], 'Semaine du D au F', 'Week of D to F', 'الأسبوع من D إلى F'],
  ['seanceSansCoursEvenement', ['L'], 'Pas de cours · L', 'No classes · L', 'لا دروس · L'],
  [
    'seanceDeplaceeDepuis',
    ['D', '08:00'],
    'Déplacé du D à 08:00',
    'Moved from D at 08:00',
    'نُقلت من D الساعة 08:00',
  ],
  ['seanceRemplacant', ['N'], 'Remplaçant : N', 'Substitute: N', 'البديل: N'],
  ['seanceMotif', ['M'], 'Motif : M', 'Reason: M', 'السبب: M'],
  [
    'edtSansCoursJour',
    ['Vacances de Pâques'],
    'Vacances de Pâques : pas de cours',
    'Vacances de Pâques: no classes',
    'Vacances de Pâques: لا دروس',
  ],
  ['calendrierPeriode', ['A', 'B'], 'Du A au B', 'From A to B', 'من A إلى B'],
  ['cahierEcritPar', ['X'], 'Écrit par X', 'Written by X', 'كتبه X'],
  ['devoirsPourLe', ['D'], 'Pour le D', 'Due D', 'ليوم D'],
  ['devoirDonneLe', ['D'], 'Donné le D', 'Given on D', 'أُعطي يوم D'],
  [
    'appelDejaFait',
    ['08:05', 'N'],
    'Appel déjà fait à 08:05 par N. Vous pouvez le corriger.',
    'Attendance already taken at 08:05 by N. You can correct it.',
    'سُجّل الحضور على الساعة 08:05 من طرف N. يمكنك تصحيحه.',
  ],
  ['appelDuJour', ['D'], 'Appel du D', 'Attendance for D', 'حضور يوم D'],
  ['coefficientShort', ['1,5'], 'Coef. 1,5', 'Coef. 1,5', 'المعامل 1,5'],
  ['gradeOutOfRange', ['20'], 'Entre 0 et 20', 'Between 0 and 20', 'بين 0 و 20'],
  ['dateValue', ['D'], 'Date : D', 'Date: D', 'التاريخ: D'],
  ['noteOutOf', ['12,50', '20'], '12,50 / 20', '12,50 / 20', '12,50 / 20'],
  ['rankValue', [1, '32'], '1er sur 32', '1 of 32', '1 من 32'],
  ['rankValue', [3, '32'], '3e sur 32', '3 of 32', '3 من 32'],
  ['rankShort', [3], 'Rang 3e', 'Rank #3', 'الترتيب 3'],
  ['weightedAverage', ['V'], 'Moy. × coef. : V', 'Avg. × coef.: V', 'المعدّل × المعامل: V'],
  ['teacherName', ['N'], 'Enseignant : N', 'Teacher: N', 'المعلّم: N'],
  ['motifRefus', ['M'], 'Motif du refus : M', 'Reason for rejection: M', 'سبب الرفض: M'],
  ['envoyeLe', ['D'], 'Envoyé le D', 'Sent on D', 'أرسلت في D'],
  [
    'deleteConfirmMessage',
    ['N'],
    'Le document « N » sera supprimé. Vous pourrez en envoyer un autre.',
    'The document "N" will be deleted. You can send another one.',
    'سيتم حذف الوثيقة «N». يمكنك إرسال وثيقة أخرى.',
  ],
  ['sourceTitle', ['L'], 'Envoyer : L', 'Send: L', 'إرسال: L'],
  ['uploadProgress', ['42'], 'Envoi en cours… 42 %', 'Sending… 42%', 'جارٍ الإرسال… 42٪'],
  ['vsDureeHeuresMinutes', ['1', '05'], '1 h 05', '1 h 05', '1 سا 05 د'],
  ['vsDureeHeures', ['2'], '2 h', '2 h', '2 سا'],
  ['vsDureeMinutes', ['45'], '45 min', '45 min', '45 د'],
  ['vsAbsencesTotal', ['T'], 'Total des absences : T', 'Total absences: T', 'مجموع الغيابات: T'],
  ['vsRetardMinutes', ['15'], 'Retard de 15 min', '15 min late', 'تأخر 15 د'],
  ['vsMotifJustification', ['M'], 'Motif : M', 'Reason: M', 'السبب: M'],
  ['vsPeriodeDuAu', ['A', 'B'], 'Du A au B', 'From A to B', 'من A إلى B'],
  ['vsPeriodeLe', ['D'], 'Le D', 'On D', 'يوم D'],
  ['vsMotifAnnulation', ['Erreur'], 'Annulée : Erreur', 'Cancelled: Erreur', 'ملغاة: Erreur'],
  ['vsAvecQui', ['Q'], 'Avec Q', 'With Q', 'مع Q'],
  ['vsCompteRendu', ['T'], 'Compte rendu : T', 'Report: T', 'المحضر: T'],
  [
    'finNonInscrit',
    ['N'],
    "N n'est pas inscrit(e) pour l'année scolaire en cours : aucun frais à payer pour le moment.",
    'N is not enrolled for the current school year: nothing to pay for now.',
    'N غير مسجَّل(ة) في السنة الدراسية الحالية: لا توجد رسوم مستحقة حاليًا.',
  ],
  [
    'finAucunFrais',
    ['N'],
    "Aucun frais n'est encore défini pour N cette année.",
    'No fees have been set for N this year yet.',
    'لم تُحدَّد بعد أي رسوم لـ N هذه السنة.',
  ],
  [
    'finToutRegleDetail',
    ['D'],
    "Les frais de l'année (D) sont entièrement payés. Merci !",
    "This year's fees (D) are fully paid. Thank you!",
    'رسوم هذه السنة (D) مدفوعة بالكامل. شكرًا لكم!',
  ],
  ['finPayeSur', ['P', 'D'], 'P payé sur D', 'P paid of D', 'تم دفع P من أصل D'],
  ['finMontantEnRetard', ['M'], 'M en retard', 'M overdue', 'M متأخرة الدفع'],
  ['finEcheanceMontantDate', ['M', 'D'], 'M avant le D', 'M by D', 'M قبل D'],
  ['finRemiseSur', ['R', 'M'], 'Remise de R sur M', 'R discount on M', 'تخفيض R من أصل M'],
  ['finTrancheN', ['2'], 'Tranche 2', 'Installment 2', 'القسط 2'],
  ['finAvantLe', ['—'], 'Avant le —', 'Due —', 'قبل —'],
  ['finTranchePartielle', ['P', 'R'], 'P payé, reste R', 'P paid, R left', 'دُفع P، والباقي R'],
  ['finVoirRecu', ['R-7'], 'Voir le reçu R-7', 'View receipt R-7', 'عرض الإيصال R-7'],
  ['recuAnnuleMotif', ['M'], 'Motif : M', 'Reason: M', 'السبب: M'],
  ['recuAnnuleLe', ['D'], 'Annulé le D', 'Cancelled on D', 'أُلغي في D'],
  [
    'carteNonInscrit',
    ['N'],
    "N n'est pas inscrit(e) pour l'année scolaire en cours. La carte scolaire sera disponible dès l'inscription.",
    'N is not enrolled for the current school year. The student ID card will be available once enrolment is complete.',
    'N غير مسجَّل(ة) في السنة الدراسية الحالية. ستتوفر البطاقة المدرسية بعد إتمام التسجيل.',
  ],
  ['photoOf', ['N'], 'Photo de N', 'Photo of N', 'صورة N'],
  [
    'cartePartageTexte',
    ['N'],
    'Carte scolaire de N',
    'Student ID card of N',
    'البطاقة المدرسية لـ N',
  ],
  ['aideMisAJour', ['D'], 'Mis à jour le D', 'Updated on D', 'حُدِّث في D'],
  ['aideSuivant', ['T'], 'Suivant : T', 'Next: T', 'التالي: T'],
];

describe('messages with arguments', () => {
  // The second column stays an array and is passed on as the argument list. Arguments are inserted
  // as given, so '12,50' keeps its comma in English too. `rankValue` has two rows because the
  // French ordinal changes with the number: 1 gives "1er" and 3 gives "3e", while English and
  // Arabic write the bare figure.
  test.each(messages)('%s %j', (key, args, frText, enText, arText) => {
    expect([call(fr, key, args), call(en, key, args), call(ar, key, args)]).toEqual([
      frText,
      enText,
      arText,
    ]);
  });

  test('recuPartageTexte: five lines joined by line feeds, no final line feed', () => {
    // This object goes to the typed method directly, without `call`, so the compiler checks its
    // fields against `RecuPartageArgs`. The same values serve the three languages, which is why
    // the French date stays as it is in the English and Arabic texts.
    const args = {
      numero: 'REC-1',
      etablissement: 'École A',
      eleve: 'Awa',
      montant: '25 000 FCFA',
      mode: 'Wave',
      date: '3 mars 2025 10:00',
      url: '',
    };
    expect(fr.recuPartageTexte(args)).toBe(
      'Reçu REC-1 · École A\nÉlève : Awa\nMontant : 25 000 FCFA (Wave)\nDate : 3 mars 2025 10:00\nVérifier le reçu : ',
    );
    expect(en.recuPartageTexte(args)).toBe(
      'Receipt REC-1 · École A\nStudent: Awa\nAmount: 25 000 FCFA (Wave)\nDate: 3 mars 2025 10:00\nVerify the receipt: ',
    );
    expect(ar.recuPartageTexte(args)).toBe(
      'إيصال REC-1 · École A\nالتلميذ: Awa\nالمبلغ: 25 000 FCFA (Wave)\nالتاريخ: 3 mars 2025 10:00\nالتحقق من الإيصال: ',
    );
  });
});

// Select messages: [key, code, French, English, Arabic].
const selects: readonly (readonly [string, string, string, string, string])[] = [
  ['evalType', 'DEVOIR', 'Devoir', 'Assignment', 'فرض'],
  ['evalType', 'INTERROGATION', 'Interrogation', 'Quiz', 'استجواب'],
  ['evalType', 'COMPOSITION', 'Composition', 'Exam', 'اختبار'],
  ['evalType', 'TP', 'Évaluation', 'Assessment', 'تقييم'],
  ['vsTypeSanction', 'AVERTISSEMENT', 'Avertissement', 'Warning', 'إنذار'],
  ['vsTypeSanction', 'BLAME', 'Blâme', 'Reprimand', 'توبيخ'],
  ['vsTypeSanction', 'RETENUE', 'Retenue', 'Detention', 'حجز'],
  [
    'vsTypeSanction',
    'EXCLUSION_TEMPORAIRE',
    'Exclusion temporaire',
    'Temporary exclusion',
    'فصل مؤقت',
  ],
  [
    'vsTypeSanction',
    'EXCLUSION_DEFINITIVE',
    'Exclusion définitive',
    'Permanent exclusion',
    'فصل نهائي',
  ],
  ['vsTypeSanction', 'AUTRE', 'Sanction', 'Sanction', 'عقوبة'],
  ['vsStatutConvocation', 'PREVUE', 'Prévue', 'Scheduled', 'مبرمج'],
  ['vsStatutConvocation', 'HONOREE', 'Honorée', 'Attended', 'تمت تلبيته'],
  ['vsStatutConvocation', 'NON_HONOREE', 'Non honorée', 'Missed', 'لم تتم تلبيته'],
  ['vsStatutConvocation', 'ANNULEE', 'Annulée', 'Cancelled', 'ملغى'],
  ['vsStatutConvocation', 'REPORTEE', '—', '—', '—'],
  ['modePaiement', 'ESPECES', 'Espèces', 'Cash', 'نقدًا'],
  ['modePaiement', 'CHEQUE', 'Chèque', 'Cheque', 'شيك'],
  ['modePaiement', 'VIREMENT', 'Virement', 'Bank transfer', 'تحويل بنكي'],
  ['modePaiement', 'MOBILE_MONEY', 'Mobile Money', 'Mobile Money', 'الدفع عبر الهاتف'],
  ['modePaiement', 'mobile_money', 'Autre', 'Other', 'أخرى'],
  ['modePaiement', '', 'Autre', 'Other', 'أخرى'],
  ['operateurMobile', 'ORANGE', 'Orange Money', 'Orange Money', 'Orange Money'],
  ['operateurMobile', 'MTN', 'MTN MoMo', 'MTN MoMo', 'MTN MoMo'],
  ['operateurMobile', 'MOOV', 'Moov Money', 'Moov Money', 'Moov Money'],
  ['operateurMobile', 'WAVE', 'Wave', 'Wave', 'Wave'],
  ['operateurMobile', 'FREE', 'Mobile Money', 'Mobile Money', 'Mobile Money'],
];

describe('select messages', () => {
  // The code is wrapped in an array because `call` expects an argument list. The table also holds
  // codes without a label of their own, which fix each fallback: 'TP' gives the generic assessment
  // label, 'REPORTEE' a dash, 'FREE' "Mobile Money", and 'mobile_money' in lower case "Autre".
  test.each(selects)('%s(%j)', (key, code, frText, enText, arText) => {
    expect([call(fr, key, [code]), call(en, key, [code]), call(ar, key, [code])]).toEqual([
      frText,
      enText,
      arText,
    ]);
  });
});

// Plural messages: [key, count, French, English, Arabic].
const plurals: readonly (readonly [string, number, string, string, string])[] = [
  [
    'unsavedChanges',
    1,
    '1 modification non enregistrée',
    '1 unsaved change',
    'تعديل واحد غير محفوظ',
  ],
  [
    'unsavedChanges',
    2,
    '2 modifications non enregistrées',
    '2 unsaved changes',
    'تعديلان غير محفوظين',
  ],
  [
    'unsavedChanges',
    3,
    '3 modifications non enregistrées',
    '3 unsaved changes',
    '3 تعديلات غير محفوظة',
  ],
  [
    'unsavedChanges',
    11,
    '11 modifications non enregistrées',
    '11 unsaved changes',
    '11 تعديلًا غير محفوظ',
  ],
  [
    'unsavedChanges',
    100,
    '100 modifications non enregistrées',
    '100 unsaved changes',
    '100 تعديلًا غير محفوظ',
  ],
  [
    'unsavedChanges',
    103,
    '103 modifications non enregistrées',
    '103 unsaved changes',
    '103 تعديلات غير محفوظة',
  ],
  ['appelAbsentsCount', 0, 'Aucun absent', 'No absences', 'لا غياب'],
  ['appelAbsentsCount', 1, '1 absent', '1 absent', 'غائب واحد'],
  ['appelAbsentsCount', 2, '2 absents', '2 absent', 'غائبان'],
  ['appelAbsentsCount', 5, '5 absents', '5 absent', '5 غائبين'],
  ['appelAbsentsCount', 12, '12 absents', '12 absent', '12 غائبًا'],
  ['appelRetardsCount', 0, 'Aucun retard', 'No late arrivals', 'لا تأخر'],
  ['appelRetardsCount', 1, '1 retard', '1 late', 'تأخر واحد'],
  ['appelRetardsCount', 2, '2 retards', '2 late', 'تأخران'],
  ['appelRetardsCount', 4, '4 retards', '4 late', '4 تأخرات'],
  ['appelRetardsCount', 20, '20 retards', '20 late', '20 تأخرًا'],
  ['studentsCount', 0, 'Aucun élève', 'No students', 'لا يوجد تلاميذ'],
  ['studentsCount', 1, '1 élève', '1 student', 'تلميذ واحد'],
  ['studentsCount', 2, '2 élèves', '2 students', 'تلميذان'],
  ['studentsCount', 7, '7 élèves', '7 students', '7 تلاميذ'],
  ['studentsCount', 11, '11 élèves', '11 students', '11 تلميذًا'],
  ['gradedCount', 0, 'Aucune note', 'No grades', 'لا توجد نقاط'],
  ['gradedCount', 1, '1 note saisie', '1 grade entered', 'نقطة واحدة مُدخلة'],
  ['gradedCount', 2, '2 notes saisies', '2 grades entered', 'نقطتان مُدخلتان'],
  ['gradedCount', 10, '10 notes saisies', '10 grades entered', '10 نقاط مُدخلة'],
  ['gradedCount', 25, '25 notes saisies', '25 grades entered', '25 نقطة مُدخلة'],
  [
    'dossierAFournir',
    1,
    '1 pièce reste à fournir.',
    '1 document still to provide.',
    'بقيت وثيقة واحدة يجب تقديمها.',
  ],
  [
    'dossierAFournir',
    2,
    '2 pièces restent à fournir.',
    '2 documents still to provide.',
    'بقيت وثيقتان يجب تقديمهما.',
  ],
  [
    'dossierAFournir',
    3,
    '3 pièces restent à fournir.',
    '3 documents still to provide.',
    'بقيت 3 وثائق يجب تقديمها.',
  ],
  [
    'dossierAFournir',
    11,
    '11 pièces restent à fournir.',
    '11 documents still to provide.',
    'بقيت 11 وثيقة يجب تقديمها.',
  ],
  ['vsDemiJournees', 0, '0 demi-journée', '0 half-days', '0 نصف يوم'],
  ['vsDemiJournees', 1, '1 demi-journée', '1 half-day', 'نصف يوم'],
  ['vsDemiJournees', 2, '2 demi-journées', '2 half-days', 'نصفا يوم'],
  ['vsDemiJournees', 5, '5 demi-journées', '5 half-days', '5 أنصاف أيام'],
  ['vsDemiJournees', 11, '11 demi-journées', '11 half-days', '11 نصف يوم'],
  ['vsDureeJours', 1, '1 jour', '1 day', 'يوم واحد'],
  ['vsDureeJours', 2, '2 jours', '2 days', 'يومان'],
  ['vsDureeJours', 3, '3 jours', '3 days', '3 أيام'],
  ['vsDureeJours', 15, '15 jours', '15 days', '15 يومًا'],
  ['vsAbsencesCouvertes', 1, '1 absence concernée', '1 absence covered', 'يشمل غيابًا واحدًا'],
  ['vsAbsencesCouvertes', 2, '2 absences concernées', '2 absences covered', 'يشمل غيابين'],
  ['vsAbsencesCouvertes', 6, '6 absences concernées', '6 absences covered', 'يشمل 6 غيابات'],
  ['vsAbsencesCouvertes', 40, '40 absences concernées', '40 absences covered', 'يشمل 40 غيابًا'],
  ['finTranchesCount', 1, '1 tranche', '1 installment', 'قسط واحد'],
  ['finTranchesCount', 2, '2 tranches', '2 installments', 'قسطان'],
  ['finTranchesCount', 3, '3 tranches', '3 installments', '3 أقساط'],
  ['finTranchesCount', 12, '12 tranches', '12 installments', '12 قسطًا'],
  ['aideEtapesCount', 0, '0 étape', '0 steps', '0 خطوة'],
  ['aideEtapesCount', 1, '1 étape', '1 step', 'خطوة واحدة'],
  ['aideEtapesCount', 2, '2 étapes', '2 steps', 'خطوتان'],
  ['aideEtapesCount', 4, '4 étapes', '4 steps', '4 خطوات'],
  ['aideEtapesCount', 13, '13 étapes', '13 steps', '13 خطوة'],
];

describe('plural messages', () => {
  // The counts are chosen for Arabic, which has more forms than the other two: separate wordings
  // for 1 and 2, a plural for 3 to 10, and another form from 11. Beyond 100 the last two digits
  // decide, so 103 takes the noun form of 3, while 100 shares the wording of 11. Zero differs by
  // message: `appelAbsentsCount` has its own text, whereas `vsDemiJournees` writes the figure,
  // singular in French ("0 demi-journée") and plural in English ("0 half-days").
  test.each(plurals)('%s(%d)', (key, n, frText, enText, arText) => {
    expect([call(fr, key, [n]), call(en, key, [n]), call(ar, key, [n])]).toEqual([
      frText,
      enText,
      arText,
    ]);
  });
});

describe('completeness of the three implementations', () => {
  // French is the reference for the tests below. A key missing only from French therefore appears
  // as a surplus key in the other two.
  const frKeys = messageKeys(fr);

  test('English and Arabic have exactly the keys of French', () => {
    // Equality works in both directions. The compiler refuses a class that lacks a member of the
    // interface, but it accepts extra members, and those are caught here.
    expect(messageKeys(en)).toEqual(frKeys);
    expect(messageKeys(ar)).toEqual(frKeys);
  });

  test.each(['en', 'ar'] as const)('every %s member has the kind of its French one', (langue) => {
    for (const key of frKeys) {
      // The key is placed in both arrays so that a failure inside the loop names the message
      // concerned. The other loops below use the same device.
      expect([key, typeof member(all[langue], key)]).toEqual([key, typeof member(fr, key)]);
    }
  });

  test.each(['fr', 'en', 'ar'] as const)('%s: no string is empty', (langue) => {
    for (const key of frKeys) {
      const value = member(all[langue], key);
      // Trimming first means that a text made only of spaces counts as empty, so even a separator
      // such as `separateurNom` needs a visible character. Methods are left to the next test.
      if (typeof value === 'string') expect([key, value.trim().length > 0]).toEqual([key, true]);
    }
  });

  test.each(['fr', 'en', 'ar'] as const)(
    '%s: every method uses each of its arguments and gives a text',
    (langue) => {
      const l10n = all[langue];
      // These methods turn a code into a label and do not repeat the code. A marker is not a known
      // code, so they answer with their fallback, which rightly lacks it. A new message of this
      // kind must be added here, or the argument check below will fail for it.
      const selectKeys = new Set([
        'roleName',
        'categorieFrais',
        'evalType',
        'vsTypeSanction',
        'vsStatutConvocation',
        'modePaiement',
        'operateurMobile',
      ]);
      for (const key of frKeys) {
        if (typeof member(l10n, key) !== 'function') continue;
        // The markers are texts even where a method expects a count. A plural message must then
        // end in its general form, the one that writes the count; the Arabic forms for 1 and 2 may
        // leave the figure out. Markers are told apart by substring, which is exact for indexes 0
        // to 9: 'ARG1' would also be found inside 'ARG10'.
        const marker = (i: number) => `ARG${i}`;
        const args = argsFor(l10n, key, marker);
        const text = call(l10n, key, args);
        // The pattern catches values that were turned into text by accident: a field that was not
        // supplied, arithmetic on something that is not a number, or an object inserted whole.
        expect([key, text.trim().length > 0, /undefined|NaN|\[object/.test(text)]).toEqual([
          key,
          true,
          false,
        ]);
        if (selectKeys.has(key)) continue;
        // With named arguments `args` holds a single object, so its length would be 1 and only the
        // first field would be checked. The 7 is the number of indexes used in the `objectArgs`
        // sample.
        const count = objectArgs[key] ? 7 : args.length;
        for (let i = 0; i < count; i++)
          expect([key, text.includes(marker(i))]).toEqual([key, true]);
      }
    },
  );

  test('the three files list their members in the order of the interface', () => {
    // The sources are read as text because interfaces do not exist at run time. The TypeScript
    // files must therefore lie next to this test.
    const read = (file: string) => readFileSync(join(__dirname, file), 'utf8');
    const members = (body: string) =>
      [...body.matchAll(/^ {2}(?:readonly )?(\w+)\s*(?:[(:=])/gm)].map((m) => m[1]);
    const source = read('app-localizations.ts');
    const start = source.indexOf('export interface AppLocalizations extends AllAreaMessages {');
    // The search for the closing brace starts at the interface, since an earlier block ends the
    // same way. Cutting out the body keeps the fields of `RecuPartageArgs`, also indented by two
    // spaces, out of the list. If the declaration's wording changes, `start` becomes -1, the slice
    // is empty and the comparisons below fail.
    const interfaceBody = source.slice(start, source.indexOf('\n}\n', start));
    // Holds only the members written in the interface itself, not those inherited from
    // `AllAreaMessages`, so the area keys are added before the comparison with `frKeys`. A name
    // present in both places would occur twice and fail, because `frKeys` has no duplicates.
    const order = members(interfaceBody);
    // The workspace areas' messages live in ./areas, the rest in the interface.
    expect([...order, ...Object.keys(areasFr)].sort()).toEqual(frKeys);
    for (const file of [
      'app-localizations-fr.ts',
      'app-localizations-en.ts',
      'app-localizations-ar.ts',
    ]) {
      // Neither list is sorted here, so a message added at a different place in one language fails
      // even when its key is present.
      expect([file, members(read(file))]).toEqual([file, order]);
    }
  });
});

describe('Arabic digits', () => {
  // U+0660–U+0669 and U+06F0–U+06F9; the Arabic percent sign U+066A is not a digit.
  const arabicIndicDigit = /[\u0660-\u0669\u06F0-\u06F9]/;

  test('no Arabic text holds Arabic-Indic digits, whatever the count', () => {
    const keys = messageKeys(ar);
    for (const key of keys) {
      const value = member(ar, key);
      if (typeof value === 'string') {
        expect([key, arabicIndicDigit.test(value)]).toEqual([key, false]);
        // A string does not depend on a count, so one check is enough. The `continue` also keeps
        // strings away from `argsFor` and `call`, which need a method.
        continue;
      }
      // The samples reach the different Arabic plural forms, including counts above 100 where the
      // last two digits decide: 103 behaves like 3 and 111 like 11. The million would expose a
      // count formatted by locale rules, which may bring in other digits. The same number fills
      // each argument of a message, so select methods simply answer with their fallback.
      for (const sample of [0, 1, 2, 3, 7, 11, 25, 100, 103, 111, 1000000]) {
        // Counts are numbers; the texts of the other arguments are made of Western digits too.
        const text = call(
          ar,
          key,
          argsFor(ar, key, () => sample),
        );
        expect([key, sample, arabicIndicDigit.test(text)]).toEqual([key, sample, false]);
      }
    }
  });
});
