// Parent workspace: payments, receipt, student ID card.
// Messages of this area only: the interface, then French, English and Arabic in the same order.
import type { AreaMessages } from './area';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the screens come
export interface ParentPaiementsMessages {}

export const parentPaiementsFr: AreaMessages<ParentPaiementsMessages> = {};

export const parentPaiementsEn: AreaMessages<ParentPaiementsMessages> = {};

export const parentPaiementsAr: AreaMessages<ParentPaiementsMessages> = {};
