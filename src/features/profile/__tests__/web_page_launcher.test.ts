import { webPageLauncher } from '@/features/profile/web_page_launcher.web';

describe('the web build opening a page', () => {
  const realOpen = window.open;
  afterEach(() => {
    window.open = realOpen;
  });

  it('opens a new tab that cannot reach back into the app', async () => {
    // The tab starts with this window as its opener, so finding null later proves that the
    // launcher cleared it.
    const tab = { opener: window as unknown };
    const open = jest.fn(() => tab as Window);
    window.open = open;
    await expect(webPageLauncher.openURL('https://cargo.example/info/terms')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://cargo.example/info/terms', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('answers "not opened" when the browser blocks the tab', async () => {
    window.open = jest.fn(() => null);
    await expect(webPageLauncher.openURL('https://cargo.example/info/terms')).resolves.toBe(false);
  });
});
