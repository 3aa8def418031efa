/*
 * Lays a task out in one padded, rounded box without changing it; a null or undefined name or
 * details becomes an empty line while the other still shows.
 */
import type { JQTask } from '../APISDK/Models/JQTask';
import { r } from '../Helpers/designSize';
import { AppColors } from '../theme/AppColors';

/** The job the assistant made: its name above its details. */
export function TaskView({ task }: { task: JQTask }) {
  return (
    <div
      data-testid="task_view"
      style={{ background: AppColors.backgroundColor.toCss(), borderRadius: r(10), padding: r(10) }}
    >
      <div style={{ fontWeight: 600 }}>{task.name ?? ''}</div>
      <div style={{ fontWeight: 400 }}>{task.details ?? ''}</div>
    </div>
  );
}
