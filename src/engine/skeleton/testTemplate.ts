import type { SkeletonDocInput } from "./skeletonData";

/**
 * A small template for tests: a body with a child badge, a digit slot, animation 0 of 500 ms
 * (moves and fades), animation 1 of 300 ms (swaps the badge's image) and an empty animation 2.
 */
export function testSkeletonDoc(name = "probe"): SkeletonDocInput {
  return {
    format: "sk",
    version: 2,
    name,
    images: {
      body: { file: `${name}/body.png`, width: 40, height: 40, pivotX: 20, pivotY: 20 },
      star: { file: `${name}/star.png`, width: 10, height: 10, pivotX: 5, pivotY: 5 },
      ring: { file: `${name}/ring.png`, width: 10, height: 10, pivotX: 5, pivotY: 5 },
      digit: { file: `${name}/digit.png`, width: 20, height: 30, pivotX: 10, pivotY: 15 },
    },
    parts: [
      { name: "body", image: "body" },
      { name: "badge", parent: "body", x: 10, image: "star" },
      { name: "sz_6", x: -30, image: "digit" },
    ],
    animations: [
      {
        name: "move",
        length: 500,
        tracks: [
          {
            part: "body",
            x: [
              [0, 0, "linearNone"],
              [500, 100],
            ],
            alpha: [
              [0, 1],
              [250, 1, "linearNone"],
              [500, 0],
            ],
          },
        ],
      },
      {
        name: "swap",
        length: 300,
        tracks: [
          {
            part: "badge",
            image: [
              [0, "star"],
              [100, "ring"],
              [200, null],
            ],
          },
        ],
      },
      { name: "still", length: 0, tracks: [] },
    ],
  };
}
