/*
 * Drives the three admin forms through the real navigator and containers, with only the network,
 * the picture picker and the clock replaced. Each test opens its form above the admin home, types
 * and presses by accessibility label, then lets pending work finish by advancing the fake clock.
 * Results are checked in three places: the request that was sent, the text on the screen and the
 * names on the navigation stack. A picker answer must be queued before the press that opens the
 * picker.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { http, HttpResponse } from 'msw';

import { api, recordRequests, server } from '@test/http';
import { pressSystemBack, renderRoute, stackNames } from '@test/render';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { appNavigator } from '@/navigation/app_navigator';
import { pickPicturesFirst } from './add_new_product_screen';

/**
 * The text parts of a multipart body and how many "image" parts follow them. (Under jest a picked
 * file reaches Node's FormData as a plain part, so its bytes and name are not seen here.)
 */
async function partsOf(request: Request): Promise<{ fields: Record<string, string>; images: number }> {
  // Keyed by part name, so if a text field were sent twice, the last value would win.
  const fields: Record<string, string> = {};
  let images = 0;
  // Group 1 is the part name and group 2 its value. Between them the pattern skips the rest of
  // that header line, any further headers and the blank line. A part with name="price", a blank
  // line and 120.50 gives 'price' and '120.50'. The value ends at the first carriage return, so
  // only the first line of a longer text would be seen.
  for (const m of (await request.text()).matchAll(/name="([^"]+)"[^\r]*\r\n(?:[^\r]+\r\n)*\r\n([^\r]*)/g)) {
    // Picture parts are counted rather than stored, since they share one name and would overwrite
    // each other in the record.
    if (m[1] === 'image') images++;
    else fields[m[1]] = m[2];
  }
  return { fields, images };
}

/**
 * Queues one answer for the next gallery launch, with one asset per uri. It is used up by that
 * launch, so it can't leak into a second pick.
 */
const picked = (...uris: string[]) =>
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: uris.map((uri) => ({ uri, width: 1, height: 1 })),
  });

/**
 * Starts at the home and opens the form on top of it, so that Back has somewhere to go and the
 * stack checks begin with 'AdminHomeScreen'. The two zero-length advances let the loading of each
 * screen settle before the test goes on.
 */
async function open(name: 'AddCategoryAdminScreen' | 'AddNewProductScreen' | 'AddNewDeliveryScreen') {
  renderRoute(routePlimo('AdminHomeScreen'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  act(() => appNavigator.open(routePlimo(name)));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * Advances the fake clock inside act, so state updates are rendered before the next check. With 0
 * it runs only what is already due, including settled promises.
 */
const tick = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

// Prepares what all three forms need: a fake clock, a stored business and answers for the requests
// made by the home and the category lists.
beforeEach(async () => {
  jest.useFakeTimers();
  // This value reappears as business: '3' in the body of the new category.
  await localStorage.storeData('business_id', '3');
  server.use(
    http.get(api('/api/profiles/'), () =>
      HttpResponse.json({ count: 0, next: null, previous: null, results: [] }),
    ),
    http.get(api('/ecommerce/api/categories/'), () =>
      HttpResponse.json({
        count: 2,
        next: null,
        previous: null,
        results: [
          { id: 5, name: 'Drinks', description: '' },
          { id: 6, name: 'Snacks', description: '' },
        ],
      }),
    ),
  );
});
// Restores the real clock so the fake one doesn't carry over into later work.
afterEach(() => jest.useRealTimers());

describe('AddCategoryAdminScreen', () => {
  it('asks for a name before sending anything', async () => {
    // Recording starts before the screen opens, so no request is missed. The check below keeps
    // only POSTs, because opening the screens may cause reads of its own.
    const requests = recordRequests();
    await open('AddCategoryAdminScreen');
    fireEvent.press(screen.getByLabelText('Save'));
    await tick(1000);
    expect(screen.getByText('Category name is required')).toBeTruthy();
    expect(requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('sends the name with an empty description, then shows a fresh category list in its place', async () => {
    const requests = recordRequests();
    server.use(http.post(api('/ecommerce/api/categories/'), () => HttpResponse.json({}, { status: 201 })));
    await open('AddCategoryAdminScreen');
    fireEvent.changeText(screen.getByLabelText('Category name'), 'Soups');
    fireEvent.press(screen.getByLabelText('Save'));
    // A zero tick is enough to start the operation but not to finish it, so the loading text is
    // still up. The 1000 ms that follow let it complete and disappear.
    await tick();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await tick(1000);
    expect(JSON.parse(requests.find((r) => r.method === 'POST')?.body ?? '')).toEqual({
      name: 'Soups',
      description: '',
      business: '3',
    });
    expect(screen.queryByText('Loading...')).toBeNull();
    // The list stands where the form was, so going back from it leads to the home and not to the
    // submitted form.
    expect(stackNames()).toEqual(['AdminHomeScreen', 'CategoriesAdminScreen']);
  });

  it('keeps the form and shows the failure in the bar', async () => {
    // A handler added inside a test takes precedence over those from beforeEach, so the refusal
    // applies here.
    server.use(http.post(api('/ecommerce/api/categories/'), () => HttpResponse.json({}, { status: 400 })));
    await open('AddCategoryAdminScreen');
    fireEvent.changeText(screen.getByLabelText('Category name'), 'Soups');
    fireEvent.press(screen.getByLabelText('Save'));
    await tick(1000);
    expect(screen.getByText('Error')).toBeTruthy();
    // The typed name must survive a refusal, so the user can try again without retyping it.
    expect(screen.getByLabelText('Category name').props.value).toBe('Soups');
    expect(stackNames()).toEqual(['AdminHomeScreen', 'AddCategoryAdminScreen']);
  });
});

describe('AddNewProductScreen', () => {
  it('says why " Save " does nothing before pictures were picked', async () => {
    const requests = recordRequests();
    await open('AddNewProductScreen');
    expect(screen.getByText(pickPicturesFirst)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Save'));
    await tick();
    // One match is the standing hint under the box, the other the toast raised by Save.
    expect(screen.getAllByText(pickPicturesFirst)).toHaveLength(2);
    expect(requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('sends the typed fields, both pictures and the chosen category, then leads home', async () => {
    // These two values decide which store's categories are requested; the id 4 shows up as store=4
    // in the address checked below.
    await localStorage.storeData('level_type', 'store');
    await localStorage.storeData('level_id', '4');
    const requests = recordRequests();
    let sent: { fields: Record<string, string>; images: number } | undefined;
    server.use(
      http.post(api('/add-new-products'), async ({ request }) => {
        sent = await partsOf(request);
        return HttpResponse.json({ resp: true, msg: 'Product created' }, { status: 201 });
      }),
    );
    await open('AddNewProductScreen');
    fireEvent.changeText(screen.getByLabelText('Product name'), 'Mango juice');
    fireEvent.changeText(screen.getByLabelText('Price'), '120.50');
    // Queued before the press, since the picker is launched as soon as the box is tapped.
    picked('file:///cache/a.jpg', 'file:///cache/b.png');
    fireEvent.press(screen.getByLabelText('Pictures'));
    await tick();
    expect(screen.getByLabelText('Picture 2')).toBeTruthy();
    expect(screen.queryByText(pickPicturesFirst)).toBeNull();

    fireEvent.press(screen.getByLabelText('Select Category'));
    await tick();
    // Only the categories of the configured store's business are offered.
    expect(requests.find((r) => r.url.startsWith(api('/ecommerce/api/categories/')))?.url).toBe(
      api('/ecommerce/api/categories/?store=4&limit=50'),
    );
    // Choosing a second category must replace the first: the mark on 6 goes away when 5 is chosen.
    fireEvent.press(screen.getByLabelText('Snacks'));
    expect(screen.getByTestId('chosen-6')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Drinks'));
    expect(screen.queryByTestId('chosen-6')).toBeNull();
    expect(screen.getByTestId('chosen-5')).toBeTruthy();
    // The system back closes the selection and keeps the choice, which the row beneath then shows.
    pressSystemBack();
    expect(screen.getByTestId('category-row')).toHaveTextContent(/Drinks/);

    fireEvent.press(screen.getByLabelText('Save'));
    await tick();
    // The whole object is compared, so an extra or missing field fails too. '5' is the id of
    // Drinks, and the untouched description is sent as an empty string.
    expect(sent).toEqual({
      fields: { name: 'Mango juice', description: '', price: '120.50', category: '5' },
      images: 2,
    });
    expect(screen.getByText('Product added Successfully')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Done'));
    await tick();
    // Confirms that the home was pushed above the form and the earlier screens are still there.
    expect(stackNames()).toEqual(['AdminHomeScreen', 'AddNewProductScreen', 'AdminHomeScreen']);
  });

  it('"Cancel" forgets the pictures and the category: the next visit sends category 0 and no pictures', async () => {
    let sent: { fields: Record<string, string>; images: number } | undefined;
    server.use(
      http.post(api('/add-new-products'), async ({ request }) => {
        sent = await partsOf(request);
        // The refusal serves two ends: the request body can be inspected, and the server's message
        // must appear on the screen.
        return HttpResponse.json({ resp: false, msg: 'Enter a valid price.' }, { status: 400 });
      }),
    );
    await open('AddNewProductScreen');
    picked('file:///cache/a.jpg');
    fireEvent.press(screen.getByLabelText('Pictures'));
    await tick();
    fireEvent.press(screen.getByLabelText('Select Category'));
    await tick();
    fireEvent.press(screen.getByLabelText('Drinks'));
    pressSystemBack();
    // Cancel is pressed only after both a picture and a category were set, so the second visit
    // proves that each was reset.
    fireEvent.press(screen.getByLabelText('Cancel'));
    await tick();
    act(() => appNavigator.open(routePlimo('AddNewProductScreen')));
    await tick();
    expect(screen.getByTestId('category-row')).toHaveTextContent(/Select Category/);
    fireEvent.press(screen.getByLabelText('Save'));
    await tick();
    // A request does go out here: after the reset the choice counts as made but empty, so save
    // isn't held back as it is on a first visit.
    expect(sent).toEqual({ fields: { name: '', description: '', price: '', category: '0' }, images: 0 });
    expect(screen.getByText('Enter a valid price.')).toBeTruthy();
  });
});

describe('AddNewDeliveryScreen', () => {
  // Types only into the labels it is given, so an empty record leaves the form untouched.
  const fill = (values: Record<string, string>) => {
    for (const [label, value] of Object.entries(values))
      fireEvent.changeText(screen.getByLabelText(label), value);
  };
  // A complete, valid agent; the failing cases change one field of it, so the expected message can
  // come only from that field.
  const agent = {
    Name: 'Amani',
    Lastname: 'Otieno',
    Phone: '0700000999',
    Email: 'amani@x.io',
    Password: 'agent-pass',
  };

  // The short password, 'seven77', has 7 characters, one below the minimum of 8, which tests the
  // limit itself. The bad address lacks everything after the @.
  it.each([
    [
      'an empty form',
      {},
      [
        'Name is required',
        'Lastname is required',
        'Phone is required',
        'Email ID is required',
        'Password is required',
      ],
    ],
    ['a short password', { ...agent, Password: 'seven77' }, ['Minimum 8 caracters']],
    ['a bad address', { ...agent, Email: 'amani@' }, ['Enter a valid Email ID']],
  ] satisfies [string, Record<string, string>, string[]][])(
    'refuses %s on the device',
    async (_what, values, messages) => {
      const requests = recordRequests();
      await open('AddNewDeliveryScreen');
      fill(values);
      fireEvent.press(screen.getByLabelText('Save'));
      await tick();
      for (const m of messages) expect(screen.getByText(m)).toBeTruthy();
      expect(requests.filter((r) => r.method === 'POST')).toEqual([]);
    },
  );

  // All text fields are valid here, so the message comes from the step after form validation,
  // where the picture path is checked.
  it('without a picture says so and sends nothing', async () => {
    const requests = recordRequests();
    await open('AddNewDeliveryScreen');
    fill(agent);
    fireEvent.press(screen.getByLabelText('Save'));
    await tick();
    expect(screen.getByText('Choose a picture of the delivery agent first')).toBeTruthy();
    expect(requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('registers the agent with the picture and no notification token, then leads to a home alone', async () => {
    let sent: { fields: Record<string, string>; images: number } | undefined;
    server.use(
      http.post(api('/register-delivery'), async ({ request }) => {
        sent = await partsOf(request);
        return HttpResponse.json({ resp: true, msg: 'Delivery agent registered' }, { status: 201 });
      }),
    );
    await open('AddNewDeliveryScreen');
    picked('file:///cache/amani.jpg');
    fireEvent.press(screen.getByLabelText('Picture'));
    fireEvent.press(screen.getByLabelText('Select an image'));
    await tick();
    expect(screen.getByLabelText('Chosen picture')).toBeTruthy();
    fill(agent);
    // Submits from the keyboard instead of the bar, which covers the second way into the same
    // save.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await tick();
    // The form's name is sent as firstname. The exact comparison also proves that no token field
    // goes along.
    expect(sent).toEqual({
      fields: {
        firstname: 'Amani',
        lastname: 'Otieno',
        phone: '0700000999',
        email: 'amani@x.io',
        password: 'agent-pass',
      },
      images: 1,
    });
    // Only the screen in use answers: the home beneath shows no dialog of its own.
    expect(screen.getByText('Delivery Successfully Registered')).toBeTruthy();
    expect(screen.queryByText('Picture Change Successfully')).toBeNull();
    // The placeholder is back while the dialog is still open, so the path was cleared without
    // waiting for "Done".
    expect(screen.getByText('Picture')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Done'));
    await tick();
    // Neither the form nor the earlier home remains beneath the new one.
    expect(stackNames()).toEqual(['AdminHomeScreen']);
  });
});
