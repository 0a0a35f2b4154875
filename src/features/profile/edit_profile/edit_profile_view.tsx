/*
 * Lets the signed-in user change their name, surname and password. The form is filled once from
 * the `AuthCubit` session; a valid submit goes to `EditProfileCubit.updateProfile`, and the
 * outcome comes back through the cubit's state, not through the submit call. A listener on that
 * state either shows the error in a toast or writes the returned profile into the session and
 * closes the screen. The session is therefore both the source of the form and the place where the
 * saved result ends up.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppForm } from '@/core/app_form';
import { AppRegularBtn } from '@/core/app_regular_btn';
import { AppText } from '@/core/app_text';
import { mainLandmark, ScreenHeading } from '@/core/screen_landmarks';
import { SvgIcon } from '@/core/asset_views';
import { Assets } from '@/core/assets';
import { accountFieldOrder, type AccountForm } from '@/core/inputs/account_form';
import { BaseInput } from '@/core/inputs/base_input';
import {
  FormErrorAnnouncementScope,
  useFormErrorAnnouncement,
} from '@/core/inputs/form_error_announcement';
import { PasswordInput } from '@/core/inputs/password_input';
import { PhoneNumberInput } from '@/core/inputs/phone_number_input';
import { ToastUtilService } from '@/core/toast';
import { useToolkitTexts, useTranslation } from '@/l10n/localization_provider';
import { NavigationService } from '@/navigation/navigation_service';
import { HolderScope, useHolder } from '@/product/base/holder_scope';
import { useHolderListener } from '@/product/base/use_holder_listener';
import { useHolderState } from '@/product/base/use_holder_state';
import { useServiceRegistry } from '@/product/injection/service_registry_context';
import { UpdateProfileRequest } from '@/remote/entities/auth/update_profile_request';
import { getErrorMessage } from '@/remote/response_error';
import { useColors } from '@/theme/theme_provider';
import { AuthCubit } from '@/features/auth/auth_cubit';
import { EditProfileCubit } from './edit_profile_cubit';
import type { EditProfileState } from './edit_profile_state';

/** Closes the edit screen when there is a page beneath it to return to. */
function popIfPossible(): void {
  // Counts the routes of the root navigator: with 2 there is a page beneath and the pop happens,
  // with 1 the screen stays. A navigator that is not available yet counts as 0, so nothing is
  // popped then either.
  const routes = NavigationService.instance.navigator?.getRootState()?.routes.length ?? 0;
  if (routes > 1) NavigationService.pop();
}

/**
 * The profile edit screen for the signed-in user, read from the session: its own
 * `EditProfileCubit` lives as long as the screen.
 */
export function EditProfileView() {
  const registry = useServiceRegistry();
  return (
    <HolderScope type={EditProfileCubit} create={() => registry.get(EditProfileCubit)}>
      <EditProfileScreen />
    </HolderScope>
  );
}

/**
 * Kept apart from `EditProfileView` because `useHolder(EditProfileCubit)` has to run below the
 * `HolderScope` that provides it. `AuthCubit` is not created here and must come from a scope
 * further up.
 */
function EditProfileScreen() {
  const texts = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const auth = useHolder(AuthCubit);
  const cubit = useHolder(EditProfileCubit);
  // Selects just the loading flag, which drives the save button's `loading` look.
  const busy = useHolderState(cubit, (state) => state.status.isLoading);

  // The form starts from the profile of the session as the screen opens; later changes of the
  // session do not overwrite what the user is typing.
  const initial = useMemo<AccountForm>(() => {
    const state = auth.state;
    // A session that is logging out still carries its user, so the fields stay filled in that
    // state too. Any other state gives null, and every field then starts empty.
    const user = state.type === 'authenticated' || state.type === 'loggingOut' ? state.user : null;
    return {
      name: user?.name ?? '',
      surname: user?.surname ?? '',
      trademark: user?.productCode ?? '',
      phone: user?.phoneNumber ?? '',
      password: '',
      confirmPassword: '',
    };
  }, [auth]);
  const form = useAppForm<AccountForm>(initial);
  // Works in two halves that must stay connected: `onInvalid` is passed to the submit below, and
  // `announced` feeds the scope around the inputs. `accountFieldOrder` gives it the order of the
  // fields.
  const errors = useFormErrorAnnouncement<AccountForm>(accountFieldOrder);

  // The error is tested first, and success counts only together with a profile; states that are
  // neither, such as loading, pass through without effect.
  useHolderListener(cubit, (state: EditProfileState) => {
    const error = state.status.error;
    if (error !== null) {
      // The screen stays open after a failure, so the typed values are still there for another
      // try.
      ToastUtilService.showDanger(getErrorMessage(error));
    } else if (state.status.kind === 'success' && state.profile !== null) {
      // The session receives the new profile before the pop, so the update is not left until after
      // the user has moved back to the page beneath.
      auth.setAuthState(state.profile);
      popIfPossible();
    }
  });

  // Runs when validation has passed. Phone and trademark are shown disabled and are left out of
  // the request, as is `confirmPassword`, which only serves the comparison in the form. Outer
  // blanks are cut: " Ann " is sent as "Ann".
  const submit = (values: AccountForm) =>
    cubit.updateProfile(
      new UpdateProfileRequest({
        name: values.name.trim(),
        surname: values.surname.trim(),
        password: values.password.trim(),
      }),
    );

  // The top bar and the footer sit outside the `ScrollView`, so the title and the save button stay
  // in place while the fields scroll. The footer adds the bottom inset to its own 16: an inset of
  // 34 gives a padding of 50.
  return (
    <View {...mainLandmark} style={[styles.screen, { backgroundColor: colors.bgWhite }]}>
      <EditProfileTopBar top={insets.top} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.fields}>
          <FormErrorAnnouncementScope announced={errors.announced}>
            <BaseInput
              control={form.control}
              name="name"
              label={texts.yourName}
              required
              autoComplete="given-name"
            />
            <BaseInput
              control={form.control}
              name="surname"
              label={texts.yourSurname}
              required
              autoComplete="family-name"
            />
            <BaseInput
              control={form.control}
              name="trademark"
              label={texts.trademark}
              enabled={false}
            />
            <PhoneNumberInput control={form.control} name="phone" enabled={false} />
            <PasswordInput control={form.control} name="password" autoComplete="new-password" />
            <PasswordInput
              control={form.control}
              name="confirmPassword"
              label={texts.confirmPassword}
              matches="password"
              autoComplete="new-password"
            />
          </FormErrorAnnouncementScope>
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
        <AppRegularBtn
          label={texts.save}
          loading={busy}
          backgroundColor={colors.brand}
          foregroundColor={colors.onBrand}
          onPressed={() => void form.handleSubmit(submit, errors.onInvalid)()}
        />
      </View>
    </View>
  );
}

/**
 * `top` is the safe area inset. It is added to the height and also used as padding, so the row
 * itself keeps 56: with an inset of 40 the bar is 96 high and its content starts at 40.
 */
function EditProfileTopBar({ top }: { top: number }) {
  const texts = useTranslation();
  // The button shows an icon alone, so this text is the name a screen reader gives it.
  const back = useToolkitTexts().backButtonTooltip;
  const colors = useColors();
  return (
    <View
      style={[
        styles.topBar,
        { height: 56 + top, paddingTop: top, backgroundColor: colors.bgWhite },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={back}
        hitSlop={10}
        onPress={() => NavigationService.pop()}
      >
        <SvgIcon asset={Assets.icons.icLeft} size={24} tintColor={colors.textBody} />
      </Pressable>
      <ScreenHeading>
        <AppText.body1SemiBold>{texts.profile}</AppText.body1SemiBold>
      </ScreenHeading>
    </View>
  );
}

/**
 * The colours and the inset-dependent sizes are missing here because they are known only at render
 * time; the components add them inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
  fields: { gap: 12 },
  footer: { paddingHorizontal: 16, paddingTop: 20 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
});
