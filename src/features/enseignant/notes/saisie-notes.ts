// The grade sheet of one assessment being edited: one draft per pupil whose input differs from
// the server's sheet, the faults of the input, the counts, and the body of the save.
import { NoteDraft, type DraftsEleves } from '@/core/brouillons-notes';
import { formatNombre } from '@/core/format';
import type { Evaluation, NoteLigne } from '@/core/models/notes';
import type { Langue } from '@/l10n';

import { type NoteError, type NoteParseResult, parseNote } from '../parse-note';

export interface NotePayloadLigne {
  readonly eleveId: string;
  readonly valeur: number | null;
  readonly absent: boolean;
  readonly commentaire?: string;
}

export interface NotesPayload {
  readonly notes: readonly NotePayloadLigne[];
}

export class SaisieNotes {
  private readonly changes = new Map<string, NoteDraft>();
  // Counting runs at every keystroke: each line's initial draft and each draft's reading are
  // worked out once.
  private readonly initiaux = new Map<string, NoteDraft>();
  private readonly lectures = new WeakMap<NoteDraft, NoteParseResult>();

  constructor(
    readonly evaluation: Evaluation,
    readonly lignes: readonly NoteLigne[],
    readonly langue: Langue,
    drafts?: DraftsEleves,
  ) {
    // Taken as they are: a restored draft counts until its pupil is edited again.
    if (drafts !== undefined) for (const [id, draft] of drafts) this.changes.set(id, draft);
  }

  initialDraft(ligne: NoteLigne): NoteDraft {
    const connu = this.initiaux.get(ligne.eleveId);
    if (connu !== undefined) return connu;
    const draft = new NoteDraft({
      text: ligne.valeur !== null ? formatNombre(ligne.valeur, this.langue) : '',
      absent: ligne.absent,
    });
    this.initiaux.set(ligne.eleveId, draft);
    return draft;
  }

  private lire(draft: NoteDraft): NoteParseResult {
    let lu = this.lectures.get(draft);
    if (lu === undefined) {
      lu = parseNote(draft.text, this.evaluation.bareme);
      this.lectures.set(draft, lu);
    }
    return lu;
  }

  draftFor(ligne: NoteLigne): NoteDraft {
    return this.changes.get(ligne.eleveId) ?? this.initialDraft(ligne);
  }

  setText(ligne: NoteLigne, text: string): void {
    this._update(ligne, this.draftFor(ligne).copyWith({ text }));
  }

  /** The typed text stays in the draft. */
  setAbsent(ligne: NoteLigne, absent: boolean): void {
    this._update(ligne, this.draftFor(ligne).copyWith({ absent }));
  }

  errorFor(ligne: NoteLigne): NoteError | null {
    const draft = this.draftFor(ligne);
    if (draft.absent) return null;
    return this.lire(draft).error;
  }

  /** Unchanged lines included. */
  get hasErrors(): boolean {
    return this.lignes.some((ligne) => this.errorFor(ligne) !== null);
  }

  get notedCount(): number {
    let count = 0;
    for (const ligne of this.lignes) {
      const draft = this.draftFor(ligne);
      if (draft.absent || this.lire(draft).valeur !== null) count++;
    }
    return count;
  }

  get changedCount(): number {
    return this.changes.size;
  }

  hasChange(eleveId: string): boolean {
    return this.changes.has(eleveId);
  }

  /** A copy: the sheet goes on changing its own. */
  get drafts(): DraftsEleves {
    return new Map(this.changes);
  }

  /** Only when `hasErrors` is false: a wrong text would be sent as no grade. */
  buildPayload(): NotesPayload {
    const notes: NotePayloadLigne[] = [];
    for (const ligne of this.lignes) {
      const draft = this.changes.get(ligne.eleveId);
      if (draft === undefined) continue;
      const valeur = draft.absent ? null : parseNote(draft.text, this.evaluation.bareme).valeur;
      notes.push(
        ligne.commentaire !== null
          ? { eleveId: ligne.eleveId, valeur, absent: draft.absent, commentaire: ligne.commentaire }
          : { eleveId: ligne.eleveId, valeur, absent: draft.absent },
      );
    }
    return { notes };
  }

  private _update(ligne: NoteLigne, draft: NoteDraft): void {
    if (this._isUnchanged(ligne, draft)) this.changes.delete(ligne.eleveId);
    else this.changes.set(ligne.eleveId, draft);
  }

  private _isUnchanged(ligne: NoteLigne, draft: NoteDraft): boolean {
    if (draft.absent !== ligne.absent) return false;
    if (draft.absent) return true;
    const parsed = parseNote(draft.text, this.evaluation.bareme);
    if (parsed.error !== null) return false;
    return parsed.valeur === ligne.valeur;
  }
}
