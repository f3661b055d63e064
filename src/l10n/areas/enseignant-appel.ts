// Teacher workspace: attendance slot form, attendance sheet, today's roll calls.
// Messages of this area only: the interface, then French, English and Arabic in the same order.
import type { AreaMessages } from './area';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the screens come
export interface EnseignantAppelMessages {}

export const enseignantAppelFr: AreaMessages<EnseignantAppelMessages> = {};

export const enseignantAppelEn: AreaMessages<EnseignantAppelMessages> = {};

export const enseignantAppelAr: AreaMessages<EnseignantAppelMessages> = {};
