/**
 * Pictures handed to the GPU before their first draw: a screen's atlases while the loading bar
 * still runs its course, so the frame that first shows them does not stall on their uploads.
 * The page's renderer takes them one a frame; headless there is no renderer and nothing is kept.
 */
export type PictureUploader = (sources: readonly unknown[]) => void;

let uploader: PictureUploader | null = null;

/** The renderer sets its queue here; null removes it. */
export function setPictureUploader(fn: PictureUploader | null): void {
  uploader = fn;
}

/** Queues loaded pictures (decoded images, canvases) for upload; anything else is skipped. */
export function uploadAhead(sources: readonly unknown[]): void {
  uploader?.(sources);
}
