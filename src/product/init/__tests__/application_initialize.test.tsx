/*
 * Exercises start-up from the ordered steps to what the user sees, with recording ports in place
 * of the platform. The first suite drives ApplicationInitialize.make() and reads back the step
 * list, the captured debug log and the registry and failure fields, since make() resolves whether
 * or not a step fails. The other two render AppHost and AppErrorBoundary and look at the screen:
 * nothing while start-up is pending, then either the root or the error text. ConfigPreference and
 * the log capture are shared state, so they are put back after use.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureDebugLog } from '@/utils/logging';
import { ServiceRegistry } from '@/product/injection/service_registry';
import { ConfigPreference } from '@/product/local/config_preference';
import { MemoryPreferenceStore } from '@/product/local/preference_store';
import { AppErrorBoundary } from '@/product/init/app_error_boundary';
import { ApplicationInitialize, type StartupPorts } from '@/product/init/application_initialize';
import { AppHost } from '@/product/init/main';

/**
 * Builds ports that append their name to the caller's array when run, so the array ends up as the
 * actual call order. Overrides are spread last and replace the recording version, so an overridden
 * step leaves no entry in the array.
 */
function recordingPorts(steps: string[], overrides: Partial<StartupPorts> = {}): StartupPorts {
  const step = (name: string) => () => {
    steps.push(name);
    return Promise.resolve();
  };
  return {
    applySystemBarStyle: step('system bars'),
    allowAllOrientations: step('orientations'),
    // Start-up calls this step without awaiting it, so it records its name synchronously and
    // returns nothing.
    installFrameworkErrorHook: () => {
      steps.push('error hook');
    },
    configureDependencies: () => {
      steps.push('registry');
      return Promise.resolve(new ServiceRegistry());
    },
    openPreferenceStore: () => {
      steps.push('settings store');
      // Seeded with 'en' because an empty store would yield the default 'ru'; reading 'en' later
      // proves that this store reached ConfigPreference.
      return Promise.resolve(new MemoryPreferenceStore({ code: 'en' }));
    },
    initialiseMessagingPlatform: step('messaging platform'),
    pushService: () => ({ initialise: step('push service') }),
    ...overrides,
  };
}

describe('ApplicationInitialize', () => {
  // A successful make() leaves its store in ConfigPreference's static state, which would otherwise
  // carry over into the next test.
  afterEach(() => ConfigPreference.resetForTests());

  it('runs every step in order and opens the settings store after the registry', async () => {
    const steps: string[] = [];
    const initialize = new ApplicationInitialize(recordingPorts(steps));
    await initialize.make();
    expect(steps).toEqual([
      'system bars',
      'orientations',
      'error hook',
      'registry',
      'settings store',
      'messaging platform',
      'push service',
    ]);
    expect(initialize.registry).toBeInstanceOf(ServiceRegistry);
    expect(ConfigPreference.loadLangCode()).toBe('en');
  });

  it('logs a failing push service with its stack and still completes', async () => {
    const log = captureDebugLog();
    try {
      const initialize = new ApplicationInitialize(
        recordingPorts([], {
          pushService: () => ({ initialise: () => Promise.reject(new Error('no play services')) }),
        }),
      );
      await initialize.make();
      // The push service has its own inner catch, so its rejection never reaches make() and the
      // registry stays filled.
      expect(initialize.registry).not.toBeNull();
      const line = log.lines.find((l) => l.startsWith('FCM initialise failed (non-fatal): '));
      // The message is followed by a newline and the stack, whose first line may repeat the
      // message. The s flag lets the dot cross that line break to reach the first "at " frame.
      expect(line).toMatch(/^FCM initialise failed \(non-fatal\): Error: no play services\n.*at /s);
    } finally {
      log.restore();
    }
  });

  it('hands any other failing step to its own handler, which logs it', async () => {
    const log = captureDebugLog();
    try {
      const steps: string[] = [];
      const initialize = new ApplicationInitialize(
        recordingPorts(steps, { openPreferenceStore: () => Promise.reject(new Error('locked')) }),
      );
      await expect(initialize.make()).resolves.toBeUndefined();
      // The rejection leaves _initialize() at the settings store, so the messaging platform and
      // push service steps after it never run.
      expect(steps).not.toContain('push service');
      expect(log.lines).toContain('Start-up failed: Error: locked');
      // The same error is kept as well as logged, because AppHost's default start function throws
      // it on when there is no registry.
      expect(initialize.failure).toEqual(new Error('locked'));
    } finally {
      log.restore();
    }
  });
});

describe('AppHost', () => {
  it('shows nothing until start-up has built the root, then the root', async () => {
    // The promise's executor replaces this placeholder when AppHost's effect calls start, which
    // render() has flushed by the time it returns. The test then decides when start-up ends.
    let finish: (root: React.ReactElement) => void = () => undefined;
    const start = () => new Promise<React.ReactElement>((resolve) => (finish = resolve));
    render(<AppHost start={start} />);
    expect(screen.toJSON()).toBeNull();
    // Resolving inside an async act lets the promise callback and its state update finish before
    // the next assertion.
    await act(async () => finish(<Text>first page</Text>));
    expect(screen.getByText('first page')).toBeTruthy();
  });

  it('shows the error view with the text of a start-up that failed', async () => {
    render(<AppHost start={() => Promise.reject(new Error('registry is empty'))} />);
    expect(await screen.findByText('registry is empty')).toBeTruthy();
  });
});

describe('AppErrorBoundary', () => {
  it('shows the exception text in place of a view that throws while building', () => {
    const log = captureDebugLog();
    // React reports a caught render error through console.error, so it is silenced here; the
    // boundary's own report goes to the captured debug log.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): React.ReactElement {
      throw new Error('cannot draw the card');
    }
    try {
      render(
        <AppErrorBoundary>
          <Broken />
        </AppErrorBoundary>,
      );
      expect(screen.getByText('cannot draw the card')).toBeTruthy();
      // The error view is given only a message and no retry action, so no button may appear.
      expect(screen.queryByRole('button')).toBeNull();
    } finally {
      spy.mockRestore();
      log.restore();
    }
  });
});
