import { JQAPIEnvironment, type JQServerConfig, serverConfigs } from './Services/JQServerConfig';
import { ParseClient } from './Services/ParseClient';

export { JQAPIEnvironment, type JQServerConfig } from './Services/JQServerConfig';

let environment: JQAPIEnvironment | undefined;
let serverConfig: JQServerConfig | undefined;

/** The backend client's one-time set-up and the configuration it chose. */
export const JQAPISDK = {
  /** The environment of this build: production only for a release build, never guessed from the device. */
  get buildEnvironment(): JQAPIEnvironment {
    return import.meta.env.MODE === 'production' ? JQAPIEnvironment.production : JQAPIEnvironment.development;
  },

  get environment(): JQAPIEnvironment | undefined {
    return environment;
  },

  get isInitialized(): boolean {
    return serverConfig !== undefined;
  },

  get serverConfig(): JQServerConfig {
    if (!serverConfig) throw new Error('JQAPISDK.initWith has not run');
    return serverConfig;
  },

  /** Initialises the backend client once per process; later calls change nothing. */
  async initWith(next: JQAPIEnvironment): Promise<void> {
    if (serverConfig) return;
    const chosen = serverConfigs[next]();
    ParseClient.initialize({
      applicationId: chosen.applicationId,
      clientKey: chosen.clientKey,
      serverUrl: chosen.apiUrl,
    });
    serverConfig = chosen;
    environment = next;
  },

  /** Forgets the set-up (tests). */
  reset(): void {
    serverConfig = undefined;
    environment = undefined;
    ParseClient.reset();
  },
};
