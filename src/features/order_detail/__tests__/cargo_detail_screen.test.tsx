import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CargoDetailModel } from '@/remote/entities/order/cargo_detail_model';
import { ResponseError } from '@/remote/response_error';
import { left, right, type Either } from '@/utils/either';
import { ScreenHarness } from '@/test_support/screen_harness';
import { CargoDetailScreen } from '@/features/order_detail/cargo_detail_screen';
import { OrderDetailCubit } from '@/features/order_detail/order_detail_cubit';

// A card's texts are hidden from screen readers, which read its sentence; a person sees them.
const seen = { includeHiddenElements: true } as const;

/**
 * A cargo under way: two of three points are completed, the second of them without a date. The
 * changes are spread last and replace whole top-level keys, so points: [] removes all three points
 * and a partial group would lose its other keys.
 */
function cargoJson(changes: Record<string, unknown> = {}) {
  return {
    id: 1042,
    amount: 99,
    weight: 3,
    is_received: false,
    from_place: { id: 1, name: 'Dubai' },
    to_place: { id: 3, name: 'Ashgabat' },
    cubic: null,
    number_of_seats: null,
    product_code: null,
    points: [
      {
        id: 1,
        checkpoint: { id: 1, name: 'Dubai' },
        date: '2025-01-07',
        order: 1,
        is_completed: true,
      },
      { id: 2, checkpoint: { id: 2, name: 'Mashhad' }, date: null, order: 2, is_completed: true },
      { id: 3, checkpoint: { id: 3, name: 'Ashgabat' }, date: null, order: 3, is_completed: false },
    ],
    images: [],
    group: { vehicle_number: null, type: null, send_date: null, receive_date: null },
    created_at: '2025-01-05T10:00:00Z',
    updated_at: '2025-01-08T10:00:00Z',
    description: 'Ceramic tiles, twelve pallets wrapped in film.',
    ...changes,
  };
}

type Answer = Either<ResponseError, CargoDetailModel>;

/** The words drawn inside a view, as a screen reader reads a heading without a label. */
function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/** Answers each detail request with the next scripted answer, when the test lets it through. */
class ScriptedDetails {
  readonly calls: number[] = [];
  /**
   * Resolvers in the order of their requests; answer() settles the oldest one first.
   */
  private pending: ((answer: Answer) => void)[] = [];

  getCargoDetail(id: number): Promise<Answer> {
    this.calls.push(id);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  async answer(answer: Answer): Promise<void> {
    // Resolving inside act and then yielding once lets the cubit take the answer and the screen
    // redraw before the test goes on. With no request open, the call resolves nothing.
    await act(async () => {
      this.pending.shift()?.(answer);
      await Promise.resolve();
    });
  }
}

describe('CargoDetailScreen', () => {
  it('retries a failed load and then shows the summary and the route', async () => {
    const details = new ScriptedDetails();
    render(
      <ScreenHarness>
        <CargoDetailScreen id={1042} create={() => new OrderDetailCubit(details)} />
      </ScreenHarness>,
    );
    expect(screen.getByText('Full Details')).toBeOnTheScreen();
    expect(screen.getByTestId('detail-spinner')).toBeOnTheScreen();

    await details.answer(left(ResponseError.noInternetConnection()));
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByTestId('detail-spinner')).toBeOnTheScreen();
    await details.answer(right(CargoDetailModel.fromJson(cargoJson())));
    expect(details.calls).toEqual([1042, 1042]);

    expect(screen.getByText('#1042', seen)).toBeOnTheScreen();
    expect(screen.getByText('05.01.2025', seen)).toBeOnTheScreen();
    expect(screen.getByText('Other', seen)).toBeOnTheScreen();
    expect(screen.getByText('3.0', seen)).toBeOnTheScreen();
    expect(screen.getByText('$ 99.00', seen)).toBeOnTheScreen();
    expect(screen.getAllByText('—', seen)).toHaveLength(3);
    expect(screen.getByText('Ceramic tiles, twelve pallets wrapped in film.')).toBeOnTheScreen();
    expect(screen.getByText('Images not available')).toBeOnTheScreen();
    // The screen's title is its one level-one heading, the two sections' titles level two.
    const headings = screen.getAllByRole('heading');
    expect(headings.map((heading) => [heading.props['aria-level'], textOf(heading)])).toEqual([
      [1, 'Full Details'],
      [2, 'Images'],
      [2, 'Track Order'],
    ]);
    // Completed without a date still reads as completed; the last point is still pending.
    expect(screen.getByLabelText('Completed: Dubai, 07.01.2025.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Completed: Mashhad.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Pending: Ashgabat.')).toBeOnTheScreen();
    expect(screen.getByTestId('connector-solidBlue')).toBeOnTheScreen();
    expect(screen.getByTestId('connector-boundary')).toBeOnTheScreen();
    // All completed but one without a date: the stepper stays in its under-way form.
    expect(screen.getByTestId('route-dash', seen)).toBeOnTheScreen();
  });

  it('draws a cargo without points with a finished stepper and no route section', async () => {
    const details = new ScriptedDetails();
    render(
      <ScreenHarness>
        <CargoDetailScreen id={7} create={() => new OrderDetailCubit(details)} />
      </ScreenHarness>,
    );
    await details.answer(
      right(CargoDetailModel.fromJson(cargoJson({ points: [], description: '' }))),
    );
    expect(screen.getByTestId('route-line-grey-92', seen)).toBeOnTheScreen();
    expect(screen.getByTestId('route-node-done', seen)).toBeOnTheScreen();
    expect(screen.queryByText('Track Order')).toBeNull();
    expect(screen.queryByText('Description')).toBeNull();
  });
});
