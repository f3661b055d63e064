/*
 * Checks multipart bodies byte for byte, since a wrong CRLF or length breaks the whole upload.
 * Most tests build a body with `MultipartBody.of`, take its bytes through `toArrayBuffer`, and
 * search or compare them. The boundary is random, so expectations read it from the body itself.
 */
import { escapeHeaderValue, MultipartBody, utf8Encode } from './multipart';

/**
 * Latin-1 maps each byte to one character, so binary content cannot be lost or merged as it would
 * be by UTF-8 decoding.
 */
const text = (body: MultipartBody): string => Buffer.from(body.toArrayBuffer()).toString('latin1');

describe('MultipartBody', () => {
  test('fields and files in their order, each part closed by CRLF, then the closing boundary', () => {
    const body = MultipartBody.of([
      ['du', '2025-03-03'],
      ['motif', 'Fièvre'],
      [
        'fichier',
        {
          bytes: Uint8Array.from([0, 255, 13, 10]),
          filename: 'certificat.pdf',
          mediaType: 'application/pdf',
        },
      ],
    ]);
    const b = body.boundary;
    // The file ends with its own CR LF (13, 10) and the delimiter adds another. Both must be
    // there, or the receiver would cut two bytes from the file.
    const expected = Buffer.concat([
      Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="du"\r\n\r\n2025-03-03\r\n` +
          `--${b}\r\nContent-Disposition: form-data; name="motif"\r\n\r\nFièvre\r\n` +
          `--${b}\r\nContent-Disposition: form-data; name="fichier"; filename="certificat.pdf"\r\n` +
          'Content-Type: application/pdf\r\n\r\n',
        'utf8',
      ),
      Buffer.from([0, 255, 13, 10]),
      Buffer.from(`\r\n--${b}--\r\n`),
    ]);
    expect(Buffer.from(body.toArrayBuffer()).equals(expected)).toBe(true);
    expect(body.contentType).toBe(`multipart/form-data; boundary=${b}`);
    // The length counts bytes, not characters: the "è" of "Fièvre" counts for two.
    expect(body.byteLength).toBe(expected.length);
  });

  test.each([
    ['a quote', 'a"b.pdf', 'a%22b.pdf'],
    ['CR and LF', 'a\r\nb.pdf', 'a%0D%0Ab.pdf'],
    [
      'a header smuggled in a file name',
      'x.pdf"\r\nContent-Type: text/html\r\n\r\n',
      'x.pdf%22%0D%0AContent-Type: text/html%0D%0A%0D%0A',
    ],
    ['nothing else (accents kept)', 'Relevé 1.pdf', 'Relevé 1.pdf'],
  ])('names and file names escape %s', (_, raw, escaped) => {
    expect(escapeHeaderValue(raw)).toBe(escaped);
    const body = MultipartBody.of([
      [raw, { bytes: new Uint8Array(1), filename: raw, mediaType: 'image/png' }],
    ]);
    // The head ends at the first blank line. An unescaped CR LF in either name would add lines
    // here, and the exact three-line comparison would fail.
    const head = Buffer.from(body.toArrayBuffer()).toString('utf8').split('\r\n\r\n')[0] ?? '';
    expect(head.split('\r\n')).toEqual([
      `--${body.boundary}`,
      `Content-Disposition: form-data; name="${escaped}"; filename="${escaped}"`,
      'Content-Type: image/png',
    ]);
  });

  test('a media type that could write headers is replaced', () => {
    const body = MultipartBody.of([
      ['fichier', { bytes: new Uint8Array(1), filename: 'a', mediaType: 'image/png\r\nX-Evil: 1' }],
    ]);
    expect(text(body)).toContain('Content-Type: application/octet-stream\r\n');
    expect(text(body)).not.toContain('X-Evil');
  });

  test('the boundary never occurs in the content', () => {
    // The first boundary drawn is the one that the file holds; the next draw differs.
    const draws = [...Array<number>(32).fill(0), ...Array<number>(32).fill(0.5)];
    // Draws of 0 pick index 0, "A", for all 32 places. Draws of 0.5 pick floor(0.5 * 62) = 31,
    // "f", so the second boundary differs from the trap.
    const random = jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.9);
    try {
      // Six dashes: the two that introduce a delimiter line, then the four that begin the
      // boundary.
      const trap = utf8Encode(`------korvalune-${'A'.repeat(32)}`);
      const body = MultipartBody.of([
        ['fichier', { bytes: trap, filename: 'a.bin', mediaType: 'application/octet-stream' }],
      ]);
      expect(body.boundary).not.toBe(`----korvalune-${'A'.repeat(32)}`);
      expect(Buffer.from(body.toArrayBuffer()).includes(Buffer.from(trap))).toBe(true);
    } finally {
      random.mockRestore();
    }
  });

  test('a copy sends the same bytes, whatever happens to the caller’s array afterwards', () => {
    const bytes = Uint8Array.from([1, 2, 3, 4]);
    const body = MultipartBody.of([['fichier', { bytes, filename: 'a', mediaType: 'image/jpeg' }]]);
    const first = Buffer.from(body.toArrayBuffer());
    // Overwriting the source after the body is made shows that the copy reuses the encoded bytes
    // instead of encoding the entries again.
    bytes.fill(9);
    const copy = body.copy();
    expect(copy.boundary).toBe(body.boundary);
    expect(Buffer.from(copy.toArrayBuffer()).equals(first)).toBe(true);
    expect(first.includes(Buffer.from([1, 2, 3, 4]))).toBe(true);
  });

  test('a file that is a view into a larger buffer sends only its own bytes', () => {
    const larger = Uint8Array.from([7, 7, 1, 2, 3, 7, 7]);
    const view = larger.subarray(2, 5);
    const body = MultipartBody.of([
      ['fichier', { bytes: view, filename: 'a', mediaType: 'image/jpeg' }],
    ]);
    const sent = Buffer.from(body.toArrayBuffer());
    // A 7 before the data would mean that the view's offset was ignored and its whole underlying
    // buffer was sent.
    expect(sent.includes(Buffer.from([7, 1, 2, 3]))).toBe(false);
    expect(sent.includes(Buffer.from('\r\n\r\n\x01\x02\x03\r\n', 'latin1'))).toBe(true);
  });
});

describe('utf8Encode', () => {
  test.each([
    ['ascii', 'abc', [0x61, 0x62, 0x63]],
    ['two bytes', 'é', [0xc3, 0xa9]],
    ['Arabic', 'ع', [0xd8, 0xb9]],
    ['a pair of surrogates', '😀', [0xf0, 0x9f, 0x98, 0x80]],
    ['a lone surrogate', '\ud800', [0xef, 0xbf, 0xbd]],
  ])('%s', (_, input, bytes) => {
    // Spread into a plain array, because `toEqual` does not treat a typed array and an array as
    // equal. For the emoji, D83D DE00 combines to 0x10000 + 0xF400 + 0x200 = 0x1F600, hence four
    // bytes.
    expect([...utf8Encode(input)]).toEqual(bytes);
  });
});
