/**
 * @jest-environment jsdom
 */
import { highImportanceChannel } from '@/product/firebase/notification_channels';
import type { NotificationDetails, NotificationTapResponse } from '@/product/firebase/types';
import { WebLocalNotificationFacility } from '@/product/firebase/web_local_notification_facility';

const details: NotificationDetails = {
  channel: highImportanceChannel,
  priority: 'high',
  smallIcon: 'ic_notification',
  largeIcon: 'ic_notification_large',
  showBadge: true,
  createChannelIfMissing: true,
};

/**
 * The tap callback can only be passed through initialize, so each test gets a facility that is
 * already initialized. The taps array is filled in place and can be read after a click.
 */
async function facility() {
  const taps: NotificationTapResponse[] = [];
  const local = new WebLocalNotificationFacility();
  await local.initialize({ defaultIcon: 'ic_notification', onTap: (r) => taps.push(r) });
  return { local, taps };
}

/**
 * Queries the document anew on each call and in document order, so a check after a click sees the
 * current banners.
 */
const banners = () => Array.from(document.querySelectorAll('[data-testid="push-banner"]'));

// The tests share one jsdom document, so a banner left behind by one test would be counted by the
// next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('WebLocalNotificationFacility without notification permission', () => {
  it('shows a banner whose click is a tap with the payload', async () => {
    const { local, taps } = await facility();
    await local.show(1, 'Cargo arrived', 'Checkpoint reached', details, '{"type":"global"}');

    const [banner] = banners();
    expect(banner?.getAttribute('role')).toBe('button');
    expect(banner?.querySelector('[data-testid="push-banner-title"]')?.textContent).toBe(
      'Cargo arrived',
    );
    expect(banner?.querySelector('[data-testid="push-banner-body"]')?.textContent).toBe(
      'Checkpoint reached',
    );

    (banner as HTMLElement).click();
    expect(taps).toEqual([{ payload: '{"type":"global"}' }]);
    // A click also removes the banner, so the same notification cannot be tapped twice.
    expect(banners()).toHaveLength(0);
  });

  it('leaves an absent title out and puts texts in as text, never as markup', async () => {
    const { local } = await facility();
    await local.show(2, null, '<img src=x onerror=alert(1)>', details, '{}');

    const [banner] = banners();
    expect(banner?.querySelector('[data-testid="push-banner-title"]')).toBeNull();
    expect(banner?.querySelector('img')).toBeNull();
    // Equality on the whole text shows two things at once: the null title added no text, and the
    // angle brackets stayed literal characters.
    expect(banner?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('keeps at most three banners, dropping the oldest', async () => {
    const { local } = await facility();
    for (const n of [1, 2, 3, 4]) await local.show(n, `T${n}`, null, details, '{}');
    // With null bodies a banner's text is its title alone. The fourth show pushes out T1, and the
    // rest keep the order they were shown in.
    expect(banners().map((b) => b.textContent)).toEqual(['T2', 'T3', 'T4']);
  });
});
