import { constants, createPublicKey, publicEncrypt, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createLoginKey } from './rsa';

const key = createLoginKey();
const publicKey = createPublicKey({
  key: {
    kty: 'RSA',
    n: Buffer.from(key.publicKey.modulus, 'base64').toString('base64url'),
    e: Buffer.from(key.publicKey.exponent, 'base64').toString('base64url'),
  },
  format: 'jwk',
});
const SIZE = 256;

/** Encrypts a block of exactly the key's size as it is, to try paddings a correct sender never makes. */
const rawEncrypt = (block: Buffer) => publicEncrypt({ key: publicKey, padding: constants.RSA_NO_PADDING }, block);

/** A block of the key's size: the head, `filler` non-zero bytes, 0x00, and the message "AAA…" after it. */
const block = (filler: number, head = [0x00, 0x02]) =>
  Buffer.concat([
    Buffer.from(head),
    Buffer.alloc(filler, 0x5a),
    Buffer.from([0x00]),
    Buffer.alloc(SIZE - 3 - filler, 0x41),
  ]);

describe('the login key', () => {
  it('is a 2048-bit key with the usual exponent, given as Base64', () => {
    expect(Buffer.from(key.publicKey.modulus, 'base64')).toHaveLength(SIZE);
    expect(Buffer.from(key.publicKey.exponent, 'base64').toString('hex')).toBe('010001');
  });

  it('opens what PKCS#1 v1.5 encryption with its public half sealed', () => {
    for (const message of ['', 'a', `${'0'.repeat(32)}Vendra2026`, '密码'.repeat(40)]) {
      const sealed = publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(message));
      expect(key.decrypt(sealed)?.toString()).toBe(message);
    }
  });

  it('opens a block whose leading zero bytes were left out', () => {
    // The app writes the number without leading zeros; find a block whose cipher text starts with one.
    for (let i = 0; i < 2000; i++) {
      const sealed = publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from('pass'));
      if (sealed[0] !== 0) continue;
      expect(key.decrypt(sealed.subarray(1))?.toString()).toBe('pass');
      return;
    }
    throw new Error('no cipher text with a leading zero byte came up');
  });

  it.each([
    ['a first byte other than 0', block(8, [0x01, 0x02])],
    ['block type 1', block(8, [0x00, 0x01])],
    ['a filler shorter than 8 bytes', block(7)],
    ['no zero byte after the filler', Buffer.concat([Buffer.from([0x00, 0x02]), Buffer.alloc(SIZE - 2, 0x33)])],
  ])('refuses a block with %s', (_case, padded) => {
    expect(key.decrypt(rawEncrypt(padded))).toBeUndefined();
  });

  it('accepts the shortest filler, 8 bytes', () => {
    expect(key.decrypt(rawEncrypt(block(8)))?.toString()).toBe('A'.repeat(SIZE - 11));
  });

  it.each([
    ['nothing', Buffer.alloc(0)],
    ['more bytes than the key', randomBytes(SIZE + 1)],
    ['a number not below the modulus', Buffer.alloc(SIZE, 0xff)],
  ])('refuses %s', (_case, sealed) => {
    expect(key.decrypt(sealed)).toBeUndefined();
  });
});
