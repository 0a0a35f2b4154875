/* The photo viewer, the largest page and the rarest; on the web it loads on its own. */
export { CargoPhotosView } from '@/features/order_detail/cargo_photos_view';
