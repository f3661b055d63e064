// The state of one grade entry form, in a store of its own so that a keystroke reaches only the
// row it changes (each row watches its own pupil's draft) and the counts.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { DraftsEleves } from '@/core/brouillons-notes';

import type { SaisieNotes } from './saisie-notes';

export interface EtatSaisie {
  /** Replaced only when the sheet is rebuilt (after a save). */
  readonly model: SaisieNotes;
  /** The model's changed drafts after the last edit: unchanged pupils keep their draft object. */
  readonly changes: DraftsEleves;
  readonly saving: boolean;
  /** The failure of the last save; cleared when a save starts. */
  readonly saveError: { readonly error: unknown } | null;
}

export type StoreSaisie = StoreApi<EtatSaisie>;

export function creerStoreSaisie(model: SaisieNotes): StoreSaisie {
  return createStore<EtatSaisie>()(() => ({
    model,
    changes: model.drafts,
    saving: false,
    saveError: null,
  }));
}

/** After an edit of the model: tells the rows and the counts. */
export function publierChanges(store: StoreSaisie): void {
  store.setState({ changes: store.getState().model.drafts });
}
