/*
 * Offers the shown cargo to a CargoSharer and reports the outcome with a toast. The cubit comes
 * from the surrounding HolderScope, so the button must be rendered inside one that holds an
 * OrderDetailCubit. What is shared is built from the cargo at the moment of the press.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { SvgIcon } from '@/core/asset_views';
import { ToastUtilService } from '@/core/toast';
import { useTranslation } from '@/l10n/localization_provider';
import { useHolder } from '@/product/base/holder_scope';
import { useHolderState } from '@/product/base/use_holder_state';
import { useColors } from '@/theme/theme_provider';
import { sharedCargo, type CargoSharer } from './cargo_share';
import { platformCargoSharer } from './cargo_sharer';
import { OrderDetailCubit } from './order_detail_cubit';

const shareIcon = {
  path: 'src/features/order_detail/icons/ic_share.svg',
  kind: 'svg' as const,
  // A getter, so the icon is required when it is first read and not while the module loads.
  get source() {
    return require('./icons/ic_share.svg') as number;
  },
};

const size = 48;

/**
 * The top bar's share button: the shown cargo's title, route and link go to the platform's
 * sharing. Until a cargo is shown (loading, the error view) the place stays empty.
 */
export function CargoShareButton({ sharer = platformCargoSharer }: { sharer?: CargoSharer }) {
  const texts = useTranslation();
  const colors = useColors();
  const cubit = useHolder(OrderDetailCubit);
  const cargo = useHolderState(cubit, (state) =>
    state.status.kind === 'failure' || state.status.kind === 'loading' ? null : state.cargoDetail,
  );
  // As wide as the button, so the heading beside it doesn't shift when the cargo appears.
  if (cargo === null) return <View style={styles.placeholder} />;

  const share = async () => {
    const outcome = await sharer.share(sharedCargo(cargo), texts.share);
    // 'shared' and 'dismissed' show no toast: the user has just seen the share sheet close.
    if (outcome === 'copied') ToastUtilService.showSuccess(texts.linkCopied);
    else if (outcome === 'failed') ToastUtilService.showDanger(texts.couldNotShare);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.share}
      onPress={() => void share()}
      style={styles.button}
    >
      <SvgIcon asset={shareIcon} size={24} tintColor={colors.onSurface} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  placeholder: { width: size },
  button: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
});
