/*
 * Draws a tappable strip that sums up one store order, and opens the full order in a bottom sheet
 * on a tap. The strip's wording and the sheet's height come from two pure functions, so both can
 * be checked without rendering. A tap goes to showOrderDetails, which loads the card's module,
 * sizes the sheet from the order and presents the card with editing off. A missing order is
 * accepted all along this path and shows placeholders in the strip.
 */
import { mdiReceiptTextOutline } from '@mdi/js';
import type { JQFoodOrder } from '../../APISDK/Models/JQFoodOrder';
import { AttributedText } from '../../components/AttributedText';
import { ContentSheet } from '../../components/ContentSheet';
import { DragBarSheet } from '../../components/DragBarSheet';
import { MdiIcon } from '../../components/MdiIcon';
import { toLocaleCurrency } from '../../extensions/CurrencyExtension';
import { r, sp } from '../../Helpers/designSize';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { haptics } from '../../platform/haptics';
import { AppColors } from '../../theme/AppColors';

/** The strip's two texts; "b" marks the green bold parts. */
export function orderStripTexts(order: JQFoodOrder | undefined): { left: string; right: string } {
  // Without an order the strip counts 1, the same fallback the sheet height uses for a missing
  // food count.
  const count = order ? order.totalFoodItem : 1;
  // Only the type 'food' reads "món"; other types, and a missing order, read "sản phẩm".
  const unit = order?.type === 'food' ? 'món' : 'sản phẩm';
  // Kept undefined when absent, so an unknown total reads "---" while a real total of 0 is still
  // formatted as an amount.
  const total = order?.totalPrice;
  return {
    left: `Đơn hàng\n<b>#${order?.orderNo ?? '---'}</b>`,
    right: `(${count} ${unit})\n<b>${total === undefined ? '---' : toLocaleCurrency(total)}</b>`,
  };
}

/** The order sheet's height in design units: 50 per item over 300, at most 700. */
export function orderSheetHeight(order: JQFoodOrder | undefined): number {
  // With 2 items this gives 50 * 2 + 300 = 400; from 8 items on the cap of 700 holds. A missing
  // count is taken as 1, giving 350.
  return Math.min(50 * (order?.foodCount ?? 1) + 300, 700);
}

const TAGS = { b: { color: '#2E7D32', fontWeight: 700 } } as const;

/** Opens the whole order in a sheet, read-only; the card's code loads with it. */
export async function showOrderDetails(
  order: JQFoodOrder | undefined,
  { canCallStore = false }: { canCallStore?: boolean } = {},
): Promise<void> {
  // Not awaited, so the sheet does not wait for the vibration.
  void haptics.impact('light');
  // The import must finish before the sheet is presented, because the sheet's content is built
  // from the loaded component.
  const { FoodOrderWidget } = await import('./FoodOrderWidget');
  await appNavigator.presentAsBottomSheet(
    <ContentSheet testId="food_order_sheet" height={r(orderSheetHeight(order))}>
      <DragBarSheet>
        <FoodOrderWidget foodOrder={order} canCallStore={canCallStore} isEditable={false} />
      </DragBarSheet>
    </ContentSheet>,
    { fullHeight: true },
  );
}

/** A store order in one strip: its number, item count and total; a tap shows the whole order. */
export function FoodOrderInfoView({ foodOrder }: { foodOrder?: JQFoodOrder }) {
  // Worked out at each drawing, so a changed order prop shows at once without any state here.
  const { left, right } = orderStripTexts(foodOrder);
  const base = { fontSize: sp(13), color: 'rgba(0, 0, 0, 0.87)' };
  return (
    <button
      type="button"
      data-testid="food_order_info"
      onClick={() => void showOrderDetails(foodOrder)}
      style={{
        width: '100%',
        height: r(50),
        display: 'flex',
        alignItems: 'center',
        gap: r(8),
        padding: `0 ${r(12)}`,
        border: 'none',
        borderRadius: r(10),
        background: 'white',
        textAlign: 'left',
        font: 'inherit',
      }}
    >
      <MdiIcon path={mdiReceiptTextOutline} size={r(24)} color={AppColors.primaryColor.toCss()} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <AttributedText text={left} baseStyle={base} tagStyles={TAGS} testId="food_order_info.number" />
      </span>
      <AttributedText
        text={right}
        baseStyle={base}
        tagStyles={TAGS}
        textAlign="right"
        testId="food_order_info.total"
      />
    </button>
  );
}
