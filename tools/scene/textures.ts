import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { seededRandom } from "../../src/engine/core/seededRandom";
import { ICE_TEXTURE, ballTextureUrl } from "../../src/table/d3/ballTextures";

/** The scene's textures, drawn deterministically (a seeded random, no clock). */

export interface TextureFile {
  /** Path under public/. */
  path: string;
  data: Buffer;
}

/** Standard ball colours; 9..15 are the stripes of 1..7. */
export const BALL_COLOURS: Record<number, string> = {
  1: "#f3c316",
  2: "#1d4db5",
  3: "#d32a21",
  4: "#5a2a88",
  5: "#f07818",
  6: "#187a3c",
  7: "#7b1e22",
  8: "#141414",
};
const CUE_WHITE = "#f7f4ea";
const FACE_WHITE = "#fbfaf5";

const BALL_W = 512;
const BALL_H = 256;
/** Texture columns where the two number faces sit; 0.75 of the width faces the camera at rest. */
const FACE_U = [0.75, 0.25];
/** The number disc's angular radius on the ball: large enough to read on a ball 33 px across. */
const FACE_ANGLE = (40 * Math.PI) / 180;
/** The flat face image that is wrapped onto the ball (orthographic, as seen straight on). */
const FACE_PX = 256;

/** RGBA pixels, row by row. */
interface Pixels {
  data: Uint8ClampedArray;
}

/** The number disc as seen straight on: a white disc with a thin ring and the number. */
function faceImage(n: number): Pixels {
  const c = createCanvas(FACE_PX, FACE_PX);
  const ctx = c.getContext("2d");
  const mid = FACE_PX / 2;
  ctx.fillStyle = FACE_WHITE;
  ctx.beginPath();
  ctx.arc(mid, mid, mid, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = "rgba(0,0,0,0.18)";
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.arc(mid, mid, mid - 5, 0, Math.PI * 2);
  ctx.stroke();
  ctx.save();
  ctx.translate(mid, mid);
  // Screen-up on the table falls on the texture's left at the face, so the digits lie turned.
  ctx.rotate(-Math.PI / 2);
  ctx.fillStyle = "#141414";
  ctx.font = `bold ${n >= 10 ? 142 : 176}px "DejaVu Sans"`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(String(n), 0, 10);
  // 6 and 9 read alike on a rolling ball.
  if (n === 6 || n === 9) ctx.fillRect(-40, 78, 80, 12);
  ctx.restore();
  return ctx.getImageData(0, 0, FACE_PX, FACE_PX);
}

/**
 * Wraps the face onto the equirectangular ball map around the column `u`: every texel within the
 * face's angle of the face centre takes the face image's colour at its straight-on projection, so
 * the disc stays round (not pinched at its top and bottom) on the rolling ball.
 */
function wrapFace(img: Pixels, face: Pixels, u: number): void {
  const lon0 = u * Math.PI * 2;
  const sinR = Math.sin(FACE_ANGLE);
  const cosR = Math.cos(FACE_ANGLE);
  const half = FACE_PX / 2;
  for (let y = 0; y < BALL_H; y++) {
    const lat = Math.PI / 2 - ((y + 0.5) / BALL_H) * Math.PI;
    const cl = Math.cos(lat);
    const sl = Math.sin(lat);
    for (let x = 0; x < BALL_W; x++) {
      const dl = ((x + 0.5) / BALL_W) * Math.PI * 2 - lon0;
      const facing = cl * Math.cos(dl);
      if (facing < cosR) continue;
      // Straight-on coordinates: east along the texture's +u, north towards its top.
      const e = cl * Math.sin(dl);
      const fx = half + (e / sinR) * half;
      const fy = half - (sl / sinR) * half;
      const sx = Math.min(FACE_PX - 1, Math.max(0, Math.floor(fx)));
      const sy = Math.min(FACE_PX - 1, Math.max(0, Math.floor(fy)));
      const si = (sy * FACE_PX + sx) * 4;
      const a = face.data[si + 3] / 255;
      if (a === 0) continue;
      const di = (y * BALL_W + x) * 4;
      for (let k = 0; k < 3; k++) img.data[di + k] = Math.round(face.data[si + k] * a + img.data[di + k] * (1 - a));
    }
  }
}

export function ballTexture(n: number): Buffer {
  const c = createCanvas(BALL_W, BALL_H);
  const ctx = c.getContext("2d");
  if (n === 0) {
    ctx.fillStyle = CUE_WHITE;
    ctx.fillRect(0, 0, BALL_W, BALL_H);
    // Two small red dots, as on many cue balls, show the spin.
    ctx.fillStyle = "#c8302a";
    for (const u of FACE_U) {
      ctx.beginPath();
      ctx.arc(u * BALL_W, BALL_H / 2, 13, 0, Math.PI * 2);
      ctx.fill();
    }
    return c.toBuffer("image/png");
  }
  const stripe = n > 8;
  const colour = BALL_COLOURS[stripe ? n - 8 : n];
  if (stripe) {
    ctx.fillStyle = FACE_WHITE;
    ctx.fillRect(0, 0, BALL_W, BALL_H);
    ctx.fillStyle = colour;
    ctx.fillRect(0, BALL_H * 0.27, BALL_W, BALL_H * 0.46);
  } else {
    ctx.fillStyle = colour;
    ctx.fillRect(0, 0, BALL_W, BALL_H);
  }
  const img = ctx.getImageData(0, 0, BALL_W, BALL_H);
  const face = faceImage(n);
  for (const u of FACE_U) wrapFace(img, face, u);
  ctx.putImageData(img, 0, 0);
  return c.toBuffer("image/png");
}

export function iceTexture(): Buffer {
  const c = createCanvas(BALL_W, BALL_H);
  const ctx = c.getContext("2d");
  const g = ctx.createLinearGradient(0, 0, 0, BALL_H);
  g.addColorStop(0, "#bfe6fb");
  g.addColorStop(0.5, "#4ea9df");
  g.addColorStop(1, "#a9dcf7");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, BALL_W, BALL_H);
  const r = seededRandom(7);
  for (let i = 0; i < 260; i++) {
    ctx.fillStyle = `rgba(255,255,255,${0.15 + r() * 0.35})`;
    ctx.beginPath();
    ctx.arc(r() * BALL_W, r() * BALL_H, 1 + r() * 6, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.lineCap = "round";
  for (let i = 0; i < 34; i++) {
    let x = r() * BALL_W;
    let y = r() * BALL_H;
    ctx.strokeStyle = `rgba(255,255,255,${0.45 + r() * 0.4})`;
    ctx.lineWidth = 1 + r() * 2;
    ctx.beginPath();
    ctx.moveTo(x, y);
    for (let k = 0; k < 5; k++) {
      x += (r() - 0.5) * 60;
      y += (r() - 0.5) * 40;
      ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  return c.toBuffer("image/jpeg", 90);
}

/**
 * A pocket's throat, top row at the lip: a lit edge, then the leather's brown falls into the
 * dark, so from above the hole shows its depth rather than a flat disc.
 */
export function pocketThroatTexture(): Buffer {
  const w = 16;
  const h = 128;
  const c = createCanvas(w, h);
  const ctx = c.getContext("2d");
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, "#d8aa78");
  g.addColorStop(0.05, "#a87448");
  g.addColorStop(0.14, "#7a4e2e");
  g.addColorStop(0.35, "#4a2e1b");
  g.addColorStop(0.65, "#1c110a");
  g.addColorStop(0.9, "#060403");
  g.addColorStop(1, "#020101");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  return c.toBuffer("image/png");
}

/** The pocket's floor: a dark net that is lighter where the lamp reaches its middle. */
export function pocketBottomTexture(): Buffer {
  const s = 64;
  const c = createCanvas(s, s);
  const ctx = c.getContext("2d");
  const g = ctx.createRadialGradient(s / 2, s / 2, 0, s / 2, s / 2, s / 2);
  g.addColorStop(0, "#1c130d");
  g.addColorStop(1, "#040302");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, s, s);
  ctx.strokeStyle = "rgba(90,70,50,0.25)";
  ctx.lineWidth = 1;
  for (let i = -s; i < s * 2; i += 8) {
    ctx.beginPath();
    ctx.moveTo(i, 0);
    ctx.lineTo(i + s, s);
    ctx.moveTo(i + s, 0);
    ctx.lineTo(i, s);
    ctx.stroke();
  }
  return c.toBuffer("image/png");
}

/**
 * Near-white felt: fine grain with a nap, short fibres combed along the table's length (the
 * texture's u), so the cloth reads as cloth up close. The material's colour gives the green.
 */
export function clothTexture(): Buffer {
  const s = 256;
  const c = createCanvas(s, s);
  const ctx = c.getContext("2d");
  const img = ctx.createImageData(s, s);
  const r = seededRandom(11);
  // Fibres: each row drifts slowly along u, so neighbouring texels in a row are alike.
  for (let y = 0; y < s; y++) {
    let fibre = r();
    for (let x = 0; x < s; x++) {
      if (r() < 0.18) fibre = r();
      const v = 224 + Math.floor(fibre * 16 + r() * 14);
      const i = (y * s + x) * 4;
      img.data[i] = v;
      img.data[i + 1] = v;
      img.data[i + 2] = v;
      img.data[i + 3] = 255;
    }
  }
  ctx.putImageData(img, 0, 0);
  return c.toBuffer("image/png");
}

function grain(
  ctx: SKRSContext2D,
  w: number,
  h: number,
  seed: number,
  base: string,
  dark: string,
  lines: number,
): void {
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, w, h);
  const r = seededRandom(seed);
  for (let i = 0; i < lines; i++) {
    const y0 = r() * h;
    const amp = 2 + r() * 6;
    const freq = 0.004 + r() * 0.01;
    const phase = r() * 6.28;
    ctx.strokeStyle = dark;
    ctx.globalAlpha = 0.08 + r() * 0.22;
    ctx.lineWidth = 0.6 + r() * 2.2;
    ctx.beginPath();
    for (let x = 0; x <= w; x += 8) {
      const y = y0 + Math.sin(x * freq + phase) * amp;
      if (x === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
}

/** Dark polished wood for the rails and the body, grain along the width. */
export function woodTexture(): Buffer {
  const s = 512;
  const c = createCanvas(s, s);
  const ctx = c.getContext("2d");
  grain(ctx, s, s, 21, "#6a3418", "#2a1006", 150);
  return c.toBuffer("image/jpeg", 90);
}

/** Floor boards: staggered planks of slightly different tones. */
export function floorTexture(): Buffer {
  const s = 512;
  const c = createCanvas(s, s);
  const ctx = c.getContext("2d");
  const r = seededRandom(31);
  const rows = 8;
  const ph = s / rows;
  for (let row = 0; row < rows; row++) {
    let x = -r() * 200;
    while (x < s) {
      const len = 160 + r() * 200;
      const tone = 110 + Math.floor(r() * 40);
      ctx.fillStyle = `rgb(${tone}, ${Math.floor(tone * 0.68)}, ${Math.floor(tone * 0.42)})`;
      ctx.fillRect(x, row * ph, len, ph);
      ctx.save();
      ctx.beginPath();
      ctx.rect(x, row * ph, len, ph);
      ctx.clip();
      ctx.translate(0, row * ph);
      for (let i = 0; i < 10; i++) {
        ctx.strokeStyle = "rgba(40,20,8,0.25)";
        ctx.lineWidth = 1;
        ctx.beginPath();
        const y = r() * ph;
        ctx.moveTo(x, y);
        ctx.bezierCurveTo(
          x + len / 3,
          y + (r() - 0.5) * 8,
          x + (2 * len) / 3,
          y + (r() - 0.5) * 8,
          x + len,
          y,
        );
        ctx.stroke();
      }
      ctx.restore();
      ctx.fillStyle = "rgba(20,10,4,0.8)";
      ctx.fillRect(x, row * ph, 2, ph);
      x += len;
    }
    ctx.fillStyle = "rgba(20,10,4,0.8)";
    ctx.fillRect(0, row * ph, s, 2);
  }
  return c.toBuffer("image/jpeg", 88);
}

/** A deep red rug with a gold border. */
export function carpetTexture(): Buffer {
  const w = 512;
  const h = 320;
  const c = createCanvas(w, h);
  const ctx = c.getContext("2d");
  ctx.fillStyle = "#2e0b0e";
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = "#8a6a34";
  ctx.lineWidth = 10;
  ctx.strokeRect(18, 18, w - 36, h - 36);
  ctx.lineWidth = 3;
  ctx.strokeRect(36, 36, w - 72, h - 72);
  ctx.fillStyle = "rgba(150,110,50,0.12)";
  for (let y = 60; y < h - 50; y += 34) {
    for (let x = 60 + ((y / 34) % 2) * 17; x < w - 50; x += 34) {
      ctx.beginPath();
      ctx.moveTo(x, y - 8);
      ctx.lineTo(x + 8, y);
      ctx.lineTo(x, y + 8);
      ctx.lineTo(x - 8, y);
      ctx.fill();
    }
  }
  const r = seededRandom(41);
  const img = ctx.getImageData(0, 0, w, h);
  for (let i = 0; i < w * h; i++) {
    const n = (r() - 0.5) * 18;
    img.data[i * 4] = Math.max(0, Math.min(255, img.data[i * 4] + n));
    img.data[i * 4 + 1] = Math.max(0, Math.min(255, img.data[i * 4 + 1] + n));
    img.data[i * 4 + 2] = Math.max(0, Math.min(255, img.data[i * 4 + 2] + n));
  }
  ctx.putImageData(img, 0, 0);
  return c.toBuffer("image/jpeg", 88);
}

/** Wallpaper: soft vertical stripes. */
export function wallTexture(): Buffer {
  const s = 256;
  const c = createCanvas(s, s);
  const ctx = c.getContext("2d");
  ctx.fillStyle = "#3d4a44";
  ctx.fillRect(0, 0, s, s);
  for (let x = 0; x < s; x += 32) {
    ctx.fillStyle = "rgba(255,240,210,0.06)";
    ctx.fillRect(x, 0, 12, s);
    ctx.fillStyle = "rgba(255,240,210,0.1)";
    ctx.fillRect(x + 14, 0, 2, s);
  }
  return c.toBuffer("image/jpeg", 88);
}

/** Soft round shadow as an alpha map: white in the middle, black at the rim. */
export function shadowTexture(): Buffer {
  const s = 128;
  const c = createCanvas(s, s);
  const ctx = c.getContext("2d");
  ctx.fillStyle = "#000";
  ctx.fillRect(0, 0, s, s);
  const g = ctx.createRadialGradient(s / 2, s / 2, 0, s / 2, s / 2, s / 2);
  g.addColorStop(0, "rgba(255,255,255,1)");
  g.addColorStop(0.45, "rgba(255,255,255,0.8)");
  g.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, s, s);
  return c.toBuffer("image/png");
}

export const TEX = {
  cloth: "res/d3Res/cloth.png",
  pocketThroat: "res/d3Res/pocketThroat.png",
  pocketBottom: "res/d3Res/pocketBottom.png",
  wood: "res/d3Res/wood.jpg",
  floor: "res/d3Res/floor.jpg",
  carpet: "res/d3Res/carpet.jpg",
  wall: "res/d3Res/wall.jpg",
  shadow: "res/d3Res/shadow.png",
  ball: ballTextureUrl,
  ice: ICE_TEXTURE,
} as const;

export function allTextures(): TextureFile[] {
  const out: TextureFile[] = [];
  for (let n = 0; n <= 15; n++) out.push({ path: TEX.ball(n), data: ballTexture(n) });
  out.push({ path: TEX.ice, data: iceTexture() });
  out.push({ path: TEX.cloth, data: clothTexture() });
  out.push({ path: TEX.pocketThroat, data: pocketThroatTexture() });
  out.push({ path: TEX.pocketBottom, data: pocketBottomTexture() });
  out.push({ path: TEX.wood, data: woodTexture() });
  out.push({ path: TEX.floor, data: floorTexture() });
  out.push({ path: TEX.carpet, data: carpetTexture() });
  out.push({ path: TEX.wall, data: wallTexture() });
  out.push({ path: TEX.shadow, data: shadowTexture() });
  return out;
}
