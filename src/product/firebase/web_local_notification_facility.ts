/*
 * Puts a message on screen and carries its payload in a closure until a click hands it to the
 * callback stored by `initialize`. Permission is read anew at every `show`, so banners give way to
 * browser notifications as soon as the user allows them. Banners share one host element, found by
 * its id in the document, and leave it by tap, by timeout or when newer ones need the room.
 */
import { platformColorTable } from '@/theme/theme_colors';
import type { LaunchDetails, LocalNotificationFacility, NotificationTapResponse } from './types';

const bannerHostId = 'cargo-push-banners';
const bannerLifetimeMs = 10_000;
const maxBanners = 3;

function bannerHost(doc: Document): HTMLElement {
  const existing = doc.getElementById(bannerHostId);
  if (existing !== null) return existing;
  const host = doc.createElement('div');
  host.id = bannerHostId;
  host.setAttribute('data-testid', 'push-banner-host');
  host.setAttribute('aria-live', 'polite');
  Object.assign(host.style, {
    position: 'fixed',
    top: '12px',
    left: '50%',
    transform: 'translateX(-50%)',
    width: 'min(420px, calc(100% - 24px))',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    zIndex: '2147483647',
  });
  doc.body.appendChild(host);
  return host;
}

function textLine(doc: Document, testId: string, text: string, bold: boolean): HTMLElement {
  const line = doc.createElement('div');
  line.setAttribute('data-testid', testId);
  // Push texts come from outside, so they go in as text and never as markup.
  line.textContent = text;
  Object.assign(line.style, { fontWeight: bold ? '600' : '400', fontSize: bold ? '15px' : '14px' });
  return line;
}

/**
 * Local notifications in the browser: the Notification API once the user allows it, otherwise
 * a banner at the top of the page. A click on either is a tap with the payload.
 */
export class WebLocalNotificationFacility implements LocalNotificationFacility {
  /**
   * False makes the push service skip channel creation at set-up.
   */
  readonly hasChannels = false;
  private onTap: ((response: NotificationTapResponse) => void) | null = null;

  initialize(settings: {
    defaultIcon: string;
    onTap: (response: NotificationTapResponse) => void;
  }): Promise<void> {
    this.onTap = settings.onTap;
    return Promise.resolve();
  }

  createChannel(): Promise<void> {
    return Promise.resolve();
  }

  show(
    id: number,
    title: string | null,
    body: string | null,
    _details: unknown,
    payload: string,
  ): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      // The id serves as tag, so showing the same id again replaces the earlier notification
      // instead of stacking a second one.
      const shown = new Notification(title ?? '', { body: body ?? '', tag: String(id) });
      shown.onclick = () => {
        window.focus();
        shown.close();
        // The callback is looked up at click time; before `initialize` a click still closes the
        // notification but reports nothing.
        this.onTap?.({ payload });
      };
    } else {
      this.showBanner(title, body, payload);
    }
    return Promise.resolve();
  }

  /**
   * Reports no launch, so the service's cold-start step finds no pending tap here.
   */
  getLaunchDetails(): Promise<LaunchDetails | null> {
    return Promise.resolve({ didNotificationLaunchApp: false, payload: null });
  }

  private showBanner(title: string | null, body: string | null, payload: string): void {
    const doc = window.document;
    const host = bannerHost(doc);
    // Makes room before adding: with three banners up, the first child, which is the oldest, goes
    // and the new one becomes the third. The removed banner's timer still fires later, where a
    // second `remove` does nothing.
    while (host.childElementCount >= maxBanners) host.firstElementChild?.remove();
    const banner = doc.createElement('div');
    banner.setAttribute('role', 'button');
    banner.setAttribute('tabindex', '0');
    banner.setAttribute('data-testid', 'push-banner');
    // Null parts are dropped before joining, so a title "Cargo" without a body reads "Cargo", with
    // no trailing dash.
    banner.setAttribute('aria-label', [title, body].filter((t) => t !== null).join(' - '));
    Object.assign(banner.style, {
      background: platformColorTable.notificationBanner,
      color: platformColorTable.notificationBannerText,
      borderRadius: '12px',
      boxShadow: `0 4px 16px ${platformColorTable.notificationBannerShadow}`,
      padding: '12px 16px',
      cursor: 'pointer',
      fontFamily: 'system-ui, sans-serif',
    });
    if (title !== null) banner.appendChild(textLine(doc, 'push-banner-title', title, true));
    if (body !== null) banner.appendChild(textLine(doc, 'push-banner-body', body, false));
    const timer = setTimeout(() => banner.remove(), bannerLifetimeMs);
    // Shared by mouse and keyboard; the banner is gone before the callback runs, so it stays gone
    // even if the callback throws.
    const tap = () => {
      clearTimeout(timer);
      banner.remove();
      this.onTap?.({ payload });
    };
    banner.addEventListener('click', tap);
    // A `div` gets no click from the keyboard, even with the button role, so Enter and Space are
    // handled here.
    banner.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') tap();
    });
    host.appendChild(banner);
  }
}
