/*
 * Shows one of three notices, for maintenance, an unknown version or an available update, above a
 * button that opens the store page. The screen arguments choose the notice. Two requests started
 * on mount read the app and device descriptions, which feed the version line and the support mail.
 * Failures to open the store or compose the mail end in a plain notice.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Picture } from '@/core/presentation/components/picture';
import { RoundBackButton } from '@/core/presentation/components/round_back_button';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { useScreenTitle } from '@/core/presentation/screen/screen_title';
import { useMountRequest } from '@/core/presentation/hooks/use_screen_request';
import { appNavigator, useScreenArgs } from '@/navigation/app_navigator';
import {
  DeviceDescriptionRefused,
  readAppDescription,
  readDeviceDescription,
  type AppDescription,
  type DeviceDescription,
} from '@/core/platform/app_info';
import { ColorPalette } from '@/core/presentation/theme/color_palette';
import { composeMail } from '@/core/platform/mail';
import { openUrl } from '@/core/platform/url_launcher';
import { reportUnhandledError } from '@/core/utilities/logging_utils';
import { BootstrapButton } from '@/utils/bootstrap_button';
import { plainErrorNotice } from '../plain_notice';
import { storePageAddress, supportMail } from '../support_mail';
import { modalProductDetails } from '../widgets/modal_product_details';
import type { UpdatePageArgs } from './update_page_args';

/**
 * Stands in for the description when the platform refuses to give one, so a support mail can still
 * be written. `family` is a placeholder that the page overwrites with the one carried by the
 * error.
 */
const DEVICE_REFUSED: DeviceDescription = {
  family: 'other',
  entries: { 'Error:': 'Failed to get platform version.' },
};

/**
 * Turns the hyphen of a language tag into an underscore: `en-US` becomes `en_US`.
 */
function currentLocale(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale.replace('-', '_');
}

/**
 * A failed launch is caught and shown with the address in its message, so the button can discard
 * the promise.
 */
async function openStorePage(): Promise<void> {
  const address = storePageAddress();
  try {
    await openUrl(address);
  } catch {
    plainErrorNotice(new Error(`Could not launch ${address}`));
  }
}

const reportAppFailure = (e: unknown) => reportUnhandledError(e, 'reading the app description');
// A platform that refuses to describe the device is shown as such, not reported.
const reportDeviceFailure = (e: unknown) => {
  // Other errors are reported. A refusal is skipped here because the page turns it into the
  // `DEVICE_REFUSED` entries.
  if (!(e instanceof DeviceDescriptionRefused)) reportUnhandledError(e, 'reading the device description');
};

/** Offers the next version, announces maintenance, or says the installed version is unknown. */
export function UpdatePage() {
  const args = useScreenArgs('UpdatePage');
  // Copied into state on the first render, so later changes to the arguments do not switch the
  // notice.
  const [{ application, publisher, nextVersion, maintenance }] = useState<UpdatePageArgs>(args);
  // An optional update sits above the app: the browser has no system back, so offer one on screen.
  const [canGoBack] = useState(() => appNavigator.canGoBack());
  const appRequest = useMountRequest(readAppDescription, reportAppFailure);
  const deviceRequest = useMountRequest(readDeviceDescription, reportDeviceFailure);
  const app: AppDescription | undefined = appRequest.status === 'done' ? appRequest.data : undefined;
  // There are three outcomes: the data once read, the refusal entries with the error's family, or
  // undefined while the request is pending or after another failure.
  const device: DeviceDescription | undefined =
    deviceRequest.status === 'done'
      ? deviceRequest.data
      : deviceRequest.status === 'failed' && deviceRequest.error instanceof DeviceDescriptionRefused
        ? { ...DEVICE_REFUSED, family: deviceRequest.error.family }
        : undefined;

  const contactUs = () => {
    // The mail needs both descriptions, so a press does nothing until each is available.
    if (!app || !device) return;
    composeMail(supportMail(app, device, currentLocale())).catch(plainErrorNotice);
  };

  let view: ReactNode;
  // Order matters: maintenance wins even when a next version is given, and the missing-version
  // check must precede the last branch, which relies on `nextVersion` being defined.
  if (maintenance) {
    view = (
      <NoticeView
        title="Maintenance"
        text={
          'The application is currently in maintance mode. Please try again later.\n\nYou can also contact us for assistance.\nWe apolgize for any incovenience'
        }
        link={{ text: 'Contact Us', onPress: contactUs }}
      />
    );
  } else if (nextVersion === undefined) {
    // Shows `-(-)` until the app description is read, then for example `1.4.2(17)` for version
    // 1.4.2 and build 17.
    view = (
      <NoticeView title="Missing information" text="This version could not be verified">
        <TextCustom
          text={`${app?.version ?? '-'}(${app?.buildNumber ?? '-'})`}
          size={12}
          color={ColorPalette.blue}
          align="center"
        />
      </NoticeView>
    );
  } else {
    view = (
      <NoticeView
        title={`Update ${application?.name ?? ''}`}
        text="You'll need to update to the latest version before you can use the app"
        link={{ text: 'View details', onPress: () => modalProductDetails(nextVersion, publisher) }}
      />
    );
  }

  // The button sits outside the ScrollView, so it stays in view however long the notice is. Its
  // label varies, reading "Update" only with a next version and no maintenance, but a press opens
  // the store page either way.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      {canGoBack ? (
        <View style={styles.topBar}>
          <RoundBackButton onPress={appNavigator.back} />
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.content}>
        {publisher?.logo ? (
          <View style={styles.logoBand}>
            <Image
              source={{ uri: publisher.logo }}
              accessibilityLabel={publisher.name}
              contentFit="contain"
              style={styles.logo}
            />
          </View>
        ) : (
          <Picture name="logoBlack" width={100} height={100} accessibilityLabel="Logo" />
        )}
        {view}
      </ScrollView>
      <View style={styles.bottom}>
        <BootstrapButton
          label={nextVersion && !maintenance ? 'Update' : 'Visit Store'}
          styleName="primary"
          onPressed={() => void openStorePage()}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The body shared by the three notices. `children` come between the text and the link, which is
 * where the version line appears.
 */
function NoticeView({
  title,
  text,
  link,
  children,
}: {
  title: string;
  text: string;
  link?: { text: string; onPress: () => void };
  children?: ReactNode;
}) {
  // The heading doubles as the screen title. Only one notice is rendered at a time, so they do not
  // compete for it.
  useScreenTitle(title);
  return (
    <View style={styles.view}>
      <TextCustom heading text={title} size={20} weight={700} align="center" />
      <TextCustom text={text} size={17} align="center" />
      {children}
      {link ? (
        <Pressable role="link" accessibilityLabel={link.text} onPress={link.onPress}>
          <TextCustom text={link.text} size={12} color={ColorPalette.blue} align="center" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the scroll area and be centred in it, while longer content
 * still grows past it and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.white },
  topBar: { paddingHorizontal: 20, paddingTop: 10 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  logoBand: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: ColorPalette.bgBlue,
    paddingVertical: 12,
  },
  logo: { width: 100, height: 100 },
  view: { alignItems: 'center', gap: 12 },
  bottom: { padding: 20 },
});
