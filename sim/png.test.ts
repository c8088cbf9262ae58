/*
 * Checks the PNG encoder by taking its output apart again: chunks walks the file and verifies each
 * checksum, and the round-trip test inflates the data chunk and compares it with the source pixels
 * row by row. The checksum function is first pinned to known values, since chunks relies on it.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, encodePng } from './png';

/** Splits a PNG into its chunks, checking each CRC. */
function chunks(png: Buffer): { type: string; data: Buffer }[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const out: { type: string; data: Buffer }[] = [];
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The checksum covers the chunk's type and data but not its length field.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png, at + 4, at + 8 + length));
    out.push({ type, data });
    // 12 is the length, type and checksum fields, 4 bytes each.
    at += 12 + length;
  }
  return out;
}

describe('crc32', () => {
  it.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['IEND', 0xae426082],
  ])('of %j', (text, crc) => expect(crc32(Buffer.from(text, 'ascii'))).toBe(crc));
});

describe('encodePng', () => {
  it.each([3, 4] as const)('round-trips %i-channel pixels with filter bytes per row', (channels) => {
    const [w, h] = [3, 2];
    const pixels = Uint8Array.from({ length: w * h * channels }, (_, i) => (i * 37) & 255);
    const parts = chunks(encodePng(w, h, channels, pixels));
    expect(parts.map((p) => p.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const ihdr = parts[0].data;
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9], ihdr[10], ihdr[11], ihdr[12]]).toEqual([
      w,
      h,
      8,
      channels === 4 ? 6 : 2,
      0,
      0,
      0,
    ]);
    const raw = inflateSync(parts[1].data);
    const stride = w * channels;
    // Each row carries one leading filter byte: 3 RGB pixels make 9 + 1 bytes, so two rows make
    // 20.
    expect(raw.length).toBe((stride + 1) * h);
    for (let y = 0; y < h; y++) {
      expect(raw[y * (stride + 1)]).toBe(0);
      expect([...raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))]).toEqual([...pixels.subarray(y * stride, (y + 1) * stride)]);
    }
  });

  // A zero width, a buffer one byte short of 12, and a fractional width.
  it.each([
    [0, 1, 3],
    [2, 2, 11],
    [1.5, 1, 3],
  ])('refuses %i×%i with %i bytes', (w, h, n) => {
    expect(() => encodePng(w, h, 3, new Uint8Array(n))).toThrow();
  });
});
