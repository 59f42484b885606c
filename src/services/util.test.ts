/*
 * Checks the helpers `createUtil` returns, against Node's own MD5, known digests and real RSA key
 * pairs. Passwords are encrypted with the public half through `encode` and opened again with the
 * private half through `decrypt`, so the padding and the message can be examined after a full
 * round trip. The random filler makes ciphertexts differ between calls, which is why no test
 * compares one with a fixed value. Padding details that need a predictable random source are
 * tested on `padType2` directly.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import type { ImageViewer } from '../platform/image-viewer';
import { openEncodedPass, platformKeyPair, type PlatformKeyPair } from '../testing/platform-key';
import { base64ToBytes } from './crypto/codec';
import { INVALID_KEY_MESSAGE, padType2, TOO_LONG_MESSAGE } from './crypto/rsa';
import { createUtil } from './util';

/**
 * Shared by the whole module and never cleared: the `previewImage` test compares the complete
 * list, so a viewer call from another test would break it.
 */
const shown: Array<{ urls: readonly string[]; start: number }> = [];
const viewer: ImageViewer = { show: (urls, start) => shown.push({ urls, start }) };
const util = createUtil(viewer);

const key1024 = platformKeyPair(1024);
const key2048 = platformKeyPair(2048);

/**
 * The key parts arrive as Base64 and `encodePass` wants hex, so each call also goes through
 * `b64tohex`.
 */
const encode = (password: string, key: PlatformKeyPair) =>
  util.encodePass(password, util.b64tohex(key.modulus), util.b64tohex(key.exponent));

/** Decrypts with the private key, checking the block's fixed leading bytes. */
function decrypt(encoded: string, key: PlatformKeyPair) {
  const block = openEncodedPass(encoded, key);
  expect(block.lead).toEqual([0x00, 0x02]);
  return block;
}

const md5Of = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('hex_md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('%j has the digest of the reference test suite', (text, digest) => {
    expect(util.hex_md5(text)).toBe(digest);
  });

  it('digests the UTF-8 bytes, across every padding boundary', () => {
    // MD5 adds one marker byte and an 8-byte length, then fills up to a multiple of 64. 55 bytes
    // still fit one block (55 + 9 = 64) and 56 need a second; 119 and 120 are the same edge one
    // block later.
    for (const length of [55, 56, 57, 63, 64, 65, 119, 120, 1000]) {
      const ascii = 'x'.repeat(length);
      expect(util.hex_md5(ascii)).toBe(md5Of(ascii));
    }
    // Text whose byte count differs from its `length`: the 30 emoji are 60 UTF-16 units but 120
    // UTF-8 bytes.
    for (const text of ['注协', '密码Vendra2026', '😀'.repeat(30)]) expect(util.hex_md5(text)).toBe(md5Of(text));
  });
});

describe('Base64 and hex', () => {
  it.each([
    ['', ''],
    ['AA==', '00'],
    ['AQAB', '010001'],
    ['/+8=', 'ffef'],
    ['AAEC\nAw==', '00010203'],
  ])('%j is %j and back', (base64, hex) => {
    expect(util.b64tohex(base64)).toBe(hex);
    // The line break in the last sample is skipped when decoding and cannot come back, so it is
    // removed before comparing.
    expect(util.hex2b64(hex)).toBe(base64.replace(/\s/g, ''));
  });

  it('reads an odd number of hex digits as if led by a zero, and refuses what is neither', () => {
    // `10001` is read as `010001`, the bytes 1, 0, 1.
    expect(util.hex2b64('10001')).toBe('AQAB');
    expect(() => util.hex2b64('xyz')).toThrow();
    expect(() => util.b64tohex('ab$d')).toThrow();
  });
});

describe('encodePass', () => {
  it.each([
    ['1024-bit', key1024],
    ['2048-bit', key2048],
  ])('with a %s key decrypts to the digest followed by the password, with non-zero filler', (_, key) => {
    for (const password of ['Vendra2026', '密码 p@ss', '']) {
      const { filler, message } = decrypt(encode(password, key), key);
      expect(message).toBe(md5Of(password) + password);
      // The 3 bytes are the two leading ones and the zero between filler and message. For
      // `Vendra2026` with the 1024-bit key: 128 - 3 - (32 + 10) = 83.
      expect(filler.length).toBe(key.size - 3 - new TextEncoder().encode(message).length);
      expect(filler.length).toBeGreaterThanOrEqual(8);
      // A zero within the filler would be taken for the separator, and the message would begin too
      // early.
      expect(filler.includes(0)).toBe(false);
    }
  });

  it('differs on every call and takes its filler only from the secure source', () => {
    const random = vi.spyOn(Math, 'random');
    const results = new Set(Array.from({ length: 20 }, () => encode('Vendra2026', key1024)));
    expect(results.size).toBe(20);
    expect(random).not.toHaveBeenCalled();
  });

  // The limit counts UTF-8 bytes, not characters: 128 bytes of key less 11 of padding less 32
  // digest digits leaves 85. A Chinese character here takes 3 bytes, so 28 of them leave room for
  // one letter.
  it.each([
    ['85 ASCII characters', 'a'.repeat(85), true],
    ['86 ASCII characters', 'a'.repeat(86), false],
    ['28 Chinese characters (84 bytes)', '注'.repeat(28), true],
    ['28 Chinese characters and one letter (85 bytes)', `${'注'.repeat(28)}a`, true],
    ['29 Chinese characters (87 bytes)', '注'.repeat(29), false],
    ['28 Chinese characters and two letters (86 bytes)', `${'注'.repeat(28)}ab`, false],
  ])('with a 1024-bit key, %s fit: %s', (_, password, fits) => {
    if (fits) expect(decrypt(encode(password, key1024), key1024).message).toBe(md5Of(password) + password);
    else expect(() => encode(password, key1024)).toThrow(TOO_LONG_MESSAGE);
  });

  // The modulus beside the empty exponent is 66 bytes long, enough for the 42-byte message, so the
  // length cannot be what fails there. The empty modulus must be reported as an invalid key, not
  // as a message that is too long.
  it.each([
    ['an empty exponent', 'c0ffee'.repeat(22), ''],
    ['an empty modulus', '', '010001'],
    ['a modulus that is not hex', 'zz'.repeat(64), '010001'],
  ])('fails on %s as an invalid key', (_, modulus, exponent) => {
    expect(() => util.encodePass('Vendra2026', modulus, exponent)).toThrow(INVALID_KEY_MESSAGE);
  });

  it('drops leading zero bytes of the result instead of padding it out to the key size', () => {
    // With exponent 1 the result is the padded block itself: its leading 0x00 is dropped, 0x02 leads.
    const bytes = base64ToBytes(util.encodePass('Vendra2026', key1024.n.toString(16), '1'));
    expect(bytes.length).toBe(127);
    expect(bytes[0]).toBe(0x02);

    // With a real key about one result in two hundred starts with a zero byte; it is shorter and still decrypts.
    let short: string | undefined;
    // The loop stops at the first short result; at roughly one in 256 per try, 5000 tries
    // practically never miss.
    for (let i = 0; i < 5000 && !short; i++) {
      const encoded = encode('Vendra2026', key1024);
      if (base64ToBytes(encoded).length < key1024.size) short = encoded;
    }
    expect(short, 'a result with a leading zero byte').toBeDefined();
    expect(base64ToBytes(short!).length).toBe(key1024.size - 1);
    expect(decrypt(short!, key1024).message).toBe(md5Of('Vendra2026') + 'Vendra2026');
  });

  // `next` runs on across calls, so each new draw continues the sequence where the last one
  // stopped.
  it('draws again for every zero byte the random source gives', () => {
    const sequence = [0, 7, 0, 9, 5, 0, 3, 4, 0, 6, 1, 2];
    let next = 0;
    const requested: number[] = [];
    const random = (bytes: Uint8Array<ArrayBuffer>) => {
      requested.push(bytes.length);
      for (let i = 0; i < bytes.length; i++) bytes[i] = sequence[next++ % sequence.length];
      return bytes;
    };
    // A 12-byte block with a 1-byte message needs 8 filler bytes. The first draw of 8 holds three
    // zeros, the next 3 bytes (0, 6, 1) hold one, and a last single byte, 2, completes it: hence
    // the requests 8, 3, 1.
    expect([...padType2(new Uint8Array([0xaa]), 12, random)]).toEqual([0, 2, 7, 9, 5, 3, 4, 6, 1, 2, 0, 0xaa]);
    expect(requested).toEqual([8, 3, 1]);
  });
});

describe('previewImage', () => {
  it('opens the viewer at the given picture, or at the first of an empty list', () => {
    util.previewImage(1, ['a.png', 'b.png']);
    util.previewImage();
    expect(shown).toEqual([
      { urls: ['a.png', 'b.png'], start: 1 },
      { urls: [], start: 0 },
    ]);
  });
});
