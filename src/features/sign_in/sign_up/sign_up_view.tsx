/*
 * Draws the registration form and sends what it holds. The button and Enter share one path:
 * `handleSubmit` runs either `submit` or `errors.onInvalid`, and `submit` builds a request from
 * the field values and the device details and hands it to the `SignUpCubit`. The result comes back
 * through the cubit's states, not through a return value: the loading status drives the button,
 * while `useSignInOutcome` handles failure and success.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppForm } from '@/core/app_form';
import { AppRegularBtn } from '@/core/app_regular_btn';
import { AppText } from '@/core/app_text';
import { accountFieldOrder, type AccountForm } from '@/core/inputs/account_form';
import { BaseInput } from '@/core/inputs/base_input';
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
import { SignInRequest } from '@/remote/entities/auth/auth_models';
import { useColors } from '@/theme/theme_provider';
import { signInDevice } from '@/features/sign_in/sign_in_device';
import { SignInTopBar, signInTitleFont } from '@/features/sign_in/sign_in_top_bar';
import { useSignInOutcome } from '@/features/sign_in/use_sign_in_outcome';
import { useSubmitOnce } from '@/features/sign_in/use_submit_once';
import { SignUpCubit } from './sign_up_cubit';
import type { SignUpState } from './sign_up_state';

/**
 * Every field starts as a string, so `submit` can trim a field the user never touched; an
 * untouched trademark is sent as '' and not as a missing value.
 */
const emptyForm: AccountForm = {
  name: '',
  surname: '',
  trademark: '',
  phone: '',
  password: '',
  confirmPassword: '',
};

/** The registration screen; on success the new customer lands on the tabs. */
export function SignUpView() {
  const texts = useTranslation();
  const colors = useColors();
  const bottom = useSafeAreaInsets().bottom;
  // The call, the busy flag and the outcome listener must share this one holder, or the screen
  // would miss the states its own request emits.
  const signUp = useHolder(SignUpCubit);
  // Turns true only when `signUp.signUp` emits loading, which is after the device identifier has
  // been read; until then `useSubmitOnce` alone holds back a second submit.
  const busy = useHolderState(signUp, (state) => state.status.isLoading);
  const form = useAppForm<AccountForm>(emptyForm);
  const errors = useFormErrorAnnouncement<AccountForm>(accountFieldOrder);

  // The `?? null` matters: the listener tests `profile !== null`, so an undefined user would pass
  // as a profile. The cubit saves the tokens before it emits success, so they are stored by the
  // time this leads to the tabs.
  useSignInOutcome(signUp, (state: SignUpState) => state.profileResponse?.user ?? null);

  const submit = useSubmitOnce(async (values: AccountForm) => {
    // Trimming removes outer spaces only: ' Anna Maria ' is sent as 'Anna Maria'.
    // `confirmPassword` stays out of the request, as it serves only the comparison in the form.
    const request = new SignInRequest({
      name: values.name.trim(),
      surname: values.surname.trim(),
      phoneNumber: phoneNumberForRequest(values.phone),
      password: values.password.trim(),
      productCode: values.trademark.trim(),
      ...(await signInDevice()),
    });
    // Awaited so that the guard of `useSubmitOnce` holds until the reply is handled. A failure
    // reply also ends normally here, as a state, and the form can then be submitted again.
    await signUp.signUp(request);
  });
  // Enter in any field submits, as the button does.
  const submitForm = () => void form.handleSubmit(submit, errors.onInvalid)();

  // The bar and the footer sit outside the `ScrollView`, so the button stays in view while the
  // fields scroll. `keyboardShouldPersistTaps` lets a control inside the scroll area take a tap
  // while the keyboard is open.
  return (
    <View {...mainLandmark} style={[styles.screen, { backgroundColor: colors.bgWhite }]}>
      <SignInTopBar />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.heading}>
          <ScreenHeading>
            <AppText.body1Medium fontSize={36} fontFamily={signInTitleFont}>
              {texts.createAccount}
            </AppText.body1Medium>
          </ScreenHeading>
          <AppText.body1Medium fontSize={16} fontFamily={signInTitleFont}>
            {texts.signUpPrompt}
          </AppText.body1Medium>
        </View>
        <View style={styles.fields}>
          <FormErrorAnnouncementScope announced={errors.announced}>
            <BaseInput
              control={form.control}
              name="name"
              label={texts.yourName}
              required
              autoComplete="given-name"
              onSubmitEditing={submitForm}
            />
            <BaseInput
              control={form.control}
              name="surname"
              label={texts.yourSurname}
              required
              autoComplete="family-name"
              onSubmitEditing={submitForm}
            />
            <BaseInput
              control={form.control}
              name="trademark"
              label={texts.trademark}
              onSubmitEditing={submitForm}
            />
            <PhoneNumberInput control={form.control} name="phone" onSubmitEditing={submitForm} />
            <PasswordInput
              control={form.control}
              name="password"
              autoComplete="new-password"
              onSubmitEditing={submitForm}
            />
            <PasswordInput
              control={form.control}
              name="confirmPassword"
              label={texts.confirmPassword}
              matches="password"
              autoComplete="new-password"
              onSubmitEditing={submitForm}
            />
          </FormErrorAnnouncementScope>
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 16 + bottom }]}>
        <AppRegularBtn
          label={texts.createAccount}
          loading={busy}
          backgroundColor={colors.brand}
          foregroundColor={colors.onBrand}
          onPressed={submitForm}
        />
      </View>
    </View>
  );
}

/**
 * `flex: 1` bounds the screen's height, which leaves the scroll area the space between bar and
 * footer. The footer's bottom padding is set inline because it depends on the inset: an inset of
 * 34 gives 50.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 12 },
  heading: { gap: 8, marginBottom: 24 },
  fields: { gap: 12 },
  footer: { paddingHorizontal: 16, paddingTop: 20 },
});
