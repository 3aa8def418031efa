import { useEffect, useMemo } from 'react';
import type { JQFood } from '../APISDK/Models/JQFood';
import { BuyableViewModel } from '../APISDK/ViewModels/BuyableViewModel';
import { useChangeNotifier } from '../Helpers/ChangeNotifier';
import { showToppingSelectionDialog } from './dialogs/ToppingSelectionDialog';
import { LoadingButton } from './LoadingButton';

export interface AddToCartButtonProps {
  item: JQFood;
  color: string;
  inCartColor: string;
  textColor: string;
  testId?: string;
}

/** Opens the option dialog for the view model's pending item and hands its answer back. */
export async function showToppingDialog(model: BuyableViewModel<JQFood>): Promise<void> {
  const item = model.dialogItem;
  if (!item) return;
  const result = await showToppingSelectionDialog({
    item,
    selectedOptions: model.dialogOptions,
    quantity: model.currentQuantityForDialog,
    note: model.currentNoteForDialog,
  });
  model.handleDialogClosed(result === true);
}

/** The small cart button of an item card: "+" opens the option dialog, the quantity empties the line. */
export function AddToCartButton({
  item,
  color,
  inCartColor,
  textColor,
  testId = 'add_to_cart',
}: AddToCartButtonProps) {
  // Taken once per item: taking it again on every drawing would bring back the cart's quantity while a
  // tap's removal is still on its way to the server.
  const model = useChangeNotifier(useMemo(() => BuyableViewModel.getViewModel(item), [item]));
  const pending = model.isOptionDialogPending && model.dialogItem !== undefined;

  // After the frame that drew the request, and only if it still stands.
  useEffect(() => {
    if (!pending) return;
    const frame = requestAnimationFrame(() => {
      if (model.isOptionDialogPending && model.dialogItem !== undefined) void showToppingDialog(model);
    });
    return () => cancelAnimationFrame(frame);
  }, [pending, model]);

  const inCart = model.quantity >= 1;
  return (
    <LoadingButton
      testId={testId}
      className="touch-target"
      isLoading={false}
      enabled
      title={inCart ? String(model.quantity) : '+'}
      onPressed={() => model.toggleQuantity()}
      style={
        {
          width: 32,
          height: 32,
          margin: 0,
          fontSize: inCart ? 16 : 20,
          fontWeight: 700,
          color: textColor,
          '--padding-start': '0',
          '--padding-end': '0',
          '--padding-top': '0',
          '--padding-bottom': '0',
          '--background': inCart ? inCartColor : color,
          '--border-radius': inCart ? '50%' : '10px',
          '--box-shadow': 'none',
        } as React.CSSProperties
      }
    />
  );
}
