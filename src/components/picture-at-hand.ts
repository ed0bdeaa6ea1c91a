/**
 * Whether the browser had a picture at hand when its element was mounted: decoded already, with
 * its size. Such a picture is drawn loaded in the commit that mounts it rather than after its load
 * event, which comes in a later task (for a page drawn ahead of time, only once it is shown).
 */
export function pictureAtHand(img: HTMLImageElement): boolean {
  return img.complete && img.naturalWidth > 0;
}
