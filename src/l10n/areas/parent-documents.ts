// Parent workspace: document file, file picking, upload dialog.
// Messages of this area only: the interface, then French, English and Arabic in the same order.
import type { AreaMessages } from './area';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the screens come
export interface ParentDocumentsMessages {}

export const parentDocumentsFr: AreaMessages<ParentDocumentsMessages> = {};

export const parentDocumentsEn: AreaMessages<ParentDocumentsMessages> = {};

export const parentDocumentsAr: AreaMessages<ParentDocumentsMessages> = {};
