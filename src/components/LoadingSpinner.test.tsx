/*
 * Checks what a screen reader is told by the loading spinner, alone and inside a busy button. The
 * name comes from an explicit label or else from the active dictionary, which the tests set
 * directly before rendering.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationService } from '../Helpers/LocalizationService';
import { LoadingButton } from './LoadingButton';
import { LoadingSpinner } from './LoadingSpinner';

describe('LoadingSpinner', () => {
  // Language and dictionary are static, so without the reset one test's translation would carry
  // over into the next.
  afterEach(() => LocalizationService.reset());

  it.each([
    ['English', {}, 'Loading'],
    ['Vietnamese', { Loading: 'Đang tải' }, 'Đang tải'],
  ])('is a busy progress bar read out as loading in %s', async (language, dictionary, name) => {
    LocalizationService.currentLanguage = language;
    // With the empty dictionary the key itself is read out, "Loading"; with the Vietnamese entry
    // the same key gives "Đang tải".
    LocalizationService.dictionary = dictionary;
    render(<LoadingSpinner data-testid="spinner" />);
    // Ionic gives its element the role once it is attached.
    const spinner = await screen.findByRole('progressbar', { name });
    expect(spinner).toBe(screen.getByTestId('spinner'));
    // A progress bar without a current value counts as indeterminate, which is how "busy" is
    // expressed.
    expect(spinner).not.toHaveAttribute('aria-valuenow');
  });

  it('is read out under the name it is given', async () => {
    render(<LoadingSpinner label="Sending the picture" />);
    expect(await screen.findByRole('progressbar', { name: 'Sending the picture' })).toBeInTheDocument();
  });

  it('stands in a busy button for its title, read out in the active language', async () => {
    LocalizationService.dictionary = { Loading: 'Đang tải' };
    render(<LoadingButton isLoading onPressed={() => {}} title="Tiếp tục" />);
    const button = screen.getByTestId('loading_button');
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(await within(button).findByRole('progressbar', { name: 'Đang tải' })).toBeInTheDocument();
  });
});
