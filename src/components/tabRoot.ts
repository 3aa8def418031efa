import { createContext, useContext } from 'react';

/** Set around the screen a tab shows: a tab's root page has no Back (there is nothing under it). */
export const TabRootContext = createContext(false);

export const useIsTabRoot = (): boolean => useContext(TabRootContext);
