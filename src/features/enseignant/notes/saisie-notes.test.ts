/*
 * Checks the editing model on its own, without any screen or store. Each case builds a fresh sheet
 * over the same four lines, edits it through setText and setAbsent, and reads back the counts,
 * errors, drafts or payload. The line objects are shared between cases, which works because edits
 * go into the model's own map and never into the lines.
 */
import { NoteDraft } from '@/core/brouillons-notes';
import { Evaluation, NoteLigne } from '@/core/models/notes';

import { NoteError } from '../parse-note';
import { SaisieNotes } from './saisie-notes';

const evaluation = (bareme = 20) =>
  new Evaluation({
    id: 'ev1',
    classeMatiereId: 'cm1',
    periodeId: 'T2',
    type: 'DEVOIR',
    libelle: 'Devoir n°1',
    bareme,
    coefficient: 1,
    nbNotes: 1,
  });

const ligne = (eleveId: string, fields: Partial<ConstructorParameters<typeof NoteLigne>[0]> = {}) =>
  new NoteLigne({
    eleveId,
    matricule: `M-${eleveId}`,
    nom: 'Nom',
    prenoms: eleveId,
    absent: false,
    ...fields,
  });

/**
 * One line per starting state: graded with a comment, graded, empty, and absent.
 */
const e1 = ligne('e1', { valeur: 12.5, commentaire: 'Bien' });
const e2 = ligne('e2', { valeur: 15 });
const e3 = ligne('e3');
const e4 = ligne('e4', { absent: true });

const sheet = (bareme = 20, drafts?: ReadonlyMap<string, NoteDraft>) =>
  new SaisieNotes(evaluation(bareme), [e1, e2, e3, e4], 'fr', drafts);

describe('SaisieNotes: changes', () => {
  it('writes stored grades in the interface language and keeps absences', () => {
    const s = sheet();
    expect(s.draftFor(e1)).toEqual(new NoteDraft({ text: '12,5', absent: false }));
    expect(new SaisieNotes(evaluation(), [e1], 'en').draftFor(e1).text).toBe('12.5');
    expect(s.draftFor(e3).text).toBe('');
    expect(s.draftFor(e4).absent).toBe(true);
    // 12.5, 15 and the absence count; the empty line does not.
    expect(s.notedCount).toBe(3);
  });

  it('drops a pupil from the changes once the input equals the sheet again', () => {
    const s = sheet();
    s.setText(e1, '14');
    expect(s.changedCount).toBe(1);
    // Values are compared, not texts: "12.50" reads as 12.5, the stored grade.
    s.setText(e1, '12.50');
    expect(s.changedCount).toBe(0);
    s.setText(e3, '7');
    s.setText(e3, '');
    expect(s.changedCount).toBe(0);
  });

  it('sends only changed lines, in sheet order, with the comment sent back', () => {
    const s = sheet();
    // Edited out of order on purpose, so that sheet order in the payload is not an accident.
    s.setText(e3, '8,5');
    s.setText(e1, '14');
    s.setAbsent(e2, true);
    expect(s.buildPayload()).toEqual({
      notes: [
        { eleveId: 'e1', valeur: 14, absent: false, commentaire: 'Bien' },
        { eleveId: 'e2', valeur: null, absent: true },
        { eleveId: 'e3', valeur: 8.5, absent: false },
      ],
    });
    // toEqual ignores keys set to undefined, so the keys are checked to prove that commentaire is
    // left out.
    expect(Object.keys(s.buildPayload().notes[1]!)).toEqual(['eleveId', 'valeur', 'absent']);
  });

  it('treats absence apart from the typed text', () => {
    const s = sheet();
    s.setAbsent(e2, true);
    s.setAbsent(e2, false);
    expect(s.changedCount).toBe(0);
    // Absent on the sheet and absent again: no change, whatever was typed.
    s.setText(e4, 'abc');
    expect(s.changedCount).toBe(0);
    expect(s.errorFor(e4)).toBeNull();
    s.setAbsent(e4, false);
    // The typed "abc" was dropped with the unchanged draft, so lifting the absence starts from the
    // empty text and sends null.
    expect(s.buildPayload().notes).toEqual([{ eleveId: 'e4', valeur: null, absent: false }]);
  });

  it('counts a wrong text as changed and not graded, and reports it', () => {
    const s = sheet(10);
    s.setText(e1, '11');
    expect(s.errorFor(e1)).toBe(NoteError.outOfRange);
    expect(s.hasErrors).toBe(true);
    expect(s.changedCount).toBe(1);
    // On a scale of 10 both 11 and the stored 15 are out of range, and e3 is empty, which leaves
    // the absent e4.
    expect(s.notedCount).toBe(1);
  });

  it('reports a wrong grade already on the sheet', () => {
    // 15 stored on a scale that is now 10.
    expect(sheet(10).hasErrors).toBe(true);
  });

  it('takes restored drafts as they are and hands out copies', () => {
    const restored = new Map([['e1', new NoteDraft({ text: '12,5', absent: false })]]);
    const s = sheet(20, restored);
    // The draft equals the stored grade, yet counts until the pupil is edited.
    expect(s.changedCount).toBe(1);
    const copy = s.drafts;
    s.setText(e2, '3');
    expect(copy.size).toBe(1);
    expect(restored.size).toBe(1);
    // Typing the same text again triggers the comparison, which removes the draft.
    s.setText(e1, '12,5');
    expect(s.hasChange('e1')).toBe(false);
  });
});
