/*
 * Shows a picture with a crop rectangle that can be dragged, resized and switched between fixed
 * ratios, then hands back the cropped JPEG. Preset, scale and centre are the only stored inputs;
 * cropArea derives the rectangle from them on every render, and that same rectangle is drawn and
 * passed to the cropper. All crop values are in picture pixels, so pointer movement is converted
 * on the way in and positions become percentages on the way out.
 */
import { IonPage } from '@ionic/react';
import { mdiCheck, mdiClose } from '@mdi/js';
import { type PointerEvent as ReactPointerEvent, useEffect, useMemo, useRef, useState } from 'react';
import { showError } from '../../components/dialogs/showError';
import { MdiIcon } from '../../components/MdiIcon';
import { usePop } from '../../Helpers/navigation/hooks';
import { type CropArea, imageCropper } from '../../platform/imageCrop';
import { AppColors } from '../../theme/AppColors';
import './ImageCropView.css';

/** The ratios offered, width over height; "original" is the picture's own. */
export const CROP_PRESETS = [
  { id: 'original', label: 'Original' },
  { id: 'square', label: 'Square', ratio: 1 },
  { id: '3x2', label: '3:2', ratio: 3 / 2 },
  { id: '4x3', label: '4:3', ratio: 4 / 3 },
  { id: '16x9', label: '16:9', ratio: 16 / 9 },
] as const;

type PresetId = (typeof CROP_PRESETS)[number]['id'];

/**
 * The crop rectangle of a picture for a ratio: `scale` (0 to 1) of the largest rectangle of that ratio
 * that fits, centred on `center` (picture pixels) and kept inside the picture.
 */
export function cropArea(
  picture: { width: number; height: number },
  ratio: number,
  scale: number,
  center: { x: number; y: number },
): CropArea {
  // The widest rectangle of this ratio is limited by the picture's width or by its height. For 400
  // by 300, a square gives min(400, 300) = 300, while 16:9 gives min(400, 533.3) = 400 and a
  // height of 225.
  const fullWidth = Math.min(picture.width, picture.height * ratio);
  const width = fullWidth * scale;
  const height = width / ratio;
  // The upper bound is held at 0 or more, so a rectangle that rounding makes a hair larger than
  // the picture still starts at 0 and not at a negative position.
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));
  return {
    x: clamp(center.x - width / 2, picture.width - width),
    y: clamp(center.y - height / 2, picture.height - height),
    width,
    height,
  };
}

export interface ImageCropViewProps {
  image: Blob;
  /**
   * Width and height must be the pixel size of the image: the "original" ratio, the first centre
   * and the drag conversion all rest on them.
   */
  width: number;
  height: number;
}

/**
 * Crops a picked picture with the ratio locked to the chosen preset; closes with the JPEG, or nothing
 * when cancelled. The crop is moved by dragging it and sized with the slider.
 */
export function ImageCropView({ image, width, height }: ImageCropViewProps) {
  const pop = usePop();
  const picture = useMemo(() => ({ width, height }), [width, height]);
  const [preset, setPreset] = useState<PresetId>('original');
  const [scale, setScale] = useState(1);
  // May lie outside the allowed range during a drag, because cropArea does the clamping.
  const [center, setCenter] = useState({ x: width / 2, y: height / 2 });
  const [busy, setBusy] = useState(false);
  const [address, setAddress] = useState<string>();
  const frame = useRef<HTMLDivElement>(null);
  // Start of the current drag, or undefined when there is none. A ref is enough, as nothing drawn
  // depends on it.
  const drag = useRef<{ x: number; y: number; from: { x: number; y: number } } | undefined>(undefined);

  useEffect(() => {
    // The object URL keeps the blob in memory until it is revoked, so the cleanup runs when the
    // image changes and when the view closes.
    const url = URL.createObjectURL(image);
    setAddress(url);
    return () => URL.revokeObjectURL(url);
  }, [image]);

  const chosen = CROP_PRESETS.find((item) => item.id === preset);
  // The "original" preset has no ratio property and falls back to the picture's own.
  const ratio = chosen && 'ratio' in chosen ? chosen.ratio : width / height;
  const area = cropArea(picture, ratio, scale, center);
  // Percentages fit whatever size the frame is shown at, since it has the picture's aspect ratio:
  // x 50 of 400 is 12.5%.
  const percent = (value: number, of: number) => `${(value / of) * 100}%`;

  const onPointerDown = (event: ReactPointerEvent) => {
    // Capturing keeps the moves coming when the pointer leaves the rectangle; the optional call
    // skips this where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      x: event.clientX,
      y: event.clientY,
      from: { x: area.x + area.width / 2, y: area.y + area.height / 2 },
    };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const start = drag.current;
    const box = frame.current?.getBoundingClientRect();
    // Ignores moves without a press, and a frame with no width, which would make the division
    // below meaningless.
    if (!start || !box || box.width === 0) return;
    // Picture pixels per screen pixel. A 400 pixel picture shown 200 wide gives 2, so a drag of 10
    // moves the centre by 20. One factor serves both axes because the frame keeps the ratio.
    const perPixel = width / box.width;
    setCenter({
      x: start.from.x + (event.clientX - start.x) * perPixel,
      y: start.from.y + (event.clientY - start.y) * perPixel,
    });
  };
  // Also handles a cancelled pointer. Dragged to (999, 999), a 150 pixel square in a 400 by 300
  // picture stops at (250, 150), and the centre is set back to (325, 225). Otherwise a later
  // change of size or preset would work from the far-off point.
  const onPointerUp = () => {
    drag.current = undefined;
    // The centre follows the rectangle, which stays inside the picture.
    setCenter({ x: area.x + area.width / 2, y: area.y + area.height / 2 });
  };

  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The view closes only once the crop has succeeded; a failure leaves it open with the same
      // rectangle.
      await pop(await imageCropper.cropToJpeg(image, area));
    } catch (failure) {
      // Enables the button again before the error is shown, so the crop can be retried.
      setBusy(false);
      await showError(failure);
    }
  };

  return (
    <IonPage data-testid="image_crop" role="main">
      <div className="image-crop__bar" style={{ background: AppColors.primaryColor.toCss() }}>
        <button
          type="button"
          className="image-crop__icon"
          aria-label="Cancel"
          data-testid="image_crop.cancel"
          onClick={() => void pop(undefined)}
        >
          <MdiIcon path={mdiClose} color="#ffffff" />
        </button>
        <h1 className="image-crop__title">Crop Image</h1>
        <button
          type="button"
          className="image-crop__icon"
          aria-label="Done"
          data-testid="image_crop.confirm"
          disabled={busy}
          onClick={() => void confirm()}
        >
          <MdiIcon path={mdiCheck} color="#ffffff" />
        </button>
      </div>
      <div className="image-crop__stage">
        <div
          ref={frame}
          className="image-crop__frame"
          style={{ aspectRatio: `${width} / ${height}` }}
          data-testid="image_crop.frame"
        >
          {address && <img src={address} alt="" className="image-crop__picture" draggable={false} />}
          <div
            className="image-crop__area"
            data-testid="image_crop.area"
            style={{
              left: percent(area.x, width),
              top: percent(area.y, height),
              width: percent(area.width, width),
              height: percent(area.height, height),
            }}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
          />
        </div>
      </div>
      <div className="image-crop__controls">
        <input
          type="range"
          min={0.3}
          max={1}
          step={0.01}
          value={scale}
          aria-label="Size"
          data-testid="image_crop.size"
          onChange={(event) => setScale(Number(event.target.value))}
        />
        <div className="image-crop__presets">
          {CROP_PRESETS.map((item) => (
            <button
              key={item.id}
              type="button"
              aria-pressed={item.id === preset}
              className="image-crop__preset"
              data-testid={`image_crop.preset.${item.id}`}
              onClick={() => setPreset(item.id)}
            >
              {item.label}
            </button>
          ))}
        </div>
      </div>
    </IonPage>
  );
}
