import { haptics } from '../../platform/haptics';
import { DefaultDialog } from './DefaultDialog';
import type { DialogButton } from './DialogButton';
import { showDialog } from './DialogService';
import { showError } from './showError';

export const NO_BUTTON: DialogButton = {
  title: 'Không',
  backgroundColor: 'rgba(0, 0, 0, 0.12)',
  textColor: '#000000',
  dismissFirst: true,
};

/**
 * The removal of a record shown in a list: with `ask` the question first (its confirming button runs
 * `again`); else the removal, then the record taken out in place when it is among `shown`, or `reload`
 * when it is not (a reply, or a list that changed meanwhile). A failure is shown and changes nothing.
 */
export async function confirmedRemoval(
  record: { objectId?: string },
  ask: boolean,
  steps: {
    question: { title: string; message: string; confirm: string; no?: string; testId: string };
    again: () => void;
    remove: () => Promise<void>;
    mounted: { current: boolean };
    /** The records shown once the removal is done. */
    shown: () => readonly { objectId?: string }[];
    drop: (objectId: string | undefined) => void;
    reload: () => void;
  },
): Promise<void> {
  void haptics.impact('light');
  if (ask) {
    askFirst({ ...steps.question, onConfirm: steps.again });
    return;
  }
  try {
    await steps.remove();
  } catch (failure) {
    if (steps.mounted.current) void showError(failure);
    return;
  }
  if (!steps.mounted.current) return;
  if (steps.shown().some((held) => held.objectId === record.objectId)) steps.drop(record.objectId);
  else steps.reload();
}

/** The question before deleting or reporting: "Không", or the action that closes the dialog and acts. */
export function askFirst(question: {
  title: string;
  message: string;
  confirm: string;
  /** The refusing button's title; "Không" when absent. */
  no?: string;
  testId: string;
  onConfirm: () => void;
}): void {
  void showDialog(() => (
    <DefaultDialog
      title={question.title}
      message={question.message}
      messageAlignment="center"
      testId={question.testId}
      buttons={[
        { ...NO_BUTTON, title: question.no ?? NO_BUTTON.title },
        { title: question.confirm, dismissFirst: true, onPressed: question.onConfirm },
      ]}
    />
  ));
}
