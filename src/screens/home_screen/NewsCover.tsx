import { useState } from 'react';
import { isBlank } from './newsPost';

/** A cover picture; a grey box when it is missing or does not load. */
export function NewsCover({
  url,
  className = 'news-cover',
}: {
  url: string | undefined;
  className?: string;
}) {
  const [failed, setFailed] = useState(false);
  if (isBlank(url) || failed)
    return <div className={`${className} news-cover--missing`} data-testid="news.cover" />;
  return (
    <img className={className} src={url} alt="" data-testid="news.cover" onError={() => setFailed(true)} />
  );
}
