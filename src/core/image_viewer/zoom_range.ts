/** A size in pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The zoom limits of one photograph in a page, relative to its contained scale (the whole
 * photograph fits the page): out to half of it, in to three times the covered scale (the
 * photograph fills the page). Without a known size the covered scale is taken as the contained.
 */
export function zoomRange(page: Size, image: Size | null): { min: number; max: number } {
  if (image === null || image.width <= 0 || image.height <= 0 || page.width <= 0) {
    return { min: 0.5, max: 3 };
  }
  const contained = Math.min(page.width / image.width, page.height / image.height);
  const covered = Math.max(page.width / image.width, page.height / image.height);
  return { min: 0.5, max: (3 * covered) / contained };
}

/** The photograph's size once fitted inside the page. */
export function containedSize(page: Size, image: Size): Size {
  const scale = Math.min(page.width / image.width, page.height / image.height);
  return { width: image.width * scale, height: image.height * scale };
}

/** The title of the viewer: "Photo 3/5"; the same in every language. */
export function photoTitle(currentIndex: number, count: number): string {
  return `Photo ${currentIndex + 1}/${count}`;
}
