/*
 * Loads a flash sale's item list as a layout section from the server and draws it under an app bar
 * with a back button. The start effect reads the service name from the section, asks the food
 * service for the layout and keeps either the answer or an error. The body is then chosen from the
 * error, the loading flag and the loaded layout.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import type { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { JQFoodService } from '../../APISDK/Services/JQFoodService';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/BackButton';
import { type ErrorUI, errorUI } from '../../components/dialogs/errorUI';
import { YQLayoutBuilder } from '../../components/YQLayoutBuilder/YQLayoutBuilder';
import { localized } from '../../Helpers/LocalizationService';
import { useStartEffect } from '../../Helpers/useDidMount';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { loadedBody } from './loadedBody';

export interface FlashSaleListScreenProps {
  /** The flash-sale section whose title row was tapped. */
  section: YQLayoutSection;
}

const foodService = new JQFoodService();

/** Every item of a flash sale, as one page of the server's layout. */
export function FlashSaleListScreen({ section }: FlashSaleListScreenProps) {
  const mounted = useMountedRef();
  const [builder] = useState(() => new YQLayoutBuilder());
  const [layout, setLayout] = useState<YQLayoutSection | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<ErrorUI | undefined>(undefined);

  useStartEffect(() => {
    const service = section.get('service');
    // A missing, non-string or empty service ends here with an error, before loading is set, so no
    // request goes out.
    if (typeof service !== 'string' || service === '') {
      setError(errorUI(localized('This flash sale names no service.')));
      return;
    }
    setLoading(true);
    foodService.getFlashSaleListLayout(service).then(
      (loaded) => {
        // The answer can arrive after the page was left; it is dropped then, as a late failure is
        // below.
        if (!mounted.current) return;
        setLayout(loaded);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!mounted.current) return;
        setLoading(false);
        setError(errorUI(failure));
      },
    );
  }, [section, mounted]);

  // A title of blanks counts as none: ' ' trims to '' and the bar reads the default.
  const title = section.title;
  return (
    <IonPage data-testid="screen.FlashSaleListScreen">
      {appBar(title?.trim() ? title : 'Flash⚡️Sale', { start: <BackButton /> })}
      <IonContent scrollY>
        <div style={{ minHeight: 'calc(100% + 1px)' }} data-testid="flash_sale.content">
          {loadedBody({ error, loading }, 'flash_sale.spinner', () => layout && builder.buildLayout(layout))}
        </div>
      </IonContent>
    </IonPage>
  );
}
