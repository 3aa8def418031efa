import './PushBanner.css';

const SHOWN_FOR_MS = 3000;

const queue: { title: string; message: string }[] = [];
let showing: { bar: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

function showNext(): void {
  const next = queue.shift();
  if (!next) return;
  const bar = document.createElement('div');
  bar.className = 'push-banner';
  bar.setAttribute('role', 'status');
  bar.dataset.testid = 'push_banner';
  const title = document.createElement('div');
  title.className = 'push-banner__title';
  title.dataset.testid = 'push_banner.title';
  title.textContent = next.title;
  const message = document.createElement('div');
  message.className = 'push-banner__message';
  message.dataset.testid = 'push_banner.message';
  message.textContent = next.message;
  bar.append(title, message);
  document.body.appendChild(bar);
  showing = {
    bar,
    timer: setTimeout(() => {
      bar.remove();
      showing = undefined;
      showNext();
    }, SHOWN_FOR_MS),
  };
}

/**
 * A push's title and message in a floating banner at the top for 3 seconds; banners queue and show
 * one at a time. Needs no screen.
 */
export function showPushBanner(title: string, message: string): void {
  queue.push({ title, message });
  if (!showing) showNext();
}

/** Removes the banner shown and those waiting (tests). */
export function clearPushBanners(): void {
  queue.length = 0;
  if (showing) {
    clearTimeout(showing.timer);
    showing.bar.remove();
    showing = undefined;
  }
}
