/*
 * Drives the bank details page in the DOM against a fake gateway, once as the driver who edits
 * their own details and once as an administrator who views another user's. A test registers the
 * gateway's answer or failure for the load before it opens the page, since the request goes out on
 * mount. It then works the fields by test id and reads the outcome from the DOM and from the
 * recorded gateway calls. The lookup test replaces a service method instead, so that it decides
 * itself when the answer arrives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JQUser } from '../../../APISDK/Models/JQUser';
import { JQBankService } from '../../../APISDK/Services/JQBankService';
import { expectLogLines, failedCallLine } from '../../../test/expectedLogs';
import { installFakeGateway } from '../../../test/fakeGateway';
import { installPageHarness, openOverHome } from '../../../test/pageHarness';
import { BankInfoScreen } from './BankInfoScreen';

installPageHarness();
const gateway = installFakeGateway();

/**
 * The baseline that Save compares the form with. Its bin, 970436, is also in BANKS, so picking
 * 970418 there is a real change of bank.
 */
const STORED = {
  objectId: 'b1',
  bin: '970436',
  bankName: 'Vietcombank',
  bankFullName: 'Ngân hàng TMCP Ngoại thương Việt Nam',
  bankLogo: 'http://logo/vcb.png',
  holderName: 'NGUYEN VAN AN',
  accountNumber: '0011001234567',
  tax: '0312345678',
  taxIssueDate: '01/02/2020',
  taxIssueLocation: 'TP. Hồ Chí Minh',
};
const BANKS = [
  { id: 1, shortName: 'Vietcombank', fullName: 'Ngân hàng Ngoại thương', bin: '970436', logo: '' },
  { id: 3, shortName: 'BIDV', fullName: 'Ngân hàng Đầu tư và Phát triển', bin: '970418', logo: '' },
];

afterEach(() => {
  vi.restoreAllMocks();
  // A snackbar left by a successful save would still be found by the next test, and the
  // failed-save test expects none.
  for (const bar of document.querySelectorAll('[data-testid="snackbar"]')) bar.remove();
});

const open = async (user?: JQUser) => {
  await openOverHome(<BankInfoScreen user={user} />, 'screen.BankInfoScreen');
  // The form is not rendered while the load runs, so the fields can be queried only after the
  // spinner has gone.
  await waitFor(() => expect(screen.queryByTestId('bank_info.spinner')).toBeNull());
};
/**
 * The id is the field's part of the test id: 'tax_code' finds 'bank_info.tax_code.input'.
 */
const input = (id: string) => screen.getByTestId(`bank_info.${id}.input`) as HTMLInputElement;
const save = () => screen.getByTestId('bank_info.save');
/** Whether Save can be pressed, once the button has taken the latest render. */
const saveEnabled = async () => {
  // The empty async act lets pending updates and promise callbacks finish, so the attribute is not
  // read from an earlier render.
  await act(async () => undefined);
  return !save().hasAttribute('disabled');
};
/**
 * Filtering by name keeps the load, which is recorded too, out of the counts for saves and
 * lookups.
 */
const calls = (name: string) => gateway.calls.filter((call) => call.name === name);

async function chooseBank(bin: string) {
  fireEvent.click(screen.getByTestId('bank_info.bank'));
  fireEvent.click(await screen.findByTestId(`bank_list.item.${bin}`));
  // Waits for the list to go, so that later steps act on the form and not on the sheet above it.
  await waitFor(() => expect(screen.queryByTestId('bank_list')).toBeNull());
}

describe('BankInfoScreen', () => {
  // Code 9002 means that nothing is stored. For the driver this is no error: no dialog opens, and
  // Save keeps its initial enabled state because nothing was loaded to compare with.
  it('gives a driver without details an empty form with Save enabled; Save then shows both messages', async () => {
    expectLogLines(failedCallLine('GetBankInfo'));
    gateway.fail('GetBankInfo', 9002, 'No bank information');
    await open();
    expect(screen.queryByTestId('error_dialog')).toBeNull();
    expect(screen.getByTestId('bank_info.bank.short_name')).toHaveTextContent('Select bank');
    expect(await saveEnabled()).toBe(true);
    // Both messages come from one press, so validation does not stop at the first empty field, and
    // it ends the save before any request.
    fireEvent.click(save());
    expect(await screen.findByText('Please enter account number')).toBeInTheDocument();
    expect(screen.getByText('Please enter account holder name')).toBeInTheDocument();
    expect(calls('SaveBankInfo')).toHaveLength(0);
  });

  it('shows the dialog and an empty form for another load error', async () => {
    expectLogLines(failedCallLine('GetBankInfo'));
    gateway.fail('GetBankInfo', 119, 'Hệ thống bận');
    // Opens the page without the open helper because the dialog is the thing to wait for here. The
    // form is already rendered beneath it, so its field can be read at once.
    await openOverHome(<BankInfoScreen />, 'screen.BankInfoScreen');
    expect(await screen.findByTestId('error_dialog')).toHaveTextContent('Hệ thống bận');
    expect(input('account_number').value).toBe('');
  });

  // The two validators pass because both texts are filled. The missing bank is caught by a later
  // check, which returns without a message or a request.
  it('does nothing on Save with both texts but no bank', async () => {
    expectLogLines(failedCallLine('GetBankInfo'));
    gateway.fail('GetBankInfo', 9002, 'No bank information');
    await open();
    const user = userEvent.setup();
    await user.type(input('account_number'), '123');
    await user.type(input('holder_name'), 'AN');
    await user.click(save());
    expect(calls('SaveBankInfo')).toHaveLength(0);
  });

  it('fills the form from the stored details, enables Save only for a real change, never for the tax code alone', async () => {
    gateway.answer('GetBankInfo', STORED);
    await open();
    const user = userEvent.setup();
    expect(input('account_number').value).toBe('0011001234567');
    expect(input('holder_name').value).toBe('NGUYEN VAN AN');
    expect(input('tax_code').value).toBe('0312345678');
    expect(screen.getByTestId('bank_info.bank.short_name')).toHaveTextContent('Vietcombank');
    expect(screen.getByTestId('bank_info.tax_issue_date.value')).toHaveTextContent('01/02/2020');
    expect(screen.getByTestId('bank_info.tax_issue_location.value')).toHaveTextContent('TP. Hồ Chí Minh');
    expect(await saveEnabled()).toBe(false);

    // The edits add up: the extra 9 in the tax code and the trailing space in the account number
    // stay in place for the rest of the test. Save goes on with the H in the holder name and off
    // again when it is deleted, which shows that neither of the other two edits counts as a
    // change.
    await user.type(input('tax_code'), '9');
    expect(await saveEnabled()).toBe(false);
    await user.type(input('account_number'), ' ');
    expect(await saveEnabled()).toBe(false);
    await user.type(input('holder_name'), 'H');
    expect(await saveEnabled()).toBe(true);
    await user.type(input('holder_name'), '{Backspace}');
    await waitFor(async () => expect(await saveEnabled()).toBe(false));

    // The bank list is requested when the sheet opens, so its answer may be registered this late.
    gateway.answer('GetBankList', BANKS);
    await chooseBank('970418');
    expect(await saveEnabled()).toBe(true);
  });

  it('saves the trimmed texts with the chosen bank, closes and says so', async () => {
    gateway.answer('GetBankInfo', STORED);
    gateway.answer('GetBankList', BANKS);
    gateway.answer('SaveBankInfo', { ...STORED, bin: '970418' });
    await open();
    const user = userEvent.setup();
    await chooseBank('970418');
    await user.clear(input('holder_name'));
    // The spaces around the name are typed on purpose: '  TRAN BINH ' has to arrive as 'TRAN BINH'
    // in the request.
    await user.type(input('holder_name'), '  TRAN BINH ');
    await user.click(save());
    await waitFor(() => expect(screen.queryByTestId('screen.BankInfoScreen')).toBeNull());
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Bank information has been updated');
    // The bank fields come from the chosen list entry, while the untouched account number and tax
    // code come from the loaded details. The issue date and location go out as null even though
    // the stored details have both.
    expect(calls('SaveBankInfo')[0].params).toEqual({
      bin: '970418',
      bankName: 'BIDV',
      bankFullName: 'Ngân hàng Đầu tư và Phát triển',
      bankLogo: '',
      holderName: 'TRAN BINH',
      accountNumber: '0011001234567',
      tax: '0312345678',
      taxIssueDate: null,
      taxIssueLocation: null,
    });
  });

  it('keeps the form as typed when the save fails', async () => {
    expectLogLines(failedCallLine('SaveBankInfo'));
    gateway.answer('GetBankInfo', STORED);
    gateway.fail('SaveBankInfo', 119, 'Không lưu được');
    await open();
    const user = userEvent.setup();
    // One added letter is enough to make the form differ, without which the save would end before
    // the gateway could fail it.
    await user.type(input('holder_name'), 'X');
    await user.click(save());
    expect(await screen.findByTestId('error_dialog')).toHaveTextContent('Không lưu được');
    // The added X is still there, so the failure neither reloads the details nor clears the field.
    expect(input('holder_name').value).toBe('NGUYEN VAN ANX');
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('looks up the holder only with a change, a bank and a number; shows the spinner meanwhile; keeps the name on a blank answer', async () => {
    gateway.answer('GetBankInfo', STORED);
    await open();
    const user = userEvent.setup();
    // The form still equals the stored details, so the press is ignored although a bank and a
    // number are present.
    fireEvent.click(screen.getByTestId('bank_info.lookup'));
    expect(calls('BankAccountLookup')).toHaveLength(0);

    // Holds the resolver of the latest lookup. The mock sets it while the click is being handled,
    // so the test can resolve it whenever it likes and can watch the spinner until then.
    let answer: (name: string) => void = () => {};
    const lookup = vi
      .spyOn(JQBankService.prototype, 'bankAccountLookup')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await user.clear(input('account_number'));
    await user.type(input('account_number'), ' 999 ');
    fireEvent.click(screen.getByTestId('bank_info.lookup'));
    // The typed ' 999 ' is trimmed, and the bin is that of the stored bank, as none was chosen in
    // this test.
    expect(lookup).toHaveBeenCalledWith('999', '970436');
    expect(await screen.findByTestId('bank_info.save.spinner')).toBeInTheDocument();
    // Two spaces count as no name, so the holder name stays and the spinner still ends.
    await act(async () => answer('  '));
    expect(input('holder_name').value).toBe('NGUYEN VAN AN');
    expect(screen.queryByTestId('bank_info.save.spinner')).toBeNull();

    // This press starts a new lookup and replaces the resolver, so the next answer belongs to this
    // second request.
    fireEvent.click(screen.getByTestId('bank_info.lookup'));
    await act(async () => answer('LE MINH CUONG'));
    expect(input('holder_name').value).toBe('LE MINH CUONG');
  });

  it('shows an administrator the viewed user’s details locked, without Save or lookup, and the empty state for none', async () => {
    gateway.answer('AdminGetBankInfo', STORED);
    await open(JQUser.fromJson({ objectId: 'd7' }));
    // The viewed user's id goes out with the administrator's own call, not with the driver's
    // GetBankInfo.
    expect(calls('AdminGetBankInfo')[0].params).toEqual({ userId: 'd7' });
    expect(input('holder_name').readOnly).toBe(true);
    expect(screen.getByTestId('bank_info.bank')).toBeDisabled();
    expect(screen.queryByTestId('bank_info.save')).toBeNull();
    expect(screen.queryByTestId('bank_info.lookup')).toBeNull();
  });

  it('shows "No bank information" to an administrator for a user without details', async () => {
    expectLogLines(failedCallLine('AdminGetBankInfo'));
    // The same code 9002 that gives a driver an empty form gives an administrator the empty state,
    // as there is nothing for them to fill in.
    gateway.fail('AdminGetBankInfo', 9002, 'No bank information');
    await open(JQUser.fromJson({ objectId: 'd8' }));
    expect(screen.getByTestId('bank_info.empty')).toHaveTextContent('No bank information');
    expect(screen.getByTestId('bank_info.empty')).toHaveTextContent(
      'This user has not provided bank information yet',
    );
  });

  it('shows "Select bank" over the full name for stored details without a short name', async () => {
    // Removes just the short name. The bank itself still exists, so the field falls back to the
    // prompt for that one line and keeps the full name below it.
    gateway.answer('GetBankInfo', { ...STORED, bankName: undefined });
    await open();
    expect(screen.getByTestId('bank_info.bank.short_name')).toHaveTextContent('Select bank');
    expect(screen.getByTestId('bank_info.bank.full_name')).toHaveTextContent(
      'Ngân hàng TMCP Ngoại thương Việt Nam',
    );
  });
});
