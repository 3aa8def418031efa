/*
 * Shows a single notification, starting from the copy it was given and asking the server for the
 * full record. While the request runs, the title comes from that copy and the body is a spinner. A
 * successful answer replaces the copy; a failure leaves it in place, so the body falls back to
 * what the inbox already knew and an error dialog opens over it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import type { JQNotification } from '../../APISDK/Models/JQNotification';
import { JQNotificationService } from '../../APISDK/Services/JQNotificationService';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { showError } from '../../components/dialogs/showError';
import { HtmlText } from '../../components/HtmlText';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { notificationHtml } from './notificationHtml';
import './NotificationScreen.css';
import { useStartEffect } from '../../Helpers/useDidMount';

export interface NotificationDetailsScreenProps {
  /** The inbox's copy, shown until the full one arrives (and kept when it does not). */
  notification: JQNotification;
}

/** One notification in full, its message as rich text. */
export function NotificationDetailsScreen({ notification: given }: NotificationDetailsScreenProps) {
  const mounted = useMountedRef();
  // The prop only seeds this state; afterwards just a loaded record changes it.
  const [notification, setNotification] = useState(given);
  const [loading, setLoading] = useState(false);

  useStartEffect(() => {
    setLoading(true);
    new JQNotificationService()
      .getNotificationDetails(given.objectId ?? '')
      .then((full) => {
        // The answer may come after the user has gone back; it is then dropped.
        if (!mounted.current) return;
        setNotification(full);
        setLoading(false);
      })
      .catch((failure: unknown) => {
        // Checked before the dialog too, so that a failure arriving after the screen has closed
        // does not interrupt whatever is shown by then.
        if (!mounted.current) return;
        setLoading(false);
        void showError(failure);
      });
  }, [given, mounted]);

  // The title and the body both read the state, so the two switch to the full record together.
  return (
    <IonPage data-testid="screen.NotificationDetailsScreen">
      {appBar(notification.title ?? '', { centerTitle: true, start: <BackButton /> })}
      <IonContent>
        {loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
            <LoadingSpinner data-testid="notification_details.spinner" style={{ width: 32, height: 32 }} />
          </div>
        ) : (
          <div style={{ padding: 15 }}>
            <HtmlText
              html={notificationHtml(notification, window.innerWidth)}
              textColor="#000000"
              linkColor="#F44336"
              linkUnderline={false}
              fontSize={16}
              textAlign="left"
              testId="notification_details.body"
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
