// Parent workspace: children list, child file and its tabs.
// Messages of this area only: the interface, then French, English and Arabic in the same order.
import type { AreaMessages } from './area';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the screens come
export interface ParentEnfantsMessages {}

export const parentEnfantsFr: AreaMessages<ParentEnfantsMessages> = {};

export const parentEnfantsEn: AreaMessages<ParentEnfantsMessages> = {};

export const parentEnfantsAr: AreaMessages<ParentEnfantsMessages> = {};
