// The document file of one child as the client holds it: loaded when first watched, reloaded
// without a loading state, replaced after an upload, and checked for freshness before a file of
// it is opened.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Dossier } from '@/core/models/documents';
import type { ParentRepository } from '@/features/parent/parent-repository';

import { sansPiece } from './dossier-rules';

export type DossierState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly data: Dossier }
  | { readonly status: 'error'; readonly error: unknown };

/** A file loaded longer ago than this is reloaded before one of its documents is opened. */
export const fraicheurDossierMs = 240_000;

export class DossierNotifier {
  private readonly inner: StoreApi<DossierState> = createStore<DossierState>()(() => ({
    status: 'loading',
  }));
  readonly getState = this.inner.getState;
  readonly getInitialState = this.inner.getInitialState;
  readonly subscribe = this.inner.subscribe;

  /** The time (system clock, ms) of the last successful load or replacement. */
  private chargeLe: number | null = null;
  /** Every load and replacement takes the next number when it starts. */
  private dernier = 0;
  /** The number of the change on screen: an older result never replaces it. */
  private applique = 0;
  private dispose = false;

  constructor(
    private readonly repository: ParentRepository,
    readonly eleveId: string,
    private readonly maintenant: () => number = Date.now,
  ) {}

  /** Loads the file, showing the loading state (the first watch, and a retry after a failure). */
  build(): Promise<void> {
    const numero = ++this.dernier;
    if (this.applique < numero) this.inner.setState({ status: 'loading' }, true);
    return this.repository.dossier(this.eleveId).then(
      (data) => {
        if (this.appliquer(numero)) this.mettre(data);
      },
      (error: unknown) => {
        if (this.appliquer(numero)) this.inner.setState({ status: 'error', error }, true);
      },
    );
  }

  /**
   * Reloads without a loading state. Fails when the reload failed while data is held (the data
   * stays); a failure with no data becomes the state. A reload that started before the change on
   * screen (a later reload, an upload's answer) leaves it alone.
   */
  async recharger(): Promise<void> {
    const numero = ++this.dernier;
    let data: Dossier;
    try {
      data = await this.repository.dossier(this.eleveId);
    } catch (error) {
      if (this.dispose) return;
      if (this.inner.getState().status === 'data') throw error;
      if (this.appliquer(numero)) this.inner.setState({ status: 'error', error }, true);
      return;
    }
    if (this.appliquer(numero)) this.mettre(data);
  }

  /** The file, reloaded first when never loaded or older than four minutes; none without data. */
  async frais(): Promise<Dossier | null> {
    if (this.chargeLe === null || this.maintenant() - this.chargeLe > fraicheurDossierMs) {
      await this.recharger();
    }
    const state = this.inner.getState();
    return state.status === 'data' ? state.data : null;
  }

  /** The given file becomes the value at once (an upload's answer). */
  remplacer(dossier: Dossier): void {
    if (this.dispose) return;
    this.applique = ++this.dernier;
    this.mettre(dossier);
  }

  /**
   * Drops a deleted document from the file held, when the reload after its deletion failed. It
   * does not count as a fresh load, and a reload that started before it cannot bring it back.
   */
  retirerPiece(pieceId: string): void {
    const state = this.inner.getState();
    if (this.dispose || state.status !== 'data') return;
    this.applique = ++this.dernier;
    this.inner.setState({ status: 'data', data: sansPiece(state.data, pieceId) }, true);
  }

  /** No one watches any more: later results are dropped. */
  liberer(): void {
    this.dispose = true;
  }

  /** Watched again (a screen shown again before its release took effect). */
  retenir(): void {
    this.dispose = false;
  }

  private appliquer(numero: number): boolean {
    if (this.dispose || numero < this.applique) return false;
    this.applique = numero;
    return true;
  }

  private mettre(data: Dossier): void {
    this.chargeLe = this.maintenant();
    this.inner.setState({ status: 'data', data }, true);
  }
}
