// What the child file gives each of its tabs.
import type { Enfant, Periode } from '@/core/models/models';

export interface OngletEnfantProps {
  /** The pupil id of the route, as the service gave it. */
  readonly eleveId: string;
  /** The child's record from the children list. */
  readonly enfant: Enfant;
  /** The terms of the child's current year, in their order; empty without a current year. */
  readonly periodes: readonly Periode[];
  /** The term chosen in the child file (grades and report card share it); none without terms. */
  readonly periodeId: string | null;
}
