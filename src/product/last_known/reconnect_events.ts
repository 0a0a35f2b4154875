/** Calls `listener` each time the connection may have come back; returns what stops it. */
export type WatchReconnect = (listener: () => void) => () => void;

// Android/iOS and web builds pick the `.native`/`.web` files; tools have no connection to watch.
export const watchReconnect: WatchReconnect = () => () => undefined;
