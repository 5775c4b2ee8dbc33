/**
 * Checksums of type shapes, for the signatures that no declaration fixes. Client and server run
 * the same code, so both derive the same number from the same shape; a shape that changes on one
 * side only changes its signature, and the other side then refuses it.
 */

const CRC_TABLE: Uint32Array = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 of the text's UTF-8 bytes, as an unsigned number. */
export function crc32(text: string): number {
  let crc = 0xffffffff;
  for (const byte of new TextEncoder().encode(text)) {
    crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** "name/checksum", the checksum of the shape written in decimal without leading zeros. */
export function signatureOfShape(typeName: string, shape: string): string {
  return `${typeName}/${crc32(`${typeName}|${shape}`)}`;
}

/** The class part of a signature (before its last "/"). */
export function typeNameOfSignature(signature: string): string {
  const slash = signature.lastIndexOf("/");
  return slash < 0 ? signature : signature.slice(0, slash);
}

/** The array type's name of an element type: "[L" + name + ";". */
export function arrayTypeName(elementTypeName: string): string {
  return `[L${elementTypeName};`;
}
