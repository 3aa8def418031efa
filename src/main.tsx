import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/variables.css';
import './theme/theme.css';

import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { appSetup } from './appSetup';
import { crashReporter } from './platform/crashReporter';

// The app's navigator owns the back button (Android and browser), not Ionic.
setupIonicReact({ mode: 'md', hardwareBackButton: false });

// Failures nobody caught are reported as non-fatal: the app goes on.
window.addEventListener('error', (event) => {
  void crashReporter.recordError(event.error ?? event.message, { fatal: false, reason: 'uncaught error' });
});
window.addEventListener('unhandledrejection', (event) => {
  void crashReporter.recordError(event.reason, { fatal: false, reason: 'unhandled rejection' });
});

// Journeys reach screens that have no way in yet; release builds carry none of it.
if (import.meta.env.MODE !== 'production') {
  window.__vellomTest = {
    open: async (name, args) => (await import('./devtools/testEntry')).openTestEntry(name, args),
  };
}

const root = document.getElementById('root');
if (root) {
  // The set-up starts with the process: its requests travel while the first view is built and drawn.
  void appSetup.setupApp();
  createRoot(root, {
    onUncaughtError: (error, info) => {
      console.error(error);
      void crashReporter.recordError(error, { fatal: false, reason: info.componentStack ?? 'render' });
    },
  }).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
