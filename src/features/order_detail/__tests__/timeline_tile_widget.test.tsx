/*
 * Checks the sentence a screen reader gets for one stop of a route, in three languages, for
 * completed and pending stops, with and without a date. A helper renders the tile inside the
 * localization provider and returns its list item, whose label is compared whole.
 */
import { render, screen } from '@testing-library/react-native';

import { LocalizationProvider } from '@/l10n/localization_provider';
import { DateTime } from '@/remote/entities/date_time';
import { TimelineTileWidget } from '@/features/order_detail/timeline_tile_widget';

/**
 * A null `date` gives a stop without one, whose sentence ends right after the checkpoint's name.
 */
function tile(locale: string, completed: boolean, date: string | null) {
  render(
    <LocalizationProvider locale={locale}>
      <TimelineTileWidget
        pointDate={date === null ? null : DateTime.parse(date)}
        checkpointName="Mary"
        connector="none"
        isLast
        completed={completed}
      />
    </LocalizationProvider>,
  );
  // Throws unless exactly one element has this role, so a tile split into several items fails
  // here.
  return screen.getByRole('listitem');
}

describe('TimelineTileWidget read out', () => {
  it.each([
    ['en', true, '2025-01-07', 'Completed: Mary, 07.01.2025.'],
    ['en', false, '2025-02-03', 'Pending: Mary, 03.02.2025.'],
    ['en', false, null, 'Pending: Mary.'],
    ['ru', true, '2025-01-07', 'Пройдено: Mary, 07.01.2025.'],
    ['ru', false, null, 'Ожидается: Mary.'],
    ['tk', true, null, 'Geçildi: Mary.'],
    ['tk', false, '2025-02-03', 'Garaşylýar: Mary, 03.02.2025.'],
  ])('in "%s", completed %s, dated %s: "%s"', (locale, completed, date, sentence) => {
    const stop = tile(locale, completed, date);
    // One stop is one item for a screen reader, named by the whole sentence.
    expect(stop.props.accessible).toBe(true);
    expect(stop.props.accessibilityLabel).toBe(sentence);
  });
});
