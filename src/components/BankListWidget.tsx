/*
 * Draws a searchable list of banks and reports the one tapped. Each attempt fetches the list,
 * sorts it and keeps it whole; searches then filter that kept list in memory and change only the
 * rows shown. The body has three states, tested in this order: loading, failed with a retry
 * button, and the rows. A tap reports the bank first and then asks the holder to close.
 */
import { IonButton } from '@ionic/react';
import { mdiCheckCircle, mdiMagnify } from '@mdi/js';
import { useRef, useState } from 'react';
import { r, sp } from '../Helpers/designSize';
import { localized } from '../Helpers/LocalizationService';
import { logger } from '../Helpers/logger';
import { removeDiacritics } from '../Helpers/removeDiacritics';
import { haptics } from '../platform/haptics';
import { ClearableTextField } from './ClearableTextField';
import { type ErrorUI, errorUI } from './dialogs/errorUI';
import { LoadingSpinner } from './LoadingSpinner';
import { MdiIcon } from './MdiIcon';
import { useTextController } from './TextController';
import './BankListWidget.css';
import { useStartEffect } from '../Helpers/useDidMount';

/** A bank of the list, as the picker reads it. */
export interface BankListItem {
  /**
   * First choice for the row's key; without it the BIN is used, then the short name with the row's
   * index.
   */
  id?: number;
  fullName?: string;
  shortName?: string;
  logo?: string;
  /**
   * Decides which row is marked as chosen, so the selected bank may differ from the fetched one in
   * its other fields.
   */
  bin?: string;
}

export interface BankListWidgetProps<B extends BankListItem> {
  selectedBank?: B;
  onSelected: (bank: B) => void;
  /** The list from the backend ("GetBankList"), fetched each time the picker opens. */
  getBankList: () => Promise<B[]>;
  /** Closes the sheet that holds the picker, after a choice. */
  onClose?: () => void;
}

/**
 * Must be applied to the query and the names alike: "Đông Á" and "dong a" meet only because both
 * become "dong a".
 */
const searchKey = (text: string) => removeDiacritics(text).toLowerCase();

// Character-code order, so upper case sorts before lower case and accented letters after plain ones.
const byShortName = (a: BankListItem, b: BankListItem) => {
  // A bank without a short name counts as an empty text and so sorts first. Equal names give 0 and
  // keep their fetched order, as the sort is stable.
  const left = a.shortName ?? '';
  const right = b.shortName ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
};

/** Banks whose short or full name holds `text`, ignoring case and Vietnamese accents, in list order. */
export function matchBanks<B extends BankListItem>(banks: readonly B[], text: string): B[] {
  const query = searchKey(text);
  if (query === '') return [...banks];
  // The two names are joined by a space and searched as one text, so a query may also run across
  // the join: "bidv ngan" finds BIDV.
  return banks.filter((bank) => searchKey(`${bank.shortName ?? ''} ${bank.fullName ?? ''}`).includes(query));
}

/** The bank picker: the content of a bottom sheet. */
export function BankListWidget<B extends BankListItem>({
  selectedBank,
  onSelected,
  getBankList,
  onClose,
}: BankListWidgetProps<B>) {
  const searchController = useTextController();
  // Starts as true so that the first drawing shows the spinner and not an empty list.
  const [isLoading, setIsLoading] = useState(true);
  // The full sorted list. Searches start from it and not from the rows shown, or a shortened query
  // could not bring banks back.
  const [allBanks, setAllBanks] = useState<B[]>([]);
  const [shownBanks, setShownBanks] = useState<B[]>([]);
  // A failed list says why in place of the spinner, with a way to ask again.
  const [failure, setFailure] = useState<ErrorUI>();
  // Only its change matters: a retry raises it, which runs the effect below again.
  const [attempt, setAttempt] = useState(0);
  // Keeps the function of the first drawing, so an opener that passes a new inline function each
  // time does not cause another fetch. Retries call this same function.
  const loader = useRef(getBankList);

  // Each attempt asks once more.
  useStartEffect(() => {
    // Belongs to one run of the effect. Once the cleanup has cleared it, a late answer changes no
    // state, so it cannot overwrite that of a newer attempt.
    let mounted = true;
    // On a retry this brings the spinner back in place of the old error.
    setIsLoading(true);
    setFailure(undefined);
    loader
      .current()
      .then((banks) => {
        if (!mounted) return;
        // Copied first because `sort` works in place and the array belongs to whoever supplied it.
        const sorted = [...banks].sort(byShortName);
        setAllBanks(sorted);
        setShownBanks(sorted);
        setIsLoading(false);
      })
      .catch((error: unknown) => {
        // Logged before the check below, so a failure that arrives after the picker has closed
        // still leaves a trace.
        logger.error('[BankList] GetBankList failed', error);
        if (!mounted) return;
        setIsLoading(false);
        setFailure(errorUI(error));
      });
    return () => {
      mounted = false;
    };
  }, [attempt]);

  // Serves both the delayed search and the submit. Before the list arrives it filters an empty
  // array, and the arriving banks then replace that result.
  const startSearch = (text: string) => setShownBanks(matchBanks(allBanks, text));

  const onBankTapped = (bank: B) => {
    void haptics.impact('light');
    // Reported before closing, so the opener has the choice by the time the sheet goes away.
    onSelected(bank);
    onClose?.();
  };

  const chosenBin = selectedBank?.bin;

  return (
    <div className="bank-list" data-testid="bank_list">
      <div className="bank-list__handle" />
      <div className="bank-list__search">
        <ClearableTextField
          controller={searchController}
          hintText={localized('Search')}
          prefixIcon={<MdiIcon path={mdiMagnify} size={r(20)} color="#757575" />}
          style={{ color: '#000000', fontSize: sp(14), fontWeight: 500 }}
          hintStyle={{ color: '#9E9E9E', fontSize: sp(14), fontWeight: 500 }}
          maxLines={1}
          onSearch={startSearch}
          onSubmitted={startSearch}
          testId="bank_list.search"
        />
      </div>
      <div className="bank-list__divider" />
      <div className="bank-list__body">
        {isLoading ? (
          <div className="bank-list__loading">
            <LoadingSpinner name="circular" style={{ width: 32, height: 32 }} />
          </div>
        ) : failure ? (
          <div className="bank-list__loading bank-list__failed" data-testid="bank_list.error">
            <div style={{ fontSize: sp(14), textAlign: 'center', whiteSpace: 'pre-line' }}>
              {failure.message}
            </div>
            <IonButton data-testid="bank_list.retry" onClick={() => setAttempt((count) => count + 1)}>
              {localized('Try again')}
            </IonButton>
          </div>
        ) : (
          <ul className="bank-list__rows" aria-label={localized('Bank')}>
            {shownBanks.map((bank, index) => {
              // Without the check for undefined, a picker with no selection would mark each bank
              // that has no BIN, since undefined equals undefined.
              const chosen = chosenBin !== undefined && bank.bin === chosenBin;
              return (
                <li key={bank.id ?? bank.bin ?? `${bank.shortName}-${index}`}>
                  <button
                    type="button"
                    className="bank-list__row"
                    aria-current={chosen ? 'true' : undefined}
                    data-testid={`bank_list.item.${bank.bin ?? bank.id ?? index}`}
                    onClick={() => onBankTapped(bank)}
                  >
                    {bank.logo ? (
                      <img className="bank-list__logo" src={bank.logo} alt="" loading="lazy" />
                    ) : (
                      <span className="bank-list__logo" />
                    )}
                    <span className="bank-list__names">
                      <span className="bank-list__short" style={{ fontSize: sp(15) }}>
                        {bank.shortName ?? '---'}
                      </span>
                      <span className="bank-list__full" style={{ fontSize: sp(13) }}>
                        {bank.fullName ?? ''}
                      </span>
                    </span>
                    {chosen && (
                      <MdiIcon
                        path={mdiCheckCircle}
                        size={r(24)}
                        color="var(--ion-color-primary, #0c2442)"
                        className="bank-list__check"
                        label={localized('Selected')}
                      />
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
}
