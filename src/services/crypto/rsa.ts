import { bytesToBase64, bytesToHex, hexToBytes } from './codec';
import { md5 } from './md5';

export const INVALID_KEY_MESSAGE = 'Invalid RSA public key';
export const TOO_LONG_MESSAGE = 'Message too long for RSA';

/** Fills the array with bytes from a cryptographically secure source and returns it (`crypto.getRandomValues`). */
export type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

const HEX = /^[0-9a-f]+$/i;
const encoder = new TextEncoder();

export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n % modulus;
  let square = base % modulus;
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * square) % modulus;
    square = (square * square) % modulus;
  }
  return result;
}

/** `count` random bytes none of which is zero: zero bytes are dropped and drawn again. */
function nonZeroBytes(count: number, random: RandomFill): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  while (filled < count) {
    for (const byte of random(new Uint8Array(count - filled))) if (byte !== 0) out[filled++] = byte;
  }
  return out;
}

/** The block 0x00 0x02, non-zero random filler, 0x00, message, `size` bytes long (PKCS #1 v1.5, type 2). */
export function padType2(message: Uint8Array, size: number, random: RandomFill): Uint8Array {
  if (message.length > size - 11) throw new Error(TOO_LONG_MESSAGE);
  const block = new Uint8Array(size);
  block[1] = 0x02;
  block.set(nonZeroBytes(size - 3 - message.length, random), 2);
  block.set(message, size - message.length);
  return block;
}

/**
 * The firm password as the management platform expects it: the MD5 digest (32 lowercase hex digits) and
 * the password itself, as UTF-8, padded and encrypted with the platform's public key (modulus and exponent
 * as hex), written as the shortest even run of hex digits and sent as Base64 of those bytes.
 */
export function encodePass(password: string, modulusHex: string, exponentHex: string, random: RandomFill): string {
  if (!HEX.test(modulusHex) || !HEX.test(exponentHex)) throw new Error(INVALID_KEY_MESSAGE);
  const n = BigInt(`0x${modulusHex}`);
  const e = BigInt(`0x${exponentHex}`);
  if (n === 0n) throw new Error(INVALID_KEY_MESSAGE);
  const size = Math.floor((n.toString(2).length + 7) / 8);

  const passwordBytes = encoder.encode(password);
  const message = encoder.encode(bytesToHex(md5(passwordBytes)) + password);
  const block = padType2(message, size, random);
  const c = modPow(BigInt(`0x${bytesToHex(block)}`), e, n);
  // hexToBytes puts the one "0" in front of an odd number of digits.
  return bytesToBase64(hexToBytes(c.toString(16)));
}
