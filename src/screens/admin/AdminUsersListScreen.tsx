/*
 * Shows administrators a scrolling directory of user accounts, each as a card that opens the
 * profile page. The list hook owns the filters and items and calls the loader here for each page;
 * the filter sheet edits that same filters object in place. What a card says, such as its name and
 * chips, is worked out by helpers in the user directory module, while this code decides only how
 * it looks and where a tap goes.
 */
import {
  mdiAccountGroup,
  mdiCancel,
  mdiCheckDecagramOutline,
  mdiEmailOutline,
  mdiMapMarkerPath,
  mdiPhone,
  mdiStar,
  mdiTaxi,
} from '@mdi/js';
import { useState } from 'react';
import type { JQUser } from '../../APISDK/Models/JQUser';
import { JQAdminService } from '../../APISDK/Services/JQAdminService';
import { AvatarImage } from '../../components/AvatarImage';
import { CardAction } from '../../components/CardAction';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import { rem } from '../../Helpers/designSize';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { haptics } from '../../platform/haptics';
import {
  ChipChoice,
  DirectoryFrame,
  FilterSection,
  FilterSheetFrame,
  InfoChip,
  SwitchRow,
  useDirectoryList,
  useSheetChoice,
} from './directoryFrame';
import {
  DOCUMENT_CHIPS,
  hasActiveUserFilters,
  initialUserFilters,
  USER_TYPE_CHIPS,
  type UserChipKind,
  type UserFilters,
  userCardChips,
  userCardName,
  userQuery,
  VEHICLE_CHIPS,
} from './userDirectory';

/**
 * Imported dynamically, so the profile page is not among this module's static imports; `then`
 * selects its named export.
 */
const ProfileDetails = lazyScreen(() => import('./ProfileDetails').then((m) => m.ProfileDetails));

/** The administrator's directory of every user account, 50 at a time; its texts are English as written. */
export function AdminUsersListScreen() {
  // Created in the state initialiser, so one service lasts as long as the screen is mounted.
  const [service] = useState(() => new JQAdminService());
  // `initialUserFilters` is passed as a function for the hook to call, not as a ready object. The
  // loader maps `users` to the `items` the hook expects, and `count` is the overall total shown in
  // the header, not the size of the page.
  const directory = useDirectoryList<JQUser, UserFilters>(initialUserFilters, async (filters, offset) => {
    const page = await service.getAllUsers(userQuery(filters, offset));
    return { items: page.users, count: page.count };
  });

  // The sheet gets the hook's own filters object, so its writes are seen by the next `userQuery`
  // call. A copy would leave the list unfiltered.
  const showFilterBottomSheet = () =>
    directory.openFilterSheet(<UserFilterSheet filters={directory.filters} />);

  const showProfileDetails = (user: JQUser) => {
    // Started without waiting, so a slow or absent vibration does not hold up the navigation.
    void haptics.impact('light');
    void appNavigator.push(<ProfileDetails user={user} />);
  };

  return (
    <DirectoryFrame
      screenName="AdminUsersListScreen"
      prefix="users"
      title="Users Management"
      directory={directory}
      searchHint="Search by name, email, phone number..."
      totalText={`Total: ${directory.total} ${directory.total === 1 ? 'user' : 'users'}`}
      filtered={hasActiveUserFilters(directory.filters)}
      onFilter={() => void showFilterBottomSheet()}
      filterLabel="Filter"
      filteredLabel="Filtered"
      errorTitle="An error has occurred"
      empty={{ icon: mdiAccountGroup, text: 'No users found' }}
      renderItem={(user, index) => (
        <UserCard key={user.objectId ?? index} user={user} onTap={() => showProfileDetails(user)} />
      )}
    />
  );
}

/**
 * Typed as a Record over the chip kinds, so adding a kind without giving it a colour and icon
 * fails to compile.
 */
const CHIP_LOOKS: Record<UserChipKind, { color: string; icon: string }> = {
  rating: { color: '#FB8C00', icon: mdiStar },
  rides: { color: '#43A047', icon: mdiMapMarkerPath },
  banned: { color: '#E53935', icon: mdiCancel },
  verified: { color: '#1E88E5', icon: mdiCheckDecagramOutline },
};

function UserCard({ user, onTap }: { user: JQUser; onTap: () => void }) {
  // Computed once because it is used twice: its length decides whether the chip row exists at all,
  // which avoids an empty row with its margin. The kind is the React key, so a user may have at
  // most one chip of each kind.
  const chips = userCardChips(user);
  // Builds an icon row for the email or phone, kept to one line. `minWidth: 0` lets the row shrink
  // below its text's width inside the flex column; without it a long email would push the card
  // wider instead of ending in an ellipsis.
  const line = (icon: string, text: string, testId: string) => (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        gap: 6,
        alignItems: 'center',
        color: '#616161',
        fontSize: rem(13),
        minWidth: 0,
      }}
    >
      <MdiIcon path={icon} size={16} color="#9E9E9E" />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
    </div>
  );
  // The click handler sits on the outer element, so a click on the card's inner button bubbles up
  // to it. `CardAction` is given only a label for that reason; a handler of its own would open the
  // page twice.
  return (
    // Keys reach the tap through the card's own button (CardAction): the avatar's button sits beside it.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      data-testid="user_card"
      data-id={user.objectId}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        gap: 12,
        padding: 12,
        background: '#ffffff',
        borderRadius: 12,
        boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
        cursor: 'pointer',
      }}
    >
      <CardAction label={userCardName(user)} />
      {/* The avatar opens its own viewer; the tap is not the card's. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap from reaching the card */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only stops the tap from reaching the card */}
      <span onClick={(event) => event.stopPropagation()}>
        <AvatarImage user={user} size={56} borderColor="#6E5092" borderWidth={1} testId="user_card.avatar" />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <span
            data-testid="user_card.name"
            style={{
              fontWeight: 700,
              fontSize: rem(16),
              color: '#212121',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {userCardName(user)}
          </span>
          {user.isDriverAccount && (
            <span
              data-testid="user_card.driver"
              style={{
                flex: 'none',
                display: 'inline-flex',
                alignItems: 'center',
                gap: 2,
                fontSize: rem(11),
                color: '#ffffff',
                background: '#1E88E5',
                borderRadius: 6,
                padding: '1px 6px',
              }}
            >
              <MdiIcon path={mdiTaxi} size={12} color="#ffffff" />
              Driver
            </span>
          )}
        </div>
        {user.email && line(mdiEmailOutline, user.email, 'user_card.email')}
        {user.phoneNumber && line(mdiPhone, user.phoneNumber, 'user_card.phone')}
        {chips.length > 0 && (
          <div
            data-testid="user_card.chips"
            style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 2 }}
          >
            {chips.map((chip) => (
              <InfoChip
                key={chip.kind}
                {...CHIP_LOOKS[chip.kind]}
                text={chip.text}
                testId={`user_card.chip.${chip.kind}`}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** The filter sheet: each tap sets the screen's choice at once; "Apply" closes it with true. */
function UserFilterSheet({ filters }: { filters: UserFilters }) {
  // The fields are written in place, which React does not notice by itself, so each change in the
  // sheet is wrapped in `choose`.
  const choose = useSheetChoice();
  // Turns value and label pairs into chip options, with the value doubling as the test id. The
  // order is value first, the reverse of the store sheet's tables. No 'All' chip is added here, so
  // the tables have to supply whatever choices the section offers. The type parameter keeps the
  // exact value type, so each assignment below is checked against its filter field.
  const options = <V extends string>(chips: readonly (readonly [V, string])[]) =>
    chips.map(([value, label]) => ({ value, label, id: value }));
  return (
    <FilterSheetFrame testId="users.filter_sheet" title="Filter" applyTestId="users.filter.apply">
      <FilterSection title="User Type">
        <ChipChoice
          testIdPrefix="users.filter.user"
          options={options(USER_TYPE_CHIPS)}
          value={filters.userFilter}
          onChoose={(value) =>
            choose(() => {
              // Replaces only the user type; the document, vehicle and sort choices stay as they
              // were, so the sections combine.
              filters.userFilter = value;
            })
          }
        />
      </FilterSection>
      <FilterSection title="Verification Status">
        <ChipChoice
          testIdPrefix="users.filter.document"
          options={options(DOCUMENT_CHIPS)}
          value={filters.documentFilter}
          onChoose={(value) =>
            choose(() => {
              filters.documentFilter = value;
            })
          }
        />
      </FilterSection>
      <FilterSection title="Vehicle Type">
        <ChipChoice
          testIdPrefix="users.filter.vehicle"
          options={options(VEHICLE_CHIPS)}
          value={filters.vehicleFilter}
          onChoose={(value) =>
            choose(() => {
              // The value chosen here travels with the others in one query: drivers plus 'car4'
              // asks for both conditions at once.
              filters.vehicleFilter = value;
            })
          }
        />
      </FilterSection>
      <FilterSection title="Sort">
        <SwitchRow
          label="Oldest first"
          checked={filters.oldestFirst}
          testId="users.filter.oldest_first"
          onChange={(on) =>
            choose(() => {
              // The switch has no undefined state: off stores false, which is a definite order and
              // not a missing filter.
              filters.oldestFirst = on;
            })
          }
        />
      </FilterSection>
    </FilterSheetFrame>
  );
}
