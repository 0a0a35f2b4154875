/*
 * Runs the navigation service against a fake navigator that records dispatched actions and keeps a
 * list of routes. The cases cover a missing navigator, one that is not ready, the promise of a
 * push, and a stack reset. The service is a static singleton, so each case installs its own
 * navigator and the hook drops it afterwards.
 */
import { FakeNavigator } from '@/remote/__tests__/support/fake_navigator';
import { NavigationService } from '@/navigation/navigation_service';

afterEach(() => NavigationService.resetForTests());

describe('NavigationService', () => {
  it('does nothing and yields undefined before a navigator exists', async () => {
    NavigationService.resetForTests();
    await expect(NavigationService.pushWithFade({ name: 'initialLogin' })).resolves.toBeUndefined();
    await expect(
      NavigationService.pushAndClearStackWithFade({ name: 'root' }),
    ).resolves.toBeUndefined();
  });

  it('does nothing while the attached navigator is not ready', async () => {
    const navigator = new FakeNavigator();
    navigator.ready = false;
    NavigationService.resetForTests(navigator);
    await NavigationService.pushWithFade({ name: 'cargoDetail', params: { id: 5 } });
    expect(navigator.actions).toEqual([]);
  });

  it('pushes a route and completes only when that page is popped', async () => {
    const navigator = new FakeNavigator();
    NavigationService.resetForTests(navigator);
    let done = false;
    const pushed = NavigationService.pushWithFade({ name: 'cargoDetail', params: { id: 5 } }).then(
      () => (done = true),
    );
    expect(navigator.actions).toEqual([
      { type: 'PUSH', payload: { name: 'cargoDetail', params: { id: 5 } } },
    ]);
    // With a second page on top, the first pop removes the viewer while the detail's key stays in
    // the state, so the first promise must remain pending.
    void NavigationService.pushWithFade({
      name: 'imageViewer',
      params: { cargoId: 5, images: [], initialIndex: 0 },
    });
    navigator.pop();
    // Lets a queued `then` callback run, otherwise a push that completed too early would go
    // unnoticed.
    await Promise.resolve();
    expect(done).toBe(false);
    navigator.pop();
    await pushed;
    expect(done).toBe(true);
  });

  it('replaces the whole stack with one route', async () => {
    const navigator = new FakeNavigator();
    NavigationService.resetForTests(navigator);
    void NavigationService.pushWithFade({ name: 'login' });
    await NavigationService.pushAndClearStackWithFade({ name: 'initialLogin' });
    // Index 1, because the login push was recorded first.
    expect(navigator.actions[1]).toEqual({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'initialLogin', params: undefined }] },
    });
    expect(navigator.routes.map((route) => route.name)).toEqual(['initialLogin']);
  });
});
