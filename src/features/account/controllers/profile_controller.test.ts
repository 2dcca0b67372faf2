/*
 * Checks ProfileController end to end: the body it sends on a save, how a fetched record fills the
 * form, how an open form guards changed fields, and what a logout clears. Requests are answered by
 * a handler passed to setUp, which also opens the profile page and registers the controller. The
 * address half of the form lives in LocationController, so tests register or look up that one as
 * well. State is shared through the registry, LocalDb, the navigator and the snackbar, which is
 * why the setup steps have a fixed order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppHelper } from '@app/config/app_helper';
import { LocalDb } from '@app/config/local_db';
import { Status } from '@app/network/request_status';
import { setUpApi, type Handler, type SeenCall } from '@test/api_harness';
import { setDeviceLocation, type DeviceLocation } from '@platform/device/location';
import { nav } from '@platform/navigation/navigator';
import { snackbar } from '@platform/navigation/snackbar';
import { registry } from '@platform/registry/registry';
import { Controller } from '@platform/refresh/controller';
import { LocationController } from './location_controller';
import { ProfileController } from './profile_controller';
import { ProfileImageController } from './profile_image_controller';

// The location controllers these tests register must not reach a real position service.
const stillLocation: DeviceLocation = {
  requestPermission: async () => {},
  // With the service reported off, getPermissions ends after the permission request and never
  // starts getCurrentLocation, so latitude, longitude and the status stay untouched.
  isServiceEnabled: async () => false,
  checkPermission: async () => 'granted',
  currentPosition: () => Promise.reject(new Error('off')),
};

/**
 * Carries personal and business values together, so a test can tell which group a profile type
 * picks from one and the same record.
 */
const dana = {
  id: 7,
  email: 'dana@x.test',
  full_name: 'Dana W',
  gender: 'Female',
  birth_date: '1990-05-01',
  phone_number: '+1416',
  profile_type: 'personal',
  profile_picture: 'https://img.test/dana.png',
  company_name: 'Dana Co',
  business_number: '11',
  business_registration_number: '22',
  company_website: 'https://dana.test',
  address: { city: 'Toronto', province: 'Ontario', address: '1 King', zip_code: '48201' },
};

/**
 * The default record applies when the argument is left out or undefined. The same envelope answers
 * both the fetch and the save.
 */
function userReply(record: unknown = dana) {
  return { status: 200, json: { message: 'ok', data: record } };
}

// The snackbar and navigator are shared by the tests in this module. A message left open by a
// failed save would break the later check that a failed fetch shows none.
beforeEach(() => {
  setDeviceLocation(stillLocation);
  snackbar.close();
  nav.setRoutes(
    ['/start_page', '/profile_page', '/complete_info_page'].map((name) => ({
      name,
      // Pages render nothing, since the tests read route names and not views. The start page is
      // listed because logOut navigates to it.
      page: () => null,
    })),
  );
});

/**
 * The order matters: the stack is emptied, the API and its helper are set up, then the page opens,
 * and the controller is registered last. The logout tests rely on this, as they still look up
 * AppHelper after the profile page has gone.
 */
async function setUp(handler: Handler = () => userReply()) {
  // An empty stack first, so the helper belongs to no page, as at start-up.
  for (const entry of [...nav.entries].reverse()) nav.close(entry);
  // Closes from the top down, over a copy of the list, so that closing an entry cannot disturb the
  // loop.
  const api = await setUpApi(handler);
  void nav.resetTo('/profile_page');
  const controller = registry.register(ProfileController, new ProfileController());
  return { ...api, controller };
}

/**
 * A function and not a constant, because the controller is registered in the course of a test,
 * after this line has run.
 */
const location = () => registry.find(LocationController);

/** Fills the form as the designer would. */
function fillForm(c: ProfileController) {
  // Personal and business fields are all filled, so a key absent from the sent body was left out
  // because of the profile type and not for want of a value.
  c.fullNameController.text = 'Ada';
  c.birthDateController.text = '1990-03-05';
  c.phoneController.text = '5550100';
  c.companyNameController.text = 'Ada Studio';
  c.businessNumberController.text = '123';
  c.businessRegistrationNumberController.text = '456';
  c.companyWebsiteController.text = 'https://ada.test';
  c.onGenderChanged('Male');
  // setUp does not register a LocationController, and the address part of the body is read from
  // its four buffers.
  const l = registry.register(LocationController, new LocationController());
  l.cityController.text = 'Toronto';
  l.provinceController.text = 'Ontario';
  l.addressController.text = '1 King';
  l.zipCodeController.text = '48201';
}

/**
 * Turning the body into a string makes key order part of the comparison. If no PUT was sent, find
 * gives undefined and reading body throws, which fails the test.
 */
const putBody = (calls: SeenCall[]) =>
  JSON.stringify(calls.find((call) => call.method === 'PUT')!.body);
const address = '{"city":"Toronto","province":"Ontario","address":"1 King","zip_code":"48201"}';

describe('the profile body', () => {
  // Each row holds the profile type, a last change to the filled form and the exact body expected.
  // Address and phone number lead in every row; the type decides which keys follow.
  it.each([
    [
      'personal',
      (_c: ProfileController) => {},
      `{"address":${address},"phone_number":"5550100","full_name":"Ada","gender":"Male","birth_date":"1990-03-05","profile_type":"personal"}`,
    ],
    [
      'business',
      (_c: ProfileController) => {},
      `{"address":${address},"phone_number":"5550100","profile_type":"business","company_name":"Ada Studio","business_number":"123","business_registration_number":"456","company_website":"https://ada.test"}`,
    ],
    [
      'personal',
      (c: ProfileController) => {
        // An empty birth date and an undefined gender lose their keys altogether: the expected
        // body goes from full_name straight to profile_type.
        c.birthDateController.text = '';
        c.onGenderChanged(undefined);
      },
      `{"address":${address},"phone_number":"5550100","full_name":"Ada","profile_type":"personal"}`,
    ],
    [
      // Any profile type but "business" sends the personal fields.
      '',
      (_c: ProfileController) => {},
      `{"address":${address},"phone_number":"5550100","full_name":"Ada","gender":"Male","birth_date":"1990-03-05","profile_type":""}`,
    ],
  ])('sends a %s form with its keys in order', async (profileType, change, expected) => {
    const { controller, calls } = await setUp(() => userReply());
    fillForm(controller);
    change(controller);
    await controller.editUserInfo(profileType);
    expect(putBody(calls)).toBe(expected);
    expect(controller.sendUserInfoStatus.status).toBe(Status.success);
  });

  // Business texts behave differently from an empty birth date: they keep their keys and are sent
  // as "". The address also keeps its four keys when nothing was entered.
  it('sends the empty texts of a company form with only the name filled', async () => {
    const { controller, calls } = await setUp(() => userReply());
    controller.companyNameController.text = 'Ada Studio';
    controller.phoneController.text = '1';
    registry.register(LocationController, new LocationController());
    await controller.editUserInfo('business');
    expect(putBody(calls)).toBe(
      '{"address":{"city":"","province":"","address":"","zip_code":""},"phone_number":"1","profile_type":"business","company_name":"Ada Studio","business_number":"","business_registration_number":"","company_website":""}',
    );
  });

  it('writes a picked date as yyyy-MM-dd', async () => {
    const { controller } = await setUp();
    // Date counts months from 0, so 2 is March. Month 3 and day 5 both need a leading zero to give
    // 1990-03-05.
    controller.setBirthDate(new Date(1990, 2, 5));
    expect(controller.birthDateController.text).toBe('1990-03-05');
  });

  it('keeps the typed fields and shows the error when the save fails', async () => {
    // Just the PUT fails, while any GET would still get a good record. A refill from the server
    // would therefore show up as "Dana W" in place of the typed "Ada".
    const { controller } = await setUp(({ method }) =>
      method === 'PUT' ? { status: 400, json: { message: 'birth_date: bad date' } } : userReply(),
    );
    fillForm(controller);
    await controller.editUserInfo('personal');
    expect(controller.sendUserInfoStatus.status).toBe(Status.error);
    expect(snackbar.current).toMatchObject({ kind: 'error', message: 'birth_date: bad date' });
    expect(controller.fullNameController.text).toBe('Ada');
    expect(location().cityController.text).toBe('Toronto');
  });

  it('keeps the saved record from the reply', async () => {
    // The reply's name differs from the typed "Ada", so the name held afterwards must come from
    // the server's answer and not from the form.
    const { controller } = await setUp(() => userReply({ ...dana, full_name: 'New Name' }));
    fillForm(controller);
    await controller.editUserInfo('personal');
    expect(controller.user.fullName).toBe('New Name');
  });
});

describe('the user-info fetch', () => {
  // 12.7 is stored as 12, so the fraction is cut off; rounding would give 13.
  it('stores the id as an integer and hands the picture and address on', async () => {
    const { controller } = await setUp(() => userReply({ ...dana, id: 12.7 }));
    await controller.getUserInfo('personal');
    expect(await LocalDb.getUserId()).toBe(12);
    expect(controller.userInfoStatus.status).toBe(Status.success);
    // The test registers neither the image controller nor the location controller itself, yet both
    // can be found, with their values, once the fetch has ended.
    expect(registry.find(ProfileImageController).profilePicture).toBe(dana.profile_picture);
    const l = location();
    expect([
      l.cityController.text,
      l.provinceController.text,
      l.addressController.text,
      l.zipCodeController.text,
    ]).toEqual(['Toronto', 'Ontario', '1 King', '48201']);
  });

  // One record, three profile types: "personal" fills the name, birth date and gender, "business"
  // fills the company fields, and the empty type fills neither group. The phone number belongs to
  // both kinds and is filled in every row.
  it.each([
    ['personal', { full: 'Dana W', birth: '1990-05-01', gender: 'Female', company: '' }],
    ['business', { full: '', birth: '', gender: undefined, company: 'Dana Co' }],
    ['', { full: '', birth: '', gender: undefined, company: '' }],
  ])('fills the %s fields from the record', async (profileType, want) => {
    const { controller } = await setUp();
    await controller.getUserInfo(profileType);
    expect(controller.fullNameController.text).toBe(want.full);
    expect(controller.birthDateController.text).toBe(want.birth);
    expect(controller.gender).toBe(want.gender);
    expect(controller.companyNameController.text).toBe(want.company);
    expect(controller.phoneController.text).toBe('+1416');
  });

  it('treats an empty gender as none and empties the location of a record without address', async () => {
    const { controller } = await setUp(() => userReply({ ...dana, gender: '', address: null }));
    // The old city is put in before the fetch, so the empty text afterwards shows that a null
    // address clears the field instead of leaving it alone.
    registry.register(LocationController, new LocationController()).cityController.text = 'Old';
    await controller.getUserInfo('personal');
    expect(controller.gender).toBeUndefined();
    expect(location().cityController.text).toBe('');
  });

  it('fails on a record without an id, keeping the stored id', async () => {
    const { controller } = await setUp(() => userReply({ email: 'a@x.test' }));
    // A known id is stored first, to show that the failed fetch neither overwrites nor deletes it.
    await LocalDb.saveUserId(3);
    await controller.getUserInfo('');
    expect(controller.userInfoStatus.status).toBe(Status.error);
    expect(await LocalDb.getUserId()).toBe(3);
  });

  // A message in the JSON reply is kept as the error text; the HTML page and the time-out share
  // one general text. The "as const" keeps the literal type true, since the type of these rows is
  // inferred.
  it.each([
    ['a failure status', { status: 500, json: { message: 'Server busy' } }, 'Server busy'],
    [
      'an HTML page',
      { status: 502, text: '<html>Bad gateway</html>' },
      'A problem occurs when try to connect server',
    ],
    ['a time-out', { timeout: true as const }, 'A problem occurs when try to connect server'],
  ])('keeps %s as the error without a snackbar', async (_n, reply, message) => {
    const { controller } = await setUp(() => reply);
    await controller.getUserInfo('');
    expect(controller.userInfoStatus.status).toBe(Status.error);
    expect(controller.userInfoStatus.message).toBe(message);
    // A failed fetch leaves its message in the status alone, unlike a failed save, which also
    // opens an error snackbar.
    expect(snackbar.current).toBeUndefined();
  });
});

describe('the open edit form', () => {
  it('is filled from the record held; the fresh record refills what nobody changed, typed and map-filled texts stay', async () => {
    // The handler reads this variable at each request, so assigning a new record later changes
    // what the next fetch receives.
    let record: object = dana;
    const { controller } = await setUp(() => userReply(record));
    await controller.getUserInfo('');
    controller.openForm('personal', true);
    expect(controller.fullNameController.text).toBe('Dana W');
    // The designer types, the map fills city and province, then the form's own fetch lands.
    controller.fullNameController.text = 'Dana Typed';
    location().cityController.text = 'Niagara Falls';
    // The new record differs in the name and city, which were changed in the form, and in the
    // phone number, which was not. This lets one fetch show both outcomes.
    record = {
      ...dana,
      full_name: 'Server Name',
      address: { ...dana.address, city: 'Server City' },
      phone_number: '999',
    };
    // openForm returns without waiting for its own fetch, so awaiting this call gives the test a
    // moment when the new record has surely landed.
    await controller.getUserInfo('personal');
    expect(controller.fullNameController.text).toBe('Dana Typed');
    expect(location().cityController.text).toBe('Niagara Falls');
    expect(controller.phoneController.text).toBe('999');
    // The protection covers the form's texts alone: the held record takes the server's name even
    // though the field keeps "Dana Typed".
    expect(controller.user.fullName).toBe('Server Name');
  });

  it('a save waits for the record fetched as the form opened and sends none of the older values', async () => {
    // The empty function is a placeholder until the promise below is made. A Promise runs its
    // executor at once, so release already opens the gate before anything waits on it.
    let release: () => void = () => {};
    const fresh = { ...dana, phone_number: '999', full_name: 'Fresh Name' };
    let fetches = 0;
    // The counter rises on GET requests alone. The first fetch gets the old phone number +1416 and
    // later ones get 999, so the number in the saved body tells which record was used.
    const { controller, calls } = await setUp((c) =>
      c.method === 'GET' ? userReply(++fetches === 1 ? dana : fresh) : userReply(fresh),
    );
    await controller.getUserInfo('');
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the method is replaced: the wrapper needs the original with its own "this", and
    // calling the method by name from inside would call the wrapper again without end.
    const inner = controller.accountRepository.getUserInfo.bind(controller.accountRepository);
    // Installed after the first fetch, which must complete so that an older record is held, and
    // before openForm, whose fetch has to be the one kept waiting.
    controller.accountRepository.getUserInfo = async () => {
      await gate;
      return inner();
    };
    controller.openForm('personal', true);
    controller.fullNameController.text = 'Typed Name';
    // Not awaited here, because the save waits for the fetch behind the gate and the gate opens
    // only further down; awaiting now would hang the test.
    const saving = controller.editUserInfo('personal');
    // A timer of 0 ms lets the promise callbacks already queued run first, so a save that did not
    // wait would have had its chance to send.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.filter((c) => c.method !== 'GET')).toHaveLength(0);
    release();
    await saving;
    const sent = calls.find((c) => c.method !== 'GET')!.body as Record<string, unknown>;
    // 999 shows that the save used the fresh record and not the +1416 held when the form opened,
    // while the name typed in the meantime still wins over "Fresh Name".
    expect(sent.phone_number).toBe('999');
    expect(sent.full_name).toBe('Typed Name');
  });

  it('without a record held, is filled by each fetch, sparing fields typed before it', async () => {
    let calls = 0;
    // The first request, made by openForm itself, gets the phone number +1416; the explicit fetch
    // afterwards gets 999.
    const { controller } = await setUp(() =>
      userReply(++calls === 1 ? dana : { ...dana, phone_number: '999' }),
    );
    registry.register(LocationController, new LocationController());
    controller.openForm('personal', true);
    controller.birthDateController.text = '2000-01-01';
    // openForm's fetch is given time to land here. The birth date was typed before that, so it has
    // to survive this fill as well as the next one.
    await new Promise((r) => setTimeout(r, 0));
    await controller.getUserInfo('');
    expect(controller.fullNameController.text).toBe('Dana W');
    expect(controller.birthDateController.text).toBe('2000-01-01');
    expect(controller.phoneController.text).toBe('999');
  });

  it('fills again once the form has closed', async () => {
    // Read by the handler for every reply, so the assignment below changes what the last fetch
    // returns.
    let phone = '+1416';
    const { controller } = await setUp(() => userReply({ ...dana, phone_number: phone }));
    await controller.getUserInfo('');
    controller.openForm('personal', true);
    controller.closeForm();
    phone = '999';
    await controller.getUserInfo('personal');
    expect(controller.phoneController.text).toBe('999');
  });

  // With false as its second argument, openForm leaves the fields empty. The "personal" fetch that
  // follows would put "Dana W" into the name field if no form were open, so the empty text shows
  // that the block holds against explicit fetches too.
  it('after a registration starts empty and is never filled by a fetch', async () => {
    const { controller, calls } = await setUp();
    registry.register(LocationController, new LocationController());
    controller.openForm('personal', false);
    expect(calls).toHaveLength(0);
    await controller.getUserInfo('personal');
    expect(controller.fullNameController.text).toBe('');
  });
});

describe('logout', () => {
  it('ends the session, clears the tokens, the saved boards and the kept drafts, opens the start page, and tells no server', async () => {
    const { controller, calls } = await setUp();
    class Draft extends Controller {}
    registry.registerLazy(Draft, () => new Draft(), { permanent: true });
    // registerLazy stores just the factory. Looking the draft up creates it, and keeping the
    // instance allows the later check that it was closed as well as unregistered.
    const draft = registry.find(Draft);
    // Taken before the logout, since afterwards the registry's helper hands out a new session and
    // the old one could no longer be reached.
    const session = registry.find(AppHelper).session;
    const disposed: string[] = [];
    class Kept {
      dispose() {
        disposed.push('kept');
      }
    }
    // The part is created inside the current session, whose end must call its dispose. The
    // disposed list records that call.
    session.part(Kept, () => new Kept());
    // Every store is given a value first, so that the empty results below are the work of logOut
    // and not the starting state.
    await LocalDb.saveWaitingChatMessages('{"user":7,"conversations":{"12":[]}}');
    await LocalDb.saveAccessToken('a');
    await LocalDb.saveRefreshToken('r');
    await LocalDb.saveUserId(7);
    await LocalDb.saveVisionBoardImage({ id: 1 });
    await controller.logOut();
    expect(await LocalDb.getAccessToken()).toBeUndefined();
    expect(await LocalDb.getRefreshToken()).toBeUndefined();
    expect(await LocalDb.getUserId()).toBeUndefined();
    expect(await LocalDb.getWaitingChatMessages()).toBeUndefined();
    expect(await LocalDb.getSavedImages()).toEqual([]);
    expect(nav.entries.map((e) => e.name)).toEqual(['/start_page']);
    expect(calls).toHaveLength(0);
    expect(draft.isClosed).toBe(true);
    expect(registry.isRegistered(Draft)).toBe(false);
    // What the session kept for the designer went with it; the next sign-in starts afresh.
    expect(disposed).toEqual(['kept']);
    expect(session.isDisposed).toBe(true);
    expect(registry.find(AppHelper).session.find(Kept)).toBeUndefined();
  });

  // The second value in a row names the store that fails; the branches below use it to decide
  // which fault to build in.
  it.each([
    ['the saved boards cannot be read', 'savedImages'],
    ['the session store fails to write', 'userDb'],
  ])('completes when %s', async (_name, failing) => {
    const { controller } = await setUp();
    await LocalDb.saveAccessToken('a');
    await LocalDb.saveUserId(7);
    const helper = registry.find(AppHelper);
    const opener = helper.storeOpener!;
    const deleted: string[] = [];
    helper.storeOpener = {
      // Only opening the saved boards is refused; other stores open as usual through the original
      // opener. In logOut the failed attempt then yields false, which leads on to
      // resetSavedImages.
      open: (name) =>
        name === 'savedImages' && failing === 'savedImages'
          ? Promise.reject(new Error('bad frame'))
          : opener.open(name),
      // Notes the name and still passes the deletion on, so the test can see which files were
      // removed without changing the effect.
      deleteFiles: async (name) => {
        deleted.push(name);
        await opener.deleteFiles(name);
      },
    };
    if (failing === 'userDb') {
      const store = registry.find(AppHelper).userStore!;
      // Despite its name, put holds the store's original delete, bound so that it still works once
      // the method is replaced.
      const put = store.delete.bind(store);
      let first = true;
      store.delete = async (key) => {
        // One delete fails and later ones go through. The user id must be gone at the end all the
        // same, so a single failed write may not stop the clearing.
        if (first) {
          first = false;
          throw new Error('disk full');
        }
        return put(key);
      };
    }
    await controller.logOut();
    expect(nav.entries.map((e) => e.name)).toEqual(['/start_page']);
    expect(await LocalDb.getUserId()).toBeUndefined();
    // Files are deleted just for boards that cannot be read. When the user store fails, the boards
    // are cleared in the ordinary way and no deletion of files is recorded.
    expect(deleted).toEqual(failing === 'savedImages' ? ['savedImages'] : []);
    helper.storeOpener = opener;
  });
});
