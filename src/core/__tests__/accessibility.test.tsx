/*
 * Checks what a screen reader is told by the shared widgets: one named progress indicator, silent
 * decoration, named buttons and a heading for the screen title. Most cases query by role and
 * accessible name, which leaves hidden elements out, so a match also shows that the element is
 * exposed. Widgets whose words depend on the language are rendered inside a localization scope
 * through one helper.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { LocalizationProvider } from '@/l10n/localization_provider';
import { AppErrorWidget } from '@/core/app_error_widget';
import { AppRegularBtn } from '@/core/app_regular_btn';
import { Assets } from '@/core/assets';
import { AssetImage, SvgIcon } from '@/core/asset_views';
import { BackBtn } from '@/core/back_btn';
import { LoadingDialogHost, closeLoadingDialog, openLoadingDialog } from '@/core/loading_dialog';
import { LoadingIndicator } from '@/core/loading_indicator';
import { ScreenHeading } from '@/core/screen_landmarks';
import { ShimmerWrapper } from '@/core/shimmer_wrapper';

/**
 * Supplies the language scope that the spoken names come from; a widget rendered without it falls
 * back to Russian, as a later case shows.
 */
function inLocale(locale: string, child: ReactNode) {
  return render(<LocalizationProvider locale={locale}>{child}</LocalizationProvider>);
}

afterEach(() => {
  // The dialog is opened by a function outside the view tree and the case that opens it does not
  // close it, so it is closed here before the next case.
  closeLoadingDialog();
});

describe('progress indicators', () => {
  // Functions and not ready elements, so each case creates its own. Combined with the three
  // languages below, the four entries give twelve cases.
  const indicators: [string, () => ReactNode][] = [
    ['the circle', () => <LoadingIndicator.circle />],
    ['the three-bounce', () => <LoadingIndicator.threeBounce />],
    ['a busy button', () => <AppRegularBtn label="Save" loading onPressed={() => {}} />],
    ['the picture placeholder', () => <ShimmerWrapper width={80} height={80} />],
  ];
  const languages = [
    ['en', 'Loading'],
    ['ru', 'Загрузка'],
    ['tk', 'Ýüklenýär'],
  ] as const;

  describe.each(indicators)('%s', (_name, indicator) => {
    it.each(languages)('is one indicator named "Loading" in "%s"', (locale, name) => {
      inLocale(locale, indicator());
      // The count matters for composed widgets: if a busy button and the spinner inside it both
      // took the role, two would be found and the reader would announce the wait twice.
      expect(screen.getAllByRole('progressbar')).toHaveLength(1);
      expect(screen.getByRole('progressbar')).toHaveAccessibleName(name);
    });
  });

  it('names the waiting dialog in the current language, beside its fixed text', async () => {
    inLocale('tk', <LoadingDialogHost />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The returned promise is deliberately not awaited; the query that follows waits for the
    // dialog to appear.
    void openLoadingDialog();
    expect(await screen.findByRole('progressbar', { name: 'Ýüklenýär' })).toBeOnTheScreen();
    expect(screen.getByText('Please wait...')).toBeOnTheScreen();
  });

  it('is still named outside the localization scope, in the default language', () => {
    render(<LoadingIndicator.threeBounce />);
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeOnTheScreen();
  });
});

describe('pictures', () => {
  it('hides an unnamed icon or picture from screen readers and announces a named one', () => {
    render(
      <>
        <SvgIcon asset={Assets.icons.icSearch} testID="decoration" />
        <AssetImage asset={Assets.lineBg} testID="background" />
        <AssetImage asset={Assets.icons.icLogo} accessibilityLabel="Cargo" testID="logo" />
      </>,
    );
    for (const id of ['decoration', 'background']) {
      // Hidden elements have to be asked for explicitly; the same lookup without the option finds
      // nothing, as the check after the loop shows.
      const image = screen.getByTestId(id, { includeHiddenElements: true });
      expect(isHiddenFromAccessibility(image)).toBe(true);
    }
    expect(screen.queryByTestId('decoration')).toBeNull();
    expect(screen.getByTestId('logo')).toHaveAccessibleName('Cargo');
  });

  it('leaves only the words of a labelled button or alert to be read', () => {
    inLocale(
      'tk',
      <>
        <BackBtn onPressed={() => {}} />
        <AppErrorWidget onRetry={() => {}} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Dolan' })).toBeOnTheScreen();
    expect(screen.getByText('Internet birikmesi ýok')).toBeOnTheScreen();
    // The arrow of the button and the warning sign of the error view are drawn but not read.
    const icons = screen.UNSAFE_getAllByType(Image);
    // Fixes the number of pictures first, so the loop is known to cover both the arrow and the
    // warning sign.
    expect(icons).toHaveLength(2);
    for (const icon of icons) expect(isHiddenFromAccessibility(icon)).toBe(true);
  });
});

describe('ScreenHeading', () => {
  it("makes the screen's title its level-one heading", () => {
    render(
      <ScreenHeading>
        <Text>Profile</Text>
      </ScreenHeading>,
    );
    // No label is passed to the heading, so its name has to come from the text inside it.
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeOnTheScreen();
  });
});
