import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { appBar } from './appBar';
import { BackButton } from './BackButton';
import { useIsTabRoot } from './tabRoot';

export interface PlaceholderPageProps {
  /** The screen's class name; the page's test id is "screen.<name>". */
  name: string;
  title: string;
  /** One line on what the screen will do. */
  description: string;
  /** A back button in the bar (a page opened over another); never on a tab's root page. */
  showBackButton?: boolean;
  children?: ReactNode;
  /** Drawn over the page's content, outside its scrolling (a drawer). */
  overlay?: ReactNode;
}

/**
 * The stand-in page of a screen that is not built yet: a titled page that says what it is, so routes,
 * tabs and links already lead somewhere. The real screen replaces it in the same file and keeps the
 * "screen.<name>" test id on its page.
 */
export function PlaceholderPage({
  name,
  title,
  description,
  showBackButton = true,
  children,
  overlay,
}: PlaceholderPageProps) {
  const tabRoot = useIsTabRoot();
  const back = showBackButton && !tabRoot ? <BackButton /> : undefined;
  return (
    <IonPage data-testid={`screen.${name}`}>
      {appBar(title, { start: back })}
      <IonContent className="ion-padding">
        <p data-testid="placeholder.description">{description}</p>
        {children}
      </IonContent>
      {overlay}
    </IonPage>
  );
}
