import 'react-image-crop/dist/ReactCrop.css';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import { useLatest } from '../../foundation/latest';
import { containSize, initialCropRect, percentToPixels, pixelsToPercent } from './crop_geometry';
import type { CropController } from './crop_controller';

export interface CropEditorProps {
  controller: CropController;
  imageBytes: Uint8Array;
  /** Width / height of the crop area. */
  aspect: number;
  /** Colour of the glyph in the resize handle. */
  handleGlyphColor: string;
}

// Only the bottom-right corner is drawn: a white circle holding a diagonal double arrow. The other
// corners keep working but show nothing.
const css = `
.gallery-app-crop .ReactCrop__drag-handle { background: transparent; border: none; }
.gallery-app-crop .ReactCrop__drag-handle:focus { background: transparent; }
.gallery-app-crop .ReactCrop .ord-se {
  width: 26px; height: 26px; border-radius: 13px; background: #fff;
  display: flex; align-items: center; justify-content: center;
  box-shadow: 0 1px 3px rgba(0, 0, 0, 0.4);
}
.gallery-app-crop .ReactCrop .ord-se::after {
  content: "\\f338"; font-family: "Font Awesome 5 Free"; font-weight: 900; font-size: 20px; line-height: 1;
  color: var(--gallery-app-crop-handle-color); transform: rotate(-30deg);
}
`;

// Room beside and below the picture so the handle circle on its bottom-right corner is not cut
// off; the other corners draw nothing and need none, so the picture takes the rest of the area.
const handleRoom = 14;

interface Size {
  width: number;
  height: number;
}

/** The crop editor: the picture shown whole, with a movable, resizable area of a fixed shape. */
export default function CropEditor({ controller, imageBytes, aspect, handleGlyphColor }: CropEditorProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState<Size | null>(null);
  const [natural, setNatural] = useState<Size | null>(null);
  // The area the user moved or resized, with the picture and screen shape it was chosen for.
  const [chosen, setChosen] = useState<{ crop: PercentCrop; natural: Size; aspect: number } | null>(null);
  const url = useMemo(() => URL.createObjectURL(new Blob([imageBytes as BlobPart])), [imageBytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  useLayoutEffect(() => {
    const el = areaRef.current;
    if (!el) return;
    const measure = () => setArea({ width: Math.max(1, el.clientWidth - handleRoom), height: Math.max(1, el.clientHeight - handleRoom) });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A new picture or a new screen shape starts again from the largest centred area.
  const crop = useMemo<PercentCrop | null>(() => {
    if (!natural) return null;
    if (chosen && chosen.natural === natural && chosen.aspect === aspect) return chosen.crop;
    const rect = pixelsToPercent(initialCropRect(natural.width, natural.height, aspect), natural.width, natural.height);
    return { unit: '%', ...rect };
  }, [natural, aspect, chosen]);

  const latest = useLatest({ crop, natural });
  // The controller offers a crop only once the picture is decoded and its area placed; until
  // then the crop button shows that it is busy.
  const laidOut = crop !== null && natural !== null;
  useEffect(() => {
    if (!laidOut) return;
    return controller._attach({
      imageBytes,
      selection: () => {
        const { crop: c, natural: n } = latest();
        return c && n ? percentToPixels(c, n.width, n.height) : null;
      },
    });
  }, [controller, imageBytes, laidOut, latest]);

  const shown = natural && area ? containSize(natural.width, natural.height, area.width, area.height) : null;

  return (
    <div
      ref={areaRef}
      className="gallery-app-crop"
      data-testid="crop-editor"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        ['--gallery-app-crop-handle-color' as string]: handleGlyphColor,
      }}
    >
      <style>{css}</style>
      <ReactCrop
        crop={crop ?? undefined}
        aspect={aspect}
        keepSelection
        minWidth={24}
        onChange={(_pixels, percent) => natural && setChosen({ crop: percent, natural, aspect })}
        // Centred together with the handle's room below and to its right.
        style={
          shown ? { width: shown.width, height: shown.height, marginRight: handleRoom, marginBottom: handleRoom } : { visibility: 'hidden' }
        }
      >
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
          onError={() => controller._editorFailed(new Error('The picture could not be decoded'))}
          style={shown ? { width: shown.width, height: shown.height, maxHeight: 'none' } : undefined}
        />
      </ReactCrop>
    </div>
  );
}
