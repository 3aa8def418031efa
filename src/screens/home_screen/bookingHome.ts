import { format, startOfDay } from 'date-fns';
import { vi } from 'date-fns/locale';
import { localized } from '../../Helpers/LocalizationService';

export const BOOKING_CATEGORY = 'booking_screen';
export const bookingText = (key: string): string => localized(key, { category: BOOKING_CATEGORY });

export interface BookingService {
  id: string;
  name: string;
  duration: string;
  /** In dong. */
  price: number;
  icon: 'spa' | 'heart' | 'diamond';
  color: string;
}

export interface Booking {
  serviceName: string;
  date: Date;
  time: string;
  status: string;
}

/** A time of day on a 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The business's services, in the language active now. */
export function buildServices(): BookingService[] {
  const minutes = bookingText('minutes');
  return [
    {
      id: '1',
      name: bookingText('Basic Service'),
      duration: `30 ${minutes}`,
      price: 100000,
      icon: 'spa',
      color: '#2196F3',
    },
    {
      id: '2',
      name: bookingText('Advanced Service'),
      duration: `60 ${minutes}`,
      price: 200000,
      icon: 'heart',
      color: '#E91E63',
    },
    {
      id: '3',
      name: bookingText('VIP Package'),
      duration: `90 ${minutes}`,
      price: 350000,
      icon: 'diamond',
      color: '#9C27B0',
    },
  ];
}

/** The customer's appointments, dated from `now`. */
export function buildBookings(now: Date): Booking[] {
  return [
    {
      serviceName: bookingText('Advanced Service'),
      date: new Date(now.getTime() + 172_800_000),
      time: '14:30',
      status: bookingText('Confirmed'),
    },
    {
      serviceName: bookingText('VIP Package'),
      date: new Date(now.getTime() + 432_000_000),
      time: '10:00',
      status: bookingText('Pending Confirmation'),
    },
  ];
}

/** The chosen service after a tap on a card: a tap on the chosen one clears it. */
export const toggleService = (selected: string | undefined, tapped: string): string | undefined =>
  selected === tapped ? undefined : tapped;

const two = (value: number) => String(value).padStart(2, '0');

export const timeText = ({ hour, minute }: TimeOfDay): string => `${two(hour)}:${two(minute)}`;

/** The chosen day: its weekday's name, then day, month and year, in Vietnamese. */
export const longDateText = (date: Date): string => format(date, 'EEEE, dd/MM/yyyy', { locale: vi });

export const shortDateText = (date: Date): string => format(date, 'dd/MM/yyyy', { locale: vi });

/** The days a date can be chosen from: today to the day 90 days after `now`. */
export function selectableDays(now: Date): Date[] {
  const last = startOfDay(new Date(now.getTime() + 7_776_000_000));
  const days: Date[] = [];
  for (
    let day = startOfDay(now);
    day.getTime() <= last.getTime();
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  )
    days.push(day);
  return days;
}

/** What a confirmation says: the first missing choice, in the order service, date, time, or success. */
export function confirmationMessage(choice: {
  service: string | undefined;
  date: Date | undefined;
  time: TimeOfDay | undefined;
}): { text: string; success: boolean } {
  if (choice.service === undefined) return { text: 'Please select a service', success: false };
  if (choice.date === undefined) return { text: 'Please select a date', success: false };
  if (choice.time === undefined) return { text: 'Please select a time', success: false };
  return { text: 'Booking successful! We will contact you soon.', success: true };
}
