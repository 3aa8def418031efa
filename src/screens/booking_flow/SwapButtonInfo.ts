/** The kinds of swap button on route entry's address card. */
export const SwapType = {
  pickupWithDestination: 'pickupWithDestination',
  pickupWithFirstTransit: 'pickupWithFirstTransit',
  transitLocations: 'transitLocations',
  lastTransitWithDestination: 'lastTransitWithDestination',
} as const;

export type SwapType = (typeof SwapType)[keyof typeof SwapType];

/** The members in declaration order. */
export const SwapTypeValues: readonly SwapType[] = Object.values(SwapType);

/** "SwapType." and the member's name. */
export const swapTypeText = (type: SwapType) => `SwapType.${type}`;

/** One swap button: its top offset from the top of the address card, its kind and, between stops, their indexes. */
export class SwapButtonInfo {
  constructor(
    readonly offset: number,
    readonly type: SwapType,
    readonly first?: number,
    readonly second?: number,
  ) {}
}

/** A row is 48 high and a divider 10: the k-th button (from 0) lies over the k-th divider. */
export const SWAP_BUTTON_STEP = 58;

/**
 * The buttons of an address card: one between the pickup and what follows it (only when there is
 * something to swap), one between each two stops, and one between the last stop and the destination.
 */
export function swapButtonsFor(card: {
  hasPickup: boolean;
  hasDestination: boolean;
  stopCount: number;
}): SwapButtonInfo[] {
  const types: { type: SwapType; first?: number; second?: number }[] = [];
  if (card.stopCount > 0) types.push({ type: SwapType.pickupWithFirstTransit });
  else if (card.hasPickup || card.hasDestination) types.push({ type: SwapType.pickupWithDestination });
  for (let index = 0; index + 1 < card.stopCount; index += 1)
    types.push({ type: SwapType.transitLocations, first: index, second: index + 1 });
  if (card.stopCount > 0) types.push({ type: SwapType.lastTransitWithDestination });
  return types.map(
    ({ type, first, second }, k) => new SwapButtonInfo(SWAP_BUTTON_STEP * (k + 1), type, first, second),
  );
}
