/** The asset key of a picture's grid thumbnail: the key with its extension replaced by ".thumb.webp". */
export function thumbnailKey(imageKey: string): string {
  const slash = imageKey.lastIndexOf('/');
  const dot = imageKey.lastIndexOf('.');
  const stem = dot > slash + 1 ? imageKey.slice(0, dot) : imageKey;
  return `${stem}.thumb.webp`;
}
