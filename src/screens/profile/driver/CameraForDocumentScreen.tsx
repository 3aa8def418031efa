/*
 * Takes the one or two pictures a document needs and submits them together. The shutter and the
 * gallery are two ways to fill the current step, and both end in the same function, which either
 * moves on to the next step or starts the upload. Pictures wait in the steps state until the last
 * one is in, so nothing is sent earlier. Two refs, one for a running submit and one for a screen
 * already closing, guard the asynchronous work against a second tap and against results that
 * arrive after the user has left.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiImage } from '@mdi/js';
import { type CSSProperties, useMemo, useRef, useState } from 'react';
import type { JQDocument } from '../../../APISDK/Models/JQDocument';
import { JQDocumentType } from '../../../APISDK/Models/JQDocumentType';
import { type CaptureStep, JQDocumentTypeExtension } from '../../../APISDK/Models/JQDocumentTypeExtension';
import type { JQVehicle } from '../../../APISDK/Models/JQVehicle';
import { JQDocumentService } from '../../../APISDK/Services/JQDocumentService';
import { JQFileUploader } from '../../../APISDK/Services/JQFileUploader';
import { appBar } from '../../../components/appBar';
import { BackButton } from '../../../components/BackButton';
import { CameraCannotStart, CameraControls, CameraFrame } from '../../../components/CameraControls';
import { showError } from '../../../components/dialogs/showError';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { rem, sp } from '../../../Helpers/designSize';
import { localized } from '../../../Helpers/LocalizationService';
import { usePop } from '../../../Helpers/navigation/hooks';
import { useGuidedCamera } from '../../../Helpers/useGuidedCamera';
import { useMountedRef } from '../../../Helpers/useMountedRef';
import { type CameraDescription, cameras, firstOfEachLens } from '../../../platform/camera';
import { haptics } from '../../../platform/haptics';
import { photoPicker } from '../../../platform/photoPicker';

export interface CameraForDocumentScreenProps {
  document: JQDocument;
  /** The vehicle whose document is captured; none for the driver's own. */
  vehicle?: JQVehicle;
}

/** The camera the document is captured with: the front one for a portrait, the back one otherwise. */
export async function documentCamera(portrait: boolean): Promise<CameraDescription> {
  // Both lenses are looked up whatever the kind: a device that lacks either cannot start.
  const { front, back } = firstOfEachLens(await cameras.listCameras());
  if (!front || !back) throw new Error('A front and a back camera are needed');
  return portrait ? front : back;
}

/**
 * The guided capture of a document not submitted yet: one or two pictures by its kind, each from the
 * camera (cropped to the frame) or the gallery (as it is); the last one uploads them and submits the
 * document, and the screen closes with the document the backend answers.
 */
export function CameraForDocumentScreen({ document, vehicle }: CameraForDocumentScreenProps) {
  const service = useMemo(() => new JQDocumentService(), []);
  const mounted = useMountedRef();
  const pop = usePop();
  // Set just before the pop, so that an error thrown while closing is not shown as a failed
  // submit: the document is already saved by then.
  const closed = useRef(false);
  // The initialiser runs on the first render alone, so a different document prop later on would
  // keep the steps and pictures of the first one.
  const [steps, setSteps] = useState<CaptureStep[]>(() =>
    JQDocumentTypeExtension.captureSteps(document.documentType),
  );
  const [currentStepIndex, setCurrentStepIndex] = useState(0);
  // The picture being stored while the document is submitted; a second submit waits for it to end.
  const [uploading, setUploading] = useState<{ index: number; count: number }>();
  // A ref rather than state, because handlers read it at once: a second tap that comes before the
  // next render already sees true.
  const submitting = useRef(false);
  const camera = useGuidedCamera(
    'CameraForDocumentScreen',
    () => documentCamera(document.documentType === JQDocumentType.portrait),
    document,
  );
  const { preview, captured, setCaptured, isCapturing, cameraFailed } = camera;
  // Undefined when the kind yields no steps. The ready flag below then stays false, which keeps
  // the controls that read the step's heightRatio off the screen.
  const step = steps[currentStepIndex];
  const onCapturePressed = () => camera.capture(step.heightRatio, currentStepIndex);
  const onRestart = camera.retake;
  const onSwitchCamera = camera.switchCamera;

  // Takes the filled steps as an argument because the setSteps call made just before it is not
  // visible in this closure until the next render.
  const uploadAndUpdateDocument = async (filled: readonly CaptureStep[]) => {
    const first = filled[0]?.image;
    // Without a first picture there is nothing to submit, and the call ends before the submitting
    // flag is touched.
    if (!first || submitting.current) return;
    submitting.current = true;
    const second = filled[1]?.image;
    // Only feeds the progress text: with two pictures it reads (1/2) during the first upload and
    // (2/2) during the second.
    const count = second ? 2 : 1;
    try {
      setUploading({ index: 0, count });
      // The uploads run one after the other, so a failure of the first skips both the second
      // upload and the submit.
      const file = await JQFileUploader.uploadImage(first);
      // The mounted check covers the progress state alone. If the user leaves meanwhile, the
      // second upload and the submit still go ahead.
      if (second && mounted.current) setUploading({ index: 1, count });
      const file2 = second ? await JQFileUploader.uploadImage(second) : undefined;
      // Reached once every upload has resolved. It passes the uploader's results, not the image
      // blobs, and file2 stays undefined for a single picture.
      const saved = await service.updateDocument(document.type ?? '', {
        file,
        file2,
        vehicleId: vehicle?.objectId,
      });
      // The document may be saved after the user has left; popping then would act on navigation
      // that no longer belongs to this screen.
      if (!mounted.current || closed.current) return;
      closed.current = true;
      await pop(saved);
    } catch (failure) {
      if (!mounted.current || closed.current) return;
      // Released on failure only, which lets the user try again; after a success it stays set
      // while the screen closes. A retry starts from the first picture and uploads both again.
      submitting.current = false;
      setUploading(undefined);
      await showError(failure);
    }
  };

  // Stores the filled steps and decides what follows. With two steps, index 0 is below 1 and the
  // screen moves to index 1; there 1 < 1 is false and the upload starts. A one-step kind uploads
  // straight away.
  const processNextCaptureImageCell = (filled: CaptureStep[]) => {
    setSteps(filled);
    if (currentStepIndex < filled.length - 1) {
      // Without this the next step would open on the picture just accepted instead of the live
      // preview.
      setCaptured(undefined);
      setCurrentStepIndex(currentStepIndex + 1);
    } else {
      // The captured picture is left in place here, so it stays in the frame while the upload runs
      // and can be confirmed again after a failure.
      void uploadAndUpdateDocument(filled);
    }
  };

  // Builds a new array with the picture put into the current step and the other steps carried
  // over, so the array held in state is not altered.
  const withImage = (image: Blob) =>
    steps.map((each, index) => (index === currentStepIndex ? each.withImage(image) : each));

  const onSaveAndNext = () => {
    if (!captured || submitting.current) return;
    void haptics.impact('light');
    processNextCaptureImageCell(withImage(captured.file));
  };

  // The guards are checked twice because the picker can stay open for long: by the time it
  // answers, the user may have cancelled, left the screen or started a submit.
  const showPhotoPicker = async () => {
    if (submitting.current) return;
    const picked = await photoPicker.pickImage();
    if (!picked || !mounted.current || submitting.current) return;
    void haptics.impact('light');
    processNextCaptureImageCell(withImage(picked.file));
  };

  const title = document.title ?? '';
  // Both conditions are needed: the branch that draws the caption reads step.title without a
  // check.
  const ready = camera.ready && step !== undefined;

  // A camera failure is tested first and replaces the whole body, gallery button included.
  const body = () => {
    if (cameraFailed) return <CameraCannotStart prefix="document_camera" />;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <CameraFrame
          prefix="document_camera"
          heightRatio={step?.heightRatio}
          shown={ready}
          preview={preview}
          capturedUrl={captured?.url}
        />
        {!ready ? (
          <div style={{ ...centred, flex: 1 }}>
            <LoadingSpinner
              name="circular"
              data-testid="document_camera.loading"
              style={{ color: '#ffffff' }}
            />
          </div>
        ) : (
          <>
            <div style={{ height: 24 }} />
            <div
              data-testid="document_camera.title"
              style={{ color: '#ffffff', fontSize: rem(18), fontWeight: 700, textAlign: 'center' }}
            >
              {title}
            </div>
            <div data-testid="document_camera.caption" style={{ color: '#ffffff', textAlign: 'center' }}>
              {step.title}
            </div>
            <div style={{ flex: 1 }} />
            {uploading ? (
              <div data-testid="document_camera.uploading" style={{ ...centred, flexDirection: 'column' }}>
                <LoadingSpinner name="circular" style={{ color: '#ffffff' }} />
                <div
                  data-testid="document_camera.upload_text"
                  style={{
                    color: 'rgba(255, 255, 255, 0.7)',
                    fontSize: sp(15),
                    fontWeight: 600,
                    marginTop: 10,
                  }}
                >
                  {`${localized('Uploading image')} (${uploading.index + 1}/${uploading.count})...`}
                </div>
              </div>
            ) : (
              <CameraControls
                prefix="document_camera"
                captured={captured !== undefined}
                isCapturing={isCapturing}
                onShutter={() => void onCapturePressed()}
                onSwitch={() => void onSwitchCamera()}
                onConfirm={onSaveAndNext}
                onRetake={onRestart}
                extra={{
                  name: 'gallery',
                  label: 'Gallery',
                  icon: mdiImage,
                  onPress: () => void showPhotoPicker(),
                }}
              />
            )}
            <div style={{ height: 8 }} />
          </>
        )}
      </div>
    );
  };

  return (
    <IonPage data-testid="screen.CameraForDocumentScreen">
      {appBar(title, { start: <BackButton /> })}
      <IonContent style={{ '--background': '#000000' } as CSSProperties}>{body()}</IonContent>
    </IonPage>
  );
}

/**
 * Declared below the component that uses it, which works because it is read during rendering,
 * after the module has been evaluated.
 */
const centred: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
