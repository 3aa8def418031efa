import './TitledSnackbar.css';

const SHOWN_FOR_MS = 3000;

let shown: { bar: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

function hide() {
  if (!shown) return;
  clearTimeout(shown.timer);
  shown.bar.remove();
  shown = undefined;
}

/**
 * A floating snack bar with a title and a message at the top of the screen, for 3 seconds; a new one
 * replaces the one showing. Needs no screen, so handlers outside any page can show it. `color` is any CSS
 * colour; black by default.
 */
export function showTitledSnackbar(title: string, message: string, color = '#000000'): void {
  hide();
  const bar = document.createElement('div');
  bar.className = 'titled-snackbar';
  bar.setAttribute('role', 'status');
  bar.dataset.testid = 'titled_snackbar';
  bar.style.background = color;
  const heading = document.createElement('div');
  heading.className = 'titled-snackbar__title';
  heading.textContent = title;
  bar.append(heading);
  // Without a message (a greeting for an account with no name yet) the title stands alone.
  if (message.trim()) {
    const body = document.createElement('div');
    body.className = 'titled-snackbar__message';
    body.textContent = message;
    bar.append(body);
  }
  document.body.appendChild(bar);
  shown = { bar, timer: setTimeout(hide, SHOWN_FOR_MS) };
}
