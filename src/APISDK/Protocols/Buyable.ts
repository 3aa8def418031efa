/** An item that can be put in the cart; its cart state is kept per "objectId". */
export interface Buyable {
  readonly objectId?: string;
}
