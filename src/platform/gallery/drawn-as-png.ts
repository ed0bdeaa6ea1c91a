// Loaded with the first drawing saved, off the first screen.

/** The drawing painted at its own size as a PNG; undefined where the browser cannot paint it. */
export async function drawnAsPng(svg: Blob): Promise<Blob | undefined> {
  if (typeof document === 'undefined' || typeof Image === 'undefined') return undefined;
  const url = URL.createObjectURL(svg);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, image.naturalWidth);
    canvas.height = Math.max(1, image.naturalHeight);
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(image, 0, 0);
    return await new Promise<Blob | undefined>((resolve) => canvas.toBlob((png) => resolve(png ?? undefined), 'image/png'));
  } catch {
    return undefined;
  } finally {
    URL.revokeObjectURL(url);
  }
}
