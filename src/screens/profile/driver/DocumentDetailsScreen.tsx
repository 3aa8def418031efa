/*
 * Shows one document handed in by the caller and loads nothing itself: the page is drawn from the
 * document prop, while form values stay with DynamicForm until a save reads them through its ref.
 * Saving sends those values under the document's type; deleting passes through a confirmation
 * dialog first and then hands the whole document to the service. Both actions run the same course:
 * check the key they need, raise a busy flag, call the service, make sure the screen is still
 * mounted, then either leave with a snackbar or stay and show the error.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, type ReactNode, useMemo, useRef, useState } from 'react';
import { DocumentStatusUI, type JQDocument } from '../../../APISDK/Models/JQDocument';
import { JQDocumentService } from '../../../APISDK/Services/JQDocumentService';
import { appBar } from '../../../components/appBar';
import { BackButton } from '../../../components/BackButton';
import { DashedLine } from '../../../components/DashedLine';
import { DynamicForm, type DynamicFormHandle } from '../../../components/DynamicForm';
import { DefaultDialog } from '../../../components/dialogs/DefaultDialog';
import { showDialog } from '../../../components/dialogs/DialogService';
import { showError } from '../../../components/dialogs/showError';
import { LoadingButton } from '../../../components/LoadingButton';
import { MdiIcon } from '../../../components/MdiIcon';
import { PhotoFrame } from '../../../components/PhotoFrame';
import { showAsSnackbar } from '../../../extensions/CopyToClipboardExtension';
import { DateTimeExtensions, setupTimeAgo } from '../../../extensions/DateTimeExtensions';
import { rem, sp } from '../../../Helpers/designSize';
import { localized } from '../../../Helpers/LocalizationService';
import { usePop } from '../../../Helpers/navigation/hooks';
import { useMountedRef } from '../../../Helpers/useMountedRef';
import { haptics } from '../../../platform/haptics';
import { hideKeyboard } from '../../../platform/keyboard';
import { AppColors } from '../../../theme/AppColors';
import { themePrimaryColor } from '../../../theme/theme';

export interface DocumentDetailsScreenProps {
  /**
   * Has to be a real JQDocument and not plain JSON, since the screen calls getStatusUI and
   * getLabelUI on it and isMe on its owner.
   */
  document: JQDocument;
}

/**
 * Shared by the dialog's confirm button and the Delete button. The hover background of the Delete
 * button repeats it as rgba(255, 82, 82, 0.08), so a change here needs the same change there.
 */
const RED_ACCENT = '#FF5252';
/**
 * Undefined, empty and whitespace-only text all count as blank: " " is blank, "d1" is not. The
 * result is a plain boolean that does not narrow the type for TypeScript, which is why a caller
 * that needs a string checks for undefined as well.
 */
const isBlank = (text: string | undefined) => !text?.trim();

/**
 * The relative position makes the card the anchor for an absolutely placed corner, and the hidden
 * overflow cuts that corner to the card's 12px rounding.
 */
const cardStyle: CSSProperties = {
  position: 'relative',
  borderRadius: 12,
  background: '#ffffff',
  boxShadow: '0 1px 5px rgba(0, 0, 0, 0.2)',
  overflow: 'hidden',
};

/**
 * The corner is drawn beside the padded box and not inside it, so a tag placed at the top end
 * touches the card's edge and is not pushed in by the 16px padding.
 */
function Card({ children, corner, testId }: { children: ReactNode; corner?: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={cardStyle}>
      <div style={{ padding: 16 }}>{children}</div>
      {corner}
    </div>
  );
}

/**
 * Solid variant of the status: the background comes from the status colour, while icon and text
 * share its textColor so that both stay readable on it.
 */
function StatusChip({ status }: { status: DocumentStatusUI }) {
  return (
    <span
      data-testid="document_details.status"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '6px 12px',
        borderRadius: 16,
        background: status.color,
        color: status.textColor,
        fontSize: sp(12),
        fontWeight: 700,
      }}
    >
      <MdiIcon path={status.icon.path} size={DocumentStatusUI.iconSize} color={status.textColor} />
      {status.text}
    </span>
  );
}

/**
 * Sits flush in the card's top-end corner. The logical properties follow the text direction: in
 * left-to-right text the tag is at the top right and its one rounded corner is the bottom left,
 * the one facing into the card.
 */
function LabelTag({ label }: { label: DocumentStatusUI }) {
  return (
    <div
      data-testid="document_details.label"
      style={{
        position: 'absolute',
        top: 0,
        insetInlineEnd: 0,
        padding: '4px 12px',
        background: label.color,
        color: label.textColor,
        borderEndStartRadius: 12,
        fontSize: rem(12),
        fontWeight: 700,
      }}
    >
      {label.text}
    </div>
  );
}

/**
 * One document of a driver or a vehicle: its status, its pictures and its form, saved or deleted from
 * here; a save or a deletion closes the screen and says so over the screen below.
 */
export function DocumentDetailsScreen({ document }: DocumentDetailsScreenProps) {
  // One service instance is kept across renders, so the re-renders caused by the busy flags do not
  // build a new one.
  const service = useMemo(() => new JQDocumentService(), []);
  // Filled only while the form is drawn, which needs at least one info field; readers have to
  // allow for null.
  const form = useRef<DynamicFormHandle>(null);
  // Read after each service call, because the user can leave the screen while the call is still
  // running.
  const mounted = useMountedRef();
  const pop = usePop();
  // Two separate flags, so that a running save shows its spinner on the Save button alone and a
  // running deletion on the Delete button alone.
  const [isSaving, setSaving] = useState(false);
  const [isDeleting, setDeleting] = useState(false);
  setupTimeAgo();

  // With no info fields the whole form card is left out, and the Save button with it, as the
  // button lives inside that card.
  const fields = document.infoFields ?? [];
  // The console opens other users' documents here; a save names the document by type alone, so it would
  // write the signed-in user's own document of that type.
  const isSomeoneElses = document.owner !== undefined && !document.owner.isMe();
  // Either of these may yield nothing, in which case the chip or the corner tag is simply not
  // drawn.
  const status = document.getStatusUI();
  const label = document.getLabelUI();

  // The pop is awaited before the snackbar is raised; the other way round the message would come
  // up while this screen is still being left. Nothing here touches component state, so it may
  // finish after the screen has unmounted.
  const dismiss = async (message: string) => {
    await pop();
    showAsSnackbar(message);
  };

  // Collects the form values, sends them, and closes the screen on success. Failures are caught
  // inside, which lets the button drop the returned promise with void.
  const saveAction = async () => {
    void haptics.impact('light');
    // The type is the key of the update, so a document without one is not sent at all. The
    // explicit undefined check is what narrows the value to a string for the call below; isBlank
    // then rejects empty and whitespace-only types.
    const type = document.type;
    if (type === undefined || isBlank(type)) return;
    // Read before the busy flag causes a re-render. Without a mounted form the update carries an
    // empty object.
    const info = form.current?.gatherInfo() ?? {};
    setSaving(true);
    try {
      // A vehicle's document is named by its vehicle too, or its values would land on another one.
      const vehicleId = document.vehicleId || document.vehicle?.objectId;
      // The vehicle id was picked with || and not ??, so an empty vehicleId also falls back to the
      // vehicle's own objectId; a document with neither sends undefined.
      await service.updateDocument(type, { info, vehicleId });
      // Once the user has left, the result is dropped in silence: popping now would be a second
      // navigation on top of theirs.
      if (!mounted.current) return;
      setSaving(false);
      await dismiss('Hồ sơ đã cập nhật thành công');
    } catch (failure) {
      // The same check guards the failure path, so no error dialog appears over a screen the user
      // has moved on to.
      if (!mounted.current) return;
      // The button is released before the error is shown, and the screen stays open so that the
      // save can be tried again.
      setSaving(false);
      await showError(failure);
    }
  };

  // Runs only from the dialog's confirm button. It differs from a save on success: the busy flag
  // stays up until the screen is gone, so the button does not come back to life for a document
  // that has just been deleted.
  const removeAction = async () => {
    void haptics.impact('light');
    // The same test decides whether the Delete button is drawn at all: a document without an id
    // has nothing stored to delete.
    if (isBlank(document.objectId)) return;
    setDeleting(true);
    try {
      await service.deleteDocument(document);
      if (!mounted.current) return;
      await dismiss('Hồ sơ đã được xóa');
    } catch (failure) {
      if (!mounted.current) return;
      // Only a failure lowers the flag, since then the document is still there and the user may
      // try again.
      setDeleting(false);
      await showError(failure);
    }
  };

  // Only opens the question; nothing is deleted until the confirm button is pressed. The "Không"
  // button carries no action of its own.
  const askToRemove = () => {
    void haptics.impact('light');
    void showDialog(
      () => (
        <DefaultDialog
          testId="document_details.delete_dialog"
          title="Xóa hồ sơ"
          message="Bạn có thực sự muốn xóa hồ sơ này không?"
          buttons={[
            { title: 'Không', backgroundColor: '#9E9E9E', textColor: '#ffffff' },
            {
              title: 'Xóa',
              backgroundColor: RED_ACCENT,
              textColor: '#ffffff',
              // The promise can be dropped because removeAction reports its own failures.
              onPressed: () => void removeAction(),
            },
          ]}
        />
      ),
      { label: 'Xóa hồ sơ' },
    );
  };

  // An empty address counts as no picture. With only a back side the card still appears and holds
  // that one picture; with neither, the card is left out.
  const front = document.file?.url;
  const back = document.file2?.url;
  const createdAt = document.createdAt;

  return (
    <IonPage data-testid="screen.DocumentDetailsScreen">
      {appBar(document.title ?? '', { start: <BackButton /> })}
      <IonContent style={{ '--background': AppColors.backgroundColor.toCss() } as CSSProperties}>
        {/* A tap outside the fields puts the keyboard away. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the tap only closes the keyboard */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard is closed by its own key */}
        <div
          style={{ padding: 16, display: 'flex', flexDirection: 'column' }}
          onClick={(event) => {
            // Every click inside the page body bubbles up to here, so the field test looks upwards
            // from the clicked element. A tap on a field must keep the keyboard open, while a tap
            // on the Save button closes it as well as saving.
            const target = event.target as HTMLElement;
            if (!target.closest('input, select, textarea')) void hideKeyboard();
          }}
        >
          <Card testId="document_details.info" corner={label && <LabelTag label={label} />}>
            <div style={{ fontSize: sp(24), fontWeight: 700, color: '#212121' }}>{document.title ?? ''}</div>
            <div style={{ height: 8 }} />
            <div style={{ fontSize: sp(16), color: '#616161' }}>{document.message ?? ''}</div>
            <div style={{ height: 16 }} />
            {status && <StatusChip status={status} />}
          </Card>
          <div style={{ height: 16 }} />
          {(front || back) && (
            <Card testId="document_details.pictures">
              <div style={{ display: 'flex', gap: 16 }}>
                {front && <Picture url={front} side="front" />}
                {back && <Picture url={back} side="back" />}
              </div>
            </Card>
          )}
          {fields.length > 0 && (
            <>
              <div style={{ height: 20 }} />
              <Card testId="document_details.form">
                <DynamicForm
                  ref={form}
                  fields={fields.map((field) => ({ ...field, prop: field.prop ?? '' }))}
                  document={{ infoValues: document.infoValues }}
                  columns={1}
                  readOnly={isSomeoneElses}
                  testId="document_details.form.fields"
                />
                {!isSomeoneElses && (
                  <>
                    <div style={{ height: 24 }} />
                    <LoadingButton
                      testId="document_details.save"
                      isLoading={isSaving}
                      expand="block"
                      onPressed={() => void saveAction()}
                      title={localized('Save')}
                      style={
                        {
                          margin: 0,
                          fontSize: rem(16),
                          fontWeight: 700,
                          '--padding-top': '16px',
                          '--padding-bottom': '16px',
                          '--background': themePrimaryColor.toCss(),
                          '--color': '#ffffff',
                        } as CSSProperties
                      }
                    />
                  </>
                )}
              </Card>
            </>
          )}
          <div style={{ height: 24 }} />
          <div style={{ display: 'flex' }}>
            <DashedLine color="#000000" dashLength={3} dashGap={3} />
          </div>
          <div style={{ height: 8 }} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {!isBlank(document.objectId) && (
              <>
                <div style={{ height: 16 }} />
                <LoadingButton
                  testId="document_details.delete"
                  isLoading={isDeleting}
                  onPressed={askToRemove}
                  title={localized('Delete')}
                  style={
                    {
                      margin: 0,
                      fontSize: sp(15),
                      fontWeight: 700,
                      '--background': 'transparent',
                      '--background-hover': 'rgba(255, 82, 82, 0.08)',
                      '--color': RED_ACCENT,
                      '--border-color': RED_ACCENT,
                      '--border-style': 'solid',
                      '--border-width': '1px',
                      '--border-radius': '12px',
                      '--box-shadow': 'none',
                      '--padding-start': '24px',
                      '--padding-end': '24px',
                      '--padding-top': '12px',
                      '--padding-bottom': '12px',
                    } as CSSProperties
                  }
                />
                <div style={{ height: 24 }} />
              </>
            )}
            <div data-testid="document_details.updated" style={{ fontSize: sp(12), color: '#9E9E9E' }}>
              {`Cập nhật lần cuối: ${createdAt ? DateTimeExtensions.timeAgo(createdAt) : ''}`}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

// The zoomable viewer loads on the first tap: the details need not carry it.
const openPicture = (url: string) =>
  import('../../../components/AvatarImage').then(({ openFullScreenImage }) => openFullScreenImage(url));

/**
 * A real button around the photo, so it can also be opened from a keyboard. The zero flex basis
 * and zero minimum width let two pictures share the row equally whatever their natural size; a
 * single one takes the full width.
 */
function Picture({ url, side }: { url: string; side: 'front' | 'back' }) {
  return (
    <button
      type="button"
      data-testid={`document_details.picture.${side}`}
      onClick={() => void openPicture(url)}
      style={{ flex: '1 1 0', minWidth: 0, padding: 0, border: 0, background: 'none', cursor: 'zoom-in' }}
    >
      <PhotoFrame imageUrl={url} fit="contain" testId={`document_details.picture.${side}.frame`} />
    </button>
  );
}
