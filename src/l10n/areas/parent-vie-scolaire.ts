// Parent workspace: school life, excuse form, record cards.
// Messages of this area only: the interface, then French, English and Arabic in the same order.
import type { AreaMessages } from './area';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the screens come
export interface ParentVieScolaireMessages {}

export const parentVieScolaireFr: AreaMessages<ParentVieScolaireMessages> = {};

export const parentVieScolaireEn: AreaMessages<ParentVieScolaireMessages> = {};

export const parentVieScolaireAr: AreaMessages<ParentVieScolaireMessages> = {};
