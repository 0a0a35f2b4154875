/*
 * Lays out the shared controls section by section, each in the states worth looking at: plain,
 * loading, disabled, invalid, with and without retry. One form holds the values of all the input
 * fields, and the texts and colours come from the surrounding providers, so a change of language
 * redraws everything here. Toasts and the loading dialog are only requested from here; the hosts
 * that show them are mounted by the gallery's page. The asset and colour catalogue closes the
 * list.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppErrorWidget } from '@/core/app_error_widget';
import { useAppForm } from '@/core/app_form';
import { AppInputField } from '@/core/app_input_field';
import { AppRegularBtn } from '@/core/app_regular_btn';
import { AppText } from '@/core/app_text';
import { Assets } from '@/core/assets';
import { SvgIcon } from '@/core/asset_views';
import { BackBtn } from '@/core/back_btn';
import { ShimmerWrapper } from '@/core/shimmer_wrapper';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '@/core/input_formatters';
import { LoadingIndicator } from '@/core/loading_indicator';
import { ToastUtilService } from '@/core/toast';
import { useToolkitTexts, useTranslation } from '@/l10n/localization_provider';
import { useColors } from '@/theme/theme_provider';
import { Helpers } from '@/utils/helpers';
import { AssetsAndColours } from './ui_gallery_assets';
import { Caption, Row, Section } from './ui_gallery_layout';

/** The shared controls in their states, in the current language. */
export function Controls() {
  // The hooks read from providers above this component, so it has to be rendered inside the theme
  // and localization providers.
  const l10n = useTranslation();
  const toolkit = useToolkitTexts();
  const colors = useColors();
  // The keys match the name props of the four input fields below. The phone starts with eight
  // digits, exactly the length its formatter allows, and the password starts empty so that its
  // rule fails.
  const form = useAppForm({ search: '', phone: '61000000', password: '', name: 'Disabled' });
  const { trigger } = form;
  // The password field is shown with its message, as after a submit.
  useEffect(() => {
    // Depending on l10n runs the validation again after a language switch; without it the message
    // already stored in the form would stay in the previous language. The promise is dropped
    // because nothing here waits for the result.
    void trigger('password');
  }, [trigger, l10n]);
  // Follows the form library's convention for validators: a string is the error message and true
  // means valid. Only the empty string fails, so a single space passes.
  const required = (text: string) => (text === '' ? l10n.passwordRequired : true);
  // The sample labels are fixed text, so they have to be edited by hand when a style changes.
  // body1Medium is the one sample given an explicit fontSize, so its 18 describes this call and
  // need not be the default of that style. The phone field combines a digits-only formatter with a
  // limit of eight, and its +993 is a prefix outside the form value. Most buttons have empty
  // handlers, as only their look matters here.
  return (
    <>
      <Section title="AppText">
        <AppText.heading4Medium>heading4Medium 18/500</AppText.heading4Medium>
        <AppText.heading4SemiBold>heading4SemiBold 18/600</AppText.heading4SemiBold>
        <AppText.body1SemiBold>body1SemiBold 18/600</AppText.body1SemiBold>
        <AppText.body1Medium fontSize={18}>body1Medium 18/500</AppText.body1Medium>
        <AppText.body2SemiBold>body2SemiBold 16/600</AppText.body2SemiBold>
        <AppText.body2Medium>body2Medium 16/500</AppText.body2Medium>
        <AppText.body2Regular>body2Regular 16/400</AppText.body2Regular>
        <AppText.body3Medium>body3Medium 14/500</AppText.body3Medium>
        <AppText.body3Regular>body3Regular 14/400</AppText.body3Regular>
        <AppText.body4Medium>body4Medium drawn at 14/500</AppText.body4Medium>
        <AppText.body4Regular>body4Regular 12/400</AppText.body4Regular>
      </Section>
      <Section title="AppRegularBtn · BackBtn">
        <AppRegularBtn label={l10n.logInLabel} onPressed={() => {}} />
        <AppRegularBtn
          label={l10n.createAccount}
          backgroundColor={colors.brandContainer}
          foregroundColor={colors.brand}
          onPressed={() => {}}
        />
        <AppRegularBtn label={l10n.save} loading onPressed={() => {}} />
        <Row>
          <BackBtn onPressed={() => {}} />
          <Caption>{`accessibility label: ${toolkit.backButtonTooltip}`}</Caption>
        </Row>
      </Section>
      <Section title="AppInputField">
        <AppInputField control={form.control} name="search" hint={l10n.search} />
        <AppInputField
          control={form.control}
          name="phone"
          label={`${l10n.phoneNumber}:`}
          keyboardType="phone-pad"
          formatters={[
            FilteringTextInputFormatter.digitsOnly,
            new LengthLimitingTextInputFormatter(8),
          ]}
          prefix={
            <View style={styles.phonePrefix}>
              <AppText.body2Medium color={colors.inputText}>+993</AppText.body2Medium>
              <View style={[styles.prefixDivider, { backgroundColor: colors.inputDivider }]} />
            </View>
          }
        />
        <AppInputField
          control={form.control}
          name="password"
          label={`${l10n.password}:`}
          obscureText
          rules={{ validate: required }}
          suffix={<SvgIcon asset={Assets.icons.icEye} size={24} tintColor={colors.iconSecondary} />}
        />
        <AppInputField control={form.control} name="name" label={l10n.yourName} enabled={false} />
      </Section>
      <Section title="LoadingIndicator · ShimmerWrapper">
        <Row>
          <View style={[styles.spinnerBox, { backgroundColor: colors.brand }]}>
            <LoadingIndicator.circle />
          </View>
          <LoadingIndicator.threeBounce />
          <View style={styles.shimmerClip}>
            <ShimmerWrapper width={80} height={80} />
          </View>
        </Row>
      </Section>
      <Section title="Toasts · loading dialog">
        <Row>
          <AppRegularBtn
            label="showSuccess"
            labelSize={14}
            padding={10}
            onPressed={() => ToastUtilService.showSuccess(l10n.addressCopied)}
          />
          <AppRegularBtn
            label="showDanger"
            labelSize={14}
            padding={10}
            backgroundColor={colors.danger}
            onPressed={() => ToastUtilService.showDanger(l10n.couldNotOpenLink)}
          />
          <AppRegularBtn
            label="loadingDialog"
            labelSize={14}
            padding={10}
            backgroundColor={colors.brandDark}
            onPressed={() => {
              // Not awaited, so that the timer on the next line is set at once and not after the
              // dialog has gone.
              void Helpers.loadingDialog();
              // Nothing else on this page closes the dialog; without the timer it would stay over
              // the gallery. It closes after 1.5 seconds.
              setTimeout(() => Helpers.closeLoadingDialog(), 1500);
            }}
          />
        </Row>
      </Section>
      <Section title="AppErrorWidget">
        <View style={styles.errorBox}>
          <AppErrorWidget />
        </View>
        <View style={styles.errorWithRetryBox}>
          <AppErrorWidget message="Server error (500)" onRetry={() => {}} />
        </View>
      </Section>
      <AssetsAndColours />
    </>
  );
}

/**
 * Content inside a ScrollView has no bounded height to fill, so the error views stand in boxes of
 * fixed height, the one with a retry button 40 taller. shimmerClip hides its overflow to round the
 * corners of the 80 by 80 shimmer.
 */
const styles = StyleSheet.create({
  phonePrefix: { flexDirection: 'row', alignItems: 'center', gap: 8, marginRight: 8 },
  prefixDivider: { width: 2, height: 20 },
  spinnerBox: { padding: 6, borderRadius: 8 },
  shimmerClip: { borderRadius: 12, overflow: 'hidden' },
  errorBox: { height: 220 },
  errorWithRetryBox: { height: 260 },
});
