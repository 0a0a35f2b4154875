import { debugLog, describeError } from '@/utils/logging';
import { FCMNotificationService } from '@/product/firebase/fcm_notification_service';
import { configureDependencies } from '@/product/injection/injection';
import type { ServiceRegistry } from '@/product/injection/service_registry';
import { ConfigPreference } from '@/product/local/config_preference';
import { openPreferenceStore } from '@/product/local/open_preference_store';
import type { PreferenceStore } from '@/product/local/preference_store';
import { installFrameworkErrorHook } from './error_hooks';
import { allowAllOrientations, applySystemBarStyle } from './system_chrome';

/** What start-up talks to; tests pass their own pieces. */
export interface StartupPorts {
  applySystemBarStyle(): Promise<void>;
  allowAllOrientations(): Promise<void>;
  installFrameworkErrorHook(): void;
  configureDependencies(): Promise<ServiceRegistry>;
  openPreferenceStore(): Promise<PreferenceStore>;
  initialiseMessagingPlatform(): Promise<void>;
  pushService(): { initialise(): Promise<void> };
}

// The native Firebase app configures itself from the platform's configuration file at launch,
// and the web build's messaging needs no set-up, so there is nothing left to do here.
function initialiseMessagingPlatform(): Promise<void> {
  return Promise.resolve();
}

const defaultStartupPorts: StartupPorts = {
  applySystemBarStyle,
  allowAllOrientations,
  installFrameworkErrorHook,
  configureDependencies: () => configureDependencies(),
  openPreferenceStore,
  initialiseMessagingPlatform,
  pushService: () => FCMNotificationService.instance,
};

/** Runs the start-up steps once, in order, before the root is built. */
export class ApplicationInitialize {
  private _registry: ServiceRegistry | null = null;
  private _failure: unknown = null;

  constructor(private readonly ports: StartupPorts = defaultStartupPorts) {}

  /** The filled registry, or none when start-up failed before filling it. */
  get registry(): ServiceRegistry | null {
    return this._registry;
  }

  /** Why start-up stopped, or null when it did not; the error view names it. */
  get failure(): unknown {
    return this._failure;
  }

  async make(): Promise<void> {
    try {
      await this._initialize();
    } catch (error) {
      this._failure = error;
      debugLog(`Start-up failed: ${describeError(error)}`);
    }
  }

  private async _initialize(): Promise<void> {
    const ports = this.ports;
    await ports.applySystemBarStyle();
    await ports.allowAllOrientations();
    ports.installFrameworkErrorHook();
    // A view that fails to build is replaced by the error view: AppErrorBoundary at the root.
    this._registry = await ports.configureDependencies();
    ConfigPreference.init(await ports.openPreferenceStore());
    await ports.initialiseMessagingPlatform();
    try {
      await ports.pushService().initialise();
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      debugLog(`FCM initialise failed (non-fatal): ${describeError(error)}\n${stack}`);
    }
  }
}
