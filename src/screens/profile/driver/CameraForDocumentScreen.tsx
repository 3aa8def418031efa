import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { mdiCamera, mdiCameraFlipOutline, mdiCheck, mdiImage, mdiReplay } from '@mdi/js';
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import type { JQDocument } from '../../../APISDK/Models/JQDocument';
import { JQDocumentType } from '../../../APISDK/Models/JQDocumentType';
import { type CaptureStep, JQDocumentTypeExtension } from '../../../APISDK/Models/JQDocumentTypeExtension';
import type { JQVehicle } from '../../../APISDK/Models/JQVehicle';
import { JQDocumentService } from '../../../APISDK/Services/JQDocumentService';
import { JQFileUploader } from '../../../APISDK/Services/JQFileUploader';
import { appBar } from '../../../components/appBar';
import { BackButton } from '../../../components/BackButton';
import { CameraButton } from '../../../components/CameraButton';
import { showError } from '../../../components/dialogs/showError';
import { MdiIcon } from '../../../components/MdiIcon';
import { playSound } from '../../../extensions/playSound';
import { cropCapturedImage } from '../../../Helpers/croppedPicture';
import { localized } from '../../../Helpers/LocalizationService';
import { logger } from '../../../Helpers/logger';
import { usePop } from '../../../Helpers/navigation/hooks';
import { useMountedRef } from '../../../Helpers/useMountedRef';
import {
  type CameraController,
  type CameraDescription,
  cameras,
  firstOfEachLens,
} from '../../../platform/camera';
import { haptics } from '../../../platform/haptics';
import { photoPicker } from '../../../platform/photoPicker';

export interface CameraForDocumentScreenProps {
  document: JQDocument;
  /** The vehicle whose document is captured; none for the driver's own. */
  vehicle?: JQVehicle;
}

/** A picture taken and cropped, waiting to be confirmed or taken again. */
interface Captured {
  file: Blob;
  url: string;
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
  const closed = useRef(false);
  const [steps, setSteps] = useState<CaptureStep[]>(() =>
    JQDocumentTypeExtension.captureSteps(document.documentType),
  );
  const [currentStepIndex, setCurrentStepIndex] = useState(0);
  const [controller, setController] = useState<CameraController | undefined>(undefined);
  const controllerRef = useRef<CameraController | undefined>(undefined);
  const [cameraFailed, setCameraFailed] = useState(false);
  const [isCapturing, setCapturing] = useState(false);
  const [captured, setCaptured] = useState<Captured | undefined>(undefined);
  const preview = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let active = true;
    const start = async () => {
      try {
        const camera = await documentCamera(document.documentType === JQDocumentType.portrait);
        const opened = await cameras.open(camera, { resolution: 'high', audio: false });
        if (!active) {
          await opened.dispose();
          return;
        }
        controllerRef.current = opened;
        setController(opened);
      } catch (failure) {
        logger.warning('[CameraForDocumentScreen] the camera did not start', failure);
        if (active) setCameraFailed(true);
      }
    };
    void start();
    return () => {
      active = false;
      void controllerRef.current?.dispose();
      controllerRef.current = undefined;
    };
  }, [document]);

  useEffect(() => {
    if (controller && preview.current) controller.attach(preview.current);
  }, [controller]);

  useEffect(() => () => captured && URL.revokeObjectURL(captured.url), [captured]);

  const step = steps[currentStepIndex];

  const onCapturePressed = async () => {
    const running = controllerRef.current;
    if (!running || isCapturing) return;
    void haptics.impact('light');
    void playSound('camera_captured').catch(() => undefined);
    setCapturing(true);
    setCaptured(undefined);
    try {
      const cropped = await cropCapturedImage(
        await running.takePicture(),
        step.heightRatio,
        currentStepIndex,
      );
      if (!cropped) throw new Error('the picture could not be cropped');
      if (mounted.current) setCaptured({ file: cropped, url: URL.createObjectURL(cropped) });
    } catch (failure) {
      logger.error(`Error capturing image: ${String(failure)}`);
    } finally {
      if (mounted.current) setCapturing(false);
    }
  };

  const onRestart = () => {
    void haptics.impact('light');
    setCaptured(undefined);
  };

  const onSwitchCamera = async () => {
    void haptics.impact('light');
    const running = controllerRef.current;
    if (!running) return;
    try {
      const { front, back } = firstOfEachLens(await cameras.listCameras());
      if (!front || !back) return;
      const next = running.camera.lens === 'front' ? back : front;
      controllerRef.current = undefined;
      setController(undefined);
      await running.dispose();
      const opened = await cameras.open(next, { resolution: 'high', audio: false });
      if (!mounted.current) {
        await opened.dispose();
        return;
      }
      controllerRef.current = opened;
      setController(opened);
    } catch (failure) {
      logger.warning('[CameraForDocumentScreen] the camera did not switch', failure);
      if (mounted.current) setCameraFailed(true);
    }
  };

  const uploadAndUpdateDocument = async (filled: readonly CaptureStep[]) => {
    try {
      const first = filled[0]?.image;
      if (!first) return;
      const file = await JQFileUploader.uploadImage(first);
      const second = filled[1]?.image;
      const file2 = second ? await JQFileUploader.uploadImage(second) : undefined;
      const saved = await service.updateDocument(document.type ?? '', {
        file,
        file2,
        vehicleId: vehicle?.objectId,
      });
      // Each confirm at the last step submits; the screen closes with the first answer only.
      if (!mounted.current || closed.current) return;
      closed.current = true;
      await pop(saved);
    } catch (failure) {
      if (mounted.current && !closed.current) await showError(failure);
    }
  };

  const processNextCaptureImageCell = (filled: CaptureStep[]) => {
    setSteps(filled);
    if (currentStepIndex < filled.length - 1) {
      setCaptured(undefined);
      setCurrentStepIndex(currentStepIndex + 1);
    } else {
      void uploadAndUpdateDocument(filled);
    }
  };

  const withImage = (image: Blob) =>
    steps.map((each, index) => (index === currentStepIndex ? each.withImage(image) : each));

  const onSaveAndNext = () => {
    if (!captured) return;
    void haptics.impact('light');
    processNextCaptureImageCell(withImage(captured.file));
  };

  const showPhotoPicker = async () => {
    const picked = await photoPicker.pickImage();
    if (!picked || !mounted.current) return;
    void haptics.impact('light');
    processNextCaptureImageCell(withImage(picked.file));
  };

  const title = document.title ?? '';
  const ready = controller !== undefined && step !== undefined;

  const body = () => {
    if (cameraFailed)
      return (
        <div data-testid="document_camera.failed" style={centred}>
          <p style={{ color: '#ffffff', textAlign: 'center', margin: 24 }}>
            {localized('The camera cannot be started')}
          </p>
        </div>
      );
    return (
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        {/* The preview stays mounted under the picture, so the camera is attached once. */}
        <div
          data-testid="document_camera.frame"
          data-ratio={step?.heightRatio}
          style={{
            position: 'relative',
            width: '100%',
            aspectRatio: `1 / ${step?.heightRatio ?? 1}`,
            overflow: 'hidden',
            display: ready ? 'block' : 'none',
          }}
        >
          <div ref={preview} style={{ position: 'absolute', inset: 0 }} />
          {captured && (
            <img
              data-testid="document_camera.captured"
              src={captured.url}
              alt=""
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
        </div>
        {!ready ? (
          <div style={{ ...centred, flex: 1 }}>
            <IonSpinner name="circular" data-testid="document_camera.loading" style={{ color: '#ffffff' }} />
          </div>
        ) : (
          <>
            <div style={{ height: 24 }} />
            <div
              data-testid="document_camera.title"
              style={{ color: '#ffffff', fontSize: 18, fontWeight: 700, textAlign: 'center' }}
            >
              {title}
            </div>
            <div data-testid="document_camera.caption" style={{ color: '#ffffff', textAlign: 'center' }}>
              {step.title}
            </div>
            <div style={{ flex: 1 }} />
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-evenly',
                alignItems: 'center',
                paddingBottom: 'env(safe-area-inset-bottom)',
              }}
            >
              {captured ? (
                <>
                  <div style={{ width: 48, height: 48 }} />
                  <CameraButton
                    round
                    testId="document_camera.confirm"
                    label="Confirm"
                    onPress={onSaveAndNext}
                  >
                    <MdiIcon path={mdiCheck} size={42} color="#000000" />
                  </CameraButton>
                  <CameraButton testId="document_camera.retake" label="Retake" onPress={onRestart}>
                    <MdiIcon path={mdiReplay} size={32} color="#ffffff" />
                  </CameraButton>
                </>
              ) : (
                <>
                  <CameraButton
                    testId="document_camera.switch"
                    label="Switch camera"
                    onPress={() => void onSwitchCamera()}
                  >
                    <MdiIcon path={mdiCameraFlipOutline} size={32} color="#ffffff" />
                  </CameraButton>
                  <CameraButton
                    round
                    testId="document_camera.shutter"
                    label="Take picture"
                    onPress={() => void onCapturePressed()}
                  >
                    {isCapturing ? (
                      <IonSpinner name="circular" data-testid="document_camera.capturing" />
                    ) : (
                      <MdiIcon path={mdiCamera} size={40} color="#000000" />
                    )}
                  </CameraButton>
                  <CameraButton
                    testId="document_camera.gallery"
                    label="Gallery"
                    onPress={() => void showPhotoPicker()}
                  >
                    <MdiIcon path={mdiImage} size={32} color="#ffffff" />
                  </CameraButton>
                </>
              )}
            </div>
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

const centred: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
