import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppForm } from '@/core/app_form';
import { AppRegularBtn } from '@/core/app_regular_btn';
import { AppText } from '@/core/app_text';
import {
  FormErrorAnnouncementScope,
  useFormErrorAnnouncement,
} from '@/core/inputs/form_error_announcement';
import { PasswordInput } from '@/core/inputs/password_input';
import { PhoneNumberInput } from '@/core/inputs/phone_number_input';
import { phoneNumberForRequest } from '@/core/inputs/phone_number_input_formatter';
import { mainLandmark, ScreenHeading } from '@/core/screen_landmarks';
import { useTranslation } from '@/l10n/localization_provider';
import { useHolder } from '@/product/base/holder_scope';
import { useHolderState } from '@/product/base/use_holder_state';
import { LoginRequest } from '@/remote/entities/auth/auth_models';
import { useColors } from '@/theme/theme_provider';
import { signInDevice } from '@/features/sign_in/sign_in_device';
import { SignInTopBar, signInTitleFont } from '@/features/sign_in/sign_in_top_bar';
import { useSignInOutcome } from '@/features/sign_in/use_sign_in_outcome';
import { useSubmitOnce } from '@/features/sign_in/use_submit_once';
import { LoginCubit } from './login_cubit';
import type { LoginState } from './login_state';

interface LoginForm {
  phone: string;
  password: string;
}

const fieldOrder = ['phone', 'password'] as const;

/** The login screen: phone number and password; on success the tabs open. */
export function LoginView() {
  const texts = useTranslation();
  const colors = useColors();
  const bottom = useSafeAreaInsets().bottom;
  const login = useHolder(LoginCubit);
  const busy = useHolderState(login, (state) => state.status.isLoading);
  const form = useAppForm<LoginForm>({ phone: '', password: '' });
  const errors = useFormErrorAnnouncement<LoginForm>(fieldOrder);

  useSignInOutcome(login, (state: LoginState) => state.profile);

  const submit = useSubmitOnce(async (values: LoginForm) => {
    const request = new LoginRequest({
      phoneNumber: phoneNumberForRequest(values.phone),
      password: values.password.trim(),
      ...(await signInDevice()),
    });
    await login.login(request);
  });
  // Enter in either field submits, as the button does.
  const submitForm = () => void form.handleSubmit(submit, errors.onInvalid)();

  return (
    <View {...mainLandmark} style={[styles.screen, { backgroundColor: colors.bgWhite }]}>
      <SignInTopBar />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 24 + bottom }]}
      >
        <View style={styles.heading}>
          <ScreenHeading>
            <AppText.body1Medium fontSize={36} fontFamily={signInTitleFont}>
              {texts.logInLabel}
            </AppText.body1Medium>
          </ScreenHeading>
          <AppText.body1Medium fontSize={16} fontFamily={signInTitleFont}>
            {texts.logInPrompt}
          </AppText.body1Medium>
        </View>
        <FormErrorAnnouncementScope announced={errors.announced}>
          <PhoneNumberInput control={form.control} name="phone" onSubmitEditing={submitForm} />
          <View style={styles.fieldGap} />
          <PasswordInput
            control={form.control}
            name="password"
            autoComplete="current-password"
            onSubmitEditing={submitForm}
          />
        </FormErrorAnnouncementScope>
        <View style={styles.buttonGap} />
        <AppRegularBtn
          label={texts.logInLabel}
          loading={busy}
          backgroundColor={colors.brand}
          foregroundColor={colors.onBrand}
          onPressed={submitForm}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` with `flex-end` rests a short form on the bottom edge, while one taller than the
 * screen can still scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 16 },
  heading: { gap: 8, marginBottom: 24 },
  fieldGap: { height: 12 },
  buttonGap: { height: 20 },
});
