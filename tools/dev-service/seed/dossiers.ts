// Requested documents and the pieces already sent, in every status.
import { ajouterJours, instantLocal } from '../dates';
import { pageJpeg } from '../jpeg';
import { type Donnees, type Libelles, type StatutPiece } from '../model';
import { pdf } from '../pdf';
import { pageScannee, photo } from '../png';
import { ajouterFichier } from './fichiers';
import { E1, E2 } from './referentiel';

const L = (libelle: string, libelleAr: string, libelleEn: string): Libelles => ({
  libelle,
  libelleAr,
  libelleEn,
});

/**
 * Order of the fields: id, school, labels, rank, mandatory, active. The last two are both booleans
 * and easy to swap. Ranks start again at 1 for each school. Only tp-e1-assurance is inactive,
 * which gives envoyerPiece a type to refuse.
 */
const TYPES: [string, string, Libelles, number, boolean, boolean][] = [
  [
    'tp-e1-naissance',
    E1,
    L("Extrait d'acte de naissance", 'مستخرج من عقد الازدياد', 'Birth certificate'),
    1,
    true,
    true,
  ],
  ['tp-e1-photo', E1, L("Photo d'identité", 'صورة شمسية', 'ID photo'), 2, true, true],
  [
    'tp-e1-vaccination',
    E1,
    L('Carnet de vaccination', 'دفتر التلقيح', 'Vaccination record'),
    3,
    true,
    true,
  ],
  [
    'tp-e1-bulletin',
    E1,
    L("Bulletin de l'année précédente", 'كشف نقاط السنة الماضية', "Last year's report card"),
    4,
    true,
    true,
  ],
  [
    'tp-e1-medical',
    E1,
    L("Certificat médical d'aptitude au sport", 'شهادة طبية للرياضة', 'Sports medical certificate'),
    5,
    false,
    true,
  ],
  [
    'tp-e1-assurance',
    E1,
    L("Attestation d'assurance scolaire", 'شهادة التأمين المدرسي', 'School insurance certificate'),
    6,
    false,
    false,
  ],
  [
    'tp-e1-fiche',
    E1,
    L('Fiche de renseignements', 'استمارة المعلومات', 'Information form'),
    7,
    false,
    true,
  ],
  [
    'tp-e2-naissance',
    E2,
    L('Acte de naissance', 'عقد الازدياد', 'Birth certificate'),
    1,
    true,
    true,
  ],
  ['tp-e2-photo', E2, L("Photo d'identité", 'صورة شمسية', 'ID photo'), 2, true, true],
  [
    'tp-e2-certificat',
    E2,
    L(
      "Certificat de scolarité de l'année précédente",
      'شهادة مدرسية للسنة الماضية',
      "Last year's school certificate",
    ),
    3,
    true,
    true,
  ],
  [
    'tp-e2-medical',
    E2,
    L('Certificat médical', 'شهادة طبية', 'Medical certificate'),
    4,
    false,
    true,
  ],
  [
    'tp-e2-residence',
    E2,
    L('Certificat de résidence', 'شهادة السكنى', 'Proof of residence'),
    5,
    false,
    true,
  ],
];

/**
 * What is asked of each pupil is listed here and not worked out from the mandatory flag: el-ali-6a
 * is not asked for tp-e1-bulletin, although that type is mandatory. A pupil may also send a piece
 * that is not in the list, as el-awa-6a does with tp-e1-medical.
 */
const REQUISES: Record<string, string[]> = {
  'el-awa-6a': ['tp-e1-naissance', 'tp-e1-photo', 'tp-e1-vaccination', 'tp-e1-bulletin'],
  'el-fanta-3b': ['tp-e1-naissance', 'tp-e1-photo', 'tp-e1-vaccination', 'tp-e1-bulletin'],
  'el-ali-6a': ['tp-e1-naissance', 'tp-e1-photo', 'tp-e1-vaccination'],
  'el-moussa-4b': ['tp-e2-naissance', 'tp-e2-photo', 'tp-e2-certificat'],
  'el-marie-2c': ['tp-e1-naissance', 'tp-e1-photo', 'tp-e1-vaccination'],
};

type Format = 'pdf' | 'scan' | 'photo' | 'jpeg';

/**
 * Order of the fields: id, pupil, type, status, file format, age in days, sender, reason for
 * refusal. The reason is filled for REFUSEE rows and null for the others. The sender matters to
 * supprimerPiece, which lets only that account delete: piece-awa-fiche, sent by p-achi, is closed
 * to any other.
 */
const PIECES: [string, string, string, StatutPiece, Format, number, string, string | null][] = [
  ['piece-awa-naissance', 'el-awa-6a', 'tp-e1-naissance', 'VALIDEE', 'pdf', 100, 'u-mariam', null],
  [
    'piece-awa-photo',
    'el-awa-6a',
    'tp-e1-photo',
    'REFUSEE',
    'photo',
    40,
    'u-mariam',
    "Photo floue : merci d'envoyer une photo nette sur fond clair.",
  ],
  [
    'piece-awa-vaccination',
    'el-awa-6a',
    'tp-e1-vaccination',
    'A_VERIFIER',
    'scan',
    2,
    'u-mariam',
    null,
  ],
  ['piece-awa-medical', 'el-awa-6a', 'tp-e1-medical', 'A_VERIFIER', 'pdf', 1, 'u-mariam', null],
  ['piece-awa-fiche', 'el-awa-6a', 'tp-e1-fiche', 'VALIDEE', 'scan', 110, 'p-achi', null],
  [
    'piece-moussa-naissance',
    'el-moussa-4b',
    'tp-e2-naissance',
    'VALIDEE',
    'pdf',
    150,
    'u-mariam',
    null,
  ],
  ['piece-moussa-photo', 'el-moussa-4b', 'tp-e2-photo', 'VALIDEE', 'photo', 150, 'u-mariam', null],
  [
    'piece-moussa-certificat',
    'el-moussa-4b',
    'tp-e2-certificat',
    'VALIDEE',
    'pdf',
    148,
    'u-mariam',
    null,
  ],
  [
    'piece-fanta-naissance',
    'el-fanta-3b',
    'tp-e1-naissance',
    'VALIDEE',
    'pdf',
    300,
    'u-mariam',
    null,
  ],
  [
    'piece-fanta-vaccination',
    'el-fanta-3b',
    'tp-e1-vaccination',
    'REFUSEE',
    'scan',
    20,
    'u-mariam',
    'Le carnet est illisible : envoyez une copie plus nette.',
  ],
  [
    'piece-fanta-bulletin',
    'el-fanta-3b',
    'tp-e1-bulletin',
    'A_VERIFIER',
    'pdf',
    3,
    'u-mariam',
    null,
  ],
  ['piece-ali-naissance', 'el-ali-6a', 'tp-e1-naissance', 'A_VERIFIER', 'pdf', 6, 'u-oumar', null],
  [
    'piece-marie-naissance',
    'el-marie-2c',
    'tp-e1-naissance',
    'VALIDEE',
    'pdf',
    90,
    'u-adama',
    null,
  ],
  // A JPEG, under an id with a space and a slash.
  ['PJ 2025/0007', 'el-marie-2c', 'tp-e1-photo', 'A_VERIFIER', 'jpeg', 4, 'u-adama', null],
];

export function ajouterDossiers(d: Donnees): void {
  const t = d.aujourdhui;
  // The types go in first, because the loop over the pieces reads their labels for the PDF titles.
  for (const [id, etablissementId, libelles, ordre, obligatoire, actif] of TYPES) {
    d.typesPiece.set(id, {
      id,
      etablissementId,
      ...libelles,
      actif,
      ordre,
      cible: 'ELEVE',
      obligatoire,
      ageMinimum: null,
    });
  }
  // The list is copied so that a change to the running data cannot reach the constant, from which
  // the next reset is built.
  for (const [eleveId, types] of Object.entries(REQUISES)) d.requises.set(eleveId, [...types]);
  for (const [id, eleveId, typeId, statut, format, jours, deposeParId, motifRefus] of PIECES) {
    const type = d.typesPiece.get(typeId);
    const titre = type?.libelle ?? 'Document';
    // The id is kept as it is, so one file is "fic-PJ 2025/0007". In a path its slash has to be
    // percent-encoded: trouverRoute splits on slashes before it decodes, so an encoded one stays
    // within its segment.
    const fichierId = `fic-${id}`;
    // The bytes must agree with the type given beside them, so each format has its own generator.
    // File names drop the prefix: piece-awa-naissance becomes awa-naissance.pdf.
    if (format === 'pdf') {
      ajouterFichier(
        d,
        fichierId,
        `${id.replace('piece-', '')}.pdf`,
        'application/pdf',
        pdf(titre, [`Pièce du dossier scolaire (${eleveId}).`]),
      );
    } else if (format === 'jpeg') {
      // A fixed name, since the id of this piece contains a slash and would not make a plain file
      // name.
      ajouterFichier(d, fichierId, 'photo-identite.jpg', 'image/jpeg', pageJpeg());
    } else if (format === 'scan') {
      ajouterFichier(d, fichierId, `${id.replace('piece-', '')}.png`, 'image/png', pageScannee());
    } else {
      // Takes "photo" and also any format added later without a branch of its own.
      ajouterFichier(d, fichierId, 'photo.png', 'image/png', photo('#7B8FA1', 240));
    }
    // The age is counted back from today: with today 10 March, an age of 2 gives 8 March at 20:12.
    // The pieces therefore keep the same age whenever the data is built.
    d.pieces.set(id, {
      id,
      eleveId,
      typeId,
      statut,
      motifRefus,
      fichierId,
      deposeParId,
      createdAt: instantLocal(ajouterJours(t, -jours), '20:12'),
    });
  }
}
