/*
 * Draws the administrator console and joins its two analytics sections. The dashboard section
 * reports its analytics, its loading flag and the selected value key upwards; the screen keeps
 * them in state and hands them down to the pie chart section, which therefore follows the
 * dashboard. Below them, two cards push the user and store directories over this screen through
 * the app navigator.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mdiAccountGroup, mdiChevronRight, mdiStore } from '@mdi/js';
import { useCallback, useState } from 'react';
import type { JQAnalytics } from '../../APISDK/Models/JQAnalytics';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import { useIsTabRoot } from '../../components/tabRoot';
import { rem } from '../../Helpers/designSize';
import { localized } from '../../Helpers/LocalizationService';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { AdminDashboardSection } from './cms/AdminDashboardSection';
import { AdminPieChartSection } from './cms/AdminPieChartSection';

/**
 * Both directories are loaded on demand, so opening the console alone does not bring in their
 * code.
 */
const AdminUsersListScreen = lazyScreen(() =>
  import('./AdminUsersListScreen').then((m) => m.AdminUsersListScreen),
);
const AdminStoresListScreen = lazyScreen(() =>
  import('./AdminStoresListScreen').then((m) => m.AdminStoresListScreen),
);

/** The administrator console: the month's dashboard, its breakdown and the directories. */
export function AdminScreen() {
  // As the root page of a tab there is nothing to go back to, so the app bar gets no back button;
  // pushed as an ordinary page, it does.
  const tabRoot = useIsTabRoot();
  const [analytics, setAnalytics] = useState<JQAnalytics | undefined>();
  // Starts as true: until the dashboard's first report there is no data, and the chart is told
  // that it is loading and not that it is empty.
  const [loading, setLoading] = useState(true);
  const [valueKey, setValueKey] = useState<string | undefined>();

  // The empty dependency list keeps this function the same on each render. It sets state here, so
  // if the dashboard used it as an effect dependency, a new function per render could make report
  // and render trigger each other endlessly.
  const onDashboardDataChanged = useCallback((latest: JQAnalytics | undefined, isLoading: boolean) => {
    setAnalytics(latest);
    setLoading(isLoading);
  }, []);

  return (
    <IonPage data-testid="screen.AdminScreen">
      {appBar('Admin Panel', { start: tabRoot ? undefined : <BackButton /> })}
      <IonContent>
        <AdminDashboardSection onDataChanged={onDashboardDataChanged} onValueKeyChanged={setValueKey} />
        <AdminPieChartSection analytics={analytics} isLoading={loading} valueKey={valueKey} />
        <div style={{ padding: '8px 16px 24px' }}>
          <div style={{ fontSize: rem(18), fontWeight: 700, margin: '8px 0 12px' }}>
            {localized('Management')}
          </div>
          <ManagementCard
            testId="admin.users"
            icon={mdiAccountGroup}
            tint="#1E88E5"
            title={localized('Users')}
            subtitle={localized('View and manage all users in the system')}
            onTap={() => void appNavigator.push(<AdminUsersListScreen />)}
          />
          <ManagementCard
            testId="admin.stores"
            icon={mdiStore}
            tint="#FB8C00"
            title={localized('Stores')}
            subtitle={localized('View and manage all stores in the system')}
            onTap={() => void appNavigator.push(<AdminStoresListScreen />)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

interface ManagementCardProps {
  testId: string;
  icon: string;
  /**
   * Must be a six-digit hex colour, because the card appends "22" as an alpha value for the icon's
   * tile: #1E88E5 becomes #1E88E522, about 13% opaque. A named colour or rgb() would make that
   * background invalid.
   */
  tint: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/**
 * Shows the title and subtitle as given, so callers pass text that is already localized. The text
 * column has a minimum width of 0, which lets it shrink below its content instead of pushing the
 * chevron out, while the icon's tile keeps its fixed 44 pixels.
 */
function ManagementCard({ testId, icon, tint, title, subtitle, onTap }: ManagementCardProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 16,
        marginBottom: 12,
        border: 'none',
        borderRadius: 16,
        background: '#ffffff',
        boxShadow: '0 2px 10px rgba(0,0,0,0.08)',
        textAlign: 'start',
      }}
    >
      <span
        style={{
          width: 44,
          height: 44,
          borderRadius: 12,
          background: `${tint}22`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <MdiIcon path={icon} size={24} color={tint} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontWeight: 700, fontSize: rem(16), color: '#212121' }}>
          {title}
        </span>
        <span style={{ display: 'block', fontSize: rem(13), color: '#757575' }}>{subtitle}</span>
      </span>
      <MdiIcon path={mdiChevronRight} size={24} color="#9E9E9E" />
    </button>
  );
}
