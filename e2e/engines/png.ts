import { inflateSync } from "node:zlib";

// Just enough PNG to read the colours of a screenshot: 8-bit RGB or RGBA, not
// interlaced, which is what the three browsers hand back.

export type Picture = { width: number; height: number; channels: 3 | 4; pixels: Uint8Array };
export type Box = { x: number; y: number; width: number; height: number };

const SIGNATURE = "89504e470d0a1a0a";

export function decodePng(png: Buffer): Picture {
  if (png.subarray(0, 8).toString("hex") !== SIGNATURE) throw new Error("The screenshot is not a PNG");
  let width = 0;
  let height = 0;
  let channels: 3 | 4 = 4;
  const compressed: Buffer[] = [];
  for (let at = 8; at + 8 <= png.length;) {
    const length = png.readUInt32BE(at);
    const kind = png.toString("latin1", at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (kind === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || (colourType !== 2 && colourType !== 6) || interlace !== 0)
        throw new Error(
          `A PNG this helper cannot read: depth ${depth}, colour type ${colourType}, interlace ${interlace}`,
        );
      channels = colourType === 6 ? 4 : 3;
    } else if (kind === "IDAT") compressed.push(body);
    else if (kind === "IEND") break;
    at += length + 12;
  }
  const filtered = inflateSync(Buffer.concat(compressed));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = filtered[y * (stride + 1)];
    const from = y * (stride + 1) + 1;
    const row = y * stride;
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? pixels[row + i - channels] : 0;
      const up = y > 0 ? pixels[row - stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? pixels[row - stride + i - channels] : 0;
      pixels[row + i] = (filtered[from + i] + predictor(filter, left, up, upLeft)) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

function predictor(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      const estimate = left + up - upLeft;
      const toLeft = Math.abs(estimate - left);
      const toUp = Math.abs(estimate - up);
      const toUpLeft = Math.abs(estimate - upLeft);
      if (toLeft <= toUp && toLeft <= toUpLeft) return left;
      return toUp <= toUpLeft ? up : upLeft;
    }
    default:
      throw new Error(`Unknown PNG row filter ${filter}`);
  }
}

/** How many pixels of the box (in the picture's pixels) lie within `tolerance` of a "#rrggbb" colour. */
export function pixelsNear(picture: Picture, box: Box, colour: string, tolerance = 40): number {
  const target = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  const left = Math.max(0, Math.floor(box.x));
  const top = Math.max(0, Math.floor(box.y));
  const right = Math.min(picture.width, Math.ceil(box.x + box.width));
  const bottom = Math.min(picture.height, Math.ceil(box.y + box.height));
  let count = 0;
  for (let y = top; y < bottom; y++)
    for (let x = left; x < right; x++) {
      const at = (y * picture.width + x) * picture.channels;
      const distance =
        Math.abs(picture.pixels[at] - target[0]) +
        Math.abs(picture.pixels[at + 1] - target[1]) +
        Math.abs(picture.pixels[at + 2] - target[2]);
      if (distance <= tolerance) count++;
    }
  return count;
}
