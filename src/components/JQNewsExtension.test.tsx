/*
 * Checks the caption under a news post and the icon chosen for its link, by rendering the returned
 * elements and looking them up by test id. The icon's name is part of its test id, so the tests
 * can tell which icon was picked without comparing drawings.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JQNews } from '../APISDK/Models/JQNews';
import { JQNewsExtension } from './JQNewsExtension';

const news = (json: Record<string, unknown>) => JQNews.fromJson(json);

describe('JQNewsExtension.iconTextValue', () => {
  it.each([
    [{ buttonTitle: 'Đặt ngay', tagline: 'Giảm 20%' }, 'Đặt ngay • Giảm 20%'],
    [{ buttonTitle: 'Đặt ngay', tagline: '   ' }, 'Đặt ngay'],
    [{ buttonTitle: 'Đặt ngay' }, 'Đặt ngay'],
  ])('joins the button title and a non-blank tagline: %j', (json, text) => {
    // The https link is the same for each row, so the icon stays mdiLink while the tagline varies.
    render(JQNewsExtension.iconTextValue(news({ ...json, buttonLink: 'https://vellom.vn' })));
    expect(screen.getByTestId('news_caption')).toHaveTextContent(text);
    expect(screen.getByTestId('news_caption.icon.mdiLink')).toBeInTheDocument();
  });

  it('shows the date picture and the creation date as dd/MM/yyyy without a button title', () => {
    // An empty button title counts as none and selects the date caption. The date is formatted in
    // local time; 02:00 UTC is 5 March in zones from UTC-2 eastwards.
    render(JQNewsExtension.iconTextValue(news({ buttonTitle: '', createdAt: '2024-03-05T02:00:00.000Z' })));
    expect(screen.getByTestId('news_caption')).toHaveTextContent('05/03/2024');
    expect(screen.getByTestId('news_caption.date_icon')).toBeInTheDocument();
  });

  it('shows "--" for a post without a date', () => {
    render(JQNewsExtension.iconTextValue(news({})));
    expect(screen.getByTestId('news_caption')).toHaveTextContent('--');
  });
});

describe('JQNewsExtension.buttonIcon', () => {
  it.each([
    ['https://zalo.me/123', 'news_caption.icon.mdiChat'],
    ['https://vellom.vn/a', 'news_caption.icon.mdiLink'],
    ['tel://19006868', 'news_caption.icon.mdiPhone'],
    ['mailto:a@b.vn', 'news_caption.icon.mdiEmail'],
    ['tel:19006868', 'news_caption.no_icon'],
    ['http://vellom.vn', 'news_caption.no_icon'],
    [undefined, 'news_caption.no_icon'],
  ])('%s gives %s', (buttonLink, testId) => {
    render(JQNewsExtension.buttonIcon(news({ buttonLink })));
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });
});
