// What a screen reader says for each button, against what the eye reads on it: every button of
// the screen has a name, and that name starts with the button's visible words.
import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/** Words as speech input hears them: letters, marks and digits, lower case. */
export function mots(texte: string): string[] {
  return texte
    .normalize('NFC')
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, ' ')
    .trim()
    .split(' ')
    .filter((mot) => mot !== '');
}

function texteDe(node: TestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(texteDe).join('');
}

/** The texts drawn inside `button`, each host text once, in order. */
export function textesVisibles(button: TestInstance): string[] {
  const textes: string[] = [];
  const parcourir = (node: TestInstance) => {
    // Host texts only: the toolkit's own text components render one.
    if ((node.type as unknown) === 'Text') {
      textes.push(texteDe(node));
      return;
    }
    for (const enfant of node.children) if (typeof enfant !== 'string') parcourir(enfant);
  };
  parcourir(button);
  return textes;
}

/**
 * The buttons of the screen whose name is empty or does not start with their visible words, as
 * "name ← visible text" lines (none is what a test expects).
 */
export function boutonsMalNommes(): string[] {
  const fautes: string[] = [];
  for (const button of screen.queryAllByRole('button')) {
    const visibles = textesVisibles(button);
    const visible = mots(visibles.join(' '));
    const label: unknown = button.props.accessibilityLabel;
    const nom = typeof label === 'string' ? label : visibles.join(' ');
    const entendu = mots(nom);
    const commence = visible.every((mot, i) => entendu[i] === mot);
    if (entendu.length === 0 || !commence) {
      const id = typeof button.props.testID === 'string' ? button.props.testID : '?';
      fautes.push(`${id}: "${nom}" ← "${visibles.join(' | ')}"`);
    }
  }
  return fautes;
}
