// Teacher workspace: home, today's lessons, timetable.
// Messages of this area only: the interface, then French, English and Arabic in the same order.
import type { AreaMessages } from './area';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the screens come
export interface EnseignantAccueilMessages {}

export const enseignantAccueilFr: AreaMessages<EnseignantAccueilMessages> = {};

export const enseignantAccueilEn: AreaMessages<EnseignantAccueilMessages> = {};

export const enseignantAccueilAr: AreaMessages<EnseignantAccueilMessages> = {};
