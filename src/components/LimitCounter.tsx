import { rem } from '../Helpers/designSize';
import { limitCounter } from '../Helpers/textLimits';

/** The typed length against a field's limit, under the field, once the text is near the limit. */
export function LimitCounter({ length, limit, testId }: { length: number; limit: number; testId: string }) {
  const counter = limitCounter(length, limit);
  if (counter === undefined) return null;
  return (
    <div
      data-testid={testId}
      style={{ fontSize: rem(12), textAlign: 'end', color: 'rgba(0, 0, 0, 0.54)', marginTop: 4 }}
    >
      {counter}
    </div>
  );
}
