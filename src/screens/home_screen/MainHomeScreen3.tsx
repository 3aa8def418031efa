import { MultiServiceHomePlaceholder } from './MultiServiceHomePlaceholder';

/** The Membership home. Stand-in page until it is built; its side menu is already the real one. */
export function MainHomeScreen3() {
  return <MultiServiceHomePlaceholder name="MainHomeScreen3" title="Membership" />;
}
