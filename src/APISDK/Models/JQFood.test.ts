/*
 * Covers the menu records: a food, its category and group, and the option groups a customer picks
 * from. The fixtures mix numbers and booleans with their text forms, so reading them exercises the
 * parsing as well as the nesting. Writing is checked too, because foods and food groups write
 * their attributes in a set order while options and option groups travel in a reduced form. The
 * option group tests also cover picks, which are set on the object after reading and stay out of
 * its JSON.
 */
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { JQFood } from './JQFood';
import { JQFoodCategory } from './JQFoodCategory';
import { JQFoodGroup } from './JQFoodGroup';
import { JQFoodOption } from './JQFoodOption';
import { JQFoodOptionGroup } from './JQFoodOptionGroup';
import { JQRestaurant } from './JQRestaurant';

const BASE = {
  objectId: 'x1',
  createdAt: '2024-03-01T00:00:00.000Z',
  updatedAt: '2024-03-02T00:00:00.000Z',
};

/**
 * Used alone and nested in `food`. Only the middle price is text, so a reader that passed values
 * through would give "5000" among numbers.
 */
const sizeGroup: JsonMap = {
  ...BASE,
  objectId: 'og1',
  title: 'Kích cỡ',
  isRequired: 'true',
  isMultipleChoices: false,
  templateTitle: 'Chọn 1',
  options: [
    { objectId: 'o1', title: 'Nhỏ', price: 0 },
    { objectId: 'o2', title: 'Vừa', price: '5000' },
    { objectId: 'o3', title: 'Lớn', price: 10000 },
  ],
};

/**
 * The order of these keys is part of the test: the written JSON is compared with it key by key, so
 * moving a line here means moving it in the reader too.
 */
const food: JsonMap = {
  ...BASE,
  objectId: 'f1',
  name: 'Trà sữa',
  description: 'Trà sữa trân châu',
  photoUrl: 'https://cdn.example/tra.jpg',
  overlayImageUrl: 'https://cdn.example/sale.png',
  price: '30000',
  originalPrice: 35000,
  soldCount: '120',
  soldCountText: '120+',
  isLiked: 'yes',
  likeCount: '4',
  commentCount: 2,
  distanceToUser: '1200.5',
  hasOptions: 'true',
  category: { objectId: 'c1', title: 'Đồ uống' },
  restaurant: { objectId: 'st1', name: 'Quán Trà' },
  options: [sizeGroup],
};

describe('JQFood', () => {
  it('reads every key with its helper and writes them in that order', () => {
    const read = JQFood.fromJson(food);
    expect(read).toMatchObject({
      className: 'Food',
      objectId: 'f1',
      name: 'Trà sữa',
      description: 'Trà sữa trân châu',
      photoUrl: 'https://cdn.example/tra.jpg',
      overlayImageUrl: 'https://cdn.example/sale.png',
      price: 30000,
      originalPrice: 35000,
      soldCount: 120,
      soldCountText: '120+',
      isLiked: true,
      likeCount: 4,
      commentCount: 2,
      distanceToUser: 1200.5,
      hasOptions: true,
    });
    expect(read.category).toBeInstanceOf(JQFoodCategory);
    expect(read.category?.title).toBe('Đồ uống');
    expect(read.restaurant).toBeInstanceOf(JQRestaurant);
    expect(read.restaurant?.name).toBe('Quán Trà');
    expect(read.options?.[0]).toBeInstanceOf(JQFoodOptionGroup);
    // Reaches two levels down, food to group to option, and shows the text price "5000" arriving
    // as the number 5000.
    expect(read.options?.[0]?.options?.map((option) => option.price)).toEqual([0, 5000, 10000]);
    // Comparing key lists as arrays makes order count, which toEqual on the objects themselves
    // would ignore. className comes first, ahead of the keys from the fixture.
    expect(Object.keys(read.toJson())).toEqual(['className', ...Object.keys(food)]);
  });

  it('knows only its id when read from a bare id', () => {
    // Keys missing from the input must not be written as null: toEqual overlooks undefined values
    // but not null ones.
    expect(JQFood.fromJson({ objectId: 'f9' }).toJson()).toEqual({ className: 'Food', objectId: 'f9' });
  });

  // The last case puts the fault one level deeper, inside an option group, and the error must
  // still surface from JQFood.fromJson instead of leaving a partly read food.
  it.each<[string, JsonMap]>([
    ['"category" that is not a map', { category: 'c1' }],
    ['"restaurant" that is not a map', { restaurant: 'st1' }],
    ['"options" that is not a list', { options: sizeGroup }],
    ['an "options" element that is not a map', { options: ['og1'] }],
    ['a nested group with "options" that is not a list', { options: [{ options: 'o1' }] }],
  ])('fails as a whole for %s', (_, json) => {
    expect(() => JQFood.fromJson(json)).toThrow(JQParseError);
  });
});

describe('JQFoodCategory', () => {
  it('reads its title', () => {
    const read = JQFoodCategory.fromJson({ ...BASE, title: 'Đồ uống' });
    expect(read).toMatchObject({ className: 'FoodCategory', objectId: 'x1', title: 'Đồ uống' });
  });
});

describe('JQFoodGroup', () => {
  const group: JsonMap = {
    ...BASE,
    title: 'Món ngon mỗi ngày',
    description: 'Chọn lọc',
    badge: 'Hot',
    imageUrl: 'https://cdn.example/g.png',
    coverUrl: 'https://cdn.example/gc.png',
    isLiked: 'false',
    likeCount: '10',
    commentCount: '3',
  };

  it('reads every key with its helper and writes "name" in place of "title"', () => {
    const read = JQFoodGroup.fromJson(group);
    expect(read).toMatchObject({
      className: 'FoodGroup',
      name: 'Món ngon mỗi ngày',
      description: 'Chọn lọc',
      badge: 'Hot',
      imageUrl: 'https://cdn.example/g.png',
      coverUrl: 'https://cdn.example/gc.png',
      isLiked: false,
      likeCount: 10,
      commentCount: 3,
    });
    // "name" stands where "title" stood in the input, right after the base keys, and no "title"
    // key remains beside it.
    expect(Object.keys(read.toJson())).toEqual([
      'className',
      'objectId',
      'createdAt',
      'updatedAt',
      'name',
      'description',
      'badge',
      'imageUrl',
      'coverUrl',
      'isLiked',
      'likeCount',
      'commentCount',
    ]);
  });

  // "title" wins when both are given; a null title counts as missing and falls back to "name", and
  // with neither the name is undefined.
  it.each<[JsonMap, string | undefined]>([
    [{ title: 'Theo tiêu đề', name: 'Theo tên' }, 'Theo tiêu đề'],
    [{ name: 'Theo tên' }, 'Theo tên'],
    [{ title: null, name: 'Theo tên' }, 'Theo tên'],
    [{}, undefined],
  ])('names %j as %s', (json, name) => {
    expect(JQFoodGroup.fromJson(json).name).toBe(name);
  });
});

describe('JQFoodOption', () => {
  it('reads title and price and travels as {title, price}', () => {
    const option = JQFoodOption.fromJson({ ...BASE, title: 'Thêm trân châu', price: '5000' });
    expect(option).toMatchObject({ className: 'FoodOption', title: 'Thêm trân châu', price: 5000 });
    expect(option.toJson()).toEqual({ title: 'Thêm trân châu', price: 5000 });
    // The options change nothing here: id, dates and className stay out even when the full form is
    // asked for.
    expect(option.toJson({ full: true, forApiRQ: true })).toEqual({ title: 'Thêm trân châu', price: 5000 });
    // Unlike a food read from a bare id, an empty option writes both of its keys, as null.
    expect(JQFoodOption.fromJson({}).toJson()).toEqual({ title: null, price: null });
  });

  // Equality rests on title and price after parsing, so a different id does not matter and "5000"
  // equals 5000. A missing price does not match a set one.
  it.each<[string, JsonMap, boolean]>([
    ['the same title and price from another result', { objectId: 'o9', title: 'Vừa', price: '5000' }, true],
    ['another price', { title: 'Vừa', price: 6000 }, false],
    ['another title', { title: 'Lớn', price: 5000 }, false],
    ['no price', { title: 'Vừa' }, false],
  ])('compares with %s', (_, json, equal) => {
    const option = JQFoodOption.fromJson({ objectId: 'o2', title: 'Vừa', price: 5000 });
    expect(option.equals(JQFoodOption.fromJson(json))).toBe(equal);
  });

  it('is equal to itself and to no other kind of value', () => {
    const option = JQFoodOption.fromJson({ title: 'Vừa', price: 5000 });
    expect(option.equals(option)).toBe(true);
    // A plain object with the same title and price is refused, so matching fields alone are not
    // enough.
    expect(option.equals({ title: 'Vừa', price: 5000 })).toBe(false);
  });
});

describe('JQFoodOptionGroup', () => {
  it('reads every key with its helper and starts with nothing picked', () => {
    const group = JQFoodOptionGroup.fromJson(sizeGroup);
    expect(group).toMatchObject({
      className: 'FoodOptionGroup',
      title: 'Kích cỡ',
      isRequired: true,
      isMultipleChoices: false,
      templateTitle: 'Chọn 1',
      selectedIndexes: [],
    });
    expect(group.options).toHaveLength(3);
    expect(group.selectedOptions).toEqual([]);
  });

  it('gives the picked options in picking order', () => {
    const group = JQFoodOptionGroup.fromJson(sizeGroup);
    // Positions refer to the group's options, and the result follows the order of the picks: 2
    // then 0 gives "Lớn" before "Nhỏ", not the menu order.
    group.selectedIndexes = [2, 0];
    expect(group.selectedOptions.map((option) => option.title)).toEqual(['Lớn', 'Nhỏ']);
  });

  it.each<[string, JsonMap, number[]]>([
    ['a position past the end', sizeGroup, [3]],
    ['a negative position', sizeGroup, [-1]],
    ['a group without options', { title: 'Trống' }, [0]],
  ])('refuses %s', (_, json, indexes) => {
    const group = JQFoodOptionGroup.fromJson(json);
    // The assignment accepts any positions and stands outside the expectation on purpose: the
    // RangeError comes only when selectedOptions is read. For the group without options even
    // position 0 is out of range.
    group.selectedIndexes = indexes;
    expect(() => group.selectedOptions).toThrow(RangeError);
  });

  it('travels as {title, isRequired, isMultipleChoices, options} without its picks', () => {
    const group = JQFoodOptionGroup.fromJson(sizeGroup);
    // A pick is made first so that the exact comparison below would catch it leaking into the
    // JSON. The id, dates and templateTitle are left out as well, and each option is written in
    // its own short form.
    group.selectedIndexes = [1];
    expect(group.toJson({ full: true })).toEqual({
      title: 'Kích cỡ',
      isRequired: true,
      isMultipleChoices: false,
      options: [
        { title: 'Nhỏ', price: 0 },
        { title: 'Vừa', price: 5000 },
        { title: 'Lớn', price: 10000 },
      ],
    });
    // A group that never had options writes null for them, not an empty list.
    expect(JQFoodOptionGroup.fromJson({}).toJson()).toEqual({
      title: null,
      isRequired: null,
      isMultipleChoices: null,
      options: null,
    });
  });

  it('fails as a whole when "options" is not a list', () => {
    expect(() => JQFoodOptionGroup.fromJson({ options: { title: 'Nhỏ' } })).toThrow(JQParseError);
  });
});
