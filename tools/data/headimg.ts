// Draws the opponents' head pictures: npx tsx tools/data/headimg.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { NPC_IDS, npcIcon } from "./npc";
import { between, pick, seededRandom, type Rng } from "./rng";

export const HEAD_DIR = "server/static/headimg/";
export const HEAD_SIZE = 132;
/**
 * The canvas is 132 wide and C, its middle, is 66. Many positions and radii below are plain
 * numbers chosen for this size, so a new HEAD_SIZE alone would not scale the drawings.
 */
const S = HEAD_SIZE;
const C = S / 2;

/**
 * Gradient pairs, top left colour first. The colour lists are picked from with the seeded
 * generator, so a changed list can change pictures that already exist.
 */
const BACKGROUNDS = [
  ["#ffd6e0", "#ffb3c6"],
  ["#cde7ff", "#9fd0ff"],
  ["#d8f5d0", "#aee6a0"],
  ["#fff1c1", "#ffe08a"],
  ["#e6dcff", "#c9b8ff"],
  ["#ffe0cc", "#ffc29e"],
  ["#d0f4f0", "#9ee6dc"],
  ["#f0f0f0", "#d9d9d9"],
  ["#2f4858", "#33658a"],
  ["#3d2c5e", "#5b3f8c"],
  ["#1f5f4a", "#2f8a6a"],
  ["#7a3b3b", "#a85656"],
];
const SKINS = ["#ffe0c4", "#f7d1b0", "#eec09a", "#d9a27c", "#c68863", "#fbe3d0"];
const HAIRS = ["#2b2020", "#4a3222", "#7b4a2a", "#c98b3c", "#e8c170", "#3a3a4a", "#8a2e2e", "#d46a9a"];
const FURS = ["#f2a65a", "#8b5a3c", "#c9c9c9", "#f4e3c3", "#6b6b6b", "#e0b07a", "#ffffff", "#3b3b3b"];

/**
 * Starts a path of its own, so nothing drawn before is filled again. It leaves `fillStyle` at
 * `fill`, and callers must set their own colour afterwards.
 */
function circle(g: SKRSContext2D, x: number, y: number, r: number, fill: string) {
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fillStyle = fill;
  g.fill();
}

function ellipse(g: SKRSContext2D, x: number, y: number, rx: number, ry: number, fill: string, rot = 0) {
  g.beginPath();
  g.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
  g.fillStyle = fill;
  g.fill();
}

/**
 * Paints the whole canvas and so has to come first. Pattern 0 leaves the gradient bare.
 */
function background(g: SKRSContext2D, rng: Rng) {
  const [a, b] = pick(rng, BACKGROUNDS);
  const grad = g.createLinearGradient(0, 0, S, S);
  grad.addColorStop(0, a);
  grad.addColorStop(1, b);
  g.fillStyle = grad;
  g.fillRect(0, 0, S, S);
  const pattern = between(rng, 0, 3);
  g.fillStyle = "rgba(255,255,255,0.18)";
  if (pattern === 1) {
    for (let y = 10; y < S; y += 24)
      for (let x = (y / 24) % 2 ? 10 : 22; x < S; x += 24) circle(g, x, y, 4, g.fillStyle);
  } else if (pattern === 2) {
    // Slanted bands 9 wide, one every 22, rising to the right. They start at -S because a band
    // moves right by S on its way up; starting at 0 would leave the upper left half empty.
    for (let k = -S; k < S; k += 22) {
      g.beginPath();
      g.moveTo(k, S);
      g.lineTo(k + S, 0);
      g.lineTo(k + S + 9, 0);
      g.lineTo(k + 9, S);
      g.fill();
    }
  } else if (pattern === 3) {
    circle(g, S * 0.85, S * 0.15, 30, "rgba(255,255,255,0.22)");
  }
}

/** Two dot eyes, optional blush and a mouth, centred on (x, y). */
function faceFeatures(g: SKRSContext2D, rng: Rng, x: number, y: number, spread: number, ink = "#2a1f1f") {
  // The random draws here come in a fixed order: eyes, blush on each side, mouth. Adding or moving
  // one changes the faces of existing pictures.
  const eye = pick(rng, ["dot", "arc", "big"]);
  for (const side of [-1, 1]) {
    const ex = x + side * spread;
    if (eye === "arc") {
      g.beginPath();
      // Angles run clockwise with y pointing down, so 1.1 to 1.9 pi passes over the top and gives
      // an arched, smiling eye.
      g.arc(ex, y + 2, 6, Math.PI * 1.1, Math.PI * 1.9);
      g.strokeStyle = ink;
      g.lineWidth = 3;
      g.lineCap = "round";
      g.stroke();
    } else {
      circle(g, ex, y, eye === "big" ? 6.5 : 4.5, ink);
      circle(g, ex + 1.8, y - 1.8, eye === "big" ? 2.2 : 1.4, "#ffffff");
    }
    // Drawn separately for each side, so a face can have blush on one cheek only.
    if (rng() < 0.7) ellipse(g, ex + side * 6, y + 13, 7, 4, "rgba(255,110,120,0.45)");
  }
  // Without a new path the stroke below would draw the last arched eye again and join it to the
  // mouth.
  g.beginPath();
  const mouth = between(rng, 0, 2);
  g.strokeStyle = ink;
  g.lineWidth = 3;
  g.lineCap = "round";
  if (mouth === 0) {
    // From 0.15 to 0.85 pi the arc passes through the bottom, which makes a smile.
    g.arc(x, y + 12, 8, Math.PI * 0.15, Math.PI * 0.85);
    g.stroke();
  } else if (mouth === 1) {
    g.arc(x, y + 13, 5, 0, Math.PI);
    g.fillStyle = "#c2414f";
    g.fill();
  } else {
    g.moveTo(x - 5, y + 16);
    g.lineTo(x + 5, y + 16);
    g.stroke();
  }
}

/**
 * Painted from back to front: shoulders, long hair, face, hair on top, ears, features, glasses.
 * Each layer hides the edges of the one before.
 */
function person(g: SKRSContext2D, rng: Rng) {
  const skin = pick(rng, SKINS);
  const hair = pick(rng, HAIRS);
  const style = between(rng, 0, 3);
  // The shoulders are centred below the canvas: their top is at 132 + 10 - 40 = 102 and the rest
  // is cut off.
  ellipse(
    g,
    C,
    S + 10,
    52,
    40,
    pick(rng, ["#4f7cac", "#e07a5f", "#81b29a", "#f2cc8f", "#6d597a", "#3d405b"]),
  );
  if (style === 1) ellipse(g, C, 70, 46, 40, hair); // long hair behind the face
  ellipse(g, C, 70, 36, 40, skin);
  // The face left `fillStyle` at the skin colour, and the `fill` of the cap below relies on this
  // one.
  g.fillStyle = hair;
  g.beginPath();
  if (style === 2) {
    for (let k = -2; k <= 2; k++) circle(g, C + k * 13, 36 - Math.abs(k) * -2, 14, hair); // curls
  } else {
    // The upper half of an ellipse, from y = 24 down to the hairline at 46.
    g.ellipse(C, 46, 38, 22, 0, Math.PI, Math.PI * 2);
    g.fill();
    if (style === 3) circle(g, C, 22, 13, hair); // top knot
  }
  ellipse(g, C - 38, 72, 6, 9, skin);
  ellipse(g, C + 38, 72, 6, 9, skin);
  faceFeatures(g, rng, C, 72, 14);
  if (rng() < 0.25) {
    g.strokeStyle = "#222";
    g.lineWidth = 2.5;
    for (const side of [-1, 1]) {
      g.beginPath();
      // The same 14 to each side and height 72 as the eyes drawn above, so the rings sit around
      // them.
      g.arc(C + side * 14, 72, 9, 0, Math.PI * 2);
      g.stroke();
    }
  }
}

/**
 * Ears go first, so that the head covers their inner ends; markings, eyes and nose follow on top.
 * The chick and the frog have faces of their own and return early.
 */
function animal(g: SKRSContext2D, rng: Rng) {
  const kind = pick(rng, ["cat", "bear", "rabbit", "panda", "fox", "chick", "frog", "dog"]);
  const fur =
    kind === "panda"
      ? "#ffffff"
      : kind === "fox"
        ? "#f08a3c"
        : kind === "chick"
          ? "#ffd84a"
          : kind === "frog"
            ? "#7cc66a"
            : pick(rng, FURS);
  const dark = kind === "panda" ? "#2b2b2b" : "rgba(0,0,0,0.22)";
  const y = 76;
  if (kind === "cat" || kind === "fox") {
    for (const side of [-1, 1]) {
      // `fill` closes the triangle by itself, so two lines are enough.
      g.beginPath();
      g.moveTo(C + side * 44, y - 14);
      g.lineTo(C + side * 34, y - 62);
      g.lineTo(C + side * 8, y - 36);
      g.fillStyle = fur;
      g.fill();
    }
  } else if (kind === "rabbit") {
    for (const side of [-1, 1]) {
      ellipse(g, C + side * 18, y - 52, 11, 30, fur, side * 0.15);
      ellipse(g, C + side * 18, y - 50, 5, 20, "#ffb3c1", side * 0.15);
    }
  } else if (kind === "bear" || kind === "panda" || kind === "dog") {
    for (const side of [-1, 1]) {
      if (kind === "dog")
        ellipse(g, C + side * 40, y - 6, 13, 26, pick(rng, ["#7b4a2a", "#3b3b3b"]), side * -0.3);
      else circle(g, C + side * 34, y - 34, 15, kind === "panda" ? dark : fur);
    }
  }
  ellipse(g, C, y, 46, 42, fur);
  if (kind === "fox") {
    g.beginPath();
    // Two curves with the same ends enclose a white crescent. In the middle it runs from y = 88 to
    // y = 108, inside the head, which ends at 118.
    g.moveTo(C - 46, y + 4);
    g.quadraticCurveTo(C, y + 60, C + 46, y + 4);
    g.quadraticCurveTo(C, y + 20, C - 46, y + 4);
    g.fillStyle = "#ffffff";
    g.fill();
  }
  if (kind === "panda") {
    // The patches lie under the eyes, which are drawn later at the same 16 to each side and in
    // white ink to show on them.
    ellipse(g, C - 16, y - 2, 11, 13, dark, 0.5);
    ellipse(g, C + 16, y - 2, 11, 13, dark, -0.5);
  }
  if (kind === "chick") {
    g.beginPath();
    g.moveTo(C - 7, y + 8);
    g.lineTo(C + 7, y + 8);
    g.lineTo(C, y + 18);
    g.fillStyle = "#f28c28";
    g.fill();
    for (let k = -1; k <= 1; k++) ellipse(g, C + k * 6, y - 44, 4, 9, "#f5b800", k * 0.4);
    faceEyes(g, C, y - 6, 16, "#2a1f1f");
    return;
  }
  if (kind !== "frog") ellipse(g, C, y + 12, 16, 12, "rgba(255,255,255,0.55)");
  const ink = kind === "panda" ? "#ffffff" : "#2a1f1f";
  if (kind === "frog") {
    circle(g, C - 20, y - 36, 14, fur);
    circle(g, C + 20, y - 36, 14, fur);
    // The eyes sit on the two bumps just drawn: same centres, with a white of radius 9 inside a
    // bump of radius 14.
    faceEyes(g, C, y - 36, 20, "#2a1f1f", "#ffffff");
    g.beginPath();
    g.arc(C, y + 4, 18, Math.PI * 0.15, Math.PI * 0.85);
    g.strokeStyle = "#2a5a2a";
    g.lineWidth = 3;
    g.stroke();
    return;
  }
  faceEyes(g, C, y - 4, 16, ink);
  ellipse(g, C, y + 6, 6, 4.5, kind === "panda" || kind === "bear" || kind === "dog" ? "#2b2b2b" : "#f48fa0");
  g.beginPath();
  g.moveTo(C - 7, y + 16);
  g.quadraticCurveTo(C - 3, y + 20, C, y + 14);
  g.quadraticCurveTo(C + 3, y + 20, C + 7, y + 16);
  g.strokeStyle = "#2a1f1f";
  g.lineWidth = 2;
  g.stroke();
  if (kind === "cat") {
    g.strokeStyle = "rgba(40,30,30,0.6)";
    g.lineWidth = 1.5;
    for (const side of [-1, 1]) {
      for (const dy of [-3, 4]) {
        g.beginPath();
        g.moveTo(C + side * 14, y + 10 + dy / 2);
        g.lineTo(C + side * 38, y + 8 + dy);
        g.stroke();
      }
    }
  }
  // One draw decides both cheeks, unlike in `faceFeatures`.
  if (rng() < 0.6) {
    ellipse(g, C - 28, y + 12, 7, 4, "rgba(255,110,120,0.4)");
    ellipse(g, C + 28, y + 12, 7, 4, "rgba(255,110,120,0.4)");
  }
}

function faceEyes(g: SKRSContext2D, x: number, y: number, spread: number, ink: string, white?: string) {
  // No random draws here: the optional white goes down first, then the pupil, then a highlight up
  // and to the right.
  for (const side of [-1, 1]) {
    if (white) circle(g, x + side * spread, y, 9, white);
    circle(g, x + side * spread, y, 5, ink);
    circle(g, x + side * spread + 1.6, y - 1.6, 1.6, "#ffffff");
  }
}

/** A friendly object: a smiling star, sun, ball, planet or flower. */
function thing(g: SKRSContext2D, rng: Rng) {
  const kind = pick(rng, ["star", "sun", "ball", "planet", "flower", "cloud"]);
  if (kind === "star") {
    g.beginPath();
    // Ten corners, 36 degrees apart, alternate between radius 54 and 24. The first points straight
    // up, at (66, 16).
    for (let k = 0; k < 10; k++) {
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const r = k % 2 ? 24 : 54;
      // On an empty path the first `lineTo` only sets the starting point, so no `moveTo` is
      // needed.
      g.lineTo(C + r * Math.cos(a), 70 + r * Math.sin(a));
    }
    g.closePath();
    g.fillStyle = "#ffcf3f";
    g.fill();
    faceFeatures(g, rng, C, 70, 11);
  } else if (kind === "sun") {
    g.fillStyle = "#ffb02e";
    // Twelve rays with their feet at radius 40; the disc of that radius is painted afterwards and
    // covers the joins.
    for (let k = 0; k < 12; k++) {
      const a = (k * Math.PI) / 6;
      g.beginPath();
      g.moveTo(C + 40 * Math.cos(a - 0.15), C + 40 * Math.sin(a - 0.15));
      g.lineTo(C + 58 * Math.cos(a), C + 58 * Math.sin(a));
      g.lineTo(C + 40 * Math.cos(a + 0.15), C + 40 * Math.sin(a + 0.15));
      g.fill();
    }
    circle(g, C, C, 40, "#ffd54a");
    faceFeatures(g, rng, C, C - 4, 14);
  } else if (kind === "ball") {
    const n = between(rng, 1, 15);
    const colours = ["#f5c400", "#1d4fd6", "#d8261c", "#6b2fa3", "#f07a12", "#168a3c", "#7a1e1e", "#111111"];
    circle(g, C, C, 50, n > 8 ? "#ffffff" : colours[n - 1]);
    // Balls 1 to 8 are solid, 9 to 15 white with a band in the colour of the ball eight lower: 12
    // takes colours[3], as 4 does.
    if (n > 8) {
      g.save();
      g.beginPath();
      g.arc(C, C, 50, 0, Math.PI * 2);
      // The corners of the band lie about 56 from the centre, outside the radius of 50, so it is
      // clipped to the ball. `restore` then lifts the clip for what follows.
      g.clip();
      g.fillStyle = colours[n - 9];
      g.fillRect(C - 50, C - 26, 100, 52);
      g.restore();
    }
    circle(g, C, C, 20, "#ffffff");
    g.fillStyle = "#111";
    g.font = "bold 24px sans-serif";
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.fillText(String(n), C, C + 1);
    ellipse(g, C - 22, C - 26, 12, 6, "rgba(255,255,255,0.45)", -0.6);
  } else if (kind === "planet") {
    const col = pick(rng, ["#ff8a65", "#4fc3f7", "#ba68c8", "#81c784"]);
    circle(g, C, C, 38, col);
    g.beginPath();
    g.ellipse(C, C, 60, 14, -0.35, 0, Math.PI * 2);
    g.strokeStyle = "#fff3c4";
    g.lineWidth = 6;
    g.stroke();
    faceFeatures(g, rng, C, C - 6, 13);
  } else if (kind === "flower") {
    const col = pick(rng, ["#ff7aa2", "#ffffff", "#b39ddb", "#ffab40"]);
    // Six petals around the middle, painted before the centre disc, which covers their inner
    // parts.
    for (let k = 0; k < 6; k++) {
      const a = (k * Math.PI) / 3;
      circle(g, C + 30 * Math.cos(a), C + 30 * Math.sin(a), 22, col);
    }
    circle(g, C, C, 27, "#ffd54a");
    faceFeatures(g, rng, C, C - 4, 10);
  } else {
    g.fillStyle = "#ffffff";
    // Four overlapping circles in one colour read as a single cloud.
    for (const [x, y, r] of [
      [C - 26, 76, 24],
      [C, 60, 30],
      [C + 28, 74, 24],
      [C, 84, 26],
    ])
      circle(g, x, y, r, "#ffffff");
    faceFeatures(g, rng, C, 72, 14);
  }
}

/** The shared default picture: a plain figure, also shown for guests. */
function guest(g: SKRSContext2D) {
  g.fillStyle = "#cfd8e3";
  g.fillRect(0, 0, S, S);
  circle(g, C, 54, 26, "#8e9bab");
  ellipse(g, C, S + 6, 50, 46, "#8e9bab");
}

/**
 * The seed depends on the index alone, so a picture comes out with the same choices on every run,
 * whatever else is drawn. Index 0 is the guest figure and uses no random numbers.
 */
export function drawHead(index: number): Buffer {
  const canvas = createCanvas(S, S);
  const g = canvas.getContext("2d");
  const rng = seededRandom(5003 * index + 11);
  if (index === 0) {
    guest(g);
  } else {
    background(g, rng);
    const roll = rng();
    // With an even roll, 40 percent are persons, 42 percent animals and the remaining 18 percent
    // things.
    if (roll < 0.4) person(g, rng);
    else if (roll < 0.82) animal(g, rng);
    else thing(g, rng);
  }
  return canvas.toBuffer("image/jpeg", 82);
}

function main() {
  mkdirSync(HEAD_DIR, { recursive: true });
  let total = 0;
  for (const id of NPC_IDS) {
    const name = npcIcon(id);
    // The index comes from the file name, not the id, so a profile whose picture is 0.jpg gets the
    // guest figure.
    const jpg = drawHead(Number(name.split(".")[0]));
    writeFileSync(HEAD_DIR + name, jpg);
    total += jpg.length;
  }
  console.log(`wrote ${NPC_IDS.length} pictures to ${HEAD_DIR}, ${(total / 1024).toFixed(0)} KB`);
}

// Draws only when run as a script: the data tests import HEAD_DIR from here and must not rewrite
// the pictures.
if (process.argv[1]?.endsWith("headimg.ts")) main();
