// Unsaved grades kept in memory while the same user stays signed in, so that a teacher who
// leaves the grade entry finds the input again. Never written to disk.
import { createStore } from 'zustand/vanilla';

import type { ReadonlyStore } from '@/core/providers';

export interface NoteDraftFields {
  readonly text: string;
  readonly absent: boolean;
}

/** One pupil's input: the grade as typed, and the absence mark. */
export class NoteDraft {
  readonly text: string;
  readonly absent: boolean;

  constructor(fields: NoteDraftFields) {
    this.text = fields.text;
    this.absent = fields.absent;
    Object.freeze(this);
  }

  copyWith(changes: { readonly text?: string; readonly absent?: boolean }): NoteDraft {
    return new NoteDraft({
      text: changes.text ?? this.text,
      absent: changes.absent ?? this.absent,
    });
  }

  equals(other: NoteDraft): boolean {
    return this.text === other.text && this.absent === other.absent;
  }
}

/** Pupil id → draft, in the order the pupils were changed. */
export type DraftsEleves = ReadonlyMap<string, NoteDraft>;

/** Assessment id → its changed drafts (never an empty map). */
export type BrouillonsNotes = ReadonlyMap<string, DraftsEleves>;

/**
 * The drafts of every assessment of the signed-in user. Every change replaces the whole state,
 * and every stored map is a copy: a screen may go on editing its own map.
 */
export class BrouillonsNotesNotifier implements ReadonlyStore<BrouillonsNotes> {
  private readonly inner = createStore<BrouillonsNotes>()(() => new Map());
  readonly getState = this.inner.getState;
  readonly getInitialState = this.inner.getInitialState;
  readonly subscribe = this.inner.subscribe;

  private userId: string | null = null;
  private watching = false;

  constructor(
    private readonly currentUserId: Pick<ReadonlyStore<string | null>, 'subscribe' | 'getState'>,
  ) {}

  /**
   * Empties the store whenever the signed-in user's id changes (signing out included). Watched
   * from the first draft on, so that building the services does not start the session.
   */
  private watchUser(): void {
    if (this.watching) return;
    this.watching = true;
    this.userId = this.currentUserId.getState();
    this.currentUserId.subscribe((id) => {
      if (id === this.userId) return;
      this.userId = id;
      this.inner.setState(new Map(), true);
    });
  }

  save(evaluationId: string, drafts: DraftsEleves): void {
    this.watchUser();
    const suivant = new Map(this.inner.getState());
    if (drafts.size === 0) suivant.delete(evaluationId);
    else suivant.set(evaluationId, new Map(drafts));
    this.inner.setState(suivant, true);
  }

  clear(evaluationId: string): void {
    this.save(evaluationId, new Map());
  }
}
