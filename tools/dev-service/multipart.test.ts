// The multipart reader, byte by byte.
import { HttpError } from './http';
import { analyserMultipart, parametresEntete } from './multipart';

const TYPE = 'multipart/form-data; boundary=XyZ';

/**
 * Strings are encoded as UTF-8 and Buffers are joined untouched, so a test can put raw bytes
 * between readable header lines.
 */
function corps(...lignes: (string | Buffer)[]): Buffer {
  return Buffer.concat(lignes.map((l) => (typeof l === 'string' ? Buffer.from(l, 'utf8') : l)));
}

/**
 * Turns the outcome into one comparable value: null when f returns, the status of an HttpError,
 * and -1 for another exception. A crash such as a TypeError therefore cannot pass for a 400.
 */
function statut(f: () => unknown): number | null {
  try {
    f();
    return null;
  } catch (e) {
    return e instanceof HttpError ? e.status : -1;
  }
}

describe('header parameters', () => {
  test.each([
    ['form-data; name="fichier"; filename="a.pdf"', { name: 'fichier', filename: 'a.pdf' }],
    [
      'form-data; name="x"; filename="dit \\"bonjour\\".pdf"',
      { name: 'x', filename: 'dit "bonjour".pdf' },
    ],
    ['form-data; name="x"; filename="a;b\\\\c.png"', { name: 'x', filename: 'a;b\\c.png' }],
    ['form-data;name=typeId', { name: 'typeId' }],
    ['multipart/form-data; boundary="----a b"', { boundary: '----a b' }],
  ])('%s', (valeur, attendu) => {
    expect(Object.fromEntries(parametresEntete(valeur).parametres)).toEqual(attendu);
  });
});

describe('bodies', () => {
  test('fields and a file, with a preamble, binary bytes and an extended file name', () => {
    // These bytes hold a CRLF and two dashes, as a delimiter does, but no boundary after them, so
    // the reader must not cut the file there. 0xff is not valid UTF-8 and would be lost if the
    // content went through a string.
    const octets = Buffer.from([0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff]);
    const f = analyserMultipart(
      corps(
        'préambule\r\n--XyZ\r\n',
        'Content-Disposition: form-data; name="motif"\r\n\r\nMaladie ; fièvre\r\n--XyZ\r\n',
        `Content-Disposition: form-data; name="fichier"; filename="x.png"; filename*=UTF-8''%D8%B4%D9%87%D8%A7%D8%AF%D8%A9.png\r\n`,
        'Content-Type: image/png\r\n\r\n',
        octets,
        '\r\n--XyZ--\r\n',
      ),
      TYPE,
    );
    expect(f.champs.get('motif')).toBe('Maladie ; fièvre');
    // The part carries both kinds of file name, and the extended one wins over x.png.
    expect(f.fichiers.get('fichier')).toEqual({
      nomFichier: 'شهادة.png',
      type: 'image/png',
      octets,
    });
  });

  test('an empty file input counts as no file', () => {
    // The body stops right after the closing dashes, with no final line break, and is still
    // accepted.
    const f = analyserMultipart(
      corps(
        '--XyZ\r\nContent-Disposition: form-data; name="fichier"; filename=""\r\n\r\n\r\n--XyZ--',
      ),
      TYPE,
    );
    expect(f.fichiers.size).toBe(0);
  });

  // The last four rows have a valid content type, so their refusal comes from the body itself.
  test.each([
    ['no boundary', 'multipart/form-data', '--XyZ--'],
    ['not multipart', 'application/json', '{}'],
    [
      'no closing delimiter',
      TYPE,
      '--XyZ\r\nContent-Disposition: form-data; name="a"\r\n\r\nvaleur',
    ],
    ['a part without a name', TYPE, '--XyZ\r\nContent-Disposition: form-data\r\n\r\nv\r\n--XyZ--'],
    [
      'a field sent twice',
      TYPE,
      '--XyZ\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--XyZ\r\nContent-Disposition: form-data; name="a"\r\n\r\n2\r\n--XyZ--',
    ],
    ['a header line without a colon', TYPE, '--XyZ\r\nbroken\r\n\r\nv\r\n--XyZ--'],
  ])('%s is refused with 400', (_cas, type, texte) => {
    expect(statut(() => analyserMultipart(Buffer.from(texte), type))).toBe(400);
  });
});
