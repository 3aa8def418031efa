// One copy of the Chromium lookup for the journeys and the bench (a .mjs script cannot import TypeScript).
export { chromiumPath, launchChromium } from '../../scripts/lib/chromium.mjs';
