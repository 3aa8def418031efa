/*
 * Lists the driver's services under one heading per state and opens the documents screen for a
 * tapped service. A load puts the service manager's answer into state; each render of the list
 * then groups it anew and draws rows whose corners and dividers depend on their place in the
 * group. A ref keeps the last good answer beside the state: its presence decides whether a load
 * shows the spinner and whether a failure fills the page or only raises a dialog. Pulling the list
 * down runs the same load again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiChevronRight, mdiImageOutline } from '@mdi/js';
import { type CSSProperties, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { JQService, JQServiceState } from '../../../APISDK/Models/JQService';
import { JQServiceManager } from '../../../APISDK/Services/JQServiceManager';
import { appBar } from '../../../components/appBar';
import { BackButton } from '../../../components/BackButton';
import { type ErrorUI, errorUI } from '../../../components/dialogs/errorUI';
import { errorWidget } from '../../../components/dialogs/errorWidget';
import { showError } from '../../../components/dialogs/showError';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { lazyScreen } from '../../../components/lazyScreen';
import { MdiIcon } from '../../../components/MdiIcon';
import { PullToRefresh } from '../../../components/PullToRefresh';
import { sp } from '../../../Helpers/designSize';
import { localized } from '../../../Helpers/LocalizationService';
import { appNavigator } from '../../../Helpers/navigation/navigator';
import { useMountedRef } from '../../../Helpers/useMountedRef';
import { haptics } from '../../../platform/haptics';
import { AppColors } from '../../../theme/AppColors';

const DriverDocumentsScreen = lazyScreen(() =>
  import('./DriverDocumentsScreen').then((m) => m.DriverDocumentsScreen),
);

/**
 * One heading with its rows; the title is also the React key of the section, so it has to be
 * unique, which the grouping map ensures.
 */
export interface ServiceGroup {
  title: string;
  services: JQService[];
}

/**
 * The services under their localized state titles, groups sorted by title in ascending character codes,
 * services in the answer's order.
 */
export function groupServices(state: JQServiceState | undefined): ServiceGroup[] {
  const rows: JQService[] = [];
  // Tags the services of one list with its title. A missing list adds nothing, so an undefined
  // state gives no groups at all.
  const add = (list: JQService[] | undefined, title: string) => {
    for (const service of list ?? []) {
      // Writes to the service object itself, so the answer held by the screen is changed. Each
      // call translates the title again and overwrites the former one.
      service.groupTitle = localized(title);
      rows.push(service);
    }
  };
  add(state?.activated, 'Registered Services');
  add(state?.waiting, 'Waiting for Activation');
  add(state?.available, 'Register Services');
  const groups = new Map<string, JQService[]>();
  for (const row of rows) {
    const title = row.groupTitle ?? '';
    // Collects by translated text, not by state: two states whose titles read the same in some
    // language would share one group. Rows of one title keep the order in which they were added.
    groups.set(title, [...(groups.get(title) ?? []), row]);
  }
  // Map keys are unique, so no two titles compare as equal. In English the full map holds
  // Registered, Waiting, Register, and the sort gives Register, Registered, Waiting.
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([title, services]) => ({ title, services }));
}

/**
 * Falls back to a photo symbol when the address is missing or blank, or once the image has failed
 * to load. Both forms share the same 48 by 48 box, so the text beside it doesn't shift.
 */
function ServiceIcon({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = { width: 48, height: 48, borderRadius: 10, flex: 'none', overflow: 'hidden' };
  if (!url?.trim() || failed)
    return (
      <div
        data-testid="services.icon.fallback"
        style={{
          ...box,
          background: '#F5F5F5',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MdiIcon path={mdiImageOutline} size={28} color="#BDBDBD" />
      </div>
    );
  return (
    <img
      src={url}
      alt=""
      data-testid="services.icon"
      onError={() => setFailed(true)}
      style={{ ...box, objectFit: 'cover' }}
    />
  );
}

/**
 * Draws one service and, unless it is the last, the line below it. A lone row is first and last at
 * once, so all four corners are rounded and its mark reads topbottom. The divider's inset of 72 is
 * the row's padding of 12, the icon's 48 and the gap of 12, which lines it up with the text.
 */
function ServiceRow({
  service,
  first,
  last,
  onSelect,
}: {
  service: JQService;
  first: boolean;
  last: boolean;
  onSelect: () => void;
}) {
  const subTitle = service.subTitle;
  return (
    <div data-testid="services.row" data-service={service.service ?? ''}>
      <button
        type="button"
        data-testid={`services.item.${service.service ?? ''}`}
        data-corners={`${first ? 'top' : ''}${last ? 'bottom' : ''}`}
        onClick={onSelect}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          padding: 12,
          border: 0,
          background: '#ffffff',
          textAlign: 'start',
          cursor: 'pointer',
          borderTopLeftRadius: first ? 12 : 0,
          borderTopRightRadius: first ? 12 : 0,
          borderBottomLeftRadius: last ? 12 : 0,
          borderBottomRightRadius: last ? 12 : 0,
        }}
      >
        <ServiceIcon url={service.iconUrl} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span
            style={{
              display: 'block',
              fontWeight: 700,
              fontSize: sp(16),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: '#212121',
            }}
          >
            {service.serviceName ?? ''}
          </span>
          {subTitle?.trim() && (
            <span
              data-testid="services.subtitle"
              style={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                fontSize: sp(13),
                color: '#8E8E93',
              }}
            >
              {subTitle}
            </span>
          )}
        </span>
        <MdiIcon path={mdiChevronRight} size={20} color="#9E9E9E" />
      </button>
      {!last && (
        <div data-testid="services.divider" style={{ background: '#ffffff', paddingLeft: 72 }}>
          <div style={{ height: 1, background: '#E0E0E0' }} />
        </div>
      )}
    </div>
  );
}

/** The driver's services: registered, waiting for activation, and those that can still be registered. */
export function ServiceRegistrationScreen() {
  // One manager for the life of the component. A new one per render would change loadServices and
  // make the effect load again after each render.
  const manager = useMemo(() => new JQServiceManager(), []);
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<ErrorUI | undefined>(undefined);
  const [services, setServices] = useState<JQServiceState | undefined>(undefined);
  // Lets loadServices ask whether something is already shown without depending on the state, which
  // would change the callback and rerun the effect.
  const servicesRef = useRef<JQServiceState | undefined>(undefined);
  const latest = useRef(0);

  const loadServices = useCallback(async () => {
    const request = ++latest.current;
    if (!servicesRef.current) setLoading(true);
    try {
      const answer = await manager.getServices();
      // An answer counts only if the screen is still mounted and no newer load has begun: with
      // loads 1 and 2 running, load 1 finds the counter at 2 and is dropped.
      if (!mounted.current || request !== latest.current) return;
      servicesRef.current = answer;
      setServices(answer);
      setError(undefined);
      setLoading(false);
    } catch (failure) {
      if (!mounted.current || request !== latest.current) return;
      if (!servicesRef.current) {
        setLoading(false);
        setError(errorUI(failure));
      } else {
        setError(undefined);
        void showError(failure);
      }
    }
  }, [manager, mounted]);

  useEffect(() => {
    void loadServices();
  }, [loadServices]);

  const onServiceSelected = (service: JQService) => {
    void haptics.impact('light');
    void appNavigator.launch(<DriverDocumentsScreen service={service.service} />);
  };

  const body = () => {
    if (loading)
      return (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 32 }}>
          <LoadingSpinner name="circular" style={{ width: 32, height: 32 }} data-testid="services.loading" />
        </div>
      );
    if (error) return <div data-testid="services.error">{errorWidget(error)}</div>;
    // loadServices catches a failed request itself, so the pull handler isn't given a rejection
    // for it.
    return (
      <PullToRefresh onRefresh={loadServices}>
        <div data-testid="services.list" style={{ padding: '0 16px 16px' }}>
          {groupServices(services).map((group) => (
            <section key={group.title} data-testid="services.group">
              <h2
                data-testid="services.group.title"
                style={{
                  position: 'sticky',
                  top: 0,
                  zIndex: 1,
                  margin: 0,
                  padding: '16px 0 8px',
                  background: AppColors.backgroundColor.toCss(),
                  fontSize: sp(20),
                  fontWeight: 800,
                }}
              >
                {group.title}
              </h2>
              {group.services.map((service, index) => (
                <ServiceRow
                  key={service.objectId ?? `${service.service}-${index}`}
                  service={service}
                  first={index === 0}
                  last={index === group.services.length - 1}
                  onSelect={() => onServiceSelected(service)}
                />
              ))}
            </section>
          ))}
        </div>
      </PullToRefresh>
    );
  };

  return (
    <IonPage data-testid="screen.ServiceRegistrationScreen">
      {appBar(localized('Service Registration'), { start: <BackButton /> })}
      <IonContent style={{ '--background': AppColors.backgroundColor.toCss() } as CSSProperties}>
        {body()}
      </IonContent>
    </IonPage>
  );
}
