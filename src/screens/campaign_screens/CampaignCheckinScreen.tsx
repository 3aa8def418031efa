/*
 * Lets a user register for a campaign, or change or delete a registration they already have. On
 * start it asks the service for the registration, and the loaded profile then decides the stored
 * photos, the form's answers, the button title and whether deleting is offered. Newly picked
 * photos are held apart from the profile, so that sending can tell them from stored ones. Saving
 * gathers the form through its ref, passes the gate in canSubmit and closes the screen on success;
 * on failure the screen stays with its entries.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { mdiDeleteOutline, mdiImageOutline } from '@mdi/js';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import type { JQCampaign } from '../../APISDK/Models/JQCampaign';
import type { JQProfile } from '../../APISDK/Models/JQProfile';
import { JQCampaignService } from '../../APISDK/Services/JQCampaignService';
import { BackButton } from '../../components/BackButton';
import { DashedBorder } from '../../components/DashedBorder';
import { DynamicForm, type DynamicFormHandle } from '../../components/DynamicForm';
import { DefaultDialog } from '../../components/dialogs/DefaultDialog';
import { showDialog } from '../../components/dialogs/DialogService';
import { showError } from '../../components/dialogs/showError';
import { LoadingButton } from '../../components/LoadingButton';
import { MdiIcon } from '../../components/MdiIcon';
import { useNavigator } from '../../Helpers/navigation/hooks';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { hideKeyboardOnTapBeside } from '../../platform/keyboard';
import { photoPicker } from '../../platform/photoPicker';
import { canSubmit, type PhotoFrameName, type PickedPhotos, photosToSend } from './campaignCheckin';
import './CampaignScreens.css';
import { rem } from '../../Helpers/designSize';
import { useStartEffect } from '../../Helpers/useDidMount';

export interface CampaignCheckinScreenProps {
  campaign: JQCampaign;
}

const service = new JQCampaignService();

/** The registration form of a campaign: a portrait, both sides of the identity card and the campaign's fields. */
export function CampaignCheckinScreen({ campaign }: CampaignCheckinScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The answers live inside the form; submitAction reads them through this handle.
  const form = useRef<DynamicFormHandle>(null);
  // Undefined means no registration is known: still loading, none there, or the request failed.
  const [profile, setProfile] = useState<JQProfile | undefined>(undefined);
  // Holds just the photos chosen on this visit, by frame name. A frame missing here falls back to
  // the stored photo.
  const [picked, setPicked] = useState<PickedPhotos>({});
  const [sending, setSending] = useState(false);
  const campaignId = campaign.objectId ?? '';
  // A field without its "prop" cannot hold an answer.
  const fields = (campaign.infoFields ?? []).flatMap((field) =>
    field.prop ? [{ ...field, prop: field.prop }] : [],
  );

  useStartEffect(() => {
    // A user without a registration gets an empty form; a failure looks the same.
    service.getProfileCampaign(campaignId).then(
      (loaded) => {
        // The answer can arrive after the user has left the screen.
        if (mounted.current) setProfile(loaded);
      },
      () => undefined,
    );
  }, [campaignId, mounted]);

  const showPhotoPicker = useCallback(
    async (frame: PhotoFrameName) => {
      void haptics.impact('light');
      const image = await photoPicker.pickImage();
      // Leaving the picker without a choice gives no image, and the photo already in the frame
      // stays.
      if (!image || !mounted.current) return;
      void haptics.impact('light');
      // Merges into the current state, not the one from when the picker opened, so photos chosen
      // for other frames are kept. With { photo } held, a pick for "front" gives { photo, front }.
      setPicked((current) => ({ ...current, [frame]: image.file }));
    },
    [mounted],
  );

  // Sends a new registration or updates the existing one; the service call is the same for both.
  const submitAction = async () => {
    void haptics.impact('light');
    const info = form.current?.gatherInfo();
    // Without a registration all three photos are needed, and a tap before that does nothing
    // further. With one, stored photos cover the frames left untouched, so it may be sent with no
    // new photo.
    if (!canSubmit(picked, profile !== undefined)) return;
    setSending(true);
    try {
      // The spread fills the three photo parameters in the order portrait, front, back; a photo
      // not picked again goes as undefined.
      await service.updateProfile(campaignId, info, ...photosToSend(picked));
      if (!mounted.current) return;
      // The button is freed before the screen closes, while the component is still there to take
      // the change.
      setSending(false);
      await navigator.pop();
    } catch (failure) {
      // After the user has left, neither the state nor an error dialog is of use. Otherwise the
      // picked photos and the answers remain for another try.
      if (!mounted.current) return;
      setSending(false);
      await showError(failure);
    }
  };

  // Runs after the user has confirmed in the dialog. On success the screen closes; a failure is
  // shown and leaves the registration on display.
  const deleteProfile = async () => {
    void haptics.impact('light');
    // Without an id there is nothing the service could delete.
    if (!profile?.objectId) return;
    try {
      await service.deleteProfile(profile.objectId);
      if (mounted.current) await navigator.pop();
    } catch (failure) {
      if (mounted.current) await showError(failure);
    }
  };

  // Merely asks. The "Không" button carries no action of its own, so deleting hangs solely on
  // "Xóa".
  const deleteAction = () => {
    void haptics.impact('light');
    void showDialog(
      () => (
        <DefaultDialog
          testId="campaign_checkin.delete_dialog"
          title="Xóa hồ sơ"
          message="Bạn có thực sự xóa hồ sơ này không?"
          buttons={[
            { title: 'Không', backgroundColor: '#F5F5F5', textColor: '#000000' },
            { title: 'Xóa', onPressed: () => void deleteProfile() },
          ]}
        />
      ),
      { label: 'Xóa hồ sơ' },
    );
  };

  // A plain function that returns an element, not a component: a component defined here would be a
  // new type on every render, and React would remount the frame and lose its preview. The name
  // ties together the picked photo, the test id and the frame that a tap fills.
  const frame = (name: PhotoFrameName, label: string, url: string | undefined, style: CSSProperties) => (
    <PhotoPickerFrame
      label={label}
      picked={picked[name]}
      url={url}
      style={style}
      testId={`campaign_checkin.frame.${name}`}
      onTap={() => void showPhotoPicker(name)}
    />
  );

  // When the profile arrives, the delete button appears, the submit title changes and the form's
  // key goes from "new" to the profile's id, which mounts a fresh form with the stored answers.
  return (
    <IonPage data-testid="screen.CampaignCheckinScreen">
      <IonHeader className="ion-no-border" data-testid="app_bar">
        <IonToolbar style={{ '--background': '#ffffff', '--color': '#000000' } as CSSProperties}>
          <IonButtons slot="start">
            <BackButton color="#000000" />
          </IonButtons>
          <IonTitle className="ion-text-center" data-testid="app_bar.title">
            {campaign.checkinButtonTitle ?? ''}
          </IonTitle>
          <IonButtons slot="end">
            {profile && (
              <IonButton data-testid="campaign_checkin.delete" aria-label="Xóa hồ sơ" onClick={deleteAction}>
                <MdiIcon path={mdiDeleteOutline} color="#000000" />
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only hides the keyboard */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard needs no key to hide itself */}
        <div className="campaign-checkin" onClick={hideKeyboardOnTapBeside}>
          <div style={{ fontWeight: 'bold', fontSize: rem(16) }}>{campaign.checkinTitle ?? ''}</div>
          <div style={{ fontSize: rem(14) }}>{campaign.checkinMessage ?? ''}</div>
          <div className="campaign-checkin__portrait">
            {frame('photo', 'Ảnh chân dung', profile?.photoUrl, { width: 250, height: 320 })}
          </div>
          <div className="campaign-checkin__cards">
            {frame('front', 'CCCD mặt trước', profile?.file1Url, { flex: '1 1 0', height: 100 })}
            {frame('back', 'CCCD mặt sau', profile?.file2Url, { flex: '1 1 0', height: 100 })}
          </div>
          <div style={{ fontWeight: 'bold', fontSize: rem(14) }}>{campaign.checkinInfoTitle ?? ''}</div>
          <div style={{ fontSize: rem(14) }}>{campaign.checkinInfoMessage ?? ''}</div>
          <DynamicForm
            // A loaded profile fills the fields anew.
            key={profile?.objectId ?? 'new'}
            ref={form}
            fields={fields}
            profile={profile}
            columns={2}
            testId="campaign_checkin.form"
          />
          <LoadingButton
            expand="block"
            isLoading={sending}
            onPressed={() => void submitAction()}
            title={profile ? 'Cập nhật thông tin' : 'Gửi thông tin'}
            testId="campaign_checkin.submit"
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A dashed frame that shows the photo picked for it, else the stored one, else its label. */
function PhotoPickerFrame({
  label,
  picked,
  url,
  style,
  testId,
  onTap,
}: {
  /**
   * Serves as the placeholder text and, once a photo is shown, as its alternative text.
   */
  label: string;
  picked: Blob | undefined;
  url: string | undefined;
  style: CSSProperties;
  testId: string;
  onTap: () => void;
}) {
  // Object URL of the picked blob, set by the effect below; until it runs, the frame shows what it
  // had before.
  const [preview, setPreview] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Returns no cleanup, as no URL was created for an empty frame.
    if (!picked) return setPreview(undefined);
    const address = URL.createObjectURL(picked);
    setPreview(address);
    // Runs when another photo is picked and when the frame goes away. An object URL keeps its blob
    // in memory until it is revoked.
    return () => URL.revokeObjectURL(address);
  }, [picked]);
  // A picked photo wins over the stored one, and a blank address counts as no photo. With no pick
  // and a url of " " the result is undefined, so the label is shown and data-shows reads "none".
  const shown = preview ?? (url && url.trim() !== '' ? url : undefined);
  // The caller's style is spread last, so it sets the size, while the minimum of 100 still holds
  // for the two card frames that share a row by flex.
  return (
    <button
      type="button"
      className="campaign-checkin__frame"
      data-testid={testId}
      data-shows={preview ? 'picked' : shown ? 'stored' : 'none'}
      style={{ minWidth: 100, minHeight: 100, ...style }}
      onClick={onTap}
    >
      <DashedBorder dash={3} gap={3} radius={10} style={{ width: '100%', height: '100%' }}>
        {shown ? (
          <img className="campaign-checkin__photo" src={shown} alt={label} />
        ) : (
          <span className="campaign-checkin__placeholder">
            <MdiIcon path={mdiImageOutline} size={32} color="#9E9E9E" />
            <span>{label}</span>
          </span>
        )}
      </DashedBorder>
    </button>
  );
}
