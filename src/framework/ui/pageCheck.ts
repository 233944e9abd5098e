/**
 * The UI check page ("?uitest"): the screen manager with the game package over a plain 3D
 * clear colour, for the browser test. Publishes `__uiCheck`. Not part of the game's flow.
 */
import { Color, OrthographicCamera, Scene } from "three";
import { engine } from "../../engine/core/engine";
import { publishGlobal } from "../../engine/runtime/host";
import {
  GButton,
  GComponent,
  GGraph,
  GRoot,
  GTextField,
  GTextInput,
  UIEvents,
  type GObject,
} from "../../engine/ui";
import { fguiRes } from "../define";
import { packageAtlases, packageFile } from "../startup/resLists";
import { UILoadingView } from "./bind/loading";
import { UIBase } from "./UIBase";
import { UITips } from "./UITips";
import { UIMgr } from "./UIMgr";

export interface UICheckHost {
  setScene3D(provider: (() => { scene: Scene; camera: OrthographicCamera }) | null): void;
  setScene3DHolder(node: GObject | null): void;
}

/** A screen whose field is set while the base constructs it: the bundle must keep it. */
class FieldProbe extends UIBase {
  mark!: string;
  override onConstructor(): void {
    this.mark = "set in onConstructor";
  }
}

/** `host` hands over the renderer's 3D hook (the page entry passes it in). */
export async function startUICheck(host: UICheckHost): Promise<void> {
  const scene = new Scene();
  scene.background = new Color("#2b5fa8");
  const camera = new OrthographicCamera(-1, 1, 1, -1, 0.1, 10);
  host.setScene3D(() => ({ scene, camera }));

  const descriptions = [fguiRes.game, fguiRes.loading].map(packageFile);
  await engine.loader.load(descriptions);
  // Every atlas page the packages name.
  await engine.loader.load(
    [fguiRes.game, fguiRes.loading].flatMap((p, i) =>
      packageAtlases(p, engine.loader.getRes(descriptions[i])),
    ),
  );
  const mgr = UIMgr.inst;
  mgr.init(engine.stage);
  mgr.bindFUI(fguiRes.game);
  mgr.bindFUI(fguiRes.loading);

  let clicks = 0;
  const button = new GButton();
  const bg = new GGraph();
  bg.setSize(240, 80);
  bg.drawRoundRect(3, "#ffffff", "#2e9d5b", 20);
  const title = new GTextField();
  title.name = "title";
  title.setSize(240, 80);
  title.setFormat({ fontSize: 32, align: "center", valign: "middle", bold: true });
  button.addChild(bg);
  button.addChild(title);
  button.setSize(240, 80);
  button.constructExtension();
  button.downEffect = "scale";
  button.title = "点我";
  button.setXY(60, 60);
  button.on(UIEvents.CLICK, null, () => (clicks += 1));
  GRoot.inst.addChild(button);

  const field = new GTextInput();
  field.setSize(300, 50);
  field.setXY(60, 180);
  field.promptText = "请输入姓名";
  field.maxLength = 8;
  field.setFormat({ fontSize: 28, color: "#ffffff", valign: "middle" });
  GRoot.inst.addChild(field);

  const rectOf = (o: GObject) => {
    const a = o.localToGlobal(0, 0);
    return { x: a.x, y: a.y, width: o.width, height: o.height };
  };

  publishGlobal("__uiCheck", {
    ready: true,
    fieldSurvives: new FieldProbe().mark === "set in onConstructor",
    clicks: () => clicks,
    button: () => rectOf(button),
    field: () => rectOf(field),
    fieldText: () => field.text,
    showTip: (text: string) => {
      let done = false;
      mgr.Show(UITips, text, () => (done = true));
      return () => done;
    },
    /** Shows the 3D scene only inside a rectangle of the stage. */
    hold3D: (x: number, y: number, w: number, h: number) => {
      const holder = new GComponent();
      holder.opaque = false;
      holder.setXY(x, y);
      holder.setSize(w, h);
      GRoot.inst.addChildAt(holder, 0);
      host.setScene3DHolder(holder);
    },
    /** Lays the loading screen's content under everything, as it looks mid-way. */
    showLoading: (text: string, value: number) => {
      const view = UILoadingView.createInstance();
      view.setSize(GRoot.inst.width, GRoot.inst.height);
      view.txtLoad.text = text;
      view.loadinfo.value = value;
      GRoot.inst.addChildAt(view, 0);
    },
    tipShown: () => mgr.uiList.some((u) => u.className === UITips.uiName && u.isShowing),
  });
}
