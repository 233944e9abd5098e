/** Run-time defaults of the UI runtime; the screen manager sets the game's values at start. */
export const UIConfig = {
  /** Font family of text fields that name none. */
  defaultFont: "Arial",
  /** Colour of the layer laid under the front-most modal window. */
  modalLayerColor: "rgba(33,33,33,0.2)",
  /** Extension of package description files. */
  packageFileExtension: "fui",
  /** A press on a window brings it in front of the others. */
  bringWindowToFrontOnClick: true,
  /** Pointer travel (stage units) after which a press counts as a drag and gives no click. */
  clickDragSensitivity: 8,
};
