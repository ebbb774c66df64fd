/**
 * The size a picture is scaled to so that it fits the asked bounds: never enlarged, the
 * proportions kept, whole pixels of at least 1. The phones and the preview scale alike.
 */
export interface PictureSize {
  width: number;
  height: number;
}

/** The fitted size; a size that is not known (not positive) is handed back as it is. */
export function fitWithin(size: PictureSize, maxWidth: number, maxHeight: number): PictureSize {
  if (!(size.width > 0 && size.height > 0)) return size;
  const scale = Math.min(1, maxWidth / size.width, maxHeight / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}
