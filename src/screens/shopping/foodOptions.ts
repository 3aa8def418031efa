import type { JQFoodOption } from '../../APISDK/Models/JQFoodOption';
import type { JQFoodOptionGroup } from '../../APISDK/Models/JQFoodOptionGroup';
import type { JQFoodOrderItem } from '../../APISDK/Models/JQFoodOrderItem';

/** What the item page opens on: the cart line's quantity, options and note, or one without options. */
export function startValues(line: JQFoodOrderItem | undefined): {
  quantity: number;
  chosen: JQFoodOption[];
  note: string;
} {
  if (!line) return { quantity: 1, chosen: [], note: '' };
  return { quantity: line.quantity ?? 1, chosen: [...(line.options ?? [])], note: line.note ?? '' };
}

export const isChosen = (chosen: readonly JQFoodOption[], option: JQFoodOption): boolean =>
  chosen.some((held) => held.equals(option));

/** Marks, in each loaded group, the options found among the chosen ones (the chosen list stays as it is). */
export function markChosen(groups: readonly JQFoodOptionGroup[], chosen: readonly JQFoodOption[]): void {
  for (const group of groups) {
    (group.options ?? []).forEach((option, index) => {
      if (isChosen(chosen, option)) group.selectedIndexes.push(index);
    });
  }
}

/** A group's marks after a tap on its option at `index`. */
export function tappedIndexes(selected: readonly number[], index: number, multiple: boolean): number[] {
  if (multiple) {
    const at = selected.indexOf(index);
    return at >= 0 ? [...selected.slice(0, at), ...selected.slice(at + 1)] : [...selected, index];
  }
  return selected.includes(index) ? [] : [index];
}

/**
 * Taps an option of a group and gives the chosen options rebuilt from every group's marks, group by
 * group; options no group offers any more drop out here.
 */
export function chooseOption(
  groups: readonly JQFoodOptionGroup[],
  group: JQFoodOptionGroup,
  index: number,
): JQFoodOption[] {
  group.selectedIndexes = tappedIndexes(group.selectedIndexes, index, group.isMultipleChoices === true);
  return groups.flatMap((each) => each.selectedOptions);
}

/** (item price + chosen surcharges) × quantity, absent prices counting 0. */
export function totalPrice(price: number | undefined, chosen: readonly JQFoodOption[], quantity: number) {
  return ((price ?? 0) + chosen.reduce((sum, option) => sum + (option.price ?? 0), 0)) * quantity;
}

/** The required groups that have options and none of them chosen: the item cannot be added yet. */
export function unchosenRequiredGroups(
  groups: readonly JQFoodOptionGroup[],
  chosen: readonly JQFoodOption[],
): JQFoodOptionGroup[] {
  return groups.filter(
    (group) =>
      group.isRequired === true &&
      (group.options ?? []).length > 0 &&
      !(group.options ?? []).some((option) => isChosen(chosen, option)),
  );
}
