import { generateKeyPairSync } from 'node:crypto';
import { base64ToBytes, bytesToHex, hexToBytes } from '../services/crypto/codec';
import { modPow } from '../services/crypto/rsa';

/** An RSA key pair of the management platform: the public half as it hands it out, the private half as numbers. */
export interface PlatformKeyPair {
  /** Standard Base64 of the big-endian bytes, as the platform answers them. */
  modulus: string;
  exponent: string;
  n: bigint;
  d: bigint;
  /** Key size in bytes. */
  size: number;
}

export function platformKeyPair(bits: 1024 | 2048): PlatformKeyPair {
  const jwk = generateKeyPairSync('rsa', { modulusLength: bits }).privateKey.export({ format: 'jwk' });
  const standard = (url: string) => Buffer.from(url, 'base64url').toString('base64');
  const number = (url: string) => BigInt(`0x${Buffer.from(url, 'base64url').toString('hex')}`);
  return {
    modulus: standard(jwk.n!),
    exponent: standard(jwk.e!),
    n: number(jwk.n!),
    d: number(jwk.d!),
    size: bits / 8,
  };
}

/** The PKCS #1 v1.5 type-2 block inside an encoded password, taken apart. */
export interface OpenedBlock {
  /** The two bytes that lead the block: 0x00 0x02 when it is well formed. */
  lead: [number, number];
  filler: Uint8Array;
  message: string;
}

/**
 * Decrypts an encoded password (Base64) with the private key by plain modular power: the test runner's
 * own RSA routines refuse this padding for decryption.
 */
export function openEncodedPass(encoded: string, key: PlatformKeyPair): OpenedBlock {
  const c = BigInt(`0x${bytesToHex(base64ToBytes(encoded)) || '0'}`);
  const block = hexToBytes(
    modPow(c, key.d, key.n)
      .toString(16)
      .padStart(key.size * 2, '0'),
  );
  const end = block.indexOf(0x00, 2);
  return {
    lead: [block[0], block[1]],
    filler: block.subarray(2, end),
    message: new TextDecoder().decode(block.subarray(end + 1)),
  };
}
