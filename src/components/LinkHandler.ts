import { logger } from '../Helpers/logger';

// Placeholder of the app's one link handler; the side-menu work replaces the body and keeps `handleLink`.
export async function handleLink(url: string): Promise<void> {
  logger.info(`[LinkHandler] not handled yet: ${url}`);
}
