// Multipart bodies built as bytes. React Native's FormData cannot hold bytes that live only in
// memory, and a body that was sent cannot be sent again; these bytes can, for a replay.

/** A file part held in memory. */
export interface MultipartFile {
  readonly bytes: Uint8Array;
  readonly filename: string;
  readonly mediaType: string;
}

/** One part, in the order of the body: a text field or a file. */
export type MultipartEntry = readonly [name: string, value: string | MultipartFile];

/** UTF-8 bytes of `text`; a lone surrogate becomes U+FFFD. */
export function utf8Encode(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      } else {
        code = 0xfffd;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(bytes);
}

/**
 * A name as it may appear between the quotes of a part header: a quote, CR or LF would end the
 * value or the header line, and let a file name write headers of its own.
 */
export function escapeHeaderValue(value: string): string {
  return value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

const mediaTypeShape =
  /^[A-Za-z0-9!#$&^_.+-]+\/[A-Za-z0-9!#$&^_.+-]+(?:\s*;\s*[A-Za-z0-9!#$&^_.+-]+=[A-Za-z0-9!#$&^_.+-]+)*$/;

function safeMediaType(mediaType: string): string {
  return mediaTypeShape.test(mediaType) ? mediaType : 'application/octet-stream';
}

const boundaryAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomBoundary(): string {
  let text = '----korvalune-';
  for (let i = 0; i < 32; i += 1) {
    text += boundaryAlphabet.charAt(Math.floor(Math.random() * boundaryAlphabet.length));
  }
  return text;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  const last = haystack.length - needle.length;
  outer: for (let i = 0; i <= last; i += 1) {
    for (let j = 0; j < needle.length; j += 1) {
      if (haystack[i + j] !== needle[j]) continue outer;
    }
    return true;
  }
  return false;
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const size = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const out = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

function encodeBody(entries: readonly MultipartEntry[], boundary: string): Uint8Array {
  const chunks: Uint8Array[] = [];
  for (const [name, value] of entries) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${escapeHeaderValue(name)}"`;
    if (typeof value === 'string') {
      chunks.push(utf8Encode(`${head}\r\n\r\n`), utf8Encode(value), utf8Encode('\r\n'));
    } else {
      head += `; filename="${escapeHeaderValue(value.filename)}"`;
      head += `\r\nContent-Type: ${safeMediaType(value.mediaType)}\r\n\r\n`;
      chunks.push(utf8Encode(head), value.bytes, utf8Encode('\r\n'));
    }
  }
  chunks.push(utf8Encode(`--${boundary}--\r\n`));
  return concat(chunks);
}

function anyContentHolds(entries: readonly MultipartEntry[], boundary: string): boolean {
  const needle = utf8Encode(`--${boundary}`);
  return entries.some(
    ([name, value]) =>
      contains(utf8Encode(name), needle) ||
      (typeof value === 'string'
        ? contains(utf8Encode(value), needle)
        : contains(value.bytes, needle) || contains(utf8Encode(value.filename), needle)),
  );
}

/**
 * A multipart/form-data body. The bytes are encoded once, when it is made, so a copy (for a
 * replay) sends exactly the same bytes even if the caller's arrays change afterwards.
 */
export class MultipartBody {
  readonly boundary: string;
  private readonly encoded: Uint8Array;

  private constructor(
    readonly entries: readonly MultipartEntry[],
    boundary: string,
    encoded: Uint8Array,
  ) {
    this.boundary = boundary;
    this.encoded = encoded;
    Object.freeze(this);
  }

  /** The body of `entries`, in their order, with a boundary that none of them contains. */
  static of(entries: readonly MultipartEntry[]): MultipartBody {
    let boundary = randomBoundary();
    while (anyContentHolds(entries, boundary)) boundary = randomBoundary();
    return new MultipartBody(entries, boundary, encodeBody(entries, boundary));
  }

  /** The "Content-Type" header of the body. */
  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`;
  }

  get byteLength(): number {
    return this.encoded.length;
  }

  /** The same fields, files and boundary: a body that can be sent once more. */
  copy(): MultipartBody {
    return new MultipartBody(this.entries, this.boundary, this.encoded);
  }

  /** A fresh buffer of the body's bytes for one send; it holds nothing else. */
  toArrayBuffer(): ArrayBuffer {
    const buffer = new ArrayBuffer(this.encoded.length);
    new Uint8Array(buffer).set(this.encoded);
    return buffer;
  }
}
