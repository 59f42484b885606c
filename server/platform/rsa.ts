import { generateKeyPairSync } from 'node:crypto';

/** The platform's login key: the public half as the login page reads it, and decryption of what it sends. */
export interface LoginKey {
  /** Modulus and exponent as Base64 of their big-endian bytes. */
  publicKey: { modulus: string; exponent: string };
  /** The message inside a PKCS#1 v1.5 (type 2) encrypted block, or undefined when the block is not one. */
  decrypt(block: Buffer): Buffer | undefined;
}

const MIN_FILLER = 8;

const toBigInt = (bytes: Buffer) => (bytes.length === 0 ? 0n : BigInt(`0x${bytes.toString('hex')}`));

function toBytes(value: bigint, length: number): Buffer {
  const hex = value.toString(16).padStart(length * 2, '0');
  return Buffer.from(hex, 'hex');
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
  }
  return result;
}

/** The message of an encoded block 0x00 0x02 filler 0x00 message, the filler non-zero and 8 bytes or more. */
function unpadType2(block: Buffer): Buffer | undefined {
  if (block.length < 11 || block[0] !== 0x00 || block[1] !== 0x02) return undefined;
  const end = block.indexOf(0x00, 2);
  if (end < 0 || end - 2 < MIN_FILLER) return undefined;
  return block.subarray(end + 1);
}

/**
 * A fresh 2048-bit RSA key. Node refuses PKCS#1 v1.5 padding in `privateDecrypt`, so the block is opened
 * here: m = c^d mod n by the Chinese remainder theorem, then the padding is checked and removed.
 */
export function createLoginKey(): LoginKey {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwk = privateKey.export({ format: 'jwk' });
  const part = (name: 'n' | 'e' | 'p' | 'q' | 'dp' | 'dq' | 'qi') => Buffer.from(jwk[name] ?? '', 'base64url');
  const n = toBigInt(part('n'));
  const [p, q, dp, dq, qi] = (['p', 'q', 'dp', 'dq', 'qi'] as const).map((name) => toBigInt(part(name)));
  const size = part('n').length;
  return {
    publicKey: { modulus: part('n').toString('base64'), exponent: part('e').toString('base64') },
    decrypt(block) {
      if (block.length === 0 || block.length > size) return undefined;
      const c = toBigInt(block);
      if (c >= n) return undefined;
      const m1 = modPow(c, dp, p);
      const m2 = modPow(c, dq, q);
      const h = (((m1 - m2) % p) + p) % p;
      const m = m2 + ((qi * h) % p) * q;
      return unpadType2(toBytes(m, size));
    },
  };
}
