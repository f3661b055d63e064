// Teacher workspace: lesson-log form and list.
// Messages of this area only: the interface, then French, English and Arabic in the same order.
import type { AreaMessages } from './area';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the screens come
export interface EnseignantCahierMessages {}

export const enseignantCahierFr: AreaMessages<EnseignantCahierMessages> = {};

export const enseignantCahierEn: AreaMessages<EnseignantCahierMessages> = {};

export const enseignantCahierAr: AreaMessages<EnseignantCahierMessages> = {};
