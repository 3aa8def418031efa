/*
 * Shows a task's name, details and price while it is being requested, and lets the customer cancel
 * it. While mounted it listens for ride updates, and one whose ride carries this task's id closes
 * the view with that ride as the result. A cancel goes through the customer service and closes the
 * view with undefined, so the opener can tell the two endings apart.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { JQRide } from '../../APISDK/Models/JQRide';
import type { JQTask } from '../../APISDK/Models/JQTask';
import { JQCustomerService } from '../../APISDK/Services/JQCustomerService';
import { showError } from '../../components/dialogs/showError';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { toLocaleCurrency } from '../../extensions/CurrencyExtension';
import { sp } from '../../Helpers/designSize';
import { type AppEvent, AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { localized } from '../../Helpers/LocalizationService';
import { logger } from '../../Helpers/logger';
import { useBlockBack, useNavigator } from '../../Helpers/navigation/hooks';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { AppColors } from '../../theme/AppColors';
import './TaskRequestingView.css';

export interface TaskRequestingViewProps {
  task: JQTask;
}

/** The waiting card of a task; closes with the ride once a ride made from the task gets a driver. */
export function TaskRequestingView({ task }: TaskRequestingViewProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [cancelling, setCancelling] = useState(false);
  // A ref changes at once, while state waits for the next render, so a second tap in between is
  // still refused. The cancelling state just draws the spinner.
  const busy = useRef(false);
  useBlockBack();

  useEffect(
    () =>
      EventNotifier.subscribe(AppEventName.rideDidUpdate, (event: AppEvent) => {
        const ride = event.extra;
        if (!(ride instanceof JQRide)) return;
        // Without the undefined check, a ride whose task has no id would match a task that has
        // none either, as undefined equals undefined.
        if (ride.task?.objectId !== undefined && ride.task.objectId === task.objectId)
          void navigator.pop(ride);
      }),
    [task, navigator],
  );

  const cancelTask = async () => {
    void haptics.impact('light');
    const ride = task.ride;
    // A task that has no ride yet has nothing to cancel, so the tap ends here after the haptic.
    if (!ride || busy.current) return;
    busy.current = true;
    setCancelling(true);
    try {
      await new JQCustomerService().cancelRide(ride);
      // Still busy: the sheet is on its way out and its ride is gone.
      if (mounted.current) void navigator.pop(undefined);
    } catch (failure) {
      logger.info('[TaskRequestingView] Cancel failed', String(failure));
      // The lock is released on failure so that the customer can try again, and before the error
      // dialog is awaited, so the button works again without waiting for it.
      busy.current = false;
      if (mounted.current) setCancelling(false);
      await showError(failure);
    }
  };

  const price = task.priceValue;
  return (
    <div className="task-requesting" data-testid="task_requesting">
      <div className="task-requesting__ripple" aria-hidden="true">
        <span />
        <span />
        <span />
      </div>
      <div className="task-requesting__name" style={{ fontSize: sp(17) }} data-testid="task_requesting.name">
        {task.name ?? ''}
      </div>
      <div
        className="task-requesting__details"
        style={{ fontSize: sp(14) }}
        data-testid="task_requesting.details"
      >
        {task.details ?? ''}
      </div>
      <div
        className="task-requesting__price"
        style={{ color: AppColors.primaryColor.toCss() }}
        data-testid="task_requesting.price"
      >
        {price === undefined ? '' : toLocaleCurrency(price)}
      </div>
      <IonButton
        expand="block"
        color="medium"
        fill="outline"
        data-testid="task_requesting.cancel"
        onClick={() => void cancelTask()}
      >
        {cancelling ? <LoadingSpinner name="crescent" /> : localized('Cancel')}
      </IonButton>
    </div>
  );
}
