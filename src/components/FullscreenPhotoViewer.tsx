/*
 * Shows a single picture full screen inside a one-slide Swiper, used for its zoom module. The
 * address is resolved to a source first, and once the picture has loaded its natural size is
 * compared with the window to set how far it may be enlarged. That limit is state, so the load
 * event renders the slide again with the new ratio. Closing goes through the surrounding dialog if
 * there is one, otherwise through the caller's callback.
 */
import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { mdiClose } from '@mdi/js';
import { type CSSProperties, useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { assetUrl } from './assetUrl';
import { useDialog } from './dialogs/DialogHost';
import { MdiIcon } from './MdiIcon';

export interface FullscreenPhotoViewerProps {
  /** A web address, or an application asset path. */
  imageUrl: string;
  /** Closes the viewer when it is not shown through the dialog host. */
  onClose?: () => void;
}

// A picked picture not yet sent is shown from its local object address.
const isWebAddress = (url: string) =>
  url.startsWith('http://') || url.startsWith('https://') || url.startsWith('blob:');

/** One zoomable picture on a black page: fitted at first, up to twice the size that covers the screen. */
export function FullscreenPhotoViewer({ imageUrl, onClose }: FullscreenPhotoViewerProps) {
  const dialog = useDialog();
  // Stands until the picture has loaded; 2 is also what `measure` gives for a picture with the
  // screen's own proportions.
  const [maxRatio, setMaxRatio] = useState(2);
  // An empty address leaves this undefined, and then only the black page and its close button are
  // drawn. Anything without an http, https or blob prefix is treated as an asset path.
  const source = imageUrl === '' ? undefined : isWebAddress(imageUrl) ? imageUrl : assetUrl(imageUrl);

  const close = () => {
    // The dialog host takes precedence: inside a dialog `onClose` is not called, and the dialog
    // closes with no result.
    if (dialog) dialog.close(undefined);
    else onClose?.();
  };

  const measure = (image: HTMLImageElement) => {
    const { naturalWidth, naturalHeight } = image;
    // A picture without a natural size would make the scales below divide by zero, so the starting
    // limit stays.
    if (!naturalWidth || !naturalHeight) return;
    const screenWidth = window.innerWidth;
    const screenHeight = window.innerHeight;
    // `contain` is the scale at which the whole picture fits, `cover` the one at which it fills
    // the screen. For a 4000 × 3000 picture on a 400 × 800 window they are 0.1 and about 0.267, so
    // the limit becomes 2 × 0.267 / 0.1, about 5.3 times the fitted size.
    const contain = Math.min(screenWidth / naturalWidth, screenHeight / naturalHeight);
    const cover = Math.max(screenWidth / naturalWidth, screenHeight / naturalHeight);
    setMaxRatio(Math.max(1, (2 * cover) / contain));
  };

  // The ratio is passed twice because Swiper lets `data-swiper-zoom` on a slide's container
  // override the module's `maxRatio`. The `minHeight: 0` on the picture's area lets it shrink
  // below its content, so the bar and the picture together stay within the page height.
  return (
    <div
      data-testid="photo_viewer"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        width: '100%',
        background: '#000000',
      }}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': '#000000', '--color': '#ffffff' } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton aria-label="Close" data-testid="photo_viewer.close" onClick={close}>
              <MdiIcon path={mdiClose} color="#ffffff" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        {source && (
          <Swiper
            modules={[Zoom]}
            zoom={{ maxRatio, toggle: true }}
            style={{ width: '100%', height: '100%' }}
          >
            <SwiperSlide>
              <div className="swiper-zoom-container" data-swiper-zoom={maxRatio}>
                <img
                  src={source}
                  alt=""
                  data-testid="photo_viewer.image"
                  onLoad={(event) => measure(event.currentTarget)}
                  style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
                />
              </div>
            </SwiperSlide>
          </Swiper>
        )}
      </div>
    </div>
  );
}
