import { MultiServiceHomePlaceholder } from './MultiServiceHomePlaceholder';

/** The Logistics home. Stand-in page until it is built; its side menu is already the real one. */
export function MainHomeScreen2() {
  return <MultiServiceHomePlaceholder name="MainHomeScreen2" title="Logistics" />;
}
