// Demo option groups of the seeded foods (by food id) and the store each food is sold by.

/** A food's groups in the order the option dialog shows them. */
export const FOOD_OPTION_GROUPS = {
  DemoFood1: [
    {
      title: 'Kích cỡ',
      isRequired: true,
      isMultipleChoices: false,
      options: [
        { title: 'Phần thường', price: 0 },
        { title: 'Phần lớn', price: 10000 },
      ],
    },
    {
      title: 'Thêm món',
      isRequired: false,
      isMultipleChoices: true,
      options: [
        { title: 'Trứng ốp la', price: 8000 },
        { title: 'Chả trứng', price: 6000 },
        { title: 'Đồ chua' },
      ],
    },
    // Shown to nobody: a group without options is not drawn.
    { title: 'Ghi chú bếp', isRequired: false, isMultipleChoices: false, options: [] },
  ],
  DemoFood3: [
    {
      title: 'Lượng đường',
      isRequired: true,
      isMultipleChoices: false,
      options: [{ title: '100%' }, { title: '70%' }, { title: '50%' }],
    },
    {
      title: 'Topping',
      isRequired: false,
      isMultipleChoices: true,
      options: [
        { title: 'Trân châu đen', price: 5000 },
        { title: 'Pudding', price: 7000 },
      ],
    },
  ],
};

/** The store of each seeded food. */
export const FOOD_STORE = {
  DemoFood1: 'DemoStore1',
  DemoFood2: 'DemoStore2',
  DemoFood3: 'DemoStore3',
  DemoFood4: 'DemoStore1',
};
