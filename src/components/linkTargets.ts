import { logger } from '../Helpers/logger';

/**
 * The pages a "vellom://" link opens, by the record's id; each settles once its page is opening. The
 * handler is a widget and imports no screen: the shell installs the table at start-up.
 */
export interface LinkTargets {
  openStore(id: string): Promise<void>;
  openProduct(id: string): Promise<void>;
}

let targets: LinkTargets | undefined;

/** The installed table; none until the shell has installed one. */
export function linkTargets(): LinkTargets | undefined {
  return targets;
}

/** Installs the pages links open; answers the table it replaced. */
export function installLinkTargets(next: LinkTargets | undefined): LinkTargets | undefined {
  const previous = targets;
  targets = next;
  return previous;
}

/** A table whose real openers load with the first link, so they stay out of the first screen's code. */
export function deferredLinkTargets(load: () => Promise<LinkTargets>): LinkTargets {
  return {
    openStore: async (id) => (await load()).openStore(id),
    openProduct: async (id) => (await load()).openProduct(id),
  };
}

export const openedLink = (link: string) => (failure: unknown) =>
  logger.error(`[LinkHandler] ${link} could not be opened`, failure);
