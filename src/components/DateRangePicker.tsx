/*
 * Presents a calendar through the app's navigator and hands back a promise of what it closes with.
 * The selection lives in the component's state, which the calendar updates on each pick, and Done
 * stays disabled until both ends are set. Both buttons leave through pop, passing on the complete
 * range for Done and undefined for Cancel.
 */
import { useState } from 'react';
import { DayPicker, type DateRange as DayRange } from 'react-day-picker';
import { vi } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { sp } from '../Helpers/designSize';
import { localized } from '../Helpers/LocalizationService';
import { usePop } from '../Helpers/navigation/hooks';
import { appNavigator } from '../Helpers/navigation/navigator';

/** A picked range of days: the first and the last day (at midnight). */
export interface PickedDays {
  from: Date;
  to: Date;
}

/**
 * Limits both the months that can be paged to and the days that can be clicked.
 */
const FIRST_DAY = new Date(2024, 0, 1);

/** Lets the user pick a range of days from 1 January 2024 to today; closes with the range or nothing. */
export function showDateRangePicker(now: Date = new Date()): Promise<PickedDays | undefined> {
  return appNavigator.present<PickedDays>(<DateRangePicker today={now} />);
}

function DateRangePicker({ today }: { today: Date }) {
  const pop = usePop();
  const [range, setRange] = useState<DayRange | undefined>();
  // Drops the time of day, so 5 March 14:20 becomes 5 March 00:00. The initialiser runs only on
  // the first render, so the last day stays put while the dialog is open.
  const [lastDay] = useState(() => new Date(today.getFullYear(), today.getMonth(), today.getDate()));
  // The selection can be undefined or have a start without an end. Either gives undefined here,
  // which keeps Done disabled; otherwise the new object has both dates, as PickedDays requires.
  const complete = range?.from && range.to ? { from: range.from, to: range.to } : undefined;
  return (
    <div
      data-testid="date_range_picker"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        width: 'min(360px, calc(100% - 32px))',
        maxHeight: 'calc(100% - 32px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'auto',
        background: '#ffffff',
        borderRadius: 16,
        padding: 12,
        boxSizing: 'border-box',
      }}
    >
      <DayPicker
        mode="range"
        locale={vi}
        selected={range}
        onSelect={setRange}
        defaultMonth={lastDay}
        startMonth={FIRST_DAY}
        endMonth={lastDay}
        disabled={[{ before: FIRST_DAY }, { after: lastDay }]}
        style={{ fontSize: sp(14) }}
      />
      <div style={{ display: 'flex', gap: 16, justifyContent: 'flex-end', width: '100%', marginTop: 8 }}>
        <button
          type="button"
          data-testid="date_range_picker.cancel"
          style={pickerButton}
          onClick={() => void pop(undefined)}
        >
          {localized('Cancel')}
        </button>
        <button
          type="button"
          data-testid="date_range_picker.done"
          style={{ ...pickerButton, opacity: complete ? 1 : 0.4 }}
          disabled={!complete}
          onClick={() => void pop(complete)}
        >
          {localized('Done')}
        </button>
      </div>
    </div>
  );
}

/**
 * Shared by both buttons. It is built once, when the module loads, and the component above can
 * refer to it because its body runs only later.
 */
const pickerButton = {
  border: 'none',
  background: 'transparent',
  color: 'var(--ion-color-primary, #0c2442)',
  fontSize: sp(15),
  fontWeight: 600,
  padding: '8px 12px',
} as const;
