// Android/iOS and web builds pick the `.native`/`.web` files; tests and tools install no hook.
export function installFrameworkErrorHook(): void {}
