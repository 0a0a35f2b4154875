/*
 * The screens the navigator opens that other parts of the app draw, each from its own feature.
 */
export { AboutUsView } from '@/features/about_us/about_us_view';
export { ArchivedOrdersView } from '@/features/archived_orders/archived_orders_view';
export { CargoDetailScreen } from '@/features/order_detail/cargo_detail_screen';
export { CargoPhotosView } from '@/features/order_detail/cargo_photos_view';
export { OrdersView } from '@/features/orders/orders_view';
export { NotificationsView } from '@/features/notifications/notifications_view';
export { EditProfileView } from '@/features/profile/edit_profile/edit_profile_view';
export { ProfileView } from '@/features/profile/profile_view';
