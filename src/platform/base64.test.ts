/*
 * Compares the decoder with Node's Buffer on texts that leave zero, one or two padding characters,
 * and on non-ASCII bytes.
 */
import { base64EnOctets } from './base64';

it.each(['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar', '\u0000\u00ff\u0080é'])(
  'decodes base64 of %j as Node does',
  (texte) => {
    const base64 = Buffer.from(texte, 'utf8').toString('base64');
    expect(base64EnOctets(base64)).toEqual(new Uint8Array(Buffer.from(texte, 'utf8')));
  },
);

it('refuses a character outside the alphabet', () => {
  expect(() => base64EnOctets('ab$c')).toThrow();
});
