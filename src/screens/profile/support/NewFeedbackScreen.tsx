/*
 * Writes and sends one support ticket. The message and the optional picture live in this
 * component's state, while the subject and ride arrive as props and are passed on unchanged.
 * Pressing send runs submitAction, which raises the sending flag, awaits the service, and then
 * lowers the flag before showing either the thank-you dialog or the error. Confirming the
 * thank-you dialog pops the form; after an error the form stays open with its contents kept.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import type { JQFeedbackSubject } from '../../../APISDK/Models/JQFeedbackSubject';
import type { JQRide } from '../../../APISDK/Models/JQRide';
import { JQFeedbackService } from '../../../APISDK/Services/JQFeedbackService';
import { appBar } from '../../../components/appBar';
import { BackButton } from '../../../components/BackButton';
import { showError } from '../../../components/dialogs/showError';
import { LoadingButton } from '../../../components/LoadingButton';
import { PickedPicture, usePickedPicture } from '../../../components/PickedPicture';
import { sp } from '../../../Helpers/designSize';
import { localized } from '../../../Helpers/LocalizationService';
import { useNavigator } from '../../../Helpers/navigation/hooks';
import { useMountedRef } from '../../../Helpers/useMountedRef';
import { haptics } from '../../../platform/haptics';
import { hideKeyboard } from '../../../platform/keyboard';
import { AddPictureButton, PAGE_BACKGROUND, RideCard, showThanks } from './feedbackParts';
import { feedbackFormTitle, feedbackHint } from './feedbackRules';
import './support.css';
import { LimitCounter } from '../../../components/LimitCounter';
import { TEXT_LIMITS } from '../../../Helpers/textLimits';

/**
 * Both props may be absent. They are handed as they are to the title and hint helpers and to the
 * service, so those have to accept undefined.
 */
export interface NewFeedbackScreenProps {
  subject?: JQFeedbackSubject;
  ride?: JQRide;
}

/** A new support ticket: the message, a picture, and the ride it is about when there is one. */
export function NewFeedbackScreen({ subject, ride }: NewFeedbackScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The textarea is controlled by this value. Its maxLength and the counter below it read the same
  // TEXT_LIMITS entry, so the limit shown and the limit enforced stay equal.
  const [message, setMessage] = useState('');
  // Drives the button's loading look and also makes submitAction return early while a request is
  // running.
  const [sending, setSending] = useState(false);
  // picture is empty until one is chosen. The form then swaps the add button for the preview,
  // whose remove action calls clearImage and brings the add button back.
  const { picture, showPhotoPicker, clearImage } = usePickedPicture();

  // Runs only after the service has accepted the ticket and the screen is known to be mounted.
  const showDone = () => {
    void haptics.notification('success');
    showThanks({
      title: localized('Thank you for contacting us', { category: 'support' }),
      message: localized('We will respond to you soon', { category: 'support' }),
      iconSize: 64,
      iconColor: '#4CAF50',
      // The form is popped from the dialog's OK, not straight after sending, so the thanks appear
      // over the form that was sent.
      onOk: () => void navigator.pop(),
    });
  };

  // The message, picture and sending flag are those of the render that created this function. The
  // tap feedback comes before the guard, so a press with an empty message still gives it but sends
  // nothing. A message of one space is not empty and goes out as typed.
  const submitAction = async () => {
    void haptics.impact('light');
    // Sent as typed: only an empty message stops here.
    if (message === '' || sending) return;
    void hideKeyboard();
    // Raised before the await, so the button shows its loading state for the whole request.
    setSending(true);
    try {
      // Optional chaining turns a missing picture or ride into undefined arguments. The ride is
      // sent by its objectId only, while the subject goes as the whole object.
      await new JQFeedbackService().sendFeedback(subject, message, picture?.file, ride?.objectId);
      // The user can leave while the request runs. The ticket has been sent by then, but no dialog
      // opens and no later pop can hit another screen.
      if (!mounted.current) return;
      setSending(false);
      showDone();
    } catch (failure) {
      if (!mounted.current) return;
      // Lowered before the error is shown, so the button works again. The message and picture are
      // untouched, and the same ticket can be sent once more.
      setSending(false);
      void showError(failure);
    }
  };

  return (
    <IonPage data-testid="screen.NewFeedbackScreen">
      {appBar(feedbackFormTitle(subject, ride), { start: <BackButton /> })}
      <IonContent scrollY={false} style={PAGE_BACKGROUND}>
        <div className="support-form">
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only closes the keyboard */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard is closed by its own keys */}
          <div
            className="support-form__scroll"
            onClick={(event) => {
              // Clicks on the textarea or the picture bubble up to this container with a different
              // target. Comparing the two keeps the keyboard open for those and closes it only for
              // a tap on the container's own empty area.
              if (event.target === event.currentTarget) void hideKeyboard();
            }}
          >
            <div
              style={{
                background: '#ffffff',
                borderRadius: 12,
                padding: 10,
                boxShadow: '0 2px 10px rgba(0,0,0,0.08)',
              }}
            >
              <textarea
                className="support-message"
                data-testid="new_feedback.message"
                rows={5}
                value={message}
                maxLength={TEXT_LIMITS.feedbackMessage}
                placeholder={feedbackHint(subject)}
                onChange={(event) => setMessage(event.target.value)}
                style={{ fontSize: sp(15) }}
              />
              <LimitCounter
                length={message.length}
                limit={TEXT_LIMITS.feedbackMessage}
                testId="new_feedback.message.counter"
              />
            </div>
            <div style={{ fontSize: sp(16), fontWeight: 700 }}>
              {localized('Attachments', { category: 'support' })}
            </div>
            {picture ? (
              <PickedPicture
                picture={picture}
                onRemove={clearImage}
                radius={12}
                closeSize={32}
                testId="new_feedback.attachment"
              />
            ) : (
              <AddPictureButton
                onPress={() => void showPhotoPicker()}
                style={{
                  width: 100,
                  height: 100,
                  borderRadius: 12,
                  background: '#f5f5f5',
                  border: '1px solid #bdbdbd',
                  color: '#757575',
                }}
              >
                <span style={{ fontSize: sp(12) }}>{localized('Add a photo', { category: 'support' })}</span>
              </AddPictureButton>
            )}
            {ride && <RideCard ride={ride} />}
          </div>
          <div className="support-form__footer">
            <LoadingButton
              testId="new_feedback.send"
              expand="block"
              isLoading={sending}
              onPressed={() => void submitAction()}
              title={<span style={{ fontSize: sp(16), fontWeight: 700 }}>{localized('Send')}</span>}
              style={{ height: 50, margin: 0 }}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
