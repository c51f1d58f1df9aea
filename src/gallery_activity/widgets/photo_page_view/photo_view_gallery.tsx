import 'photoswipe/style.css';
import './photo_view_gallery.css';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Spinner } from '../../../toolkit/material/spinner';
import { failedPictureRetry } from '../../../gallery_utilities/failed_picture_retry';
import type { Photo } from '../../../gallery_utilities/models/photo';
import type { PageController } from './page_controller';
import type { ScaleStateController } from './scale_state';
import { openPhotoSwipeView, type PagerBox, type PhotoSwipeViewHandle } from './photo_swipe_view';
import { pagerItems, takePreparedPager } from './pager_preparation';
import type { FocusNode } from '../../../toolkit/focus';
import { useLatest } from '../../../foundation/latest';

export interface PhotoViewGalleryProps {
  photos: readonly Photo[];
  pageController: PageController;
  scaleStateController: ScaleStateController;
  originRect: DOMRect | null;
  /** Where the pictures will stand, when the screen that opens the pager knows it from its own layout. */
  box?: PagerBox | null;
  backgroundColor: string;
  /** Colour of text drawn on that background (the message of a picture that cannot be loaded). */
  textColor: string;
  /** Arrow keys page only while this is true (the pager is the top of the stack and shown). */
  keyboardEnabled: boolean;
  /** The name the pictures take keyboard focus under: the title of the one in view. */
  label: string;
  /** Focus of the pictures, which Enter and Space treat like a tap. */
  focusNode?: FocusNode;
  onPageChanged(index: number): void;
  /**
   * A tap on a picture, or Enter or Space while the pictures have focus; `madeAt` is the input's
   * own time (`performance.now()` clock), which for a tap is some 300 ms before this call.
   */
  onTap(madeAt: number): void;
  /** A picture not zoomed in was swiped down; answers whether the pager closed. */
  onSwipeDown(): boolean | Promise<boolean>;
  /** The picture that flew in has landed in its page. */
  onOpened?(): void;
}

/** A full picture still not there this long after its page came into view shows a progress indicator. */
export const slowPictureMs = 500;

/** The swipeable, zoomable picture pages. Built once; the photo list and start page are fixed. */
export function PhotoViewGallery(props: PhotoViewGalleryProps) {
  const ref = useRef<HTMLDivElement>(null);
  const handleRef = useRef<PhotoSwipeViewHandle | null>(null);
  const latest = useLatest(props);
  const [slowLoading, setSlowLoading] = useState(false);

  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    const { photos, pageController, scaleStateController, originRect, box } = latest();
    let cancelled = false;
    // The page in view shows a progress indicator once its full picture is slow to come.
    let loadingNow = false;
    let slowTimer: ReturnType<typeof setTimeout> | undefined;
    const onLoadingChanged = (loading: boolean) => {
      if (loading === loadingNow) return;
      loadingNow = loading;
      clearTimeout(slowTimer);
      if (loading) slowTimer = setTimeout(() => setSlowLoading(true), slowPictureMs);
      else setSlowLoading(false);
    };
    void openPhotoSwipeView({
      container,
      items: pagerItems(photos, originRect),
      initialIndex: pageController.initialPage,
      originRect,
      box,
      // The pages the press on the grid cell built, when they are these.
      prepared: takePreparedPager(photos),
      pageController,
      scaleStateController,
      onPageChanged: (index) => latest().onPageChanged(index),
      onTap: (madeAt) => latest().onTap(madeAt),
      onSwipeDown: () => (cancelled ? true : latest().onSwipeDown()),
      onOpened: () => {
        if (!cancelled) latest().onOpened?.();
      },
      retries: failedPictureRetry,
      onLoadingChanged: (loading) => {
        if (!cancelled) onLoadingChanged(loading);
      },
    }).then((handle) => {
      if (cancelled) {
        handle.destroy();
        return;
      }
      handle.setKeyboardEnabled(latest().keyboardEnabled);
      handleRef.current = handle;
    });
    return () => {
      cancelled = true;
      clearTimeout(slowTimer);
      handleRef.current?.destroy();
      handleRef.current = null;
    };
  }, [latest]);

  useEffect(() => handleRef.current?.setKeyboardEnabled(props.keyboardEnabled), [props.keyboardEnabled]);

  const { focusNode } = props;
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      ref.current = element;
      focusNode?.attach(element);
    },
    [focusNode],
  );
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    if (event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
    // Space would scroll the page behind; Enter would go on to whatever listens further up.
    event.preventDefault();
    latest().onTap(event.timeStamp);
  };

  return (
    <div
      ref={attach}
      role="group"
      aria-label={props.label}
      tabIndex={0}
      onKeyDown={onKeyDown}
      className="gallery-app-pager"
      data-testid="photo-pager"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        ['--gallery-app-pager-bg' as string]: props.backgroundColor,
        ['--gallery-app-pager-fg' as string]: props.textColor,
      }}
    >
      {slowLoading && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // Swipes and taps go on to the pages underneath.
            pointerEvents: 'none',
          }}
        >
          {/* White on a dark disc: readable over any picture and over either background. */}
          <div style={{ display: 'flex', padding: 12, borderRadius: '50%', background: 'rgba(0, 0, 0, 0.45)' }}>
            <Spinner label="Loading picture" style={{ ['--m-spinner-color' as string]: '#fff' }} />
          </div>
        </div>
      )}
    </div>
  );
}
