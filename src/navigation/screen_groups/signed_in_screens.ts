/* The pages behind the sign-in; on the web they load as one piece. */
export { RootView } from '@/features/root/root_view';
export { ArchivedOrdersView } from '@/features/archived_orders/archived_orders_view';
export { CargoDetailScreen } from '@/features/order_detail/cargo_detail_screen';
export { NotificationsView } from '@/features/notifications/notifications_view';
export { EditProfileView } from '@/features/profile/edit_profile/edit_profile_view';
