import type { CargoSharer } from './cargo_share';

// Phones and browsers pick the `.native`/`.web` adapters; plain Node tools cannot share.
export const platformCargoSharer: CargoSharer = {
  share: () => Promise.resolve('failed'),
};
