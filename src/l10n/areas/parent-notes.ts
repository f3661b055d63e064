// Parent workspace: grades and report-card tabs.
// Messages of this area only: the interface, then French, English and Arabic in the same order.
import type { AreaMessages } from './area';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the screens come
export interface ParentNotesMessages {}

export const parentNotesFr: AreaMessages<ParentNotesMessages> = {};

export const parentNotesEn: AreaMessages<ParentNotesMessages> = {};

export const parentNotesAr: AreaMessages<ParentNotesMessages> = {};
