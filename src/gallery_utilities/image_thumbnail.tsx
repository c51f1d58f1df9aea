import { useEffect, useRef, useState } from 'react';
import type { AssetLoadProgress } from '../platform/asset_bundle';
import { platform } from '../platform/platform';
import { whenUndecodable } from '../toolkit/decodable_image';
import { screenPixelRatio } from '../toolkit/media_query';
import { failedPictureRetry } from './failed_picture_retry';
import type { Photo } from './models/photo';
import { useLatest } from '../foundation/latest';
import { PlainErrorIcon, PlainProgress } from './plain_progress';
import { thumbnailKey, thumbnailKeyForCell } from './thumbnail_key';
import './image_thumbnail.css';

/** A thumbnail still not there this long after its cell was mounted shows how far it is. */
export const slowThumbnailMs = 500;

/**
 * The picture of a grid cell: the photo's thumbnail, in the size that covers the cell at the
 * device's pixel ratio, fetched and decoded by the browser and scaled to cover the cell. A spinner
 * shows until it is drawn (with the share of bytes loaded when it is slow to come and its size is
 * known) and an error icon when it cannot be shown. Its shared-element tag is the index, so it
 * flies into the pager page of the same index.
 *
 * The grid mounts a cell only when it comes near the view (`GalleryView`), so a mounted thumbnail
 * is a near one. Everything it draws is plain elements styled by class, no component library: a
 * grid's first screen mounts a few dozen of them in the task of the tap that opened it.
 *
 * `cellWidth` is the cell's width in layout pixels. The file is chosen here rather than by the
 * browser from a `srcset`: the browser keeps every image with a `srcset` registered for viewport
 * changes for as long as the document lives, so each grid a rotation replaced would stay in memory.
 */
export function ImageThumbnail({ index, photo, cellWidth }: { index: number; photo: Photo; cellWidth: number }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  const [failed, setFailed] = useState(false);
  const [progress, setProgress] = useState<AssetLoadProgress | null>(null);
  // Counts the tries after a failure; a new image element makes the browser ask for the file again.
  const [attempt, setAttempt] = useState(0);
  // A file that arrived but cannot be drawn sits in the browser's caches as if it were fine: the
  // try after it asks for the file under a new address.
  const [refetch, setRefetch] = useState(0);
  const undecodableRef = useRef(false);
  const assets = platform().assets;
  const image = photo.image;
  const fileKey = thumbnailKeyForCell(image, cellWidth * screenPixelRatio());
  const stopDecodeCheck = useRef<(() => void) | null>(null);

  // A retry (a refresh, the connection back) gives a failed thumbnail another try; the decode check
  // still waiting ends with the cell.
  const isFailed = useLatest(failed);
  useEffect(() => {
    const stopRetries = failedPictureRetry.subscribe(() => {
      if (!isFailed()) return;
      if (undecodableRef.current) setRefetch((n) => n + 1);
      undecodableRef.current = false;
      setFailed(false);
      setAttempt((n) => n + 1);
    });
    return () => {
      stopRetries();
      stopDecodeCheck.current?.();
    };
  }, [isFailed]);

  // A new picture in the same cell starts over (its image element is a new one, keyed by the picture).
  const shownImage = useRef(image);
  useEffect(() => {
    if (shownImage.current === image) return;
    shownImage.current = image;
    undecodableRef.current = false;
    setFailed(false);
    setProgress(null);
    const img = imageRef.current;
    if (!img?.complete || img.naturalWidth === 0) boxRef.current?.removeAttribute('data-loaded');
  }, [image]);

  // Slow to come: follow the bytes of the same file, so the spinner can say how far it is.
  useEffect(() => {
    if (failed) return;
    let active = true;
    const timer = setTimeout(() => {
      const img = imageRef.current;
      if (!active || !img || (img.complete && img.naturalWidth > 0)) return;
      assets
        .load(fileKey, (next) => {
          if (active && !imageRef.current?.complete) setProgress(next);
        })
        // The image element reports its own failure; this fetch only measures.
        .catch(() => {});
    }, slowThumbnailMs);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [failed, fileKey, assets]);

  // A file cut short still counts as loaded, so a picture is only one once it has a size and
  // decodes. The check ends with the image element: a retry or a new picture brings a new one.
  const markLoadedOrFailed = (img: HTMLImageElement) => {
    stopDecodeCheck.current?.();
    stopDecodeCheck.current = null;
    if (img.naturalWidth === 0) {
      setFailed(true);
      return;
    }
    img.parentElement?.setAttribute('data-loaded', 'true');
    stopDecodeCheck.current = whenUndecodable(img, () => {
      if (imageRef.current !== img) return;
      undecodableRef.current = true;
      setFailed(true);
    });
  };

  const urlOf = (key: string) => (refetch === 0 ? assets.url(key) : `${assets.url(key)}?refetch=${refetch}`);

  const determinate = progress !== null && progress.total !== null && progress.total > 0;

  return (
    <div ref={boxRef} className="image-thumbnail" data-hero-tag={String(index)}>
      {!failed && (
        <img
          ref={imageRef}
          key={`${image}#${attempt}`}
          src={urlOf(fileKey)}
          alt={photo.title}
          data-asset-key={thumbnailKey(image)}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={(event) => markLoadedOrFailed(event.currentTarget)}
          onError={() => setFailed(true)}
        />
      )}
      {!failed && (
        <PlainProgress
          data-thumbnail-spinner=""
          className="image-thumbnail-centred"
          label={`Loading ${photo.title}`}
          value={determinate ? Math.min(100, (progress.loaded / (progress.total as number)) * 100) : undefined}
        />
      )}
      {failed && <PlainErrorIcon className="image-thumbnail-centred" title={`${photo.title} cannot be shown`} />}
    </div>
  );
}
