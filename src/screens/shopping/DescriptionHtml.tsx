import { HtmlText } from '../../components/HtmlText';
import { preparedDescription } from './preparedDescription';

/** A description from the server, sanitised; nothing when it is empty once prepared. */
export function DescriptionHtml({
  description,
  width,
  testId,
}: {
  description: string | undefined;
  width: number;
  testId: string;
}) {
  const html = preparedDescription(description, width);
  if (!html) return null;
  return (
    <div style={{ padding: 8 }}>
      <HtmlText
        html={html}
        textColor="#000000"
        linkColor="#e53935"
        fontSize={16}
        textAlign="justify"
        testId={testId}
      />
    </div>
  );
}
