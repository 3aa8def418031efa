/*
 * Shows the app installations of one user, either handed in by the opener or requested from the
 * admin service. A list with at least one device is drawn without a request; otherwise a load on
 * mount fills the device, loading and error states, and one of four bodies is chosen from them.
 * Each device becomes one row, drawn by a small component that puts placeholders where fields are
 * missing.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiAndroid, mdiApple, mdiCellphoneRemove } from '@mdi/js';
import { useState } from 'react';
import type { JQDevice } from '../../APISDK/Models/JQDevice';
import type { JQUser } from '../../APISDK/Models/JQUser';
import { JQAdminService } from '../../APISDK/Services/JQAdminService';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { type ErrorUI, errorUI } from '../../components/dialogs/errorUI';
import { errorWidget } from '../../components/dialogs/errorWidget';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { MdiIcon } from '../../components/MdiIcon';
import { setupTimeAgo, timeAgo } from '../../extensions/DateTimeExtensions';
import { rem } from '../../Helpers/designSize';
import { useDidMount } from '../../Helpers/useDidMount';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { isIos, platformWord, profileText as t } from './profileDetails';

export interface DeviceListScreenProps {
  user: JQUser;
  /** The installations the user page already loaded; none or an empty list loads them here. */
  devices?: JQDevice[];
}

/** The user's app installations: platform, versions, model and how long ago each was installed. */
export function DeviceListScreen({ user, devices: given }: DeviceListScreenProps) {
  const mounted = useMountedRef();
  // Seeded from the prop at the first render only, so a different list passed in later does not
  // replace what is shown.
  const [devices, setDevices] = useState<JQDevice[]>(() => given ?? []);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<ErrorUI | undefined>();

  // The list is read once, only when the page was given none.
  // Runs once, for the record the page opened with.
  useDidMount(() => {
    // An empty list counts the same as none: [] and undefined both give length 0 here and lead to
    // a request, while a list of one skips it.
    if ((given ?? []).length > 0) return;
    setLoading(true);
    setError(undefined);
    new JQAdminService().getDevices(user).then(
      (list) => {
        // The answer can arrive after the page is gone; it is then dropped and no state is set.
        if (!mounted.current) return;
        setDevices(list);
        setLoading(false);
      },
      (failure) => {
        if (!mounted.current) return;
        // Loading has to end on failure as well; errorUI turns the raw failure into the value that
        // errorWidget draws below.
        setLoading(false);
        setError(errorUI(failure));
      },
    );
  });

  setupTimeAgo();
  // The order decides what wins: an error hides everything else, and loading hides the empty
  // notice. While a request runs the list is still [], so testing the length before loading would
  // show 'No devices found' too early.
  const body = error ? (
    errorWidget(error)
  ) : loading ? (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <LoadingSpinner data-testid="devices.loading" style={{ width: 24, height: 24 }} />
    </div>
  ) : devices.length === 0 ? (
    <div
      data-testid="devices.empty"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MdiIcon path={mdiCellphoneRemove} size={48} color="#9E9E9E" />
      <div style={{ marginTop: 24, color: '#9E9E9E' }}>{t('No devices found')}</div>
    </div>
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {devices.map((device, index) => (
        <DeviceRow key={device.objectId ?? index} device={device} />
      ))}
    </div>
  );

  return (
    <IonPage data-testid="screen.DeviceListScreen">
      {appBar(t('Devices'), { centerTitle: true, start: <BackButton /> })}
      <IonContent>
        <div style={{ padding: 8, minHeight: '100%', boxSizing: 'border-box' }}>{body}</div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Model, OS version and app version each fall back to '---' on their own. Without createdAt the
 * last line keeps just its label, since timeAgo is called only with a date.
 */
function DeviceRow({ device }: { device: JQDevice }) {
  return (
    <button
      type="button"
      data-testid="devices.row"
      className="ion-activatable"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        minHeight: 100,
        width: '100%',
        padding: '0 16px',
        border: 'none',
        borderRadius: 10,
        background: 'rgba(0, 0, 0, 0.72)',
        color: '#ffffff',
        textAlign: 'start',
      }}
    >
      <MdiIcon path={isIos(device) ? mdiApple : mdiAndroid} size={24} color="rgba(255,255,255,0.85)" />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="devices.row.model"
          style={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {device.deviceModel ?? '---'}
        </div>
        <div data-testid="devices.row.lines" style={{ fontSize: rem(13), color: 'rgba(255,255,255,0.7)' }}>
          <div>
            {platformWord(device)} {device.osVersion ?? '---'}
          </div>
          <div>Phiên bản app: {device.appVersion ?? '---'}</div>
          <div>Cài đặt {device.createdAt ? timeAgo(device.createdAt) : ''}</div>
        </div>
      </div>
    </button>
  );
}
