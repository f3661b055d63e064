// Seeded pseudo-random numbers: the demo data must be the same at every start.

function hacher(graine: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < graine.length; i++) {
    h ^= graine.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits; an ordinary product could pass 2^53 and lose them.
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export class Hasard {
  private etat: number;

  constructor(graine: string) {
    this.etat = hacher(graine);
  }

  /** A number in [0, 1). */
  suivant(): number {
    // Each draw moves the state on, so adding or reordering calls changes every later value for
    // that seed.
    this.etat = (this.etat + 0x6d2b79f5) >>> 0;
    let t = this.etat;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /**
   * Both bounds can come out: for 1 to 6, a draw of 0.99 gives 1 + floor(5.94) = 6.
   */
  entier(min: number, max: number): number {
    return min + Math.floor(this.suivant() * (max - min + 1));
  }

  chance(probabilite: number): boolean {
    return this.suivant() < probabilite;
  }

  choix<T>(liste: readonly T[]): T {
    const element = liste[Math.floor(this.suivant() * liste.length)];
    if (element === undefined) throw new Error('empty list');
    return element;
  }
}
