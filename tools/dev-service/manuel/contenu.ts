// The user manual: the index and the guides, in French, English and Arabic.
import { type Json, type JsonObject } from '../json';

/**
 * Holds the manual's text as typed data and turns it into two kinds of JSON: one index describing
 * the guides, and one file per guide with its sections and steps. Readers go from an index entry
 * to the guide's path, then to the steps, which name their pictures. Texts are built by a helper
 * that takes French, English and Arabic in that order; all three are plain strings, so swapped
 * arguments still compile. Nothing is changed at run time, and the functions can be called in any
 * order.
 */
const T = (fr: string, en: string, ar: string): JsonObject => ({ fr, en, ar });

/**
 * One step of a section. The title and text are required; the picture name, caption and tip are
 * optional, and guideJson leaves a missing one out of the output instead of sending null. The
 * password step, for instance, has only titre and texte, so its JSON object has just those two
 * keys.
 */
interface Etape {
  titre: JsonObject;
  /**
   * The strings carry light markup: double asterisks for bold, "- " and "1. " for list lines, and
   * \n for line breaks. It goes out exactly as typed, so whatever displays the manual has to
   * interpret it. Keep the same marks in the three languages, or one version will lose its list or
   * its emphasis.
   */
  texte: JsonObject;
  /**
   * Name of a mock-up, without folder, language or extension. It must be a key of MAQUETTES in
   * captures.ts, because the site makes pictures from those keys and not from the steps. The type
   * is a plain string, so a misspelt name compiles and the step then points at a picture that was
   * never built. For example, 'choix-pays' leads to captures/fr/choix-pays.png.
   */
  capture?: string;
  /**
   * Caption for the picture. It is written out on its own, whether or not capture is set, so a
   * caption left behind after removing a picture would still reach the reader.
   */
  legende?: JsonObject;
  /**
   * A tip or warning kept apart from texte so that it can be shown differently. Words such as
   * **Attention** or Important are part of the string itself; no field tells a warning from a
   * plain tip.
   */
  astuce?: JsonObject;
}

interface Section {
  /**
   * Unique within its guide only: 'notes' is a section of both parent-app and enseignant-app.
   * Anything that points at a section therefore needs the guide's id as well.
   */
  id: string;
  titre: JsonObject;
  /**
   * Shown for the section as a whole, before its steps. Sections without one, such as 'langue',
   * get no intro key in the JSON.
   */
  intro?: JsonObject;
  /**
   * Array order is reading order; a step has no number or id of its own, so moving one changes the
   * sequence and nothing else records it.
   */
  etapes: Etape[];
}

/**
 * A guide is split in two when published. indexManuel takes the descriptive fields and guideJson
 * takes the sections, with id in both so that the halves can be matched. A new field reaches the
 * client only if it is also added to one of those two functions, as both copy fields by name.
 */
export interface GuideManuel {
  /**
   * Also the file name when fichier is not set: 'parent-app' is served as guides/parent-app.json.
   * Renaming an id therefore moves the file. Two guides with the same id and no fichier would
   * share a path, and the later one would replace the earlier in the site's map.
   */
  id: string;
  plateforme: 'mobile' | 'web';
  /**
   * Who the guide is meant for. The values are the role names of model.ts, but typed as plain
   * strings, so the compiler does not catch a misspelling. The list is only published in the
   * index; no code here filters guides by it.
   */
  roles: string[];
  /**
   * Position sent to the client. Nothing here sorts by it, so the array order of GUIDES and this
   * number have to be kept in step by hand. Mobile guides use 1 to 3 and web guides 10 to 12.
   */
  ordre: number;
  /**
   * Sent in the index and not repeated in the guide's own file. The French text is also used for
   * the list of guides in the PDFs, where a title without a French string falls back to the id.
   */
  titre: JsonObject;
  /**
   * Short description for the list of guides; like the title, it is found in the index only.
   */
  resume: JsonObject;
  /** Where the guide's file sits, when not at the default place. */
  fichier?: string;
  /**
   * Published through guideJson alone. An empty array is valid: 'eleve-web' has none, is still
   * listed in the index and still gets a file, whose sections array is empty.
   */
  sections: Section[];
}

/**
 * The ten roles, for a guide that concerns everybody. It repeats the Role type of model.ts as
 * plain strings, with no link between the two, so a role added there must be added here too. The
 * administration guide spells out seven of them by hand: all but teachers, parents and pupils.
 */
const TOUS_LES_ROLES = [
  'SUPER_ADMIN',
  'FONDATEUR',
  'DIRECTEUR',
  'CENSEUR',
  'SECRETARIAT',
  'ECONOME',
  'SURVEILLANT',
  'ENSEIGNANT',
  'PARENT',
  'ELEVE',
];

/**
 * One update time for the whole manual, changed by hand when the texts change. It is a constant
 * and not the clock, so two builds give the same index. The PDFs print its first ten characters as
 * the date, so the string has to keep starting with year, month and day in that form.
 */
export const MIS_A_JOUR = '2025-03-05T09:00:00Z';

/**
 * The order here is the order of the index and of the title list in each PDF. The readonly type
 * protects the array itself, not the guides inside it, and indexManuel passes their roles and
 * texts on without copying, so treat them as fixed. To add a guide, append an object with a new
 * id; the index, its file and the PDF line follow from it. A new picture name also needs an entry
 * in MAQUETTES.
 */
export const GUIDES: readonly GuideManuel[] = [
  {
    id: 'premiers-pas',
    plateforme: 'mobile',
    roles: TOUS_LES_ROLES,
    ordre: 1,
    titre: T(
      "Premiers pas avec l'application",
      'Getting started with the app',
      'الخطوات الأولى مع التطبيق',
    ),
    resume: T(
      'Se connecter, choisir la langue, changer son mot de passe',
      'Sign in, pick a language, change your password',
      'تسجيل الدخول واختيار اللغة وتغيير كلمة المرور',
    ),
    sections: [
      {
        id: 'connexion',
        titre: T('Se connecter', 'Signing in', 'تسجيل الدخول'),
        intro: T(
          'Vous avez reçu vos identifiants de votre **établissement** : une adresse e-mail ou un numéro de téléphone, et un mot de passe.',
          'Your **school** gave you your sign-in details: an e-mail address or a phone number, and a password.',
          'تسلّمتم بيانات الدخول من **مؤسستكم**: بريد إلكتروني أو رقم هاتف، وكلمة مرور.',
        ),
        etapes: [
          {
            titre: T('Choisir le pays du numéro', "Pick the number's country", 'اختيار بلد الرقم'),
            texte: T(
              "Touchez le drapeau à gauche du champ, puis choisissez votre pays :\n- Côte d'Ivoire\n- Sénégal, Mali, Burkina Faso\n- Niger, Bénin, Togo",
              "Tap the flag next to the field, then choose your country:\n- Côte d'Ivoire\n- Senegal, Mali, Burkina Faso\n- Niger, Benin, Togo",
              'المسوا العلم بجانب الحقل ثم اختاروا بلدكم:\n- كوت ديفوار\n- السنغال، مالي، بوركينا فاسو\n- النيجر، بنين، توغو',
            ),
            capture: 'choix-pays',
            legende: T('La liste des pays', 'The list of countries', 'قائمة البلدان'),
          },
          {
            titre: T(
              'Saisir identifiant et mot de passe',
              'Type your identifier and password',
              'إدخال المعرّف وكلمة المرور',
            ),
            texte: T(
              'Tapez votre numéro **sans l’indicatif** (par exemple 07 01 02 03 04) ou votre adresse e-mail, puis votre mot de passe.\n\n1. Touchez **Se connecter**.\n2. Patientez quelques secondes.',
              'Type your number **without the dialling code** (for example 07 01 02 03 04) or your e-mail address, then your password.\n\n1. Tap **Sign in**.\n2. Wait a few seconds.',
              'اكتبوا رقمكم **دون رمز البلد** (مثلاً 07 01 02 03 04) أو بريدكم الإلكتروني، ثم كلمة المرور.\n\n1. المسوا **تسجيل الدخول**.\n2. انتظروا بضع ثوانٍ.',
            ),
            capture: 'connexion',
            legende: T("L'écran de connexion", 'The sign-in screen', 'شاشة تسجيل الدخول'),
            astuce: T(
              '**Attention** : ne communiquez jamais votre mot de passe, même à l’établissement.',
              '**Warning**: never share your password, not even with the school.',
              '**تنبيه**: لا تشاركوا كلمة المرور أبداً، حتى مع المؤسسة.',
            ),
          },
        ],
      },
      {
        id: 'langue',
        titre: T('Changer la langue', 'Changing the language', 'تغيير اللغة'),
        etapes: [
          {
            titre: T('Ouvrir le profil', 'Open your profile', 'فتح الملف الشخصي'),
            texte: T(
              "Touchez l'icône du profil en haut de l'écran d'accueil, puis choisissez **Français**, **English** ou **العربية**.",
              'Tap the profile icon at the top of the home screen, then choose **Français**, **English** or **العربية**.',
              'المسوا أيقونة الملف الشخصي أعلى الشاشة الرئيسية، ثم اختاروا **Français** أو **English** أو **العربية**.',
            ),
            capture: 'profil',
            legende: T('Le profil', 'The profile', 'الملف الشخصي'),
            astuce: T(
              "En arabe, l'application s'affiche de droite à gauche.",
              'In Arabic, the app is laid out from right to left.',
              'بالعربية، يُعرض التطبيق من اليمين إلى اليسار.',
            ),
          },
        ],
      },
      {
        id: 'mot-de-passe',
        titre: T('Changer son mot de passe', 'Changing your password', 'تغيير كلمة المرور'),
        intro: T(
          'À la première connexion, l’application vous demande de choisir un nouveau mot de passe.',
          'The first time you sign in, the app asks you to choose a new password.',
          'عند أول تسجيل دخول، يطلب منكم التطبيق اختيار كلمة مرور جديدة.',
        ),
        etapes: [
          {
            titre: T(
              'Choisir un mot de passe solide',
              'Choose a strong password',
              'اختيار كلمة مرور قوية',
            ),
            texte: T(
              'Au moins **8 caractères**, avec des lettres et des chiffres.',
              'At least **8 characters**, with letters and digits.',
              '**8 أحرف** على الأقل، تجمع بين الحروف والأرقام.',
            ),
          },
        ],
      },
    ],
  },
  {
    id: 'parent-app',
    plateforme: 'mobile',
    roles: ['PARENT'],
    ordre: 2,
    titre: T('Suivre ses enfants', 'Following your children', 'متابعة أبنائكم'),
    resume: T(
      'Notes, absences, documents et paiements',
      'Grades, absences, documents and payments',
      'النقاط والغيابات والوثائق والمدفوعات',
    ),
    sections: [
      {
        id: 'enfants',
        titre: T('Mes enfants', 'My children', 'أبنائي'),
        etapes: [
          {
            titre: T('Choisir un enfant', 'Pick a child', 'اختيار أحد الأبناء'),
            texte: T(
              "L'accueil liste vos enfants, avec leur classe et leur établissement. Touchez une carte pour ouvrir sa fiche.",
              'The home screen lists your children with their class and school. Tap a card to open their file.',
              'تعرض الشاشة الرئيسية أبناءكم مع القسم والمؤسسة. المسوا بطاقة لفتح ملفه.',
            ),
            capture: 'accueil-parent',
            legende: T(
              "L'accueil des parents",
              "The parents' home screen",
              'الشاشة الرئيسية للأولياء',
            ),
            astuce: T(
              'Un bandeau **Dossier incomplet** signale des documents à fournir.',
              'A **File incomplete** line means documents are still missing.',
              'تشير عبارة **ملف ناقص** إلى وثائق يجب تقديمها.',
            ),
          },
        ],
      },
      {
        id: 'notes',
        titre: T('Notes et bulletins', 'Grades and report cards', 'النقاط وكشوف النقاط'),
        etapes: [
          {
            titre: T('Changer de période', 'Change the term', 'تغيير الفترة'),
            texte: T(
              "En haut de l'onglet **Notes**, choisissez le trimestre ou le semestre. Les moyennes sont sur 20.",
              'At the top of the **Grades** tab, choose the term or semester. Averages are out of 20.',
              'في أعلى تبويب **النقاط**، اختاروا الفصل أو الأسدس. المعدلات من 20.',
            ),
            capture: 'notes',
            legende: T("L'onglet Notes", 'The Grades tab', 'تبويب النقاط'),
          },
        ],
      },
      {
        id: 'absences',
        titre: T('Absences et justificatifs', 'Absences and excuse notes', 'الغيابات والتبريرات'),
        intro: T(
          "L'onglet **Vie scolaire** montre les absences, les retards, les sanctions et les convocations.",
          'The **School life** tab shows absences, late arrivals, sanctions and meetings.',
          'يعرض تبويب **الحياة المدرسية** الغيابات والتأخرات والعقوبات والاستدعاءات.',
        ),
        etapes: [
          {
            titre: T('Justifier une absence', 'Excuse an absence', 'تبرير غياب'),
            texte: T(
              '1. Touchez **Justifier une absence**.\n2. Choisissez les dates et écrivez le motif.\n3. Ajoutez si besoin une photo ou un PDF.\n4. Touchez **Envoyer le justificatif**.',
              '1. Tap **Excuse an absence**.\n2. Pick the dates and write the reason.\n3. Add a photo or a PDF if needed.\n4. Tap **Send the excuse note**.',
              '1. المسوا **تبرير غياب**.\n2. اختاروا التواريخ واكتبوا السبب.\n3. أضيفوا صورة أو ملف PDF عند الحاجة.\n4. المسوا **إرسال التبرير**.',
            ),
            capture: 'justificatif',
            legende: T('Le formulaire de justificatif', 'The excuse note form', 'استمارة التبرير'),
            astuce: T(
              "Important : un justificatif en attente peut être retiré tant que l'établissement ne l'a pas traité.",
              'Important: a pending note can be withdrawn until the school has handled it.',
              'مهم: يمكن سحب التبرير قيد الانتظار ما دامت المؤسسة لم تعالجه.',
            ),
          },
          {
            titre: T('Suivre la vie scolaire', 'Follow school life', 'متابعة الحياة المدرسية'),
            texte: T(
              'Chaque absence indique si elle est **justifiée**.',
              'Each absence shows whether it is **excused**.',
              'يبيّن كل غياب ما إذا كان **مبرّراً**.',
            ),
            capture: 'vie-scolaire',
            legende: T("L'onglet Vie scolaire", 'The School life tab', 'تبويب الحياة المدرسية'),
          },
        ],
      },
      {
        id: 'documents',
        titre: T('Le dossier de documents', 'The document file', 'ملف الوثائق'),
        etapes: [
          {
            titre: T('Envoyer un document', 'Send a document', 'إرسال وثيقة'),
            texte: T(
              "Dans l'onglet **Documents**, touchez le document demandé, puis prenez une photo ou choisissez un PDF (5 Mo au plus).",
              'In the **Documents** tab, tap the requested document, then take a photo or pick a PDF (5 MB at most).',
              'في تبويب **الوثائق**، المسوا الوثيقة المطلوبة ثم التقطوا صورة أو اختاروا ملف PDF (5 ميغابايت على الأكثر).',
            ),
            capture: 'dossier',
            legende: T("L'onglet Documents", 'The Documents tab', 'تبويب الوثائق'),
          },
        ],
      },
      {
        id: 'paiements',
        titre: T('Frais et reçus', 'Fees and receipts', 'الرسوم والإيصالات'),
        etapes: [
          {
            titre: T('Voir les échéances', 'See the due dates', 'الاطلاع على الآجال'),
            texte: T(
              "L'onglet **Paiements** montre ce qui reste à payer, les tranches et chaque paiement avec son reçu.",
              'The **Payments** tab shows what is left to pay, the instalments and each payment with its receipt.',
              'يعرض تبويب **المدفوعات** المبلغ المتبقي والأقساط وكل دفعة مع إيصالها.',
            ),
            capture: 'paiements',
            legende: T("L'onglet Paiements", 'The Payments tab', 'تبويب المدفوعات'),
          },
          {
            titre: T('La carte scolaire', 'The student card', 'البطاقة المدرسية'),
            texte: T(
              'Depuis la fiche de l’enfant, ouvrez sa **carte scolaire** pour la montrer ou la partager.',
              "From the child's file, open the **student card** to show or share it.",
              'من ملف الابن، افتحوا **البطاقة المدرسية** لعرضها أو مشاركتها.',
            ),
            capture: 'carte',
            legende: T('La carte scolaire', 'The student card', 'البطاقة المدرسية'),
          },
        ],
      },
    ],
  },
  {
    id: 'enseignant-app',
    plateforme: 'mobile',
    roles: ['ENSEIGNANT'],
    ordre: 3,
    titre: T(
      "Faire l'appel et saisir les notes",
      'Taking attendance and entering grades',
      'تسجيل الحضور وإدخال النقاط',
    ),
    resume: T(
      'Appel, évaluations, cahier de texte',
      'Attendance, assessments, lesson log',
      'الحضور والتقييمات ودفتر النصوص',
    ),
    sections: [
      {
        id: 'accueil',
        titre: T("L'accueil", 'The home screen', 'الشاشة الرئيسية'),
        etapes: [
          {
            titre: T('Vos cours du jour', "Today's lessons", 'دروس اليوم'),
            texte: T(
              "L'accueil montre vos cours d'aujourd'hui et vos classes. Un cours annulé ou déplacé est signalé.",
              "The home screen shows today's lessons and your classes. A cancelled or moved lesson is flagged.",
              'تعرض الشاشة الرئيسية دروس اليوم وأقسامكم. يُشار إلى الدرس الملغى أو المنقول.',
            ),
            capture: 'accueil-enseignant',
            legende: T(
              "L'accueil des enseignants",
              "The teachers' home screen",
              'الشاشة الرئيسية للأساتذة',
            ),
          },
        ],
      },
      {
        id: 'appel',
        titre: T("Faire l'appel", 'Taking attendance', 'تسجيل الحضور'),
        etapes: [
          {
            titre: T('Marquer les absents', 'Mark who is absent', 'تحديد الغائبين'),
            texte: T(
              "Touchez un élève pour passer de **présent** à **absent**, puis à **en retard**. Touchez **Enregistrer** : l'appel peut être corrigé ensuite.",
              'Tap a pupil to go from **present** to **absent**, then to **late**. Tap **Save**: the roll call can be corrected later.',
              'المسوا اسم التلميذ للانتقال من **حاضر** إلى **غائب** ثم إلى **متأخر**. المسوا **حفظ**: يمكن تصحيح التسجيل لاحقاً.',
            ),
            capture: 'appel',
            legende: T("La feuille d'appel", 'The attendance sheet', 'ورقة الحضور'),
            astuce: T(
              'Pour un retard, indiquez les minutes.',
              'For a late pupil, type the minutes.',
              'بالنسبة للمتأخر، أدخلوا عدد الدقائق.',
            ),
          },
        ],
      },
      {
        id: 'notes',
        titre: T('Évaluations et notes', 'Assessments and grades', 'التقييمات والنقاط'),
        etapes: [
          {
            titre: T('Saisir les notes', 'Enter the grades', 'إدخال النقاط'),
            texte: T(
              'Ouvrez une évaluation, tapez les notes (virgule ou point), cochez **Absent** si besoin, puis enregistrez.',
              'Open an assessment, type the grades (comma or point), tick **Absent** if needed, then save.',
              'افتحوا تقييماً، وأدخلوا النقاط (بفاصلة أو نقطة)، وحدّدوا **غائب** عند الحاجة، ثم احفظوا.',
            ),
            capture: 'saisie-notes',
            legende: T('La saisie des notes', 'Grade entry', 'إدخال النقاط'),
          },
        ],
      },
      {
        id: 'cahier',
        titre: T('Le cahier de texte', 'The lesson log', 'دفتر النصوص'),
        etapes: [
          {
            titre: T('Remplir une séance', 'Log a lesson', 'تسجيل حصة'),
            texte: T(
              'Décrivez le contenu du cours et ajoutez les devoirs avec leur date de remise.',
              'Describe what the lesson covered and add homework with its due date.',
              'صفوا محتوى الدرس وأضيفوا الواجبات مع تاريخ تسليمها.',
            ),
            capture: 'cahier-texte',
            legende: T('Le cahier de texte', 'The lesson log', 'دفتر النصوص'),
          },
        ],
      },
    ],
  },
  {
    id: 'parent-web',
    plateforme: 'web',
    roles: ['PARENT'],
    ordre: 10,
    fichier: 'guides/web/parents.json',
    titre: T(
      "L'espace parents sur le site",
      'The parents’ area on the website',
      'فضاء الأولياء على الموقع',
    ),
    resume: T(
      'Les mêmes informations depuis un ordinateur',
      'The same information from a computer',
      'المعلومات نفسها من الحاسوب',
    ),
    sections: [
      {
        id: 'acces',
        titre: T('Accéder au site', 'Reaching the website', 'الوصول إلى الموقع'),
        etapes: [
          {
            titre: T('Se connecter', 'Sign in', 'تسجيل الدخول'),
            texte: T(
              "Utilisez les mêmes identifiants que dans l'application.",
              'Use the same sign-in details as in the app.',
              'استعملوا بيانات الدخول نفسها المستعملة في التطبيق.',
            ),
          },
        ],
      },
    ],
  },
  {
    id: 'administration',
    plateforme: 'web',
    roles: [
      'SUPER_ADMIN',
      'FONDATEUR',
      'DIRECTEUR',
      'CENSEUR',
      'SECRETARIAT',
      'ECONOME',
      'SURVEILLANT',
    ],
    ordre: 11,
    titre: T("L'administration de l'établissement", 'Running the school', 'إدارة المؤسسة'),
    resume: T(
      'Inscriptions, emplois du temps, finances',
      'Enrolment, timetables, finances',
      'التسجيلات والجداول الزمنية والمالية',
    ),
    sections: [
      {
        id: 'premiers-reglages',
        titre: T('Premiers réglages', 'First settings', 'الإعدادات الأولى'),
        etapes: [
          {
            titre: T("Créer l'année scolaire", 'Create the school year', 'إنشاء السنة الدراسية'),
            texte: T(
              "Dans **Paramètres**, créez l'année, ses périodes, puis les classes.",
              'In **Settings**, create the year, its terms, then the classes.',
              'في **الإعدادات**، أنشئوا السنة وفتراتها ثم الأقسام.',
            ),
          },
        ],
      },
    ],
  },
  {
    id: 'eleve-web',
    plateforme: 'web',
    roles: ['ELEVE'],
    ordre: 12,
    titre: T("L'espace élève", 'The pupils’ area', 'فضاء التلاميذ'),
    resume: T(
      'Emploi du temps et devoirs sur le site',
      'Timetable and homework on the website',
      'الجدول الزمني والواجبات على الموقع',
    ),
    sections: [],
  },
];

/**
 * Describes the guides without their sections, so a client can list them, filter by platform or
 * role, and fetch the full text only for the guide it opens. The result is a new object on each
 * call, but the roles and texts inside are those of GUIDES.
 */
export function indexManuel(): Json {
  // The fichier key is spread in only when the guide sets it. For 'parent-web' the entry ends with
  // guides/web/parents.json; for the other five the key is missing, and the client has to build
  // the default path from the id, by the same rule as fichierGuide.
  return {
    version: 3,
    misAJour: MIS_A_JOUR,
    guides: GUIDES.map((g) => ({
      id: g.id,
      plateforme: g.plateforme,
      roles: g.roles,
      ordre: g.ordre,
      titre: g.titre,
      resume: g.resume,
      ...(g.fichier ? { fichier: g.fichier } : {}),
    })),
  };
}

/**
 * Path of the guide inside the site, without a leading slash, used as the key in the site's map.
 * The default pattern is also what a reader of the index must assume when an entry has no fichier,
 * so changing it here alone would break the link between the two.
 */
export function fichierGuide(g: GuideManuel): string {
  return g.fichier ?? `guides/${g.id}.json`;
}

/**
 * Builds the content of one guide file. Title, summary, roles and order stay out because the index
 * already has them; the id stays in so that the file can be recognised alone. Sections and steps
 * keep their array order.
 */
export function guideJson(g: GuideManuel): Json {
  // Fields are named one by one, so a field added to Section or Etape stays out of the file until
  // it is listed here. Each optional one goes through a conditional spread, which adds either one
  // key or nothing. The step 'Ouvrir le profil' has all three and comes out with five keys.
  return {
    id: g.id,
    sections: g.sections.map((s) => ({
      id: s.id,
      titre: s.titre,
      ...(s.intro ? { intro: s.intro } : {}),
      etapes: s.etapes.map((e) => ({
        titre: e.titre,
        texte: e.texte,
        ...(e.capture ? { capture: e.capture } : {}),
        ...(e.legende ? { legende: e.legende } : {}),
        ...(e.astuce ? { astuce: e.astuce } : {}),
      })),
    })),
  };
}
