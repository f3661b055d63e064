// Base64 read without the platform's atob, which not every engine has.
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes of a base64 text (padding and line breaks allowed). */
export function base64EnOctets(texte: string): Uint8Array {
  const propre = texte.replace(/[\s=]/g, '');
  const octets = new Uint8Array(Math.floor((propre.length * 3) / 4));
  let tampon = 0;
  let bits = 0;
  let n = 0;
  for (const c of propre) {
    const valeur = alphabet.indexOf(c);
    if (valeur < 0) throw new Error('invalid base64');
    tampon = (tampon << 6) | valeur;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      octets[n++] = (tampon >> bits) & 0xff;
    }
  }
  return octets.subarray(0, n);
}
