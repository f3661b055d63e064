// Teacher workspace: assessments, creation sheet, grade entry.
// Messages of this area only: the interface, then French, English and Arabic in the same order.
import type { AreaMessages } from './area';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the screens come
export interface EnseignantNotesMessages {}

export const enseignantNotesFr: AreaMessages<EnseignantNotesMessages> = {};

export const enseignantNotesEn: AreaMessages<EnseignantNotesMessages> = {};

export const enseignantNotesAr: AreaMessages<EnseignantNotesMessages> = {};
