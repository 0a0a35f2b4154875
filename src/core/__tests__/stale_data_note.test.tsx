/*
 * Tests the note that tells how old a saved copy is, first as a plain function and then as a
 * rendered component. Both parts measure age from one fixed moment: the function is handed it as
 * an argument, while the component gets it through the mocked system clock. That keeps the
 * expected texts the same whenever the tests run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { describeSavedAt, StaleDataNote } from '@/core/stale_data_note';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { LocalizationProvider } from '@/l10n/localization_provider';

// Local times, so the date and time written for an old copy do not hang on the machine's zone.
const now = new Date(2025, 0, 10, 12, 0, 0);
const before = (ms: number) => new Date(now.getTime() - ms);
const minutes = (count: number) => count * 60_000;

describe('describeSavedAt', () => {
  // Ages round down: 59 min 59 s still reads as 59 min, and 60 min turns into 1 h. The copy of
  // 09.01.2025 10:05 is 25 h 55 min old, beyond the 23 h row, and gets its date and time instead.
  it.each([
    ['en', before(30_000), 'Updated just now'],
    ['en', before(minutes(5)), 'Updated 5 min ago'],
    ['en', before(minutes(59) + 59_000), 'Updated 59 min ago'],
    ['en', before(minutes(60)), 'Updated 1 h ago'],
    ['en', before(minutes(23 * 60 + 59)), 'Updated 23 h ago'],
    ['en', new Date(2025, 0, 9, 10, 5), 'Updated 09.01.2025 10:05'],
    ['ru', before(minutes(5)), 'Обновлено 5 мин назад'],
    ['ru', before(minutes(180)), 'Обновлено 3 ч назад'],
    ['ru', new Date(2024, 11, 31, 23, 59), 'Обновлено 31.12.2024 23:59'],
    ['tk', before(minutes(5)), '5 minut öň täzelendi'],
    ['tk', before(minutes(120)), '2 sagat öň täzelendi'],
    ['tk', before(10_000), 'Ýaňy täzelendi'],
    // A device clock set back reads as just now, never as a time to come.
    ['en', new Date(now.getTime() + minutes(10)), 'Updated just now'],
  ])('in "%s", a copy from %s reads "%s"', (code, savedAt, text) => {
    expect(describeSavedAt(savedAt, now, lookupAppLocalizations(code), code)).toBe(text);
  });
});

describe('StaleDataNote', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The fake timers must be installed first, because only a mocked clock can be set. From here a
    // copy made by `before(minutes(5))` is exactly five minutes old.
    jest.setSystemTime(now);
  });
  afterEach(() => jest.useRealTimers());

  function show(failed: boolean, onRetry = jest.fn()) {
    render(
      <LocalizationProvider locale="en">
        <StaleDataNote savedAt={before(minutes(5))} failed={failed} onRetry={onRetry} />
      </LocalizationProvider>,
    );
    return onRetry;
  }

  it('says how old the copy is and keeps saying it as time passes', () => {
    show(false);
    expect(screen.getByText('Updated 5 min ago')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load the latest data')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();

    // Advancing the timers moves the mocked date too, so the age grows from 5 to 7 minutes with no
    // new props; `act` applies the updates this triggers before the text is read.
    act(() => jest.advanceTimersByTime(minutes(2)));
    expect(screen.getByText('Updated 7 min ago')).toBeOnTheScreen();
  });

  it('says the request failed, as an alert, with a retry beside it', () => {
    const onRetry = show(true);
    // An alert, so a screen reader says it when it appears; its button stays reachable inside.
    expect(screen.getByTestId('stale-data-note').props.accessibilityRole).toBe('alert');
    expect(screen.getByText('Could not load the latest data')).toBeOnTheScreen();
    expect(screen.getByText('Updated 5 min ago')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
