/*
 * Registers a test entry that parses a JSON layout tree from its arguments and draws it inside an
 * Ionic page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo, useState } from 'react';
import { YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { YQLayoutBuilder } from '../../components/YQLayoutBuilder/YQLayoutBuilder';
import type { JsonMap } from '../../Helpers/parseHelpers';
import { registerTestEntry } from '../testEntry';

/** A layout tree drawn as a page of its own, before any screen draws layouts. */
function LayoutTestPage({ tree }: { tree: JsonMap }) {
  // The initialiser function runs on mount only, so re-renders keep the same builder.
  const [builder] = useState(() => new YQLayoutBuilder());
  // Parsed again when `tree` is another object; a change made inside the same object is not
  // noticed.
  const root = useMemo(() => YQLayoutSection.fromJson(tree), [tree]);
  return (
    <IonPage data-testid="screen.LayoutTestPage">
      <IonContent>{builder.buildLayout(root)}</IonContent>
    </IonPage>
  );
}

registerTestEntry('layout.page', (args) => <LayoutTestPage tree={args.tree as JsonMap} />);
