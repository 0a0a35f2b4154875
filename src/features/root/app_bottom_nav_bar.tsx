import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SvgIcon } from '@/core/asset_views';
import { useToolkitTexts, useTranslation } from '@/l10n/localization_provider';
import { tabLabel } from '@/localization/toolkit_texts';
import { robotoFontFamily } from '@/theme/text_styles';
import { useColors } from '@/theme/theme_provider';
import { navigationPages } from './root_view_handler';

/**
 * The white bottom bar of the root tabs: every item always shows its icon and its label. It is
 * the app's navigation landmark, so screen readers can jump to it.
 */
export function AppBottomNavBar({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  const colors = useColors();
  const pages = navigationPages(useTranslation());
  const toolkit = useToolkitTexts();
  const bottomInset = useSafeAreaInsets().bottom;
  return (
    <View role="navigation">
      <View
        accessibilityRole="tablist"
        style={[
          styles.bar,
          {
            backgroundColor: colors.bgWhite,
            borderTopColor: colors.navBarBorder,
            paddingBottom: 6 + bottomInset,
          },
        ]}
      >
        {pages.map((page) => {
          const selected = page.index === currentIndex;
          const tint = selected ? colors.navBarSelected : colors.navBarUnselected;
          return (
            <Pressable
              key={page.index}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={page.label}
              // TalkBack says where the tab stands among the tabs, in the current language.
              accessibilityHint={tabLabel(toolkit, page.index + 1, pages.length)}
              // No ripple and no highlight: the tint alone shows the selection.
              android_ripple={null}
              onPress={() => onTap(page.index)}
              style={styles.tab}
            >
              <View style={styles.icon}>
                <SvgIcon
                  asset={selected ? page.activeIcon : page.icon}
                  size={24}
                  tintColor={tint}
                />
              </View>
              <Text
                allowFontScaling={false}
                numberOfLines={1}
                style={[styles.label, { fontWeight: selected ? '500' : '400', color: tint }]}
              >
                {page.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 1, paddingTop: 6 },
  tab: { flex: 1, alignItems: 'center' },
  icon: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: robotoFontFamily, fontSize: 12, letterSpacing: 0.2 },
});
