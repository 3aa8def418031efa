/*
 * Draws the card for one delivery parcel: recipient and phone first, then type, weight and size,
 * with a thin rule between the groups. Each field becomes display text before layout, through the
 * two exported helpers, a small local fallback or the model's own sizeString. The finished strings
 * go to InfoRow, which only places them beside an icon. Nothing here holds state, so the card
 * follows its props on each render.
 */
import {
  mdiAccountOutline,
  mdiPencilOutline,
  mdiPhoneOutline,
  mdiRulerSquare,
  mdiShapeOutline,
  mdiWeightKilogram,
} from '@mdi/js';
import type { JQPackage } from '../APISDK/Models/JQPackage';
import { r, sp } from '../Helpers/designSize';
import { localized } from '../Helpers/LocalizationService';
import { AppColors } from '../theme/AppColors';
import { MdiIcon } from './MdiIcon';

/**
 * Keeps the lookup options in one place, so a table entry gives only its English label.
 */
const packageLabel = (label: string) => localized(label, { category: 'delivery.package', nestedKey: true });

/** The goods types the parcel editor offers, with their labels (keys under "delivery" → "package"). */
const PACKAGE_TYPE_LABELS: Readonly<Record<string, () => string>> = {
  // Each entry is a function, so the translation is looked up when a label is asked for, not once
  // when the module loads.
  vegetables: () => packageLabel('Vegetables & Fruits'),
  meat: () => packageLabel('Fresh Meat'),
  seafood: () => packageLabel('Seafood'),
  dairy: () => packageLabel('Dairy Products'),
  frozen_food: () => packageLabel('Frozen Food'),
  beverages: () => packageLabel('Beverages'),
  others: () => packageLabel('Others'),
};

/** The type's label: the known ones from the dictionary, any other with its first letter raised. */
export function packageTypeLabel(type: string | undefined): string {
  // A type of only spaces counts as missing. The trim serves this test alone: " meat" keeps its
  // space, misses the table and comes back unchanged.
  if (type === undefined || type.trim() === '') return '---';
  // The own-property check keeps a type such as "constructor" from matching what every object
  // inherits, which a plain index would find and call. The match is exact: "Meat" is not the key
  // "meat" and falls through untranslated.
  if (Object.hasOwn(PACKAGE_TYPE_LABELS, type)) return PACKAGE_TYPE_LABELS[type]();
  // An unlisted "pet_food" shows as "Pet_food": only the first letter changes and underscores
  // stay.
  return type.charAt(0).toUpperCase() + type.slice(1);
}

/** Whole kilograms; "---" without a weight. */
export function packageWeightText(parcel: JQPackage): string {
  const weight = parcel.weight;
  // The unit stays even without a weight, giving "--- kg". Rounding goes to the nearest whole
  // number, so 2.5 gives "3 kg" and 0.4 gives "0 kg".
  return `${weight === undefined ? '---' : Math.round(weight)} kg`;
}

const primary = AppColors.primaryColor.toCss();

/**
 * Grows to share a line equally with a neighbour, as type and weight do; the zero minimum width
 * lets a row shrink below the width of its text instead of pushing the other out.
 */
function InfoRow({
  icon,
  label,
  value,
  testId,
}: {
  icon: string;
  label: string;
  value: string;
  /**
   * Forms two ids: "weight" gives "package_info.weight" for the row and
   * "package_info.weight.value" for its text alone.
   */
  testId: string;
}) {
  return (
    <div
      data-testid={`package_info.${testId}`}
      style={{ display: 'flex', alignItems: 'center', gap: r(10), flex: 1, minWidth: 0 }}
    >
      <span
        style={{
          width: r(32),
          height: r(32),
          flex: 'none',
          borderRadius: '50%',
          background: `color-mix(in srgb, ${primary} 10%, transparent)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MdiIcon path={icon} size={r(18)} color={primary} />
      </span>
      <span style={{ minWidth: 0 }}>
        <div style={{ fontSize: sp(12), color: 'rgba(0, 0, 0, 0.54)' }}>{label}</div>
        <div data-testid={`package_info.${testId}.value`} style={{ fontSize: sp(14) }}>
          {value}
        </div>
      </span>
    </div>
  );
}

/**
 * One element serves both places in the card, which works because React elements are immutable
 * descriptions.
 */
const divider = (
  <hr style={{ border: 'none', borderTop: '1px solid rgba(0, 0, 0, 0.12)', margin: `${r(8)} 0` }} />
);

export interface PackageInfoViewProps {
  packageInfo?: JQPackage;
  /** Shows the edit mark; the parent handles the tap. */
  editable?: boolean;
}

/** The parcel of a delivery: recipient, type, weight and size. */
export function PackageInfoView({ packageInfo, editable = false }: PackageInfoViewProps) {
  // Must come before the rows, which read fields and call sizeString without a check of their own.
  if (!packageInfo) return <div data-testid="package_info.empty" />;
  // An empty string counts as missing here, just like undefined.
  const text = (value: string | undefined) => (value === undefined || value === '' ? '---' : value);
  return (
    <div
      data-testid="package_info"
      style={{
        background: 'rgba(255, 255, 255, 0.7)',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
        borderRadius: r(16),
        padding: r(12),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: sp(16), fontWeight: 700 }}>{localized('Package Information')}</span>
        {editable && <MdiIcon path={mdiPencilOutline} size={r(20)} color="grey" testId="package_info.edit" />}
      </div>
      {divider}
      <div style={{ display: 'flex', flexDirection: 'column', gap: r(8) }}>
        <InfoRow
          icon={mdiAccountOutline}
          label={localized('Recipient')}
          value={text(packageInfo.recipientName)}
          testId="recipient"
        />
        <InfoRow
          icon={mdiPhoneOutline}
          label={localized('Phone Number')}
          value={text(packageInfo.recipientPhone)}
          testId="phone"
        />
      </div>
      {divider}
      <div style={{ display: 'flex', flexDirection: 'column', gap: r(8) }}>
        <div style={{ display: 'flex', gap: r(8) }}>
          <InfoRow
            icon={mdiShapeOutline}
            label={localized('Package Type')}
            value={packageTypeLabel(packageInfo.type)}
            testId="type"
          />
          <InfoRow
            icon={mdiWeightKilogram}
            label={localized('Weight')}
            value={packageWeightText(packageInfo)}
            testId="weight"
          />
        </div>
        <InfoRow
          icon={mdiRulerSquare}
          label={localized('Size')}
          value={packageInfo.sizeString()}
          testId="size"
        />
      </div>
    </div>
  );
}
