import { crc32, deflateSync, inflateSync } from "node:zlib";

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * The same picture with its pixel data deflated at the strongest level: the canvas encoder uses a
 * faster one, and these atlases ship in the mini-game's main package, which has a size limit.
 * Lossless; every other chunk is kept as it is, and a picture that does not shrink is kept whole.
 */
export function repackPng(png: Buffer): Buffer {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error("not a PNG");
  const before: Buffer[] = [];
  const after: Buffer[] = [];
  const idat: Buffer[] = [];
  for (let pos = 8; pos < png.length;) {
    const length = png.readUInt32BE(pos);
    const type = png.toString("ascii", pos + 4, pos + 8);
    const whole = png.subarray(pos, pos + 12 + length);
    if (type === "IDAT") idat.push(png.subarray(pos + 8, pos + 8 + length));
    else (idat.length === 0 ? before : after).push(whole);
    pos += 12 + length;
  }
  const pixels = inflateSync(Buffer.concat(idat));
  const packed = deflateSync(pixels, { level: 9, memLevel: 9 });
  const out = Buffer.concat([SIGNATURE, ...before, chunk("IDAT", packed), ...after]);
  return out.length < png.length ? out : png;
}
