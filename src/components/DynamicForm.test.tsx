/*
 * Checks the dynamic form from the outside: tests type and pick through the rendered inputs, then
 * compare what the cells show with what `gatherInfo` returns through the ref. The two can differ
 * on purpose, as with a stored option the list does not offer. Several tests call `rerender` with
 * the same ref, because a redraw of the form is what puts starting values back into blank fields.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { DynamicForm, type DynamicFormField, type DynamicFormHandle } from './DynamicForm';

/**
 * The mixed case of "Double", "Phone" and "OPTIONS" exercises the lower-casing of kinds. "image"
 * matches no known kind, so `photo` gets an empty cell and no key in the gathered values.
 */
const FIELDS: DynamicFormField[] = [
  { prop: 'name', title: 'Họ tên', type: 'string' },
  { prop: 'age', title: 'Tuổi', type: 'int' },
  { prop: 'weight', title: 'Cân nặng', type: 'Double', unit: 'kg' },
  { prop: 'phone', title: 'Điện thoại', type: 'Phone' },
  { prop: 'shirt', title: 'Áo', type: 'OPTIONS', options: ['S', 'M', 'L'] },
  { prop: 'photo', title: 'Ảnh', type: 'image' },
];

/**
 * `props` is spread last, so a test can override the fields or columns. The ref is returned along
 * with the view so that a later `rerender` can pass the same one.
 */
function renderForm(props: Partial<Parameters<typeof DynamicForm>[0]> = {}) {
  const form = createRef<DynamicFormHandle>();
  const view = render(<DynamicForm ref={form} fields={FIELDS} columns={2} {...props} />);
  return { form, ...view };
}

const input = (prop: string) => screen.getByTestId(`dynamic_form.field.${prop}.input`);
const select = (prop: string) => screen.getByTestId(`dynamic_form.field.${prop}.select`);

describe('DynamicForm', () => {
  it('hands back every value as text by kind and leaves unknown kinds out', async () => {
    const user = userEvent.setup();
    const { form } = renderForm();
    await user.type(input('name'), 'Lan');
    await user.type(input('age'), '31');
    await user.type(input('weight'), '52.5');
    await user.type(input('phone'), '0901234567');
    await user.selectOptions(select('shirt'), 'M');
    expect(form.current?.gatherInfo()).toEqual({
      name: 'Lan',
      age: '31',
      weight: '52.5',
      phone: '0901234567',
      shirt: 'M',
    });
  });

  it('gives empty texts for untouched fields, and an empty cell for an unknown kind', () => {
    const { form } = renderForm();
    expect(form.current?.gatherInfo()).toEqual({ name: '', age: '', weight: '', phone: '', shirt: '' });
    expect(screen.getByTestId('dynamic_form.field.photo')).toBeEmptyDOMElement();
  });

  it.each([
    ['name', 'text'],
    ['age', 'decimal'],
    ['weight', 'decimal'],
    ['phone', 'tel'],
  ])('brings up the right keyboard for %s', (prop, inputMode) => {
    renderForm();
    expect(input(prop)).toHaveAttribute('inputmode', inputMode);
  });

  it('labels inputs with their titles and shows the unit after the text', () => {
    renderForm();
    expect(screen.getByLabelText('Cân nặng')).toBe(input('weight'));
    expect(screen.getByTestId('dynamic_form.field.weight')).toHaveTextContent('kg');
  });

  it('prefills from the document before the profile', () => {
    // `phone` is missing from the document, so it falls through to the profile. `age` is stored as
    // the number 40 and comes back as the text "40".
    const { form } = renderForm({
      document: { infoValues: { name: 'Từ giấy tờ', age: 40 } },
      profile: { info: { name: 'Từ hồ sơ', phone: '0912' } },
    });
    expect(input('name')).toHaveValue('Từ giấy tờ');
    expect(input('age')).toHaveValue('40');
    expect(input('phone')).toHaveValue('0912');
    expect(form.current?.gatherInfo()).toMatchObject({ name: 'Từ giấy tờ', age: '40', phone: '0912' });
  });

  it('keeps a starting value that is not an option until the user picks one, and the pick afterwards', async () => {
    const user = userEvent.setup();
    const { form, rerender } = renderForm({ profile: { info: { shirt: 'XXL' } } });
    // "XXL" is not among S, M and L, so the select falls back to its empty entry while the stored
    // pick stays "XXL".
    expect(select('shirt')).toHaveValue('');
    expect(form.current?.gatherInfo().shirt).toBe('XXL');

    await user.selectOptions(select('shirt'), 'L');
    // The redraw runs the prefill again with "XXL" still in the profile; the pick "L" survives
    // because the field already has an entry.
    rerender(<DynamicForm ref={form} fields={FIELDS} columns={2} profile={{ info: { shirt: 'XXL' } }} />);
    expect(select('shirt')).toHaveValue('L');
    expect(form.current?.gatherInfo().shirt).toBe('L');
  });

  it('puts the starting value back into a field emptied by the user when the form redraws', async () => {
    const user = userEvent.setup();
    const profile = { info: { name: 'Minh' } };
    const { form, rerender } = renderForm({ profile });
    await user.clear(input('name'));
    // Clearing redraws the cell but not the form, so the text is still empty here. The `rerender`
    // below triggers the prefill.
    expect(form.current?.gatherInfo().name).toBe('');
    rerender(<DynamicForm ref={form} fields={FIELDS} columns={2} profile={profile} />);
    expect(input('name')).toHaveValue('Minh');
  });

  it('shows the stored values locked when read-only, and still hands them back', async () => {
    const user = userEvent.setup();
    const { form } = renderForm({ readOnly: true, document: { infoValues: { name: 'Lan', shirt: 'M' } } });
    await user.type(input('name'), 'x');
    await user.type(input('age'), '5');
    expect(input('name')).toHaveValue('Lan');
    expect(input('age')).toHaveValue('');
    expect(select('shirt')).toBeDisabled();
    // `age` has no stored value and typing was refused, so it is handed back as an empty text, not
    // left out.
    expect(form.current?.gatherInfo()).toMatchObject({ name: 'Lan', age: '', shirt: 'M' });
  });
});
