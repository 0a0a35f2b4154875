import type { ComponentType } from 'react';

import { useTranslation } from '../l10n/localization_provider';
import { PlainTitledPage } from './plain_titled_page';

export { AboutUsView } from '../features/about_us/about_us_view';
export { NotificationsView } from '../features/notifications/notifications_view';
export { EditProfileView } from '../features/profile/edit_profile/edit_profile_view';
export { ProfileView } from '../features/profile/profile_view';

/*
 * The screens the navigator opens that other parts of the app draw. A screen whose view is not
 * built yet shows a plain page with its title; each is replaced by the real view as it lands.
 */

function titled(pick: (texts: ReturnType<typeof useTranslation>) => string): ComponentType {
  return function TitledPage() {
    return <PlainTitledPage title={pick(useTranslation())} />;
  };
}

export const OrdersView: ComponentType = titled((t) => t.order);
export const ArchivedOrdersView: ComponentType = titled((t) => t.archive);

const FullDetails = titled((t) => t.fullDetails);
const Images = titled((t) => t.images);

export function CargoDetailScreen(_props: { id: number }) {
  return <FullDetails />;
}

export function ImageViewPage(_props: { images: readonly string[]; initialIndex: number }) {
  return <Images />;
}
