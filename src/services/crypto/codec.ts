/** Conversions between bytes, hexadecimal text and standard Base64 text (with "=" filling). */

const HEX = /^[0-9a-f]*$/i;

export function bytesToHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Bytes of a hexadecimal text; an odd number of digits reads as if a "0" stood in front. */
export function hexToBytes(hex: string): Uint8Array {
  if (!HEX.test(hex)) throw new Error('Invalid hexadecimal text');
  const even = hex.length % 2 ? `0${hex}` : hex;
  const bytes = new Uint8Array(even.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(even.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Bytes of a Base64 text; white space is ignored, any other character outside the alphabet fails. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

export const b64tohex = (text: string) => bytesToHex(base64ToBytes(text));
export const hex2b64 = (hex: string) => bytesToBase64(hexToBytes(hex));
