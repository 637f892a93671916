/*
 * Runs the version check against a catalogue faked with msw, and the update page with arguments
 * given directly. In the first group `version` builds a record, `catalogueAnswers` serves it and
 * `runCheck` mounts a start screen and awaits the check, after which the tests read the navigation
 * stack and the visible text. The page tests skip the check and decode their records with
 * `ApplicationVersion.fromJson`. JSON is written by `toJsonText`, because the decoder tells a
 * float from an integer and plain numbers lose that difference.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as MailComposer from 'expo-mail-composer';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { settle } from '@test/blocs';
import { server } from '@test/http';
import { render, renderRoute, stackNames } from '@test/render';
import { toJsonText, f } from '@test/fixtures/json_text';
import { settings } from '@/core/data/settings';
import { platformRoute, routePlimo } from '@/core/presentation/components/animation_route';
import { appNavigator, navigationRef } from '@/navigation/app_navigator';
import type { ScreenParams } from '@/navigation/routes';
import { decodeJsonObject } from '@/core/utilities/strict_json';
import { ApplicationVersion } from './data/models/ApplicationVersion';
import { syncAppDetails } from './syncAppDetails';

const VERSIONS = `${settings.catalogueUrl}/app_store/api/application-versions/`;
/**
 * The identifier is not encoded here, while `storePageAddress` encodes it; the two agree as long
 * as it holds no character that `encodeURIComponent` changes.
 */
const STORE_PAGE = `${settings.catalogueUrl}/app_store/apps/${settings.appIdentifier}`;

const publisher = (logo: string | null = null) => ({
  id: 2,
  name: 'Vizori Labs',
  website: 'https://vizori.example',
  logo,
});
const application = {
  id: 3,
  name: 'Food Vizori',
  identifier: 'food-vizori-demo',
  thumbnail: '',
  description: 'Food',
  publisher: publisher(),
  is_listed: true,
  is_available: true,
  active_version: null,
};

/**
 * Without options this is the record of a current version: available and with no next one. `size`
 * is looked up with `in`, so an explicit null reaches the record, where `??` would have put 12.5
 * in its place.
 */
function version(
  o: { version?: string; available?: boolean; next?: unknown; size?: unknown } = {},
): Record<string, unknown> {
  return {
    id: 11,
    application,
    version: o.version ?? '1.4.2(17)',
    release_notes: '',
    thumbnail: null,
    description: '',
    contains_ad: false,
    downloads: 4,
    file: null,
    download_link: '',
    size_in_mbs: 'size' in o ? o.size : f(12.5),
    date_posted: '2026-01-02',
    is_available: o.available ?? true,
    next_version: o.next ?? null,
  };
}

/**
 * msw tries the handlers added last first, so a second call within a test replaces the earlier
 * answer. The returned list fills as requests arrive and is worth reading only after the check has
 * run.
 */
function catalogueAnswers(results: unknown[]): { query: URLSearchParams[] } {
  const seen: { query: URLSearchParams[] } = { query: [] };
  server.use(
    http.get(VERSIONS, ({ request }) => {
      seen.query.push(new URL(request.url).searchParams);
      // The text is sent ready-made: `JSON.stringify` would write 12.0 as 12, which the decoder
      // refuses as an integer.
      return new HttpResponse(toJsonText({ results }));
    }),
  );
  return seen;
}

async function runCheck() {
  render(<Text>Start screen</Text>, { as: 'CheckingLoginScreen' });
  // A page the check opens reads the app and device descriptions once it is shown.
  await act(async () => {
    await syncAppDetails();
    await settle();
  });
}

// The cases follow the branches of `decideOnVersions`. Only the optional update can be left by
// going back, since it is opened over the start screen; the forced update, maintenance and the
// unknown version replace the whole stack.
describe('the version check', () => {
  const next = version({ version: '1.5.0(18)', size: f(12.5) });
  it.each([
    { name: 'current version', results: [version()], title: undefined, canGoBack: false },
    {
      name: 'a second record is ignored',
      results: [version(), version({ available: false })],
      title: undefined,
      canGoBack: false,
    },
    {
      name: 'a next version that is not an object is none',
      results: [version({ next: 'soon' })],
      title: undefined,
      canGoBack: false,
    },
    { name: 'optional update', results: [version({ next })], title: 'Update Food Vizori', canGoBack: true },
    {
      name: 'forced update',
      results: [version({ available: false, next })],
      title: 'Update Food Vizori',
      canGoBack: false,
    },
    { name: 'maintenance', results: [version({ available: false })], title: 'Maintenance', canGoBack: false },
    { name: 'unknown version', results: [], title: 'Missing information', canGoBack: false },
  ])('$name', async ({ results, title, canGoBack }) => {
    const seen = catalogueAnswers(results);
    await runCheck();
    // Comparing the whole list also proves that exactly one request was sent. The version text is
    // joined by `syncAppDetails` from version 1.4.2 and build number 17.
    expect(seen.query.map((q) => [q.get('identifier'), q.get('version')])).toEqual([
      [settings.appIdentifier, '1.4.2(17)'],
    ]);
    // Without an offer the start screen stays alone; an offer opens the update page with its title.
    if (title !== undefined) await screen.findByText(title);
    // Cases without a title wait for no text, so this line relies on `runCheck` having awaited the
    // whole check; otherwise a page opened late would go unnoticed.
    expect(stackNames().at(-1)).toBe(title === undefined ? 'CheckingLoginScreen' : 'UpdatePage');
    // This alone separates the optional update from the forced one: both show the same title with
    // the same page on top.
    expect(navigationRef.canGoBack()).toBe(canGoBack);
  });

  it('an optional update stays above the app when the app moves on beneath it, and can be left', async () => {
    catalogueAnswers([version({ next })]);
    await runCheck();
    await screen.findByText('Update Food Vizori');
    // Replaces the start screen at the bottom of the stack yet keeps the optional offer above it.
    await act(async () => appNavigator.openAlone(routePlimo('AdminHomeScreen')));
    expect(stackNames()).toEqual(['AdminHomeScreen', 'UpdatePage']);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(stackNames()).toEqual(['AdminHomeScreen']);
  });

  // Both cases begin with the offer above the home screen. A second optional answer finds
  // `UpdatePage` as the current route and opens nothing; a forced one has `alone` true, skips that
  // question and clears the stack.
  it.each([
    {
      name: 'an offer already shown is not opened a second time',
      second: [version({ next })],
      stack: ['AdminHomeScreen', 'UpdatePage'],
    },
    {
      name: 'a forced update takes the place of the offer',
      second: [version({ available: false, next })],
      stack: ['UpdatePage'],
    },
  ])('$name', async ({ second, stack }) => {
    catalogueAnswers([version({ next })]);
    await runCheck();
    await screen.findByText('Update Food Vizori');
    await act(async () => appNavigator.openAlone(routePlimo('AdminHomeScreen')));
    catalogueAnswers(second);
    // Called directly, since `runCheck` would mount the app afresh and lose the stack under test.
    await act(() => syncAppDetails());
    expect(stackNames()).toEqual(stack);
  });

  // Each of these failures is thrown inside the `try` of `syncAppDetails`, so it ends in a notice
  // and no route is opened.
  it.each([
    {
      name: 'another status',
      // The empty list would open the update page if it came with status 200, so only the status
      // can account for the notice.
      answer: () => new HttpResponse(toJsonText({ results: [] }), { status: 500 }),
      notice: 'Failed to load application versions',
    },
    { name: 'an unreachable catalogue', answer: () => HttpResponse.error(), notice: 'Failed to fetch' },
    {
      name: 'a size without a fraction',
      // A malformed nested record fails the whole check, unlike a `next_version` that is no object
      // at all, which counts as none.
      answer: () => new HttpResponse(toJsonText({ results: [version({ next: version({ size: 12 }) })] })),
      notice: 'results[0].next_version.size_in_mbs: expected a float, got the integer 12',
    },
    {
      name: 'a missing required key',
      answer: () => new HttpResponse(toJsonText({ results: [{ ...version(), is_available: undefined }] })),
      notice: 'results[0].is_available: expected a boolean, got nothing (the key is missing)',
    },
  ])('$name shows a notice and the app goes on', async ({ answer, notice }) => {
    server.use(http.get(VERSIONS, answer));
    await runCheck();
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(stackNames()).toEqual(['CheckingLoginScreen']);
  });
});

/**
 * Waits for the main button, which the page shows in all its variants under one of two names, so
 * that later queries meet a drawn page.
 */
async function openPage(args: ScreenParams['UpdatePage']) {
  renderRoute(platformRoute('UpdatePage', args));
  await screen.findByRole('button', { name: /Update|Visit Store/ });
}

describe('reading a version', () => {
  // The same value stands in for the next version and for the publisher. The application's name is
  // read as well, to show that the rest of the record survives.
  it.each([null, [], '1.5.0', 7, true] as const)('a nested record written as %j stands for none', (other) => {
    const read = ApplicationVersion.fromJson(
      decodeJsonObject(
        toJsonText({ ...version({ next: other }), application: { ...application, publisher: other } }),
      ),
    );
    expect([read.nextVersion, read.application?.publisher, read.application?.name]).toEqual([
      undefined,
      undefined,
      'Food Vizori',
    ]);
  });
});

describe('the update page', () => {
  // Records as the check hands them over.
  const withNext = ApplicationVersion.fromJson(
    decodeJsonObject(toJsonText(version({ next: version({ version: '1.5.0(18)', size: null }) }))),
  );

  // The first case pairs maintenance with a next version, which `decideOnVersions` never does, so
  // the precedence is pinned only here. In the second, the version shown cannot come from the
  // arguments and is the installed one.
  it.each([
    {
      name: 'maintenance wins over a next version',
      args: { nextVersion: withNext.nextVersion, maintenance: true },
      texts: ['Maintenance', 'Contact Us'],
      button: 'Visit Store',
    },
    {
      name: 'no next version',
      args: { maintenance: false },
      texts: ['Missing information', 'This version could not be verified', '1.4.2(17)'],
      button: 'Visit Store',
    },
    {
      name: 'a next version',
      args: {
        application: withNext.application,
        publisher: withNext.application?.publisher,
        nextVersion: withNext.nextVersion,
        maintenance: false,
      },
      texts: [
        'Update Food Vizori',
        "You'll need to update to the latest version before you can use the app",
        'View details',
      ],
      button: 'Update',
    },
  ])('$name', async ({ args, texts, button }) => {
    await openPage(args);
    for (const t of texts) expect(await screen.findByText(t)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  // Sizes are shown as the catalogue writes them, a whole number with its ".0".
  it.each([
    [null, '- MB'],
    [f(12), '12.0 MB'],
    [f(25.5), '25.5 MB'],
  ])('shows the details of the next version (size %j) and its publisher', async (size, shown) => {
    const read = ApplicationVersion.fromJson(
      decodeJsonObject(toJsonText(version({ next: version({ version: '1.5.0(18)', size }) }))),
    );
    await openPage({
      application: read.application,
      publisher: read.application?.publisher,
      nextVersion: read.nextVersion,
      maintenance: false,
    });
    fireEvent.press(await screen.findByText('View details'));
    expect(screen.getByText('Product details')).toBeTruthy();
    expect(screen.getByText('1.5.0(18)')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    // The publisher in the fixture has no logo, so the sheet writes the name out; with a logo,
    // "from" would be a text of its own.
    expect(screen.getByText('from Vizori Labs')).toBeTruthy();
  });

  it('opens the store page, and says so when it cannot', async () => {
    await openPage({ maintenance: false });
    fireEvent.press(await screen.findByRole('button', { name: 'Visit Store' }));
    expect(Linking.openURL).toHaveBeenLastCalledWith(STORE_PAGE);

    // Only the next call rejects. The async `act` around the press lets the page handle that
    // rejection before the notice is looked for.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no browser'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Visit Store' })));
    expect(await screen.findByText(`Could not launch ${STORE_PAGE}`)).toBeTruthy();
  });

  it('writes the support e-mail with the app and device details', async () => {
    await openPage({ maintenance: true });
    await act(async () => fireEvent.press(await screen.findByText('Contact Us')));
    // The latest call is taken, so earlier ones do not matter. The expected locale has its first
    // hyphen turned into an underscore: en-US becomes en_US.
    const mail = jest.mocked(MailComposer.composeAsync).mock.calls.at(-1)?.[0];
    // jest-expo runs as iOS.
    expect(mail).toEqual({
      recipients: [settings.supportEmail],
      subject: 'iOS Support',
      body: `\n\nFood Vizori iOS Version 1.4.2 (17)\nDevice: My phone\niOS 14\nLocale: ${Intl.DateTimeFormat().resolvedOptions().locale.replace('-', '_')}`,
      isHtml: false,
    });
  });
});
