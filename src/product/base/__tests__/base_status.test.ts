/*
 * Checks a status from three sides: its flags and text form, its equality, and the action
 * `maybeWhen` picks for it. The tests share one failure built at the top and only read it. Its
 * error's message, phone taken, comes back in the expected text form, in the equality checks and
 * in the toast.
 */
import { ResponseError } from '@/remote/response_error';
import { BaseStatus } from '@/product/base/base_status';

const failure = BaseStatus.failure(ResponseError.badRequest('phone taken'));

describe('BaseStatus', () => {
  it.each([
    ['initial', BaseStatus.initial(), false, false, 'BaseStatus<dynamic>.initial()'],
    ['loading', BaseStatus.loading(), true, false, 'BaseStatus<dynamic>.loading()'],
    ['lazyLoading', BaseStatus.lazyLoading(), false, false, 'BaseStatus<dynamic>.lazyLoading()'],
    ['success', BaseStatus.success(), false, false, 'BaseStatus<dynamic>.success()'],
    [
      'failure',
      failure,
      false,
      true,
      'BaseStatus<dynamic>.failure(error: ResponseError.badRequest(message: phone taken))',
    ],
  ])('%s: isLoading %s, isFailure %s, text form', (_case, status, isLoading, isFailure, text) => {
    expect(status.isLoading).toBe(isLoading);
    expect(status.isFailure).toBe(isFailure);
    expect(status.toString()).toBe(text);
  });

  it('is equal by case, and failures also by their error', () => {
    expect(BaseStatus.loading().equals(BaseStatus.loading())).toBe(true);
    expect(BaseStatus.loading().equals(BaseStatus.lazyLoading())).toBe(false);
    // The two errors come from separate `badRequest` calls, so the result rests on `equals`
    // comparing them by content through `deepEquals`, not by reference.
    expect(failure.equals(BaseStatus.failure(ResponseError.badRequest('phone taken')))).toBe(true);
    expect(failure.equals(BaseStatus.failure(ResponseError.badRequest('other')))).toBe(false);
    expect(failure.equals(BaseStatus.failure(ResponseError.notFound()))).toBe(false);
  });

  it('runs the action of its case in maybeWhen, or the fallback', () => {
    const describe = (status: BaseStatus) =>
      status.maybeWhen({
        loading: () => 'spinner',
        failure: (error) => `toast ${error.getErrorMessage()}`,
        orElse: () => 'list',
      });

    expect(describe(BaseStatus.loading())).toBe('spinner');
    expect(describe(failure)).toBe('toast phone taken');
    // Without an action for `lazyLoading`, `cases.lazyLoading ?? cases.orElse` yields the
    // fallback, so a lazy load shows the list and not the spinner.
    expect(describe(BaseStatus.lazyLoading())).toBe('list');
    expect(describe(BaseStatus.success())).toBe('list');
  });
});
