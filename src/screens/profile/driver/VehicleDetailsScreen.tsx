/*
 * Edits a vehicle's brand, plate and colour, and offers removal once a brand and plate are stored.
 * The typed texts live in TextControllers, while the `vehicle` state holds the last stored
 * version; hasChanges compares the two to decide whether Save is enabled. A save validates, sends
 * the texts with the type from vehicleTypeToSend, then puts the answer back into both places.
 * Removal asks for confirmation first and closes the page on success. Both post vehicleDidUpdate
 * so that other pages can refresh, and both check that the page is still mounted before touching
 * its state.
 */
import { mdiCar, mdiCheckCircle, mdiFormTextbox, mdiInformation, mdiPalette } from '@mdi/js';
import { type CSSProperties, useMemo, useRef, useState } from 'react';
import type { JQVehicle } from '../../../APISDK/Models/JQVehicle';
import { JQVehicleService } from '../../../APISDK/Services/JQVehicleService';
import { ControllerField } from '../../../components/ControllerField';
import { DefaultDialog } from '../../../components/dialogs/DefaultDialog';
import { showDialog } from '../../../components/dialogs/DialogService';
import { showError } from '../../../components/dialogs/showError';
import { Form, type FormHandle } from '../../../components/Form';
import { LoadingButton } from '../../../components/LoadingButton';
import { MdiIcon } from '../../../components/MdiIcon';
import { TextController } from '../../../components/TextController';
import { sp } from '../../../Helpers/designSize';
import { AppEventName, EventNotifier } from '../../../Helpers/EventNotifier';
import { localized } from '../../../Helpers/LocalizationService';
import { usePop } from '../../../Helpers/navigation/hooks';
import { useMountedRef } from '../../../Helpers/useMountedRef';
import { haptics } from '../../../platform/haptics';
import { hideKeyboard } from '../../../platform/keyboard';
import { themePrimaryColor } from '../../../theme/theme';

export interface VehicleDetailsScreenProps {
  /** The kind the vehicle page was opened for: "car", "car4", "car7", "motobike"… */
  vehicleKind: string;
  vehicle: JQVehicle;
}

const isBlank = (text: string | undefined) => !text?.trim();

/** The type a save sends: the vehicle's own, else the page's kind; "car" is sent as "car4". */
export function vehicleTypeToSend(vehicle: JQVehicle, vehicleKind: string): string {
  // `??` falls back to the page's kind only for a null or undefined type. A "car7" vehicle stays
  // "car7" on a page opened for "car4"; one without a type on a "car" page ends up as "car4".
  const type = vehicle.type ?? vehicleKind;
  return type === 'car' ? 'car4' : type;
}

/** Whether the typed texts (trimmed) or the type differ from the vehicle; a missing attribute equals no text. */
export function hasChanges(
  vehicle: JQVehicle,
  type: string,
  texts: { brandName: string; plateNumber: string; color: string },
): boolean {
  // Texts are trimmed before a strict comparison, so "Kia " against a stored "Kia" counts as
  // unchanged. The type is compared as it would be sent: a vehicle stored as "car" arrives here
  // with "car4" and counts as changed even with untouched texts.
  return !(
    texts.brandName.trim() === vehicle.brandName &&
    texts.plateNumber.trim() === vehicle.plateNumber &&
    texts.color.trim() === vehicle.color &&
    type === vehicle.type
  );
}

const required = (message: string) => (value: string) => (value === '' ? message : undefined);

/**
 * These names are keys into both the controllers and the vehicle, so a new field needs a JQVehicle
 * attribute and a controller of the same name.
 */
type FieldName = 'brandName' | 'plateNumber' | 'color';

/**
 * The vehicle form at the top of the vehicle page: brand, plate and colour, saved or the vehicle removed
 * (which closes the page).
 */
export function VehicleDetailsScreen({ vehicleKind, vehicle: given }: VehicleDetailsScreenProps) {
  const service = useMemo(() => new JQVehicleService(), []);
  const mounted = useMountedRef();
  const pop = usePop();
  const form = useRef<FormHandle>(null);
  // The lazy initialiser builds the controllers once, so typed text survives re-renders. A
  // different `vehicle` prop later does not refill them.
  const [controllers] = useState(() => ({
    brandName: new TextController(given.brandName ?? ''),
    plateNumber: new TextController(given.plateNumber ?? ''),
    color: new TextController(given.color ?? ''),
  }));
  const [vehicle, setVehicleShown] = useState(given);
  const type = vehicleTypeToSend(vehicle, vehicleKind);
  // A function rather than a value, because the texts must be read from the controllers at the
  // moment of the check or the save.
  const textsOf = () => ({
    brandName: controllers.brandName.text,
    plateNumber: controllers.plateNumber.text,
    color: controllers.color.text,
  });
  // Can start out true: a vehicle stored as "car" would be sent as "car4", so it can be saved
  // without typing anything.
  const [saveEnabled, setSaveEnabled] = useState(() => hasChanges(given, type, textsOf()));
  const [isSaving, setSaving] = useState(false);
  // Set together with isRemoving: this one disables Save during a removal, the other puts the
  // remove button into its loading state.
  const [isBusy, setBusy] = useState(false);
  const [isRemoving, setRemoving] = useState(false);

  const isCar = vehicleKind.startsWith('car');
  // Judged from the stored vehicle, so typing a brand and plate does not yet reveal the
  // eligibility line or the remove button; a save that returns both does.
  const showsRegistration = !isBlank(vehicle.brandName) && !isBlank(vehicle.plateNumber);

  // State and controllers must move together: the inputs show the controllers, and the change
  // check compares them with the state. If the server returns a value other than the one typed,
  // the input takes the server's.
  const setVehicle = (next: JQVehicle) => {
    setVehicleShown(next);
    controllers.brandName.text = next.brandName ?? '';
    controllers.plateNumber.text = next.plateNumber ?? '';
    controllers.color.text = next.color ?? '';
  };

  const onChanged = () => setSaveEnabled(hasChanges(vehicle, type, textsOf()));

  const submitAction = async () => {
    if (!form.current?.validate()) return;
    void hideKeyboard();
    void haptics.impact('light');
    setSaving(true);
    const { brandName, plateNumber, color } = textsOf();
    try {
      const saved = await service.editVehicle(brandName, color, plateNumber, type, given.objectId ?? '');
      // Posted before the mounted check, so listeners learn of the save even when the user has
      // left the page meanwhile.
      EventNotifier.post(AppEventName.vehicleDidUpdate, saved);
      if (!mounted.current) return;
      setVehicle(saved);
      // Switched off directly: `vehicle` and `type` in this closure still belong to the render
      // before the save, so calling onChanged here would compare against outdated values.
      setSaveEnabled(false);
      setSaving(false);
    } catch (failure) {
      if (!mounted.current) return;
      setSaving(false);
      await showError(failure);
    }
  };

  const removeVehicle = async () => {
    setBusy(true);
    setRemoving(true);
    try {
      await service.removeVehicle(vehicle.objectId ?? '');
      // Carries no vehicle, unlike the post after a save, so listeners must cope with a missing
      // payload. It goes out before the pop, so pages underneath can already start reloading.
      EventNotifier.post(AppEventName.vehicleDidUpdate);
      // Both flags stay set on success, since the page is closing; only a failure clears them, to
      // make the buttons usable again.
      if (mounted.current) await pop();
    } catch (failure) {
      if (!mounted.current) return;
      setBusy(false);
      setRemoving(false);
      await showError(failure);
    }
  };

  const askToRemoveVehicle = () => {
    void haptics.impact('light');
    void showDialog(
      () => (
        <DefaultDialog
          testId="vehicle_details.remove_dialog"
          title="Xóa phương tiện?"
          message="Tất cả hồ sơ về phương tiện này sẽ bị xóa. Để tiếp tục nhận chuyến đi, bạn sẽ phải đăng ký lại phương tiện."
          buttons={[
            { title: 'Không xóa', backgroundColor: '#EEEEEE', textColor: '#000000' },
            {
              title: 'Xóa',
              backgroundColor: '#FF5252',
              textColor: '#ffffff',
              onPressed: () => void removeVehicle(),
            },
          ]}
        />
      ),
      { label: 'Xóa phương tiện?' },
    );
  };

  // An eligible vehicle keeps the values it was approved with.
  const locked = (field: FieldName) => vehicle.isEligible && !!vehicle[field];

  // One entry drives one input: `name` selects the controller, the stored attribute for the lock
  // and the test id, and `empty` is the validator's message. An eligible vehicle with a stored
  // plate but no colour gets a read-only plate and an editable colour.
  const fields: { name: FieldName; label: string; icon: string; capitalize: string; empty: string }[] = [
    {
      name: 'brandName',
      label: isCar ? 'Tên thương hiệu (ví dụ: Hyundai)' : 'Tên thương hiệu (ví dụ: Honda Wave)',
      icon: mdiCar,
      capitalize: 'words',
      empty: 'Vui lòng nhập tên thương hiệu xe',
    },
    {
      name: 'plateNumber',
      label: isCar ? 'Biển số xe (ví dụ: 51D-456.78)' : 'Biển số xe (ví dụ: 59V1-567.89)',
      icon: mdiFormTextbox,
      capitalize: 'characters',
      empty: 'Vui lòng nhập biển số xe',
    },
    {
      name: 'color',
      label: 'Màu xe (ví dụ: Trắng)',
      icon: mdiPalette,
      capitalize: 'words',
      empty: 'Vui lòng nhập màu xe',
    },
  ];

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the tap only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard is closed by its own key
    <div
      data-testid="vehicle_details"
      style={{ padding: 16 }}
      onClick={(event) => {
        // closest starts at the target itself, so a tap on an input keeps the keyboard, while one
        // on the padding or a button hides it.
        if (!(event.target as HTMLElement).closest('input')) void hideKeyboard();
      }}
    >
      {showsRegistration && <EligibilityLine eligible={vehicle.isEligible} />}
      <div
        style={{
          marginTop: showsRegistration ? 16 : 0,
          padding: 20,
          borderRadius: 12,
          background: '#ffffff',
          boxShadow: '0 1px 5px rgba(0, 0, 0, 0.2)',
        }}
      >
        <Form ref={form}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            {fields.map((field) => (
              <ControllerField
                key={field.name}
                controller={controllers[field.name]}
                testId={`vehicle_details.${field.name}`}
                validator={required(field.empty)}
                onChanged={onChanged}
                decoration={{
                  label: field.label,
                  prefixIcon: <MdiIcon path={field.icon} size={22} color="#757575" />,
                  fillColor: '#F5F5F5',
                  border: { kind: 'none', radius: 12 },
                  focusedBorder: { kind: 'none', radius: 12 },
                }}
                input={{
                  readOnly: locked(field.name),
                  autoCapitalize: field.capitalize,
                  autoComplete: 'off',
                }}
              />
            ))}
          </div>
        </Form>
      </div>
      <div style={{ height: 24 }} />
      <LoadingButton
        testId="vehicle_details.save"
        isLoading={isSaving}
        enabled={saveEnabled && !isBusy}
        expand="block"
        onPressed={() => void submitAction()}
        title={localized('Save')}
        style={buttonStyle({ '--background': themePrimaryColor.toCss(), '--color': '#ffffff' })}
      />
      {showsRegistration && (
        <>
          <div style={{ height: 16 }} />
          <LoadingButton
            testId="vehicle_details.remove"
            isLoading={isRemoving}
            expand="block"
            onPressed={askToRemoveVehicle}
            title={localized('Remove Vehicle', { category: 'vehicle' })}
            style={buttonStyle({
              '--background': 'transparent',
              '--color': '#F44336',
              '--border-color': '#F44336',
              '--border-style': 'solid',
              '--border-width': '1px',
              '--box-shadow': 'none',
            })}
          />
        </>
      )}
    </div>
  );
}

/**
 * The caller's entries are spread last and win over the shared ones. The cast is needed because
 * CSSProperties has no keys for custom properties such as "--background".
 */
function buttonStyle(colours: Record<string, string>): CSSProperties {
  return { height: 50, margin: 0, fontSize: sp(16), fontWeight: 700, ...colours } as CSSProperties;
}

function EligibilityLine({ eligible }: { eligible: boolean }) {
  // The values are positional: background, border, then the colour shared by text and icon. Both
  // rows must keep that order.
  const [fill, border, text] = eligible
    ? ['#E8F5E9', '#4CAF50', '#1B5E20']
    : ['#FFF3E0', '#FF9800', '#E65100'];
  return (
    <div
      data-testid="vehicle_details.eligibility"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 12,
        borderRadius: 12,
        background: fill,
        border: `1px solid ${border}`,
        color: text,
        fontSize: sp(13),
        fontWeight: 600,
      }}
    >
      <MdiIcon path={eligible ? mdiCheckCircle : mdiInformation} size={20} color={text} />
      {eligible ? 'Đã đủ điều kiện hoạt động' : 'Chưa đủ điều kiện hoạt động'}
    </div>
  );
}
