/*
 * Shows a pop-up with two pages, each with a cancel and a video button, while a RepentOffer holds
 * the state of the offer. Button clicks go to the offer, and the offer acts on the pop-up through
 * the RepentView methods that open it, close it, switch the page and set the tip text. The nodes
 * and the offer are created in onConstructor, which has to run before show.
 */
import { UIPackage, type GComponent } from "../../engine/ui";
import { PKG_GAME } from "../../framework/ui/bind/packageNames";
import { UIBase } from "../../framework/ui/UIBase";
import { uiNames } from "../../framework/ui/uiNames";
import { childOf as child } from "../../screens/menuScreens";
import type { RegretType } from "../matchLinks";
import { RepentOffer, RepentPage, type RepentView } from "../repentOffer";
import { matchMakers } from "./matchMakers";

/** What the place-ball level and the help-line button show the pop-up with. */
export interface RepentArgs {
  viewType: RepentPage;
  regretType: RegretType;
  callback: (watched: boolean) => void;
}

/** The place-ball pop-up of the two video offers: undo the failed shot, or the long aiming line. */
export class UIRepentProp extends UIBase implements RepentView {
  static override uiName = uiNames.UIRepentProp;
  /** The offer in progress; its callback comes once. */
  offer!: RepentOffer;
  regretNode!: GComponent;
  helpLineNode!: GComponent;

  override onConstructor(): void {
    const ui = UIPackage.createObject(PKG_GAME, "UIRepentProp") as GComponent | null;
    if (!ui) throw new Error("UIRepentProp is missing from the game package");
    this.ui = ui;
    this.contentPane = ui;
    this.isEject = false;
    this.centreOnStage();
    this.regretNode = child(ui, "regretNode");
    this.helpLineNode = child(ui, "helpLineNode");
    this.offer = new RepentOffer(this);
    this.addUIClick(child(this.regretNode, "cancelBtn"), this.hideSelf);
    this.addUIClick(child(this.helpLineNode, "cancelBtn"), this.hideSelf);
    this.addUIClick(child(this.regretNode, "videoBtn"), this.videoRegret);
    this.addUIClick(child(this.helpLineNode, "videoBtn"), this.videoAddHelpLine);
  }

  /**
   * Only passes the arguments on; the window itself appears when open() runs. A call without
   * arguments throws, since the offer would have no page and no callback.
   */
  override show(args?: RepentArgs): void {
    if (!args) throw new Error("UIRepentProp is shown with its offer");
    this.offer.show(args.viewType, args.regretType, args.callback);
  }

  get viewType(): RepentPage {
    return this.offer.viewType;
  }

  get regretType(): RegretType {
    return this.offer.regretType;
  }

  hideSelf(): void {
    this.offer.hideSelf();
  }

  videoRegret(): void {
    this.offer.videoRegret();
  }

  videoAddHelpLine(): void {
    this.offer.videoAddHelpLine();
  }

  // ---- the view the offer drives ----

  open(): void {
    // Calls the base method, because this.show() would land in the override above, which throws
    // without arguments.
    super.show();
    this.ui.playTransition("t0");
  }

  close(): void {
    this.hide();
  }

  setPage(page: RepentPage): void {
    // The enum value is used directly as the page index of c1, so the numbers in RepentPage must
    // follow the page order in the UI package.
    this.ui.getController("c1")!.selectedIndex = page;
  }

  setRegretTips(text: string): void {
    child(this.regretNode, "tipsTxt").text = text;
  }
}

matchMakers.repentProp = UIRepentProp;
