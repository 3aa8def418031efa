/*
 * Describes the driver's account menu as data and turns an entry's number into what a screen
 * needs: a name for test ids, a translated title, a coloured icon and a tap action. The numeric
 * members index both the list of names and the table of entries, so DriverMenuExtension is plain
 * lookup without state. A tap ends either in a named route on the app navigator or in a web page
 * opened through launchURL.
 */
import { faBuildingColumns } from '@fortawesome/free-solid-svg-icons/faBuildingColumns';
import { faCarSide } from '@fortawesome/free-solid-svg-icons/faCarSide';
import {
  mdiChartBar,
  mdiClipboardTextOutline,
  mdiCurrencyUsd,
  mdiFileDocumentEditOutline,
  mdiHistory,
  mdiLineScan,
  mdiWallet,
} from '@mdi/js';
import { FaIcon } from '../../../components/FaIcon';
import { MdiIcon } from '../../../components/MdiIcon';
import { launchURL } from '../../../extensions/launchURL';
import { localized } from '../../../Helpers/LocalizationService';
import { appNavigator } from '../../../Helpers/navigation/navigator';
import { websiteUrl } from '../../login/legalLinks';

/** The entries of the driver's account menu, by index. */
export const DriverMenu = {
  documents: 0,
  serviceRegistration: 1,
  vehicles: 2,
  bankInfo: 3,
  driverWallet: 4,
  revenueReport: 5,
  paymentHistory: 6,
  rideHistory: 7,
  codeOfConduct: 8,
} as const;

/**
 * The union of the numbers 0 to 8. It shares its name with the constant, so one import gives both
 * the values and the type.
 */
export type DriverMenu = (typeof DriverMenu)[keyof typeof DriverMenu];

/**
 * Indexed by member value, which works because string keys keep their declaration order: NAMES[2]
 * is "vehicles". Moving or inserting an entry above without renumbering would shift the names.
 */
const NAMES = Object.keys(DriverMenu) as (keyof typeof DriverMenu)[];

interface Entry {
  title: string;
  category?: string;
  /** A Material Design path, or one of the two Font Awesome glyphs. */
  icon: string | typeof faCarSide;
  /**
   * Six-digit hex; the profile screen appends two alpha digits to it.
   */
  color: string;
  /** A named route, or the code-of-conduct page. */
  route?: string;
}

const PROFILE = 'driver_profile';

/**
 * The Record type makes a member without an entry a compile error.
 */
const ENTRIES: Record<DriverMenu, Entry> = {
  0: {
    title: 'Driver Documents',
    icon: mdiFileDocumentEditOutline,
    color: '#6C5CE7',
    route: '/driverDocuments',
  },
  1: { title: 'Service Registration', icon: mdiLineScan, color: '#00B894', route: '/serviceRegistration' },
  2: { title: 'Vehicle Information', icon: faCarSide, color: '#FF7675', route: '/vehicleEditor' },
  3: { title: 'Bank Information', icon: faBuildingColumns, color: '#FD79A8', route: '/bankInfo' },
  4: { title: 'Driver Wallet', category: PROFILE, icon: mdiWallet, color: '#74B9FF', route: '/driverWallet' },
  5: {
    title: 'Revenue Report',
    category: PROFILE,
    icon: mdiChartBar,
    color: '#FAB1A0',
    route: '/revenueReports',
  },
  6: { title: 'Payment History', icon: mdiCurrencyUsd, color: '#FDCB6E', route: '/paymentHistory' },
  7: { title: 'Activity History', icon: mdiHistory, color: '#A29BFE', route: '/driver_history' },
  8: { title: 'Code of Conduct', category: PROFILE, icon: mdiClipboardTextOutline, color: '#55EFC4' },
};

/** The code-of-conduct page on the service's web site. */
export const codeOfConductUrl = () => `${websiteUrl()}/driver/quy_tac_ung_xu.html`;

export const DriverMenuExtension = {
  /** "DriverMenu." and the member's name. */
  toString: (member: DriverMenu) => `DriverMenu.${NAMES[member]}`,

  name: (member: DriverMenu) => NAMES[member],

  /** The member's accent colour (CSS). */
  color: (member: DriverMenu) => ENTRIES[member].color,

  displayString(member: DriverMenu): string {
    const { title, category } = ENTRIES[member];
    return localized(title, category ? { category } : {});
  },

  iconImage(member: DriverMenu) {
    const { icon, color } = ENTRIES[member];
    // A string is a Material Design path; the Font Awesome glyphs are objects.
    return typeof icon === 'string' ? (
      <MdiIcon path={icon} size={22} color={color} />
    ) : (
      <FaIcon icon={icon} size={20} color={color} />
    );
  },

  /** Opens the member's screen; the opener does not wait for it. */
  action(member: DriverMenu): void {
    const { route } = ENTRIES[member];
    // Entry 8 is the one without a route, so it falls through to the web page, as would a new
    // entry that leaves its route out.
    if (route) void appNavigator.pushNamed(route);
    else void launchURL(codeOfConductUrl(), 'inAppWebView');
  },
};
