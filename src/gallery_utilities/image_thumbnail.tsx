import ErrorIcon from '@mui/icons-material/Error';
import { CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { AssetLoadProgress } from '../platform/asset_bundle';
import { platform } from '../platform/platform';
import { whenUndecodable } from '../toolkit/decodable_image';
import { screenPixelRatio } from '../toolkit/media_query';
import { failedPictureRetry } from './failed_picture_retry';
import type { Photo } from './models/photo';
import { thumbnailKey, thumbnailKeyForCell } from './thumbnail_key';
import './image_thumbnail.css';

/** A thumbnail still not there this long after its cell came near the viewport shows how far it is. */
export const slowThumbnailMs = 500;

// Start watching a little before a cell scrolls into view.
const preloadMargin = '300px 0px';

/** Becomes true once the element has come near the viewport; true at once where the browser cannot tell. */
function useNearViewport(ref: React.RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: preloadMargin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, ref]);
  return near;
}

/**
 * The picture of a grid cell: the photo's thumbnail, in the size that covers the cell at the
 * device's pixel ratio, fetched and decoded by the browser and scaled to cover the cell. A spinner
 * shows until it is drawn (with the share of bytes loaded when it is slow to come and its size is
 * known) and an error icon when it cannot be shown. Its shared-element tag is the index, so it
 * flies into the pager page of the same index.
 *
 * `cellWidth` is the cell's width in layout pixels. The file is chosen here rather than by the
 * browser from a `srcset`: the browser keeps every image with a `srcset` registered for viewport
 * changes for as long as the document lives, so each grid a rotation replaced would stay in memory.
 */
export function ImageThumbnail({ index, photo, cellWidth }: { index: number; photo: Photo; cellWidth: number }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  const near = useNearViewport(boxRef);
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
  useEffect(() => () => stopDecodeCheck.current?.(), []);

  const failedRef = useRef(failed);
  failedRef.current = failed;
  useEffect(
    () =>
      failedPictureRetry.subscribe(() => {
        if (!failedRef.current) return;
        if (undecodableRef.current) setRefetch((n) => n + 1);
        undecodableRef.current = false;
        setFailed(false);
        setAttempt((n) => n + 1);
      }),
    [],
  );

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
    if (!near || failed) return;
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
  }, [near, failed, fileKey, assets]);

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
    <div ref={boxRef} className="image-thumbnail" data-hero-tag={String(index)} data-asset-key={thumbnailKey(image)}>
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
      {/* Only cells near the viewport carry a spinner: sixty of them would cost the grid's first render. */}
      {!failed && near && (
        <div data-thumbnail-spinner className="image-thumbnail-overlay">
          <CircularProgress
            aria-label={`Loading ${photo.title}`}
            variant={determinate ? 'determinate' : 'indeterminate'}
            value={determinate ? Math.min(100, (progress.loaded / (progress.total as number)) * 100) : undefined}
          />
        </div>
      )}
      {failed && (
        <div className="image-thumbnail-overlay">
          <ErrorIcon titleAccess={`${photo.title} cannot be shown`} sx={{ color: 'error.main' }} />
        </div>
      )}
    </div>
  );
}
