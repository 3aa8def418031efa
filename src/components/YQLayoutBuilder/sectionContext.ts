import { createContext } from 'react';

/** The test id of the section box being drawn (`layout.section.<index>`). */
export const SectionTestId = createContext<string | undefined>(undefined);
/** Whether the box around a section's view has a height of its own. */
export const BoundedHeight = createContext(false);
