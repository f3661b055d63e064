/*
 * Checks which single side reductionPhoto bounds, and when it answers null, with the default limit
 * of 1600.
 */
import { reductionPhoto } from './reduction-image';

describe('the bound of a sent photo', () => {
  it.each([
    ['a landscape photo is brought to 1600 wide', 4000, 3000, { width: 1600 }],
    ['a portrait photo is brought to 1600 high', 3000, 4000, { height: 1600 }],
    ['a square one by its width', 2000, 2000, { width: 1600 }],
    ['a photo just over on one side', 1601, 900, { width: 1600 }],
    ['a photo that fits is left as it is', 1600, 1200, null],
    ['a small one too', 640, 480, null],
    ['an unknown size is left as it is', 0, 0, null],
    ['a broken size too', Number.NaN, 2000, null],
  ])('%s', (_, largeur, hauteur, attendu) => {
    // toEqual compares the whole object, so a result that carried both width and height would
    // fail.
    expect(reductionPhoto(largeur, hauteur)).toEqual(attendu);
  });
});
