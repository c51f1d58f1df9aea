import ErrorIcon from '@mui/icons-material/Error';
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { AssetLoadProgress } from '../platform/asset_bundle';
import { platform } from '../platform/platform';
import type { Photo } from './models/photo';
import { thumbnailKey } from './thumbnail_key';

type ThumbnailPhase =
  | { kind: 'waiting' }
  | { kind: 'loading'; progress: AssetLoadProgress | null }
  | { kind: 'decoding'; url: string }
  | { kind: 'shown'; url: string }
  | { kind: 'failed' };

// Start loading a little before a cell scrolls into view.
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

function mimeTypeOf(key: string): string {
  if (key.endsWith('.webp')) return 'image/webp';
  if (key.endsWith('.png')) return 'image/png';
  return 'image/jpeg';
}

/**
 * The picture of a grid cell: the photo's grid thumbnail scaled to cover the cell, with a
 * progress indicator while it loads and an error icon when it cannot be shown. Its shared-
 * element tag is the index, so it flies into the pager page of the same index.
 */
export function ImageThumbnail({ index, photo }: { index: number; photo: Photo }) {
  const ref = useRef<HTMLDivElement>(null);
  const near = useNearViewport(ref);
  const [phase, setPhase] = useState<ThumbnailPhase>({ kind: 'waiting' });
  const key = thumbnailKey(photo.image);

  useEffect(() => {
    if (!near) return;
    let active = true;
    let url: string | null = null;
    setPhase({ kind: 'loading', progress: null });
    platform()
      .assets.load(key, (progress) => {
        if (active) setPhase({ kind: 'loading', progress });
      })
      .then(
        (bytes) => {
          if (!active) return;
          url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeTypeOf(key) }));
          setPhase({ kind: 'decoding', url });
        },
        () => {
          if (active) setPhase({ kind: 'failed' });
        },
      );
    return () => {
      active = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [near, key]);

  const progress = phase.kind === 'loading' ? phase.progress : null;
  const determinate = progress !== null && progress.total !== null && progress.total > 0;
  const showSpinner = phase.kind === 'waiting' || phase.kind === 'loading' || phase.kind === 'decoding';

  return (
    <Box
      ref={ref}
      data-hero-tag={String(index)}
      data-asset-key={key}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {(phase.kind === 'decoding' || phase.kind === 'shown') && (
        <img
          src={phase.url}
          alt={photo.title}
          data-asset-key={key}
          draggable={false}
          onLoad={() => setPhase({ kind: 'shown', url: phase.url })}
          onError={() => setPhase({ kind: 'failed' })}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: phase.kind === 'shown' ? 1 : 0,
          }}
        />
      )}
      {showSpinner && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress
            aria-label={`Loading ${photo.title}`}
            variant={determinate ? 'determinate' : 'indeterminate'}
            value={determinate ? Math.min(100, (progress.loaded / (progress.total as number)) * 100) : undefined}
          />
        </Box>
      )}
      {phase.kind === 'failed' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ErrorIcon titleAccess={`${photo.title} cannot be shown`} sx={{ color: 'error.main' }} />
        </Box>
      )}
    </Box>
  );
}
