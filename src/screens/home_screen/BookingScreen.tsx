/*
 * Draws one business's appointment page and keeps the visitor's unfinished booking in component
 * state. The outer component waits for the store behind a spinner; the inner one then holds the
 * chosen service, date and time, each undefined until picked. Date and time come from bottom
 * sheets whose promise resolves with the value the sheet pops, so a sheet never touches the page's
 * state itself. Confirming passes the three values to confirmationMessage, shows its text in a
 * snackbar and, on success, clears them together. The smaller components below hold no booking
 * state and report taps through callbacks.
 */
import { IonPage } from '@ionic/react';
import {
  mdiBookmarkOutline,
  mdiCalendar,
  mdiCalendarCheck,
  mdiCheckCircle,
  mdiClock,
  mdiClockOutline,
  mdiCommentOutline,
  mdiDiamondStone,
  mdiDirections,
  mdiHeart,
  mdiMapMarker,
  mdiRoomService,
  mdiShare,
  mdiSpa,
} from '@mdi/js';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import type { JQRestaurant } from '../../APISDK/Models/JQRestaurant';
import { JQLocationService } from '../../APISDK/Services/JQLocationService';
import { LoadingButton } from '../../components/LoadingButton';
import { MdiIcon } from '../../components/MdiIcon';
import { showAsSnackbar } from '../../extensions/CopyToClipboardExtension';
import { toLocaleCurrency } from '../../extensions/CurrencyExtension';
import { rem } from '../../Helpers/designSize';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { haptics } from '../../platform/haptics';
import { AppColors } from '../../theme/AppColors';
import {
  BadgeChip,
  openMap,
  ParallaxCover,
  RatingChip,
  showComments,
  useParallaxOffset,
  WorkingStatusCard,
} from '../shopping/storeParts';
import { hasBadge, storePlaceText } from '../shopping/storeTexts';
import {
  type BookingService,
  bookingText,
  buildBookings,
  buildServices,
  confirmationMessage,
  longDateText,
  selectableDays,
  shortDateText,
  type TimeOfDay,
  timeText,
  toggleService,
} from './bookingHome';
import { HomeSpinner } from './StoreScreen';
import { useHomeStore } from './useHomeStore';

export interface BookingScreenProps {
  /** The object id of the business's store. */
  storeId: string;
  /** False from the main tabs; not read. */
  flag: boolean;
  /** The clock the dates are counted from (tests). */
  now?: () => Date;
}

/**
 * Turned into a CSS string once, when the module loads, and reused by the icons, borders, picked
 * cells and the confirm button.
 */
const PRIMARY = AppColors.primaryColor.toCss();
/**
 * Keyed by the icon name a BookingService carries. ServiceCard indexes this map directly, with no
 * fallback, so a new icon name needs an entry here as well.
 */
const SERVICE_ICONS = { spa: mdiSpa, heart: mdiHeart, diamond: mdiDiamondStone } as const;
const section: CSSProperties = { margin: '16px 12px 0' };
/**
 * How long the orange message of a refused booking stays up, in milliseconds; the green one for
 * success has its own shorter 3000.
 */
const SNACKBAR_MS = 4000;

/** One business's appointment page: its store look, services, a date and time, and the confirmation. */
export function BookingScreen({ storeId, now = () => new Date() }: BookingScreenProps) {
  // Stays undefined until the hook has a store for this id.
  const { store } = useHomeStore(storeId);
  // The check sits in this wrapper because React needs the same hooks on each drawing, so an early
  // return could not come before the hooks of LoadedBookingScreen. It also means the choices live
  // only while a store is held: if the store became undefined again, the inner component would
  // unmount and they would be lost.
  if (!store) return <HomeSpinner name="BookingScreen" />;
  return <LoadedBookingScreen store={store} now={now} />;
}

/**
 * Takes the clock as a function, not as a date, so that each sheet counts from the moment of its
 * own tap. A page left open past midnight therefore hands selectableDays the new date, while the
 * appointments below keep the time of the first drawing.
 */
function LoadedBookingScreen({ store, now }: { store: JQRestaurant; now: () => Date }) {
  // Must stay on the div that has the overflow, since the cover's parallax offset follows this
  // element and not the IonPage around it.
  const scroller = useRef<HTMLDivElement>(null);
  const offset = useParallaxOffset(scroller);
  // Built once, with the language active and the time of the first drawing.
  const [services] = useState(buildServices);
  // The arrow makes React build the list on mounting only; passing buildBookings(now()) directly
  // would rebuild it on each drawing and throw the result away.
  const [myBookings] = useState(() => buildBookings(now()));
  // Holds the id and not the service object, so a card is selected when its own id equals this
  // one. At most one service is held at a time.
  const [service, setService] = useState<string | undefined>(undefined);
  const [date, setDate] = useState<Date | undefined>(undefined);
  const [time, setTime] = useState<TimeOfDay | undefined>(undefined);
  // Decides only how the confirm button looks. The button stays enabled while this is false, so a
  // press still reaches onConfirmBooking and gets an answer instead of silence.
  const complete = service !== undefined && date !== undefined && time !== undefined;

  // Opens the day list and waits for it to close. The haptic is started without waiting, so a slow
  // or missing vibration does not delay the sheet.
  const pickDate = async () => {
    void haptics.impact('light');
    // The clock is read once for both props. Two readings around midnight could offer days counted
    // from one date and mark another as selected.
    const tapped = now();
    const picked = await appNavigator.presentAsBottomSheet<Date>(
      <DatePickerSheet days={selectableDays(tapped)} selected={date ?? tapped} />,
    );
    // Closing the sheet without a choice must not wipe an earlier date, so an empty result is
    // ignored.
    if (picked) setDate(picked);
  };

  // Works like pickDate, but the sheet edits an hour and a minute and returns both in one object.
  const pickTime = async () => {
    void haptics.impact('light');
    // Only gives the picker somewhere to start when no time is held: a tap at 14:05 opens it on {
    // hour: 14, minute: 5 }. The page's own time stays undefined until the sheet returns one.
    const current = now();
    const picked = await appNavigator.presentAsBottomSheet<TimeOfDay>(
      <TimePickerSheet start={time ?? { hour: current.getHours(), minute: current.getMinutes() }} />,
    );
    // Midnight passes this test, because { hour: 0, minute: 0 } is an object and so truthy
    // although both its numbers are zero.
    if (picked) setTime(picked);
  };

  // Lets confirmationMessage judge the booking rather than testing `complete` again, so the
  // verdict and its text come from the same place.
  const onConfirmBooking = () => {
    void haptics.impact('light');
    const message = confirmationMessage({ service, date, time });
    // Returns before the resets, so a refused booking keeps what was already chosen and the
    // visitor only has to add to it before pressing again.
    if (!message.success) {
      showAsSnackbar(bookingText(message.text), { color: 'orange', durationMs: SNACKBAR_MS });
      return;
    }
    showAsSnackbar(bookingText(message.text), { color: 'green', durationMs: 3000 });
    // React batches the three resets of this handler into one drawing, so the page goes from a
    // full booking to an empty one with no half-cleared state between.
    setService(undefined);
    setDate(undefined);
    setTime(undefined);
  };

  return (
    <IonPage data-testid="screen.BookingScreen" role="main">
      <div style={{ position: 'relative', height: '100%', background: '#F5F5F5' }}>
        <div ref={scroller} data-testid="store.scroll" style={{ height: '100%', overflowY: 'auto' }}>
          <BookingCover store={store} offset={offset} />
          <ActionBar store={store} />
          <WorkingStatusCard
            store={store}
            style={{ padding: 16 }}
            icon={(color) => (
              <span
                style={{
                  width: 44,
                  height: 44,
                  flex: 'none',
                  borderRadius: '50%',
                  background: color,
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <MdiIcon path={mdiClock} size={24} color="#ffffff" />
              </span>
            )}
          />
          <div style={section}>
            <SectionTitle icon={mdiRoomService} title={bookingText('Our Services')} />
            {services.map((item) => (
              <ServiceCard
                key={item.id}
                service={item}
                selected={item.id === service}
                onTap={() => {
                  void haptics.impact('light');
                  // The updater form hands toggleService the id held at that moment rather than
                  // the one from the drawing in which this handler was made, so quick taps in a
                  // row each build on the last.
                  setService((held) => toggleService(held, item.id));
                }}
              />
            ))}
          </div>
          <div style={section}>
            <SectionTitle icon={mdiCalendarCheck} title={bookingText('Book Appointment')} />
            <ChoiceRow
              testId="booking_home.date"
              icon={mdiCalendar}
              label={bookingText('Select Date')}
              value={date && longDateText(date)}
              empty={bookingText('Not selected yet')}
              onTap={() => void pickDate()}
            />
            <ChoiceRow
              testId="booking_home.time"
              icon={mdiClockOutline}
              label={bookingText('Select Time')}
              value={time && timeText(time)}
              empty={bookingText('Time not selected')}
              onTap={() => void pickTime()}
            />
          </div>
          {myBookings.length > 0 && (
            <div style={section}>
              <SectionTitle icon={mdiBookmarkOutline} title={bookingText('My Appointments')} />
              {myBookings.map((booking, index) => {
                const confirmed = booking.status === bookingText('Confirmed');
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the built-in appointments keep their order
                  <div key={index} data-testid={`booking_home.appointment.${index}`} style={card}>
                    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                      <strong style={{ flex: '1 1 auto' }}>{booking.serviceName}</strong>
                      <span
                        data-testid={`booking_home.appointment.${index}.status`}
                        data-color={confirmed ? 'green' : 'orange'}
                        style={{
                          padding: '3px 10px',
                          borderRadius: 12,
                          fontSize: rem(12),
                          fontWeight: 600,
                          color: '#ffffff',
                          background: confirmed ? '#4CAF50' : '#FF9800',
                        }}
                      >
                        {booking.status}
                      </span>
                    </div>
                    <div
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 6,
                        marginTop: 8,
                        color: '#616161',
                      }}
                    >
                      <MdiIcon path={mdiCalendar} size={16} color="#616161" />
                      <span data-testid={`booking_home.appointment.${index}.date`}>
                        {shortDateText(booking.date)}
                      </span>
                      <MdiIcon path={mdiClockOutline} size={16} color="#616161" />
                      <span>{booking.time}</span>
                    </div>
                  </div>
                );
              })}
            </div>
          )}
          <div style={{ height: 100 }} />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
            zIndex: 2,
          }}
        >
          <LoadingButton
            testId="booking_home.confirm"
            isLoading={false}
            enabled
            expand="block"
            onPressed={onConfirmBooking}
            icon={<MdiIcon path={mdiCheckCircle} size={20} color={complete ? '#ffffff' : '#616161'} />}
            title={bookingText('Confirm Booking')}
            style={
              {
                '--background': complete ? PRIMARY : '#E0E0E0',
                '--color': complete ? '#ffffff' : '#616161',
                opacity: complete ? 1 : 0.5,
              } as CSSProperties
            }
          />
        </div>
      </div>
    </IonPage>
  );
}

/** The look the service cards and the choice rows share. */
const rowButton: CSSProperties = {
  all: 'unset',
  cursor: 'pointer',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  marginTop: 8,
  padding: 12,
  borderRadius: 12,
};

/**
 * Used by the appointment entries, which are plain divs that cannot be tapped and so need none of
 * the button reset that rowButton begins with.
 */
const card: CSSProperties = {
  marginTop: 8,
  padding: 14,
  borderRadius: 12,
  background: '#ffffff',
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
};

/**
 * Stacks three layers: the moving cover, a gradient and the text. The gradient and the text are
 * both absolutely positioned, so their order in the markup is what puts the text on top. A rating
 * of 0 still gets a chip, since only undefined hides it; a missing name leaves an empty heading.
 * The last known position is read while drawing, so a newer one shows with the next drawing.
 */
function BookingCover({
  store,
  offset,
}: {
  store: JQRestaurant;
  /**
   * Borrowed from the hook's return type, so the prop follows the hook if that type changes.
   */
  offset: ReturnType<typeof useParallaxOffset>;
}) {
  // Together with the gradient, which darkens from 0.1 at the top to 0.75 at the bottom, this
  // keeps the white text readable over a bright picture.
  const shadow = '0 1px 4px rgba(0, 0, 0, 0.6)';
  // The fixed 280 px height with hidden overflow clips the cover while it shifts, so it cannot
  // spill onto the action bar below.
  return (
    <div data-testid="store.hero" style={{ position: 'relative', height: 280, overflow: 'hidden' }}>
      <ParallaxCover store={store} offset={offset} factor={0.3} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.1), rgba(0, 0, 0, 0.75))',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 20,
          right: 20,
          bottom: 20,
          color: '#ffffff',
          textShadow: shadow,
        }}
      >
        <div style={{ display: 'flex', gap: 8 }}>
          {hasBadge(store) && <BadgeChip text={store.badge ?? ''} />}
          {store.rating !== undefined && <RatingChip rating={store.rating} />}
        </div>
        <h1 data-testid="store.name" style={{ margin: '8px 0 4px', fontSize: rem(26), fontWeight: 700 }}>
          {store.name ?? ''}
        </h1>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <MdiIcon path={mdiMapMarker} size={16} color="#ffffff" />
          <span
            data-testid="store.place"
            style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: rem(14) }}
          >
            {storePlaceText(store, JQLocationService.lastKnownPosition)}
          </span>
        </div>
      </div>
    </div>
  );
}

function ActionBar({ store }: { store: JQRestaurant }) {
  // A plain function that returns markup, not a component: a component declared in here would be a
  // new type on each drawing and React would remount its buttons. It must therefore not use hooks.
  // The flex basis of 0 gives the buttons equal widths however long their translated labels are.
  const button = (testId: string, icon: string, color: string, label: string, onTap: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        flex: '1 1 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        fontSize: rem(13),
        color: '#424242',
      }}
    >
      <MdiIcon path={icon} size={26} color={color} />
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', padding: '14px 0', background: '#ffffff' }}>
      {button('booking_home.directions', mdiDirections, '#2196F3', bookingText('Directions'), () => {
        void openMap(store, bookingText('Destination'));
      })}
      {button('booking_home.reviews', mdiCommentOutline, '#4CAF50', bookingText('Reviews'), () => {
        void haptics.impact('light');
        // The result is not awaited, so the tap handler ends at once while the comments open.
        void showComments(store);
      })}
      {button('booking_home.share', mdiShare, '#9C27B0', bookingText('Share'), () => {
        void haptics.impact('light');
      })}
    </div>
  );
}

function SectionTitle({ icon, title }: { icon: string; title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 700, fontSize: rem(17) }}>
      <MdiIcon path={icon} size={22} color={PRIMARY} />
      {title}
    </div>
  );
}

/**
 * Shows whether it is chosen but does not decide it: the parent compares ids and passes `selected`
 * down. The service's colour is placed inside color-mix(), so it has to be a colour CSS can parse.
 * A 10% share tints the chosen card and 15% the icon tile, while 80% mixed with black makes the
 * badge: a channel of 200 becomes 160.
 */
function ServiceCard({
  service,
  selected,
  onTap,
}: {
  service: BookingService;
  selected: boolean;
  onTap: () => void;
}) {
  // The selected border is 2px instead of 1px. Border-box sizing keeps the full width unchanged,
  // so only the content narrows by a pixel on each side, while the card grows two pixels taller.
  return (
    <button
      type="button"
      data-testid={`booking_home.service.${service.id}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...rowButton,
        background: selected ? `color-mix(in srgb, ${service.color} 10%, #ffffff)` : '#FAFAFA',
        border: selected ? `2px solid ${service.color}` : '1px solid #E0E0E0',
      }}
    >
      <span
        style={{
          width: 44,
          height: 44,
          flex: 'none',
          borderRadius: 12,
          background: `color-mix(in srgb, ${service.color} 15%, #ffffff)`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <MdiIcon path={SERVICE_ICONS[service.icon]} size={24} color={service.color} />
      </span>
      <span style={{ flex: '1 1 auto' }}>
        <strong style={{ display: 'block' }}>{service.name}</strong>
        <span style={{ fontSize: rem(13), color: '#6B6B6B' }}>{service.duration}</span>
      </span>
      <span style={{ textAlign: 'right' }}>
        <strong style={{ color: service.color }}>{toLocaleCurrency(service.price)}</strong>
        {selected && (
          <span
            style={{
              display: 'block',
              marginTop: 4,
              padding: '2px 8px',
              borderRadius: 8,
              fontSize: rem(11),
              color: '#ffffff',
              // The service's colour, deepened so its white text reads.
              background: `color-mix(in srgb, ${service.color} 80%, #000000)`,
            }}
          >
            {bookingText('Selected')}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * Shared by the date and the time row. The caller formats the value, so the row knows nothing of
 * dates or times.
 */
function ChoiceRow({
  testId,
  icon,
  label,
  value,
  empty,
  onTap,
}: {
  /**
   * Also the stem of a second id for the value text: booking_home.date gives
   * booking_home.date.value.
   */
  testId: string;
  icon: string;
  label: string;
  /**
   * Undefined, not an empty string, stands for nothing picked. An empty string would get the
   * coloured border and show a blank value, because `??` replaces only null and undefined.
   */
  value: string | undefined;
  empty: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...rowButton,
        background: '#ffffff',
        border: value === undefined ? '1px solid #E0E0E0' : `2px solid ${PRIMARY}`,
      }}
    >
      <MdiIcon path={icon} size={22} color={PRIMARY} />
      <span>
        <span style={{ display: 'block', fontSize: rem(12), color: '#757575' }}>{label}</span>
        <strong data-testid={`${testId}.value`}>{value ?? empty}</strong>
      </span>
    </button>
  );
}

/**
 * Caps a sheet at 60% of the viewport height and leaves scrolling to its children. In this column
 * the day list can shrink and scroll because it sets its own overflow; the time columns carry
 * their own 40vh limit, which leaves room for the heading and the OK button.
 */
function SheetFrame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', maxHeight: '60vh', background: '#ffffff' }}
    >
      {children}
    </div>
  );
}

/**
 * `all: 'unset'` has to come first: the properties are applied in order, and a reset placed later
 * would wipe those before it. For the same reason callers spread this result before adding their
 * own overrides.
 */
const pickStyle = (on: boolean): CSSProperties => ({
  all: 'unset',
  cursor: 'pointer',
  boxSizing: 'border-box',
  display: 'block',
  width: '100%',
  padding: '10px 16px',
  textAlign: 'center',
  borderRadius: 8,
  fontWeight: on ? 700 : 400,
  color: on ? '#ffffff' : '#212121',
  background: on ? PRIMARY : 'transparent',
});

/** The allowed days, one a row; a tap closes the sheet with that day. */
function DatePickerSheet({ days, selected }: { days: readonly Date[]; selected: Date }) {
  // Days are compared by their short text, not as Date objects, because `selected` may be the
  // moment of the tap, say 14:05, and never the same object as a listed day.
  const chosen = shortDateText(selected);
  return (
    <SheetFrame testId="booking_home.date_picker">
      <div style={{ overflowY: 'auto', padding: 8 }}>
        {days.map((day) => {
          // Doubles as React key, test id and match for the chosen day, so the listed days must
          // each give a different text.
          const text = shortDateText(day);
          return (
            <button
              key={text}
              type="button"
              data-testid={`booking_home.day.${text}`}
              style={pickStyle(text === chosen)}
              onClick={() => void appNavigator.pop(day)}
            >
              {longDateText(day)}
            </button>
          );
        })}
      </div>
    </SheetFrame>
  );
}

/** Hour and minute columns; "OK" closes the sheet with the time they show. */
function TimePickerSheet({ start }: { start: TimeOfDay }) {
  // The prop only seeds these two values. They are the sheet's own copy, so closing without OK
  // leaves the page's time as it was.
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  // Each value is its own position, so a count of 24 gives 0 to 23 and a count of 60 gives 0 to
  // 59. Padding affects only the label: 7 reads 07 while its test id stays booking_home.hour.7.
  // Tapping a cell changes the held number and leaves the sheet open.
  const column = (count: number, held: number, choose: (value: number) => void, name: string) => (
    <div style={{ flex: '1 1 0', overflowY: 'auto', maxHeight: '40vh', padding: 4 }}>
      {Array.from({ length: count }, (_, value) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the values are the positions
          key={value}
          type="button"
          data-testid={`booking_home.${name}.${value}`}
          style={pickStyle(value === held)}
          onClick={() => choose(value)}
        >
          {String(value).padStart(2, '0')}
        </button>
      ))}
    </div>
  );
  // OK needs no earlier tap: pressed straight away, it returns the starting time shown in the
  // heading, and the page then counts that as a chosen time.
  return (
    <SheetFrame testId="booking_home.time_picker">
      <div style={{ textAlign: 'center', fontSize: rem(28), fontWeight: 700, padding: 12 }}>
        {timeText({ hour, minute })}
      </div>
      <div style={{ display: 'flex', gap: 8, padding: '0 16px' }}>
        {column(24, hour, setHour, 'hour')}
        {column(60, minute, setMinute, 'minute')}
      </div>
      <div style={{ padding: 16 }}>
        <button
          type="button"
          data-testid="booking_home.time_ok"
          style={{ ...pickStyle(true), padding: 12 }}
          onClick={() => void appNavigator.pop({ hour, minute })}
        >
          OK
        </button>
      </div>
    </SheetFrame>
  );
}
