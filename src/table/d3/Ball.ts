import {
  Matrix4,
  Quaternion,
  Vector3,
  type Material,
  type Mesh,
  type MeshStandardMaterial,
  type Object3D,
  type Texture,
} from "three";
import { Ease } from "../../engine/core/ease";
import { engine } from "../../engine/core/engine";
import { log } from "../../engine/core/log";
import {
  Component3D,
  destroyNode,
  findChild,
  getComponent,
  getLoadedTexture,
  loadTexture,
  rotateAboutWorldAxes,
  turnByQuaternionOnly,
} from "../../engine/d3";
import { poolKey } from "../../framework/define";
import { PoolD3Mgr } from "../../framework/PoolD3Mgr";
import { ICE_TEXTURE, ballTextureUrl } from "./ballTextures";
import { Partical, type EffectCallback } from "./Partical";
import type { TablePoint } from "./TableSceneMapping";
import { cueBallWidth, tableMapping } from "./tableScene";

/** What a ball view reads of its 2D ball: the body's velocity and the cue ball's side spin. */
export interface BallViewSource {
  rotY: number;
  rigy: { getLinearVelocity(out: { x: number; y: number }): { x: number; y: number } } | null;
}

/** Resting turn of the mesh: its number face towards the camera above. */
const REST_ROT_X = 90;
/** The shadow drifts away from the table's centre by this fraction of the ball's distance. */
const SHADOW_DRIFT = 1 / 30;
const SHADOW_LIFT = 0.1;
const FIREWORKS_MS = 1000;
/** A potted ball is drawn falling into its pocket's throat for this long before its view goes. */
export const SINK_MS = 320;
/** How far it falls, in ball diameters, and what it shrinks to as the throat swallows it. */
const SINK_DEPTH = 1.4;
const SINK_SCALE = 0.55;

/**
 * The world turn of the ball views' parent (the 3D ball root), shared by every ball: worked out
 * again only when that parent's world matrix changes, not for every ball of every step.
 */
class RootTurn {
  private readonly turn = new Quaternion();
  private readonly seen = new Matrix4();
  private readonly pos = new Vector3();
  private readonly scale = new Vector3();
  private root: Object3D | null = null;
  /** Held: the turn checked at the first view since `hold` serves the later ones. */
  private held = false;
  private heldChecked = false;

  hold(): void {
    this.held = true;
    this.heldChecked = false;
  }

  release(): void {
    this.held = false;
  }

  of(root: Object3D): Quaternion {
    if (this.held && this.heldChecked && root === this.root) return this.turn;
    this.heldChecked = this.held;
    if (root !== this.root || !root.matrixWorld.equals(this.seen)) {
      root.updateWorldMatrix(true, false);
      root.matrixWorld.decompose(this.pos, this.turn, this.scale);
      this.seen.copy(root.matrixWorld);
      this.root = root;
    }
    return this.turn;
  }
}

const rootTurn = new RootTurn();

/**
 * The ball material of each picture, made once from the prefab's: views with the same picture
 * draw with one material, so the renderer sets a material's uniforms once per picture, not per ball.
 */
const materialByPicture = new WeakMap<Material, Map<Texture, MeshStandardMaterial>>();

function ballMaterial(prefab: Material, picture: Texture): MeshStandardMaterial {
  let byPicture = materialByPicture.get(prefab);
  if (!byPicture) materialByPicture.set(prefab, (byPicture = new Map()));
  let m = byPicture.get(picture);
  if (!m) {
    m = prefab.clone() as MeshStandardMaterial;
    m.map = picture;
    byPicture.set(picture, m);
  }
  return m;
}

/**
 * The ball views of one physics step are placed while no camera and no parent of theirs moves:
 * from `beginBallViewStep` to `endBallViewStep` the table map and the root's turn are checked
 * at the first view only.
 */
export function beginBallViewStep(): void {
  tableMapping.hold();
  rootTurn.hold();
}

export function endBallViewStep(): void {
  tableMapping.release();
  rootTurn.release();
}

/** The 3D view of one ball: textured by number, rolled by its body, placed over the 2D ball. */
export class Ball extends Component3D {
  gameObj: Object3D | null = null;
  transform: Object3D | null = null;
  ballNode: Mesh | null = null;
  shadowNode: Object3D | null = null;
  d2BallSrc: BallViewSource | null = null;
  myIndex = 0;
  rotRate = 2.1;
  posV3: Vector3 | null = new Vector3();
  rotSpeed: Vector3 | null = new Vector3();
  private readonly velocity = { x: 0, y: 0 };
  private readonly point: TablePoint = { x: 0, y: 0 };
  /** Where the view was last put, and through which map, so a ball at rest costs nothing. */
  private placedX = NaN;
  private placedY = NaN;
  private placedBy = -1;
  /** Counts texture requests, so only the latest one is applied. */
  private textureRequest = 0;
  /** The prefab's material, which the picture materials are made from. */
  private prefabMaterial: Material | null = null;

  override onAwake(): void {
    this.gameObj = this.owner;
    this.transform = this.owner;
    this.ballNode = findChild(this.owner, "Ball") as Mesh | null;
    this.shadowNode = findChild(this.owner, "shadow");
    if (this.ballNode) {
      this.prefabMaterial = this.ballNode.material as Material;
      // The mesh rolls every step through its quaternion; its Euler angles are only ever set.
      turnByQuaternionOnly(this.ballNode);
    }
  }

  override onDestroy(): void {
    engine.timer.clearAll(this);
    engine.tween.clearAll(this);
    this.ballNode = null;
    this.shadowNode = null;
    this.d2BallSrc = null;
    this.posV3 = null;
    this.rotSpeed = null;
  }

  initSelf(index: number, x: number, y: number, owner: BallViewSource): void {
    this.d2BallSrc = owner;
    this.myIndex = index;
    this.placedBy = -1;
    this.setAlbedoTexture();
    this.setTransPos(x, y);
    this.setScale();
    this.ballNode?.rotation.set((REST_ROT_X * Math.PI) / 180, 0, 0);
  }

  /** The number texture, or the ice texture; a later request wins over one still loading. */
  setAlbedoTexture(isIce = false): void {
    const url = isIce ? ICE_TEXTURE : ballTextureUrl(this.myIndex);
    const request = ++this.textureRequest;
    const ready = getLoadedTexture(url);
    if (ready) {
      this.applyTexture(ready);
      return;
    }
    const wanted = (): boolean => !this.destroyed && request === this.textureRequest;
    loadTexture(url, wanted).then(
      (tex) => {
        if (wanted()) this.applyTexture(tex);
      },
      () => log.warn("ball texture failed", url),
    );
  }

  private applyTexture(tex: Texture): void {
    if (this.ballNode && this.prefabMaterial) this.ballNode.material = ballMaterial(this.prefabMaterial, tex);
  }

  /** The fireworks burst at this ball after `delay` + 1 ms; a newer call replaces a waiting one. */
  runFireworks(obj: unknown, delay: number, callback: EffectCallback | null): void {
    engine.timer.clearAll(this);
    engine.timer.once(delay + 1, this, this.burstFireworks, [obj, callback]);
  }

  private burstFireworks(obj: unknown, callback: EffectCallback | null): void {
    if (this.destroyed || !this.transform) return;
    const pool = PoolD3Mgr.ins();
    const fireworks = pool.getItem(poolKey.fireworksEft);
    if (fireworks) {
      fireworks.position.copy(this.transform.position);
      const life = getComponent(fireworks, Partical);
      if (life) {
        life.duration = FIREWORKS_MS;
        life.setCallback(obj, callback);
      }
    }
    const hit = pool.getItem(poolKey.hitEft);
    if (hit) hit.position.copy(this.transform.position);
  }

  /** Rolls the mesh, then puts the view over the table point (x, y) with its shadow. */
  setTransPos(x: number, y: number): void {
    this.point.x = x;
    this.point.y = y;
    this.follow(this.point);
  }

  /**
   * As `setTransPos`, over a point read here: the ball scripts hand in their 2D node at every step,
   * as two loose numbers would be boxed on the way in.
   */
  follow(p: Readonly<TablePoint>): void {
    const t = this.transform;
    const pos = this.posV3;
    if (!t || !pos) return;
    const x = p.x;
    const y = p.y;
    if (
      !this.setRotation() &&
      x === this.placedX &&
      y === this.placedY &&
      this.placedBy === tableMapping.version
    )
      return;
    tableMapping.pointTo3(p, pos);
    this.placedX = x;
    this.placedY = y;
    this.placedBy = tableMapping.version;
    t.position.set(pos.x, 0, pos.z);
    if (t.rotation.x !== 0 || t.rotation.y !== 0 || t.rotation.z !== 0) t.rotation.set(0, 0, 0);
    this.shadowNode?.position.set(pos.x * SHADOW_DRIFT, SHADOW_LIFT, pos.z * SHADOW_DRIFT);
  }

  /** One frame of rolling from the body's velocity, and the side spin about the vertical; false when none. */
  setRotation(): boolean {
    const src = this.d2BallSrc;
    const rot = this.rotSpeed;
    if (!src || !rot || !this.ballNode) return false;
    const v = src.rigy ? src.rigy.getLinearVelocity(this.velocity) : this.velocity;
    rot.set(v.x * this.rotRate, src.rotY, v.y * this.rotRate);
    // The mesh's parent is this ball's own node, which never turns: its world turn is the root's.
    const root = this.transform?.parent;
    rotateAboutWorldAxes(this.ballNode, rot, root ? rootTurn.of(root) : undefined);
    return rot.x !== 0 || rot.y !== 0 || rot.z !== 0;
  }

  setScale(): void {
    this.transform?.scale.setScalar(tableMapping.scale2to3Convert(cueBallWidth()));
  }

  playInHoleEft(): void {
    this.playEffectHere(poolKey.inHoleEft);
  }

  playIceEft(): void {
    this.playEffectHere(poolKey.iceEft);
  }

  private playEffectHere(key: string): void {
    const t = this.transform;
    const eft = PoolD3Mgr.ins().getItem(key);
    if (!eft || !t) return;
    t.getWorldPosition(eft.position);
    eft.parent?.worldToLocal(eft.position);
  }

  get scaleXYZ(): number {
    return this.transform?.scale.x ?? 0;
  }
  set scaleXYZ(v: number) {
    this.transform?.scale.setScalar(v);
  }
  get posX(): number {
    return this.transform?.position.x ?? 0;
  }
  set posX(v: number) {
    if (this.transform) this.transform.position.x = v;
  }
  get posY(): number {
    return this.transform?.position.y ?? 0;
  }
  set posY(v: number) {
    if (this.transform) this.transform.position.y = v;
  }
  get posZ(): number {
    return this.transform?.position.z ?? 0;
  }
  set posZ(v: number) {
    if (this.transform) this.transform.position.z = v;
  }

  /**
   * The ball dropped into the pocket whose centre is `hole` (a table point): the view, no longer
   * driven by its body, falls into the throat towards that centre and is destroyed at the bottom.
   */
  sinkInto(hole: Readonly<TablePoint>): void {
    const to = this.posV3;
    if (!this.transform || !to) {
      this.destroySelf();
      return;
    }
    this.d2BallSrc = null;
    if (this.shadowNode) this.shadowNode.visible = false;
    tableMapping.pointTo3(hole, to);
    const size = this.scaleXYZ;
    engine.tween.to(
      this,
      { posX: to.x, posY: this.posY - SINK_DEPTH * size, posZ: to.z, scaleXYZ: size * SINK_SCALE },
      SINK_MS,
      Ease.quadIn,
      () => {
        if (!this.destroyed) this.destroySelf();
      },
    );
  }

  /** Destroys the view with its children; its pending timers never fire. */
  destroySelf(): void {
    // The owner, also for a view that never woke (its scene inactive since it was taken).
    const node = this.gameObj ?? this.owner;
    this.gameObj = null;
    this.transform = null;
    destroyNode(node);
  }
}
