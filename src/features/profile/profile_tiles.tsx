import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/app_text';
import { SvgIcon } from '@/core/asset_views';
import type { AssetFile } from '@/core/assets';
import { useTranslation } from '@/l10n/localization_provider';
import { useColors, useTheme } from '@/theme/theme_provider';
import { ProfileIcons } from './profile_icons';

/** A tap action, or undefined for a tile that does nothing (while the session ends). */
export type TileTap = (() => void) | undefined;

/** The pressable row every settings tile is drawn in, named by its title. */
export function TileFrame({
  title,
  onTap,
  describedBy,
  children,
}: {
  title: string;
  onTap: TileTap;
  /** The id of a text that tells the tile's current value. */
  describedBy?: string;
  children: ReactNode;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-describedby={describedBy}
      accessibilityState={{ disabled: onTap === undefined }}
      onPress={onTap}
      style={({ pressed }) => [
        styles.frame,
        { backgroundColor: pressed && onTap ? colors.bgLight : colors.bgWhite },
      ]}
    >
      {children}
    </Pressable>
  );
}

export function Chevron() {
  const colors = useColors();
  return <SvgIcon asset={ProfileIcons.chevronRight} size={20} tintColor={colors.iconSecondary} />;
}

/** A title and a chevron: the archive and the service's pages. */
export function ProfileTile({ title, onTap }: { title: string; onTap: TileTap }) {
  return (
    <TileFrame title={title} onTap={onTap}>
      <View style={styles.title}>
        <AppText.body2Medium>{title}</AppText.body2Medium>
      </View>
      <Chevron />
    </TileFrame>
  );
}

function DangerTile({ icon, title, onTap }: { icon: AssetFile; title: string; onTap: TileTap }) {
  const error = useTheme().colorScheme.error;
  return (
    <TileFrame title={title} onTap={onTap}>
      <SvgIcon asset={icon} size={24} tintColor={error} />
      <View style={styles.title}>
        <AppText.body2Medium color={error}>{title}</AppText.body2Medium>
      </View>
    </TileFrame>
  );
}

/** "Log Out" with its icon, in the theme's error colour. */
export function LogoutTile({ onTap }: { onTap: TileTap }) {
  const l10n = useTranslation();
  return <DangerTile icon={ProfileIcons.logout} title={l10n.logOutLabel} onTap={onTap} />;
}

/** "Delete Account" with its icon, in the theme's error colour. */
export function DeleteAccountTile({ onTap }: { onTap: TileTap }) {
  const l10n = useTranslation();
  return (
    <DangerTile icon={ProfileIcons.deleteForever} title={l10n.deleteAccountLabel} onTap={onTap} />
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
  },
  title: { flex: 1 },
});
