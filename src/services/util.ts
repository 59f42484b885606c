import type { ImageViewer } from '../platform/image-viewer';
import { b64tohex, bytesToHex, hex2b64 } from './crypto/codec';
import { md5 } from './crypto/md5';
import { encodePass, type RandomFill } from './crypto/rsa';

export interface Util {
  /**
   * Encrypts a firm password for the management platform with its public key (modulus and exponent as
   * hex) and answers Base64 text; throws "Invalid RSA public key" or "Message too long for RSA".
   */
  encodePass(password: string, modulus: string, exponent: string): string;
  b64tohex(text: string): string;
  hex2b64(hex: string): string;
  /** The MD5 digest of the text's UTF-8 bytes, as 32 lowercase hex digits. */
  hex_md5(text: string): string;
  /** Opens the full-screen viewer on the pictures, starting at position `current`. */
  previewImage(current?: number, urls?: readonly string[]): void;
}

/** The padding's filler comes only from the platform's cryptographically secure source. */
const secureRandom: RandomFill = (bytes) => globalThis.crypto.getRandomValues(bytes);
const encoder = new TextEncoder();

export function createUtil(imageViewer: ImageViewer): Util {
  return {
    encodePass: (password, modulus, exponent) => encodePass(password, modulus, exponent, secureRandom),
    b64tohex,
    hex2b64,
    hex_md5: (text) => bytesToHex(md5(encoder.encode(text))),
    previewImage: (current = 0, urls = []) => imageViewer.show(urls, current),
  };
}
