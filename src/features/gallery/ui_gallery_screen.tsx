import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppErrorWidget } from '../../core/app_error_widget';
import { useAppForm } from '../../core/app_form';
import { AppInputField } from '../../core/app_input_field';
import { AppRegularBtn } from '../../core/app_regular_btn';
import { AppText } from '../../core/app_text';
import { allAssets, Assets } from '../../core/assets';
import { AssetImage, SvgIcon } from '../../core/asset_views';
import { BackBtn } from '../../core/back_btn';
import { LoadingDialogHost } from '../../core/loading_dialog';
import { ShimmerWrapper } from '../../core/shimmer_wrapper';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '../../core/input_formatters';
import { LoadingIndicator } from '../../core/loading_indicator';
import { ToastHost, ToastUtilService } from '../../core/toast';
import { appLocalizationKeys, lookupAppLocalizations } from '../../l10n/app_localizations';
import {
  LocalizationProvider,
  useLocale,
  useToolkitTexts,
  useTranslation,
} from '../../l10n/localization_provider';
import { DateFormat } from '../../localization/date_format';
import { loadTkMaterialLocalizations } from '../../localization/tk_localizations_delegates';
import { appColorTokenNames } from '../../theme/app_color_tokens';
import { CargoTheme } from '../../theme/cargo_theme';
import { ThemeProvider, useColors } from '../../theme/theme_provider';
import { Helpers } from '../../utils/helpers';

const languages = [
  { code: 'en', name: 'English' },
  { code: 'ru', name: 'Русский' },
  { code: 'tk', name: 'Türkmen' },
] as const;

// Draw at once, before the native side has measured the insets.
const startMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const tables = languages.map((language) => lookupAppLocalizations(language.code));

function Section({ title, children }: { title: string; children: ReactNode }) {
  const colors = useColors();
  return (
    <View
      style={{
        paddingVertical: 12,
        gap: 10,
        borderBottomWidth: 1,
        borderColor: colors.outlineVariant,
      }}
    >
      <AppText.body2SemiBold color={colors.brand}>{title}</AppText.body2SemiBold>
      {children}
    </View>
  );
}

function Row({ children }: { children: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 }}>
      {children}
    </View>
  );
}

function Caption({ children }: { children: ReactNode }) {
  const colors = useColors();
  return <Text style={{ fontSize: 11, color: colors.textSecondary }}>{children}</Text>;
}

function Controls() {
  const l10n = useTranslation();
  const toolkit = useToolkitTexts();
  const colors = useColors();
  const form = useAppForm({ search: '', phone: '61000000', password: '', name: 'Disabled' });
  const { trigger } = form;
  // The password field is shown with its message, as after a submit.
  useEffect(() => {
    void trigger('password');
  }, [trigger, l10n]);
  const required = (text: string) => (text === '' ? l10n.passwordRequired : true);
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
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginRight: 8 }}>
              <AppText.body2Medium color={colors.inputText}>+993</AppText.body2Medium>
              <View style={{ width: 2, height: 20, backgroundColor: colors.inputDivider }} />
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
          <View style={{ backgroundColor: colors.brand, padding: 6, borderRadius: 8 }}>
            <LoadingIndicator.circle />
          </View>
          <LoadingIndicator.threeBounce />
          <View style={{ borderRadius: 12, overflow: 'hidden' }}>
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
              void Helpers.loadingDialog();
              setTimeout(() => Helpers.closeLoadingDialog(), 1500);
            }}
          />
        </Row>
      </Section>
      <Section title="AppErrorWidget">
        <View style={{ height: 220 }}>
          <AppErrorWidget />
        </View>
        <View style={{ height: 260 }}>
          <AppErrorWidget message="Server error (500)" onRetry={() => {}} />
        </View>
      </Section>
      <Section title="Assets">
        <Row>
          {allAssets()
            .filter((asset) => asset.kind === 'svg')
            .map((asset) => (
              <View key={asset.path} style={{ alignItems: 'center', width: 64 }}>
                <SvgIcon asset={asset} size={28} />
                <Caption>{asset.path.replace(/^.*\/ic_|\.svg$/g, '')}</Caption>
              </View>
            ))}
        </Row>
        <Row>
          {allAssets()
            .filter((asset) => asset.kind === 'image')
            .map((asset) => (
              <View key={asset.path} style={{ alignItems: 'center' }}>
                <AssetImage
                  asset={asset}
                  contentFit="contain"
                  style={{
                    width: 96,
                    height: 96,
                    borderRadius: 8,
                    backgroundColor: colors.surfaceContainer,
                  }}
                />
                <Caption>{asset.path.replace(/^.*\//, '')}</Caption>
              </View>
            ))}
        </Row>
      </Section>
      <Section title="AppColorTokens">
        <Row>
          {appColorTokenNames.map((name, index) => (
            <View key={name} style={{ width: 72, alignItems: 'center' }}>
              <View
                style={{
                  width: 28,
                  height: 28,
                  borderRadius: 6,
                  borderWidth: 1,
                  borderColor: colors.outlineVariant,
                  backgroundColor: colors[name],
                }}
              />
              <Caption>{`${index + 1} ${name}`}</Caption>
            </View>
          ))}
        </Row>
      </Section>
    </>
  );
}

function Formats() {
  const locale = useLocale();
  const toolkit = useToolkitTexts();
  const date = new Date(2024, 2, 5, 14, 30);
  const material = loadTkMaterialLocalizations('tk');
  return (
    <Section title={`Toolkit texts (${locale}) · Turkmen dates`}>
      <Caption>
        {[
          toolkit.backButtonTooltip,
          toolkit.closeButtonTooltip,
          toolkit.refreshIndicatorSemanticLabel,
          toolkit.modalBarrierDismissLabel,
        ].join(' · ')}
      </Caption>
      <Caption>
        {['yMd', 'yMMMMd', 'yMMMMEEEEd', 'Hm']
          .map((skeleton) => `${skeleton}: ${new DateFormat(skeleton, 'tk').format(date)}`)
          .join('   ')}
      </Caption>
      <Caption>
        {[material.copyButtonLabel, material.cutButtonLabel, material.pasteButtonLabel].join(' · ')}
      </Caption>
    </Section>
  );
}

function StringTable() {
  const colors = useColors();
  return (
    <Section title={`String table (${appLocalizationKeys.length} keys)`}>
      <View style={{ flexDirection: 'row', gap: 6 }}>
        <Text style={{ flex: 1, fontSize: 11, fontWeight: '700' }}>key</Text>
        {languages.map((language) => (
          <Text key={language.code} style={{ flex: 1.4, fontSize: 11, fontWeight: '700' }}>
            {language.code}
          </Text>
        ))}
      </View>
      {appLocalizationKeys.map((key) => (
        <View key={key} style={{ flexDirection: 'row', gap: 6 }} testID={`l10n-${key}`}>
          <Text style={{ flex: 1, fontSize: 10, color: colors.onSurfaceVariant }}>{key}</Text>
          {tables.map((table, index) => (
            <Text key={languages[index]?.code} style={{ flex: 1.4, fontSize: 10 }}>
              {table[key]}
            </Text>
          ))}
        </View>
      ))}
    </Section>
  );
}

/**
 * Every shared control in its states and every text in the three languages, for review and
 * screenshots. Self-contained: it brings its own theme, localization, toast host and dialog.
 */
export function UiGalleryScreen({ initialLocale = 'en' }: { initialLocale?: string }) {
  const [locale, setLocale] = useState(initialLocale);
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <ThemeProvider theme={CargoTheme.light}>
        <LocalizationProvider locale={locale}>
          <GalleryPage locale={locale} onLocale={setLocale} />
        </LocalizationProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

function GalleryPage({ locale, onLocale }: { locale: string; onLocale: (code: string) => void }) {
  const colors = useColors();
  return (
    <View style={{ flex: 1, backgroundColor: colors.surface }}>
      <ScrollView
        testID="ui-gallery-scroll"
        contentContainerStyle={{ padding: 16 }}
        keyboardShouldPersistTaps="handled"
      >
        <AppText.heading4SemiBold>UI gallery</AppText.heading4SemiBold>
        <Row>
          {languages.map((language) => (
            <Pressable
              key={language.code}
              accessibilityRole="button"
              accessibilityState={{ selected: locale === language.code }}
              onPress={() => onLocale(language.code)}
              style={{
                paddingHorizontal: 14,
                paddingVertical: 8,
                borderRadius: 12,
                borderWidth: 1,
                borderColor: colors.outlineVariant,
                backgroundColor:
                  locale === language.code ? colors.primaryContainer : colors.surfaceContainer,
              }}
            >
              <AppText.body3Medium>{language.name}</AppText.body3Medium>
            </Pressable>
          ))}
        </Row>
        <Controls />
        <Formats />
        <StringTable />
      </ScrollView>
      <ToastHost />
      <LoadingDialogHost />
    </View>
  );
}
