import { act, render, screen } from '@testing-library/react-native';

import { LoadingDialogHost } from '@/core/loading_dialog';
import { readDeviceId } from '@/utils/device_id.web';
import { withDevicePixel } from '@/utils/extensions';
import { Helpers, type LinkLauncher } from '@/utils/helpers';

function fakeLauncher(canOpen: boolean | Error, opens: boolean | Error = true) {
  const opened: string[] = [];
  const launcher: LinkLauncher = {
    canOpenURL: async () => {
      if (canOpen instanceof Error) throw canOpen;
      return canOpen;
    },
    openURL: async (url) => {
      if (opens instanceof Error) throw opens;
      opened.push(url);
      return opens;
    },
  };
  return { launcher, opened };
}

describe('Helpers.launchWebUrl', () => {
  it('opens an absolute URI and answers true', async () => {
    const { launcher, opened } = fakeLauncher(true);
    await expect(Helpers.launchWebUrl('https://cargo.example/privacy', launcher)).resolves.toBe(
      true,
    );
    expect(opened).toEqual(['https://cargo.example/privacy']);
  });

  it.each(['', 'not a link', '//no-scheme.example', 'http://[::1'])(
    'answers false for "%s", which is not a URI, without opening anything',
    async (text) => {
      const { launcher, opened } = fakeLauncher(true);
      await expect(Helpers.launchWebUrl(text, launcher)).resolves.toBe(false);
      expect(opened).toEqual([]);
    },
  );

  it('answers false when the platform refuses to open the page', async () => {
    const { launcher } = fakeLauncher(true, new Error('No activity found'));
    await expect(Helpers.launchWebUrl('https://cargo.example', launcher)).resolves.toBe(false);
  });
});

describe('Helpers.launchPhoneUrl', () => {
  it('dials "tel:" and the text unchanged', async () => {
    const { launcher, opened } = fakeLauncher(true);
    await expect(Helpers.launchPhoneUrl('+993 12 34-56-78', launcher)).resolves.toBe(true);
    expect(opened).toEqual(['tel:+993 12 34-56-78']);
  });

  it.each([
    ['cannot dial', false, true],
    ['fails to answer whether it can dial', new Error('boom'), true],
    ['fails while dialling', true, new Error('boom')],
  ])('answers false when the platform %s', async (_case, canOpen, opens) => {
    const { launcher, opened } = fakeLauncher(canOpen, opens);
    await expect(Helpers.launchPhoneUrl('12345', launcher)).resolves.toBe(false);
    expect(opened).toEqual([]);
  });
});

describe('Helpers.loadingDialog', () => {
  it('shows "Please wait..." until the caller closes it, then completes', async () => {
    render(<LoadingDialogHost />);
    let done = false;
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = Helpers.loadingDialog().then(() => {
        done = true;
      });
    });
    expect(screen.getByText('Please wait...')).toBeOnTheScreen();
    await act(async () => {
      await Promise.resolve();
    });
    expect(done).toBe(false);
    act(() => {
      expect(Helpers.closeLoadingDialog()).toBe(true);
    });
    await closed;
    expect(done).toBe(true);
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(Helpers.closeLoadingDialog()).toBe(false);
  });
});

describe('device id on the web', () => {
  it('is a random UUID kept across reads', async () => {
    const values = new Map<string, string>();
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      value: {
        getItem: (key: string) => values.get(key) ?? null,
        setItem: (key: string, value: string) => values.set(key, value),
      },
    });
    const first = await readDeviceId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await expect(readDeviceId()).resolves.toBe(first);
  });
});

describe('withDevicePixel', () => {
  it.each([
    [1, 80],
    [1.5, 160],
    [2.625, 240],
    [3.5, 320],
  ])('at a pixel ratio of %d is %d', (ratio, pixels) => {
    expect(withDevicePixel(ratio)).toBe(pixels);
  });
});
