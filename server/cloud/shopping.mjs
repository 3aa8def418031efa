// The food catalogue: the seeded foods, their stores and their option groups.
import { FOOD_OPTION_GROUPS, FOOD_STORE } from '../seed/foodOptions.mjs';
import { FOODS, STORES } from '../seed/seed.mjs';
import { defineFunction, notFound, text } from './protocol.mjs';

/** @typedef {{ title: string, price?: number }} FoodOption */
/** @typedef {{ title: string, isRequired: boolean, isMultipleChoices: boolean, options: FoodOption[] }} OptionGroup */

/**
 * The seeded food of that id, or 101.
 * @param {string} foodId
 */
export function foodById(foodId) {
  const food = FOODS.find((candidate) => candidate.objectId === foodId);
  if (!food) throw notFound('Food');
  return food;
}

/**
 * The food's option groups; a food without any has none.
 * @param {string} foodId
 * @returns {OptionGroup[]}
 */
export function optionGroupsOf(foodId) {
  return /** @type {Record<string, OptionGroup[]>} */ (FOOD_OPTION_GROUPS)[foodId] ?? [];
}

/**
 * The store that sells the food.
 * @param {string} foodId
 */
export function storeOfFood(foodId) {
  const storeId = /** @type {Record<string, string>} */ (FOOD_STORE)[foodId];
  return STORES.find((store) => store.objectId === storeId);
}

/** @param {{ objectId: string, name: string, price: number, photoUrl: string }} food */
export const foodJson = (food) => ({
  __type: 'Object',
  className: 'Food',
  objectId: food.objectId,
  name: food.name,
  price: food.price,
  photoUrl: food.photoUrl,
});

/** @param {any} store */
export const storeJson = (store) =>
  store && {
    __type: 'Object',
    className: 'Restaurant',
    objectId: store.objectId,
    name: store.name,
    address: store.address,
    coverUrl: store.coverUrl,
    coordinate: store.coordinate,
    service: store.service,
    phoneNumber: store.phoneNumber ?? '',
    workingStatus: store.workingStatus ?? { status: 'open', string: 'Đang mở cửa', color: '#2E7D32' },
  };

export function registerShoppingFunctions() {
  defineFunction('GetFoodOptions', ({ params }) => {
    const food = foodById(text(params, 'foodId', { max: 50 }));
    return optionGroupsOf(food.objectId).map((group) => ({
      ...group,
      options: group.options.map((o) => ({ ...o })),
    }));
  });
}
