/*
 * Checks what the profile's requests look like when they reach the post provider, and how a user
 * record and its photo path are read. The provider is a fake that accepts everything, so the tests
 * look at its recorded calls: the field names, their order, the values and the script. The second
 * group needs no test bed, as parseUser and userPhotoAddress are called as plain functions.
 */
import { TestBed } from '@angular/core/testing';
import { SCRIPTS } from '@protocol';

import { PostProvider } from '../services/post-provider';
import { ProfileActions } from './profile.actions';
import { userPhotoAddress } from '../shared/user-photo';
import { parseUser } from './user-photo';

describe('ProfileActions', () => {
  // Both ways of sending are faked, because the photo goes out through postForm and the other
  // actions through postData.
  function setup() {
    const postPvdr = { postData: vi.fn().mockResolvedValue({ success: true }), postForm: vi.fn().mockResolvedValue({ success: true }) };
    TestBed.configureTestingModule({ providers: [{ provide: PostProvider, useValue: postPvdr }] });
    return { actions: TestBed.inject(ProfileActions), postPvdr };
  }

  // Each row gives the action's name, a call with sample arguments, the fields in their expected
  // order, and the script that must receive them.
  it.each([
    ['getuserdata', (a: ProfileActions) => a.getuserdata('4'), ['aksi', 'id_user'], SCRIPTS.login],
    ['change_comp_name', (a: ProfileActions) => a.change_comp_name('4', 'Dunes'), ['aksi', 'id_user', 'company_name'], SCRIPTS.profile],
    ['validate_password', (a: ProfileActions) => a.validate_password('a@b.c', 'old'), ['aksi', 'email_address', 'password'], SCRIPTS.profile],
    ['update_password', (a: ProfileActions) => a.update_password('a@b.c', 'new', 'old'), ['aksi', 'email_address', 'password', 'current_password'], SCRIPTS.profile],
    ['delete_account', (a: ProfileActions) => a.delete_account('a@b.c', 'old'), ['aksi', 'email_address', 'current_password'], SCRIPTS.profile],
  ])('sends %s with its fields in order to its script', async (aksi, send, fields, script) => {
    const { actions, postPvdr } = setup();
    await send(actions);
    const [request, path] = postPvdr.postData.mock.calls[0];
    expect(request.aksi).toBe(aksi);
    // Object.keys lists these names in the order they were added, and comparing arrays is
    // sensitive to order, so moving a field in the request breaks this test.
    expect(Object.keys(request)).toEqual(fields);
    expect(path).toBe(script);
  });

  // Both passwords are strings, so the compiler would accept them swapped; the two different
  // values here show which field each one ends up in.
  it('sends the password change with the new password and, apart, the current one', async () => {
    const { actions, postPvdr } = setup();
    await actions.update_password('a@b.c', 'new-one', 'old-one');
    expect(postPvdr.postData.mock.calls[0][0]).toEqual({
      aksi: 'update_password', email_address: 'a@b.c', password: 'new-one', current_password: 'old-one',
    });
  });

  it('uploads a profile photo as photo, aksi and id_user, to the profile upload script', async () => {
    const { actions, postPvdr } = setup();
    // The id is given as the number 9 and expected back as '9', since a form holds text. btoa
    // makes the data URL's content valid base64.
    await actions.upload_profile_photo({ dataUrl: `data:image/jpeg;base64,${btoa('jpg')}`, format: 'jpeg' }, 9);
    const [form, script] = postPvdr.postForm.mock.calls[0] as [FormData, string];
    // The order of the form's keys counts here too: the photo comes first, then the fields.
    expect([...form.keys()]).toEqual(['photo', 'aksi', 'id_user']);
    expect([form.get('aksi'), form.get('id_user')]).toEqual(['upload_profile_photo', '9']);
    const file = form.get('photo') as File;
    expect([file.name, file.type]).toEqual(['photo.jpeg', 'image/jpeg']);
    expect(script).toBe('2024_f_profile/uploadfile.php');
  });
});

describe('the user handed to the profile', () => {
  const user = { id_user: '4', company_name: 'Dunes', email_address: 'a@b.c', profile_photo: '0' };

  // An id is kept in the type it came in, '4' or 4. Missing or unreadable text, JSON that is not
  // an object with fields, and a record without an id or an e-mail address give null instead of an
  // error.
  it.each([
    [JSON.stringify(user), user],
    [JSON.stringify({ ...user, id_user: 4 }), { ...user, id_user: 4 }],
    [null, null],
    ['', null],
    ['not json', null],
    ['[1, 2]', null],
    ['"text"', null],
    [JSON.stringify({ company_name: 'No id', email_address: 'a@b.c' }), null],
    [JSON.stringify({ id_user: '4', company_name: 'No address' }), null],
  ])('%j gives %j', (text, expected) => {
    expect(parseUser(text)).toEqual(expected);
  });

  // The text '0', an empty string and a missing value are alike: none is a path, so the fallback
  // is returned as given, without the image prefix.
  it.each([
    ['/profiles/a.png', '/images/profiles/a.png'],
    ['0', 'fallback.png'],
    ['', 'fallback.png'],
    [undefined, 'fallback.png'],
  ])('photo %j shows %j', (photo, address) => {
    expect(userPhotoAddress(photo, 'fallback.png')).toBe(address);
  });
});
