/**
 * @jest-environment jsdom
 */
import { openLastKnownStore } from '@/product/last_known/open_last_known_store.web';
import { watchReconnect } from '@/product/last_known/reconnect_events.web';

// The tests share one `localStorage`, so what one leaves behind would show up in the next.
afterEach(() => window.localStorage.clear());

describe('the browser store of saved answers', () => {
  it('keeps its texts under its own prefix and clears only those, never the settings', async () => {
    // These settings start with `cargo.` as well, so clearing by that short prefix would erase
    // them along with the answers.
    window.localStorage.setItem('cargo.credentials', 'access-1');
    window.localStorage.setItem('cargo.code', 'tk');
    const store = openLastKnownStore();

    await store.set('7/orders', '{"savedAt":1,"data":{}}');
    await store.set('customer', '{"id":7}');
    expect(store.get('7/orders')).toBe('{"savedAt":1,"data":{}}');
    expect(window.localStorage.getItem('cargo.7/orders')).toBeNull();
    await store.remove('customer');
    expect(store.get('customer')).toBeNull();

    await store.clear();
    expect(store.get('7/orders')).toBeNull();
    // The keys are sorted because `localStorage` promises no particular order.
    expect(Object.keys(window.localStorage).sort()).toEqual(['cargo.code', 'cargo.credentials']);
  });
});

describe('watchReconnect in the browser', () => {
  it("follows the window's online event until stopped", () => {
    const listener = jest.fn();
    const stop = watchReconnect(listener);
    // Going offline must not call back; only the `online` event after it accounts for the one
    // call.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);

    stop();
    // The count stays at 1, which shows that stopping removed the listener from the window.
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
