/*
 * Draws the card at the top of the profile tab from the user it is given. The texts come from the
 * helpers in `profile_display`, which accept a null user, so the card renders with any part of the
 * profile absent. The edit button leads to the `editProfile` route and passes no user along, as
 * that screen reads the session itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/app_text';
import { SvgIcon } from '@/core/asset_views';
import { useTranslation } from '@/l10n/localization_provider';
import { NavigationService } from '@/navigation/navigation_service';
import type { ProfileResponse } from '@/remote/entities/auth/auth_models';
import { withOpacity } from '@/theme/color_lerp';
import { useColors } from '@/theme/theme_provider';
import { ProfileCard } from './profile_card';
import { profileFullName, profileInitial } from './profile_display';
import { ProfileIcons } from './profile_icons';

/**
 * Who is signed in: the initial in a green circle, the full name and the phone number, and the
 * pencil that opens the profile editor while the session lasts.
 */
export function ProfileHeaderCard({
  user,
  editable,
}: {
  user: ProfileResponse | null;
  editable: boolean;
}) {
  const colors = useColors();
  // Blank parts are dropped: name "Ann" with a surname of blanks gives "Ann", without a trailing
  // space.
  const fullName = profileFullName(user);
  const phone = user?.phoneNumber ?? '';
  // The name and phone lines appear independently, and the fixed word stands in when both are
  // empty. With no name and the phone "+123" the circle shows "+" and the phone is the single
  // line; with nothing at all the circle shows "?".
  return (
    <ProfileCard>
      <View style={styles.row}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(colors.brand, 0.08) }]}>
          <AppText.body2SemiBold color={colors.brand} fontSize={20}>
            {profileInitial(user)}
          </AppText.body2SemiBold>
        </View>
        <View style={styles.names}>
          {fullName === '' && phone === '' ? (
            // Fixed in Russian whatever the language.
            <AppText.body1SemiBold>Пользователь</AppText.body1SemiBold>
          ) : (
            <>
              {fullName !== '' ? <AppText.body1SemiBold>{fullName}</AppText.body1SemiBold> : null}
              {phone !== '' ? (
                <AppText.body3Regular color={colors.onSurfaceVariant}>{phone}</AppText.body3Regular>
              ) : null}
            </>
          )}
        </View>
        {editable ? <EditButton /> : null}
      </View>
    </ProfileCard>
  );
}

/**
 * The 24 icon with a padding of 8 makes a box of 40, and `hitSlop` widens the touch area to 56.
 */
function EditButton() {
  const colors = useColors();
  const l10n = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n.editProfile}
      hitSlop={8}
      onPress={() => void NavigationService.pushWithFade({ name: 'editProfile' })}
      style={({ pressed }) => [styles.editButton, { opacity: pressed ? 0.6 : 1 }]}
    >
      <SvgIcon asset={ProfileIcons.edit} size={24} tintColor={colors.brand} />
    </Pressable>
  );
}

/**
 * The radii are half the box sizes, 32 of 64 and 20 of 40, and must change with them to keep the
 * shapes round. `flex: 1` on `names` pushes the pencil to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, gap: 4 },
  editButton: { padding: 8, borderRadius: 20 },
});
