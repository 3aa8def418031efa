import { IonButton } from '@ionic/react';
import { mdiMenu } from '@mdi/js';
import { useCallback, useState } from 'react';
import { handleLink } from '../../components/LinkHandler';
import { MdiIcon } from '../../components/MdiIcon';
import { PlaceholderPage } from '../../components/PlaceholderPage';
import { SideDrawer } from '../../components/SideDrawer';
import { logger } from '../../Helpers/logger';
import { DynamicSideMenu } from '../DynamicSideMenu';

/** The side menu's links: web pages in the in-app view, "/logout" asks, other links as routes. */
export function openSideMenuLink(link: string): void {
  handleLink(link).catch((failure) => logger.error('[Home] The link could not be opened', failure));
}

/**
 * What the three multi-service homes share until they are built: a titled page with the server's side
 * menu as its drawer.
 */
export function MultiServiceHomePlaceholder({ name, title }: { name: string; title: string }) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  return (
    <PlaceholderPage
      name={name}
      title={title}
      description="A multi-service home."
      showBackButton={false}
      overlay={
        <SideDrawer open={drawerOpen} onClose={closeDrawer}>
          <DynamicSideMenu onSelect={openSideMenuLink} />
        </SideDrawer>
      }
    >
      <IonButton data-testid="home.side_menu_button" onClick={() => setDrawerOpen(true)}>
        <MdiIcon path={mdiMenu} color="currentColor" />
        &nbsp;Menu
      </IonButton>
    </PlaceholderPage>
  );
}
