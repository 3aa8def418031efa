import { format } from 'date-fns';
import type { ReactElement } from 'react';
import { type JQNews, JQNewsExtension as JQNewsRecordExtension } from '../APISDK/Models/JQNews';
import { sp } from '../Helpers/designSize';
import { IconText } from './IconText';
import { ImageAsset } from './ImageAsset';
import { MdiIcon } from './MdiIcon';

const RED = '#f44336';
const GREY = 'rgba(0, 0, 0, 0.45)';

/** The icon of the post's button link (16, red); an empty view for no link or another one. */
export function buttonIcon(news: JQNews): ReactElement {
  const icon = news.taglineIcon;
  if (!icon) return <span data-testid="news_caption.no_icon" />;
  return <MdiIcon path={icon.path} size={16} color={RED} testId={`news_caption.icon.${icon.name}`} />;
}

/**
 * The caption under a post: its button (icon, title and tagline) when it has a button title, otherwise
 * the date picture and the post's date.
 */
export function iconTextValue(news: JQNews): ReactElement {
  const buttonTitle = news.buttonTitle;
  if (buttonTitle) {
    const tagline = news.tagline;
    const parts = tagline && tagline.trim() !== '' ? [buttonTitle, tagline] : [buttonTitle];
    return (
      <IconText
        testId="news_caption"
        icon={buttonIcon(news)}
        text={parts.join(' • ')}
        textStyle={{ color: RED, fontWeight: 600, fontSize: sp(14) }}
      />
    );
  }
  const created = news.createdAt;
  return (
    <IconText
      testId="news_caption"
      icon={
        <ImageAsset
          path="assets/images/ic_news_date@3x.png"
          width={16}
          height={16}
          testId="news_caption.date_icon"
        />
      }
      text={created ? format(created, 'dd/MM/yyyy') : '--'}
      textStyle={{ color: GREY, fontWeight: 400, fontSize: sp(14) }}
    />
  );
}

/** What a news post derives: the record's own members and the two caption views. */
export const JQNewsExtension = { ...JQNewsRecordExtension, iconTextValue, buttonIcon };
