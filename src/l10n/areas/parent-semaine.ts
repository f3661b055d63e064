// Parent workspace: week tab, child lesson log, year calendar.
// Messages of this area only: the interface, then French, English and Arabic in the same order.
import type { AreaMessages } from './area';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the screens come
export interface ParentSemaineMessages {}

export const parentSemaineFr: AreaMessages<ParentSemaineMessages> = {};

export const parentSemaineEn: AreaMessages<ParentSemaineMessages> = {};

export const parentSemaineAr: AreaMessages<ParentSemaineMessages> = {};
