/*
 * Shows a dialog with one button per interface language and switches LocalizationService to the
 * one picked. The service holds the selection and the dialog only redraws from it. A pick runs in
 * a fixed order: switch, impulse, callback to the opener, redraw, delayed close.
 */
import { mdiCheckCircle, mdiCircleOutline } from '@mdi/js';
import { useReducer } from 'react';
import { r, sp } from '../../Helpers/designSize';
import { LocalizationService, localized } from '../../Helpers/LocalizationService';
import { logger } from '../../Helpers/logger';
import { haptics } from '../../platform/haptics';
import { MdiIcon } from '../MdiIcon';
import { type DialogHandle, showDialog } from './DialogService';
import './LanguageSelectionDialog.css';

/**
 * `name` is the value compared with and passed to LocalizationService; `label` is only what the
 * button shows, each language in its own words.
 */
const LANGUAGES = [
  { name: 'English', label: 'English' },
  { name: 'Vietnamese', label: 'Tiếng Việt' },
] as const;

/**
 * Leaves the new check mark visible for a moment before the dialog goes.
 */
const CLOSE_DELAY_MS = 300;

/**
 * The interface-language picker (closable by a tap outside); completes when it closes.
 * `onLanguageChanged` runs after a successful switch, so the caller can redraw in the new language.
 */
export function showLanguageSelectionDialog(onLanguageChanged: () => void): Promise<void> {
  return showDialog(
    (dialog) => <LanguageSelectionDialog dialog={dialog} onLanguageChanged={onLanguageChanged} />,
    {
      label: localized('Select Language'),
    },
  ).then(() => undefined);
}

function LanguageSelectionDialog({
  dialog,
  onLanguageChanged,
}: {
  dialog: DialogHandle;
  onLanguageChanged: () => void;
}) {
  // The selection is read from the service at each render; a pick only asks for a new render.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const current = LocalizationService.currentLanguage;

  const pick = async (name: string) => {
    // Picking the language in use skips the switch, the impulse and the callback, but still closes
    // the dialog.
    if (name !== LocalizationService.currentLanguage) {
      try {
        await LocalizationService.switchLanguage(name);
        void haptics.impact('light');
        onLanguageChanged();
      } catch (failure) {
        logger.error(
          `Error changing language: ${failure instanceof Error ? failure.message : String(failure)}`,
        );
      }
    }
    // Stands after the try block, so a failed switch also redraws, with the old language still
    // marked if the service kept it.
    rebuild();
    setTimeout(() => {
      // The dialog may be gone by now: a tap outside can close it during the delay, and two quick
      // picks start two timers, of which the second finds it closed.
      if (dialog.isOpen) dialog.close(undefined);
    }, CLOSE_DELAY_MS);
  };

  return (
    <div className="language-dialog" data-testid="language_dialog">
      <h2 className="language-dialog__title" style={{ fontSize: sp(20) }}>
        {localized('Select Language')}
      </h2>
      {LANGUAGES.map((language) => {
        const selected = language.name === current;
        return (
          <button
            key={language.name}
            type="button"
            className={`language-dialog__option${selected ? ' language-dialog__option--selected' : ''}`}
            aria-pressed={selected}
            data-testid={`language_dialog.option.${language.name}`}
            onClick={() => void pick(language.name)}
          >
            <span style={{ fontSize: sp(16) }}>{language.label}</span>
            <MdiIcon path={selected ? mdiCheckCircle : mdiCircleOutline} size={r(24)} />
          </button>
        );
      })}
    </div>
  );
}
