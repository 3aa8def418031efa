/*
 * Collects a report from an organisation: three required texts and an optional picture. The FIELDS
 * table drives the inputs, and their texts are held in one values object keyed by field name. From
 * those values each render works out whether the form is complete, which both enables the button
 * and guards submitAction. Sending goes through the same service call as an ordinary ticket,
 * without subject or ride but with the organisation's name and number added. Success shows a
 * thank-you dialog whose OK pops the screen, and a failure leaves the entered data in place.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { JQFeedbackService } from '../../../APISDK/Services/JQFeedbackService';
import { appBar } from '../../../components/appBar';
import { BackButton } from '../../../components/BackButton';
import { showError } from '../../../components/dialogs/showError';
import { PickedPicture, usePickedPicture } from '../../../components/PickedPicture';
import { sp } from '../../../Helpers/designSize';
import { useNavigator } from '../../../Helpers/navigation/hooks';
import { useMountedRef } from '../../../Helpers/useMountedRef';
import { haptics } from '../../../platform/haptics';
import { hideKeyboard } from '../../../platform/keyboard';
import { AppColors } from '../../../theme/AppColors';
import { AddPictureButton, PAGE_BACKGROUND, showThanks } from './feedbackParts';
import { orgReportComplete } from './feedbackRules';
import './support.css';

/** The most characters of a report's content. */
export const ORG_CONTENT_LIMIT = 250;

/**
 * These names key both the FIELDS table and the values state. Adding one makes the compiler demand
 * an initial value for it, but the completeness check and the send call list their fields by hand.
 */
type FieldName = 'orgName' | 'orgNumber' | 'content';

/**
 * The array order is the order on screen. A lines value above 1 selects a textarea instead of a
 * one-line input, limit sets both maxLength and the counter, and missing is the error text for an
 * empty field. Only content has a limit, so the other two show no counter.
 */
const FIELDS: { name: FieldName; label: string; lines: number; limit?: number; missing: string }[] = [
  { name: 'orgName', label: 'Tên tổ chức xã hội', lines: 1, missing: 'Vui lòng nhập tên tổ chức' },
  { name: 'orgNumber', label: 'Số quyết định thành lập', lines: 1, missing: 'Vui lòng nhập số quyết định' },
  {
    name: 'content',
    label: 'Nội dung',
    lines: 5,
    limit: ORG_CONTENT_LIMIT,
    missing: 'Vui lòng nhập nội dung phản ánh',
  },
];

/** The form of a report sent on behalf of a social organisation. */
export function NewOrgFeedbackScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // All three start as empty strings, never undefined, so the inputs are controlled from the first
  // render and value.length can be read directly.
  const [values, setValues] = useState<Record<FieldName, string>>({
    orgName: '',
    orgNumber: '',
    content: '',
  });
  // Holds back the error texts until send has been pressed. It is not reset afterwards, so a field
  // emptied after a failed send shows its error at once.
  const [checked, setChecked] = useState(false);
  const { picture, showPhotoPicker, clearImage } = usePickedPicture();
  // A press while a report is being sent is ignored, so a double tap sends one report.
  const sending = useRef(false);
  // Recomputed on each render, so the button follows the typing with no state of its own to keep
  // in step.
  const complete = orgReportComplete([values.orgName, values.orgNumber, values.content]);

  const showDone = () => {
    void haptics.notification('success');
    showThanks({
      title: 'Cám ơn quý tổ chức đã gửi phản ánh',
      message: 'Chúng tôi sẽ phản hồi sớm nhất có thể',
      iconSize: 48,
      iconColor: '#1B5E20',
      // Leaving waits for the dialog's OK, which keeps the form on screen behind the thanks.
      onOk: () => void navigator.pop(),
    });
  };

  // Uses the values and completeness of the latest render. The guard comes before the keyboard is
  // closed and the flag is raised, so an ignored press changes nothing in a running request.
  const submitAction = async () => {
    void haptics.impact('light');
    setChecked(true);
    if (!complete || sending.current) return;
    void hideKeyboard();
    // A ref changes immediately, whereas state would only be seen after the next render. A second
    // tap in the same moment therefore already finds it true.
    sending.current = true;
    try {
      // The two undefined arguments are the subject and the ride, which this kind of report does
      // not have. The last argument carries the organisation's details.
      await new JQFeedbackService().sendFeedback(undefined, values.content, picture?.file, undefined, {
        orgName: values.orgName,
        orgNumber: values.orgNumber,
      });
      // If the screen was left during the request, the report has still been sent, but no dialog
      // appears whose OK would pop some other screen.
      if (mounted.current) showDone();
    } catch (failure) {
      if (mounted.current) void showError(failure);
    } finally {
      // Runs after success and failure alike, mounted or not. Without it, one failed request would
      // block later attempts from this form.
      sending.current = false;
    }
  };

  return (
    <IonPage data-testid="screen.NewOrgFeedbackScreen">
      {appBar('Tiếp nhận phản ánh tổ chức xã hội', { start: <BackButton /> })}
      <IonContent style={PAGE_BACKGROUND}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard is closed by its own keys */}
        <div
          style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 14, minHeight: '100%' }}
          onClick={(event) => {
            // Only a tap on the padding or the gaps has the container itself as its target. A tap
            // inside a field bubbles up with that field as target and leaves the keyboard open.
            if (event.target === event.currentTarget) void hideKeyboard();
          }}
        >
          {FIELDS.map((field) => {
            const value = values[field.name];
            // A field fails only when it has no characters at all, and only after a press of send.
            const failed = checked && value.length === 0;
            // Shared by the textarea and the input so the two cannot drift apart. The id matches
            // the label's htmlFor, so tapping the label focuses the field. An undefined limit
            // leaves maxLength unset, which means no cap.
            const inputProps = {
              id: `org_${field.name}`,
              'data-testid': `org_form.${field.name}`,
              className: `org-field${failed ? ' org-field--error' : ''}`,
              value,
              maxLength: field.limit,
              'aria-invalid': failed,
              style: { fontSize: sp(15) },
            };
            // Builds on the previous state and replaces one key, so typing in orgNumber keeps
            // orgName and content. The updater form also stays correct when several changes are
            // batched.
            const onChange = (next: string) => setValues((previous) => ({ ...previous, [field.name]: next }));
            return (
              <div key={field.name}>
                <label
                  htmlFor={`org_${field.name}`}
                  style={{ fontSize: sp(16), display: 'block', marginBottom: 6 }}
                >
                  {field.label}
                  <span style={{ color: 'red', fontWeight: 700 }}> *</span>
                </label>
                {field.lines > 1 ? (
                  <textarea
                    {...inputProps}
                    rows={field.lines}
                    onChange={(event) => onChange(event.target.value)}
                  />
                ) : (
                  <input {...inputProps} type="text" onChange={(event) => onChange(event.target.value)} />
                )}
                <div style={{ display: 'flex', fontSize: sp(12), marginTop: 2 }}>
                  <span data-testid={`org_form.${field.name}.error`} style={{ flex: 1, color: '#eb445a' }}>
                    {failed ? field.missing : ''}
                  </span>
                  {field.limit !== undefined && (
                    <span data-testid={`org_form.${field.name}.counter`} style={{ color: 'grey' }}>
                      {`${value.length}/${field.limit}`}
                    </span>
                  )}
                </div>
              </div>
            );
          })}
          {picture ? (
            <PickedPicture
              picture={picture}
              onRemove={clearImage}
              radius={0}
              closeSize={20}
              closeColor="#000000"
              testId="org_form.attachment"
            />
          ) : (
            <AddPictureButton
              onPress={() => void showPhotoPicker()}
              style={{
                width: 90,
                height: 80,
                borderRadius: 15,
                border: 'none',
                background: 'rgba(158, 158, 158, 0.5)',
                color: '#ffffff',
              }}
            />
          )}
          <button
            type="button"
            data-testid="org_form.send"
            disabled={!complete}
            onClick={() => void submitAction()}
            style={{
              width: '100%',
              height: 48,
              border: 'none',
              borderRadius: 8,
              fontSize: sp(16),
              fontWeight: 600,
              color: '#ffffff',
              background: AppColors.primaryColor.toCss(),
              opacity: complete ? 1 : 0.4,
            }}
          >
            Gửi
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
