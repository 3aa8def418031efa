/*
 * Edits the booking's note in a multi-line field and hands the text back by popping the screen
 * with it. A text controller holds the text and a focus node the focus; both are created with the
 * screen and disposed when it unmounts. Confirming and submitting the field share one exit.
 */
import { IonButton } from '@ionic/react';
import { mdiCheckCircle } from '@mdi/js';
import { useEffect } from 'react';
import { ClearableTextField } from '../../components/ClearableTextField';
import { useFocusNode } from '../../components/FocusNode';
import { MdiIcon } from '../../components/MdiIcon';
import { useTextController } from '../../components/TextController';
import { localized } from '../../Helpers/LocalizationService';
import { usePop } from '../../Helpers/navigation/hooks';
import { TEXT_LIMITS } from '../../Helpers/textLimits';
import { AppColors } from '../../theme/AppColors';
import { SheetTitleBar } from './SheetTitleBar';

/** The note for the driver; closes with the field's whole text from its confirm button. */
export function BookingNoteScreen({ note }: { note?: string }) {
  const pop = usePop();
  // A missing note starts as an empty field, so the popped value is a string in either case.
  const controller = useTextController(note ?? '');
  const focus = useFocusNode();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the focus moves in once, after the first frame
  useEffect(() => {
    const frame = requestAnimationFrame(() => focus.requestFocus());
    return () => {
      // Cancelled before the focus node is disposed, so a screen closed within its first frame
      // does not ask a disposed node for focus.
      cancelAnimationFrame(frame);
      focus.dispose();
      controller.dispose();
    };
  }, []);

  // Reads the controller at the moment of closing and passes the text on untrimmed; a cleared
  // field returns an empty string, which the caller can tell from no result.
  const dismiss = () => void pop(controller.text);

  return (
    <div
      data-testid="screen.BookingNoteScreen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <SheetTitleBar
        title={localized('Note for driver')}
        end={
          <IonButton
            fill="clear"
            onClick={dismiss}
            data-testid="booking_note.confirm"
            aria-label={localized('Confirm')}
          >
            <MdiIcon path={mdiCheckCircle} color={AppColors.primaryColor.toCss()} size={28} />
          </IonButton>
        }
      />
      <div style={{ flex: 1, padding: 12, background: '#ffffff' }}>
        <ClearableTextField
          controller={controller}
          focusNode={focus}
          hintText={localized('Enter your note here...')}
          minLines={6}
          maxLines={10}
          maxLength={TEXT_LIMITS.bookingNote}
          fillColor="#F5F5F5"
          border={{ kind: 'none' }}
          focusedBorder={{ kind: 'none' }}
          onSubmitted={dismiss}
          testId="booking_note.field"
        />
      </div>
    </div>
  );
}
