/*
 * Exercises the UI runtime without a browser: tests build objects from the test package, drive
 * them through setters and pointer calls, and move time on with engine.runFor. The package and the
 * two component classes are registered once, before the first test, and screen() then gives a test
 * a fresh tree. The engine clock, the loader, UIConfig and the package registry are shared by the
 * tests, so a test that adds a package uses an id and name of its own. Pointer tests make their
 * own PointerInput, so no press or close guard carries over.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../core/engine";
import { RETRY_DELAYS_MS } from "../core/loader";
import { log } from "../core/log";
import {
  GButton,
  GComponent,
  GGraph,
  GImage,
  GList,
  GLoader,
  GProgressBar,
  GRoot,
  GTextField,
  PointerInput,
  UIConfig,
  UIEvents,
  UIObjectFactory,
  UIPackage,
  Window,
  CLOSE_GUARD_MS,
  type GObject,
  type UIEvent,
  type WheelDelta,
} from "./index";
import { loadTestPackage, TEST_PACKAGE } from "./testPackage";

/**
 * The button is looked up in onConstruct because the children from the description exist by then.
 * The first test relies on this when it reads okBtn straight after creation.
 */
class ScreenView extends GComponent {
  okBtn!: GButton;
  override onConstruct(): void {
    this.okBtn = this.getChild<GButton>("okBtn")!;
  }
}
/**
 * Adds nothing to its base: its identity alone lets instanceof show that the registered class was
 * used.
 */
class RowView extends GComponent {}

beforeAll(() => {
  // Has to be set before addPackage below, as the description is stored under an address ending in
  // "obj".
  UIConfig.packageFileExtension = "obj";
  log.setSink(() => {});
  UIPackage.addPackage(loadTestPackage());
  UIObjectFactory.setExtension(UIPackage.getItemURL("test", "Screen"), ScreenView);
  // Registered by package and item name here, but the first test finds the class again by the id
  // form of the address, so both forms must lead to one entry.
  UIObjectFactory.setExtension("ui://test/Row", RowView);
});

const screen = (): ScreenView => UIPackage.createObject("test", "Screen") as ScreenView;

describe("packages and the factory", () => {
  it("makes a component of the class registered for its address, nested ones too", () => {
    const s = screen();
    expect(s).toBeInstanceOf(ScreenView);
    expect(s.okBtn).toBeInstanceOf(GButton);
    // The screen's title override wins over the "OK" that the button component has as its own
    // text.
    expect(s.okBtn.title).toBe("确定");
    expect(s.resourceURL).toBe("ui://tst00001scr1");
    expect(UIPackage.createObjectFromURL("ui://tst00001row1")).toBeInstanceOf(RowView);
    expect(UIObjectFactory.getExtension("ui://tst00001row1")).toBe(RowView);
  });

  it("adds a package once and refuses a missing or malformed one", () => {
    expect(UIPackage.addPackage("ui/test")).toBe(UIPackage.getByName("test"));
    expect(UIPackage.addPackage("ui/missing")).toBeNull();
    // The id has five characters where the schema asks for eight, so the description is refused
    // although the rest of it has the right shape.
    engine.loader.setRes("ui/bad.obj", { id: "short", name: "bad", atlases: [], items: [] });
    expect(UIPackage.addPackage("ui/bad")).toBeNull();
  });

  it("reads a description given as raw bytes", () => {
    // The title in the package is not ASCII, so the bytes have to be decoded as UTF-8 before the
    // JSON is parsed.
    const bytes = new TextEncoder().encode(
      JSON.stringify({ ...TEST_PACKAGE, id: "tst00002", name: "bytes" }),
    );
    engine.loader.setRes("ui/bytes.obj", bytes.buffer);
    expect(UIPackage.addPackage("ui/bytes")?.name).toBe("bytes");
    // The registry is shared, so the extra package is taken out again.
    UIPackage.removePackage("bytes");
  });

  it("keeps the pictures of objects made before their package was removed", () => {
    const atlases = [{ id: "atlas0", file: "gone_atlas0.png" }];
    engine.loader.setRes("ui/gone.obj", {
      ...structuredClone(TEST_PACKAGE),
      id: "gone0001",
      name: "gone",
      atlases,
    });
    engine.loader.setRes("ui/gone_atlas0.png", { width: 64, height: 64 });
    UIPackage.addPackage("ui/gone");
    const s = UIPackage.createObject("gone", "Screen") as GComponent;
    // Removal comes after the screen is made: its image must keep the texture it already holds,
    // while a later createObject finds nothing.
    UIPackage.removePackage("gone");
    const img = s.getChild<GImage>("onlyA")!;
    // The width of 16 is that of the region in the atlas, and 64 is that of the whole source.
    expect(img.texture).toMatchObject({ url: "ui/gone_atlas0.png", width: 16, source: { width: 64 } });
    expect(UIPackage.createObject("gone", "Screen")).toBeNull();
  });
});

describe("objects", () => {
  it("maps points through position, pivot, scale and rotation both ways", () => {
    const root = new GComponent();
    const child = new GComponent();
    root.addChild(child);
    root.setXY(100, 50);
    child.setSize(40, 20);
    // With the third argument true, x and y place the pivot and not the top left corner. The pivot
    // of a 40 x 20 object is (20, 10), so it lands at (100 + 10, 50 + 10) = (110, 60).
    child.setPivot(0.5, 0.5, true);
    child.setXY(10, 10);
    child.setScale(2, 2);
    child.rotation = 90;
    const g = child.localToGlobal(20, 10); // the pivot itself
    expect(g.x).toBeCloseTo(110);
    expect(g.y).toBeCloseTo(60);
    // This point is 20 to the right of the pivot. Scale makes that 40, and a turn of 90 degrees
    // points it down, giving (110, 60 + 40).
    const corner = child.localToGlobal(40, 10);
    expect(corner.x).toBeCloseTo(110);
    expect(corner.y).toBeCloseTo(100);
    const back = child.globalToLocal(corner.x, corner.y);
    expect(back.x).toBeCloseTo(40);
    expect(back.y).toBeCloseTo(10);
  });

  it("moves children by their relations when the parent is resized", () => {
    const s = screen();
    s.setSize(600, 300);
    // The panel is related to the centre, so it moves by half of the 200 units the screen grew.
    // The other child has no relation and stays.
    expect(s.getChild("panel")!.x).toBe(100);
    expect(s.getChild("moving")!.x).toBe(10);
  });

  it("marks the path to the root when a deep object changes", () => {
    const a = new GComponent();
    const b = new GComponent();
    const c = new GTextField();
    a.addChild(b);
    b.addChild(c);
    // Clears the flags left from building the tree, so that only the text change can set them
    // again.
    for (const o of [a, b, c]) o.treeDirty = false;
    c.text = "x";
    expect([a.treeDirty, b.treeDirty, c.treeDirty]).toEqual([true, true, true]);
  });

  it("fills a progress bar by value over max", () => {
    const s = screen();
    const bar = s.getChild<GProgressBar>("bar")!;
    // The bar is 200 wide when full, and 25 of 100 gives 50. With max 50 the same value gives 100,
    // and a value of 80 above that max stops at the full 200.
    expect(bar.getChild("bar")!.width).toBe(50);
    bar.max = 50;
    expect(bar.getChild("bar")!.width).toBe(100);
    bar.value = 80;
    expect(bar.getChild("bar")!.width).toBe(200);
  });

  it("loads a loader's picture by address and drops a late answer for an old address", async () => {
    const answers: Record<string, (v: unknown) => void> = {};
    // Each request stays open until the test answers it by address, which lets the answers arrive
    // in a chosen order.
    engine.loader.setBackend((url) => new Promise((res) => (answers[url] = res)));
    const ld = new GLoader();
    ld.setSize(50, 50);
    ld.fill = "scale";
    ld.url = "http://x/a.png";
    ld.url = "http://x/b.png";
    // The current address is answered first and the old one last, so a loader that took whatever
    // came latest would end up with a.png.
    answers["http://x/b.png"]({ width: 100, height: 50 });
    answers["http://x/a.png"]({ width: 10, height: 10 });
    // Promise callbacks run before a timer does, so both answers have been handled after this
    // wait.
    await new Promise((r) => setTimeout(r, 0));
    expect(ld.texture?.url).toBe("http://x/b.png");
    // A 100 x 50 picture fits a 50 x 50 loader at half size, which gives 50 x 25, placed at the
    // top left.
    expect(ld.contentRect).toEqual({ x: 0, y: 0, width: 50, height: 25 });
    // A package address needs no request, so the texture can be read on the next line without
    // waiting.
    ld.url = "ui://test/dot";
    expect(ld.texture?.width).toBe(16);
  });

  it("asks again for a picture that failed while it is still the one shown, and not for an old one", async () => {
    const asked: string[] = [];
    engine.loader.setBackend((url) => {
      asked.push(url);
      // The first request for each address fails and later ones succeed.
      const fails = asked.filter((u) => u === url).length === 1;
      return fails ? Promise.reject(new Error("503")) : Promise.resolve({ width: 20, height: 20 });
    });
    const settle = () => new Promise((r) => setTimeout(r, 0));
    const head = new GLoader();
    head.url = "http://x/head1.jpg";
    const old = new GLoader();
    old.url = "http://x/head2.jpg";
    await settle();
    // The second loader drops its address before the retry is due, so head2 must appear once in
    // the list of requests and head1 twice.
    old.url = "";
    expect(head.texture).toBeNull();
    // Retries wait on the engine clock, not on real time, so the clock is moved by exactly the
    // first delay.
    engine.runFor(RETRY_DELAYS_MS[0]);
    await settle();
    expect(head.texture?.url).toBe("http://x/head1.jpg");
    expect(asked).toEqual(["http://x/head1.jpg", "http://x/head2.jpg", "http://x/head1.jpg"]);
  });
});

describe("controllers", () => {
  it("shows and places children by the selected page", () => {
    const s = screen();
    const c1 = s.getController("c1")!;
    const seen: number[] = [];
    // The handler reads the index from the controller, so this also shows that the event comes
    // after the change.
    c1.on(UIEvents.CHANGED, null, () => seen.push(c1.selectedIndex));
    expect(s.getChild("onlyA")!.internalVisible).toBe(true);
    c1.selectedIndex = 1;
    expect(s.getChild("onlyA")!.internalVisible).toBe(false);
    expect([s.getChild("moving")!.x, s.getChild("moving")!.y]).toEqual([100, 120]);
    c1.selectedPage = "c";
    // Page "c" has no value in the xy gear, so the child goes back to its design position.
    expect([s.getChild("moving")!.x, s.getChild("moving")!.y]).toEqual([10, 10]);
    // There are three pages, so 7 is ignored, and setting 2 while it is already selected is no
    // change. Neither raises an event or alters previousIndex.
    c1.selectedIndex = 7;
    c1.selectedIndex = 2;
    expect(c1.selectedIndex).toBe(2);
    expect(c1.previousIndex).toBe(1);
    expect(seen).toEqual([1, 2]);
  });
});

describe("transitions", () => {
  beforeEach(() => engine.runFor(50));

  it("plays its cycles on the engine clock and calls back once at the end", () => {
    const s = screen();
    const moving = s.getChild("moving")!;
    const done = vi.fn();
    // One cycle lasts 200, the end of the alpha item, so two cycles end at 400. At 100 alpha is
    // halfway, at 300 the second cycle is still running, and at 420 the play is over.
    s.getTransition("t0")!.play(done, 2);
    engine.runFor(100);
    // One digit of precision allows a difference below 0.05, which leaves room for the size of the
    // clock's steps.
    expect(moving.alpha).toBeCloseTo(0.5, 1);
    engine.runFor(200);
    expect(done).not.toHaveBeenCalled();
    engine.runFor(120);
    expect(done).toHaveBeenCalledTimes(1);
    expect(moving.alpha).toBe(1);
    expect([moving.x, moving.y]).toEqual([5, 6]);
    expect(s.getTransition("t0")!.playing).toBe(false);
  });

  it("stops with or without the callback, and a replay ends the earlier play", () => {
    const s = screen();
    const t = s.getTransition("t0")!;
    const first = vi.fn();
    const second = vi.fn();
    t.play(first);
    t.play(second);
    // Starting again ends the earlier play and calls its callback, so a caller waiting on it is
    // not left hanging.
    expect(first).toHaveBeenCalledTimes(1);
    // The second argument decides whether the callback runs: false drops it here, and true calls
    // it at the end of this test.
    t.stop(true, false);
    engine.runFor(500);
    expect(second).not.toHaveBeenCalled();
    const looping = vi.fn();
    // A count of -1 repeats without end, so ten cycles' worth of time brings no callback.
    t.play(looping, -1);
    engine.runFor(2000);
    expect(looping).not.toHaveBeenCalled();
    t.stop(true, true);
    expect(looping).toHaveBeenCalledTimes(1);
  });

  it("calls back when its component is disposed while it plays", () => {
    const s = screen();
    const done = vi.fn();
    s.getTransition("t0")!.play(done, -1);
    s.dispose();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("calls back at once when there is nothing to play", () => {
    const s = screen();
    const done = vi.fn();
    s.getTransition("empty")!.play(done);
    expect(done).toHaveBeenCalledTimes(1);
    // A name with no transition also calls back, so a caller need not check that the transition
    // exists. The same mock is used, hence the count of two.
    s.playTransition("nope", done);
    expect(done).toHaveBeenCalledTimes(2);
  });
});

describe("windows", () => {
  // Counts the onInit calls, to show that hiding a window and showing it again does not initialise
  // it twice.
  class Panel extends Window {
    inits = 0;
    protected override onInit(): void {
      this.inits++;
    }
  }

  it("lays the modal layer under the front-most modal window", () => {
    UIConfig.modalLayerColor = "rgba(0,0,0,0.9)";
    const root = new GRoot();
    root.setSize(800, 600);
    const a = new Panel();
    const b = new Panel();
    a.modal = true;
    a.contentPane = screen();
    b.contentPane = screen();
    a.show();
    expect(root.children).toEqual([root.modalLayer, a]);
    expect(root.modalLayer.style.fillColor).toBe("rgba(0,0,0,0.9)");
    b.show();
    // The second window is not modal, so the layer stays under the first one and does not follow
    // the front window.
    expect(root.children).toEqual([root.modalLayer, a, b]);
    a.hide();
    expect(root.hasModalWindow).toBe(false);
    a.show();
    expect(root.children.at(-1)).toBe(a);
    expect(a.inits).toBe(1);
    expect(a.isShowing).toBe(true);
  });

  it("does not come to the front on a press when the runtime says so", () => {
    const root = new GRoot();
    root.setSize(800, 600);
    const [a, b] = [new Panel(), new Panel()];
    for (const w of [a, b]) {
      w.contentPane = screen();
      w.show();
    }
    UIConfig.bringWindowToFrontOnClick = false;
    // The event is raised on the window directly, as no pointer is needed to test its own
    // reaction. The second window was shown last and so starts in front.
    a.event(UIEvents.DOWN);
    expect(root.children.at(-1)).toBe(b);
    // UIConfig is shared, so this both restores the setting for later tests and checks the
    // opposite case.
    UIConfig.bringWindowToFrontOnClick = true;
    a.event(UIEvents.DOWN);
    expect(root.children.at(-1)).toBe(a);
  });
});

describe("pointer input", () => {
  function stage(): { input: PointerInput; root: GComponent; s: ScreenView } {
    const root = new GComponent();
    // The root must not be a hit itself, so that points outside the screen reach nothing. The
    // screen sits at (0, 0), so its coordinates are also stage coordinates.
    root.opaque = false;
    root.setSize(800, 600);
    const s = screen();
    root.addChild(s);
    const input = new PointerInput();
    input.root = root;
    return { input, root, s };
  }

  it("hits the top-most touchable object and bubbles down, move and up to the parents", () => {
    const { input, s } = stage();
    const seen: string[] = [];
    const note = (who: string) => (e: UIEvent) => seen.push(`${who}:${e.type}:${e.target.name}`);
    s.okBtn.on(UIEvents.DOWN, null, note("btn"));
    s.on(UIEvents.DOWN, null, note("screen"));
    // The button covers x 20 to 120 and y 200 to 240. Its title comes after the background and
    // covers it, so the title is the target, and the target stays the same while the event
    // bubbles.
    input.down(30, 210);
    expect(seen).toEqual(["btn:mousedown:title", "screen:mousedown:title"]);
    s.okBtn.getChild("title")!.touchable = false;
    seen.length = 0;
    input.down(30, 210);
    expect(seen[0]).toBe("btn:mousedown:bg");
  });

  it("clicks only when released over the pressed object, and stops bubbling on request", () => {
    const { input, s } = stage();
    const clicks = vi.fn();
    const screenClicks = vi.fn();
    s.okBtn.on(UIEvents.CLICK, null, (e: UIEvent) => {
      clicks();
      e.stopPropagation();
    });
    s.on(UIEvents.CLICK, null, screenClicks);
    input.down(30, 210);
    expect(s.okBtn.pressScale).toBe(0.9);
    // The release is 5 units off but still over the title that was pressed, so it counts as a
    // click.
    input.up(35, 215);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(screenClicks).not.toHaveBeenCalled();
    expect(s.okBtn.pressScale).toBe(1);
    input.down(30, 210);
    // This point is inside the screen but outside the button, so the release is not over the
    // pressed object.
    input.move(300, 250);
    input.up(300, 250);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it("raises out on objects the pointer left and when it leaves the stage", () => {
    const { input, s } = stage();
    const outs = vi.fn();
    s.okBtn.on(UIEvents.OUT, null, outs);
    input.move(30, 210);
    // The button is still among the objects under the pointer, so no OUT is raised for it.
    input.move(31, 211);
    expect(outs).not.toHaveBeenCalled();
    input.move(390, 290);
    expect(outs).toHaveBeenCalledTimes(1);
    input.move(30, 210);
    input.leave();
    expect(outs).toHaveBeenCalledTimes(2);
  });

  it("skips hidden and untouchable objects, and rotated ones are hit in their own frame", () => {
    const root = new GComponent();
    root.opaque = false;
    const g = new GGraph();
    g.drawRect(0, "#000", "#fff");
    g.setSize(100, 10);
    g.setPivot(0, 0, true);
    g.setXY(50, 50);
    // The 100 x 10 bar turns about its top left corner at (50, 50) and then covers x 40 to 50 and
    // y 50 to 150. So (45, 100) hits it, while (100, 55), which the unturned bar would cover,
    // misses.
    g.rotation = 90;
    root.addChild(g);
    const input = new PointerInput();
    input.root = root;
    const downs: GObject[] = [];
    g.on(UIEvents.DOWN, null, (e: UIEvent) => downs.push(e.target));
    input.down(45, 100);
    input.down(100, 55);
    expect(downs).toEqual([g]);
    g.visible = false;
    input.down(45, 100);
    g.visible = true;
    g.touchable = false;
    input.down(45, 100);
    expect(downs).toEqual([g]);
  });
});

describe("a press belongs to the window it began on", () => {
  /** A full-stage screen under a 400 x 300 pop-up; what reaches the screen is noted. */
  function popUpOverScreen(): { input: PointerInput; under: Window; popUp: Window; seen: string[] } {
    const root = new GRoot();
    root.setSize(800, 600);
    const under = new Window();
    under.contentPane = screen();
    under.setSize(800, 600);
    const popUp = new Window();
    popUp.contentPane = screen();
    under.show();
    // Shown last, so it lies in front and takes the presses in the area where the two windows
    // overlap.
    popUp.show();
    const input = new PointerInput();
    input.root = root;
    const seen: string[] = [];
    for (const type of [UIEvents.DOWN, UIEvents.MOVE, UIEvents.UP, UIEvents.OUT, UIEvents.CLICK]) {
      under.on(type, null, () => seen.push(type));
    }
    return { input, under, popUp, seen };
  }

  it("keeps the moves and the release of a press on a pop-up from what lies under it", () => {
    const { input, popUp, seen } = popUpOverScreen();
    // Off the pop-up while it shows.
    input.down(30, 210);
    // The point lies over the lower window, but the press began on the pop-up, so pressHit gives
    // null for it.
    input.move(600, 500);
    input.up(600, 500);
    expect(seen).toEqual([]);
    // The pop-up closes mid-press: the rest of the press still reaches nothing under it.
    input.down(30, 210);
    popUp.hideImmediately();
    input.move(32, 212);
    input.up(32, 212);
    expect(seen).toEqual([]);
    // The guard compares with >=, so waiting exactly its length is enough to end it.
    engine.runFor(CLOSE_GUARD_MS);
    input.move(40, 220);
    input.down(40, 220);
    input.up(40, 220);
    expect(seen).toEqual([UIEvents.MOVE, UIEvents.DOWN, UIEvents.UP, UIEvents.CLICK]);
  });

  it("drops quick taps after a tap closed its pop-up, and not a tap after a pause or a close by code", () => {
    const { input, popUp, seen } = popUpOverScreen();
    const tap = () => {
      input.down(30, 210);
      input.up(30, 210);
    };
    // The release is recorded before CLICK is raised, so the guard already knows the pop-up as the
    // last pressed layer when this handler closes it.
    popUp.contentPane!.getChild("okBtn")!.on(UIEvents.CLICK, null, () => popUp.hideImmediately());
    tap();
    expect(popUp.isShowing).toBe(false);
    // The taps come 150, 300 and 450 after the closing one. The last is beyond the guard's 300 and
    // is dropped only because each swallowed tap starts the guard's time again.
    for (let i = 0; i < 3; i++) {
      engine.runFor(150);
      tap();
    }
    expect(seen).toEqual([]);
    engine.runFor(CLOSE_GUARD_MS);
    tap();
    expect(seen).toEqual([UIEvents.DOWN, UIEvents.UP, UIEvents.CLICK]);
    // Closed by code while the last tap was on the screen: the next tap goes through at once.
    seen.length = 0;
    popUp.show();
    // This tap makes the lower window the last pressed layer. It is still showing after the pop-up
    // closes, so the guard does not apply, and both this tap and the next one click.
    input.down(600, 500);
    input.up(600, 500);
    popUp.hideImmediately();
    tap();
    expect(seen.filter((t) => t === UIEvents.CLICK)).toHaveLength(2);
  });
});

describe("lists", () => {
  const rows = (list: GList) => list.children.map((c) => (c as GComponent).getChild("label")!.text);

  it("renders its items through the renderer and lays them out in a column", () => {
    const s = screen();
    const list = s.getChild<GList>("list")!;
    list.itemRenderer = (i, item) => ((item as GComponent).getChild("label")!.text = "row " + i);
    list.numItems = 4;
    expect(rows(list)).toEqual(["row 0", "row 1", "row 2", "row 3"]);
    // A row is 50 high and the gap is 10, so rows start 60 apart. Four rows and three gaps make
    // the content height of 230.
    expect(list.children.map((c) => c.y)).toEqual([0, 60, 120, 180]);
    expect(list.children[0]).toBeInstanceOf(RowView);
    expect(list.contentHeight).toBe(230);
    const kept = list.children[1];
    list.numItems = 2;
    list.numItems = 3;
    // Shrinking to two rows and growing again must leave the second row's object in place.
    expect(list.children).toContain(kept);
  });

  it("keeps only the items in view in a virtual list, with sizes learnt as items render", () => {
    const list = screen().getChild<GList>("list")!;
    list.setVirtual();
    const rendered: number[] = [];
    list.itemRenderer = (i, item) => {
      rendered.push(i);
      // Heights differ from the default item's 50, so the list has to correct its layout as rows
      // render.
      item.height = i % 2 === 0 ? 30 : 90;
      (item as GComponent).getChild("label")!.text = String(i);
    };
    list.numItems = 100;
    expect(list.numChildren).toBeLessThanOrEqual(4);
    // 0..30 and 40..130 meet the view of 120; the third row starts at 140.
    expect(rows(list).sort()).toEqual(["0", "1"]);
    list.scrollToView(50, false, true);
    const first = list.children.find((c) => (c as GComponent).getChild("label")!.text === "50")!;
    expect(first.y - list.scrollPosY).toBe(0);
    // Row 50 takes 30, and after the gap row 51 covers 40 to 130 of the view. Row 52 would start
    // at 140, below the 120 in view.
    expect(rows(list).sort()).toEqual(["50", "51"]);
    // Rows never shown count at the default item's height (50) until they render.
    expect(list.scrollPosY).toBe(30 + 90 + 48 * 50 + 50 * 10);
    // The jump must not render the rows it passes over.
    expect(rendered).not.toContain(25);
    list.scrollToView(0);
    expect(list.scrollPosY).toBe(0);
  });

  it("scrolls by dragging without clicking the item pressed, and clicks an item on a tap", () => {
    const root = new GComponent();
    root.opaque = false;
    const list = screen().getChild<GList>("list")!;
    root.addChild(list);
    list.setXY(0, 0);
    list.numItems = 10;
    const input = new PointerInput();
    input.root = root;
    const clicked: GObject[] = [];
    list.on(UIEvents.CLICK_ITEM, null, (e: UIEvent) => clicked.push(e.data as GObject));
    // With rows 60 apart, y 70 falls in the second row, which covers 60 to 110.
    input.down(50, 70);
    input.up(50, 70);
    expect(clicked).toEqual([list.children[1]]);
    expect(list.selectedIndex).toBe(1);
    input.down(50, 100);
    input.move(50, 60);
    input.move(50, 500); // outside the list: the captured list still follows
    input.move(50, 20);
    input.up(50, 20);
    // The position follows the distance from the press, 100 - 20 = 80, so the far move to 500 in
    // between leaves no trace.
    expect(list.scrollPosY).toBe(80);
    expect(clicked.length).toBe(1);
  });

  it("scrolls by the mouse wheel over an item, and lets the wheel on to its parent at an end", () => {
    const root = new GComponent();
    // The root has to be a hit itself, so that the last wheel turn, outside the list, reaches it.
    root.opaque = true;
    root.setSize(400, 400);
    const list = screen().getChild<GList>("list")!;
    root.addChild(list);
    list.setXY(0, 0);
    list.numItems = 10;
    const input = new PointerInput();
    input.root = root;
    const reachedRoot: number[] = [];
    root.on(UIEvents.WHEEL, null, (e: UIEvent) => reachedRoot.push((e.data as WheelDelta).dy));
    input.wheel(50, 70, 0, 100);
    expect(list.scrollPosY).toBe(100);
    input.wheel(50, 70, 0, -40);
    expect(list.scrollPosY).toBe(60);
    expect(reachedRoot).toEqual([]);
    input.wheel(50, 70, 0, 10_000);
    // Ten rows make 590 of content in a view of 120, so scrolling stops at 470. The list did move,
    // so this turn does not reach the root, while the next one moves nothing and does.
    expect(list.scrollPosY).toBe(list.contentHeight - list.height);
    input.wheel(50, 70, 0, 100);
    expect(reachedRoot).toEqual([100]);
    input.wheel(300, 300, 0, 50);
    expect(reachedRoot).toEqual([100, 50]);
  });

  it("with a resting step, leaves the wheel and a released drag on a whole step", () => {
    const root = new GComponent();
    const list = screen().getChild<GList>("list")!;
    root.addChild(list);
    list.setXY(0, 0);
    list.numItems = 10;
    list.restStep = 30;
    const input = new PointerInput();
    input.root = root;
    input.wheel(50, 70, 0, 100);
    // Rounding goes the way the wheel turned: 100 becomes 120 although 90 is nearer, and one unit
    // back from 120 gives 90.
    expect(list.scrollPosY).toBe(120);
    input.wheel(50, 70, 0, -1);
    expect(list.scrollPosY).toBe(90);
    input.down(50, 100);
    input.move(50, 60);
    input.move(50, 55);
    input.up(50, 55);
    // The drag covered 100 - 55 = 45 from 90, and the release leaves the list there at first. It
    // then settles on the next whole step, 150, as engine time passes.
    expect(list.scrollPosY).toBe(135);
    engine.runFor(200);
    expect(list.scrollPosY).toBe(150);
  });
});
