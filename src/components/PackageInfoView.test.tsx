/*
 * Checks the parcel's label and weight helpers on their own, then the view that shows its rows.
 * Throughout, "---" stands for a missing value.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JQPackage } from '../APISDK/Models/JQPackage';
import { PackageInfoView, packageTypeLabel, packageWeightText } from './PackageInfoView';

describe('the parcel', () => {
  // A type of blanks only counts as missing, just like undefined.
  it.each([
    ['frozen_food', 'Frozen Food'],
    ['vegetables', 'Vegetables & Fruits'],
    ['flowers', 'Flowers'],
    ['  ', '---'],
    [undefined, '---'],
  ])('labels the type %j as %j', (type, label) => {
    expect(packageTypeLabel(type)).toBe(label);
  });

  // A given weight wins over the size: "L" alone yields 20 kg, but with 3.6 the result is that
  // weight rounded to 4 kg.
  it.each([
    [{ size: 'L' }, '20 kg'],
    [{ size: 'L', weight: 3.6 }, '4 kg'],
    [{}, '--- kg'],
  ])('weighs %j as %j', (values, text) => {
    expect(packageWeightText(JQPackage.fromJson(values))).toBe(text);
  });

  it('shows the rows with "---" for what is missing and the edit mark only when editable', () => {
    const parcel = JQPackage.fromJson({ type: 'frozen_food', size: 'L', recipientName: 'Lan' });
    // One mounted view is rendered again with new props, so the edit mark and the empty state must
    // follow the props; without a parcel an empty element remains.
    const { rerender } = render(<PackageInfoView packageInfo={parcel} />);
    expect(screen.getByTestId('package_info.recipient.value')).toHaveTextContent('Lan');
    expect(screen.getByTestId('package_info.phone.value')).toHaveTextContent('---');
    expect(screen.getByTestId('package_info.weight.value')).toHaveTextContent('20 kg');
    expect(screen.queryByTestId('package_info.edit')).toBeNull();
    rerender(<PackageInfoView packageInfo={parcel} editable />);
    expect(screen.getByTestId('package_info.edit')).toBeInTheDocument();
    rerender(<PackageInfoView />);
    expect(screen.getByTestId('package_info.empty')).toBeEmptyDOMElement();
  });
});
