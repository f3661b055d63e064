// A one-page PDF with a few lines of text: enough for a viewer to open it.

function echapper(ligne: string): string {
  let sortie = '';
  // Iterating over a string goes by code point, so an emoji gives one "?" and not two.
  for (const ch of ligne) {
    const code = ch.codePointAt(0) ?? 63;
    // Parentheses delimit a PDF string and the backslash escapes, so all three need a backslash.
    // Other letters go out as octal escapes: é is 233 and becomes \351.
    if (ch === '(' || ch === ')' || ch === '\\') sortie += `\\${ch}`;
    else if (code >= 32 && code < 127) sortie += ch;
    // Latin-1 letters exist in WinAnsi at the same codes; anything else becomes "?".
    else if (code >= 160 && code <= 255) sortie += `\\${code.toString(8).padStart(3, '0')}`;
    else if (code === 0x2019) sortie += "'";
    else if (code === 0x2013 || code === 0x2014) sortie += '-';
    else sortie += '?';
  }
  return sortie;
}

export function pdf(titre: string, lignes: readonly string[]): Buffer {
  // Td moves relative to the start of the current line: the title sits at height 780, the first
  // line at 758, the next at 736. Long lines are not wrapped.
  const texte = [
    'BT',
    '/F1 20 Tf',
    '56 780 Td',
    `(${echapper(titre)}) Tj`,
    '/F1 12 Tf',
    ...lignes.flatMap((ligne) => ['0 -22 Td', `(${echapper(ligne)}) Tj`]),
    'ET',
  ].join('\n');
  // The position in this array fixes the object number, from 1 up. References such as `5 0 R`
  // break if the order changes.
  const objets = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(texte, 'latin1')} >>\nstream\n${texte}\nendstream`,
  ];
  let corps = '%PDF-1.4\n';
  const positions: number[] = [];
  objets.forEach((objet, i) => {
    // The offset is taken before the object is appended, so it points at its first byte.
    positions.push(Buffer.byteLength(corps, 'latin1'));
    corps += `${i + 1} 0 obj\n${objet}\nendobj\n`;
  });
  const xref = Buffer.byteLength(corps, 'latin1');
  corps += `xref\n0 ${objets.length + 1}\n0000000000 65535 f \n`;
  // The format wants entries of exactly 20 bytes, hence the padding and the space before the line
  // break.
  for (const p of positions) corps += `${String(p).padStart(10, '0')} 00000 n \n`;
  corps += `trailer\n<< /Size ${objets.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(corps, 'latin1');
}
