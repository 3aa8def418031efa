// The parcel editor opened as the fare screen opens it (presented, with the package it holds), until the
// fare screen lands; the harness shows what the editor hands back.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { JQPackage } from '../../APISDK/Models/JQPackage';
import { appBar } from '../../components/appBar';
import { appNavigator } from '../../Helpers/navigation/navigator';
import type { JsonMap } from '../../Helpers/parseHelpers';
import { PackageInfoEditorScreen } from '../../screens/booking_flow/PackageInfoEditorScreen';
import { registerTestEntry } from '../testEntry';

/**
 * Keys read from the package's JSON form, shown in this order; `as const` keeps them literal
 * types.
 */
const SHOWN_KEYS = ['recipientName', 'recipientPhone', 'size', 'type', 'temperature', 'logTag'] as const;

/**
 * Keeps the package between openings: the editor is given the held one and its result replaces it,
 * so a second opening starts from the first one's edits.
 */
function PackageEditorHarness({ start }: { start?: JQPackage }) {
  // `start` only seeds the state; a later value of the prop is not taken over.
  const [held, setHeld] = useState(start);
  const [closedWithNothing, setClosedWithNothing] = useState(false);
  const openEditor = async () => {
    const edited = await appNavigator.present<JQPackage>(<PackageInfoEditorScreen package={held} />);
    // Closing without a result shows the dash and leaves the held package as it was; a later
    // result removes the dash.
    setClosedWithNothing(edited === undefined);
    if (edited) setHeld(edited);
  };
  return (
    <IonPage data-testid="screen.PackageEditorHarness">
      {appBar('Package')}
      <IonContent className="ion-padding">
        <IonButton data-testid="package_harness.open" onClick={() => void openEditor()}>
          Package
        </IonButton>
        {closedWithNothing && <p data-testid="package_harness.nothing">—</p>}
        {held && (
          <dl data-testid="package_harness.package">
            {SHOWN_KEYS.map((key) => (
              <div key={key}>
                <dt>{key}</dt>
                <dd data-testid={`package_harness.${key}`}>{JSON.stringify(held.toJson()[key])}</dd>
              </div>
            ))}
          </dl>
        )}
      </IonContent>
    </IonPage>
  );
}

// Without a `package` argument nothing is held, so the editor opens with undefined and no rows
// show until it hands a package back.
registerTestEntry('PackageEditorHarness', (args) => (
  <PackageEditorHarness start={args.package ? JQPackage.fromJson(args.package as JsonMap) : undefined} />
));
