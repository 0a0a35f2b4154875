/*
 * Covers sharing a cargo from three sides: the data made from a cargo, the phone and browser
 * sharers that send it, and the button that calls a sharer and reports the result. The sharers
 * take their platform functions as arguments, so fakes can record what is sent and decide how it
 * ends. Each share ends in one word, such as shared, copied, dismissed or failed, and the button
 * tests feed these words in directly to see what the user is told.
 */
import '@/test_support/preload_react_native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Share } from 'react-native';

import { ToastHost, ToastUtilService } from '@/core/toast';
import { LocalizationProvider } from '@/l10n/localization_provider';
import { HolderScope } from '@/product/base/holder_scope';
import { CargoDetailModel } from '@/remote/entities/order/cargo_detail_model';
import { ResponseError } from '@/remote/response_error';
import { left, right, type Either } from '@/utils/either';
import {
  cargoLink,
  sharedCargo,
  type CargoSharer,
  type SharedCargo,
} from '@/features/order_detail/cargo_share';
import { CargoShareButton } from '@/features/order_detail/cargo_share_button';
import { nativeCargoSharer } from '@/features/order_detail/cargo_sharer.native';
import { webCargoSharer, type WebShare } from '@/features/order_detail/cargo_sharer.web';
import { OrderDetailCubit } from '@/features/order_detail/order_detail_cubit';

const site = 'https://cargo.example.com';

/**
 * Has a product code because the title joins it to the id, and no points because sharing needs
 * only the two end places.
 */
const cargo = CargoDetailModel.fromJson({
  id: 1042,
  amount: 99,
  weight: 3,
  is_received: false,
  from_place: { id: 1, name: 'Dubai' },
  to_place: { id: 3, name: 'Ashgabat' },
  cubic: null,
  number_of_seats: null,
  product_code: 'MRD-7001',
  points: [],
  images: [],
  group: { vehicle_number: null, type: null, send_date: null, receive_date: null },
  created_at: '2025-01-05T10:00:00Z',
  updated_at: '2025-01-08T10:00:00Z',
  description: null,
});

/**
 * Built by the real function, so the sharer tests below send exactly what the first test here pins
 * down.
 */
const shared: SharedCargo = sharedCargo(cargo, site);

describe('what is shared of a cargo', () => {
  it('is the card title, the route and the site page of the cargo', () => {
    expect(shared).toEqual({
      title: '#1042 - MRD-7001',
      text: '#1042 - MRD-7001\nDubai → Ashgabat',
      url: 'https://cargo.example.com/cargo/1042',
    });
  });

  // The rows fix how the path is joined: a slash at the end of the site must not be doubled, and a
  // path within the site, such as /track, must stay in front of /cargo/7.
  it.each([
    ['https://cargo.example.com', 'https://cargo.example.com/cargo/7'],
    ['https://cargo.example.com/', 'https://cargo.example.com/cargo/7'],
    ['https://example.com/track', 'https://example.com/track/cargo/7'],
  ])('links a cargo under the site %s', (base, link) => {
    expect(cargoLink(7, base)).toBe(link);
  });
});

describe('the phone share sheet', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ] as const)('sends one message with the link at its end (%s)', async (action, outcome) => {
    const calls: unknown[][] = [];
    // Stands in for React Native's Share with just the members given here, hence the cast. The
    // rest parameter records whole argument lists, so a further argument or a second call would
    // fail the comparison.
    const sheet = {
      dismissedAction: Share.dismissedAction,
      share: (...args: unknown[]) => {
        calls.push(args);
        return Promise.resolve({ action });
      },
    } as unknown as Parameters<typeof nativeCargoSharer>[0];
    expect(await nativeCargoSharer(sheet).share(shared, 'Share')).toBe(outcome);
    // React Native's Share passes a separate url on iOS only, so the link travels as the last line
    // of the message, which both platforms send.
    expect(calls).toEqual([
      [
        {
          title: '#1042 - MRD-7001',
          message: '#1042 - MRD-7001\nDubai → Ashgabat\nhttps://cargo.example.com/cargo/1042',
        },
        { dialogTitle: 'Share', subject: '#1042 - MRD-7001' },
      ],
    ]);
  });

  it('reports a sheet that fails', async () => {
    const sheet = {
      dismissedAction: Share.dismissedAction,
      // The rejection has to come back as an outcome; if it escaped from share(), the await below
      // would throw.
      share: () => Promise.reject(new Error('no activity')),
    } as unknown as Parameters<typeof nativeCargoSharer>[0];
    expect(await nativeCargoSharer(sheet).share(shared, 'Share')).toBe('failed');
  });
});

describe('sharing in a browser', () => {
  // A clipboard that succeeds with true, refuses with false or rejects with an Error. The text is
  // recorded before the result is known, so written lists attempts and not successes.
  function clipboard(answer: boolean | Error = true) {
    const written: string[] = [];
    const write = (text: string) => {
      written.push(text);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    };
    return { written, write };
  }

  // Browsers reject share() with an error of this name when the user closes the sheet, which has
  // to be told apart from a real failure.
  function abort(): Error {
    const error = new Error('Share canceled');
    error.name = 'AbortError';
    return error;
  }

  it('uses the Web Share API with title, text and link where the browser has it', async () => {
    const sent: unknown[] = [];
    const board = clipboard();
    // push returns the new length; void drops it, so the promise resolves to undefined as the
    // browser's own does.
    const web: WebShare = { share: (data) => Promise.resolve(void sent.push(data)) };
    expect(await webCargoSharer(web, board.write).share(shared, 'Share')).toBe('shared');
    expect(sent).toEqual([{ title: shared.title, text: shared.text, url: shared.url }]);
    expect(board.written).toEqual([]);
  });

  // The columns are the case, the outcome, the browser's share object, the clipboard's answer and
  // the texts written. When the sheet is absent, refuses the data or fails, the bare link is
  // copied instead. A sheet closed by the user is the exception: nothing is copied, since the user
  // chose not to share. The last two rows still list the link because the attempt was made.
  it.each<[string, string, WebShare | undefined, boolean | Error, string[]]>([
    ['no Web Share API', 'copied', {}, true, [shared.url]],
    ['no navigator at all', 'copied', undefined, true, [shared.url]],
    [
      'a sheet that refuses the data',
      'copied',
      { share: jest.fn(), canShare: () => false },
      true,
      [shared.url],
    ],
    [
      'a sheet that fails',
      'copied',
      { share: () => Promise.reject(new Error('NotAllowed')) },
      true,
      [shared.url],
    ],
    ['a sheet the user closes', 'dismissed', { share: () => Promise.reject(abort()) }, true, []],
    ['a clipboard that refuses', 'failed', {}, false, [shared.url]],
    ['a clipboard that throws', 'failed', {}, new Error('denied'), [shared.url]],
  ])('with %s ends %s', async (_case, outcome, web, answer, written) => {
    const board = clipboard(answer);
    expect(await webCargoSharer(web, board.write).share(shared, 'Share')).toBe(outcome);
    expect(board.written).toEqual(written);
  });
});

type Answer = Either<ResponseError, CargoDetailModel>;

/**
 * Puts the button over a real cubit whose request stays open until the test answers it. The load
 * is started before the render, and the toast host is mounted beside the button so that toasts can
 * be found by their text.
 */
function screenWith(sharer: CargoSharer, locale = 'en') {
  // Each request replaces this with its own resolver, so an answer always goes to the latest
  // request; before the first one it does nothing.
  let answer: (value: Answer) => void = () => undefined;
  const cubit = new OrderDetailCubit({
    getCargoDetail: () => new Promise<Answer>((resolve) => (answer = resolve)),
  });
  void cubit.getCargoDetail(cargo.id);
  function Harness({ children }: { children: ReactNode }) {
    return (
      <LocalizationProvider locale={locale}>
        <HolderScope type={OrderDetailCubit} value={cubit}>
          {children}
        </HolderScope>
        <ToastHost />
      </LocalizationProvider>
    );
  }
  render(
    <Harness>
      <CargoShareButton sharer={sharer} />
    </Harness>,
  );
  return {
    answer: async (value: Answer) => {
      await act(async () => {
        answer(value);
        await Promise.resolve();
      });
    },
    // Only starts the second load; the test has to answer it separately.
    retry: async () => {
      await act(async () => void cubit.getCargoDetail(cargo.id));
    },
  };
}

/**
 * Ends every share with the outcome given to it and touches no platform function, which lets a
 * test choose the branch the button takes.
 */
class RecordingSharer implements CargoSharer {
  readonly shared: [SharedCargo, string][] = [];
  constructor(private readonly outcome: Awaited<ReturnType<CargoSharer['share']>>) {}
  share(cargo: SharedCargo, dialogTitle: string) {
    this.shared.push([cargo, dialogTitle]);
    return Promise.resolve(this.outcome);
  }
}

describe('CargoShareButton', () => {
  // Toasts go through a service shared by the tests, and some cases expect a text to be absent, so
  // nothing may be left over from the case before.
  afterEach(() => ToastUtilService.resetForTests());

  it('appears once the cargo is shown and leaves with the error view', async () => {
    const details = screenWith(new RecordingSharer('shared'));
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    await details.answer(right(cargo));
    expect(screen.getByRole('button', { name: 'Share' })).toBeOnTheScreen();
    // A load that succeeded is followed by one that fails, so the button must go even though a
    // cargo had been shown before.
    await details.retry();
    await details.answer(left(ResponseError.noInternetConnection()));
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it.each([
    ['en', 'Share', 'Link copied to clipboard'],
    ['ru', 'Поделиться', 'Ссылка скопирована в буфер обмена'],
    ['tk', 'Paýlaş', 'Link göçürildi'],
  ])('in "%s" is labelled %s and tells of a copied link', async (locale, label, toast) => {
    const sharer = new RecordingSharer('copied');
    const details = screenWith(sharer, locale);
    await details.answer(right(cargo));
    // The async act waits for the sharer's promise, so the toast that follows it is on screen
    // before the expectations run.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(sharer.shared).toHaveLength(1);
    expect(sharer.shared[0]![0].text).toBe('#1042 - MRD-7001\nDubai → Ashgabat');
    // The test gives the button no site, so only the path at the end of the link is fixed.
    expect(sharer.shared[0]![0].url).toMatch(/\/cargo\/1042$/);
    // The dialog title is the button's own label, so it has to change with the language too.
    expect(sharer.shared[0]![1]).toBe(label);
    expect(screen.getByText(toast)).toBeOnTheScreen();
  });

  it.each([
    ['shared', 'no toast', null],
    ['dismissed', 'no toast', null],
    ['failed', 'a danger toast', 'Could not share link'],
  ] as const)('after a share that ended %s shows %s', async (outcome, _look, toast) => {
    const details = screenWith(new RecordingSharer(outcome));
    await details.answer(right(cargo));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(screen.queryByText('Link copied to clipboard')).toBeNull();
    if (toast !== null) expect(screen.getByText(toast)).toBeOnTheScreen();
  });
});
