import { useEffect } from 'react';
import { useWatch, type UseFormReturn } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppInputField } from '@/core/app_input_field';
import { AppText } from '@/core/app_text';
import { Assets } from '@/core/assets';
import { SvgIcon } from '@/core/asset_views';
import { useToolkitTexts, useTranslation } from '@/l10n/localization_provider';
import { NavigationService } from '@/navigation/navigation_service';
import { useHolder } from '@/product/base/holder_scope';
import { useHolderState } from '@/product/base/use_holder_state';
import { useColors } from '@/theme/theme_provider';
import { AppNotificationBloc } from '@/features/notifications/app_notification_bloc';

/** The search field's form: the screen's "text controller". */
export interface SearchForm {
  search: string;
}

const clearIcon = {
  path: 'src/features/order_list/icons/ic_clear.svg',
  kind: 'svg' as const,
  get source() {
    return require('./icons/ic_clear.svg') as number;
  },
};

/** The bell of the orders tab, with the unread count from the notification holder. */
function NotificationBell() {
  const translation = useTranslation();
  const colors = useColors();
  const count = useHolderState(
    useHolder(AppNotificationBloc),
    (state) => state.unreadNotificationCount,
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        count > 0 ? `${translation.notifications}: ${count}` : translation.notifications
      }
      onPress={() => void NavigationService.pushWithFade({ name: 'notifications' })}
      style={[styles.bell, { backgroundColor: colors.bgWhite }]}
    >
      <SvgIcon asset={Assets.icons.icBellSimple} size={24} tintColor={colors.iconPrimary} />
      {count > 0 ? (
        <View testID="unread-badge" style={[styles.badge, { backgroundColor: colors.brand }]}>
          <AppText.body2SemiBold color={colors.onBrand} fontSize={9}>
            {String(count)}
          </AppText.body2SemiBold>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The search bar of the order lists: a back arrow on the archive, the search field with its
 * clear button, and the bell on the orders tab. Every edit reports the whole text to `onChanged`;
 * the clear button empties the field without reporting, so the list keeps its last result.
 */
export function SearchInput({
  form,
  onChanged,
  showNotifications,
}: {
  form: UseFormReturn<SearchForm>;
  onChanged: (text: string) => void;
  showNotifications: boolean;
}) {
  const translation = useTranslation();
  const toolkit = useToolkitTexts();
  const colors = useColors();
  const hasText = useWatch({ control: form.control, name: 'search' }) !== '';

  useEffect(() => {
    // Only the user's edits are reported; a value the screen sets itself (the clear button) is not.
    const subscription = form.watch((values, { type }) => {
      if (type === 'change') onChanged(values.search ?? '');
    });
    return () => subscription.unsubscribe();
  }, [form, onChanged]);

  return (
    <View style={styles.bar}>
      {showNotifications ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={toolkit.backButtonTooltip}
          onPress={() => NavigationService.pop()}
          style={styles.backButton}
        >
          <SvgIcon asset={Assets.icons.icLeft} size={24} tintColor={colors.iconPrimary} />
        </Pressable>
      )}
      <View style={styles.field}>
        <AppInputField
          control={form.control}
          name="search"
          hint={translation.search}
          prefix={
            <View style={styles.prefix}>
              <SvgIcon asset={Assets.icons.icSearch} size={20} tintColor={colors.iconSecondary} />
            </View>
          }
          suffix={
            hasText ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={translation.clearSearch}
                hitSlop={8}
                onPress={() => form.setValue('search', '')}
              >
                <SvgIcon asset={clearIcon} size={20} tintColor={colors.iconSecondary} />
              </Pressable>
            ) : null
          }
        />
      </View>
      {showNotifications ? <NotificationBell /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bell: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 14,
    height: 14,
    borderRadius: 7,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16 },
  backButton: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1 },
  prefix: { marginRight: 8 },
});
