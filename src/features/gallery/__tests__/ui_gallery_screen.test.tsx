/*
 * Renders the whole gallery once in English, then presses a language button and checks that the
 * controls change their texts in place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { UiGalleryScreen } from '@/features/gallery/ui_gallery_screen';

// Jest's asset transform knows lower-case extensions only; the logo's is upper-case.
jest.mock('../../../../assets/icons/ic_logo.JPG', () => 1);

describe('UiGalleryScreen', () => {
  it('lists every key in the three languages and switches the controls language', () => {
    render(<UiGalleryScreen initialLocale="en" />);
    // The texts of a row run together in column order: the key, then English, Russian and Turkmen.
    expect(screen.getByTestId('l10n-trackOrder')).toHaveTextContent(
      'trackOrderTrack OrderОтследить заказSargydy yzarla',
    );
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Türkmen' }));
    // Comes from the toolkit's own texts, while the next name comes from the app's string table,
    // so both sources have to follow the switch.
    expect(screen.getByRole('button', { name: 'Dolan' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ulgama gir' })).toBeOnTheScreen();
  });
});
