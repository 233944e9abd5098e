import { Vector3, Vector4, type Camera } from "three";
import { captureScreen, PixelTexture } from "../engine/core/capture";
import { engine } from "../engine/core/engine";
import { worldToViewport } from "../engine/d3/camera";
import { UIEvents } from "../engine/ui/events";

export interface Vec2 {
  x: number;
  y: number;
}

export interface Vec3 extends Vec2 {
  z: number;
}

/** A position that may carry a depth. */
export type Pos = Vec2 & { z?: number };

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A node of the display that the animation helpers move, turn and scale. */
export interface AnimNode {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  /** True once the node is gone; its animations stop then. */
  readonly disposed?: boolean;
}

/** What the star layout needs of a UI node and its children. */
export interface StarNode {
  width: number;
  height: number;
  readonly numChildren: number;
  getChildAt(index: number): StarChild | null;
}

export interface StarChild {
  x: number;
  y: number;
  width: number;
  height: number;
  grayed: boolean;
  visible: boolean;
  setPivot(px: number, py: number): unknown;
}

/** A displayed object with its place on the stage. */
export interface StageSprite {
  width: number;
  height: number;
  readonly globalScale: Vec2;
  localToGlobal(x: number, y: number): Vec2;
}

/** Anything that hears the tap event of a button. */
export interface Clickable {
  event(type: string, data?: unknown): unknown;
}

/** A sprite drawn through a 4 x 5 colour matrix (null = no filter). */
export interface ColorFiltered {
  colorMatrix: readonly number[] | null;
}

// ---- numbers and random draws ----

/**
 * Where the game's own draws come from (racks, the opponent, call-outs, rewards): Math.random,
 * unless a headless run seeds them. The libraries draw from Math.random too (three.js takes every
 * object's id from it), so seeding Math.random itself would shift the game's draws by what the
 * libraries happened to make before.
 */
let drawSource: (() => number) | null = null;

/** A number in [0, 1) from the game's draws. */
export function draw(): number {
  return drawSource ? drawSource() : Math.random();
}

/** Seeds the game's draws with `source`; null gives them back to Math.random. */
export function setDrawSource(source: (() => number) | null): void {
  drawSource = source;
}

/** A whole number from min up to max - 1 (the maximum is excluded); min when min = max. */
export function random(min: number, max: number): number {
  return Math.floor(draw() * (max - min)) + min;
}

// ---- distances and vectors ----

/** dir = the unit vector from (x1, y1) to (x2, y2); (0, 0) for equal points. */
export function getV2Dir(x1: number, y1: number, x2: number, y2: number, dir: Vec2): Vec2 {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = Math.sqrt(dx * dx + dy * dy);
  dir.x = len > 0 ? dx / len : 0;
  dir.y = len > 0 ? dy / len : 0;
  return dir;
}

export function getV2Dest(x1: number, y1: number, dir: Vec2, dis: number, dest: Vec2): Vec2 {
  dest.x = x1 + dir.x * dis;
  dest.y = y1 + dir.y * dis;
  return dest;
}

export function getDistance(x1: number, y1: number, x2: number, y2: number): number {
  return Math.sqrt(getDis(x1, y1, x2, y2));
}

/** Squared distance, no root. */
export function getDis(x1: number, y1: number, x2: number, y2: number): number {
  return (x1 - x2) * (x1 - x2) + (y1 - y2) * (y1 - y2);
}

export function getV2SqDis(p1: Vec2, p2: Vec2): number {
  return getDis(p1.x, p1.y, p2.x, p2.y);
}

/** Manhattan distance. */
export function getDeltaxy(x1: number, y1: number, x2: number, y2: number): number {
  return Math.abs(x1 - x2) + Math.abs(y1 - y2);
}

// ---- texts ----

/** Display width: a CJK ideograph counts 2, any other character 1. */
export function getStringLenght(str: string): number {
  let width = 0;
  for (const ch of str) {
    const code = ch.codePointAt(0) as number;
    width += code >= 0x4e00 && code <= 0x9fa5 ? 2 : 1;
  }
  return width;
}

/** Shortens a text wider than len to a prefix of width len - 2 to len, followed by "...". */
export function reviseString(str: string, len: number): string {
  if (getStringLenght(str) <= len) return str;
  const chars = Array.from(str);
  let n = Math.floor(len / 2);
  while (n < chars.length && getStringLenght(chars.slice(0, n).join("")) + 2 < len) n++;
  return chars.slice(0, n).join("") + "...";
}

// ---- screen picture ----

/** A picture of the current frame, upside down (rows bottom first); null without a renderer. The caller destroys it. */
export function getScreenImg(): PixelTexture | null {
  const frame = captureScreen();
  if (!frame) return null;
  return new PixelTexture(frame.width, frame.height, new Uint8Array(frame.pixels), true);
}

// ---- the general kit ----

/** Press feedback: a quick swell and settle of the button's scale. */
export function playClickEffect(btn: AnimNode): void {
  const steps = [1.05, 0.96, 1];
  const times = [20, 30, 20];
  const step = (i: number): void => {
    if (i >= steps.length || btn.disposed) return;
    engine.tween.to(btn, { scaleX: steps[i], scaleY: steps[i] }, times[i], null, () => step(i + 1), 0, true);
  };
  step(0);
}

export function getNumList(text?: string | null): number[] {
  return text ? text.split(",").map(Number) : [];
}

export function getStrList(text?: string | null): string[] {
  return text ? text.split("|") : [];
}

const RAND_SYMBOLS = "0123456789abcdefghijklmnopqrstuvwxyz";

export function getRandStr(len: number): string {
  let out = "";
  for (let i = 0; i < len; i++) out += RAND_SYMBOLS[random(0, RAND_SYMBOLS.length)];
  return out;
}

export function getUserId(): string {
  return getRandStr(12) + (Math.floor(engine.now()) % 1000000);
}

/** Floors x, y and a non-zero z to len decimals, in place. */
export function formatPos<T extends Pos>(pos: T, len = 2): T {
  const f = Math.pow(10, len);
  pos.x = Math.floor(pos.x * f) / f;
  pos.y = Math.floor(pos.y * f) / f;
  if (pos.z) pos.z = Math.floor(pos.z * f) / f;
  return pos;
}

/** Moves each coordinate to the next whole number away from zero, in place. */
export function setPosInt<T extends Pos>(pos: T): T {
  const away = (v: number): number => (v > 0 ? Math.ceil(v) : Math.floor(v));
  pos.x = away(pos.x);
  pos.y = away(pos.y);
  if (pos.z !== undefined) pos.z = away(pos.z);
  return pos;
}

/** num entries drawn without repetition, in draw order; the list itself when it is not longer. */
export function randomList<T>(list: T[], num: number): T[] {
  if (list.length <= num) return list;
  const left = list.slice();
  const out: T[] = [];
  for (let i = 0; i < num; i++) out.push(left.splice(random(0, left.length), 1)[0]);
  return out;
}

const worldPoint = new Vector3();
const viewportPoint = new Vector4();

/** Projects a 3D point through the camera onto the window, in stage units (z: the depth). */
export function worldToScreen(camera: Camera, point: Vec3, pos: Vec3): Vec3 {
  // The scene is drawn over the stage's rectangle (the whole window but for a letterbox).
  const { width, height, clientScale } = engine.stage;
  worldToViewport(
    camera,
    worldPoint.set(point.x, point.y, point.z),
    width * clientScale,
    height * clientScale,
    viewportPoint,
  );
  pos.x = viewportPoint.x / clientScale;
  pos.y = viewportPoint.y / clientScale;
  pos.z = viewportPoint.z;
  return pos;
}

const COIN_STEPS: ReadonlyArray<[limit: number, unit: number, suffix: string]> = [
  [1e6, 1e2, "k"],
  [1e9, 1e5, "m"],
  [1e12, 1e8, "b"],
  [1e15, 1e11, "t"],
];

/** Short coin text with the tenth rounded up: 12345 gives "12.4k"; beyond 10^15 nothing. */
export function getCoinString(coin: number): number | string {
  if (coin < 1e4) return coin;
  for (const [limit, unit, suffix] of COIN_STEPS) {
    if (coin < limit) return Math.ceil(coin / unit) / 10 + suffix;
  }
  return "";
}

/** dest = pos + dir x dis; dir is scaled in place. */
export function getV3Dest(pos: Vec3, dir: Vec3, dis: number, dest: Vec3): Vec3 {
  dir.x *= dis;
  dir.y *= dis;
  dir.z *= dis;
  dest.x = pos.x + dir.x;
  dest.y = pos.y + dir.y;
  dest.z = pos.z + dir.z;
  return dest;
}

/** dir = the unit vector from p2 towards p1. */
export function getV3Dir(p1: Vec3, p2: Vec3, dir: Vec3): Vec3 {
  const dx = p1.x - p2.x;
  const dy = p1.y - p2.y;
  const dz = p1.z - p2.z;
  const len = Math.sqrt(dx * dx + dy * dy + dz * dz);
  dir.x = len > 0 ? dx / len : 0;
  dir.y = len > 0 ? dy / len : 0;
  dir.z = len > 0 ? dz / len : 0;
  return dir;
}

export function copyPos<T extends Pos>(ip: Pos, op: T): T {
  op.x = ip.x;
  op.y = ip.y;
  if (ip.z) op.z = ip.z;
  return op;
}

/** Moves sp through the points in order at v units per second, emptying the list; then done. */
export function playMoveByPositions(sp: AnimNode, positions: Vec2[], v: number, done?: () => void): void {
  const next = positions.shift();
  if (!next || sp.disposed) {
    positions.length = 0;
    done?.();
    return;
  }
  const ms = (getDistance(sp.x, sp.y, next.x, next.y) / v) * 1000;
  engine.tween.to(sp, { x: next.x, y: next.y }, ms, null, () => playMoveByPositions(sp, positions, v, done));
}

const STAR_SIZE = 30;

/** Lays out the first five children of node as a row of num lit stars out of max (3 or 5). */
export function setStarPos(node: StarNode, num: number, max: number): void {
  const count = Math.min(5, node.numChildren);
  for (let i = 1; i <= count; i++) {
    const star = node.getChildAt(i - 1);
    if (!star) continue;
    star.width = STAR_SIZE;
    star.height = STAR_SIZE;
    star.setPivot(0.5, 0.5);
    star.grayed = i > num;
    star.visible = i <= max;
    if (max === 3) {
      star.x = node.width / 2 + (i - 2) * 30 - 15;
      star.y = i === 2 ? node.height - 30 : node.height - 40;
    } else if (max === 5) {
      star.x = node.width / 2 + (i - 3) * 20 - 15;
      star.y = node.height - Math.abs(i - 3) * 8 - 30;
    }
  }
}

/** Endless spin; clearAll of the tweens of sp stops it. */
export function playLoopAnimRotate(sp: AnimNode, time: number, clockwise = true): void {
  if (sp.disposed) return;
  sp.rotation %= 360;
  engine.tween.to(sp, { rotation: clockwise ? -360 : 360 }, time, null, () =>
    playLoopAnimRotate(sp, time, clockwise),
  );
}

export function playLoopAnimPosition(
  sp: AnimNode,
  xMin: number,
  xMax: number,
  yMin: number,
  yMax: number,
  time: number,
  isBig = true,
): void {
  if (sp.disposed) return;
  const props = isBig ? { x: xMin, y: yMin } : { x: xMax, y: yMax };
  engine.tween.to(sp, props, time, null, () =>
    playLoopAnimPosition(sp, xMin, xMax, yMin, yMax, time, !isBig),
  );
}

export function playLoopAnimScale(sp: AnimNode, min: number, max: number, time: number, isBig = true): void {
  if (sp.disposed) return;
  const s = isBig ? min : max;
  engine.tween.to(sp, { scaleX: s, scaleY: s }, time, null, () =>
    playLoopAnimScale(sp, min, max, time, !isBig),
  );
}

/** A wobble: count turns alternating between min and max, then back to rotation 0. */
export function playLoopAnimRotation(
  sp: AnimNode,
  min: number,
  max: number,
  time: number,
  isBig = true,
  count = 8,
): void {
  if (sp.disposed) return;
  if (count <= 0) {
    sp.rotation = 0;
    return;
  }
  engine.tween.to(sp, { rotation: isBig ? min : max }, time, null, () =>
    playLoopAnimRotation(sp, min, max, time, !isBig, count - 1),
  );
}

/** Edges included. */
export function inRect(rect: Rect, p: Vec2): boolean {
  return p.x >= rect.x && p.x <= rect.x + rect.w && p.y >= rect.y && p.y <= rect.y + rect.h;
}

export function getNumberK(n: number): number | string {
  return n < 1000 ? n : (n / 1000).toFixed(1) + "k";
}

export function pointInsideCircle(point: Vec2, centre: Vec2, r: number): boolean {
  if (r === 0) return false;
  return getV2SqDis(point, centre) <= r * r;
}

/** Fills "{key}" placeholders from a record, or "{0}", "{1}"... from the values given. */
export function formatString(str: string, data?: unknown, ...rest: unknown[]): string {
  if (!str || data === undefined || data === null) return str;
  if (typeof data === "object") {
    let out = str;
    for (const key of Object.keys(data)) out = out.split("{" + key + "}").join(String((data as any)[key]));
    return out;
  }
  const values = [data, ...rest];
  return str.replace(/\{(\d+)\}/g, (whole, i: string) =>
    Number(i) < values.length ? String(values[Number(i)]) : whole,
  );
}

/** Each element of a that equals an element of b, once per equal element of b. */
export function getIntersection<T>(a: T[], b: T[]): T[] {
  const out: T[] = [];
  for (const x of a) for (const y of b) if (x === y) out.push(x);
  return out;
}

export function getComplement<T>(a: T[], b: T[]): T[] {
  return a.filter((x) => !b.includes(x));
}

/** The sprite's rectangle on the stage. */
export function geSpriteStageRect(sp: StageSprite): Rect {
  const p = sp.localToGlobal(0, 0);
  const scale = sp.globalScale;
  return { x: p.x, y: p.y, w: sp.width * scale.x, h: sp.height * scale.y };
}

/** Raises a tap on the button as if the player had tapped it. */
export function touchButton(button: Clickable): void {
  button.event(UIEvents.CLICK);
}

/** Tints by the red channel: red, green and blue become red x r / 255, g / 255, b / 255. */
export function setColor(sprite: ColorFiltered, r: number, g: number, b: number): void {
  // prettier-ignore
  sprite.colorMatrix = [
    r / 255, 0, 0, 0, 0,
    g / 255, 0, 0, 0, 0,
    b / 255, 0, 0, 0, 0,
    0, 0, 0, 1, 0,
  ];
}

/** Deep copy of every enumerable member; nested objects and lists become records. */
export function clone(obj: object, into: Record<string, unknown> = {}): Record<string, unknown> {
  for (const key in obj) {
    const v = (obj as Record<string, unknown>)[key];
    into[key] = v !== null && typeof v === "object" ? clone(v) : v;
  }
  return into;
}

export function sort<T>(list: T[], compare: (a: T, b: T) => number): T[] {
  if (!Array.isArray(list)) throw new Error("sort的参数必须为数组");
  return list.sort(compare);
}

export function getLanguage(_id?: unknown): void {}

export function getLanguageByTip(_id?: unknown): void {}

/** In place: each non-zero entry becomes the running total; zero entries stay 0. */
export function toWeights(list: number[]): number[] {
  let total = 0;
  for (let i = 0; i < list.length; i++) {
    total += list[i];
    if (list[i] !== 0) list[i] = total;
  }
  return list;
}

/** The distinct elements in first-seen order. */
export function unique<T>(list: T[]): T[] {
  return [...new Set(list)];
}

export const unique1 = unique;

export function getV2Dis(p1: Vec2, p2: Vec2): number {
  return Math.sqrt(getV2SqDis(p1, p2));
}

export const getDistanceByPoint = getV2Dis;

export function getSymbolNumber(n: number): string {
  return n > 0 ? "+" + n : String(n);
}

export function fixNumber(n: number, len: number): string {
  return String(n).padStart(len, "0");
}

export function toThousands(text: string): string {
  return String(text).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

const MONEY_UNITS = [
  "",
  "K",
  "M",
  "B",
  "T",
  "AK",
  "AM",
  "AB",
  "AT",
  "BK",
  "BM",
  "BB",
  "BT",
  "CK",
  "CM",
  "CB",
  "CT",
];

/** Short money text: 1234567 gives "1.2M". */
export function fmtMoney(text: string): string {
  const digits = String(text).replace(/^0+/, "");
  if (digits === "") return "0";
  if (digits.length <= 3) return digits;
  const groups = Math.ceil(digits.length / 3) - 1;
  const head = digits.length - groups * 3;
  return digits.slice(0, head) + "." + digits[head] + (MONEY_UNITS[groups] ?? "");
}

export function flatten(list: unknown[]): unknown[] {
  return list.flat(Infinity);
}

/** Degrees, -180 to 180. */
export function getAngleByPoint(p1: Vec2, p2: Vec2): number {
  return toAngle(Math.atan2(p2.y - p1.y, p2.x - p1.x));
}

export function toIntByArray(list: Array<string | number>): number[] {
  for (let i = 0; i < list.length; i++) list[i] = parseInt(String(list[i]), 10);
  return list as number[];
}

export function getAngle0To360(angle: number): number {
  return ((angle % 360) + 360) % 360;
}

export function toAngle(radian: number): number {
  return (radian * 180) / Math.PI;
}

export function toRadian(angle: number): number {
  return (angle * Math.PI) / 180;
}

export function getArrayValueRandom<T>(list: T[]): T {
  return list[random(0, list.length)];
}

export function promptByTip(
  _tipId?: unknown,
  _color = "#FFFFFF",
  _strokeColor?: string,
  _time = 1000,
  _fontSize = 35,
  _opacity = 1,
): void {}

export function promptByErrorCode(
  _id?: unknown,
  _color = "#FFFFFF",
  _strokeColor = "#FF8B00",
  _time = 1000,
  _fontSize = 35,
  _opacity = 1,
): void {}

export function fmtTimeMMSS(seconds: number): string {
  const s = seconds < 0 ? 0 : Math.floor(seconds);
  return fixNumber(Math.floor(s / 60), 2) + ":" + fixNumber(s % 60, 2);
}

export function fmtTimeMS(seconds: number): string {
  const s = seconds < 0 ? 0 : seconds;
  return fixNumber(Math.floor(s / 60), 2) + "m" + fixNumber(s % 60, 2) + "s";
}

export function fmtTimeHHMM(ms: number): string {
  const total = Math.floor((ms < 0 ? 0 : ms) / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  return [h, m, total % 60].map((v) => fixNumber(v, 2)).join(":");
}

/** Device clock minus server clock, in ms. */
let serverTimeOffset = 0;

export function getServerTime(): number {
  return Date.now() - serverTimeOffset;
}

export function setServerTime(serverTime: number): void {
  serverTimeOffset = Date.now() - serverTime;
}

/** The tool functions as one read-only record. */
export const tools = Object.freeze({
  random,
  getV2Dir,
  getV2Dest,
  getDistance,
  getDis,
  getV2SqDis,
  getDeltaxy,
  reviseString,
  getScreenImg,
  playClickEffect,
  getNumList,
  getStrList,
  getRandStr,
  getUserId,
  formatPos,
  setPosInt,
  randomList,
  worldToScreen,
  getStringLenght,
  getCoinString,
  getV3Dest,
  getV3Dir,
  copyPos,
  playMoveByPositions,
  setStarPos,
  playLoopAnimRotate,
  playLoopAnimPosition,
  playLoopAnimScale,
  playLoopAnimRotation,
  inRect,
  getNumberK,
  pointInsideCircle,
  formatString,
  getIntersection,
  getComplement,
  geSpriteStageRect,
  touchButton,
  setColor,
  clone,
  sort,
  getLanguage,
  getLanguageByTip,
  toWeights,
  unique,
  unique1,
  getV2Dis,
  getSymbolNumber,
  fixNumber,
  toThousands,
  fmtMoney,
  flatten,
  getDistanceByPoint,
  getAngleByPoint,
  toIntByArray,
  getAngle0To360,
  toAngle,
  toRadian,
  getArrayValueRandom,
  promptByTip,
  promptByErrorCode,
  fmtTimeMMSS,
  fmtTimeMS,
  fmtTimeHHMM,
  getServerTime,
  setServerTime,
});
export type Tools = typeof tools;
