import { setStringAsync } from 'expo-clipboard';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/core/app_text';
import { AssetImage, SvgIcon } from '@/core/asset_views';
import { Assets } from '@/core/assets';
import { mainLandmark, ScreenHeading } from '@/core/screen_landmarks';
import { useTranslation } from '@/l10n/localization_provider';
import { useColors } from '@/theme/theme_provider';
import { Helpers, platformLinkLauncher, type LinkLauncher } from '@/utils/helpers';
import { debugLog, describeError } from '@/utils/logging';
import { ToastUtilService } from '@/core/toast';
import { AboutUsItemType, aboutUsItems, dialNumberOf, type AboutUsItem } from './about_us_items';
import { useMounted } from '@/core/use_mounted';

/** Puts a text on the clipboard; tests pass a fake. */
export type WriteClipboard = (text: string) => Promise<unknown>;

const items = aboutUsItems();

/**
 * The about tab: the logo, the warehouses' addresses (a tap copies one) and the telephone numbers
 * (a tap dials one).
 */
export function AboutUsView({
  dialer = platformLinkLauncher,
  writeClipboard = setStringAsync,
}: {
  dialer?: LinkLauncher;
  writeClipboard?: WriteClipboard;
}) {
  const l10n = useTranslation();
  const colors = useColors();
  const mounted = useMounted();
  const top = useSafeAreaInsets().top;

  const onTap = async (item: AboutUsItem) => {
    if (item.type === AboutUsItemType.phone) {
      const number = dialNumberOf(item.text);
      const dialled = number !== null && (await Helpers.launchPhoneUrl(number, dialer));
      if (!dialled && mounted.current) ToastUtilService.showDanger(l10n.couldNotOpenLink);
      return;
    }
    try {
      await writeClipboard(item.text);
    } catch (error) {
      // Saying "copied" when nothing was copied would mislead, so a failure stays quiet.
      debugLog(`Could not copy an address: ${describeError(error)}`);
      return;
    }
    ToastUtilService.showSuccess(l10n.addressCopied);
  };

  const addresses = items.filter((item) => item.type === AboutUsItemType.address);
  const phones = items.filter((item) => item.type === AboutUsItemType.phone);

  return (
    <View {...mainLandmark} style={{ flex: 1, backgroundColor: colors.bgWhite }}>
      <View
        style={{
          height: 56 + top,
          paddingTop: top,
          paddingHorizontal: 16,
          justifyContent: 'center',
          backgroundColor: colors.bgWhite,
        }}
      >
        <ScreenHeading>
          <AppText.body1SemiBold>{l10n.aboutUs}</AppText.body1SemiBold>
        </ScreenHeading>
      </View>
      <View style={{ flex: 1 }}>
        <AssetImage
          asset={Assets.orderBg}
          contentFit="cover"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
        />
        <ScrollView contentContainerStyle={{ paddingTop: 56, paddingBottom: 4 }}>
          <View style={{ alignItems: 'center' }}>
            <AssetImage
              asset={Assets.icons.icLogo}
              contentFit="cover"
              style={{ width: 120, height: 120, borderRadius: 60 }}
            />
          </View>
          <View style={{ height: 32 }} />
          <View style={{ gap: 4 }}>
            {addresses.map((item) => (
              <AboutUsEntry key={item.text} item={item} onTap={() => void onTap(item)} />
            ))}
          </View>
          <View style={{ height: 24 }} />
          <View style={{ gap: 4 }}>
            {phones.map((item) => (
              <AboutUsEntry key={item.text} item={item} onTap={() => void onTap(item)} />
            ))}
          </View>
          <View style={{ height: 4 }} />
        </ScrollView>
      </View>
    </View>
  );
}

function AboutUsEntry({ item, onTap }: { item: AboutUsItem; onTap: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.text}
      onPress={onTap}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingHorizontal: 20,
        paddingVertical: 8,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <SvgIcon
        asset={item.type === AboutUsItemType.address ? Assets.icons.icAddress : Assets.icons.icCall}
        size={24}
      />
      <View style={{ flex: 1 }}>
        <AppText.body2Regular color={colors.black}>{item.text}</AppText.body2Regular>
      </View>
    </Pressable>
  );
}
