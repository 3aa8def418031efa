import { MultiServiceHomePlaceholder } from './MultiServiceHomePlaceholder';

/** The SuperApp home. Stand-in page until it is built; its side menu is already the real one. */
export function MainHomeScreen() {
  return <MultiServiceHomePlaceholder name="MainHomeScreen" title="SuperApp" />;
}
