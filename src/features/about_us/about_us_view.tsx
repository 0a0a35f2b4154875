/*
 * Shows the contact entries in two groups and acts on a tap: an address goes to the clipboard, a
 * phone entry to the dialler. The entries are built once and split by type on each render, and
 * both groups send their taps to one handler. A toast reports a copied address or a failed call,
 * while a failed copy is only logged. The link launcher and the clipboard writer come in as props,
 * so both can be replaced.
 */
import { setStringAsync } from 'expo-clipboard';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/core/app_text';
import { AssetImage, SvgIcon } from '@/core/asset_views';
import { Assets } from '@/core/assets';
import { mainLandmark, ScreenHeading } from '@/core/screen_landmarks';
import { useTranslation } from '@/l10n/localization_provider';
import { PictureShade } from '@/theme/picture_shade';
import { useColors } from '@/theme/theme_provider';
import { Helpers, platformLinkLauncher, type LinkLauncher } from '@/utils/helpers';
import { debugLog, describeError } from '@/utils/logging';
import { ToastUtilService } from '@/core/toast';
import { AboutUsItemType, aboutUsItems, dialNumberOf, type AboutUsItem } from './about_us_items';
import { useMounted } from '@/core/use_mounted';

/** Puts a text on the clipboard; tests pass a fake. */
export type WriteClipboard = (text: string) => Promise<unknown>;

/**
 * Built once when the module loads, so renders share the same entries.
 */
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
      // "+49123 Anna" gives "+49123". "Anna +49123" gives null, so the launcher is not called and
      // the danger toast follows.
      const number = dialNumberOf(item.text);
      const dialled = number !== null && (await Helpers.launchPhoneUrl(number, dialer));
      // The wait for the launcher may outlast the tab, so `mounted` is read after it, not before.
      if (!dialled && mounted.current) ToastUtilService.showDanger(l10n.couldNotOpenLink);
      return;
    }
    try {
      await writeClipboard(item.text);
    } catch (error) {
      // Saying "copied" when nothing was copied would mislead, so a failure stays quiet.
      debugLog(`Could not copy an address: ${describeError(error)}`);
      // Leaves before the success toast below, which must follow a finished write.
      return;
    }
    ToastUtilService.showSuccess(l10n.addressCopied);
  };

  // Filtering keeps the order of `items` within each group.
  const addresses = items.filter((item) => item.type === AboutUsItemType.address);
  const phones = items.filter((item) => item.type === AboutUsItemType.phone);

  // The header's height includes the top inset: with an inset of 24 it is 80 high, and the padding
  // leaves 56 for the title. In the body the picture and its shade come before the scroll view, so
  // the entries are drawn over them. The entry's text is its key, so texts must differ within a
  // group.
  return (
    <View {...mainLandmark} style={[styles.screen, { backgroundColor: colors.bgWhite }]}>
      <View
        style={[
          styles.header,
          { height: 56 + top, paddingTop: top, backgroundColor: colors.bgWhite },
        ]}
      >
        <ScreenHeading>
          <AppText.body1SemiBold>{l10n.aboutUs}</AppText.body1SemiBold>
        </ScreenHeading>
      </View>
      <View style={styles.body}>
        <AssetImage asset={Assets.orderBg} contentFit="cover" style={styles.background} />
        <PictureShade over="green" />
        <ScrollView contentContainerStyle={styles.scrollContent}>
          <View style={styles.logoRow}>
            <AssetImage asset={Assets.icons.icLogo} contentFit="cover" style={styles.logo} />
          </View>
          <View style={styles.logoGap} />
          <View style={styles.group}>
            {addresses.map((item) => (
              <AboutUsEntry key={item.text} item={item} onTap={() => void onTap(item)} />
            ))}
          </View>
          <View style={styles.groupGap} />
          <View style={styles.group}>
            {phones.map((item) => (
              <AboutUsEntry key={item.text} item={item} onTap={() => void onTap(item)} />
            ))}
          </View>
          <View style={styles.endGap} />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * One row for both kinds: the type picks the icon, while the action is left to the caller's
 * `onTap`. The label is the full text, including a name after a phone number.
 */
function AboutUsEntry({ item, onTap }: { item: AboutUsItem; onTap: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.text}
      onPress={onTap}
      style={({ pressed }) => [styles.entry, { opacity: pressed ? 0.6 : 1 }]}
    >
      <SvgIcon
        asset={item.type === AboutUsItemType.address ? Assets.icons.icAddress : Assets.icons.icCall}
        size={24}
        tintColor={colors.iconPrimary}
      />
      <View style={styles.entryText}>
        <AppText.body2Regular color={colors.black}>{item.text}</AppText.body2Regular>
      </View>
    </Pressable>
  );
}

/**
 * The logo's radius is half of its 120 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 16, justifyContent: 'center' },
  body: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  scrollContent: { paddingTop: 56, paddingBottom: 4 },
  logoRow: { alignItems: 'center' },
  logo: { width: 120, height: 120, borderRadius: 60 },
  logoGap: { height: 32 },
  group: { gap: 4 },
  groupGap: { height: 24 },
  endGap: { height: 4 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  entryText: { flex: 1 },
});
